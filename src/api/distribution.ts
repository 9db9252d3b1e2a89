/** Server area "distribution": the distributor's application, figures, partners and commission orders. */
import api from '@/common/endpoints/distribution';
import { get, post } from './call';
import type { Id } from './types';

/** The member's distributor application. */
export interface DistributionApplication {
  /** 1 awaiting review, 2 approved, 3 rejected. */
  state?: number | string;
  name?: string;
  examineAt?: number | string;
  [key: string]: unknown;
}

/** The distributor's figures, shown exactly as the server sends them. */
export interface Figures {
  allMoney?: string | number;
  people?: string | number;
  frozen?: string | number;
  userMoney?: string | number;
  wait?: string | number;
  alreadyMoney?: string | number;
}

export interface Partner {
  portrait?: string;
  userName?: string;
  /** The partner's user id. */
  bindId?: number | string;
  /** A date-time text. */
  createdAt?: string;
}

export interface DistributionOrder {
  portrait?: string;
  userName?: string;
  userId?: number | string;
  /** "1" not yet credited; anything else credited. */
  type?: number | string;
  level?: number | string;
  money?: number | string;
  outTradeNo?: string;
  /** A date-time text. */
  createdAt?: string;
}

/** A page of a distribution list of a member, by tab `type`. */
export interface ListQuery {
  page: number;
  size: number;
  userId: Id;
  type?: Id;
}

export const distribution = {
  /** The member's distributor application, if any. */
  application: get<DistributionApplication | null>(api.distributionAD),
  /** Applies to become a distributor. */
  apply: post<DistributionApplication | null, { name: string; tel: string }>(api.distributionAD),
  /** The distributor's figures. */
  figures: get<Figures | null>(api.distributionIndex),
  /** A page of partners: `type` 1 direct, 2 indirect. */
  partners: get<Partner[] | null, ListQuery>(api.distributionGO),
  /** A page of commission orders: by tab `type`, or by `state` or `partnerId` with an empty `type`. */
  orders: get<DistributionOrder[] | null, ListQuery & { state?: number; partnerId?: string }>(api.distributionDO),
};
