/** Server area "integral-shop": the points mall, its goods, pick-up points and exchange orders. */
import api from '@/common/endpoints/integral-shop';
import { get, post } from './call';
import type { Id } from './types';

/** One goods of the points mall, as the server sends it (numbers may come as numeric texts). */
export interface IntegralGoods {
  id: number | string;
  icon?: string;
  name?: string;
  /** Points per piece. */
  score?: number | string;
  /** Cash per piece, yuan. */
  money?: number | string;
  /** Reference price, yuan. */
  price?: number | string;
  stock?: number | string;
  convertNum?: number | string;
  /** Server HTML. */
  notice?: string;
  /** "1" goods, "2" red packet. */
  type?: number | string;
  /** The modes offered: a text of digits or a list; 1 express, 2 pickup. */
  deliveryMode?: string | number | (string | number)[];
  deliveryMoney?: number | string;
  [key: string]: unknown;
}

export interface MallCategory {
  id: number | string;
  name: string;
}

/** The mall's head: its slides, its categories and the latest exchanges. */
export interface MallAnswer {
  ad?: { icon?: string }[];
  typeList?: MallCategory[];
  payList?: { userName?: string; goodsName?: string }[];
}

export interface PickupPoint {
  id: number | string;
  address?: string;
  name?: string;
  linkMan?: string;
  tel?: string;
}

export interface IntegralOrder {
  id: number | string;
  outTradeNo?: string;
  /** "1" unpaid, "2" waiting, "3" dispatched, "4" done. */
  state?: number | string;
  /** "1" express, "2" pickup. */
  deliveryMode?: number | string;
  goodsIcon?: string;
  goodsName?: string;
  score?: number | string;
  money?: number | string;
  convertNum?: number | string;
  selfCode?: string;
}

/** An exchange: the goods, how many, and where it goes (an address or a pick-up point). */
export interface ExchangeRequest {
  goodsId: Id;
  convertNum: string;
  /** 1 express, 2 pickup. */
  deliveryMode: number;
  userAddId: unknown;
  selfId: unknown;
}

export const integralShop = {
  /** The mall's slides, categories and latest exchanges. */
  mall: post<MallAnswer | null, Record<string, never>>(api.jffl),
  /** A page of the mall's goods of a category ("" all); `sort` "1" for the hot row. */
  goods: post<IntegralGoods[] | null, { typeId: Id; page: number; size: number; sort?: string }>(api.jfsplb),
  /** One goods of the mall. */
  goodsDetail: get<IntegralGoods | null, { id: Id }>(api.jfspxq),
  /** The pick-up points. */
  pickupPoints: get<PickupPoint[] | null>(api.jfscztlb),
  /** Exchanges points (and cash) for goods; answers the exchange order's id. */
  exchange: post<number | string | null, ExchangeRequest>(api.jfspxd),
  /** A page of the member's exchange orders: `type` 1 open, 2 done. */
  orders: get<IntegralOrder[] | null, { type: number; page: number; size: number }>(api.jfdd),
  /** Confirms receipt (or pick-up) of an exchange order. */
  confirmReceipt: post<unknown, { id: Id }>(api.jfqrsh),
};
