// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import { configRoute, deferred, flushPromises, mountPage, muteConsole, stubPages, type MountedPage } from '@/test';
import type { Answer, Reply } from '@/test';
import { checkExchange, exchangeTotals, modeOptions, preselectMode } from './use-exchange';
import type { IntegralGoods } from '@/domain/points/points';

const PAGE = '/kl_tamv2/my/integral/integral-detail';
const PAY = '/kl_tamv2/home/pay/index';
const RECORD = '/kl_tamv2/my/integral/integral-record';

/**
 * The defaults are one exchange at 100 points plus 2 in cash, with both delivery modes and an
 * express fee of 5. Tests override just the fields they depend on, so changing a default here
 * shifts expected totals further down.
 */
const goods = (over: Partial<IntegralGoods> = {}): IntegralGoods => ({
  id: 310,
  icon: 'https://pic.example/mug.png',
  name: '陶瓷马克杯',
  score: 100,
  money: '2',
  price: '39.00',
  stock: 5,
  convertNum: 1,
  type: '1',
  deliveryMode: '1,2',
  deliveryMoney: '5',
  notice: '<p>好杯</p><img src="x" onerror="window.__pwned=1">',
  ...over,
});

describe('exchange totals', () => {
  // The first row works out as 2 × 3 + 5 = 11 in cash and 100 × 3 = 300 points; pickup leaves out
  // the 5 and gives 6. The third row guards against float error, as 0.1 × 3 is 0.30000000000000004
  // in plain arithmetic. Type "2" drops the fee even in express mode, and a numeric type 1 must
  // count the same as the string.
  it.each([
    ['express: the fee once per order', { money: '2' }, 3, '1', 11, 300],
    ['pickup: no fee', { money: '2' }, 3, '2', 6, 300],
    ['exact cents', { money: '0.1', deliveryMoney: '' }, 3, '1', 0.3, 300],
    ['no cash but a fee', { money: 0, deliveryMoney: '5' }, 1, '1', 5, 100],
    ['points only, pickup', { money: '0' }, 2, '2', 0, 200],
    ['a red packet pays no fee', { money: '0', type: '2' }, 1, '1', 0, 100],
    ['type as a number still pays the fee', { money: '1', type: 1 as unknown as string }, 1, '1', 6, 100],
    ['2.50 is held as 2.5', { money: '1.25', deliveryMoney: '' }, 2, '1', 2.5, 200],
  ])('%s', (_, over, count, mode, total, score) => {
    const t = exchangeTotals(goods(over), count, mode);
    // Compares strictly, so the total has to be a number: 1.25 × 2 must give 2.5 and not the text
    // "2.50".
    expect(t.total).toBe(total);
    expect(t.totalScore).toBe(score);
  });
});

describe('delivery modes', () => {
  // The goods may carry modes as a comma-separated string or as an array of numbers; both come out
  // as strings with "1" first. With no modes there is nothing to offer, yet "1" is still chosen,
  // so an order has a mode to send.
  it.each([
    ['1,2', ['1', '2'], '1'],
    ['2', ['2'], '2'],
    ['1', ['1'], '1'],
    ['', [], '1'],
    [[2, 1], ['1', '2'], '1'],
  ] as const)('%j offers %j and preselects %s', (deliveryMode, values, chosen) => {
    const options = modeOptions({ deliveryMode: deliveryMode as IntegralGoods['deliveryMode'] });
    expect(options.map((o) => o.value)).toEqual(values);
    expect(preselectMode(options)).toBe(chosen);
  });
});

describe('the exchange checks, in order', () => {
  const address = { id: 7, details: '建国路 88 号' };
  const pickup = { id: 11, address: '中关村大街 27 号' };
  // The express rows are given a pickup point and a pickup row is given an address, so the result
  // shows that the chosen mode alone decides which of the two is needed and which id is filled in.
  // The other id stays an empty string. A red packet passes with neither.
  it.each([
    ['a red packet needs nothing', { type: '2' }, '1', null, null, { ok: true, userAddId: '', selfId: '' }],
    ['express without an address', {}, '1', null, pickup, { ok: false, message: '请选择收货地址后下单' }],
    ['express with one', {}, '1', address, pickup, { ok: true, userAddId: 7, selfId: '' }],
    ['pickup without a point', {}, '2', address, null, { ok: false, message: '请选择自提地址后下单' }],
    ['pickup with one', {}, '2', address, pickup, { ok: true, userAddId: '', selfId: 11 }],
  ])('%s', (_, over, mode, a, p, expected) => {
    expect(checkExchange(goods(over), mode, a, p)).toEqual(expected);
  });
});

const MEMBER = { id: 10001, userTel: '13800138000', integral: 1280 };
const ADDRESSES = [
  { id: 7, label: '家', details: '建国路 88 号', userName: '林小满', sex: '女士', userTel: '13800138000' },
  { id: 8, label: '公司', details: '中关村大街 27 号', userName: '林小满', sex: '女士', userTel: '13800138000' },
];
const PICKUPS = [{ id: 11, address: '王府井大街 138 号', name: '王府井自提点', linkMan: '赵店长', tel: '010-1' }];

/**
 * Builds a server on which the whole exchange succeeds. Overrides are spread last and replace
 * single endpoints. The 7009 answered to the exchange is the order id that later turns up in
 * payInfo, and the empty order list serves the read made before an exchange is sent.
 */
function routes(g: IntegralGoods, over: Record<string, unknown> = {}) {
  return {
    [configRoute('system')]: { code: 1, data: { style: { color: '#FF5F2F' }, custom: { integral: '金豆' } } },
    [configRoute('payConfig')]: { code: 1, data: { payOpen: '1' } },
    [api.telLogin]: { code: 1, data: MEMBER },
    [api.jfspxq]: { code: 1, data: g },
    [api.wdshdz]: { code: 1, data: ADDRESSES },
    [api.jfscztlb]: { code: 1, data: PICKUPS },
    [api.jfspxd]: { code: 1, data: 7009, msg: 'ok' },
    [api.jfdd]: { code: 1, data: [] },
    ...over,
  } as Record<string, Answer>;
}

/**
 * Mounts the detail page and taps the exchange button, so a test starts with the popup open and
 * its data loaded. It also sets `current`, which `sheet` and `confirm` read.
 */
async function open(
  g: IntegralGoods,
  over: Record<string, unknown> = {},
  query: Record<string, string> = { id: '310' },
) {
  const app = await mountPage(PAGE, query, { routes: routes(g, over), pages: stubPages(PAY, RECORD) });
  current = app;
  await app.page.find('.detail__exchange').trigger('click');
  await flushPromises();
  return app;
}
/**
 * Set only by `open`. A test that mounts the page itself has to go through its own `app`, since
 * `sheet` and `confirm` would still act on the page of an earlier test.
 */
let current: MountedPage;
/**
 * Looked up anew on each call, so a check sees the popup as it is drawn at that moment.
 */
const sheet = () => current.page.find('.sheet__body').element as HTMLElement;
const confirm = async () => {
  await current.page.find('.sheet__confirm').trigger('click');
  await flushPromises();
};
/**
 * The bodies of the exchange requests; the length of this list tells how many orders were sent.
 */
const sent = (app: MountedPage) => app.server.sentTo(api.jfspxd).map((s) => s.data);

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('points goods detail', () => {
  it('shows the goods with its left count and sanitised description', async () => {
    const app = await mountPage(PAGE, { id: '310' }, { routes: routes(goods()) });
    expect(app.page.find('.detail__name').text()).toBe('陶瓷马克杯');
    // A stock of 5 with a convertNum of 1 is shown as 4 left.
    expect(app.page.find('.detail__left').text()).toBe('剩余4件');
    // The notice in `goods` holds an image with an onerror attribute, which must not reach the
    // drawn markup.
    expect(app.page.find('.detail__desc').html()).not.toContain('onerror');
    expect(app.page.find('.load').exists()).toBe(false);
    expect(app.server.sentTo(api.jfspxq)[0].data).toEqual({ id: '310' });
  });

  it('asks for the sign-in beside the goods, not a round trip after them', async () => {
    // Holds the goods back, so a sign-in request seen before they arrive cannot have waited for
    // them.
    const answer = deferred<Reply>();
    const app = await mountPage(
      PAGE,
      { id: '310' },
      { routes: routes(goods(), { [api.jfspxq]: () => answer.promise }) },
    );
    await flushPromises();
    expect(app.server.sentTo(api.telLogin)).toHaveLength(1);
    answer.resolve({ code: 1, data: goods() });
    await flushPromises();
    expect(app.page.find('.detail__name').text()).toBe('陶瓷马克杯');
    expect(app.page.find('.load').exists()).toBe(false);
    // Still one: the arrival of the goods must not set off a second sign-in.
    expect(app.server.sentTo(api.telLogin)).toHaveLength(1);
  });

  it('the decoded scene wins over the id', async () => {
    // The two values differ, so the request body shows which of them was used.
    const app = await mountPage(PAGE, { id: '1', scene: encodeURIComponent('325') }, { routes: routes(goods()) });
    expect(app.server.sentTo(api.jfspxq)[0].data).toEqual({ id: '325' });
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a refusal', { code: 2, msg: '商品已下架' }],
  ])('after %s the loading layer closes and a retry loads the goods', async (_, reply) => {
    // Only the first request for the goods gets the bad reply; the retry finds them.
    let first = true;
    const app = await mountPage(
      PAGE,
      { id: '310' },
      {
        routes: routes(goods(), {
          [api.jfspxq]: () => {
            if (!first) return { code: 1, data: goods() };
            first = false;
            return reply;
          },
        }),
      },
    );
    // The layer has to close without goods too, since it would otherwise stay over the retry
    // button.
    expect(app.page.find('.load').exists()).toBe(false);
    await app.page.find('.detail__failed button').trigger('click');
    await flushPromises();
    expect(app.page.find('.detail__name').text()).toBe('陶瓷马克杯');
  });

  it('a points-only exchange replaces the detail by the exchange record', async () => {
    // Only setTimeout is faked: promises still settle, while the delayed page change waits until
    // the timers are run, which leaves time to check the button in between.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A red packet without cash or delivery modes needs no address, so the order goes out with
    // both ids empty and the fallback mode 1.
    const app = await open(goods({ money: '0', type: '2', deliveryMode: '' }));
    await confirm();
    expect(sent(app)).toEqual([{ goodsId: 310, convertNum: '1', deliveryMode: 1, userAddId: '', selfId: '' }]);
    expect(app.kit.feedback.toasts()).toContain('提交成功');
    // until the page is replaced, the order it placed holds the button
    expect(app.page.find('.sheet__confirm').attributes('disabled')).toBeDefined();
    vi.runAllTimers();
    vi.useRealTimers();
    await flushPromises();
    // One entry in the stack means that the record page took the place of the detail and was not
    // opened on top of it.
    expect(app.stack()).toEqual([RECORD]);
    // With nothing to pay, no payment data may be left in storage.
    expect(app.kit.storage.map.has('payInfo')).toBe(false);
  });

  it('left while the order is under way: its success replaces nobody’s page', async () => {
    // Both functions are faked together, so a timer set on the fake clock can also be cleared on
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const MALL = '/kl_tamv2/my/integral/integral-mall';
    // Keeps the order unanswered until the member has gone back to the mall.
    const answer = deferred<{ code: number; data: number }>();
    const app = await mountPage(
      MALL,
      {},
      {
        routes: routes(goods({ money: '0', type: '2', deliveryMode: '' }), { [api.jfspxd]: () => answer.promise }),
        pages: stubPages(MALL, PAY, RECORD),
      },
    );
    const opening = navigateTo({ url: `${PAGE}?id=310` });
    // The clock stands still unless moved by hand, so it is advanced before the navigation is
    // awaited.
    await vi.advanceTimersByTimeAsync(50);
    await opening;
    await flushPromises();
    await app.page.find('.detail__exchange').trigger('click');
    await flushPromises();
    await app.page.find('.sheet__confirm').trigger('click');
    await flushPromises();
    const leaving = navigateBack();
    await vi.advanceTimersByTimeAsync(50);
    await leaving;
    answer.resolve({ code: 1, data: 7101 });
    // Gives a delayed page change time to fire; if it were still pending, it would now replace the
    // mall.
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await flushPromises();
    expect(app.stack()).toEqual([MALL]);
    // The order itself did go out, so the unchanged stack is not the result of a tap that was
    // never taken.
    expect(sent(app)).toHaveLength(1);
  });

  it('a cash part is handed to the checkout page: payInfo first, then the page replaces the detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Without a fee the total is the cash part alone, and the untouched mode is express, so the
    // first address, id 7, is sent.
    const app = await open(goods({ money: '0.1', deliveryMoney: '' }));
    await app.page.find('.stepper__plus').trigger('click');
    await app.page.find('.stepper__plus').trigger('click');
    expect(sheet().querySelector('.sheet__total')?.textContent).toContain('共3份');
    // Three times 0.1 must show as 0.3, without the float tail.
    expect(sheet().querySelector('.sheet__cash')?.textContent).toBe('￥0.3');
    await confirm();
    vi.runAllTimers();
    vi.useRealTimers();
    await flushPromises();
    expect(sent(app)[0]).toMatchObject({ convertNum: '3', deliveryMode: 1, userAddId: 7, selfId: '' });
    // The orderId is the number the server answered with, and the money is the total for all three
    // pieces, not the price of one.
    expect(app.kit.storage.map.get('payInfo')).toEqual({ orderId: 7009, orderType: 3, money: 0.3 });
    expect(app.stack()).toEqual([PAY]);
  });

  it('money 0 with an express fee: no cash part shown, the fee handed over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const app = await open(goods({ money: 0, deliveryMoney: '5' }));
    // The goods cost no cash, so that line is left out, but the fee alone still makes an amount to
    // pay.
    expect(sheet().querySelector('.sheet__cash')).toBeNull();
    expect(sheet().querySelector('.sheet__fee')?.textContent).toContain('￥5');
    await confirm();
    vi.runAllTimers();
    vi.useRealTimers();
    await flushPromises();
    // The sum is 0 × 1 + 5 = 5, so an exchange with a price of 0 still goes to the checkout when
    // it has a fee.
    expect(app.kit.storage.map.get('payInfo')).toEqual({ orderId: 7009, orderType: 3, money: 5 });
  });

  it('pickup sends the chosen point', async () => {
    const app = await open(goods({ deliveryMode: '2', money: '0' }));
    await confirm();
    // The id comes from the only entry in PICKUPS, and no address id goes with it although
    // addresses were loaded.
    expect(sent(app)[0]).toMatchObject({ deliveryMode: 2, userAddId: '', selfId: 11 });
  });

  it('express without an address stops with its message and sends nothing', async () => {
    const app = await open(goods(), { [api.wdshdz]: { code: 1, data: [] } });
    expect(sheet().textContent).toContain('请添加收货地址');
    await confirm();
    // This is the message from `checkExchange`, shown before any request is made.
    expect(app.kit.feedback.toasts()).toContain('请选择收货地址后下单');
    expect(sent(app)).toEqual([]);
  });

  it('a double tap sends one order', async () => {
    // The first order stays unanswered during the second tap, so only the hold on the button can
    // stop a repeat.
    const held = deferred<{ code: number; data: number }>();
    const app = await open(goods(), { [api.jfspxd]: () => held.promise });
    await confirm();
    await confirm();
    held.resolve({ code: 1, data: 1 });
    await flushPromises();
    expect(sent(app)).toHaveLength(1);
  });

  // In the second row the message is empty and the reason sits in data, which is then shown in its
  // place.
  it.each([
    ['a refusal', { code: 2, msg: '金豆不足' }, ['金豆不足']],
    ['a refusal with its reason in data', { code: 2, msg: '', data: '库存不足' }, ['库存不足']],
  ])('after %s the user is told, the button is free again and nothing says "提交成功"', async (_, reply, told) => {
    const app = await open(goods(), { [api.jfspxd]: reply });
    await confirm();
    expect(app.kit.feedback.toasts()).toEqual(told);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.page.find('.sheet__confirm').attributes('disabled')).toBeUndefined();
    // The same popup is used again after the refusal, and the second order must really reach the
    // server.
    await confirm();
    expect(sent(app)).toHaveLength(2);
    expect(app.stack()).toEqual([`${PAGE}?id=310`]);
  });

  it('a guest is sent to the login page; the popup stays closed', async () => {
    // A sign-in answered with null data stands for a guest.
    const app = await mountPage(
      PAGE,
      { id: '310' },
      {
        routes: routes(goods(), { [api.telLogin]: { code: 1, data: null } }),
        pages: stubPages('/kl_tamv2/my/login'),
      },
    );
    await app.page.find('.detail__exchange').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe('/kl_tamv2/my/login');
    expect(app.page.find('.sheet__body').exists()).toBe(false);
  });
});

describe('an exchange whose answer was lost', () => {
  const EARLIER = { id: 7001, goodsName: '陶瓷马克杯', state: '2' };
  /**
   * The fake server keeps the member's exchange orders: the exchange places one (unless it
   * `acts` not), then its answer is lost as `lost` says; the list reads the orders as they are.
   */
  function lostExchange(
    lost: Error,
    acts = true,
    list: (rows: object[]) => Reply | Promise<Reply> = (rows) => ({ code: 1, data: rows }),
  ) {
    // Starts with an order from before the exchange for the same goods, so the name alone cannot
    // tell the new order from the old one.
    const orders: object[] = [EARLIER];
    return {
      orders,
      routes: {
        // Changes the server's state first and loses the answer afterwards, which is the case the
        // page has to clear up. With `acts` false the same error comes back but no order exists.
        [api.jfspxd]: () => {
          if (acts) orders.unshift({ id: 7010, goodsName: '陶瓷马克杯', state: '1' });
          return lost;
        },
        // Hands out a copy, so an order added later cannot slip into an answer already given. The
        // second tab is always empty, and `list` sees only requests for the first.
        [api.jfdd]: (s: { data: Record<string, unknown> }) =>
          String(s.data.type) === '1' ? list(orders.slice()) : { code: 1, data: [] },
      },
    };
  }

  it.each([
    ['no answer', new TransportError('timeout')],
    ['an unreadable answer', new Error('offline')],
  ])('after %s, an order the server placed is the one: its cash part goes to the checkout', async (_, lost) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const server = lostExchange(lost);
    const app = await open(goods({ money: '2', deliveryMoney: '' }), server.routes);
    await confirm();
    vi.runAllTimers();
    vi.useRealTimers();
    await flushPromises();
    // The exact list shows that the member is first told the result is being checked, and hears of
    // success only once the order has been found.
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '提交成功']);
    // The id is 7010, the order that was not there before the exchange, and not the earlier 7001.
    // The amount is 2 × 1 with no fee.
    expect(app.kit.storage.map.get('payInfo')).toEqual({ orderId: 7010, orderType: 3, money: 2 });
    expect(app.stack()).toEqual([PAY]);
    // The order is found by reading the list; sending the exchange again could spend the points
    // twice.
    expect(sent(app)).toHaveLength(1);
  });

  it('holds the button while the orders are read again: a second tap spends nothing', async () => {
    const held = deferred<{ code: number; data: object[] }>();
    // Counts reads of the first tab, to tell the one before the exchange from the one after the
    // lost answer.
    let reads = 0;
    const server = lostExchange(new TransportError('timeout'), true, (rows) => {
      reads += 1;
      // the base read answers at once; the re-read is held
      return reads <= 1 ? { code: 1, data: rows } : held.promise.then(() => ({ code: 1, data: rows }));
    });
    const app = await open(goods({ money: '0' }), server.routes);
    await confirm();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中']);
    expect(app.page.find('.sheet__confirm').attributes('disabled')).toBeDefined();
    await confirm();
    await confirm();
    expect(sent(app)).toHaveLength(1);
    // The empty data is dropped by the handler, which answers with the rows copied when the
    // re-read came in, and those include 7010.
    held.resolve({ code: 1, data: [] });
    await flushPromises();
    expect(app.kit.feedback.toasts().at(-1)).toBe('提交成功');
    expect(sent(app)).toHaveLength(1);
    // The earlier order and a single new one: the extra taps placed nothing.
    expect(server.orders).toHaveLength(2);
  });

  it.each([
    ['was not placed', false, undefined, '兑换未完成，请重试'],
    [
      'cannot be told: the orders never came either',
      true,
      new TransportError('timeout'),
      '兑换结果暂未确认，请稍后在兑换记录中查看',
    ],
  ])('an order that %s says so and frees the button, never "失败"', async (_, acts, reread, told) => {
    let reads = 0;
    // The first read succeeds, or the exchange would not be sent at all. Without a `reread` the
    // later reads succeed too and show an unchanged list, which proves that no order was placed.
    // With one they fail, and the outcome stays open although the order exists.
    const server = lostExchange(new TransportError('timeout'), acts, (rows) =>
      reads++ === 0 || !reread ? { code: 1, data: rows } : reread,
    );
    const app = await open(goods(), server.routes);
    await confirm();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', told]);
    expect(app.page.find('.sheet__confirm').attributes('disabled')).toBeUndefined();
    expect(app.stack()).toEqual([`${PAGE}?id=310`]);
    // Neither outcome gives an order id to pay for, so nothing may be handed to the checkout.
    expect(app.kit.storage.map.has('payInfo')).toBe(false);
  });

  it('an exchange orders list that got no answer before the exchange keeps it from going', async () => {
    // Every read of the orders fails here, including the one before the exchange. Without that
    // list there would be nothing to compare with if the answer got lost, so the order is not
    // sent.
    const app = await open(goods(), { [api.jfdd]: new TransportError('timeout') });
    await confirm();
    expect(sent(app)).toEqual([]);
    expect(app.kit.feedback.toasts()).toEqual([NETWORK_RETRY]);
    expect(app.page.find('.sheet__confirm').attributes('disabled')).toBeUndefined();
  });
});

describe('the choices', () => {
  it('each delivery-mode chip draws its glyph before its name; the chosen one is marked', async () => {
    await open(goods());
    // Each icon also carries the plain van-icon class; the filter drops it and keeps just the
    // class that names the glyph.
    const chips = current.page.findAll('.sheet__mode').map((c) => ({
      glyph: c
        .find('.van-icon')
        .classes()
        .filter((k) => k !== 'van-icon' && k.startsWith('van-icon-')),
      name: c.text(),
      on: c.classes('sheet__mode--on'),
    }));
    // The goods offer "1,2", so both chips are drawn and the first is the one chosen.
    expect(chips).toEqual([
      { glyph: ['van-icon-logistics'], name: '快递配送', on: true },
      { glyph: ['van-icon-shop-o'], name: '到店自取', on: false },
    ]);
  });

  it('a failed address list still loads the pickup points', async () => {
    // Only the address request fails, and a pickup order does not need an address, so the exchange
    // must still go through.
    const app = await open(goods({ deliveryMode: '2', money: '0' }), { [api.wdshdz]: new Error('offline') });
    expect(app.page.find('.sheet__pickup').text()).toContain('王府井大街 138 号');
    await confirm();
    expect(sent(app)[0]).toMatchObject({ deliveryMode: 2, selfId: 11 });
  });

  it('a mode chip\'s "设置中..." overlay goes with a page closed under it', async () => {
    // Starts on the record page, so that there is a page to go back to from the detail.
    const app = await mountPage(RECORD, {}, { routes: routes(goods()), pages: stubPages(RECORD) });
    await navigateTo({ url: `${PAGE}?id=310` });
    await flushPromises();
    await app.page.find('.detail__exchange').trigger('click');
    await app.page.find('.sheet__mode--2').trigger('click');
    // Confirms the overlay is up before the page is left; otherwise the last check could pass
    // without testing anything.
    expect(app.kit.feedback.loadingVisible).toBe(true);
    await navigateBack();
    await flushPromises();
    expect(app.stack()).toEqual([RECORD]);
    // The overlay is not part of the closed page's markup, so it has to be taken down when the
    // page goes.
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it.each([
    ['addresses', api.wdshdz],
    ['pickup points', api.jfscztlb],
  ])('%s that never came say so', async (_n, path) => {
    // The goods allow pickup only, yet a failed address list is reported as well. The exact list
    // also shows that the message comes once.
    const app = await open(goods({ deliveryMode: '2', money: '0' }), { [path]: new Error('offline') });
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});
