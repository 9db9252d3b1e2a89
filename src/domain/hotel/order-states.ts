/** A hotel order's states: what each shows on its page, and what the order read again tells of a change. */
import { isRecord, text } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, done, type Reread } from '@/composables';
import { hotel } from '@/api/hotel';
import type { Id } from '@/api/types';

/** What an order's state shows on its page. */
export interface OrderStateView {
  icon: string;
  /** Count-downs and the pay footer. */
  payable: boolean;
  refundRules: boolean;
  refundProgress: boolean;
  /** "cancelorder" cancels at once (after the dialog) instead of asking for a refund. */
  cancels: boolean;
}

const view = (icon: string, over: Partial<OrderStateView> = {}): OrderStateView => ({
  icon,
  payable: false,
  refundRules: false,
  refundProgress: false,
  cancels: false,
  ...over,
});

export const ORDER_STATES: Record<string, OrderStateView> = {
  1: view('clock-o', { payable: true, refundRules: true, cancels: true }),
  2: view('underway-o', { refundRules: true }),
  3: view('success', { refundRules: true }),
  5: view('star-o'),
  6: view('close'),
  8: view('passed'),
  9: view('info-o', { refundProgress: true }),
  10: view('replay', { refundProgress: true }),
  11: view('info-o', { refundProgress: true }),
};
const OTHER_STATE = view('info-o');

/** The view of a state code; a code is its number or its text ("1" or 1), nothing looser. */
export function stateView(status: unknown): OrderStateView {
  const code = typeof status === 'number' ? String(status) : typeof status === 'string' ? status : '';
  return Object.hasOwn(ORDER_STATES, code) ? ORDER_STATES[code] : OTHER_STATE;
}

/**
 * A cancel whose answer was lost, told by the order read again: done once the order is past
 * the state that cancels, not done while it is still in it.
 */
export async function hotelCancelled(orderId: Id): Promise<Reread<null>> {
  const out = await hotel.order({ orderId }, { quiet: true });
  const record = out.ok && isRecord(out.data) ? out.data.orderinfo : undefined;
  const status = isRecord(record) ? text(record.status) : '';
  if (status === '') return UNKNOWN;
  return stateView(status).cancels ? NOT_DONE : done(null);
}

/** A delete whose answer was lost: done when the order can no longer be read, not done while it can. */
export async function hotelDeleted(orderId: Id): Promise<Reread<null>> {
  const out = await hotel.order({ orderId }, { quiet: true });
  if (out.ok) return isRecord(out.data) && isRecord(out.data.orderinfo) ? NOT_DONE : UNKNOWN;
  // the server refuses to read an order it no longer holds
  return out.refused !== undefined ? done(null) : UNKNOWN;
}
