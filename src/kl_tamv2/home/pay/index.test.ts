/*
 * Runs the payment page against a fake server, a fake host and a fake clock, and checks what is
 * posted, what is said and which page ends on top. A typical case puts an order into storage
 * through `open`, taps a row with `choose`, pays with `confirm`, then reads the requests, toasts
 * and page stack. `confirm` settles promises but moves no time, so a delayed step also needs the
 * clock advanced. Where the server must change its word after the page has loaded, the answer is
 * swapped once `open` has returned. `offeredRows` and `payDeadline` are also called directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import { navigateTo } from '@/platform/router';
import {
  configRoute,
  deferred,
  flushPromises,
  httpText,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';
import { HOST_PAY_LIMIT_MS } from '@/components/pay-popup';
import { CHECKOUT_PAY, offeredRows, payDeadline } from './use-checkout';

const ROUTE = '/kl_tamv2/home/pay/index';
const BELOW = '/kl_tamv2/my/wallet/recharge';
const ORDER_INFO = '/kl_tamv2/order/order-info';
const ENTRY = '/kl_tamv2/index/index';
/**
 * Stubs for the routes the cases start from or land on. `ROUTE` is left out on purpose of the
 * test: the page under test has to be the real one.
 */
const TARGETS = [
  BELOW,
  ORDER_INFO,
  ENTRY,
  '/kl_tamv2/my/integral/integral-record',
  '/kl_tamv2/shop/in/order-dl',
  '/kl_tamv2/shop/in/indd',
  '/kl_tamv2/shop/reserve/yyxq',
  '/kl_tamv2/home/pay/payment-by-friend',
];
/**
 * Months count from zero in `Date.UTC`, so this is 10 January. The instant has no milliseconds,
 * which keeps `nowSeconds` whole; order times are in seconds while the clock runs in milliseconds.
 */
const NOW = Date.UTC(2026, 0, 10, 4, 0, 0);
const nowSeconds = NOW / 1000;
/**
 * A switch counts as on only as the text "1"; the number 1 leaves its row out.
 */
const ALL_ON = { payOpen: '1', balancePayOpen: '1', deliveryOpen: '1', payMentOpen: '1' };
/**
 * Created 60 seconds before the fixed clock, so the default 15 minute window has 14:00 left.
 * `over` is spread last and can also take a field away, as `createdAt: undefined` does.
 */
const goodsOrder = (over: Record<string, unknown> = {}) => ({
  code: 1,
  data: { id: 88, money: '36.50', storeName: '蜀香园火锅', createdAt: nowSeconds - 60, ...over },
});

let logs: ReturnType<typeof muteConsole<'log' | 'warn' | 'error'>>;
// Only the listed timers and `Date` are faked. Promise callbacks still run by themselves, so
// requests can settle while the countdown and the delayed move wait for the test to advance the
// clock.
beforeEach(() => {
  logs = muteConsole('log', 'warn', 'error');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `payConfig` and `orderSet` replace their defaults whole, so a case that changes one setting must
 * repeat the others it relies on. `routes` is merged over the default answers path by path.
 */
interface Open {
  payInfo?: unknown;
  payConfig?: Record<string, unknown>;
  orderSet?: Record<string, unknown>;
  routes?: Record<string, Answer>;
  host?: boolean;
}

/**
 * Mounts `BELOW` first and pushes the payment page over it, so that going back has somewhere to
 * land and shows as the stack `[BELOW]`. The hand-over must be in storage before the navigation,
 * because the page reads it once while loading. The flush afterwards lets that load finish before
 * a case looks at the rows.
 */
async function open(o: Open = {}): Promise<MountedPage> {
  const app = await mountPage(
    BELOW,
    {},
    {
      pages: stubPages(...TARGETS),
      storage: o.payInfo === undefined ? {} : { payInfo: o.payInfo },
      host: { present: o.host ?? true },
      routes: {
        [api.xgyh]: { code: 1, data: { id: 10001, userTel: '13800138000', balance: '268.50' } },
        [configRoute('payConfig')]: { code: 1, data: o.payConfig ?? ALL_ON },
        [api.orderSet]: { code: 1, data: o.orderSet ?? { autoClose: '1', closeTime: '15' } },
        [api.orderInfo]: goodsOrder(),
        [api.pay]: { code: 1, msg: '支付成功', data: null },
        [api.zfyl]: { code: 1, data: null },
        ...o.routes,
      },
    },
  );
  await navigateTo({ url: ROUTE });
  await flushPromises();
  return app;
}

const rowTexts = (app: MountedPage) => app.page.findAll('.pay-rows__text').map((r) => r.text());
const top = (app: MountedPage) => app.stack().at(-1);
/**
 * Matches by the start of the text because the balance row also carries the figure, as in
 * "余额支付(268.50)". A missing row throws; otherwise a case expecting that nothing is sent could pass
 * without having chosen anything.
 */
async function choose(app: MountedPage, name: string): Promise<void> {
  const row = app.page.findAll('.pay-rows__row').find((r) => r.text().startsWith(name));
  if (!row) throw new Error(`no row ${name}`);
  await row.trigger('click');
}
async function confirm(app: MountedPage): Promise<void> {
  await app.page.find('.checkout__pay').trigger('click');
  await flushPromises();
}

describe('rows and lines by order kind', () => {
  const ALL = ['微信支付', '余额支付(268.50)', '货到付款', '好友代付'];
  const HANDED = ['微信支付', '余额支付(268.50)'];
  // Every row hands over `money: 100`, so the amount tells where the figure came from: ￥100 is the
  // hand-over's, ￥36.50 the loaded goods order's. In the row with `balancePayOpen: 1` and
  // `deliveryOpen: '2'` both methods disappear, since neither value is the text "1".
  it.each([
    // orderType, payConfig, rows, line under the amount, amount
    [1, ALL_ON, ALL, '蜀香园火锅订单详情', '￥36.50'],
    [2, ALL_ON, ['微信支付'], '储值支付', '￥100'],
    [2, { ...ALL_ON, payOpen: '0' }, [], '储值支付', '￥100'],
    [3, ALL_ON, HANDED, '下单支付', '￥100'],
    [5, ALL_ON, HANDED, '买单支付', '￥100'],
    [7, ALL_ON, HANDED, '下单支付', '￥100'],
    [8, ALL_ON, HANDED, '下单支付', '￥100'],
    [9, ALL_ON, HANDED, '', '￥100'],
    [1, { ...ALL_ON, balancePayOpen: 1, deliveryOpen: '2' }, ['微信支付', '好友代付'], '蜀香园火锅订单详情', '￥36.50'],
    // a text code is no kind of this page: loaded as a goods order, with nothing to pay by
    ['2', ALL_ON, [], '', '￥36.50'],
    [10, ALL_ON, [], '', '￥36.50'],
    [0, ALL_ON, [], '', '￥36.50'],
  ])('orderType %j with %j: rows %j, line %j', async (orderType, payConfig, rows, line, amount) => {
    const app = await open({ payInfo: { orderId: 88, orderType, money: 100 }, payConfig });
    expect(rowTexts(app)).toEqual(rows);
    expect(app.page.find('.checkout__line').exists() ? app.page.find('.checkout__line').text() : '').toBe(line);
    expect(app.page.find('.checkout__amount').text()).toBe(amount);
    const loaded = app.server.sentTo(api.orderInfo);
    // Kinds whose amount is handed over must not ask for a goods order. The range test fits the
    // codes in this table; 4 and 6 are not among them, have no entry in `ORDER_KINDS`, and would
    // be loaded like 10.
    expect(loaded.length).toBe(typeof orderType === 'number' && orderType > 1 && orderType < 10 ? 0 : 1);
    if (loaded.length) expect(loaded[0].data).toEqual({ orderId: 88 });
  });

  // With `payOpen` at "0" a recharge has no row at all, so the choice stays empty and `pay`
  // answers before it starts the payment action.
  it('answers "请选择支付方式" and sends nothing while no row is chosen', async () => {
    const app = await open({ payInfo: { orderId: 9, orderType: 2, money: 100 }, payConfig: { payOpen: '0' } });
    await confirm(app);
    expect(app.kit.feedback.toasts()).toEqual(['请选择支付方式']);
    expect(app.server.sentTo(api.pay)).toEqual([]);
  });

  it('keeps the pay types of the rows apart from the pay sheet codes', () => {
    expect(offeredRows(1, ALL_ON).map((r) => r.payType)).toEqual([0, 1, 2, 3]);
    expect(offeredRows(undefined, ALL_ON)).toEqual([]);
  });
});

describe('the road after payment', () => {
  // An empty toast list marks a kind that moves at once, or, for kind 7 without an `eatType`, one
  // that has no page to go to and stays. In that last case the reward notice is still sent,
  // because `paid` notifies whether or not there is a move.
  it.each([
    // hand-over, top page afterwards, success toast
    [{ orderId: 88, orderType: 1 }, `${ORDER_INFO}?orderId=88&orderType=1`, []],
    [{ orderId: 31, orderType: 3, money: 12 }, '/kl_tamv2/my/integral/integral-record', []],
    [{ orderId: 51, orderType: 5, money: 12 }, ENTRY, ['支付成功']],
    [{ orderId: 71, orderType: 7, money: 12, eatType: 1 }, '/kl_tamv2/shop/in/order-dl?id=71', ['支付成功']],
    [{ orderId: 72, orderType: 7, money: 12, eatType: 2 }, '/kl_tamv2/shop/in/indd', ['支付成功']],
    [{ orderId: 73, orderType: 7, money: 12 }, ROUTE, []],
    [{ orderId: 81, orderType: 8, money: 12 }, ENTRY, ['支付成功']],
    [{ orderId: 91, orderType: 9, money: 12 }, '/kl_tamv2/shop/reserve/yyxq?id=91', ['支付成功']],
  ])('a balance payment of %j leaves for %s', async (payInfo, to, toasts) => {
    const app = await open({ payInfo });
    await choose(app, '余额支付');
    await confirm(app);
    // The notice repeats the body of the payment: the hand-over as it was stored, plus the pay
    // type.
    expect(app.server.sentTo(api.pay)[0].data).toEqual({ ...payInfo, payType: 1 });
    expect(app.server.sentTo(api.zfyl)[0].data).toEqual({ ...payInfo, payType: 1 });
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    // Kinds with a toast move 500 ms after it. The page must still be on top before the clock is
    // advanced, which shows that the message is not cut short by the move.
    if (toasts.length) {
      expect(top(app)).toBe(ROUTE);
      await vi.advanceTimersByTimeAsync(500);
      await flushPromises();
    }
    expect(top(app)).toBe(to);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  // The success text falls through in order: the answer's `msg`, then its `data`, then "支付成功". An
  // empty `msg` therefore lets "买单成功" through.
  it('shows the answer’s data when the balance payment has no message', async () => {
    const app = await open({
      payInfo: { orderId: 51, orderType: 5, money: 12 },
      routes: { [api.pay]: { code: 1, msg: '', data: '买单成功' } },
    });
    await choose(app, '余额支付');
    await confirm(app);
    expect(app.kit.feedback.events).toContainEqual(
      expect.objectContaining({ type: 'toast', title: '买单成功', icon: 'success', duration: 2000 }),
    );
  });

  // For the phone's payment the server's answer only prepares the payment, so its `msg` "success"
  // is not shown; the toast comes after the host's own success. `payData` must reach the host
  // unchanged.
  it('hands the pay answer to the host and completes a recharge on its success', async () => {
    const payData = { package: 'prepay_id=demo1', paySign: 'x' };
    const app = await open({
      payInfo: { orderId: 'R7', orderType: 2, money: '100.00' },
      routes: { [api.pay]: { code: 1, msg: 'success', data: payData } },
    });
    app.kit.host.answer('requestPayment', { success: true });
    await choose(app, '微信支付');
    await confirm(app);
    // Pay type 0 is falsy but a real choice: the page compares with the empty string, so 0 is
    // accepted and posted.
    expect(app.server.sentTo(api.pay)[0].data).toEqual({ orderId: 'R7', orderType: 2, money: '100.00', payType: 0 });
    expect(app.kit.host.requests.map((r) => [r.event, r.data])).toEqual([['requestPayment', payData]]);
    expect(app.kit.feedback.toasts()).toEqual(['支付成功']);
    expect(app.server.sentTo(api.zfyl)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(app.stack()).toEqual([BELOW]);
  });

  it.each([
    [{ success: false, message: '用户取消支付' }, '用户取消支付'],
    [{ success: false }, '支付失败'],
  ])('stays on the page when the host answers %j', async (answer, toast) => {
    const app = await open({ payInfo: { orderId: 'R7', orderType: 2, money: '100.00' } });
    app.kit.host.answer('requestPayment', answer);
    await choose(app, '微信支付');
    await confirm(app);
    expect(app.kit.feedback.toasts()).toEqual([toast]);
    expect(app.server.sentTo(api.zfyl)).toEqual([]);
    // Twice the 500 ms leave delay, so a move wrongly queued by the refusal would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(top(app)).toBe(ROUTE);
    expect(app.page.find('.pay-rows__row--on').text()).toBe('微信支付');
  });

  // The two payments reach the same route by different ways: the host's success goes through the
  // kind's `paid` rule, while cash on delivery redirects straight from `succeeded` and sends no
  // reward notice.
  it('opens the order after a goods order paid through the host or on delivery', async () => {
    const app = await open({ payInfo: { orderId: 88, orderType: 1 } });
    app.kit.host.answer('requestPayment', { success: true });
    await choose(app, '微信支付');
    await confirm(app);
    expect(top(app)).toBe(`${ORDER_INFO}?orderId=88&orderType=1`);

    const cod = await open({ payInfo: { orderId: 88, orderType: 1 } });
    await choose(cod, '货到付款');
    await confirm(cod);
    expect(cod.server.sentTo(api.pay)[0].data).toMatchObject({ payType: CHECKOUT_PAY.delivery });
    expect(top(cod)).toBe(`${ORDER_INFO}?orderId=88&orderType=1`);
  });

  // A friend's payment branches off before anything is posted, and its page is opened above this
  // one instead of replacing it.
  it('sends nothing for a friend’s payment and opens its page', async () => {
    const app = await open({ payInfo: { orderId: 88, orderType: 1 } });
    await choose(app, '好友代付');
    await confirm(app);
    expect(app.server.sentTo(api.pay)).toEqual([]);
    expect(top(app)).toBe('/kl_tamv2/home/pay/payment-by-friend?orderId=88');
  });

  // A refusal is a clear answer: nothing was paid, so the order is not read back and the payer can
  // tap again with the same row chosen.
  it.each([['a refusal', { code: 2, msg: '余额不足', data: null } as Reply, ['余额不足']]])(
    'stays with the choice kept after %s',
    async (_what, reply, toasts) => {
      const app = await open({ payInfo: { orderId: 31, orderType: 3, money: 12 }, routes: { [api.pay]: reply } });
      await choose(app, '余额支付');
      await confirm(app);
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      expect(app.server.sentTo(api.zfyl)).toEqual([]);
      expect(top(app)).toBe(ROUTE);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      expect(app.page.find('.pay-rows__row--on').text()).toContain('余额支付');
    },
  );

  it.each([
    // the goods order read back, where the page is then, what is said
    ['no answer', 'paid', { payMode: '5', state: '2' }, `${ORDER_INFO}?orderId=88&orderType=1`, ['支付结果确认中']],
    ['no answer', 'unpaid', { payMode: null }, ROUTE, ['支付结果确认中', '支付失败，请重试']],
    [
      'an unreadable answer',
      'paid',
      { payMode: '5', state: '2' },
      `${ORDER_INFO}?orderId=88&orderType=1`,
      ['支付结果确认中'],
    ],
  ])('a balance payment of a goods order that got %s, read back %s', async (what, _n, order, to, toasts) => {
    const app = await open({ payInfo: { orderId: 88, orderType: 1 } });
    // The answers are swapped only after loading. Had the order been paid from the start, the page
    // would have redirected while loading and there would be no row to tap.
    app.server.on(
      api.pay,
      what === 'no answer' ? new TransportError('down', 'network') : httpText('<h1>502</h1>', 502),
    );
    app.server.on(api.orderInfo, goodsOrder(order));
    await choose(app, '余额支付');
    await confirm(app);
    // One read is the page's load, the other the check after the lost payment.
    expect(app.server.sentTo(api.orderInfo)).toHaveLength(2);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(top(app)).toBe(to);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  const lost = new TransportError('down', 'network') as Reply;
  const http502 = httpText('<h1>502</h1>', 502);
  // In these lists state "2" leads to the paid road and "1" to a failed payment. When order 31 is
  // absent or the lists cannot be fetched, the outcome stays unknown: the page keeps "支付结果确认中" and
  // must not claim a failure, since the money may have gone.
  it.each([
    // the pay request's loss, the exchange orders read back, where the page is then, what is said
    ['no answer', lost, [{ id: 31, state: '2' }], '/kl_tamv2/my/integral/integral-record', ['支付结果确认中']],
    [
      'an unreadable answer',
      http502,
      [{ id: 31, state: '2' }],
      '/kl_tamv2/my/integral/integral-record',
      ['支付结果确认中'],
    ],
    ['no answer', lost, [{ id: 31, state: '1' }], ROUTE, ['支付结果确认中', '支付失败，请重试']],
    ['an unreadable answer', http502, [{ id: 31, state: '1' }], ROUTE, ['支付结果确认中', '支付失败，请重试']],
    // not among the latest orders, or the list never came: not known
    ['no answer', lost, [{ id: 30, state: '1' }], ROUTE, ['支付结果确认中']],
    ['no answer', lost, new TransportError('down') as Reply, ROUTE, ['支付结果确认中']],
  ])(
    'a balance payment of an exchange order after %s reads the exchange orders: %j',
    async (_n, reply, orders, to, toasts) => {
      const app = await open({
        payInfo: { orderId: 31, orderType: 3, money: 12 },
        routes: {
          [api.pay]: reply,
          // Order 31 is placed in the list of type 1 alone, and type 2 answers empty. Both lists
          // are asked for, so an order missing from one of them is not enough to decide.
          [api.jfdd]: (s) =>
            Array.isArray(orders) ? { code: 1, data: String(s.data.type) === '1' ? orders : [] } : orders,
        },
      });
      await choose(app, '余额支付');
      await confirm(app);
      expect(app.server.sentTo(api.jfdd).map((s) => s.data.type)).toEqual([1, 2]);
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      expect(top(app)).toBe(to);
      expect(app.kit.feedback.loadingVisible).toBe(false);
    },
  );

  describe('a balance payment of an order that cannot be read back, told by the balance', () => {
    /** The member's balance on the fake server: the payment takes its money (unless it `pays` not), then is lost. */
    function lostPayment(pays: boolean) {
      let balance = '268.50';
      return {
        [api.xgyh]: () => ({ code: 1, data: { id: 10001, userTel: '13800138000', balance } }),
        [api.pay]: () => {
          if (pays) balance = '256.50';
          return new TransportError('down', 'network');
        },
      } as Record<string, Answer>;
    }

    it.each([
      ['was taken: paid', true, ENTRY, ['支付结果确认中', '支付成功']],
      ['is all there: not paid', false, ROUTE, ['支付结果确认中', '支付失败，请重试']],
    ])('the money %s', async (_n, pays, to, toasts) => {
      const app = await open({ payInfo: { orderId: 61, orderType: 5, money: 12 }, routes: lostPayment(pays) });
      await choose(app, '余额支付');
      await confirm(app);
      await vi.advanceTimersByTimeAsync(500);
      // The lost request is not posted again by itself; a repeat could take the money twice.
      expect(app.server.sentTo(api.pay)).toHaveLength(1);
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      expect(top(app)).toBe(to);
    });

    it('a balance that cannot be read before paying keeps the payment from going', async () => {
      const app = await open({ payInfo: { orderId: 61, orderType: 5, money: 12 } });
      // Set after loading, so only the read made just before paying fails. Without that first
      // figure a lost payment could not be judged later, so the page stops while nothing has been
      // sent and frees the button.
      app.server.on(api.xgyh, new TransportError('down', 'network'));
      await choose(app, '余额支付');
      await confirm(app);
      expect(app.server.sentTo(api.pay)).toEqual([]);
      expect(app.kit.feedback.toasts()).toEqual(['网络异常，请重试']);
      expect(app.page.find('.checkout__pay').attributes('disabled')).toBeUndefined();
    });
  });

  // The phone's payment takes no money until the host is asked, so a lost pay request can be
  // called failed at once. The single order read is the one from loading.
  it('a host payment whose pay request got no answer has paid nothing, and says so', async () => {
    const app = await open({ payInfo: { orderId: 88, orderType: 1 }, routes: { [api.pay]: new TransportError('x') } });
    await choose(app, '微信支付');
    await confirm(app);
    expect(app.kit.feedback.toasts()).toEqual(['支付失败，请重试']);
    expect(app.kit.host.requests).toEqual([]);
    expect(app.server.sentTo(api.orderInfo)).toHaveLength(1);
  });

  describe('a host that has not answered in time', () => {
    const HOST_DATA = { package: 'prepay_id=demo1' };
    // Brings the page to the exact moment the host's time runs out: one millisecond before the
    // limit it is still busy and silent, and the next one ends the wait. The returned `host` is
    // still unresolved, so a case can answer late through it.
    async function waiting(payInfo: Record<string, unknown>) {
      const app = await open({ payInfo, routes: { [api.pay]: { code: 1, data: HOST_DATA } } });
      const host = deferred<{ success: boolean; message?: string }>();
      app.kit.host.answer('requestPayment', () => host.promise);
      await choose(app, '微信支付');
      await confirm(app);
      await vi.advanceTimersByTimeAsync(HOST_PAY_LIMIT_MS - 1);
      expect(app.page.find('.checkout__pay').classes()).toContain('van-button--loading');
      expect(app.kit.feedback.toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      return { app, host };
    }

    // A recharge cannot be read back and no balance was noted for it, so the host's late answer is
    // what settles it.
    it('says "支付结果确认中", not failed, and completes the recharge on its late success', async () => {
      const { app, host } = await waiting({ orderId: 'R7', orderType: 2, money: '100.00' });
      expect(app.kit.feedback.toasts()).toEqual(['支付结果确认中']);
      expect(app.page.find('.checkout__pay').classes()).not.toContain('van-button--loading');
      host.resolve({ success: true });
      await flushPromises();
      expect(app.kit.feedback.toasts()).toEqual(['支付结果确认中', '支付成功']);
      await vi.advanceTimersByTimeAsync(500);
      await flushPromises();
      expect(app.stack()).toEqual([BELOW]);
    });

    it.each([
      // the late refusal, the goods order read back, where the page is then, what is said
      ['paid', { payMode: '1', state: '2' }, `${ORDER_INFO}?orderId=88&orderType=1`, ['支付结果确认中']],
      ['unpaid', { payMode: null }, ROUTE, ['支付结果确认中', '用户取消支付']],
    ])('tells a late refusal only when the goods order is not paid: read back %s', async (_n, order, to, toasts) => {
      const { app, host } = await waiting({ orderId: 88, orderType: 1 });
      // Swapped after the wait, so the page first loaded an order still to be paid. The late
      // refusal is then weighed against this one: a paid order wins over it, an unpaid one lets
      // the host's message through.
      app.server.on(api.orderInfo, goodsOrder(order));
      host.resolve({ success: false, message: '用户取消支付' });
      await flushPromises();
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      expect(top(app)).toBe(to);
    });

    it('leaves for the paid goods order when it is shown again and the server calls it paid', async () => {
      const { app } = await waiting({ orderId: 88, orderType: 1 });
      await navigateTo({ url: ENTRY });
      await flushPromises();
      app.server.on(api.orderInfo, goodsOrder({ payMode: '1', state: '2' }));
      vi.useRealTimers();
      const { navigateBack } = await import('@/platform/router');
      await navigateBack();
      // The move back and the redirect after it finish in real time, hence the polling instead of
      // an advanced clock. No "支付成功" follows, because a goods order leaves without a toast.
      await vi.waitFor(() => expect(top(app)).toBe(`${ORDER_INFO}?orderId=88&orderType=1`));
      expect(app.kit.feedback.toasts()).toEqual(['支付结果确认中']);
    });
  });

  // The reply is held open so that the second tap falls inside the first payment. `pay` returns
  // early while the action is busy; without that the order would be posted twice.
  it('is busy while a payment is under way: a second tap sends nothing', async () => {
    const later = deferred<Reply>();
    const app = await open({
      payInfo: { orderId: 31, orderType: 3, money: 12 },
      routes: { [api.pay]: () => later.promise },
    });
    await choose(app, '余额支付');
    await confirm(app);
    expect(app.page.find('.checkout__pay').classes()).toContain('van-button--loading');
    await confirm(app);
    expect(app.server.sentTo(api.pay)).toHaveLength(1);
    later.resolve({ code: 1, data: null });
    await flushPromises();
    expect(top(app)).toBe('/kl_tamv2/my/integral/integral-record');
  });
});

describe('the countdown of a goods order', () => {
  const goods = { orderId: 88, orderType: 1 };
  const line = (app: MountedPage) => app.page.find('.checkout__countdown');

  // The window is `closeTime` minutes from creation: 15 × 60 - 60 = 840 seconds gives 14:00, and
  // 90 × 60 - 900 = 4500 seconds gives 75:00. A deadline already gone, or no creation time, leaves
  // the label without figures.
  it.each([
    // line, createdAt, closeTime
    ['one minute ago', '支付剩余时间14:00', nowSeconds - 60, '15'],
    ['as a text', '支付剩余时间14:00', String(nowSeconds - 60), '15'],
    // the hours stay in the minutes
    ['75 minutes left of 90', '支付剩余时间75:00', nowSeconds - 15 * 60, 90],
    ['past its deadline', '支付剩余时间', nowSeconds - 16 * 60, '15'],
    ['without a time', '支付剩余时间', undefined, '15'],
  ])('%s shows %j', async (_what, text, createdAt, closeTime) => {
    const app = await open({
      payInfo: goods,
      orderSet: { autoClose: '1', closeTime },
      routes: { [api.orderInfo]: goodsOrder({ createdAt }) },
    });
    expect(line(app).text()).toBe(text);
    await vi.advanceTimersByTimeAsync(2000);
    if (text === '支付剩余时间14:00') expect(line(app).text()).toBe('支付剩余时间13:58');
    else if (text === '支付剩余时间') expect(vi.getTimerCount()).toBe(0);
    // A deadline that had passed before loading starts no timer and does not send the page back;
    // only a countdown that reaches zero does.
    expect(top(app)).toBe(ROUTE);
  });

  // Created 897 seconds ago with a window of 900, so three seconds remain: after two the page is
  // still there, after the third it has gone back. `autoClose` "0" hides the line, but the
  // countdown runs and closes the page all the same.
  it.each([['1'], [1], ['0']])('goes back at zero (autoClose %j), the line shown only when on', async (autoClose) => {
    const app = await open({
      payInfo: goods,
      orderSet: { autoClose, closeTime: '15' },
      routes: { [api.orderInfo]: goodsOrder({ createdAt: nowSeconds - 15 * 60 + 3 }) },
    });
    expect(line(app).exists()).toBe(autoClose !== '0');
    await vi.advanceTimersByTimeAsync(2000);
    expect(top(app)).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(app.stack()).toEqual([BELOW]);
  });

  // Three seconds remain and five pass while another page lies on top. Going back at zero would
  // close that page instead, so the expiry is remembered and acted on when this page is shown
  // again.
  it('never pops a page opened above it: at zero it goes back once it is shown again', async () => {
    const app = await open({
      payInfo: goods,
      routes: { [api.orderInfo]: goodsOrder({ createdAt: nowSeconds - 15 * 60 + 3 }) },
    });
    await navigateTo({ url: ENTRY });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.stack()).toEqual([BELOW, ROUTE, ENTRY]);
    // the history's own moves settle on real timers
    vi.useRealTimers();
    const { navigateBack } = await import('@/platform/router');
    await navigateBack();
    await vi.waitFor(() => expect(app.stack()).toEqual([BELOW]));
  });

  it('opened for a goods order that is paid already, shows the order instead of offering it again', async () => {
    const app = await open({ payInfo: goods, routes: { [api.orderInfo]: goodsOrder({ payMode: '5', state: '2' }) } });
    expect(top(app)).toBe(`${ORDER_INFO}?orderId=88&orderType=1`);
    expect(app.server.sentTo(api.pay)).toEqual([]);
    expect(app.kit.feedback.toasts()).toEqual([]);
  });

  // The refused answer carries a plausible amount and time to prove that its data is ignored. The
  // countdown label stays, since it depends on the order kind and `autoClose`, not on the order.
  it('takes no order from a refused load: no amount, no countdown', async () => {
    const app = await open({
      payInfo: goods,
      routes: { [api.orderInfo]: { code: 2, msg: '订单不存在', data: { money: '9.90', createdAt: nowSeconds } } },
    });
    expect(app.page.find('.checkout__amount').text()).toBe('￥');
    expect(app.page.find('.checkout__shop').exists()).toBe(false);
    expect(line(app).text()).toBe('支付剩余时间');
    expect(vi.getTimerCount()).toBe(0);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('says so when the order never came; no amount, no countdown', async () => {
    const app = await open({ payInfo: goods, routes: { [api.orderInfo]: new TransportError('down', 'timeout') } });
    expect(app.page.find('.checkout__amount').text()).toBe('￥');
    expect(vi.getTimerCount()).toBe(0);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('stops the countdown when the page closes', async () => {
    const app = await open({ payInfo: goods });
    // The countdown is the one fake timer pending here, so a count of zero after leaving means it
    // was cleared with the page.
    expect(vi.getTimerCount()).toBe(1);
    await app.page.find('.checkout__back').trigger('click');
    await flushPromises();
    expect(top(app)).toBe(`${ORDER_INFO}?orderId=88`);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 1700000000 + 60 × 15 = 1700000900, with texts accepted as numbers. An empty text must give
  // null: `Number('')` is 0 and would put the deadline in 1970.
  it('computes the deadline from numbers only', () => {
    expect(payDeadline('1700000000', '15')).toBe(1700000900);
    expect(payDeadline('', 15)).toBeNull();
    expect(payDeadline(1700000000, undefined)).toBeNull();
  });
});

describe('the back icon', () => {
  it('is the one way back on screen: the page draws the only header, with "支付订单"', async () => {
    const app = await open({ payInfo: { orderId: 9, orderType: 2, money: 100 } });
    expect(app.page.find('.ov-bar').exists()).toBe(false);
    expect(app.page.findAll('.checkout__back')).toHaveLength(1);
    expect(app.page.find('.checkout__title').text()).toBe('支付订单');
  });

  // A recharge pops the page, kind 3 has no way back and the tap does nothing, and a goods order
  // replaces the page with its order, leaving `BELOW` underneath.
  it.each([
    [{ orderId: 9, orderType: 2, money: 100 }, [BELOW]],
    [{ orderId: 31, orderType: 3, money: 100 }, [BELOW, ROUTE]],
    [{ orderId: 88, orderType: 1 }, [BELOW, `${ORDER_INFO}?orderId=88`]],
  ])('for %j leaves the stack %j', async (payInfo, stack) => {
    const app = await open({ payInfo });
    await app.page.find('.checkout__back').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual(stack);
  });
});

it('refreshes the user and asks for the switches only when the store lacks them', async () => {
  const app = await open({ payInfo: { orderId: 9, orderType: 2, money: 100 } });
  expect(app.server.sentTo(api.xgyh)).toHaveLength(1);
  expect(app.server.sentTo(configRoute('payConfig'))).toHaveLength(1);
  // Opens a second instance of the page above the first, with the same hand-over still in storage.
  // Its load refreshes the user again because the balance may have changed, while the pay switches
  // and order settings come from the store.
  await navigateTo({ url: ROUTE });
  await flushPromises();
  expect(app.stack()).toEqual([BELOW, ROUTE, ROUTE]);
  expect(app.server.sentTo(api.xgyh)).toHaveLength(2);
  expect(app.server.sentTo(configRoute('payConfig'))).toHaveLength(1);
  expect(app.server.sentTo(api.orderSet)).toHaveLength(1);
  expect(logs.error).not.toHaveBeenCalled();
});
