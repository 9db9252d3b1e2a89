/** One recommended goods card. */
export interface GoodsCard {
  id: number | string;
  storeId?: number | string;
  icon?: string;
  name?: string;
  outSales?: number | string;
  /** Delivery: a fee (`money`, empty or 0 for none) and the smallest order (`startMoney`). */
  distribution?: { money?: number | string | null; startMoney?: number | string | null } | null;
  price?: number | string;
  storeIcon?: string;
  storeName?: string;
  [key: string]: unknown;
}

/** What the goods list offers the block that places it. */
export interface FindGoodsApi {
  setApi(url: string, params?: Record<string, unknown>): void;
  /** Empties both columns, merges `params` and loads page 1. */
  refresh(params?: Record<string, unknown>): void;
  /** The next page, unless one is loading. */
  nextPage(): void;
}

declare module '@/common/answers' {
  interface Answers {
    rcommendGood: GoodsCard[];
  }
}
