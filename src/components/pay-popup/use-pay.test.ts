/*
 * Drives `usePay` against a test kit that stands in for the server, the host app and the feedback
 * layer, from loading the pay information to the final outcome of a payment. Most tests run it in
 * a bare effect scope through `standalone`; the last group mounts real pages, because being
 * covered, shown again or closed matters there. A test sets the answers first, then calls
 * `goToPay`, `changeItem` and `payOrder` in that order, and reads the outcome, the toasts and the
 * requests sent. The recurring rule is that a payment without a clear answer is settled by reading
 * the order, and that `onPaid` runs at most once.
 */
import { describe, it, expect, vi, onTestFinished } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import { deferred, flushPromises, httpText, installKit, mountPage, stubPages, type Answer, type Kit } from '@/test';
import {
  HOST_PAY_LIMIT_MS,
  HOTEL_ORDER,
  OTHER_ORDER,
  orderTypeOf,
  paidOnServer,
  payRequestBody,
  payTypeOf,
  usePay,
  type UsePay,
} from './use-pay';
import type { PayTarget } from './types';

const PAY_LIST = [
  { code: 'weixinappletpay', name: '微信支付', imgurl: 'wx.svg' },
  { code: 'acountpay', name: '余额支付', imgurl: 'yue.svg' },
];
/**
 * `autocancle_m` comes as text; the sheet is expected to hold it as the number 840.
 */
const INFO = { code: 1, data: { select: 'weixinappletpay', paylist: PAY_LIST, autocancle_m: '840' } };
/**
 * The nested value lets the deep comparison notice data that was flattened or rebuilt on its way
 * to the host.
 */
const HOST_DATA = { appId: 'wx1', package: 'prepay_id=p1', paySign: 'sig', nested: { a: [1, 2] } };
const ORDER: PayTarget = { orderType: HOTEL_ORDER, orderId: 5001 };
/** The hotel order as the server has it: paid once it has a pay time. */
const hotelOrder = (paytime: string): Answer => ({
  code: 1,
  data: { orderinfo: { status: paytime ? '2' : '1', paytime } },
});
/**
 * `hotelOrderPaid` looks at `paytime` and not at `status`, so it is the pay time that sets these
 * two answers apart.
 */
const PAID = hotelOrder('2026-01-10 12:02');
const UNPAID = hotelOrder('');

describe('codes', () => {
  // Codes match exactly, case included. Whatever is not one of the two known codes gives 0, which
  // `payOrder` treats as nothing chosen.
  it.each([
    ['weixinappletpay', 3],
    ['acountpay', 1],
    ['', 0],
    [undefined, 0],
    ['alipay', 0],
    ['ACOUNTPAY', 0],
  ])('pay code %j posts payType %i', (code, payType) => {
    expect(payTypeOf(code)).toBe(payType);
  });

  // The number 2 and the text "2" both mean a hotel order, but "02" does not: the value is
  // compared as text, not converted to a number first.
  it.each([
    [2, 10],
    ['2', 10],
    [1, 0],
    ['1', 0],
    ['02', 0],
    [undefined, 0],
  ])('an order-list row of shoptype %j pays with orderType %i', (shoptype, orderType) => {
    expect(orderTypeOf(shoptype)).toBe(orderType);
  });

  it("takes only the sheet's own pay types into a pay request", () => {
    expect(payRequestBody(ORDER, payTypeOf('acountpay'))).toEqual({
      orderType: 10,
      orderId: 5001,
      appType: 5,
      payType: 1,
    });
    // @ts-expect-error a bare number (say, a checkout pay type) is not one of the sheet's
    payRequestBody(ORDER, 1);
    // @ts-expect-error nor is a bare order kind
    payRequestBody({ orderType: 10, orderId: 1 }, payTypeOf('acountpay'));
  });
});

/** usePay outside a page, in a scope the test ends. */
function standalone(kit: Kit, onPaid = vi.fn(), routes: Record<string, Answer> = {}) {
  // The test's routes are spread last, so its own answer for the pay information replaces `INFO`.
  kit.server.on({ [api.getPayInfo]: INFO, ...routes });
  // A composable needs an active scope for its reactive effects when no component is there to own
  // them; stopping the scope at the end of the test disposes of them.
  const scope = effectScope();
  const pay = scope.run(() => usePay({ onPaid })) as UsePay;
  onTestFinished(() => scope.stop());
  return { pay, onPaid, scope };
}

/**
 * The loading overlay's events in order, without the toasts, so a test can check that each opening
 * is matched by a closing.
 */
const overlays = (kit: Kit) =>
  kit.feedback.events.filter((e) => e.type === 'loading' || e.type === 'hideLoading').map((e) => e.type);

describe('opening the sheet', () => {
  it('asks the pay information by POST and opens with the preselected method', async () => {
    const kit = installKit();
    const { pay } = standalone(kit);
    expect(await pay.goToPay(ORDER)).toBe(true);
    expect(kit.server.sentTo(api.getPayInfo)).toMatchObject([
      { method: 'POST', data: { orderType: 10, orderId: 5001 } },
    ]);
    // A comparison of the whole state: a field added to the sheet's props has to be added here
    // too.
    expect(pay.sheet.value).toEqual({
      show: true,
      countdown: 840,
      payList: PAY_LIST,
      selectValue: 'weixinappletpay',
      busy: false,
    });
    // The overlay must be the first feedback given, and it must be gone once the sheet is open.
    expect(kit.feedback.events[0]).toMatchObject({ type: 'loading', title: '加载中' });
    expect(kit.feedback.loadingVisible).toBe(false);
  });

  it('opens with nothing chosen when the answer preselects nothing', async () => {
    const kit = installKit();
    // With `select` and `autocancle_m` missing, the choice falls back to an empty string and the
    // countdown to 0, which the sheet does not show.
    const { pay } = standalone(kit, vi.fn(), { [api.getPayInfo]: { code: 1, data: { paylist: PAY_LIST } } });
    await pay.goToPay(ORDER);
    expect(pay.selectValue.value).toBe('');
    expect(pay.sheet.value.countdown).toBe(0);
  });

  // A reason given by the server is shown as it is; an empty one, an HTTP failure and both
  // transport failures share one fallback text.
  it.each([
    ['a refusal', { code: 2, msg: '订单已支付' }, '订单已支付'],
    ['a refusal without reason', { code: 2, msg: '' }, '获取支付信息失败'],
    ['an HTTP failure', httpText('oops', 500), '获取支付信息失败'],
    ['a transport failure', new TransportError('offline'), '获取支付信息失败'],
    ['a time-out', new TransportError('timeout', 'timeout'), '获取支付信息失败'],
  ])('after %s: the sheet stays closed, the overlay closes, and says why', async (_n, answer, toast) => {
    const kit = installKit();
    const { pay } = standalone(kit, vi.fn(), { [api.getPayInfo]: answer });
    expect(await pay.goToPay(ORDER)).toBe(false);
    expect(pay.showPay.value).toBe(false);
    expect(kit.feedback.loadingVisible).toBe(false);
    // Compares the last toast, the one the user is left with, so an earlier one does not fail the
    // row.
    expect(kit.feedback.toasts().at(-1)).toBe(toast);
  });

  it('asks once for a double tap', async () => {
    const kit = installKit();
    const slow = deferred<typeof INFO>();
    const { pay } = standalone(kit, vi.fn(), { [api.getPayInfo]: () => slow.promise });
    // Both calls start before the answer exists. The second must find the first under way and give
    // false without a request of its own; awaiting them one after the other would not test that.
    const [a, b] = [pay.goToPay(ORDER), pay.goToPay(ORDER)];
    slow.resolve(INFO);
    expect([await a, await b]).toEqual([true, false]);
    expect(kit.server.sentTo(api.getPayInfo)).toHaveLength(1);
  });

  it('asks by GET without its own overlay for a page that runs its own', async () => {
    const kit = installKit();
    kit.server.on(api.getPayInfo, INFO);
    const scope = effectScope();
    // Built by hand because `standalone` passes no option but `onPaid`. With `infoLoading: false`
    // not even a closing event may be sent, since that could end the overlay the page is showing.
    const pay = scope.run(() => usePay({ onPaid: vi.fn(), infoMethod: 'GET', infoLoading: false })) as UsePay;
    await pay.goToPay(ORDER);
    expect(kit.server.sentTo(api.getPayInfo)[0].method).toBe('GET');
    expect(overlays(kit)).toEqual([]);
    scope.stop();
  });
});

describe('paying', () => {
  // Brings a payment to the point just before the tap: sheet open, method chosen, host present.
  // `changeItem` overrides the preselected method, and clearing the feedback leaves the test with
  // the events of paying alone.
  async function opened(routes: Record<string, Answer>, select = 'acountpay') {
    const kit = installKit();
    kit.host.present = true;
    const ctx = standalone(kit, vi.fn(), routes);
    await ctx.pay.goToPay(ORDER);
    ctx.pay.changeItem(select);
    kit.feedback.clear();
    return { kit, ...ctx };
  }

  // No host takes part in a balance payment: the server's code 1 is already the success, so `data`
  // may be null.
  it('from the balance: posts payType 1 and runs the success step at once, without a toast', async () => {
    const { kit, pay, onPaid } = await opened({ [api.pay]: { code: 1, msg: '支付成功', data: null } });
    expect(await pay.payOrder()).toBe('paid');
    expect(kit.server.sentTo(api.pay)).toMatchObject([
      { method: 'POST', data: { orderType: 10, orderId: 5001, appType: 5, payType: 1 } },
    ]);
    expect(onPaid).toHaveBeenCalledWith(ORDER);
    expect(pay.showPay.value).toBe(false);
    expect(kit.feedback.toasts()).toEqual([]);
    expect(overlays(kit)).toEqual(['loading', 'hideLoading']);
    expect(kit.feedback.events[0]).toMatchObject({ type: 'loading', title: '支付中', mask: true });
  });

  it("through the host: hands the answer's data over unchanged and succeeds on its word", async () => {
    const { kit, pay, onPaid } = await opened({ [api.pay]: { code: 1, data: HOST_DATA } }, 'weixinappletpay');
    kit.host.answer('requestPayment', { success: true });
    expect(await pay.payOrder()).toBe('paid');
    expect(kit.server.sentTo(api.pay)[0].data.payType).toBe(3);
    // The host must receive the pay answer's `data` itself, without the envelope around it.
    expect(kit.host.requests).toEqual([{ event: 'requestPayment', data: HOST_DATA, timeoutMs: 0 }]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(pay.showPay.value).toBe(false);
  });

  // A refusal is an answer, so the outcome is "declined" and not "failed". The host's words are
  // shown when there are some; an empty message falls back to `PAY_FAILED`.
  it.each([
    ['says why', { success: false, message: '用户取消支付' }, '用户取消支付'],
    ['gives no reason', { success: false, message: '' }, '支付失败'],
  ])('through the host that declines and %s', async (_n, answer, toast) => {
    const { kit, pay, onPaid } = await opened({ [api.pay]: { code: 1, data: HOST_DATA } }, 'weixinappletpay');
    kit.host.answer('requestPayment', answer);
    expect(await pay.payOrder()).toBe('declined');
    expect(onPaid).not.toHaveBeenCalled();
    expect(kit.feedback.toasts()).toEqual([toast]);
    expect(kit.feedback.events.find((e) => e.type === 'toast')).toMatchObject({ icon: 'none' });
  });

  it('through a host that fails at once', async () => {
    const { kit, pay, onPaid } = await opened({ [api.pay]: { code: 1, data: HOST_DATA } }, 'weixinappletpay');
    // `askHost` turns a direct throw into a rejection, so a broken bridge ends the same way as a
    // request that fails later: "failed", with the invitation to try again.
    kit.host.answer('requestPayment', () => {
      throw new Error('bridge gone');
    });
    expect(await pay.payOrder()).toBe('failed');
    expect(onPaid).not.toHaveBeenCalled();
    expect(kit.feedback.toasts()).toEqual(['支付失败，请重试']);
  });

  // The check comes before any request, and the sheet stays open so that a method can still be
  // picked.
  it('with nothing chosen: asks for a method and sends nothing', async () => {
    const { kit, pay } = await opened({}, '');
    expect(await pay.payOrder()).toBe('unchosen');
    expect(kit.feedback.toasts()).toEqual(['请选择支付方式']);
    expect(kit.server.sentTo(api.pay)).toEqual([]);
    expect(pay.showPay.value).toBe(true);
  });

  // In the second row the server gives no reason: a first toast appears whose wording is left open
  // here, and the page then adds its own "支付失败".
  it.each([
    // the reason shown again by the page: one toast of it, for the page's 1000 ms
    ['refused', { code: 2, msg: '余额不足' }, 'refused', ['余额不足']],
    ['refused without reason', { code: 2, msg: '' }, 'refused', [expect.any(String), '支付失败']],
  ])('a pay request %s closes the sheet and the overlay "支付中"', async (_n, answer, outcome, toasts) => {
    const { kit, pay, onPaid } = await opened({ [api.pay]: answer });
    expect(await pay.payOrder()).toBe(outcome);
    expect(kit.feedback.loadingVisible).toBe(false);
    expect(overlays(kit)).toEqual(['loading', 'hideLoading']);
    expect(pay.showPay.value).toBe(false);
    expect(pay.paying.value).toBe(false);
    expect(kit.feedback.toasts()).toEqual(toasts);
    if (outcome === 'refused')
      expect(kit.feedback.events.filter((e) => e.type === 'toast').at(-1)?.duration).toBe(1000);
    expect(onPaid).not.toHaveBeenCalled();
  });

  // No answer to a balance payment, or one that cannot be read: the server may have taken the
  // money, so its word decides.
  const offline = new TransportError('offline');
  const timeout = new TransportError('timeout', 'timeout');
  // An HTML error page in place of the expected answer says nothing about the money, so it is
  // handled like a lost connection.
  const http502 = httpText('<h1>502</h1>', 502);
  // "支付结果确认中" while the order is read, then what the read tells
  it.each([
    // the pay request, the order read then, outcome, what is said
    ['offline', 'paid', offline, PAID, 'paid', ['支付结果确认中']],
    ['timed out', 'paid', timeout, PAID, 'paid', ['支付结果确认中']],
    ['failing over HTTP', 'paid', http502, PAID, 'paid', ['支付结果确认中']],
    ['offline', 'unpaid', offline, UNPAID, 'failed', ['支付结果确认中', '支付失败，请重试']],
    ['failing over HTTP', 'unpaid', http502, UNPAID, 'failed', ['支付结果确认中', '支付失败，请重试']],
    ['timed out', 'unreadable', timeout, offline, 'unknown', ['支付结果确认中']],
    ['timed out', 'refused', timeout, { code: 2, msg: '订单不存在' }, 'unknown', ['支付结果确认中']],
  ])('a balance payment %s, the order read as %s', async (_n, _read, answer, order, outcome, toasts) => {
    // The confirming toast comes first, before the order is read. "Paid" then adds nothing;
    // "unpaid" adds the retry text, because no host can still pay the order; an order that could
    // not be read stays "unknown" and the toast is not repeated.
    const { kit, pay, onPaid } = await opened({ [api.pay]: answer, [api.getHotelOrderInfo]: order });
    expect(await pay.payOrder()).toBe(outcome);
    expect(kit.server.sentTo(api.getHotelOrderInfo)).toMatchObject([{ method: 'GET', data: { orderId: 5001 } }]);
    expect(onPaid).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
    expect(kit.feedback.toasts()).toEqual(toasts);
    expect(kit.feedback.loadingVisible).toBe(false);
    expect(pay.showPay.value).toBe(false);
    expect(pay.paying.value).toBe(false);
  });

  // The host pays with data from the pay answer. Without that answer it was never asked, so
  // nothing can have been paid and the order need not be read, unlike for a balance payment.
  it.each([
    ['no answer', new TransportError('offline')],
    ['an unreadable answer', httpText('<h1>502</h1>', 502)],
  ])('a host payment whose pay request got %s has paid nothing: it says so and reads nothing', async (_n, answer) => {
    const { kit, pay, onPaid } = await opened({ [api.pay]: answer }, 'weixinappletpay');
    expect(await pay.payOrder()).toBe('failed');
    expect(kit.feedback.toasts()).toEqual(['支付失败，请重试']);
    expect(kit.host.requests).toEqual([]);
    expect(kit.server.sentTo(api.getHotelOrderInfo)).toEqual([]);
    expect(onPaid).not.toHaveBeenCalled();
  });

  // The guard has to span two waits: first the pay request with the sheet still open, then the
  // host's answer with the sheet already closed.
  it('ignores a second tap while the pay request runs, and while the host has not answered', async () => {
    const slow = deferred<{ code: number; data: unknown }>();
    const { kit, pay, onPaid } = await opened({ [api.pay]: () => slow.promise }, 'weixinappletpay');
    const host = deferred<{ success: boolean }>();
    kit.host.answer('requestPayment', () => host.promise);
    const first = pay.payOrder();
    expect(pay.sheet.value.busy).toBe(true);
    expect(await pay.payOrder()).toBe('ignored');
    slow.resolve({ code: 1, data: HOST_DATA });
    await flushPromises();
    // The sheet closes as soon as the pay request is answered, but `paying` stays true; otherwise
    // the order could be opened and paid a second time while the host is still at work.
    expect(pay.showPay.value).toBe(false);
    expect(pay.paying.value).toBe(true);
    expect(await pay.payOrder()).toBe('ignored');
    // Opening the sheet is blocked as well, not just the pay button.
    expect(await pay.goToPay(ORDER)).toBe(false);
    host.resolve({ success: true });
    expect(await first).toBe('paid');
    expect(pay.paying.value).toBe(false);
    expect(kit.server.sentTo(api.pay)).toHaveLength(1);
    expect(kit.host.requests).toHaveLength(1);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  describe('a host that has not answered in time', () => {
    /** A host payment under way with fake timers, its answer in the test's hand. */
    async function waiting(order: Answer = UNPAID) {
      // The fake clock must be in place before `payOrder`, since the time limit is a timer started
      // during that call.
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      const ctx = await opened(
        { [api.pay]: { code: 1, data: HOST_DATA }, [api.getHotelOrderInfo]: order },
        'weixinappletpay',
      );
      const host = deferred<{ success: boolean; message?: string }>();
      ctx.kit.host.answer('requestPayment', () => host.promise);
      const result = ctx.pay.payOrder();
      // Stops one millisecond short of the limit: the button is still busy and the server has not
      // been asked. The next millisecond fires the timer, the wait ends with null and the order is
      // read.
      await vi.advanceTimersByTimeAsync(HOST_PAY_LIMIT_MS - 1);
      expect(ctx.pay.paying.value).toBe(true);
      expect(ctx.kit.server.sentTo(api.getHotelOrderInfo)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      return { ...ctx, host, outcome: await result };
    }

    it('is not called failed: the order is read, "支付结果确认中" is said and the button works again', async () => {
      const { kit, pay, onPaid, outcome } = await waiting();
      // The order reads as unpaid, yet the outcome is "unknown" and not "failed", because the host
      // may still pay it. The toast therefore comes once, after the reading.
      expect(outcome).toBe('unknown');
      expect(kit.server.sentTo(api.getHotelOrderInfo)).toHaveLength(1);
      expect(kit.feedback.toasts()).toEqual(['支付结果确认中']);
      expect(kit.feedback.toasts().join()).not.toContain('失败');
      expect(kit.feedback.loadingVisible).toBe(false);
      expect(pay.paying.value).toBe(false);
      expect(onPaid).not.toHaveBeenCalled();
    });

    it('runs the success step at once when the server already calls the order paid', async () => {
      // The reading alone settles this one, so the confirming toast is never reached. Settling
      // also releases the held payment, which is why the host's later success finds nothing to act
      // on.
      const { kit, onPaid, outcome, host } = await waiting(PAID);
      expect(outcome).toBe('paid');
      expect(onPaid).toHaveBeenCalledWith(ORDER);
      expect(kit.feedback.toasts()).toEqual([]);
      // the host's word, when it comes at last, runs nothing twice
      host.resolve({ success: true });
      await flushPromises();
      expect(onPaid).toHaveBeenCalledTimes(1);
    });

    it.each([
      // the late answer, the order read then, success step, what is said after "支付结果确认中"
      ['a success', 'unpaid', { success: true }, UNPAID, true, []],
      ['a refusal', 'paid', { success: false, message: '用户取消支付' }, PAID, true, []],
      ['a refusal', 'unpaid', { success: false, message: '用户取消支付' }, UNPAID, false, ['用户取消支付']],
      ['a refusal', 'unreadable', { success: false }, new TransportError('offline'), false, ['支付失败']],
    ])('hears %s late, the order read as %s', async (_n, _read, late, order, succeeds, told) => {
      const { kit, onPaid, host } = await waiting();
      // The first reading, at the time limit, said unpaid. Swapping the route now gives the second
      // reading its own answer, as if the order had changed in between.
      kit.server.on(api.getHotelOrderInfo, order);
      kit.feedback.clear();
      host.resolve(late);
      await flushPromises();
      expect(onPaid).toHaveBeenCalledTimes(succeeds ? 1 : 0);
      // A late refusal is told only if the server does not call the order paid. With an unreadable
      // order and no message from the host, the general "支付失败" is what remains.
      expect(kit.feedback.toasts()).toEqual(told);
      // a success from the host needs no reading
      expect(kit.server.sentTo(api.getHotelOrderInfo)).toHaveLength(late.success ? 1 : 2);
    });

    it('drops the late answer of a payment tried again since', async () => {
      const { kit, pay, onPaid, host } = await waiting();
      // The first request keeps its own pending promise; this answer is for the second attempt.
      // Starting that attempt drops the held payment, so the first host's success no longer
      // matches anything and is ignored.
      kit.host.answer('requestPayment', { success: false, message: '用户取消支付' });
      await pay.goToPay(ORDER);
      kit.feedback.clear();
      expect(await pay.payOrder()).toBe('declined');
      host.resolve({ success: true });
      await flushPromises();
      expect(onPaid).not.toHaveBeenCalled();
      expect(kit.feedback.toasts()).toEqual(['用户取消支付']);
    });
  });

  const GOODS: PayTarget = { orderType: OTHER_ORDER, orderId: 8001 };
  it.each([
    // order, what its record holds, the answer, what the server says of the payment
    ['a hotel order', 'a pay time', ORDER, api.getHotelOrderInfo, PAID, 'paid'],
    ['a hotel order', 'no pay time', ORDER, api.getHotelOrderInfo, UNPAID, 'unpaid'],
    ['a hotel order', 'no record', ORDER, api.getHotelOrderInfo, { code: 1, data: {} }, 'unknown'],
    ['a goods order', 'a pay mode', GOODS, api.orderInfo, { code: 1, data: { payMode: '5' } }, 'paid'],
    ['a goods order', 'no pay mode', GOODS, api.orderInfo, { code: 1, data: { payMode: null } }, 'unpaid'],
    ['a goods order', 'an unreadable answer', GOODS, api.orderInfo, httpText('oops', 500), 'unknown'],
  ])('reads the payment of %s from the order itself: %s', async (_n, _holds, target, path, answer, state) => {
    // Just the expected path is given an answer, so the request check also shows that the order
    // kind picks the right endpoint. A missing record or a failed reading is "unknown", not
    // "unpaid": the difference decides whether a payment may be called failed.
    const kit = installKit({ routes: { [path]: answer } });
    expect(await paidOnServer(target as PayTarget)).toBe(state);
    expect(kit.server.sentTo(path)).toMatchObject([{ method: 'GET', data: { orderId: target.orderId } }]);
    // quiet: the page says what the answer means
    expect(kit.feedback.toasts()).toEqual([]);
  });
});

describe('a page that is left while the host pays', () => {
  // The smallest page that uses `usePay`. Called in a page's setup, it also registers the hook
  // that asks the server when the page shows again, which the scope-only tests do not reach.
  // `expose` lets the test get at `pay` and `onPaid` from outside.
  const Probe = defineComponent({
    setup(_, { expose }) {
      const onPaid = vi.fn();
      const pay = usePay({ onPaid });
      expose({ pay, onPaid });
      return () => h('div', { class: 'probe' });
    },
  });
  const ROUTE = '/kl_tamv2/test/pay-probe';
  const OTHER = '/kl_tamv2/test/other';

  /** The probe opened over another page, paying through a host that has not answered yet. */
  async function payingPage() {
    // Another page is mounted first so that the probe has something below it to go back to when it
    // is closed.
    const app = await mountPage(
      OTHER,
      {},
      {
        pages: { [ROUTE]: Probe, ...stubPages(OTHER) },
        routes: { [api.getPayInfo]: INFO, [api.pay]: { code: 1, data: HOST_DATA } },
      },
    );
    await navigateTo({ url: ROUTE });
    await flushPromises();
    app.kit.host.present = true;
    const host = deferred<{ success: boolean }>();
    app.kit.host.answer('requestPayment', () => host.promise);
    // Read after the navigation, when the probe is the page on top; the cast is needed because the
    // exposed members are not part of the declared type.
    const { pay, onPaid } = app.vm as unknown as { pay: UsePay; onPaid: ReturnType<typeof vi.fn> };
    await pay.goToPay(ORDER);
    pay.changeItem('weixinappletpay');
    const result = pay.payOrder();
    await flushPromises();
    // Makes sure the host has really been asked before the test leaves the page; leaving any
    // earlier would test the pay request instead.
    expect(app.kit.host.requests).toHaveLength(1);
    app.kit.feedback.clear();
    return { app, host, onPaid, result };
  }

  // A success step may navigate or show messages, which would hit the covering page. The outcome
  // is "gone" and the page stack is left as it was.
  it('covered by another page: the success step does not run over it', async () => {
    const { app, host, onPaid, result } = await payingPage();
    await navigateTo({ url: OTHER });
    host.resolve({ success: true });
    expect(await result).toBe('gone');
    expect(onPaid).not.toHaveBeenCalled();
    expect(app.kit.feedback.toasts()).toEqual([]);
    expect(app.stack()).toEqual([OTHER, ROUTE, OTHER]);
  });

  // What the host said while the page was covered does not count, not even a success: the third
  // row has the host report success and the server unpaid, and `onPaid` does not run.
  it.each([
    // the host's answer while covered, the order read when shown again, success step
    [{ success: true }, 'paid', PAID, true],
    [{ success: false }, 'paid', PAID, true],
    [{ success: true }, 'unpaid', UNPAID, false],
    [{ success: false }, 'unpaid', UNPAID, false],
  ])('covered when the host answers %j: shown again, the order read as %s decides', async (answer, _r, order, runs) => {
    const { app, host, onPaid, result } = await payingPage();
    await navigateTo({ url: OTHER });
    host.resolve(answer);
    expect(await result).toBe('gone');
    // The order's answer is set up only now, before going back, because the reading is expected
    // when the page shows again.
    app.kit.server.on(api.getHotelOrderInfo, order);
    await navigateBack();
    await flushPromises();
    expect(app.stack()).toEqual([OTHER, ROUTE]);
    // Matching against a one-element array also fixes the number of readings at one.
    expect(app.kit.server.sentTo(api.getHotelOrderInfo)).toMatchObject([{ data: { orderId: 5001 } }]);
    expect(onPaid).toHaveBeenCalledTimes(runs ? 1 : 0);
    // A reading made on return says nothing when the order is unpaid; the payment simply stays
    // held.
    expect(app.kit.feedback.toasts()).toEqual([]);
  });

  it.each([
    ['a success', { success: true }],
    ['a refusal', { success: false }],
  ])('closed: %s changes nothing on the page below', async (_n, answer) => {
    const { app, host, onPaid, result } = await payingPage();
    // Closes the probe before the host answers, unlike the covered cases: it will not be shown
    // again, so neither a success step nor a refusal toast may reach the page below.
    await navigateBack();
    await flushPromises();
    host.resolve(answer);
    expect(await result).toBe('gone');
    expect(onPaid).not.toHaveBeenCalled();
    expect(app.kit.feedback.toasts()).toEqual([]);
    expect(app.stack()).toEqual([OTHER]);
  });
});
