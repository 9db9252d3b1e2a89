export type { GoodsCard } from '@/api/shop';

/** What the goods list offers the block that places it. */
export interface FindGoodsApi {
  setApi(url: string, params?: Record<string, unknown>): void;
  /** Empties both columns, merges `params` and loads page 1. */
  refresh(params?: Record<string, unknown>): void;
  /** The next page, unless one is loading. */
  nextPage(): void;
}
