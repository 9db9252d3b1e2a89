/*
 * Checks the exchange orders in two layers: the rules for state text and button on plain order
 * objects, then the mounted page against a fake server. The page tests mount it with canned
 * routes, tap its elements and read back what was drawn, which requests went out and which toasts
 * or dialogs appeared. Route handlers that look at the page and type asked for, and deferred
 * answers, let a test make a reply empty, failed or late at a chosen moment. Flushing promises
 * after a tap lets the answers reach the page before the check.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import {
  configRoute,
  deferred,
  flushPromises,
  httpText,
  mountPage,
  muteConsole,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import { GREEN, GREY, orderAction, orderState } from './use-exchange-orders';
import type { IntegralOrder } from '@/api/integral-shop';

const PAGE = '/kl_tamv2/my/integral/integral-record';

describe('an exchange order card', () => {
  // The delivery mode changes the text only in state 2, where an unknown mode such as 9 gives no
  // text at all. The button follows other rules: a pickup order offers "wyqh" in every state
  // listed but 4, while an express order has a button in state 3 alone.
  it.each([
    ['1', '1', '未付款', '', null],
    ['1', '2', '未付款', '', 'wyqh'],
    ['2', '1', '待发货', 'theme', null],
    ['2', '2', '待核销', 'theme', 'wyqh'],
    ['2', '9', '', '', null],
    ['3', '1', '已发货', GREEN, 'qrsh'],
    ['3', '2', '已发货', GREEN, 'wyqh'],
    ['4', '1', '已完成', GREY, null],
    ['4', '2', '已完成', GREY, null],
  ])('state %s, mode %s: "%s" (%s) and action %s', (state, deliveryMode, text, color, action) => {
    const o: IntegralOrder = { id: 1, state, deliveryMode };
    expect(orderState(o)).toEqual({ text, color });
    expect(orderAction(o)).toBe(action);
  });
});

/**
 * The defaults make an express order in state 2, which has no button, so a test that taps one has
 * to override the state or the delivery mode.
 */
const order = (id: number, over: Partial<IntegralOrder> = {}): IntegralOrder => ({
  id,
  outTradeNo: `JF${id}`,
  state: '2',
  deliveryMode: '1',
  goodsIcon: '',
  goodsName: `好物 ${id}`,
  score: 100,
  money: '0',
  convertNum: 1,
  selfCode: '',
  ...over,
});
/**
 * Ids count up from `from`: orders(11, 2) gives 11 and 12, which follows on from a first page of
 * orders(1, 10) without repeating an id.
 */
const orders = (from: number, n: number, over: Partial<IntegralOrder> = {}) =>
  Array.from({ length: n }, (_, i) => order(from + i, over));

/**
 * Spread first in the routes, so an entry a test adds for the same endpoint replaces the one here.
 * Left alone, confirming receipt succeeds.
 */
const base = {
  [configRoute('system')]: { code: 1, data: { style: { color: '#FF5F2F' }, custom: { integral: '金豆' } } },
  [api.jfqrsh]: { code: 1, data: null },
};
/**
 * Lists the order requests in sending order as "type:page". The type is the tab index plus one, so
 * "1:2" is the second page of the first tab.
 */
const asked = (app: MountedPage) => app.server.sentTo(api.jfdd).map((s) => `${s.data.type}:${s.data.page}`);
const footer = (app: MountedPage) => app.page.find('.list-footer').attributes('data-status');

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('exchange orders page', () => {
  it('draws a pickup order with its code, one without, and the buttons by state', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          [api.jfdd]: {
            code: 1,
            data: [
              order(1, { deliveryMode: '2', selfCode: '8364' }),
              order(2, { deliveryMode: '2', state: '1' }),
              order(3, { state: '3', score: 100, money: '9.90' }),
            ],
          },
        },
      },
    );
    const cards = app.page.findAll('.order');
    expect(cards[0].find('.order__pickup').text()).toBe('自提订单核销码：8364');
    // With an empty selfCode the label stands alone, without the colon and code.
    expect(cards[1].find('.order__pickup').text()).toBe('自提订单');
    expect(cards[1].find('.order__state').text()).toBe('未付款');
    // A pickup order can be reported even while unpaid, because only state 4 takes that button
    // away.
    expect(cards[1].find('.order__btn').text()).toBe('我已取货');
    expect(cards[2].find('.order__btn').text()).toBe('确认收货');
    expect(cards[2].find('.order__total').text()).toBe('共计1件 实付：100金豆+￥9.90');
    // The first request carries the type from the list's starting params, before any tab has been
    // tapped.
    expect(app.server.sentTo(api.jfdd)[0].data).toEqual({ page: 1, size: 10, type: 1 });
  });

  it('ten orders: the tap loads page 2, which comes back empty and ends the list; an empty list shows its tip', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          // Only page 1 of the first tab has rows; its later pages and the whole second tab come
          // back empty.
          [api.jfdd]: (s: Sent) => ({ code: 1, data: s.data.page === 1 && s.data.type === 1 ? orders(1, 10) : [] }),
        },
      },
    );
    // The first page alone does not end the list; that takes a later page without rows.
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe('nomore');
    // The second tab is empty from page 1 on, which has to draw the tip for an empty list.
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    await flushPromises();
    expect(app.page.find('.empty-state').text()).toBe('~ 暂无订单 ~');
  });

  it('a failed page returns the footer to "loadmore" and the same page is asked again', async () => {
    // Makes only the first request for page 2 fail, so the second tap on the footer can succeed.
    let fail = true;
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          [api.jfdd]: (s: Sent) => {
            if (s.data.page === 2 && fail) {
              fail = false;
              return new Error('offline');
            }
            return { code: 1, data: s.data.page === 1 ? orders(1, 10) : orders(11, 2) };
          },
        },
      },
    );
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    // Page 2 appears twice: the failure must not move the list on to page 3, or ten orders would
    // be skipped.
    expect(asked(app)).toEqual(['1:1', '1:2', '1:2']);
    // Ten orders from page 1 and two from the repeated page 2; a failed try adds nothing and loses
    // nothing.
    expect(app.page.findAll('.order')).toHaveLength(12);
  });

  it('a double tap on the footer asks for one page', async () => {
    // Page 2 stays unanswered until both taps are made, so the second one lands while the first
    // request is still under way.
    const held = deferred<{ code: number; data: IntegralOrder[] }>();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          [api.jfdd]: (s: Sent) => (s.data.page === 1 ? { code: 1, data: orders(1, 10) } : held.promise),
        },
      },
    );
    await app.page.find('.list-footer').trigger('click');
    await app.page.find('.list-footer').trigger('click');
    held.resolve({ code: 1, data: orders(11, 10) });
    await flushPromises();
    expect(asked(app)).toEqual(['1:1', '1:2']);
  });

  it('the answer of a tab left behind is dropped', async () => {
    // Holds back the first tab's answer, so that it arrives after the second tab has already drawn
    // its own.
    const late = deferred<{ code: number; data: IntegralOrder[] }>();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          [api.jfdd]: (s: Sent) =>
            s.data.type === 1 ? late.promise : { code: 1, data: orders(50, 1, { state: '4' }) },
        },
      },
    );
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    await flushPromises();
    late.resolve({ code: 1, data: orders(1, 3) });
    await flushPromises();
    // Had the late answer been accepted, JF1 to JF3 would show under the second tab, either in
    // place of JF50 or beside it.
    expect(app.page.findAll('.order').map((c) => c.find('.order__no').text())).toEqual(['订单号：JF50']);
  });

  it('confirming receipt: a cancelled dialog sends nothing; a confirmed one says "收货成功" and reloads from page 1', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          // Page 1 holds ids 10 to 19 and page 2 holds 20 to 29, all with the confirm button; page
          // 3 is empty.
          [api.jfdd]: (s: Sent) => ({
            code: 1,
            data: Number(s.data.page) < 3 ? orders(Number(s.data.page) * 10, 10, { state: '3' }) : [],
          }),
        },
      },
    );
    // Two taps bring in page 2 and then the empty page 3, so the list stands at twenty orders and
    // has ended before receipt is confirmed.
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    // Applies to the next dialog only; the same button tapped again below is confirmed and goes
    // through.
    app.kit.feedback.nextModal = { confirm: false };
    await app.page.find('.order__btn--qrsh').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().at(-1)).toMatchObject({ content: '您确认收货吗？', title: '温馨提示' });
    expect(app.server.sentTo(api.jfqrsh)).toHaveLength(0);

    await app.page.find('.order__btn--qrsh').trigger('click');
    await flushPromises();
    // The first button on the page belongs to the first order of page 1, hence id 10.
    expect(app.server.sentTo(api.jfqrsh)[0].data).toEqual({ id: 10 });
    expect(app.kit.feedback.toasts()).toContain('收货成功');
    expect(asked(app).at(-1)).toBe('1:1');
    // Twenty orders were drawn before; ten now show that the reload replaced the list instead of
    // adding to it.
    expect(app.page.findAll('.order')).toHaveLength(10);
  });

  it('a refused action shows no success and keeps the list', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          [api.jfdd]: { code: 1, data: [order(1, { deliveryMode: '2' })] },
          [api.jfqrsh]: { code: 2, msg: '订单当前状态不可操作' },
        },
      },
    );
    await app.page.find('.order__btn--wyqh').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().at(-1)).toMatchObject({ content: '是否已收到商品？' });
    // The exact list matters: a success toast beside the refusal would fail the check.
    expect(app.kit.feedback.toasts()).toEqual(['订单当前状态不可操作']);
    // The single request is the one from opening the page, so a refusal reloads nothing.
    expect(app.server.sentTo(api.jfdd)).toHaveLength(1);
  });

  /** One express order in state 3 ("确认收货") and one pickup order ("我已取货"). */
  const acting = (reply: Reply | (() => Promise<Reply>)) =>
    mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          [api.jfdd]: { code: 1, data: [order(1, { state: '3' }), order(2, { deliveryMode: '2' })] },
          [api.jfqrsh]: reply,
        },
      },
    );

  // The refusal brings its own message, while a timeout and an HTML page in place of JSON both end
  // in the general retry text.
  it.each([
    ['确认收货', 'qrsh', 'refused', { code: 2, msg: '订单当前状态不可操作' }, ['订单当前状态不可操作']],
    ['确认收货', 'qrsh', 'never answered', new TransportError('timeout'), [NETWORK_RETRY]],
    ['我已取货', 'wyqh', 'answered unreadably', httpText('<html>502</html>', 502), [NETWORK_RETRY]],
  ])('"%s" %s: the user is told, no success, the list kept, the button usable again', async (...row) => {
    const [, kind, , reply, told] = row;
    const app = await acting(reply as Reply);
    await app.page.find(`.order__btn--${kind}`).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(told);
    // The request is sent with a loading mask, which must also come down when no usable answer
    // arrives.
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.server.sentTo(api.jfdd)).toHaveLength(1);
    // A second tap that reaches the server proves the one-at-a-time hold was released after the
    // failure.
    await app.page.find(`.order__btn--${kind}`).trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.jfqrsh)).toHaveLength(2);
  });

  it('taps while one action is under way send nothing more', async () => {
    const held = deferred<Reply>();
    const app = await acting(() => held.promise);
    await app.page.find('.order__btn--qrsh').trigger('click');
    // Lets the dialog be answered and the request start, so the next taps meet an action that is
    // already waiting for the server.
    await flushPromises();
    await app.page.find('.order__btn--qrsh').trigger('click');
    // This button belongs to the other order and the other kind of action; both share one hold, so
    // it is ignored too.
    await app.page.find('.order__btn--wyqh').trigger('click');
    await flushPromises();
    held.resolve({ code: 1, data: null });
    await flushPromises();
    // One dialog, not three: the ignored taps do not even get as far as the question.
    expect(app.kit.feedback.modals()).toHaveLength(1);
    expect(app.server.sentTo(api.jfqrsh)).toHaveLength(1);
    expect(app.kit.feedback.toasts()).toEqual(['收货成功']);
  });
});
