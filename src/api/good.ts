/** Server area "good": a shop with its goods settings, and the goods search inside a shop. */
import api from '@/common/endpoints/good';
import { get } from './call';
import type { Coordinate, Id } from './types';

/** The shop as the shop answer carries it. */
export interface ShopRecord {
  id?: number | string;
  icon?: string;
  name?: string;
  score?: number | string;
  /** Favourite count: a number or numeric text. */
  collection?: number | string;
  /** Like count: a number or numeric text. */
  zan?: number | string;
  /** 1 a favourite of the user, 2 not. */
  isCollection?: number | string;
  /** 1 liked by the user, 2 not. */
  isZan?: number | string;
  /** JSON text of the intro record. */
  index?: unknown;
  tel?: string | number;
  address?: string;
  lat?: number | string;
  lng?: number | string;
  [key: string]: unknown;
}

/** The shop answer: the shop under `shopData`, with its settings beside it. */
export interface StoreAnswer {
  shopData?: ShopRecord;
  moreSet?: unknown;
  categorySet?: unknown;
  discount?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One goods row of a search inside a shop. */
export interface GoodsRow {
  id: number | string;
  icon?: string;
  /** The text "1" marks a signature dish. */
  hotsaleType?: number | string;
  name?: string;
  body?: string;
  salesNum?: number | string | null;
  stock?: number | string;
  /** The text "1": not delivered on its own. */
  aloneType?: number | string;
  [key: string]: unknown;
}

export const good = {
  /** A shop and its settings, seen from a position. */
  store: get<StoreAnswer | null, { storeId: Id; lat?: Coordinate; lng?: Coordinate }>(api.getStoreInfo),
  /** The first goods of a shop that match a keyword. */
  search: get<GoodsRow[] | null, { page: number; size: number; storeId: Id; keyword: string }>(api.spss),
};
