/** A shop's opening state; `state` is compared as a number (1 open, 2 resting, 0 paused, 3 taking orders ahead). */
export interface BusinessState {
  state?: number | string;
  msg?: string;
  [key: string]: unknown;
}

/** One row of a shop list answer. */
export interface ShopRow {
  id: number | string;
  shoplogo?: string;
  shopname?: string;
  businessState?: BusinessState | null;
  point?: number | string;
  sellcount?: number | string;
  recommendation?: string[];
  /** "hotel" opens the hotel detail page. */
  link_shoptype?: string;
  [key: string]: unknown;
}

/** What the shop list offers the block or page that places it. */
export interface StoreListApi {
  /** The endpoint of every later load; `params` merge into the request parameters. */
  setApi(url: string, params?: Record<string, unknown>): void;
  /** Merges `params`, then loads page 1 again. */
  refresh(params?: Record<string, unknown>): void;
  /** The next page, unless one is loading or the list has ended. */
  nextPage(): void;
}

declare module '@/common/answers' {
  interface Answers {
    storeList: ShopRow[];
  }
}
