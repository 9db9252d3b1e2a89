/*
 * Drives the hotel order page, opened on top of the order list, from its state table through
 * count-downs, loading, cancelling, deleting, room details and paying. Test data flows from
 * record() through detail() into the stub route for the order, and tests change that route midway
 * to decide what the next load sees. The page loads the order when it is shown, so the number of
 * api.getHotelOrderInfo requests tells how often it reloaded. Results are read from the drawn
 * page, the page stack and the recorded toasts, dialogs and overlays.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { navigateBack } from '@/platform/router';
import { mountPage, muteConsole, deferred, flushPromises, httpText, stubPages, type Answer, type Reply } from '@/test';
import { ORDER_STATES, stateView, type HotelOrderRecord } from './use-hotel-order';

const ROUTE = '/kl_tamv2/order/hotel/index';
const LIST = '/kl_tamv2/order/index';
const PAY_RESULT = '/kl_tamv2/order/order-pay-result';
const REFUND = '/kl_tamv2/order/hotel/order-refund-apply';
const EVALUATE = '/kl_tamv2/order/hotel/order-evaluate';
const HOTEL = '/kl_tamv2/hotel/hotel-detail/index';
const GUEST = '林小满';
const PHONE = '13800138000';

/**
 * An unpaid order in state '1' with 840 seconds left. The overrides are spread last, so a test
 * names what differs, and a field given as undefined replaces its default too, which the "absent"
 * count-down row relies on.
 */
function record(over: Partial<HotelOrderRecord> = {}): HotelOrderRecord {
  return {
    id: 5001,
    status: '1',
    statusname: '待支付',
    tipname: '超时未支付，订单将自动取消',
    autocancle: 840,
    shopid: 189,
    shopname: '青禾公寓酒店',
    shoplogo: 'http://pic/logo.svg',
    shopphone: '021-52306666',
    contactname: GUEST,
    buyerphone: PHONE,
    post_date: '2025-12-31 至 2026-01-01 共1晚 1间',
    content: '14:00后办理入住',
    operatelist: [
      { type: 'cancelorder', name: '取消订单' },
      { type: 'linkshop', name: '联系酒店' },
      { type: 'payorder', name: '去支付' },
    ],
    rebackname: '',
    det: [{ goodsid: 1891, goodsimg: 'http://pic/room.svg', goodsname: '舒适双床房', goodscost: '256.00' }],
    allCost: '256.00',
    dno: 'H2025123112000001',
    addtime: '2025-12-31 12:00',
    closetime: '',
    paytime: '',
    suretime: '',
    rebackinfo: '入住前一天18:00前可免费取消',
    inputday: '2025-12-31,2026-01-01',
    ...over,
  };
}
const detail = (over: Partial<HotelOrderRecord> = {}): Reply => ({ code: 1, data: { orderinfo: record(over) } });
/**
 * select names the way that is ticked when the sheet opens, here the first one. The balance is row
 * 1 for choose(). autocancle_m feeds the sheet's own count-down: 840 / 60 gives 14:00.
 */
const PAY_INFO = {
  code: 1,
  data: {
    select: 'weixinappletpay',
    paylist: [
      { code: 'weixinappletpay', name: '微信支付', imgurl: 'wx.svg' },
      { code: 'acountpay', name: '余额支付', imgurl: 'yue.svg' },
    ],
    autocancle_m: 840,
  },
};

/**
 * Kept outside the hook because the logging test near the end reads what these spies recorded.
 */
let logs: ReturnType<typeof muteConsole<'log' | 'warn' | 'error' | 'info'>>;
beforeEach(() => {
  logs = muteConsole('log', 'warn', 'error', 'info');
});

/**
 * The list is mounted first, so the stack has two entries while the order is open and going back
 * leaves [LIST]. The query turns values into strings, which is why requests are expected to carry
 * '5001' and not 5001.
 */
async function open(routes: Record<string, Answer> = {}, query: Record<string, string | number> = { id: 5001 }) {
  const app = await mountPage(
    LIST,
    {},
    {
      pages: stubPages(LIST, PAY_RESULT, REFUND, EVALUATE, HOTEL),
      routes: { [api.getHotelOrderInfo]: detail(), ...routes },
    },
  );
  await app.wrapper.vm.$nextTick();
  const { navigateTo } = await import('@/platform/router');
  await navigateTo({ url: `${ROUTE}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` });
  await flushPromises();
  return app;
}
const text = (app: Awaited<ReturnType<typeof open>>, sel: string) => app.page.find(sel).text();
const has = (app: Awaited<ReturnType<typeof open>>, sel: string) => app.page.find(sel).exists();
/**
 * Throws when the operation is not drawn, so that a missing button fails by name. Dialogs are
 * confirmed unless the test sets nextModal beforehand, so one call can run a whole cancel or
 * delete.
 */
const tapOp = async (app: Awaited<ReturnType<typeof open>>, name: string) => {
  const op = app.page.findAll('.order-ops__op').find((b) => b.text() === name);
  if (!op) throw new Error(`no operation ${name}`);
  await op.trigger('click');
  await flushPromises();
};

describe('state table', () => {
  // States 4, 7 and 12 have no entry in the table and share the fallback look. The number 1 is
  // treated like '1', while ' 1' is not trimmed and falls back.
  it.each([
    // status, icon, count-downs and footer, refund rules, refund progress
    ['1', 'clock-o', true, true, false],
    ['2', 'underway-o', false, true, false],
    ['3', 'success', false, true, false],
    ['4', 'info-o', false, false, false],
    ['5', 'star-o', false, false, false],
    ['6', 'close', false, false, false],
    ['7', 'info-o', false, false, false],
    ['8', 'passed', false, false, false],
    ['9', 'info-o', false, false, true],
    ['10', 'replay', false, false, true],
    ['11', 'info-o', false, false, true],
    ['12', 'info-o', false, false, false],
    [1, 'clock-o', true, true, false],
    [' 1', 'info-o', false, false, false],
  ])('state %j: icon %s, pay %s, refund rules %s, refund progress %s', async (status, icon, pay, rules, progress) => {
    // The refund text is given in each state, so whether the progress block appears depends on the
    // state alone.
    const app = await open({
      [api.getHotelOrderInfo]: detail({ status: status as string, rebackname: '退款处理中' }),
    });
    expect(app.page.find('.order-header__icon').classes()).toContain(`van-icon-${icon}`);
    expect(has(app, '.order-header__pay')).toBe(pay);
    expect(has(app, '.pay-footer')).toBe(pay);
    expect(has(app, '.hotel-order__rules')).toBe(rules);
    expect(has(app, '.hotel-order__progress')).toBe(progress);
    if (progress) expect(text(app, '.hotel-order__reback')).toBe('退款处理中');
    // The heading is the server's statusname, not a name derived from the state: it stays 待支付 even
    // in state 9.
    expect(text(app, '.order-header__name')).toBe('待支付');
  });

  it.each([
    ['1', 'dialog'],
    ['2', REFUND],
    ['3', REFUND],
    ['9', REFUND],
  ])('"cancelorder" in state %s: %s', async (status, road) => {
    const app = await open({
      [api.getHotelOrderInfo]: detail({ status }),
      [api.cancelHotelOrder]: { code: 1, data: null },
    });
    // The dialog is dismissed, so state 1 must send no cancellation. The other states open the
    // refund page without asking.
    app.kit.feedback.nextModal = { cancel: true };
    await tapOp(app, '取消订单');
    if (road === 'dialog') {
      expect(app.kit.feedback.modals()).toMatchObject([{ content: '确认取消订单吗？', cancelText: '取消' }]);
      expect(app.server.sentTo(api.cancelHotelOrder)).toEqual([]);
    } else {
      expect(app.kit.feedback.modals()).toEqual([]);
      expect(app.stack().at(-1)).toBe(`${REFUND}?id=5001&type=10`);
    }
  });

  it('keeps every state of the table apart from the others', () => {
    // sort() compares strings, so '10' and '11' stand before '2'. A new state has to be added both
    // here and to the rows above.
    expect(Object.keys(ORDER_STATES).sort()).toEqual(['1', '10', '11', '2', '3', '5', '6', '8', '9']);
    // '4' has no entry, so this pins the fallback for a record that comes without a status.
    expect(stateView(undefined)).toEqual(stateView('4'));
  });

  it('shows each time only when it is given, and a record without rooms', async () => {
    // closetime and suretime are empty strings in the base record, so their labels must be missing
    // while the given paytime shows.
    const app = await open({ [api.getHotelOrderInfo]: detail({ det: [], paytime: '2025-12-31 12:02', status: '2' }) });
    const labels = app.page.findAll('.hotel-order__label').map((l) => l.text());
    expect(labels).toContain('支付时间');
    expect(labels).not.toContain('取消时间');
    expect(labels).not.toContain('入住时间');
    expect(app.page.findAll('.hotel-order__room')).toHaveLength(0);
    expect(has(app, '.hotel-order__more')).toBe(false);
    // There is no room to add up, so the subtotal has to come from allCost.
    expect(text(app, '.hotel-order__subtotal')).toBe('小计:¥256.00');
  });

  it("draws the server's texts as text", async () => {
    const app = await open({
      [api.getHotelOrderInfo]: detail({ content: '<img src=x onerror=alert(1)>', tipname: '<b>x</b>' }),
    });
    // No element may grow out of the text. The escaped form below shows that the text was drawn
    // and not dropped.
    expect(app.page.find('.hotel-order__row img').exists()).toBe(false);
    expect(app.page.html()).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('count-downs', () => {
  it('reload the order once when both reach zero, and once more for each new record that counts', async () => {
    // The clock is faked before the order opens, because the count-downs start with the first
    // record.
    vi.useFakeTimers();
    try {
      // Both variables are read when a request arrives: left sets the seconds of the next record,
      // and held, while set, keeps that load pending.
      let left = 3;
      let held: ReturnType<typeof deferred<Reply>> | null = null;
      const app = await open({
        [api.getHotelOrderInfo]: () => (held ? held.promise : detail({ autocancle: left })),
      });
      expect(text(app, '.pay-footer__clock')).toBe('00:03');
      expect(text(app, '.order-header__clock')).toBe('00分03秒');
      // the reload is still under way when the second count-down ends too
      held = deferred<Reply>();
      // Both clocks pass zero at 3 seconds while the reload is still unanswered. Two requests in
      // all, the opening and one reload, show that the second clock did not start another.
      await vi.advanceTimersByTimeAsync(3500);
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(2);
      // Held is cleared before the answer is given, so that later loads are served from left again
      // and do not wait on the old promise.
      const answer = held;
      held = null;
      left = 2;
      answer.resolve(detail({ autocancle: left }));
      await flushPromises();
      left = 0;
      // The new record had 2 seconds, so 2.5 seconds end it and cause the third load. That one
      // brings 0, which starts no clock, and the next 10 seconds add no request.
      await vi.advanceTimersByTimeAsync(2500);
      await flushPromises();
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(10000);
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(3);
      expect(has(app, '.pay-footer__left')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reload nothing at zero under another page; showing again reloads the order', async () => {
    // setTimeout stays real here, unlike in the test before, so anything in the page change that
    // waits on it can finish while the count-down is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const app = await open({ [api.getHotelOrderInfo]: detail({ autocancle: 3 }) });
      app.page.find('.hotel-order__shop').trigger('click');
      await flushPromises();
      expect(app.stack().at(-1)).toBe(`${HOTEL}?id=189`);
      // Five seconds carry the 3 second count-down past zero while the hotel page lies on top; the
      // count stays at the opening load.
      await vi.advanceTimersByTimeAsync(5000);
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(1);
      await navigateBack();
      await flushPromises();
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Zero, negative, missing and non-numeric values all mean that there is no count-down. Taking
  // them as already ended would reload at once, and again for each record that came back the same.
  it.each([
    ['0', 0],
    ['-5', -5],
    ['absent', undefined],
    ['a word', 'soon'],
  ])('autocancle %s shows no count-down and reloads nothing', async (_n, autocancle) => {
    vi.useFakeTimers();
    try {
      const app = await open({ [api.getHotelOrderInfo]: detail({ autocancle }) });
      expect(has(app, '.order-header__pay')).toBe(false);
      // State 1 still keeps its pay footer; just the time left is missing from it.
      expect(has(app, '.pay-footer')).toBe(true);
      expect(has(app, '.pay-footer__left')).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('loading', () => {
  it('shows the spinner, then a failure with a retry that loads', async () => {
    const first = deferred<Reply>();
    // The route asks this variable on each request, so the retry can get a different answer from
    // the first load.
    let answer: Answer = () => first.promise;
    const app = await open({ [api.getHotelOrderInfo]: (s) => (typeof answer === 'function' ? answer(s) : answer) });
    // The first load is held open by the deferred; otherwise the flush in open() would already
    // have passed the spinner.
    expect(text(app, '.hotel-order__loading')).toBe('订单信息加载中...');
    first.resolve(new TransportError('offline'));
    await flushPromises();
    expect(has(app, '.hotel-order__loading')).toBe(false);
    // the empty state arrives in a chunk of its own
    await vi.waitFor(() => expect(has(app, '.empty-state__tip')).toBe(true));
    expect(text(app, '.empty-state__tip')).toBe('订单信息加载失败');
    answer = detail();
    await app.page.find('.empty-state__btn').trigger('click');
    await flushPromises();
    expect(text(app, '.order-header__name')).toBe('待支付');
  });

  it.each([
    ['a refusal', { code: 2, msg: '订单不存在' }, '订单不存在'],
    ['a refusal without reason', { code: 2, msg: '' }, '获取订单信息失败'],
    // one text for every load that got no readable answer, never the transport's own words
    ['an unreadable answer', httpText('x', 500), '刷新失败'],
    ['no answer', new TransportError('request:fail timeout', 'timeout'), '刷新失败'],
  ])('a later load with %s keeps the record and says so', async (_n, reply, toast) => {
    // Read at each request: the opening load succeeds, and the reply under test is swapped in for
    // the later one.
    let next: Reply = detail();
    const app = await open({ [api.getHotelOrderInfo]: () => next });
    next = reply;
    // The page is already open, so the later load is started through the method it exposes instead
    // of leaving and coming back.
    await (app.vm.page as { getOrderInfo: () => Promise<void> }).getOrderInfo();
    await flushPromises();
    expect(text(app, '.order-header__name')).toBe('待支付');
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
  });

  it('drops an answer overtaken by a newer load', async () => {
    const slow = deferred<Reply>();
    // Served in order of request: the opening load, the slow one, then the newer one. Loads beyond
    // these three get the default record.
    const answers: Answer[] = [detail(), () => slow.promise, detail({ statusname: '新的' })];
    const app = await open({
      [api.getHotelOrderInfo]: (s) => {
        const a = answers.shift() ?? detail();
        return typeof a === 'function' ? a(s) : a;
      },
    });
    const page = app.vm.page as { getOrderInfo: () => Promise<void> };
    // Not awaited here, because it cannot finish before slow is resolved, and that has to happen
    // after the newer load is done.
    const older = page.getOrderInfo();
    await page.getOrderInfo();
    slow.resolve(detail({ statusname: '旧的' }));
    await older;
    await flushPromises();
    // 旧的 arrived last but was asked for earlier. Had the page gone by arrival, it would have
    // overwritten 新的.
    expect(text(app, '.order-header__name')).toBe('新的');
  });

  it('reloads each time it shows again', async () => {
    const app = await open();
    // A phone call does not cover the page, so it must not add a load: the two requests counted
    // below are the opening and the return from the hotel.
    await tapOp(app, '联系酒店');
    app.page.find('.hotel-order__shop').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`${HOTEL}?id=189`);
    await navigateBack();
    await flushPromises();
    expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(2);
    expect(app.server.sentTo(api.getHotelOrderInfo)[0].data).toEqual({ orderId: '5001' });
  });
});

describe('operations', () => {
  it.each([
    ['再次预订', 'againbuy', `${HOTEL}?id=189`],
    ['去评价', 'pingorder', `${EVALUATE}?id=5001&type=10`],
  ])('%s opens its page', async (name, type, route) => {
    // The button is found by its name, but the page acts on the type, so both have to be in the
    // record.
    const app = await open({ [api.getHotelOrderInfo]: detail({ status: '5', operatelist: [{ type, name }] }) });
    await tapOp(app, name);
    expect(app.stack().at(-1)).toBe(route);
  });

  it('calls the hotel, and says so when it has no number', async () => {
    const app = await open();
    await tapOp(app, '联系酒店');
    expect(app.kit.device.phoneCalls).toEqual(['021-52306666']);
    // Changing the route alone does not touch the drawn order; the load on the next line brings in
    // the record without a number.
    app.server.on(api.getHotelOrderInfo, detail({ shopphone: '' }));
    await (app.vm.page as { getOrderInfo: () => Promise<void> }).getOrderInfo();
    await tapOp(app, '联系酒店');
    expect(app.kit.feedback.toasts()).toContain('未提供联系电话');
  });

  it('"去支付" in the list does nothing here', async () => {
    const app = await open();
    await tapOp(app, '去支付');
    // Paying starts from the footer button. The same operation in the list must neither fetch pay
    // information nor open a page.
    expect(app.server.sentTo(api.getPayInfo)).toEqual([]);
    expect(app.stack()).toHaveLength(2);
  });

  it('cancels after the dialog, with the overlay "加载中", and reloads', async () => {
    const app = await open({ [api.cancelHotelOrder]: { code: 1, data: null } });
    // Swapped after opening, so the page still offers the cancel button, and state 6 can reach it
    // only through the reload that follows the cancellation.
    app.server.on(api.getHotelOrderInfo, detail({ status: '6', statusname: '已取消', operatelist: [] }));
    await tapOp(app, '取消订单');
    expect(app.server.sentTo(api.cancelHotelOrder)).toMatchObject([
      { method: 'POST', data: { orderId: '5001', orderType: 10 } },
    ]);
    expect(app.kit.feedback.events.find((e) => e.type === 'loading')).toMatchObject({ title: '加载中' });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(text(app, '.order-header__name')).toBe('已取消');
  });

  it('deletes after the dialog and goes back; a refusal stays', async () => {
    const del = { type: 'delorder', name: '删除订单' };
    const app = await open({
      [api.getHotelOrderInfo]: detail({ status: '8', operatelist: [del] }),
      [api.deleteHotelOrder]: { code: 2, msg: '当前订单状态不可删除' },
    });
    // The first attempt is refused, so the page stays with its two stack entries and can be asked
    // again.
    await tapOp(app, '删除订单');
    expect(app.kit.feedback.modals()).toMatchObject([{ content: '确认删除订单吗？', cancelText: '取消' }]);
    expect(app.stack()).toHaveLength(2);
    expect(app.kit.feedback.toasts().at(-1)).toBe('当前订单状态不可删除');
    app.server.on(api.deleteHotelOrder, { code: 1, data: null });
    await tapOp(app, '删除订单');
    expect(app.stack()).toEqual([LIST]);
    // Two events, one for each attempt: the refused deletion showed the overlay as well.
    expect(app.kit.feedback.events.filter((e) => e.type === 'loading')).toMatchObject([
      { title: '删除中' },
      { title: '删除中' },
    ]);
  });

  it.each([
    ['cancel', '取消订单', api.cancelHotelOrder, '1'],
    ['delete', '删除订单', api.deleteHotelOrder, '8'],
  ])('%s: a refusal closes the overlay and says so', async (_n, name, path, status) => {
    const ops = [{ type: name === '取消订单' ? 'cancelorder' : 'delorder', name }];
    const failed = name === '取消订单' ? '取消失败，请重试' : '删除失败，请重试';
    // A refusal shows its own reason, and an empty one falls back to the fixed text of the
    // operation.
    for (const [reply, toast] of [
      [{ code: 2, msg: '不行' }, '不行'],
      [{ code: 2, msg: '' }, failed],
    ] as const) {
      const app = await open({ [api.getHotelOrderInfo]: detail({ status, operatelist: ops }), [path]: reply });
      await tapOp(app, name);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
      expect(app.stack()).toHaveLength(2);
      // Each reply gets an app of its own, so the first is taken down before the next is mounted.
      app.unmount();
    }
  });

  describe('an answer that never came: the order read again decides', () => {
    const CANCEL = [{ type: 'cancelorder', name: '取消订单' }];
    const DELETE = [{ type: 'delorder', name: '删除订单' }];
    // A function, so that each use gets an error of its own. The lost column takes the function,
    // while the re-read column takes a finished reply and therefore calls it.
    const TIMEOUT = () => new TransportError('request:fail timeout', 'timeout');
    const CANCELLED = detail({ status: '6', statusname: '已取消', operatelist: DELETE });
    // A cancellation counts as done when the order read again is in state 6, a deletion when that
    // read is refused because the order no longer exists. An unchanged state means that it did not
    // happen, and a second lost answer leaves the result open.
    it.each([
      // operation, status, lost answer, the order read again, what the page does, the toast after "确认中"
      ['取消订单', '1', TIMEOUT, CANCELLED, 'reloads', null],
      ['取消订单', '1', () => httpText('x', 500), CANCELLED, 'reloads', null],
      ['取消订单', '1', TIMEOUT, detail(), 'stays', '操作未完成，请重试'],
      ['取消订单', '1', TIMEOUT, TIMEOUT(), 'stays', '结果暂未确认，请稍后查看'],
      ['删除订单', '8', TIMEOUT, { code: 2, msg: '订单不存在' }, 'back', null],
      ['删除订单', '8', TIMEOUT, detail({ status: '8' }), 'stays', '操作未完成，请重试'],
      [
        '删除订单',
        '8',
        () => new TransportError('request:fail', 'network'),
        TIMEOUT(),
        'stays',
        '结果暂未确认，请稍后查看',
      ],
    ] as const)('%s in state %s, re-read %j: %s', async (name, status, lost, reread, road, after) => {
      const ops = name === '取消订单' ? CANCEL : DELETE;
      const path = name === '取消订单' ? api.cancelHotelOrder : api.deleteHotelOrder;
      // Read 0 is the opening load; later reads get the reply under test. So a cancel that went
      // through makes three reads: opening, check, reload. The other roads make two.
      let reads = 0;
      const app = await open({
        [api.getHotelOrderInfo]: () => (reads++ === 0 ? detail({ status, operatelist: ops }) : reread),
        [path]: () => lost(),
      });
      await tapOp(app, name);
      // The first toast tells that the result is being checked. A second one follows only when the
      // page stays, so a confirmed cancel or delete adds none.
      expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', ...(after ? [after] : [])]);
      // never a failure for what the server may have done
      expect(app.kit.feedback.toasts().join()).not.toMatch(/失败|成功/);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      // The operation itself is not sent again on its own; the order is read instead.
      expect(app.server.sentTo(path)).toHaveLength(1);
      if (road === 'back') expect(app.stack()).toEqual([LIST]);
      else expect(app.stack()).toHaveLength(2);
      // the accepted road reloads the order once more
      expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(road === 'reloads' ? 3 : 2);
      if (road === 'reloads') expect(text(app, '.order-header__name')).toBe('已取消');
      if (road !== 'stays') return;
      // free again once the re-read has answered
      await tapOp(app, name);
      // A second dialog and a second request show that the lock held during the check was
      // released.
      expect(app.kit.feedback.modals()).toHaveLength(2);
      expect(app.server.sentTo(path)).toHaveLength(2);
    });
  });

  it.each([
    ['cancel', '取消订单', api.cancelHotelOrder, '1'],
    ['delete', '删除订单', api.deleteHotelOrder, '8'],
  ])('%s: taps while one is under way open no dialog and send nothing', async (_n, name, path, status) => {
    const ops = [{ type: name === '取消订单' ? 'cancelorder' : 'delorder', name }];
    // Keeps the first operation unanswered, so that the second tap falls into the time it is under
    // way.
    const held = deferred<Reply>();
    const app = await open({
      [api.getHotelOrderInfo]: detail({ status, operatelist: ops }),
      [path]: () => held.promise,
    });
    await tapOp(app, name);
    await tapOp(app, name);
    // The second tap is stopped before the dialog, not just before the request, so the user is not
    // asked twice.
    expect(app.kit.feedback.modals()).toHaveLength(1);
    expect(app.server.sentTo(path)).toHaveLength(1);
    held.resolve({ code: 2, msg: '不行' });
    await flushPromises();
    await tapOp(app, name);
    // The refusal ends the first operation, so this tap gets through and makes the second request.
    expect(app.server.sentTo(path)).toHaveLength(2);
  });
});

describe('room details', () => {
  const ROOM = {
    code: 1,
    data: {
      info: {
        name: '舒适双床房',
        imglist: ['a.svg'],
        rebackinfo: '可免费取消',
        inroom_time: '14:00',
        backroom_time: '12',
        is_yucost: 0,
      },
    },
  };

  it('asks for the stay and the first room, and opens the popup', async () => {
    const app = await open({ [api.getHotelGoodsPop]: ROOM });
    await app.page.find('.hotel-order__more').trigger('click');
    await flushPromises();
    // The stay comes from inputday split at its comma, '2025-12-31,2026-01-01', and goodsId is the
    // number from the first entry of det.
    expect(app.server.sentTo(api.getHotelGoodsPop)).toMatchObject([
      { method: 'GET', data: { startDate: '2025-12-31', endDate: '2026-01-01', goodsId: 1891 } },
    ]);
    expect(app.kit.feedback.events.find((e) => e.type === 'loading')).toMatchObject({ title: '房型信息加载中' });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(text(app, '.room-popup .title')).toBe('舒适双床房');
    // A time with a colon is drawn as given; the bare '12' gets 点 added to it.
    expect(app.page.find('.room-popup .scroll').text()).toContain('· 入住时间14:00,退房时间12点之前');
    expect(app.page.find('.room-popup .scroll').text()).toContain('· 入住无需缴纳押金');
  });

  it('shows neither the facilities nor a price or booking footer', async () => {
    // The reply does carry facilities and a price, so their absence below is the popup's choice in
    // this place and not a lack of data.
    const info = { ...ROOM.data.info, label: [{ name: '床型', value: ['双床'] }], is_check: 0, cost: '256.00' };
    const app = await open({ [api.getHotelGoodsPop]: { code: 1, data: { info } } });
    await app.page.find('.hotel-order__more').trigger('click');
    await flushPromises();
    expect(text(app, '.room-popup .title')).toBe('舒适双床房');
    expect(has(app, '.room-popup .facilities')).toBe(false);
    expect(has(app, '.room-popup .foot')).toBe(false);
  });

  it('shows no room picture from a script or data: address', async () => {
    // Of the three addresses only the http one may become an img; the other two leave no empty
    // picture behind.
    const imglist = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'http://pic/ok.svg'];
    const app = await open({ [api.getHotelGoodsPop]: { code: 1, data: { info: { ...ROOM.data.info, imglist } } } });
    await app.page.find('.hotel-order__more').trigger('click');
    await flushPromises();
    expect(app.page.findAll('.room-popup .pictures img').map((i) => i.attributes('src'))).toEqual([
      'http://pic/ok.svg',
    ]);
  });

  // The string '0' is truthy in JavaScript, so the deposit has to be compared as a number to be
  // taken as none. A missing deposit reads the same way.
  it.each([
    [200, '· 入住需缴纳押金200元'],
    ['0', '· 入住无需缴纳押金'],
    [undefined, '· 入住无需缴纳押金'],
  ])('deposit %j: %s', async (is_yucost, line) => {
    const app = await open({ [api.getHotelGoodsPop]: { code: 1, data: { info: { ...ROOM.data.info, is_yucost } } } });
    await app.page.find('.hotel-order__more').trigger('click');
    await flushPromises();
    expect(app.page.find('.room-popup .scroll').text()).toContain(line);
  });

  it.each([
    ['a refusal', { code: 2, msg: '房型已下架' }, '房型已下架'],
    ['a refusal without reason', { code: 2, msg: '' }, '房型信息加载失败'],
    ['a failure', new TransportError('offline'), '房型信息加载失败'],
  ])('after %s: no popup, not even the room opened before, and no overlay', async (_n, reply, toast) => {
    // The popup is first opened with a good reply. Without that, a room left over from the earlier
    // opening could not show up in the check below.
    const app = await open({ [api.getHotelGoodsPop]: ROOM });
    await app.page.find('.hotel-order__more').trigger('click');
    await flushPromises();
    app.server.on(api.getHotelGoodsPop, reply);
    await app.page.find('.hotel-order__more').trigger('click');
    await flushPromises();
    expect(app.page.find('.room-popup .title').exists()).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
  });
});

describe('paying', () => {
  // Works on the default order, since the footer button is there in state 1. A route given by the
  // test may replace the pay information, so the sheet need not be open on return.
  async function sheetOpen(routes: Record<string, Answer> = {}) {
    const app = await open({ [api.getPayInfo]: PAY_INFO, ...routes });
    await app.page.find('.pay-footer__pay').trigger('click');
    await flushPromises();
    return app;
  }
  const choose = async (app: Awaited<ReturnType<typeof open>>, i: number) => {
    await app.page.findAll('.pay-popup__row')[i].trigger('click');
  };

  it('opens the sheet "确认付款" with the order\'s amount from the pay information', async () => {
    const app = await sheetOpen();
    expect(app.server.sentTo(api.getPayInfo)).toMatchObject([
      { method: 'POST', data: { orderType: 10, orderId: '5001' } },
    ]);
    expect(text(app, '.pay-popup__title')).toBe('确认付款');
    expect(text(app, '.pay-popup__amount')).toBe('¥256.00');
    // 840 seconds from the pay information are 14 minutes.
    expect(text(app, '.pay-popup__countdown')).toBe('支付倒计时 14:00');
    // Just one of the two ways is ticked: the one that select names.
    expect(app.page.findAll('.pay-popup .van-radio__icon--checked')).toHaveLength(1);
  });

  it('paid from the balance: opens the pay result on top, and coming back reloads the order', async () => {
    const app = await sheetOpen({ [api.pay]: { code: 1, msg: '支付成功', data: null } });
    // Row 1 is the balance, and the request is expected to carry payType 1 for it. Its reply has
    // no data, so no step through the host follows.
    await choose(app, 1);
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.pay)).toMatchObject([
      { data: { orderType: 10, orderId: '5001', appType: 5, payType: 1 } },
    ]);
    // the result opens once the sheet's own history entry is gone: wait for it, not for one flush
    await vi.waitFor(() =>
      expect(app.stack().at(-1)).toBe(`${PAY_RESULT}?id=5001&allMoney=256.00&orderNo=H2025123112000001`),
    );
    // Set before going back, because the return itself triggers the reload that has to find state
    // 2.
    app.server.on(api.getHotelOrderInfo, detail({ status: '2', statusname: '待确认' }));
    await navigateBack();
    await flushPromises();
    expect(text(app, '.order-header__name')).toBe('待确认');
    expect(has(app, '.pay-footer')).toBe(false);
  });

  it('paid through the host with the data unchanged', async () => {
    const data = { package: 'prepay_id=demo1', paySign: 'sig' };
    const app = await sheetOpen({ [api.pay]: { code: 1, data } });
    // No row is chosen, so the preselected first way is used. The host has to be present and have
    // an answer ready before the tap.
    app.kit.host.present = true;
    app.kit.host.answer('requestPayment', { success: true });
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    // The comparison covers the list and its content: one request, with the server's fields passed
    // on as they came.
    expect(app.kit.host.requests.map((r) => r.data)).toEqual([data]);
    await vi.waitFor(() => expect(app.stack().at(-1)).toMatch(`${PAY_RESULT}?id=5001`));
  });

  it('"立即支付" shows it is busy while the host answers, and starts no second payment', async () => {
    const host = deferred<{ success: boolean }>();
    const app = await sheetOpen({ [api.pay]: { code: 1, data: { package: 'prepay_id=demo1' } } });
    app.kit.host.present = true;
    // The host's answer is held back, so the page can be looked at between the payment request and
    // its result.
    app.kit.host.answer('requestPayment', () => host.promise);
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.kit.host.requests).toHaveLength(1);
    const footerPay = app.page.find('.pay-footer__pay');
    expect(footerPay.classes()).toContain('van-button--loading');
    await footerPay.trigger('click');
    await flushPromises();
    // One request is the one that opened the sheet; the tap on the busy footer button adds none.
    expect(app.server.sentTo(api.getPayInfo)).toHaveLength(1);
    host.resolve({ success: true });
    await vi.waitFor(() => expect(app.stack().at(-1)).toMatch(`${PAY_RESULT}?id=5001`));
  });

  it('the double tap pays once', async () => {
    const slow = deferred<Reply>();
    const app = await sheetOpen({ [api.pay]: () => slow.promise });
    await choose(app, 1);
    const button = app.page.find('.pay-popup__pay');
    // Neither tap is followed by a flush, so the second one and the footer tap come while the
    // payment is still unanswered.
    await button.trigger('click');
    await button.trigger('click');
    await app.page.find('.pay-footer__pay').trigger('click');
    slow.resolve({ code: 1, data: null });
    await flushPromises();
    expect(app.server.sentTo(api.pay)).toHaveLength(1);
    expect(app.server.sentTo(api.getPayInfo)).toHaveLength(1);
    // One payment must also open one result page, since a second copy would lie in the way of
    // going back.
    expect(app.stack().filter((r) => r.startsWith(PAY_RESULT))).toHaveLength(1);
  });

  it('the close icon asks to give up; "暂不支付" closes and reloads, the confirm stays', async () => {
    // The dialog's buttons are turned round: confirming goes on with the payment and the cancel
    // button, 暂不支付, gives it up. The first tap is confirmed by default and so keeps the sheet
    // open.
    const app = await sheetOpen();
    await app.page.find('.pay-popup__close').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toMatchObject([{ content: '确认放弃支付吗？', cancelText: '暂不支付' }]);
    expect(app.page.find('.pay-popup').isVisible()).toBe(true);
    app.kit.feedback.nextModal = { cancel: true };
    await app.page.find('.pay-popup__close').trigger('click');
    await flushPromises();
    expect((app.vm.page as { pay: { showPay: { value: boolean } } }).pay.showPay.value).toBe(false);
    // The opening load plus one reload after giving up; the tap that kept the sheet open caused
    // none.
    expect(app.server.sentTo(api.getHotelOrderInfo)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 2, msg: '订单已支付' }, '订单已支付'],
    ['a failure', httpText('x', 502), '获取支付信息失败'],
    ['a time-out', new TransportError('timeout', 'timeout'), '获取支付信息失败'],
  ])('pay information: %s leaves the sheet closed and no overlay', async (_n, reply, toast) => {
    const app = await sheetOpen({ [api.getPayInfo]: reply });
    // The sheet may be undrawn or drawn but hidden. exists() is asked first, so isVisible() does
    // not run on an element that is missing.
    expect(app.page.find('.pay-popup__title').exists() && app.page.find('.pay-popup').isVisible()).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
  });
});

it('never logs the guests or their phone number', async () => {
  // The routes lead through a refused payment and a lost cancellation, because failures are where
  // a page is likely to log its data.
  const app = await open({
    [api.getPayInfo]: PAY_INFO,
    [api.pay]: { code: 2, msg: '余额不足' },
    [api.cancelHotelOrder]: new TransportError('offline'),
  });
  await app.page.find('.pay-footer__pay').trigger('click');
  await flushPromises();
  await app.page.find('.pay-popup__pay').trigger('click');
  await flushPromises();
  await tapOp(app, '取消订单');
  // Arguments are turned into JSON, so a name or number nested in a logged object is found as well
  // as one in plain text.
  const said = Object.values(logs).flatMap((spy) => spy.mock.calls.map((c) => JSON.stringify(c)));
  for (const line of said) {
    expect(line).not.toContain(GUEST);
    expect(line).not.toContain(PHONE);
  }
});

describe('hostile records', () => {
  it('draws no hotel or room picture from a script or data: address', async () => {
    // Copies the default room so that just its picture address differs.
    const room = record().det![0]!;
    const app = await open({
      [api.getHotelOrderInfo]: detail({ shoplogo: 'javascript:alert(1)', det: [{ ...room, goodsimg: 'data:,x' }] }),
    });
    // Both elements are still drawn and merely lack a src; attributes() on a missing element would
    // throw instead.
    expect(app.page.find('.hotel-order__logo').attributes('src')).toBeUndefined();
    expect(app.page.find('.hotel-order__roompic').attributes('src')).toBeUndefined();
  });
});
