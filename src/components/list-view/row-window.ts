/**
 * Which rows of a long list are drawn: those within a few screens of what is in sight. The rows
 * above and below are stood in for by gaps of their height: measured once a row has been drawn,
 * the mean of the measured ones before that.
 *
 * Rows in columns are windowed by what stacks: a grid's lines (a line is `columns` rows side by
 * side, as tall as its tallest), or each column of a waterfall (its own rows, one under the other).
 */

/** A list of more rows than this draws a window of them. */
export const WINDOW_FROM_ROWS = 100;
/** What is drawn before any row has been measured. */
export const FIRST_ROWS = 20;
/** The most rows drawn at once, whatever the rows measure (a hidden list measures nothing). */
export const MOST_ROWS = 150;
/** How far past the screen, each way, the window reaches: in screen heights. */
export const REACH_SCREENS = 1.5;
/** A row's height before one has been measured, px. */
const FIRST_GUESS_PX = 100;

export interface RowWindow {
  start: number;
  end: number;
  /** Height of the rows before `start`, px. */
  before: number;
  /** Height of the rows from `end` on, px. */
  after: number;
}

/** Row heights by index: measured, or guessed from the measured ones. */
export class RowHeights {
  private known: number[] = [];
  private sum = 0;
  private count = 0;

  reset(): void {
    this.known = [];
    this.sum = 0;
    this.count = 0;
  }

  set(index: number, px: number): void {
    const was = this.known[index];
    if (was !== undefined) {
      this.sum -= was;
      this.count -= 1;
    }
    this.known[index] = px;
    this.sum += px;
    this.count += 1;
  }

  measured(index: number): boolean {
    return this.known[index] !== undefined;
  }

  guess(): number {
    return this.count ? this.sum / this.count : FIRST_GUESS_PX;
  }

  of(index: number): number {
    return this.known[index] ?? this.guess();
  }
}

/**
 * The rows of `count` that lie between `from` and `to` (px from the top of the first row), at
 * most `most` of them, with the heights of what lies before and after.
 */
export function windowOf(heights: RowHeights, count: number, from: number, to: number, most = MOST_ROWS): RowWindow {
  let y = 0;
  let start = 0;
  while (start < count - 1 && y + heights.of(start) <= from) y += heights.of(start++);
  const before = y;
  let end = start;
  while (end < count && (end === start || y < to) && end - start < most) y += heights.of(end++);
  let after = 0;
  for (let i = end; i < count; i++) after += heights.of(i);
  return { start, end, before, after };
}

/**
 * How rows are cut into stacks of units, one window a stack: unit `k` of track `t` holds the
 * rows from `k * stride + t`, `size` of them (fewer in a last, partial line).
 */
export interface Cut {
  /** Stacks side by side: one, or the columns of a waterfall. */
  tracks: number;
  stride: number;
  size: number;
}

/** One column; a grid of lines of `columns`; or `columns` that each stack their own rows. */
export function cutOf(columns: number, waterfall: boolean): Cut {
  const n = Math.max(1, Math.floor(columns) || 1);
  if (n === 1) return { tracks: 1, stride: 1, size: 1 };
  return waterfall ? { tracks: n, stride: n, size: 1 } : { tracks: 1, stride: n, size: n };
}

/** The units of track `t` that `rows` rows fill. */
export function unitsOf(cut: Cut, rows: number, t: number): number {
  return rows > t ? Math.ceil((rows - t) / cut.stride) : 0;
}

/** The rows of units `start` to `end` (exclusive) of track `t`, in order. */
export function rowsOfUnits(cut: Cut, rows: number, t: number, start: number, end: number): number[] {
  const out: number[] = [];
  for (let k = start; k < end; k++) {
    const first = k * cut.stride + t;
    for (let i = first; i < Math.min(first + cut.size, rows); i++) out.push(i);
  }
  return out;
}

/** Units of a track drawn before any has been measured, and the most drawn at once. */
export function unitBounds(cut: Cut): { first: number; most: number } {
  const across = cut.tracks * cut.size;
  return { first: Math.ceil(FIRST_ROWS / across), most: Math.max(1, Math.floor(MOST_ROWS / across)) };
}
