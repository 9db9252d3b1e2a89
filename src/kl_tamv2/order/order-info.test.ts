/*
 * Checks the order page end to end, plus the pure functions it draws from. Most page cases follow
 * one path: `open` mounts the order list, pushes the order page above it with stubbed replies, and
 * the case then taps an action or moves the clock and reads the drawn text, toasts, requests and
 * page stack. Replies can be swapped after opening, which is how a case tells a reloaded order
 * from the first one. Cases that fake the clock must do so before they build an order, since its
 * creation time is taken from Date at that moment.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import api from '@/common/api';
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
  type Reply,
} from '@/test';
import { TransportError } from '@/platform/http';
import { getPayMode, offeredActions, stateTextOf, sumTotal } from './use-goods-order';
import type { GoodsOrder } from '@/api/order';

const ROUTE = '/kl_tamv2/order/order-info';
const LIST = '/kl_tamv2/order/index';
const PAY = '/kl_tamv2/home/pay/index';
const STORE = '/kl_tamv2/home/store';
const COMMENT = '/kl_tamv2/order/edit-comment';

/**
 * The default is a freshly created, unpaid delivery order: state '1', mode '2'. Overrides are
 * spread last and only one level deep, so passing goodsArr or deliveryInfo replaces the whole
 * value. createdAt is in seconds, hence the division by 1000.
 */
function order(over: Partial<GoodsOrder> = {}): GoodsOrder {
  return {
    id: 8001,
    outTradeNo: 'G20250101120000008001',
    createdAt: Math.floor(Date.now() / 1000),
    state: '1',
    deliveryMode: '2',
    deliveryName: '达达快送',
    deliveryInfo: { riderName: '王师傅', riderTel: '13700000000' },
    serviceAt: '12:30',
    selfCode: '',
    isOut: '',
    storeId: 201,
    storeName: '蜀香园&火锅',
    storeTel: '021-63501234',
    storeIcon: 'http://pic/shop.svg',
    stortLat: '31.2362',
    storeLng: '121.4806',
    address: '黄浦区南京东路299号',
    receivedAddress: '南京东路100号',
    receivedName: '林小满',
    receivedTel: '13800138000',
    payMode: null,
    money: '137.00',
    originMoney: '137.00',
    boxMoney: '2.00',
    deliveryMoney: '5.00',
    oldDeliveryMoney: '5.00',
    vipDiscount: '0.00',
    platformNewMoney: '0.00',
    newMoney: '0',
    preferentialMoney: '0.00',
    giveName: '',
    couponPreferential: '0.00',
    platformCouponPreferential: '0.00',
    deliveryCouponMoney: '0.00',
    togetherId: 0,
    togetherUser: [],
    goodsArr: [{ id: 1, userId: 10001, icon: 'http://pic/g.svg', name: '招牌麻辣锅底', num: 1, money: '58.00' }],
    ...over,
  };
}
const detail = (over: Partial<GoodsOrder> = {}): Reply => ({ code: 1, data: order(over) });

/**
 * Built once when the module loads, so the default order here has the real load time as its
 * creation time. Cases that check the remaining time pass their own detail() instead. autoClose
 * '1' with closeTime '15' gives the 15-minute pay window.
 */
const ROUTES: Record<string, Answer> = {
  [api.gsp]: { code: 1, data: { plug_ids: [] } },
  [api.orderSet]: { code: 1, data: { autoClose: '1', closeTime: '15' } },
  [configRoute('currency')]: { code: 1, data: { receivingRefund: '1', orderEvaluate: '1', commentIntegralOpen: '1' } },
  [api.orderInfo]: detail(),
  [api.ispop]: { code: 1, data: null },
  [api.zqqcm]: { code: 1, data: null },
};

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});
// Several cases fake the interval and the clock; without this the frozen time would leak into the
// cases after them.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the order above the order list, as the list opens it. */
async function open(routes: Record<string, Answer> = {}, query: Record<string, string> = { orderId: '8001' }) {
  // The caller's routes are spread over ROUTES, so a case names only the replies it is about. The
  // list below the order gives "go back" a page to land on.
  const app = await mountPage(
    LIST,
    {},
    { pages: stubPages(LIST, PAY, STORE, COMMENT), routes: { ...ROUTES, ...routes } },
  );
  await navigateTo({ url: `${ROUTE}?${new URLSearchParams(query)}` });
  // Lets the first load settle, so a case starts from a drawn page unless it holds a reply back
  // itself.
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;
const actionTexts = (app: App) => app.page.findAll('.state-card__action').map((b) => b.text());
/**
 * Finds the button by its action, not its label: the label '取消订单' belongs to applyRefund both
 * before and after payment. The flush lets the dialog, the request and any reload finish before
 * the case goes on.
 */
const tap = async (app: App, btnType: string) => {
  await app.page.find(`[data-action="${btnType}"]`).trigger('click');
  await flushPromises();
};

describe('offer table', () => {
  const PAY_CANCEL = ['立即支付', '取消订单'];
  type Row = [state: string, mode: string, refund: string, evaluate: string, integral: string, offered: string[]];
  // The order of the offered texts counts as well. The refund setting matters from state 3 on:
  // state '2' offers '取消订单' even with refund '2', while state '3' loses it. In state '4', mode
  // '10' swaps '催单' and '完成订单' for '确认收货'. In state '5' the third setting only changes the wording
  // of the review action, and orderEvaluate '0' removes it.
  it.each<Row>([
    // state, delivery mode, receivingRefund, orderEvaluate, commentIntegralOpen, offered
    ['1', '2', '1', '1', '1', PAY_CANCEL],
    ['1', '10', '1', '1', '1', PAY_CANCEL],
    ['2', '1', '1', '1', '1', ['致电商家', '取消订单']],
    ['2', '10', '2', '1', '1', ['致电商家', '取消订单']],
    ['3', '2', '1', '1', '1', ['致电商家', '催单', '取消订单']],
    ['3', '2', '2', '1', '1', ['致电商家', '催单']],
    ['3', '10', '1', '1', '1', ['致电商家', '取消订单']],
    ['3', '10', '2', '1', '1', ['致电商家']],
    ['4', '1', '1', '1', '1', ['致电商家', '催单', '完成订单', '取消订单']],
    ['4', '1', '2', '1', '1', ['致电商家', '催单', '完成订单']],
    ['4', '10', '1', '1', '1', ['致电商家', '取消订单', '确认收货']],
    ['4', '10', '2', '1', '1', ['致电商家', '确认收货']],
    ['5', '2', '1', '1', '1', ['再来一单', '致电商家', '评价得金豆']],
    ['5', '10', '1', '1', '0', ['再来一单', '致电商家', '立即评价']],
    ['5', '2', '1', '0', '1', ['再来一单', '致电商家']],
    ...['6', '7', '8', '9', '10', '11'].flatMap((s) => [
      [s, '2', '1', '1', '1', ['致电商家']] as Row,
      [s, '10', '1', '1', '1', ['致电商家']] as Row,
    ]),
    ['12', '2', '1', '1', '1', []],
  ])('state %s, mode %s, refund %s, evaluate %s/%s: %j', (state, mode, refund, evaluate, integral, offered) => {
    const currency = { receivingRefund: refund, orderEvaluate: evaluate, commentIntegralOpen: integral };
    expect(offeredActions(order({ state, deliveryMode: mode }), currency).map((a) => a.text)).toEqual(offered);
  });

  it('offers nothing for a state that is not a text, and treats a numeric mode as delivery', () => {
    // The number 4 does not match the text '4', so no action is offered, although the text would
    // give several.
    expect(offeredActions(order({ state: 4 as unknown as string }), {})).toEqual([]);
    // The number 10 is not the text '10' that stands for pickup, so the order counts as a delivery
    // and gets '催单', which the pickup rows of state '4' lack.
    const numericMode = order({ state: '4', deliveryMode: 10 as unknown as string });
    expect(offeredActions(numericMode, {}).map((a) => a.text)).toContain('催单');
  });

  it('shows the offered actions on the page, highlighted where the grid says', async () => {
    const app = await open({ [api.orderInfo]: detail({ state: '5' }) });
    expect(actionTexts(app)).toEqual(['再来一单', '致电商家', '评价得金豆']);
    const hl = app.page.findAll('.state-card__action--hl').map((b) => b.text());
    expect(hl).toEqual(['评价得金豆']);
  });
});

describe('texts', () => {
  // States '3' and '10' read differently by mode: a refused or returned delivery says '退款已通过'
  // where a pickup says '订单已取消'. A state without wording gives an empty text, not a placeholder.
  it.each([
    ['1', '2', '等待支付'],
    ['3', '2', '商家已接单'],
    ['3', '10', '商家已接单，准备中'],
    ['4', '10', '待取货'],
    ['10', '2', '退款已通过'],
    ['10', '10', '订单已取消'],
    ['0', '2', ''],
    ['12', '2', ''],
  ])('state %s, mode %s: %s', (state, deliveryMode, text) => {
    expect(stateTextOf(order({ state, deliveryMode }))).toBe(text);
  });

  // Only null reads as unpaid here; the code '4', which has no wording, gives an empty text
  // instead.
  it.each([
    [null, '未支付'],
    ['1', '微信支付'],
    ['5', '余额支付'],
    ['10', '货到付款'],
    ['4', ''],
  ])('pay mode %j: %j', (code, text) => expect(getPayMode(code)).toBe(text));
});

describe('sumTotal', () => {
  // Each line is [userId, money, num], and the line's index becomes its id. originMoney and money
  // are the totals of the whole order before and after reductions, not those of one member.
  const group = (lines: [number, string, number][], originMoney: string | number, money: string | number) =>
    order({
      togetherId: 7,
      originMoney,
      money,
      goodsArr: lines.map(([userId, m, num], i) => ({ id: i, userId, money: m, num })),
    });
  // The first case, traced: the member's lines come to 10 of 30, and the order was reduced by 30 -
  // 20 = 10. The share is 10 / 30 × 10 = 3.33…, which leaves 6.66… and is floored to 6.66. The
  // case of 0.29 guards that floor: in floating point 0.29 × 100 is slightly below 29, so a plain
  // floor would lose a cent. An original total of 0 or 'x' must not end in a division that gives
  // NaN.
  it.each([
    [
      'a share of a reduction, floored',
      [
        [1, '10', 1],
        [2, '20', 1],
      ],
      30,
      20,
      6.66,
    ],
    ['exact cents stay exact', [[1, '0.29', 1]], '0.29', '0.29', 0.29],
    [
      'a whole subtotal',
      [
        [1, '12', 2],
        [2, '6', 1],
      ],
      30,
      30,
      24,
    ],
    ['lines times their count', [[1, '0.1', 3]], '0.3', '0.3', 0.3],
    ['no total: no reduction to share', [[1, '10', 1]], 0, 0, 10],
    ['an unreadable total', [[1, '10', 1]], 'x', 0, 10],
    ['no lines of the member', [[2, '10', 1]], 30, 20, 0],
  ] as const)('%s', (_what, lines, originMoney, money, expected) => {
    // The second argument is the member whose share is worked out; a member with no lines gets 0.
    const total = sumTotal(group(lines as unknown as [number, string, number][], originMoney, money), 1);
    expect(total).toBe(expected);
    expect(Number.isNaN(total)).toBe(false);
  });

  it('draws the fees and discounts that are no figures as "--", and leaves out a discount it cannot read', async () => {
    // Plain Number() would accept some of these: true becomes 1, [2] becomes 2, and a text of 400
    // nines becomes Infinity. preferentialMoney is the one readable discount, so it is the only
    // row expected below.
    const app = await open({
      [api.orderInfo]: detail({
        money: { value: 137 } as never,
        boxMoney: [2] as never,
        deliveryMoney: 'Infinity',
        oldDeliveryMoney: '9'.repeat(400),
        vipDiscount: true as never,
        platformNewMoney: true as never,
        newMoney: 'NaN',
        preferentialMoney: '3.00',
        goodsArr: [{ id: 1, userId: 10001, name: '招牌麻辣锅底', num: '9'.repeat(400), money: { v: 1 } as never }],
      }),
    });
    const card = app.page.find('.goods-card').text();
    // Catches raw values that leak into the text: \d{25} finds the long run of nines and \{ a
    // serialised object.
    expect(card).not.toMatch(/true|NaN|Infinity|null|\d{25}|\{/);
    expect(app.page.find('.goods-card__total').text()).toBe('合计￥--');
    expect(app.page.findAll('.goods-card__discount').map((d) => d.text())).toEqual(['满满额立减-￥3.00']);
    expect(app.page.find('.goods-line__num').text()).toBe('x--');
  });

  it('shows the subtotal in its shortest form in the member strips, the signed-in member marked', async () => {
    const app = await open({
      [api.orderInfo]: detail({
        state: '5',
        togetherId: 3,
        originMoney: '36',
        money: '36',
        togetherUser: [
          { id: 10001, userName: '林小满', portrait: 'http://pic/a.svg' },
          { id: 10002, userName: '陈一鸣', portrait: 'http://pic/b.svg' },
        ],
        goodsArr: [
          { id: 1, userId: 10001, name: '锅底', num: 2, money: '12' },
          { id: 2, userId: 10002, name: '肥牛', num: 1, money: '12' },
        ],
      }),
    });
    // Committed after the page has drawn, so the "(我)" mark has to follow the store. The first
    // member's lines come to 12 × 2 = 24, and with both totals at 36 there is no reduction to
    // share.
    app.store.commit('setUser', { id: 10001 });
    await flushPromises();
    const strips = app.page.findAll('.goods-card__strip').map((s) => s.text());
    expect(strips[0]).toContain('林小满 (我)');
    expect(strips[0]).toContain('￥24');
    expect(strips[0]).not.toContain('24.00');
    expect(strips[1]).not.toContain('(我)');
  });
});

describe('countdown', () => {
  it.each([
    ['1', true],
    ['2', false],
    ['4', false],
    ['7', false],
  ])('state %s counts down: %s', async (state, counts) => {
    // Only the interval and Date are faked. setTimeout keeps running for real, so code that waits
    // on it can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The time is fixed before detail() reads it for createdAt; order and page then agree on the
    // start, and exactly 15:00 is left.
    vi.setSystemTime(new Date('2025-06-01T12:00:00'));
    const app = await open({ [api.orderInfo]: detail({ state }) });
    const heading = () => app.page.find('.goods-order__heading').text();
    if (counts) {
      expect(heading()).toContain('等待支付,剩余15:00');
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(heading()).toContain('14:59');
    } else {
      expect(app.page.find('.goods-order__time').exists()).toBe(false);
      // Sixteen minutes lie beyond the 15-minute window. Two pages still on the stack show that no
      // hidden countdown sent the user back.
      vi.advanceTimersByTime(16 * 60 * 1000);
      await flushPromises();
      expect(app.stack()).toHaveLength(2);
    }
  });

  it('keeps the hours in the minutes, as the checkout does: 75 minutes left show 75:00', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2025-06-01T12:00:00'));
    // A window of 90 minutes less the 15 already gone leaves 75. The minutes may pass 59 and do
    // not roll over into an hours part.
    const app = await open({
      [api.orderSet]: { code: 1, data: { autoClose: '1', closeTime: '90' } },
      [api.orderInfo]: detail({ createdAt: Math.floor(Date.now() / 1000) - 15 * 60 }),
    });
    expect(app.page.find('.goods-order__heading').text()).toBe('等待支付,剩余75:00');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(app.page.find('.goods-order__time').text()).toBe('74:59');
  });

  /** An unpaid order whose 15-minute window closes in three seconds. */
  const closingSoon = () => {
    // The clock is faked before detail() runs and then stands still, so the order created 15
    // minutes less 3 seconds ago keeps exactly that distance until the case advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    return open({ [api.orderInfo]: detail({ createdAt: Math.floor(Date.now() / 1000) - 15 * 60 + 3 }) });
  };

  it('goes back at the end of the pay window while the page is on top', async () => {
    const app = await closingSoon();
    expect(app.page.find('.goods-order__time').text()).toBe('00:03');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(app.stack()).toEqual([LIST]);
  });

  it('never pops a page opened above it; it stops and the order is asked again when shown', async () => {
    const app = await closingSoon();
    await navigateTo({ url: PAY });
    await flushPromises();
    // Ten seconds go well past the three that were left. A countdown still able to navigate would
    // have popped the checkout page off the stack.
    vi.advanceTimersByTime(10000);
    await flushPromises();
    expect(app.stack()).toEqual([LIST, `${ROUTE}?orderId=8001`, PAY]);
    // Swapped before going back, so the cancelled heading can only come from a new request made
    // when the page is shown again.
    app.server.on(api.orderInfo, detail({ state: '7' }));
    const { navigateBack } = await import('@/platform/router');
    await navigateBack({ delta: 1 });
    await flushPromises();
    expect(app.page.find('.goods-order__heading').text()).toBe('订单已取消');
    expect(app.stack()).toEqual([LIST, `${ROUTE}?orderId=8001`]);
  });

  it('shows no time without the auto-close switch', async () => {
    // closeTime stays at '15', so the switch alone decides whether a time is drawn.
    const app = await open({ [api.orderSet]: { code: 1, data: { autoClose: '0', closeTime: '15' } } });
    expect(app.page.find('.goods-order__heading').text()).toBe('等待支付');
    expect(app.page.find('.state-card__line').exists()).toBe(false);
  });
});

describe('loading', () => {
  it('keeps the place the user chose: no position is asked for', async () => {
    // Mounts the list directly instead of using `open`, because the chosen place must be in the
    // store before the order page loads.
    const app = await mountPage(LIST, {}, { pages: stubPages(LIST), routes: ROUTES });
    app.store.commit('dndc/setAddInfo', { city: '上海市', maddress: '外滩', address: '中山东一路' });
    await navigateTo({ url: `${ROUTE}?orderId=8001` });
    await flushPromises();
    expect(app.store.state.dndc.addInfo).toMatchObject({ maddress: '外滩' });
    expect(app.server.paths()).not.toContain(api.zbtdz);
  });

  it.each([
    ['a refusal', { code: 2, msg: '订单不存在' } as Reply],
    ['a transport failure', new TransportError('timeout')],
  ])('offers a retry after %s of the first load, and the overlays are gone', async (_what, reply) => {
    const app = await open({ [api.orderInfo]: reply });
    expect((app.vm.page as { state: { showLoad: boolean } }).state.showLoad).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    // Polled, since the failure text may be drawn later than the flush above.
    await vi.waitFor(() => expect(app.page.text()).toContain('订单信息加载失败'));
    // The good reply must be in place before the tap, as the retry button sends its request
    // straight away.
    app.server.on(api.orderInfo, detail());
    await app.page.find('.empty-state__btn').trigger('click');
    await flushPromises();
    expect(app.page.find('.goods-order__heading').text()).toContain('等待支付');
  });

  it('drops an answer overtaken by a later load', async () => {
    const first = deferred<Reply>();
    // A function as the reply lets the case hold the first answer back until a later load has been
    // answered.
    const app = await open({ [api.orderInfo]: () => first.promise });
    app.server.on(api.orderInfo, detail({ state: '5' }));
    // Not awaited: this second load gets state '5' at once, while the first is still open. State
    // '2' arrives afterwards and must not replace the newer order on screen.
    void (app.vm.page as { getOrderInfo: () => Promise<void> }).getOrderInfo();
    await flushPromises();
    first.resolve(detail({ state: '2' }));
    await flushPromises();
    expect(app.page.find('.goods-order__heading').text()).toBe('订单已完成');
  });

  it('shows the red packet when the order has one, and its share card has the packet and member', async () => {
    const app = await open({
      [api.ispop]: { code: 1, data: { id: 66, shareTitle: '拼手气红包', shareImg: 'http://pic/hb.svg' } },
    });
    // The share path takes its userId from the store, so the member has to be set before shareCard
    // is called.
    app.store.commit('setUser', { id: 10001 });
    expect(app.page.find('.goods-order__hb').exists()).toBe(true);
    await app.page.find('.goods-order__hb').trigger('click');
    expect(app.page.text()).toContain('【送您一个拼手气红包】');
    const card = (app.vm.page as { shareCard: () => unknown }).shareCard();
    expect(card).toEqual({
      title: '拼手气红包',
      imageUrl: 'http://pic/hb.svg',
      path: '/kl_tamv2/shop/gfhb/gfhb?id=66&userId=10001',
    });
  });

  // An accepted answer is not enough to show the packet: an id of 0, an empty id and missing data
  // each count as none.
  it.each([[{ id: 0 }], [{ id: '' }], [null]])('shows no red packet for %j', async (data) => {
    const app = await open({ [api.ispop]: { code: 1, data } });
    expect(app.page.find('.goods-order__hb').exists()).toBe(false);
  });
});

describe('actions', () => {
  it('pays through the checkout page with the order id and kind 1 only', async () => {
    const app = await open();
    await tap(app, 'payTo');
    // The checkout gets its input through the stored payInfo and not through the address, which is
    // why the top of the stack is the bare route. No amount is handed over.
    expect(app.kit.storage.get('payInfo')).toEqual({ orderId: 8001, orderType: 1 });
    expect(app.stack().at(-1)).toBe(PAY);
  });

  it('cancels an unpaid order after the dialog, then reloads and says so', async () => {
    const app = await open({ [api.wmddqx]: { code: 1, data: null } });
    // The page has already drawn the unpaid order; state '7' is set for the reload, so the last
    // heading proves that the order was read again after the cancellation.
    app.server.on(api.orderInfo, detail({ state: '7' }));
    await tap(app, 'applyRefund');
    expect(app.kit.feedback.modals().map((m) => m.content)).toEqual(['请电话联系商家退款处理']);
    expect(app.server.sentTo(api.wmddqx).map((s) => s.data)).toEqual([{ orderId: 8001, note: '' }]);
    expect(app.kit.feedback.events).toContainEqual(expect.objectContaining({ type: 'loading', title: '取消订单中' }));
    expect(app.kit.feedback.toasts()).toContain('操作成功');
    expect(app.page.find('.goods-order__heading').text()).toBe('订单已取消');
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  // The same button leads to two endpoints, chosen by the state: '1' cancels, '4' asks for a
  // refund. The count of 0 makes sure that the two are not both sent.
  it('asks for a refund, not a cancellation, once the shop has the order', async () => {
    const app = await open({ [api.orderInfo]: detail({ state: '4' }), [api.wmddtk]: { code: 1, data: null } });
    await tap(app, 'applyRefund');
    expect(app.server.sentTo(api.wmddtk)).toHaveLength(1);
    expect(app.server.sentTo(api.wmddqx)).toHaveLength(0);
  });

  it.each([
    ['reminder', '4', '2', api.wmddcd, '您确认催单吗？'],
    ['confirmReceipt', '4', '2', api.wmddsh, '您确认已收到货吗？'],
    ['confirmReceipt', '4', '10', api.wmddsh, '您确认已收到货吗？'],
  ])('%s (state %s, mode %s) posts after its dialog', async (btn, state, deliveryMode, url, text) => {
    const app = await open({ [api.orderInfo]: detail({ state, deliveryMode }), [url]: { code: 1, data: null } });
    await tap(app, btn);
    expect(app.kit.feedback.modals().at(-1)?.content).toBe(text);
    expect(app.server.sentTo(url).map((s) => [s.method, s.data])).toEqual([['POST', { orderId: 8001 }]]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const app = await open();
    // Set before the tap, because it decides how the next dialog is answered.
    app.kit.feedback.nextModal = { confirm: false };
    await tap(app, 'applyRefund');
    expect(app.server.sentTo(api.wmddqx)).toHaveLength(0);
  });

  it('after a refusal shows only the reason: no reload, no success', async () => {
    const app = await open({ [api.wmddqx]: { code: 2, msg: '订单状态已变化' } });
    // Counted after opening, so the comparison sees only loads caused by the tap.
    const loads = app.server.sentTo(api.orderInfo).length;
    await tap(app, 'applyRefund');
    expect(app.kit.feedback.toasts()).toEqual(['订单状态已变化']);
    expect(app.server.sentTo(api.orderInfo)).toHaveLength(loads);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  // In none of these cases does the client know whether the action went through: no connection, a
  // timeout, an HTML error page, or code 0. Code 0 belongs here and not with the refusals, which
  // come as code 2 and show their own msg.
  it.each([
    ['reminder', '4', '2', api.wmddcd, new TransportError('offline')],
    ['confirmReceipt', '4', '2', api.wmddsh, new TransportError('timeout', 'timeout')],
    ['confirmReceipt', '4', '10', api.wmddsh, new TransportError('offline')],
    ['confirmReceipt', '4', '10', api.wmddsh, httpText('<html>502</html>', 502)],
    ['applyRefund', '1', '2', api.wmddqx, new TransportError('offline')],
    ['applyRefund', '4', '2', api.wmddtk, { code: 0, msg: 'x' }],
  ] as [string, string, string, string, Reply][])(
    '%s (state %s, mode %s) that got no readable answer says so and reads the order again',
    async (btn, state, deliveryMode, url, reply) => {
      const app = await open({ [api.orderInfo]: detail({ state, deliveryMode }), [url]: reply });
      // the server may have done it all the same
      app.server.on(api.orderInfo, detail({ state: '5', deliveryMode }));
      const loads = app.server.sentTo(api.orderInfo).length;
      // Clears what the opening left behind, so the toasts checked below come from the tap alone.
      app.kit.feedback.clear();
      await tap(app, btn);
      expect(app.server.sentTo(url)).toHaveLength(1);
      expect(app.kit.feedback.toasts()).toEqual(['网络异常，请重试']);
      // Exactly one more load. The swapped reply then shows the finished order, as if the server
      // had carried out the action although its answer was lost.
      expect(app.server.sentTo(api.orderInfo)).toHaveLength(loads + 1);
      expect(app.page.find('.goods-order__heading').text()).toBe('订单已完成');
      expect(app.kit.feedback.loadingVisible).toBe(false);
    },
  );

  it('lets the next action go only once the order has been read again', async () => {
    const app = await open({ [api.orderInfo]: detail({ state: '4' }), [api.wmddcd]: new TransportError('offline') });
    const reread = deferred<Reply>();
    // Holds the reread open. The second tap falls into that gap and must not even open a dialog,
    // which is why one modal is expected before the answer and two after it.
    app.server.on(api.orderInfo, () => reread.promise);
    await tap(app, 'reminder');
    await tap(app, 'reminder');
    expect(app.kit.feedback.modals()).toHaveLength(1);
    reread.resolve(detail({ state: '4' }));
    await flushPromises();
    await tap(app, 'reminder');
    expect(app.kit.feedback.modals()).toHaveLength(2);
    expect(app.server.sentTo(api.wmddcd)).toHaveLength(2);
  });

  it('sends one request for taps while one is under way', async () => {
    const answer = deferred<Reply>();
    const app = await open({ [api.wmddqx]: () => answer.promise });
    const button = app.page.find('[data-action="applyRefund"]');
    // The second click comes before the flush, and the third after it while the answer is still
    // held back, so both the dialog stage and the request stage are covered.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    await button.trigger('click');
    answer.resolve({ code: 1, data: null });
    await flushPromises();
    expect(app.server.sentTo(api.wmddqx)).toHaveLength(1);
  });

  it('links to the comment form and the shop with their values percent-encoded', async () => {
    const app = await open({ [api.orderInfo]: detail({ state: '5' }) });
    await tap(app, 'evaluate');
    // The shop name contains "&"; unencoded, it would end storeName after '蜀香园' and start another
    // query field.
    expect(app.stack().at(-1)).toBe(`${COMMENT}?orderId=8001&storeName=${encodeURIComponent('蜀香园&火锅')}`);
    const { navigateBack } = await import('@/platform/router');
    // The order page has to be on top again before its next action is tapped.
    await navigateBack({ delta: 1 });
    await flushPromises();
    await tap(app, 'againOrder');
    expect(app.stack().at(-1)).toBe(`${STORE}?storeId=201`);
  });
});

describe('screen', () => {
  it('shows a pickup order: code, pickup card, no delivery fee', async () => {
    const app = await open({
      [api.orderInfo]: detail({ state: '4', deliveryMode: '10', selfCode: '8866', isOut: '1' }),
    });
    expect(app.page.find('.state-card__code').text()).toBe('8866');
    expect(app.page.text()).toContain('自取信息');
    expect(app.page.text()).toContain('店内就餐');
    // The default order still carries a deliveryMoney of 5.00, so it is the pickup mode that hides
    // the fee, not a missing amount.
    expect(app.page.text()).not.toContain('配送费');
    // The id is the text '8001' from the query, whereas the actions send the number 8001 from the
    // loaded order.
    expect(app.server.sentTo(api.zqqcm).map((s) => s.data)).toEqual([{ id: '8001' }]);
  });

  it('shows the discounts that are not 0, the red packet under its own name', async () => {
    const app = await open({
      [api.orderInfo]: detail({ state: '5', vipDiscount: '3.00', couponPreferential: '5', platformNewMoney: '0.00' }),
    });
    const rows = app.page.findAll('.goods-card__discount').map((r) => r.text());
    // platformNewMoney '0.00' gives no row although the text is not empty, and '5' is shown as it
    // came, without added decimals. The member discount is not among these rows, so it is looked
    // for in the whole page.
    expect(rows).toEqual(['券商家代金券-￥5']);
    expect(app.page.text()).toContain('会员优惠');
  });

  it('reads a shop that delivers itself without "配送"', async () => {
    const app = await open({ [api.orderInfo]: detail({ state: '3', deliveryMode: '1', deliveryName: '商家' }) });
    // toContain on a list compares whole entries, so '由商家配送' would not pass.
    expect(app.page.findAll('.state-card__line').map((l) => l.text())).toContain('由商家');
  });
});

describe('hostile records', () => {
  it('draws no goods or member picture from a script or data: address', async () => {
    // A complete goods line to copy, so that only the picture, the id and the owner differ from a
    // normal order.
    const goods = order().goodsArr![0]!;
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const app = await open({
      [api.orderInfo]: detail({
        togetherId: 3,
        togetherUser: bad.map((portrait, id) => ({ id, userName: `m${id}`, portrait })),
        goodsArr: bad.map((icon, id) => ({ ...goods, id, userId: id, icon })),
      }),
    });
    // Both member portraits keep their place on the page; only the address is held back.
    expect(app.page.findAll('.goods-card__portrait')).toHaveLength(2);
    const pictures = app.page.findAll('img').map((i) => i.attributes('src') ?? '');
    // Leading spaces and letter case are allowed for, since browsers accept a scheme written
    // either way.
    expect(pictures.filter((src) => /^\s*(javascript|data):/i.test(src))).toEqual([]);
  });
});
