import { isRecord, text } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, done, type Reread } from '@/composables';
import { order } from '@/api/order';
import type { Id } from '@/api/types';

/** A goods order in one of these states is cancelled outright; a later one asks for a refund. */
export const goodsOrderCancels = (state: unknown): boolean => {
  const s = text(state);
  return s === '1' || s === '2';
};

/** A goods-order cancel whose answer was lost, told by the order read again. */
export async function goodsCancelled(orderId: Id): Promise<Reread<null>> {
  const out = await order.detail({ orderId }, { quiet: true });
  const state = out.ok && isRecord(out.data) ? text(out.data.state) : '';
  if (state === '') return UNKNOWN;
  return goodsOrderCancels(state) ? NOT_DONE : done(null);
}
