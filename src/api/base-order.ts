/** Server area "base-order": the orders of every kind in one list, and hotel order comments. */
import api from '@/common/endpoints/base-order';
import { post } from './call';
import type { Id, OrderOperation } from './types';
import type { OrderEvaluation } from './order';

export type { OrderOperation };

/** One row of the order list, as the server builds it for every kind of shop. */
export interface OrderRow {
  id: number | string;
  shopid?: number | string;
  shopname?: string;
  shoplogo?: string;
  shopphone?: string;
  /** 2 (number or text): a hotel order. */
  shoptype?: number | string;
  statusname?: string;
  allcost?: number | string;
  ordercontent?: { name: string; value: string }[];
  operatelist?: OrderOperation[];
}

/** A page of the order list. `orderState` is the tab's list type; `type` goes along with the same value. */
export interface OrderListQuery {
  page: number;
  size: number;
  orderState: Id;
  type?: Id;
  keyword?: string;
}

export const baseOrder = {
  /** A page of the member's orders of every kind, for one tab. */
  list: post<OrderRow[], OrderListQuery>(api.getOrderList),
  /** Posts the comment on a hotel order (sent as JSON). */
  comment: post<unknown, OrderEvaluation>(api.baseOrderEvaluate, { contentType: 'application/json' }),
};
