/** Server area "sign-in": the daily sign-in, its week and the member's records. */
import api from '@/common/endpoints/sign-in';
import { get, post } from './call';

/** A day of the sign-in week. */
export interface SignSlot {
  /** "yyyy-MM-dd". */
  time?: string;
  /** 1 when signed that day. */
  sign?: number | string;
  [key: string]: unknown;
}

/** The sign-in week: its days under `record`. */
export interface SignWeek {
  record?: SignSlot[];
}

/** The member's sign-in figures. */
export interface MySignData {
  integral?: number | string;
  couponNum?: number | string;
  signNum?: number | string;
}

export interface SignRecord {
  note?: string;
  integral?: number | string;
  createdAt?: string;
}

export const signIn = {
  /** The member's sign-in week. */
  week: post<SignWeek | null>(api.bzqd),
  /** The member's sign-in figures. */
  figures: post<MySignData | null>(api.wdqdsj),
  /** Signs in for today, the `day`-th day of the streak. */
  sign: post<unknown, { day: number }>(api.qd),
  /** A page of the member's sign-in records. */
  records: get<SignRecord[] | null, { page: number; size: number }>(api.wdqdjl),
};
