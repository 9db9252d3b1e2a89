/** Server area "coupon": the member's coupons, one coupon's landing, receiving a coupon. */
import api from '@/common/endpoints/coupon';
import { get, post } from './call';
import type { Id } from './types';

/** A coupon the member holds. */
export interface UserCoupon {
  id?: number | string;
  couponName?: string;
  lab?: string;
  useExplain?: string;
  money?: number | string;
  fullMoney?: number | string;
  receiveType?: number | string;
  explain?: string;
  useState?: number | string;
  storeArr?: { id?: number | string }[];
  icon?: string;
  storeId?: number | string;
}

/** A coupon as the landing page shows it, with this member's state. */
export interface CouponDetail {
  id?: number | string;
  name?: string;
  color?: string;
  shareImg?: string;
  shareTitle?: string;
  fullMoney?: number | string;
  type?: number | string;
  money?: number | string;
  discount?: number | string;
  startTime?: number | string;
  endTime?: number | string;
  useExplain?: string;
  stock?: number | string;
  storeType?: number | string;
  useType?: unknown;
  useState?: number | string;
}

export const coupon = {
  /** A page of the member's coupons: `item` 1 platform red packets, 2 shop vouchers; `state` 1 to use, 2 used, 3 expired. */
  mine: get<UserCoupon[], { page: number; size: number; state: Id; item: Id }>(api.wdyhq),
  /** One coupon, with the member's receipt when `receiveId` names one. */
  detail: post<CouponDetail | null, { id: Id; receiveId: Id }>(api.yhqxq),
  /** Receives a coupon. */
  receive: post<unknown, { couponId: Id | undefined }>(api.lqyhq),
};
