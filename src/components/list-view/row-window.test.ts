/*
 * Checks the arithmetic of windowing without drawing anything: which rows fall between two
 * heights, how unmeasured rows are guessed, and how rows in columns are cut into units. The last
 * test joins the two halves, since a grid is windowed by its lines and the lines are then turned
 * back into rows.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ROWS, MOST_ROWS, RowHeights, cutOf, rowsOfUnits, unitBounds, unitsOf, windowOf } from './row-window';

/** Heights of 50 px measured for the rows given, the rest guessed. */
function measured(rows: number[], px = 50): RowHeights {
  const h = new RowHeights();
  rows.forEach((i) => h.set(i, px));
  return h;
}

describe('the window of a long list', () => {
  // With rows of 50 px, 10,000 to 11,000 gives rows 200 up to 220: a row that ends exactly at
  // `from` or starts exactly at `to` is left out. Past the end the last row is still drawn, so a
  // list with rows never gets an empty window.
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
    // The old 80 is taken out before the 40 goes in; kept, it would make the mean 160 / 3.
    expect(h.of(5)).toBe(40);
    expect(windowOf(h, 100, 0, 100)).toMatchObject({ start: 0, end: 3, after: 97 * 40 });
  });

  it('draws a bounded number of rows even when they measure nothing (a hidden list)', () => {
    const h = measured([...Array(5000).keys()], 0);
    // Rows of 0 px never reach the lower edge, so only the cap of 150 rows ends the window.
    const w = windowOf(h, 5000, -1000, 2000);
    expect(w.end - w.start).toBe(MOST_ROWS);
  });
});

describe('rows in columns', () => {
  it.each([
    // name, columns, waterfall, rows → the rows of each stack's units
    ['one column', 1, false, 3, [[[0], [1], [2]]]],
    ['a grid of two, its last line partial', 2, false, 5, [[[0, 1], [2, 3], [4]]]],
    ['a grid of three', 3, false, 7, [[[0, 1, 2], [3, 4, 5], [6]]]],
    [
      'a waterfall of two',
      2,
      true,
      5,
      [
        [[0], [2], [4]],
        [[1], [3]],
      ],
    ],
    ['a waterfall of three, a column still empty', 3, true, 2, [[[0]], [[1]], []]],
    ['a waterfall of one is one column', 1, true, 2, [[[0], [1]]]],
  ])('%s', (_case, columns, waterfall, rows, stacks) => {
    const cut = cutOf(columns, waterfall);
    expect(cut.tracks).toBe(stacks.length);
    stacks.forEach((units, t) => {
      // The units are asked for one by one and then as one range, which checks both their borders
      // and their order. The empty third column has no units.
      expect(unitsOf(cut, rows, t)).toBe(units.length);
      expect(units.map((_, k) => rowsOfUnits(cut, rows, t, k, k + 1))).toEqual(units);
      expect(rowsOfUnits(cut, rows, t, 0, units.length)).toEqual(units.flat());
    });
  });

  it('draws as many rows at first, and at most, whatever the columns', () => {
    expect(unitBounds(cutOf(1, false))).toEqual({ first: FIRST_ROWS, most: MOST_ROWS });
    // lines of two, or two columns of their own
    expect(unitBounds(cutOf(2, false))).toEqual({ first: FIRST_ROWS / 2, most: MOST_ROWS / 2 });
    expect(unitBounds(cutOf(2, true))).toEqual({ first: FIRST_ROWS / 2, most: MOST_ROWS / 2 });
    // 20 / 3 is rounded up to 7 lines, 150 / 3 is exactly 50.
    expect(unitBounds(cutOf(3, false))).toEqual({ first: 7, most: 50 });
  });

  it('windows a grid by its lines: the rows past the window are lines of their height', () => {
    const cut = cutOf(2, false);
    const lines = unitsOf(cut, 5001, 0);
    expect(lines).toBe(2501);
    const w = windowOf(measured([...Array(lines).keys()], 300), lines, 30_000, 31_000, unitBounds(cut).most);
    expect(w).toEqual({ start: 100, end: 104, before: 100 * 300, after: (2501 - 104) * 300 });
    expect(rowsOfUnits(cut, 5001, 0, w.start, w.end)).toEqual([...Array(8).keys()].map((i) => 200 + i));
  });
});
