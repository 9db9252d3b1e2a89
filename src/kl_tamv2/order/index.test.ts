/*
 * Drives the mounted order list page from the outside: each page test opens it on stubbed answers,
 * taps or scrolls, then checks the drawn rows, the requests sent, the page stack and the toasts.
 * The helpers build order rows and server answers, and one shared opener mounts a page beneath the
 * list and then navigates to it, so both showing and going back can be exercised. Requests to the
 * list endpoint serve as the measure of a reload: one for the opening, a second when an operation
 * refreshes the list. State such as the member, the storage and the stubbed answers is set per
 * test, and pending promises are flushed before results are read.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import {
  deferred,
  flushPromises,
  httpText,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import { isHotelRow, openingTab, type OrderRow } from './use-order-list';
import { openReturning } from '@/test/member';

const ROUTE = '/kl_tamv2/order/index';
const LOGIN = '/kl_tamv2/my/login';
const HOTEL_DETAIL = '/kl_tamv2/hotel/hotel-detail/index';
const HOTEL_ORDER = '/kl_tamv2/order/hotel/index';
const GOODS_ORDER = '/kl_tamv2/order/order-info';
const SHOP = '/kl_tamv2/home/store';
const REFUND = '/kl_tamv2/order/hotel/order-refund-detail';
const EVALUATE = '/kl_tamv2/order/hotel/order-evaluate';
/**
 * Signed in by default whenever a test doesn't name a member of its own.
 */
const MEMBER = { id: 10001, userTel: '13800138000', balance: '268.50' };

/**
 * The operations offered on every default row. Each button's name is its type, so a test can find
 * a button by the operation it triggers.
 */
const OPS = ['cancelorder', 'delorder', 'payorder', 'linkshop', 'againbuy', 'rebackorder', 'pingorder', 'shareorder'];
/**
 * Derives the row's values from its id: row(5) has shopid 305 and the name 店铺5. The overrides are
 * spread last, so even an explicit undefined replaces a default.
 */
function row(id: number, over: Partial<OrderRow> = {}): OrderRow {
  return {
    id,
    shopid: 300 + id,
    shopname: `店铺${id}`,
    shoplogo: 'http://pic/logo.svg',
    shopphone: '021-52306666',
    shoptype: '1',
    statusname: '待付款',
    allcost: '36.50',
    ordercontent: [{ name: '商品:', value: `套餐${id}` }],
    operatelist: OPS.map((type) => ({ type, name: type, color: '#666666' })),
    ...over,
  };
}
/**
 * Consecutive ids starting at "from": rows(11, 4) gives 11, 12, 13 and 14, so pages built from
 * separate ranges share no id.
 */
const rows = (from: number, n: number, over: Partial<OrderRow> = {}) =>
  Array.from({ length: n }, (_, i) => row(from + i, over));
const pageOf = (list: OrderRow[]): Reply => ({ code: 1, msg: 'success', data: list });

beforeEach(() => {
  muteConsole('log', 'warn');
});

/**
 * What a test may vary when it opens the page. A member of null means signed out, while leaving it
 * undefined signs in the default one.
 */
interface Open {
  query?: Record<string, string | number>;
  storage?: Record<string, unknown>;
  list?: Answer;
  routes?: Record<string, Answer>;
  member?: Record<string, unknown> | null;
}

/**
 * Mounts another page first and navigates to the list from there, so the stack holds two pages and
 * a way back exists. The given routes are spread after the list's answer and could override it.
 */
async function open(o: Open = {}): Promise<MountedPage> {
  const app = await mountPage(
    '/kl_tamv2/my/index',
    {},
    {
      pages: stubPages('/kl_tamv2/my/index', LOGIN, HOTEL_DETAIL, HOTEL_ORDER, GOODS_ORDER, SHOP, REFUND, EVALUATE),
      storage: o.storage,
      routes: { [api.getOrderList]: o.list ?? pageOf(rows(1, 3)), ...o.routes },
    },
  );
  // The member must be in the store before the navigation below, because the page sends a
  // signed-out user to the login as it opens.
  if (o.member !== null) app.store.commit('setUser', o.member ?? MEMBER);
  // Numbers become text, as in a real page address. With no query the "?" is left off altogether.
  const qs = new URLSearchParams(Object.entries(o.query ?? {}).map(([k, v]) => [k, String(v)])).toString();
  await navigateTo({ url: qs ? `${ROUTE}?${qs}` : ROUTE });
  await flushPromises();
  return app;
}

/**
 * Counts the opening load too, so a length of 1 means nothing was reloaded since, and 2 means one
 * reload or one further page.
 */
const listCalls = (app: MountedPage) => app.server.sentTo(api.getOrderList);
const lastList = (app: MountedPage) => listCalls(app).at(-1)?.data;
const shopNames = (app: MountedPage) => app.page.findAll('.order-card__shop').map((s) => s.text());
/**
 * The active tab is recognised by the bar drawn inside it; the result is undefined when no tab has
 * one.
 */
const activeTab = (app: MountedPage) =>
  app.page
    .findAll('.tab-nav__item')
    .find((t) => t.find('.tab-nav__bar').exists())
    ?.text();
const footer = (app: MountedPage) => app.page.find('.list-footer');
/**
 * The flush lets the answer arrive and the rows be drawn before the test reads them.
 */
async function tapMore(app: MountedPage): Promise<void> {
  await footer(app).trigger('click');
  await flushPromises();
}

describe('the opening tab', () => {
  // A "current" in the query wins over the stored one, even when it is unusable: '9' with 2 stored
  // opens tab 0, not tab 2. Storage counts only when the query names no tab, and a stored -1 opens
  // tab 0.
  it.each([
    // query, stored, tab index
    [{ current: '4' }, undefined, 4],
    [{ current: '0' }, 3, 0],
    [{ current: '1' }, 3, 1],
    [{}, 2, 2],
    [{}, '3', 3],
    [{}, -1, 0],
    [{}, undefined, 0],
    [{ current: '9' }, 2, 0],
    [{ current: 'abc' }, 2, 0],
    [{ current: '-1' }, 2, 0],
  ])('query %j with storage %j opens tab %i', async (query, stored, tab) => {
    // An undefined stored value leaves the key out entirely, which is a different case from a
    // stored -1.
    const app = await open({ query, storage: stored === undefined ? {} : { current: stored } });
    expect(activeTab(app)).toBe(['全部', '待付款', '进行中', '待评价', '退款/售后'][tab]);
    // The server counts tabs from 1 and gets the number twice: tab 4 is sent as type 5 and
    // orderState 5.
    expect(lastList(app)).toEqual({ page: 1, size: 10, type: tab + 1, keyword: '', orderState: tab + 1 });
    // The stored tab is used up by one opening. Left in place, it would choose the tab again the
    // next time the page opens without a query.
    expect(app.kit.storage.get('current')).toBe(-1);
  });

  // A fraction is cut down to its whole part, so 2.5 opens tab 2.
  it('reads a number or a numeric text the same way', () => {
    expect(openingTab({}, 4)).toBe(4);
    expect(openingTab({ current: '2' }, undefined)).toBe(2);
    expect(openingTab({}, 2.5)).toBe(2);
  });

  it('sends a signed-out user to the login page and fetches nothing', async () => {
    const app = await open({ member: null });
    // The login stands where the list would have been, directly above the first page, so going
    // back from it does not land on the list.
    expect(app.stack()).toEqual(['/kl_tamv2/my/index', LOGIN]);
    expect(listCalls(app)).toEqual([]);
  });

  it('waits for a returning member to be restored, then lists their orders without a login', async () => {
    muteConsole('log');
    // Held open so the test can look at the page while the member is still being restored.
    const restored = deferred<Reply>();
    const app = await openReturning(
      ROUTE,
      { [api.xgyh]: () => restored.promise, [api.getOrderList]: pageOf(rows(1, 3)) },
      {
        pages: stubPages(LOGIN),
      },
    );
    // Neither a login nor a list request may happen yet: whether the member is signed in is still
    // undecided.
    expect(app.stack()).toEqual([ROUTE]);
    expect(listCalls(app)).toEqual([]);
    restored.resolve({ code: 1, data: MEMBER });
    await flushPromises();
    expect(app.stack()).toEqual([ROUTE]);
    expect(listCalls(app)).toHaveLength(1);
    expect(shopNames(app)).toHaveLength(3);
  });
});

it('offers its own way back, as it draws no title bar', async () => {
  const app = await open();
  expect(app.page.find('.ov-bar').exists()).toBe(false);
  await app.page.find('.order-list__bar .back-arrow').trigger('click');
  await flushPromises();
  // Only the page mounted beneath the list by the opener is left.
  expect(app.stack()).toEqual(['/kl_tamv2/my/index']);
});

describe('paging', () => {
  it('ends only on an empty page, and asks for the next one at the next end', async () => {
    // Page 2 is short with 4 rows and page 3 is empty; a page not named here, such as 4, is
    // answered as empty too.
    const pages: Record<number, OrderRow[]> = { 1: rows(1, 10), 2: rows(11, 4), 3: [] };
    const app = await open({ list: (s: Sent) => pageOf(pages[Number(s.data.page)] ?? []) });
    expect(shopNames(app)).toHaveLength(10);
    expect(footer(app).text()).toBe('点击加载更多');
    await tapMore(app);
    // a short page does not end the list
    expect(shopNames(app)).toHaveLength(14);
    expect(footer(app).text()).toBe('点击加载更多');
    await tapMore(app);
    expect(footer(app).text()).toBe('没有更多了');
    // A tap after the end still asks: the page number moved past the empty page 3, so this request
    // is for page 4, and orders added meanwhile could still be found.
    await tapMore(app);
    expect(listCalls(app).map((c) => c.data.page)).toEqual([1, 2, 3, 4]);
    expect(shopNames(app)).toHaveLength(14);
  });

  it('asks for the next page when the list is scrolled to its end, once per arrival', async () => {
    // Page 1 holds ids 100 to 109 and page 2 holds 200 to 209, so the rows never overlap.
    const app = await open({ list: (s: Sent) => pageOf(rows(Number(s.data.page) * 100, 10)) });
    const scroller = app.page.find('.order-list__scroll');
    // each card 200 px high, the box 600 px, scrolled to the end of the first page
    const metrics = {
      scrollTop: 1400,
      // Counted afresh at each read. With 10 cards the height is 2000, and 1400 + 600 reaches it;
      // with 20 cards it is 4000, so the same position is no longer the end.
      get scrollHeight() {
        return app.page.findAll('.order-card').length * 200;
      },
      clientHeight: 600,
    };
    for (const key of ['scrollTop', 'scrollHeight', 'clientHeight'] as const) {
      // Replaces the element's own measures with the ones above. Getters are needed so that the
      // height follows the cards as they are added.
      Object.defineProperty(scroller.element, key, { configurable: true, get: () => metrics[key] });
    }
    // Two scroll events at the same end, before any answer has come, must lead to a single
    // request.
    await scroller.trigger('scroll');
    await scroller.trigger('scroll');
    // Retries until the second page is drawn, so the test does not depend on how soon the scroll
    // is handled.
    await vi.waitFor(() => expect(shopNames(app)).toHaveLength(20));
    expect(listCalls(app).map((c) => c.data.page)).toEqual([1, 2]);
  });

  // The refusal carries a row on purpose: its data must be ignored because of its code, not
  // because it happens to be empty.
  it.each([
    ['a refusal', { code: 2, msg: '系统繁忙', data: [row(99)] } as Reply],
    ['a failure', new TransportError('down', 'network') as Reply],
    ['an answer without a list', { code: 1, data: { list: [] } } as Reply],
  ])('takes %s as a failed load: no rows, the line tappable again', async (_what, reply) => {
    // Read anew at each request, so assigning it changes what the server says from then on.
    let answer: Reply = pageOf(rows(1, 3));
    const app = await open({ list: () => answer });
    answer = reply;
    await tapMore(app);
    expect(shopNames(app)).toHaveLength(3);
    expect(footer(app).text()).toBe('点击加载更多');
    answer = pageOf(rows(4, 2));
    await tapMore(app);
    // Page 2 is asked for twice: a failed load does not advance the page number. Otherwise the
    // retry would skip a page of orders.
    expect(listCalls(app).map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(shopNames(app)).toHaveLength(5);
  });

  it('shows the empty state only after an empty first page', async () => {
    const app = await open({ list: pageOf([]) });
    expect(app.page.find('.empty-state__tip').text()).toBe('~ 暂无订单 ~');
    expect(app.page.find('.empty-state__icon').attributes('src')).toBe('/static/empty/9.png');
    expect(footer(app).exists()).toBe(false);

    // A refused first page also has no rows, but saying there are no orders would be untrue, so
    // the tappable line is shown instead.
    const failed = await open({ list: { code: 2, msg: '系统繁忙', data: null } });
    expect(failed.page.find('.empty-state').exists()).toBe(false);
    expect(footer(failed).text()).toBe('点击加载更多');
  });

  it('drops the answer of a tab left before it came', async () => {
    const slow = deferred<Reply>();
    const app = await open({
      // Type 2 is the second tab, whose answer is held back. The other tabs answer at once with
      // ids taken from their type: type 3 gives 30 and 31.
      list: (s: Sent) => (s.data.type === 2 ? slow.promise : pageOf(rows(Number(s.data.type) * 10, 2))),
    });
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    // No rows of the tab just left remain while the new tab's first page is loading.
    expect(app.page.findAll('.order-skeleton')).toHaveLength(5);
    await app.page.findAll('.tab-nav__item')[2].trigger('click');
    await flushPromises();
    expect(shopNames(app)).toEqual(['店铺30', '店铺31']);
    // The late answer has ten rows, 20 to 29, so accepting it would change both the names and the
    // number of rows.
    slow.resolve(pageOf(rows(20, 10)));
    await flushPromises();
    expect(shopNames(app)).toEqual(['店铺30', '店铺31']);
    expect(activeTab(app)).toBe('进行中');
  });

  it('reloads page 1 each time it is shown, keeping the rows until the answer comes', async () => {
    // Holds the answer for page 1 only; it is swapped below to delay the reload.
    let next: Promise<Reply> | Reply = pageOf(rows(1, 10));
    const app = await open({ list: (s: Sent) => (s.data.page === 2 ? pageOf(rows(11, 10)) : next) });
    await tapMore(app);
    expect(shopNames(app)).toHaveLength(20);
    const later = deferred<Reply>();
    next = later.promise;
    // Covering the list with another page and returning is what makes it show again.
    await navigateTo({ url: HOTEL_ORDER });
    await navigateBack();
    await flushPromises();
    expect(shopNames(app)).toHaveLength(20);
    later.resolve(pageOf(rows(1, 10)));
    await flushPromises();
    // The ten rows of page 1 replace all twenty; they are not merged with the rows of page 2.
    expect(shopNames(app)).toHaveLength(10);
    expect(lastList(app)).toMatchObject({ page: 1 });
  });
});

describe('row operations', () => {
  // The shop type is text here and a number in the goods row, so both forms are exercised. Shop id
  // and order id differ, which shows which of them ends up in a request or an address.
  const HOTEL = row(5001, { shoptype: '2', shopid: 189 });
  const GOODS = row(8001, { shoptype: 1, shopid: 201 });
  const PAY_INFO = {
    code: 1,
    data: { select: 'acountpay', paylist: [{ code: 'acountpay', name: '余额支付', imgurl: 'b.svg' }] },
  };
  const ROUTES = {
    [api.cancelHotelOrder]: { code: 1, data: null },
    [api.deleteHotelOrder]: { code: 1, data: null },
    [api.wmddqx]: { code: 1, data: null },
    [api.getPayInfo]: PAY_INFO,
  };
  // Finds the card by text contained in it, so on one list no shop name may be part of another:
  // 店铺1 would also match 店铺10.
  async function tap(app: MountedPage, r: OrderRow, type: string): Promise<void> {
    const card = app.page.findAll('.order-card').find((c) => c.text().includes(String(r.shopname)));
    const op = card?.findAll('.order-ops__op').find((b) => b.text() === type);
    // Without this, an expectation that nothing happens would pass even if the button had never
    // been drawn.
    if (!op) throw new Error(`no operation ${type}`);
    await op.trigger('click');
    await flushPromises();
  }

  // Each case names only the effects it expects; the test checks that the others did not occur. An
  // empty object therefore means the tap does nothing at all. Hotel orders are sent with order
  // type 10, goods orders with 0.
  it.each([
    // operation, row, what it does
    ['cancelorder', HOTEL, { ask: '确认取消订单吗？', post: [api.cancelHotelOrder, { orderId: 5001, orderType: 10 }] }],
    ['cancelorder', GOODS, { ask: '确认取消订单吗？', post: [api.wmddqx, { orderId: 8001, note: '' }] }],
    ['delorder', HOTEL, { ask: '确认删除订单吗？', post: [api.deleteHotelOrder, { orderId: 5001, orderType: 10 }] }],
    ['delorder', GOODS, { toast: '该功能暂未开放', ms: 1500 }],
    ['payorder', HOTEL, { post: [api.getPayInfo, { orderType: 10, orderId: 5001 }] }],
    ['payorder', GOODS, { post: [api.getPayInfo, { orderType: 0, orderId: 8001 }] }],
    ['linkshop', HOTEL, { call: '021-52306666' }],
    ['linkshop', row(8002, { shopphone: '' }), { toast: '未提供联系电话' }],
    ['againbuy', HOTEL, { open: `${HOTEL_DETAIL}?id=189` }],
    ['againbuy', GOODS, { open: `${SHOP}?storeId=201` }],
    ['rebackorder', HOTEL, { open: `${REFUND}?id=5001&type=10` }],
    ['rebackorder', GOODS, {}],
    ['pingorder', HOTEL, { open: `${EVALUATE}?id=5001&type=10` }],
    ['pingorder', GOODS, {}],
    ['shareorder', HOTEL, {}],
  ] as const)('%s on shop type %j', async (type, r, does: Record<string, unknown>) => {
    const app = await open({ list: pageOf([r]), routes: ROUTES });
    // Marks where the tap's own requests begin, so the opening load is not counted among them.
    const before = app.server.sent.length;
    await tap(app, r, type);
    const sent = app.server.sent.slice(before);
    // The list reload after a cancel or delete is left out here and checked separately at the end.
    const posted = sent.filter((s) => s.path !== api.getOrderList).map((s) => [s.path, s.data]);
    expect(app.kit.feedback.modals().map((m) => m.content)).toEqual(does.ask ? [does.ask] : []);
    expect(posted).toEqual(does.post ? [does.post] : []);
    expect(app.kit.device.phoneCalls).toEqual(does.call ? [does.call] : []);
    expect(app.kit.feedback.toasts()).toEqual(does.toast ? [does.toast] : []);
    if (does.ms) expect(app.kit.feedback.events.filter((e) => e.type === 'toast').at(-1)?.duration).toBe(does.ms);
    // Unless the operation opens a page, the list must still be on top.
    expect(app.stack().at(-1)).toBe(does.open ?? ROUTE);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    // An operation that sends nothing must not flash the loading overlay either.
    if (!does.post && !does.ask) expect(app.kit.feedback.events.filter((e) => e.type === 'loading')).toEqual([]);
    // a cancel or delete that went through shows page 1 again
    if (does.ask) expect(listCalls(app)).toHaveLength(2);
  });

  it.each([['a refusal', { code: 2, msg: '订单已支付，请申请退款', data: null } as Reply, '订单已支付，请申请退款']])(
    'keeps the list after %s of a cancel, the overlay closed',
    async (_what, reply, toast) => {
      const app = await open({ list: pageOf([HOTEL]), routes: { [api.cancelHotelOrder]: reply } });
      await tap(app, HOTEL, 'cancelorder');
      expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      // Only the opening load: a refused cancel changed nothing that would need fetching again.
      expect(listCalls(app)).toHaveLength(1);
    },
  );

  it.each([
    // operation, endpoint, answer, what the user is told
    ['cancelorder', api.wmddqx, { code: 2, msg: '商家已接单' }, ['商家已接单']],
    ['delorder', api.deleteHotelOrder, { code: 2, msg: '订单不可删除' }, ['订单不可删除']],
  ] as [string, string, Reply, string[]][])(
    '%s answered at %s with %j tells once, for the page, and reloads nothing',
    async (type, url, reply, toasts) => {
      // The endpoint decides the row, as goods orders are cancelled at a different address from
      // hotel orders.
      const r = url === api.wmddqx ? GOODS : HOTEL;
      const app = await open({ list: pageOf([r]), routes: { [url]: reply } });
      await tap(app, r, type);
      // Compares the whole list of toasts, so the same reason told twice would fail.
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      const shown = app.kit.feedback.events.filter((e) => e.type === 'toast').at(-1);
      // a refusal's reason is said again by the page, for 1000 ms
      expect(shown?.duration).toBe(1000);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      expect(listCalls(app)).toHaveLength(1);
    },
  );

  describe('an answer that never came: the order read again decides', () => {
    // A function, so each request gets an error of its own.
    const LOST = () => new TransportError('request:fail timeout', 'timeout');
    // The two kinds of order answer in different shapes: a hotel's status lies inside orderinfo, a
    // goods order's state directly in the data.
    const hotelRecord = (status: string): Reply => ({ code: 1, data: { orderinfo: { id: 5001, status } } });
    const goodsRecord = (state: string): Reply => ({ code: 1, data: { id: 8001, state } });
    // Three outcomes are told apart: done, not done, and unknown when the second read fails or
    // holds no order. For a cancel, hotel status 6 or goods state 7 means done. For a delete, a
    // refused read means the order is gone, while a readable record means it is still there. A 502
    // page counts as a lost answer too.
    it.each([
      // operation, row, lost answer, the read again (at its endpoint), done, the toast after "确认中"
      ['cancelorder', HOTEL, LOST, [api.getHotelOrderInfo, hotelRecord('6')], true, null],
      ['cancelorder', HOTEL, LOST, [api.getHotelOrderInfo, hotelRecord('1')], false, '操作未完成，请重试'],
      ['cancelorder', HOTEL, LOST, [api.getHotelOrderInfo, LOST()], false, '结果暂未确认，请稍后查看'],
      ['cancelorder', GOODS, () => httpText('<html>502</html>', 502), [api.orderInfo, goodsRecord('7')], true, null],
      ['cancelorder', GOODS, LOST, [api.orderInfo, goodsRecord('2')], false, '操作未完成，请重试'],
      ['cancelorder', GOODS, LOST, [api.orderInfo, { code: 1, data: null }], false, '结果暂未确认，请稍后查看'],
      ['delorder', HOTEL, LOST, [api.getHotelOrderInfo, { code: 2, msg: '订单不存在' }], true, null],
      ['delorder', HOTEL, LOST, [api.getHotelOrderInfo, hotelRecord('8')], false, '操作未完成，请重试'],
      ['delorder', HOTEL, LOST, [api.getHotelOrderInfo, LOST()], false, '结果暂未确认，请稍后查看'],
    ] as [string, OrderRow, () => Reply, [string, Reply], boolean, string | null][])(
      '%s of shop type %j, re-read %j: done %s',
      async (type, r, lost, [readAt, reread], isDone, after) => {
        // The same choice the page has to make: deletes here are hotel only, and a cancel depends
        // on the kind of row.
        const path = type === 'delorder' ? api.deleteHotelOrder : isHotelRow(r) ? api.cancelHotelOrder : api.wmddqx;
        const app = await open({ list: pageOf([r]), routes: { [path]: () => lost(), [readAt]: reread } });
        await tap(app, r, type);
        expect(app.server.sentTo(readAt)).toHaveLength(1);
        // The first toast says that the outcome is being checked. A second follows only if the
        // operation was not done or stays unknown.
        expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', ...(after ? [after] : [])]);
        // never a failure for what the server may have done
        expect(app.kit.feedback.toasts().join()).not.toMatch(/失败|成功/);
        expect(app.kit.feedback.loadingVisible).toBe(false);
        // done takes the accepted road: page 1 again
        expect(listCalls(app)).toHaveLength(isDone ? 2 : 1);
        if (isDone) return;
        // free again once the re-read has answered
        await tap(app, r, type);
        // A second dialog and a second request show that the row was not left locked by the first
        // attempt.
        expect(app.kit.feedback.modals()).toHaveLength(2);
        expect(app.server.sentTo(path)).toHaveLength(2);
      },
    );
  });

  it('asks once and sends one request for taps while a cancel is under way', async () => {
    const answer = deferred<Reply>();
    const app = await open({ list: pageOf([HOTEL]), routes: { [api.cancelHotelOrder]: () => answer.promise } });
    await tap(app, HOTEL, 'cancelorder');
    // Tapped while the first cancel is still unanswered; it must not even open a dialog.
    await tap(app, HOTEL, 'cancelorder');
    answer.resolve({ code: 1, data: null });
    await flushPromises();
    expect(app.kit.feedback.modals()).toHaveLength(1);
    expect(app.server.sentTo(api.cancelHotelOrder)).toHaveLength(1);
    // The opening load and the one reload after the accepted cancel.
    expect(listCalls(app)).toHaveLength(2);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const app = await open({ list: pageOf([HOTEL]), routes: ROUTES });
    // Sets how the coming dialog is answered; it has to be set before the tap that opens it.
    app.kit.feedback.nextModal = { cancel: true };
    await tap(app, HOTEL, 'delorder');
    expect(app.server.sentTo(api.deleteHotelOrder)).toEqual([]);
  });

  it('opens a hotel row’s hotel pages and another row’s shop and goods order', async () => {
    const app = await open({ list: pageOf([HOTEL, GOODS]), routes: ROUTES });
    const cards = app.page.findAll('.order-card');
    const opened: string[] = [];
    // The head of a card leads to the shop, by shop id, and its body to the order, by order id.
    for (const [card, part] of [
      [0, '.order-card__head'],
      [0, '.order-card__body'],
      [1, '.order-card__head'],
      [1, '.order-card__body'],
    ] as const) {
      await cards[card].find(part).trigger('click');
      await flushPromises();
      opened.push(String(app.stack().at(-1)));
      // Returns to the list so that the next part is tapped from there.
      await navigateBack();
      await flushPromises();
    }
    expect(opened).toEqual([
      `${HOTEL_DETAIL}?id=189`,
      `${HOTEL_ORDER}?id=5001`,
      `${SHOP}?storeId=201`,
      `${GOODS_ORDER}?orderId=8001`,
    ]);
  });

  it('pays a row through the sheet and shows page 1 of the tab again', async () => {
    // Opens on the second tab, so the reload after paying can be seen to keep type 2 and not fall
    // back to the first tab.
    const app = await open({
      query: { current: 1 },
      list: pageOf([GOODS]),
      routes: { ...ROUTES, [api.pay]: { code: 1, msg: '支付成功', data: null } },
    });
    await tap(app, GOODS, 'payorder');
    const sheet = app.page.find('.pay-popup');
    expect(sheet.find('.pay-popup__title').text()).toBe('支付弹窗');
    // The pay information above carries no amount; the sum shown is the row's own allcost.
    expect(sheet.find('.pay-popup__amount').text()).toBe('¥36.50');
    await sheet.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.pay).map((s) => s.data)).toEqual([
      { orderType: 0, orderId: 8001, appType: 5, payType: 1 },
    ]);
    expect(listCalls(app).map((c) => [c.data.page, c.data.type])).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('says "支付中" for a row\'s pay while the host answers, and starts no second payment', async () => {
    // Stands for the host's payment screen, kept open until the test answers it.
    const host = deferred<{ success: boolean }>();
    const app = await open({
      list: pageOf([GOODS, HOTEL]),
      routes: {
        [api.getPayInfo]: { code: 1, data: { select: 'weixinappletpay', paylist: [] } },
        [api.pay]: { code: 1, data: { package: 'prepay_id=demo1' } },
      },
    });
    // The host must be present and its answer in place before the pay button is tapped.
    app.kit.host.present = true;
    app.kit.host.answer('requestPayment', () => host.promise);
    await tap(app, GOODS, 'payorder');
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.kit.host.requests).toHaveLength(1);
    // The first payment is still running, so another row's tap is answered with a toast and does
    // not even fetch its pay information.
    await tap(app, HOTEL, 'payorder');
    expect(app.kit.feedback.toasts()).toEqual(['支付中']);
    expect(app.server.sentTo(api.getPayInfo)).toHaveLength(1);
    host.resolve({ success: true });
    await flushPromises();
    // The reload comes only once the host has reported success.
    expect(listCalls(app)).toHaveLength(2);
  });

  it('closes the sheet from its close icon and reloads', async () => {
    const app = await open({ list: pageOf([HOTEL]), routes: ROUTES });
    await tap(app, HOTEL, 'payorder');
    await app.page.find('.pay-popup__close').trigger('click');
    await flushPromises();
    // Leaving the sheet without paying also refreshes the list, while no payment is sent.
    expect(listCalls(app)).toHaveLength(2);
    expect(app.server.sentTo(api.pay)).toEqual([]);
  });

  it('shows no buttons for a row without operations', async () => {
    // The explicit undefined overrides the helper's default operations, as if the record had none.
    const app = await open({ list: pageOf([row(1, { operatelist: undefined })]) });
    expect(app.page.find('.order-card__ops').exists()).toBe(false);
    expect(app.page.find('.order-card__line').text()).toBe('商品: 套餐1');
  });
});

describe('hostile records', () => {
  it('draws no shop picture from a script or data: address', async () => {
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const app = await open({ list: pageOf(bad.map((shoplogo, i) => row(i + 1, { shoplogo }))) });
    // Both logos are still drawn, each without a src attribute, hence two undefined entries and
    // not an empty list.
    expect(app.page.findAll('.order-card__logo').map((i) => i.attributes('src'))).toEqual([undefined, undefined]);
  });
});
