/**
 * The member's latest exchange orders, as the server lists them: where an exchange whose answer
 * was lost shows whether it was placed, and whether its cash part was paid.
 */
import { text } from '@/common/utils/text';
import { integralShop, type IntegralOrder } from '@/api/integral-shop';
import type { Outcome } from '@/api/call';
import type { Id } from '@/api/types';
import { done, NOT_DONE, UNKNOWN, type Reread } from '@/composables/use-submission';
import type { PaidState } from '@/components/pay-popup';

/** The first page of both tabs, open and done (a red packet may be done at once), newest first. */
export async function latestExchangeOrders(): Promise<Outcome<IntegralOrder[]>> {
  const tabs = await Promise.all(
    [1, 2].map((type) => integralShop.orders({ type, page: 1, size: 10 }, { quiet: true })),
  );
  const rows: IntegralOrder[] = [];
  for (const tab of tabs) {
    if (!tab.ok) return tab;
    if (Array.isArray(tab.data)) rows.push(...tab.data);
  }
  const [first] = tabs;
  return { ok: true, data: rows, env: { ...(first.ok ? first.env : { code: 1 }), data: rows } };
}

/**
 * The exchange order that is new since `before`, read afresh: its id stands for the answer that
 * never came. A new order of other goods is not taken for it (nothing is known then); no new
 * order at all is an exchange that was not placed.
 */
export async function newExchangeOrder(before: IntegralOrder[] | undefined, goodsName: string): Promise<Reread<Id>> {
  if (!before) return UNKNOWN;
  const now = await latestExchangeOrders();
  if (!now.ok) return UNKNOWN;
  const known = new Set(before.map((o) => text(o.id)));
  const fresh = now.data.filter((o) => text(o.id) !== '' && !known.has(text(o.id)));
  const mine = fresh.find((o) => goodsName === '' || text(o.goodsName) === '' || text(o.goodsName) === goodsName);
  if (mine) return done(mine.id);
  return fresh.length ? UNKNOWN : NOT_DONE;
}

/** Whether the cash part of an exchange order is paid: "1" is unpaid; not found is not known. */
export async function exchangeOrderPaid(orderId: Id): Promise<PaidState> {
  const now = await latestExchangeOrders();
  if (!now.ok) return 'unknown';
  const order = now.data.find((o) => text(o.id) === text(orderId));
  if (!order || text(order.state) === '') return 'unknown';
  return text(order.state) === '1' ? 'unpaid' : 'paid';
}
