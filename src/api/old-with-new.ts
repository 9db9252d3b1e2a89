/** Server area "old-with-new": the invite-new-users programme. */
import api from '@/common/endpoints/old-with-new';
import { get, post } from './call';
import type { Id } from './types';

export interface InviteActivity {
  name?: string;
  /** Unix seconds. */
  startTime?: number | string;
  endTime?: number | string;
  /** The rules, rich text. */
  shareRule?: string;
  shareTitle?: string;
  shareIcon?: string;
  [key: string]: unknown;
}

export interface RewardTier {
  /** Bonus, yuan. */
  money?: number | string;
  integral?: number | string;
  /** Successful invitations that reach the tier. */
  people?: number | string;
  /** 1: reached. */
  state?: number | string;
  [key: string]: unknown;
}

/** The running activity with the member's earnings from it. */
export interface InviteRecord {
  actinfo?: InviteActivity;
  rewardArr?: RewardTier[];
  waitMoney?: number | string;
  money?: number | string;
  num?: number | string;
  people?: number | string;
  [key: string]: unknown;
}

export interface RankEntry {
  userName?: string;
  portrait?: string;
  /** The phone number as the server gives it for display. */
  userTel?: string;
  /** Bonus earned, yuan. */
  money?: number | string;
  [key: string]: unknown;
}

/** A week's ranking of inviters. */
export interface RankRecord {
  weekStart?: string;
  weekEnd?: string;
  lastWeekStart?: string;
  lastWeekEnd?: string;
  rank?: RankEntry[];
}

export interface Invitation {
  portrait?: string;
  userName?: string;
  /** The invited user's id. */
  bindId?: number | string;
  /** A display text; its first 16 characters are shown. */
  createdAt?: string;
  /** "1" completed, "2" open. */
  state?: number | string;
  [key: string]: unknown;
}

/** The programme's coupon for new users. */
export interface NewUserCoupon {
  money?: number | string;
  fullMoney?: number | string;
  name?: string;
  /** 1, 2: fixed scopes; 3: the shop categories of storeTypeArr. */
  storeType?: number | string;
  storeTypeArr?: { name?: string }[];
  day?: string;
  /** Use codes: "1" delivery, "2" pick-up. */
  useType?: string;
  useExplain?: string;
  [key: string]: unknown;
}

export const oldWithNew = {
  /** The running activity and the member's earnings from it. */
  activity: get<InviteRecord>(api.owni),
  /** The ranking of inviters: `type` "1" this week, "2" last week. */
  rank: get<RankRecord, { type: string }>(api.ownrank),
  /** A page of the people the member invited: `state` "1" completed, "2" open. */
  invitations: post<Invitation[], { page: number; size: number; userId: Id; state: string }>(api.ownilist),
  /** The coupon a new user gets. */
  newUserCoupon: get<NewUserCoupon>(api.getCoupon),
};
