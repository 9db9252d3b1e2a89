import type { InjectionKey } from 'vue';
export type { CategoryRecord } from '@/api/goods-cat';

/** The list the filter bar hands its choices to. */
export interface FilterTarget {
  /** Merges the choice into the list's request parameters and loads page 1 again. */
  refresh(params: Record<string, unknown>): void;
}

/**
 * Provided by the block that places the bar: the shop list to refresh, or nothing while it has
 * none. A block without a list of its own hands on the one of the block around it.
 */
export const filterTargetKey: InjectionKey<() => FilterTarget | null | undefined> = Symbol('filterTarget');

export interface DropdownProps {
  /** The storelist block's styles: `colorWord` for the titles, `colorMarker` for the arrows. */
  styles?: Record<string, unknown> | null;
}
