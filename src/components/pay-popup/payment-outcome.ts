/**
 * A payment whose outcome is not known yet: the host has not answered in time, or the pay
 * request got no answer at all. It has not failed: the host may still pay, the server may have
 * taken the money. The server's word on the order settles it.
 */
import util from '@/common/we7/util';
import { requestPayment } from '@/platform/facilities';
import type { HostAnswer } from '@/platform/host';
import { usePage, onShow } from '@/platform/router';
import { useOnTop } from '@/composables/use-on-top';
import { isRecord, text } from '@/common/utils/text';
import { hotel } from '@/api/hotel';
import { order as orderApi } from '@/api/order';
import type { Id } from '@/api/types';

/** Said while a payment's outcome is not known: never "failed" for what may have been paid. */
export const PAY_CONFIRMING = '支付结果确认中';
/** Said when a payment did not go through and nobody said why. */
export const PAY_FAILED = '支付失败';
/** Said when a payment did not go through: nothing was paid, and it may be tried again. */
export const PAY_RETRY = '支付失败，请重试';

/** What the server says of an order a payment was for; 'unknown' when it could not be asked. */
export type PaidState = 'paid' | 'unpaid' | 'unknown';

/** A hotel order is paid once it has a pay time. */
export async function hotelOrderPaid(orderId: Id): Promise<PaidState> {
  const out = await hotel.order({ orderId }, { quiet: true });
  const record = out.ok && isRecord(out.data) ? out.data.orderinfo : undefined;
  if (!isRecord(record)) return 'unknown';
  return text(record.paytime) !== '' ? 'paid' : 'unpaid';
}

/** A goods order is paid once it has a pay mode (null while unpaid). */
export const isPaidGoodsOrder = (order: Record<string, unknown>): boolean => text(order.payMode) !== '';

/** The server's word on a goods order. */
export async function goodsOrderPaid(orderId: Id): Promise<PaidState> {
  const out = await orderApi.detail({ orderId }, { quiet: true });
  if (!out.ok || !isRecord(out.data)) return 'unknown';
  return isPaidGoodsOrder(out.data) ? 'paid' : 'unpaid';
}

/** The host's answer to a payment: `inTime` gives it, or null once `ms` have passed; `answer` however late. */
export interface HostPayment {
  inTime: Promise<HostAnswer | null>;
  answer: Promise<HostAnswer>;
}

/** Hands the payment data to the host; a failure to reach it rejects both promises. */
export function askHost(data: unknown, ms: number): HostPayment {
  let answer: Promise<HostAnswer>;
  try {
    answer = requestPayment(data);
  } catch (err) {
    answer = Promise.reject(err);
  }
  // a late failure is nobody's to tell
  answer.catch(() => undefined);
  const inTime = new Promise<HostAnswer | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    answer.then(
      (a) => {
        clearTimeout(timer);
        resolve(a);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
  return { inTime, answer };
}

/** One payment held unsettled; `settled` tells how it ended once it has. */
export interface Unsettled<T> {
  readonly payment: T;
  settled?: 'paid' | 'declined';
}

/** How an unknown outcome stands after the server was asked. */
export type UnknownOutcome = 'paid' | 'declined' | 'failed' | 'unknown' | 'gone';

export interface UnsettledOptions<T> {
  /** The server's word on the payment's order. */
  check: (payment: T) => Promise<PaidState>;
  /** The page's success step: run once, and only while the page is on top. */
  paid: (payment: T) => void;
}

export interface UnknownCase {
  /**
   * Nothing can still pay the order (no host is paying it): a server that calls it unpaid means
   * the payment failed ("支付失败，请重试"). Otherwise it stays unknown until the host answers.
   */
  unpaidFails: boolean;
  /** The host's answer, however late. */
  late?: Promise<HostAnswer>;
  /** The pay request got no answer: "支付结果确认中" is said while the server is asked. */
  confirming?: boolean;
}

function inPage(): boolean {
  try {
    usePage();
    return true;
  } catch {
    return false;
  }
}

/**
 * Payments of one page whose outcome is not known. One is held at a time (a new payment takes
 * the place of the one before); it is settled by the host's late answer or by the server's word,
 * asked when it is held and each time the page shows again. A payment the server calls paid
 * runs the success step, whatever the host said.
 */
export function useUnsettledPayment<T>(options: UnsettledOptions<T>) {
  const here = useOnTop();
  let held: Unsettled<T> | null = null;

  /** The host's refusal, in its words or "支付失败". */
  const declined = (message: string) => util.message(message || PAY_FAILED, 3);

  function hold(payment: T): Unsettled<T> {
    const entry: Unsettled<T> = { payment };
    held = entry;
    return entry;
  }

  function end(entry: Unsettled<T>, how: 'paid' | 'declined'): void {
    held = null;
    entry.settled = how;
  }

  /** Gives up on whatever is held: a new payment starts. */
  function drop(): void {
    held = null;
  }

  const holds = (entry: Unsettled<T>) => held === entry;

  /** Asks the server; a paid order runs the success step and is no longer held. */
  async function settle(entry: Unsettled<T>): Promise<PaidState> {
    const state = await options.check(entry.payment);
    if (state === 'paid' && holds(entry) && here()) {
      end(entry, 'paid');
      options.paid(entry.payment);
    }
    return state;
  }

  /**
   * The host's answer after the page stopped waiting. Success is the success step; a refusal is
   * told only when the server does not call the order paid.
   */
  async function late(entry: Unsettled<T>, answer: HostAnswer): Promise<void> {
    // a page that is not on top asks the server when it shows again
    if (!holds(entry) || !here()) return;
    if (answer.success === true) {
      end(entry, 'paid');
      options.paid(entry.payment);
      return;
    }
    const state = await options.check(entry.payment);
    if (!holds(entry) || !here()) return;
    if (state === 'paid') {
      end(entry, 'paid');
      options.paid(entry.payment);
    } else {
      end(entry, 'declined');
      declined(text(answer.message));
    }
  }

  /**
   * Holds a payment whose outcome is not known and, on a page on top, asks the server at once:
   * 'paid' has run the success step, 'failed' and 'unknown' have said so; a late answer of the
   * host is heard. A page that is not on top asks when it shows again ('gone').
   */
  async function unknown(payment: T, c: UnknownCase): Promise<UnknownOutcome> {
    const entry = hold(payment);
    c.late?.then(
      (answer) => late(entry, answer),
      () => undefined,
    );
    if (!here()) return 'gone';
    if (c.confirming) util.message(PAY_CONFIRMING, 3);
    const state = await settle(entry);
    if (!here()) return 'gone';
    // the host's late answer may have settled it meanwhile
    if (entry.settled) return entry.settled;
    if (!holds(entry)) return 'gone';
    if (state === 'unpaid' && c.unpaidFails) {
      drop();
      util.message(PAY_RETRY, 3);
      return 'failed';
    }
    // still not known: said already when the asking began
    if (!c.confirming) util.message(PAY_CONFIRMING, 3);
    return 'unknown';
  }

  if (inPage())
    onShow(() => {
      if (held) void settle(held);
    });

  return { unknown, drop, declined };
}

export type UnsettledPayment<T> = ReturnType<typeof useUnsettledPayment<T>>;
