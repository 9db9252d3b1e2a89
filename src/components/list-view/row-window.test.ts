import { describe, expect, it } from 'vitest';
import { MOST_ROWS, RowHeights, windowOf } from './row-window';

/** Heights of 50 px measured for the rows given, the rest guessed. */
function measured(rows: number[], px = 50): RowHeights {
  const h = new RowHeights();
  rows.forEach((i) => h.set(i, px));
  return h;
}

describe('the window of a long list', () => {
  it.each([
    // name, measured rows, count, from, to → start, end, before, after
    ['at the top', [...Array(10).keys()], 1000, -300, 600, 0, 12, 0, 988 * 50],
    ['in the middle', [...Array(1000).keys()], 1000, 10_000, 11_000, 200, 220, 200 * 50, 780 * 50],
    ['past the end', [...Array(1000).keys()], 1000, 90_000, 91_000, 999, 1000, 999 * 50, 0],
    ['a short list', [0, 1, 2], 3, -300, 600, 0, 3, 0, 0],
  ])('%s', (_case, known, count, from, to, start, end, before, after) => {
    expect(windowOf(measured(known), count, from, to)).toEqual({ start, end, before, after });
  });

  it('guesses the rows not yet drawn from the mean of those measured', () => {
    const h = new RowHeights();
    h.set(0, 40);
    h.set(1, 80);
    expect(h.of(5)).toBe(60);
    // a row measured again counts once
    h.set(1, 40);
    expect(h.of(5)).toBe(40);
    expect(windowOf(h, 100, 0, 100)).toMatchObject({ start: 0, end: 3, after: 97 * 40 });
  });

  it('draws a bounded number of rows even when they measure nothing (a hidden list)', () => {
    const h = measured([...Array(5000).keys()], 0);
    const w = windowOf(h, 5000, -1000, 2000);
    expect(w.end - w.start).toBe(MOST_ROWS);
  });
});
