/** Server area "order": goods orders, their payment information, their comments. */
import api from '@/common/endpoints/order';
import { get, post, type Method, type Outcome, type Policy } from './call';
import type { Flag, Id } from './types';

/** A goods line of an order. */
export interface GoodsLine {
  id?: number | string;
  userId?: number | string;
  icon?: string;
  name?: string;
  num?: number | string;
  money?: number | string;
  totalOriginalMoney?: number | string;
  isActivity?: number | string;
  isChange?: number | string;
  data?: string;
  attribute?: string;
  material?: string;
}

export interface TogetherUser {
  id?: number | string;
  userName?: string;
  portrait?: string;
}

/** A goods order as the order-info answer gives it (the order page and the checkout read it). */
export interface GoodsOrder {
  id?: number | string;
  outTradeNo?: string;
  /** Unix seconds, as a number or a numeric text. */
  createdAt?: number | string;
  state?: string;
  deliveryMode?: string;
  deliveryName?: string;
  deliveryInfo?: { riderName?: string; riderTel?: string } | null;
  serviceAt?: string;
  selfCode?: string;
  isOut?: string;
  storeId?: number | string;
  storeName?: string;
  storeTel?: string;
  storeIcon?: string;
  stortLat?: number | string;
  storeLng?: number | string;
  address?: string;
  receivedAddress?: string;
  receivedName?: string;
  receivedTel?: string;
  payMode?: string | null;
  money?: number | string;
  originMoney?: number | string;
  boxMoney?: number | string;
  deliveryMoney?: number | string;
  oldDeliveryMoney?: number | string;
  vipDiscount?: number | string;
  platformNewMoney?: number | string;
  newMoney?: number | string;
  preferentialMoney?: number | string;
  giveName?: string;
  couponPreferential?: number | string;
  platformCouponPreferential?: number | string;
  deliveryCouponMoney?: number | string;
  togetherId?: number | string;
  togetherUser?: TogetherUser[];
  goodsArr?: GoodsLine[];
  [key: string]: unknown;
}

/** A goods order in state "1" or "2" is cancelled outright; a later one asks for a refund. */
export const goodsOrderCancels = (state: unknown): boolean => {
  const s = typeof state === 'number' ? String(state) : state;
  return s === '1' || s === '2';
};

/** The order settings. */
export interface OrderSet {
  autoClose?: Flag;
  /** Minutes before an unpaid order closes. */
  closeTime?: Flag;
  [key: string]: unknown;
}

/** One method the server offers for an order. */
export interface PayListEntry {
  /** Keys the row: "weixinappletpay" (host app), "acountpay" (balance), or another method. */
  code: string;
  name: string;
  imgurl: string;
}

/** The `data` of the pay-information answer, as far as the pay sheet's pages read it. */
export interface PayInformation {
  /** The code to preselect; empty or absent: nothing preselected. */
  select?: string;
  paylist?: PayListEntry[];
  /** Seconds before the unpaid order is cancelled. */
  autocancle_m?: number | string;
  [key: string]: unknown;
}

/** One of the member's own reviews. */
export interface Review {
  id: string | number;
  storeId: string | number;
  store?: { icon?: string; name?: string; [key: string]: unknown } | null;
  createdAt?: string;
  /** "1" to "5". */
  star?: string | number;
  body?: string;
  media?: string[];
  [key: string]: unknown;
}

/** A page of the member's reviews: the rows under `data`. */
export interface ReviewPage {
  count?: number;
  data?: Review[];
  [key: string]: unknown;
}

/** A comment as the server takes it, for goods and hotel orders alike. */
export interface OrderEvaluation {
  anonymous: 1;
  orderId: string | number;
  /** 10 for a hotel order; absent for a goods order. */
  orderType?: number;
  /** The stored pictures' addresses, in the order the pictures were chosen. */
  media: string[];
  body: string;
  star: number;
  taste?: number;
  pack?: number;
}

/** The order named by a pay request or a pay sheet. */
export interface PayInfoQuery {
  orderType: Id;
  orderId: Id;
}

const readPayInfo = {
  POST: post<PayInformation, PayInfoQuery>(api.getPayInfo),
  GET: get<PayInformation, PayInfoQuery>(api.getPayInfo),
};
const json = { contentType: 'application/json' } as const;

export const order = {
  /** One goods order in full. */
  detail: get<GoodsOrder | null, { orderId: Id }>(api.orderInfo),
  /** The order settings (when an unpaid order closes). */
  settings: get<OrderSet | null>(api.orderSet),
  /** The pay methods offered for an order and the one to preselect; POST unless `method` says GET. */
  payInfo: (params: PayInfoQuery, policy?: Policy, method: Method = 'POST'): Promise<Outcome<PayInformation>> =>
    readPayInfo[method](params, policy),
  /** Hurries the shop on a goods order. */
  remind: post<unknown, { orderId: Id }>(api.wmddcd),
  /** Confirms that a goods order arrived. */
  confirmReceipt: post<unknown, { orderId: Id }>(api.wmddsh),
  /** Cancels a goods order that the shop has not prepared yet. */
  cancel: post<unknown, { orderId: Id; note: string }>(api.wmddqx),
  /** Asks for the refund of a goods order under way. */
  refund: post<unknown, { orderId: Id; note: string }>(api.wmddtk),
  /** Tells the server that an order was paid (the pay reward); the fields are the checkout's pay body. */
  paidNotice: get<unknown, Record<string, unknown>>(api.zfyl),
  /** The meal-code picture of a pick-up order. */
  mealCode: get<unknown, { id: Id }>(api.zqqcm),
  /** A page of the member's own reviews. */
  reviews: get<ReviewPage | null, { page: number }>(api.myEvaluateList),
  /** Deletes one of the member's reviews. */
  deleteReview: post<null, { id: Id }>(api.delEvaluate),
  /** Whether a goods order may still be commented: a refusal says it has been (sent with the JSON content type). */
  commentable: get<unknown, { orderId: Id }>(api.orderEvaluate, json),
  /** Posts the comment on a goods order (sent as JSON). */
  comment: post<unknown, OrderEvaluation>(api.orderEvaluate, json),
};
