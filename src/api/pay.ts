/** Server area "pay": paying an order. */
import api from '@/common/endpoints/pay';
import { post } from './call';
import type { Id } from './types';

/** A pay request: the order, the pay type, and whatever else the paying screen hands over. */
export interface PayRequest {
  /** The checkout posts its hand-over as it was stored, these two included or not. */
  orderType?: unknown;
  orderId?: unknown;
  /** The paying screen's own numbering (the pay sheet's and the checkout's differ). */
  payType: number;
  /** The pay sheet sends 5. */
  appType?: Id;
  [key: string]: unknown;
}

export const pay = {
  /** Pays an order; for the host's payment the answer is the payment data to hand it. */
  pay: post<unknown, PayRequest>(api.pay),
};
