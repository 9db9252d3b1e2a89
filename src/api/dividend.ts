/** Server area "dividend": the share red packet of an order. */
import api from '@/common/endpoints/dividend';
import { get } from './call';
import type { Id } from './types';

/** The share red packet attached to an order. */
export interface RedPacket {
  id?: number | string;
  shareTitle?: string;
  shareImg?: string;
}

export const dividend = {
  /** The share red packet of an order, when it has one. */
  redPacket: get<RedPacket | null, { orderId: Id | undefined }>(api.ispop),
};
