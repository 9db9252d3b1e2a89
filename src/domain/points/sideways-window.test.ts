/*
 * Checks which tiles of a sideways row are drawn: all of a short row, a first batch while the
 * pitch is unknown, then a window that follows the scroll and stays inside the row.
 */
import { describe, expect, it } from 'vitest';
import { sidewaysWindow } from './sideways-window';
import { FIRST_ROWS, MOST_ROWS, WINDOW_FROM_ROWS } from '@/components/list-view/row-window';

const VIEW = { left: 0, width: 375 };

describe('a row of tiles drawn sideways', () => {
  it('draws every tile of a short row, whatever is known', () => {
    expect(sidewaysWindow(WINDOW_FROM_ROWS, 0, { left: 0, width: 0 })).toMatchObject({ start: 0, end: 100, before: 0 });
  });

  it('draws the first tiles of a long row until the pitch is known', () => {
    expect(sidewaysWindow(5000, 0, VIEW)).toEqual({ windowed: true, start: 0, end: FIRST_ROWS, before: 0, after: 0 });
  });

  it.each([
    // left, start, end: 1.5 screens (562.5 px) each way at 130 px a tile
    [0, 0, 8],
    [13000, 95, 108],
    [5000 * 130 - 375, 4992, 5000],
  ])('scrolled to %i px: tiles %i to %i, the rest stood for by gaps', (left, start, end) => {
    // At 13000 px the start is floor((13000 - 562.5) / 130) = 95 and the end ceil((13000 + 375 +
    // 562.5) / 130) = 108; in the last case the end would be 5005 and is cut to 5000.
    const w = sidewaysWindow(5000, 130, { left, width: 375 });
    expect([w.start, w.end]).toEqual([start, end]);
    // the tiles keep their places: what is before and after adds up to the whole row
    expect(w.before + (w.end - w.start) * 130 + w.after).toBe(5000 * 130);
  });

  it('never draws more than the most a window holds, nor fewer than one tile', () => {
    expect(sidewaysWindow(5000, 1, VIEW).end - sidewaysWindow(5000, 1, VIEW).start).toBe(MOST_ROWS);
    const past = sidewaysWindow(5000, 130, { left: 10 ** 7, width: 375 });
    expect([past.start, past.end]).toEqual([4999, 5000]);
  });
});
