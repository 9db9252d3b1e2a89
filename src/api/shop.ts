/** Server area "shop": shop lists, recommendations, search suggestions, the city list and shop albums. */
import api from '@/common/endpoints/shop';
import { missingEndpoint } from '@/common/endpoints/missing';
import type { NavLink } from '@/common/go-url';
import { call, get, post, type Policy } from './call';
import type { Coordinate, Id } from './types';

/** A shop's opening state; `state` is compared as a number (1 open, 2 resting, 0 paused, 3 taking orders ahead). */
export interface BusinessState {
  state?: number | string;
  msg?: string;
  [key: string]: unknown;
}

/** One row of a shop list answer; a hotel row (`shopType` "hotel" asked for) carries the hotel fields too. */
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
  isRecommend?: number | string;
  isHot?: number | string;
  isNew?: number | string;
  /** Lowest price, yuan. */
  min_consume?: number | string;
  /** Distance as the server words it. */
  juli_label?: string;
  star_level?: number | string;
  comment_count?: number | string;
  cx?: { name?: string }[];
  address?: string;
  [key: string]: unknown;
}

/**
 * A page of a shop list around a position. The shop list block sends its filters (`keyList` as
 * JSON text, `sort`, `typeId`, `regionId`, …); the hotel list sends `shopType` "hotel", `limit`
 * for the page size and its price and star filters.
 */
export interface ShopListQuery {
  lat?: Coordinate;
  lng?: Coordinate;
  page: number;
  size?: number;
  limit?: number;
  keyword?: string;
  sort?: string;
  shopType?: string;
  price_range?: string;
  star_level?: string;
  [key: string]: unknown;
}

/** A page of recommended goods around a position. */
export interface GoodsQuery {
  lat?: Coordinate;
  lng?: Coordinate;
  page: number;
  size: number;
}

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

/** A shop of the recommended row. */
export interface RecommendedShop {
  id: number | string;
  icon?: string;
  name?: string;
  [key: string]: unknown;
}

/** One city of the operator's city list. */
export interface CityRecord {
  name: string;
  province?: string;
  /** GCJ-02; a city can be chosen only with both. */
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
  [key: string]: unknown;
}

/** Cities by initial letter, in display order. */
export type CityData = Record<string, CityRecord[]>;

export interface AlbumPicture {
  url?: string;
  [key: string]: unknown;
}

export interface AlbumGroup {
  id: number | string;
  groupname?: string;
  [key: string]: unknown;
}

/** A shop's album. */
export interface AlbumAnswer {
  /** Group id → its pictures. */
  imglist?: Record<string, AlbumPicture[]>;
  /** The groups in tab order. */
  typelist?: AlbumGroup[];
}

export interface SlideLink {
  /** "webUrl": a web page; "miniUrl": a page of the app; "mini": another mini program. */
  type?: string;
  /** The address, route or app id, by `type`. */
  url?: string;
  /** The other mini program's path, for "mini". */
  xcx_name?: string;
}

/** One slide of an ad swiper: a picture and where a tap leads. */
export interface Slide {
  /** Picture address. */
  icon?: string;
  /** Followed through the link dispatch; it wins over `link`. */
  entry?: NavLink;
  link?: SlideLink;
}

export const shop = {
  /** A page of shops around a position, filtered and sorted as asked. */
  list: get<ShopRow[], ShopListQuery>(api.storeList),
  /** A page of recommended goods around a position. */
  recommendedGoods: get<GoodsCard[], GoodsQuery>(api.rcommendGood),
  /** The recommended shops around a position; `regionId` "" while the lists keep to no region. */
  recommended: post<RecommendedShop[], { lat?: Coordinate; lng?: Coordinate; regionId?: Id }>(api.storeRecommend),
  /** Search suggestions for a keyword. */
  suggestions: get<unknown[] | null, { keyword: string }>(api.lenovo),
  /** The operator's cities by initial letter. */
  cities: get<CityData>(api.shopCity),
  /** A shop's album: its picture groups. */
  album: get<AlbumAnswer | null, { shopId: unknown }>(api.getImageList),
  /** A shop's ad slides (`type` 1). The server has no path for them: the key is logged, nothing is sent. */
  ads: (params?: { type: number; storeId: Id }, policy?: Policy) =>
    call<Slide[] | null>(missingEndpoint('StoreAd') ?? '', 'GET', params, policy),
};
