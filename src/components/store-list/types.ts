import type { ShopListQuery, ShopRow } from '@/api/shop';
import type { ListEndpoint } from './endpoint-list';

export type { BusinessState, ShopRow } from '@/api/shop';

/** What the shop list offers the block or page that places it. */
export interface StoreListApi {
  /** The endpoint of every later load (`shop.list`); `params` merge into the request parameters. */
  setApi(endpoint: ListEndpoint<ShopRow, ShopListQuery>, params?: Record<string, unknown>): void;
  /** Merges `params`, then loads page 1 again. */
  refresh(params?: Record<string, unknown>): void;
  /** The next page, unless one is loading or the list has ended. */
  nextPage(): void;
}
