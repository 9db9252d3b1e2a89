/** Server area "login": signing in by phone or partner id, the member record, the phone-number decrypt. */
import api from '@/common/endpoints/login';
import { get, post } from './call';

export interface UserLevel {
  level?: number | string;
  icon?: string;
  /** Current experience. */
  exp?: number | string;
  /** Experience still needed; 0 at the top level. */
  next?: number | string;
  [key: string]: unknown;
}

/** The signed-in member as the server returns it. */
export interface User {
  id?: number | string;
  /** Its presence makes the member signed in. */
  userTel?: string;
  session_key?: string;
  userName?: string;
  portrait?: string;
  level?: UserLevel;
  integral?: number | string;
  balance?: number | string;
  bonus?: number | string;
  commission?: number | string;
  isVip?: number | string | boolean;
  /** "0" while no WeChat account is bound. */
  changeAt?: number | string;
  platformCouponNum?: number | string;
  shopCouponNum?: number | string;
  [key: string]: unknown;
}

/** The restore of a member (the `userId` header names it) or a sign-in with credentials; every field optional. */
export interface RestoreQuery {
  code?: unknown;
  inviteId: unknown;
  type: unknown;
  tel?: unknown;
  pwd?: unknown;
}

export const login = {
  /** Signs in (or up) with a phone number and its code. */
  mobile: post<User | null, { tel: string; code: string; sex: boolean }>(api.telLogin),
  /** Restores the member of the `userId` header, or signs in with the credentials given. */
  restore: get<User | null, RestoreQuery>(api.telLogin),
  /** Signs in the partner user of the one-click login. */
  kova: get<User | null, { inviteId: unknown; kovaId: unknown }>(api.kovaLogin),
  /** The member record afresh (`now` 1 and the other flags go along as given). */
  user: get<User | null, Record<string, unknown>>(api.xgyh),
  /** Saves fields of the member record and answers the record. */
  saveUser: post<User | null, Record<string, unknown>>(api.xgyh),
  /** Decrypts the host's phone-number authorisation and binds the number. */
  decrypt: post<Record<string, unknown> | null, { userId: unknown; sessionKey: string; data?: string; iv?: string }>(
    api.jm,
  ),
};
