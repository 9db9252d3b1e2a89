import { FIRST_ROWS, MOST_ROWS, REACH_SCREENS, WINDOW_FROM_ROWS } from '@/components/list-view/row-window';

export interface SidewaysWindow {
  windowed: boolean;
  start: number;
  end: number;
  /** Width of the tiles before `start` and from `end` on, px (their gaps included). */
  before: number;
  after: number;
}

/**
 * Which tiles of a row of `count` equal tiles, `pitch` px apart, are drawn when `view` is in
 * sight: all of a short row; of a long one, those within a few screens each way (at most
 * MOST_ROWS), and the first FIRST_ROWS until the pitch is known.
 */
export function sidewaysWindow(count: number, pitch: number, view: { left: number; width: number }): SidewaysWindow {
  if (count <= WINDOW_FROM_ROWS) return { windowed: false, start: 0, end: count, before: 0, after: 0 };
  if (!(pitch > 0) || !(view.width > 0)) {
    return { windowed: true, start: 0, end: Math.min(count, FIRST_ROWS), before: 0, after: 0 };
  }
  const reach = REACH_SCREENS * view.width;
  const start = Math.min(count - 1, Math.max(0, Math.floor((view.left - reach) / pitch)));
  const end = Math.min(
    count,
    start + MOST_ROWS,
    Math.max(start + 1, Math.ceil((view.left + view.width + reach) / pitch)),
  );
  return { windowed: true, start, end, before: start * pitch, after: (count - end) * pitch };
}
