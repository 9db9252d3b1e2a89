import type { ListSource } from '@/common/list-mixins';

export type { ListSource, ListState } from '@/common/list-mixins';

/** The words of a list's footer, each list its own. */
export interface ListTexts {
  /** While a page is on its way, beside the spinner. */
  loading: string;
  /** More to come: a tap asks for the next page. */
  more: string;
  /** The end of the list, between two short rules. */
  ended: string;
  /** The last load failed: a tap tries again. */
  failed: string;
}

/** The empty block shown after an answer that held no rows. */
export interface ListEmpty {
  icon?: string;
  tip?: string;
  /** Edge length of the square picture, screen units. */
  imageWH?: number | string;
}

/** Where a pull-down stands. */
export type PullPhase = 'idle' | 'pulling' | 'over' | 'loading' | 'success' | 'error';

export interface ListPull {
  /** Pull distance, px, past which letting go refreshes the list. */
  offset?: number;
  /** How long the indicator stays open once its refresh has ended, ms. */
  closeDelay?: number;
  /** The words shown in each phase; an empty text shows none. */
  texts?: Partial<Record<Exclude<PullPhase, 'idle'>, string>>;
}

export interface ListViewProps<T> {
  /** The list state, from `useSljz`. */
  list: ListSource<T>;
  /** The list scrolls in a box of its own (the host gives it its size); the page's scroll otherwise. */
  scroll?: boolean;
  /** Pull-to-refresh: `true` for the default look, or its options. */
  pull?: boolean | ListPull;
  /** What a pull-down runs; the list's own `refresh` when absent. */
  refresh?: () => Promise<unknown>;
  /** The footer's words where they differ from the kit's. */
  texts?: Partial<ListTexts>;
  /** The empty block; without it (and without an `empty` slot) an empty list keeps its footer. */
  empty?: ListEmpty;
  /** A key for each row; its position when absent. */
  rowKey?: (row: T, index: number) => PropertyKey;
  /** Classes of the box that holds the rows (a grid, a white card). */
  rowsClass?: string | string[] | Record<string, boolean>;
  /** The footer shows only under rows (and for another try after a failure). */
  footerWithRows?: boolean;
  /**
   * Rows side by side, this many to a line: a grid whose lines are as tall as their tallest row.
   * The gap between rows and lines is the custom property `--list-gap` (set on the list or above).
   */
  columns?: number;
  /** With `columns`: each column stacks its own rows (row i in column i mod columns), lines or not. */
  waterfall?: boolean;
}
