import type { GoodsCard, GoodsQuery } from '@/api/shop';
import type { ListEndpoint } from '@/components/store-list/endpoint-list';

export type { GoodsCard } from '@/api/shop';

/** What the goods list offers the block that places it. */
export interface FindGoodsApi {
  /** The endpoint of every later load (`shop.recommendedGoods`); `params` merge into the request parameters. */
  setApi(endpoint: ListEndpoint<GoodsCard, GoodsQuery>, params?: Record<string, unknown>): void;
  /** Empties both columns, merges `params` and loads page 1. */
  refresh(params?: Record<string, unknown>): void;
  /** The next page, unless one is loading. */
  nextPage(): void;
}
