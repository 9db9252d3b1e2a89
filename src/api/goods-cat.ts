/** Server area "goods-cat": the shop categories, and the shop carousel of a category. */
import api from '@/common/endpoints/goods-cat';
import { get } from './call';
import type { Coordinate, Id } from './types';

/** A category of the tree the server sends, with its sub-categories. */
export interface CategoryRecord {
  id?: number | string;
  name?: string;
  /** A count shown after the name. */
  num?: number | string;
  child?: { id?: number | string; name?: string; pid?: number | string }[];
  [key: string]: unknown;
}

/** A card of the shop carousel. */
export interface ShopCard {
  id: number | string;
  name?: string;
  icon?: string;
  /** `signature`: the banner picture; `recommendation`: one line of text. */
  takeOutSet?: { signature?: string; recommendation?: string } | null;
  /** `reduce.data` holds the promotion. */
  discount?: Record<string, unknown> | null;
  recommendGoods?: {
    id?: number | string;
    icon?: string;
    name?: string;
    price?: string | number;
    crossedPrice?: unknown;
  }[];
  [key: string]: unknown;
}

export const goodsCat = {
  /** The whole category tree. */
  categories: get<CategoryRecord[]>(api.carlist),
  /** The shop cards of a carousel around a position; `regionId` "" while the lists keep to no region. */
  shopCards: get<ShopCard[], { type: Id; id: Id; lat?: Coordinate; lng?: Coordinate; regionId?: Id }>(
    api.getStoreSwiper,
  ),
};
