/*
 * Mounts the commission order list and the partner list with a scripted list server, and checks
 * paging, tabs, card texts and failure handling. `open` puts one handler behind both list
 * endpoints; the handler sees each request and can answer by page or type. Tests drive the page
 * through tab clicks, `bottom` and the retry footer, then compare the recorded requests with the
 * rows and the footer text. Several tests hold an answer back with `deferred` to fix the order in
 * which replies arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import api from '@/common/api';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import type { DistributionOrder, Partner } from '@/api/distribution';

const EARNINGS = '/kl_tamv2/order/invitation/syxq';
const TEAM = '/kl_tamv2/order/invitation/wdfs';
const MEMBER = { id: 10001, userTel: '13800138000' };

/**
 * Everything that identifies a row derives from `i`: `order(1)` has user id 20001 and number
 * `FX1`. `over` is spread last and wins.
 */
const order = (i: number, over: Partial<DistributionOrder> = {}): DistributionOrder => ({
  portrait: `https://cdn.example/${i}.png`,
  userName: `买家${i}`,
  userId: 20000 + i,
  type: '2',
  level: 1,
  money: '3.60',
  outTradeNo: `FX${i}`,
  createdAt: '2025-12-29 14:32:10',
  ...over,
});
/**
 * `from` is the first index and `n` the count, so `orders(11, 3)` continues a first page of ten
 * with rows 11 to 13.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i));
const partner = (i: number): Partner => ({
  portrait: `https://cdn.example/p${i}.png`,
  userName: `伙伴${i}`,
  bindId: 30000 + i,
  createdAt: '2025-12-01 08:05:59',
});

type Server = (s: Sent) => Reply | Promise<Reply>;
/**
 * Both endpoints share the handler, so a page calling the wrong one would still draw rows. Only
 * the check through `asked` tells them apart.
 */
function open(route: string, query: Record<string, string>, list: Server) {
  return mountPage(route, query, {
    routes: {
      [configRoute('system')]: { code: 1, data: {} },
      [api.telLogin]: { code: 1, data: MEMBER },
      [api.distributionDO]: list,
      [api.distributionGO]: list,
    },
  });
}
/**
 * Looks at the order endpoint unless told otherwise; tests of the partner list must pass their own
 * key.
 */
const asked = (app: MountedPage, key: string = api.distributionDO) => app.server.sentTo(key).map((s) => s.data);
const tabNames = (app: MountedPage) => app.page.findAll('.nav-tab__name').map((n) => n.text());
const footer = (app: MountedPage) => app.page.find('.list-view__end').text();
/**
 * Waits 320 ms of real time after the scroll event before flushing, so a test that freezes the
 * clock cannot await this helper.
 */
async function bottom(app: MountedPage) {
  await app.reachBottom();
  await new Promise((r) => setTimeout(r, 320));
  await flushPromises();
}

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('distribution orders', () => {
  // A missing mode asks for the same as mode 1 and differs only in its title. Modes 2 to 4 send an
  // empty type. Mode 2 adds state 2 but mode 3 adds state 1, so the mode number cannot simply be
  // passed on as the state. In mode 4 the partner id stays the string from the query.
  it.each([
    ['1', '今日收益', true, { size: 10, page: 1, userId: 10001, type: 2 }],
    [undefined, '收益详情', true, { size: 10, page: 1, userId: 10001, type: 2 }],
    ['2', '已完成订单', false, { size: 10, page: 1, userId: 10001, type: '', state: 2 }],
    ['3', '在途中订单', false, { size: 10, page: 1, userId: 10001, type: '', state: 1 }],
    ['4', '我的伙伴-收益详情', false, { size: 10, page: 1, userId: 10001, type: '', partnerId: '20008' }],
  ])('mode %j is titled %s, tab strip %s, and asks %j', async (t, title, strip, data) => {
    // For the `undefined` row the key is left out altogether, as in a link without the parameter.
    const query: Record<string, string> = t === undefined ? {} : { t };
    if (t === '4') query.uid = '20008';
    const app = await open(EARNINGS, query, () => ({ code: 1, data: [] }));
    expect(app.record.window.title).toBe(title);
    expect(app.page.find('.nav-tab').exists()).toBe(strip);
    expect(asked(app)).toEqual([data]);
  });

  it('switches tabs: "在路上" sends type 1, and a late answer of the other tab is dropped', async () => {
    // The first tab's answer is held until the second tab has drawn its row. Resolved late, it
    // must neither replace nor extend the list, so exactly one name remains.
    const credited = deferred<Reply>();
    const app = await open(EARNINGS, {}, (s) =>
      s.data.type === 2 ? credited.promise : { code: 1, data: [order(1, { type: '1', userName: '在路上的' })] },
    );
    expect(tabNames(app)).toEqual(['已入账', '在路上']);
    await app.page.findAll('.nav-tab__tab')[1].trigger('click');
    await flushPromises();
    credited.resolve({ code: 1, data: [order(9, { userName: '已入账的' })] });
    await flushPromises();
    expect(asked(app).map((d) => d.type)).toEqual([2, 1]);
    expect(app.page.findAll('.earnings__name').map((n) => n.text())).toEqual(['在路上的（UID：20001）']);
    expect(app.page.find('.earnings__credit').text()).toBe('待入账');
  });

  it('draws a card: buyer, credit state, level, expected commission, order number and time to the minute', async () => {
    // The level and the credit state come from different fields: `level: 2` prints `2级`, while the
    // default `type: '2'` prints `已入账`. The time loses its seconds, from 14:32:10 to 14:32.
    const app = await open(EARNINGS, { t: '2' }, () => ({ code: 1, data: [order(1, { level: 2, money: '12.05' })] }));
    const card = app.page.find('.earnings__card');
    expect(card.find('.earnings__name').text()).toBe('买家1（UID：20001）');
    expect(card.find('.earnings__credit').text()).toBe('已入账');
    expect(card.find('.earnings__level').text()).toBe('2级');
    expect(card.find('.earnings__money').text()).toBe('预计收益:￥12.05');
    expect(card.findAll('.earnings__meta').map((m) => m.text())).toEqual([
      '订单编号：FX1',
      '订单时间：2025-12-29 14:32',
    ]);
  });

  // `as never` lets values past the row type that the server could still send. The record `{
  // value: 2 }` must not be unwrapped to 2, and the string `NaN` must not be printed as it is.
  it.each([
    ['a record', { value: 2 }],
    ['a flag', true],
    ['"NaN"', 'NaN'],
  ])('draws a level and a commission that are %s as "--"', async (_what, bad) => {
    const app = await open(EARNINGS, { t: '2' }, () => ({
      code: 1,
      data: [order(1, { level: bad as never, money: bad as never })],
    }));
    expect(app.page.find('.earnings__level').text()).toBe('--级');
    expect(app.page.find('.earnings__money').text()).toBe('预计收益:￥--');
  });

  it('keeps "正在加载" after a full first page, and ends on an empty second one', async () => {
    // Ten rows equal the page size, so the list cannot know yet that it is finished. The empty
    // second page settles it.
    const app = await open(EARNINGS, { t: '2' }, (s) => ({ code: 1, data: s.data.page === 1 ? orders(1, 10) : [] }));
    expect(footer(app)).toContain('正在加载');
    await bottom(app);
    expect(asked(app).map((d) => d.page)).toEqual([1, 2]);
    expect(footer(app)).toContain('加载完毕');
    // past the end each bottom reach asks again
    await bottom(app);
    expect(asked(app).map((d) => d.page)).toEqual([1, 2, 3]);
  });

  it('asks for nothing while a page loads', async () => {
    const slow = deferred<Reply>();
    const app = await open(EARNINGS, { t: '2' }, (s) =>
      s.data.page === 1 ? { code: 1, data: orders(1, 10) } : slow.promise,
    );
    await bottom(app);
    // Page 2 is still pending at this second scroll, so no request for page 3 may go out. Once it
    // resolves, 10 and 3 rows make 13, which also shows that the page was added once.
    await bottom(app);
    expect(asked(app).map((d) => d.page)).toEqual([1, 2]);
    slow.resolve({ code: 1, data: orders(11, 3) });
    await flushPromises();
    expect(app.page.findAll('.earnings__card')).toHaveLength(13);
  });

  it('shows the empty picture and "暂无相关内容~" for an empty list', async () => {
    const app = await open(EARNINGS, { t: '3' }, () => ({ code: 1, data: [] }));
    expect(footer(app)).toContain('暂无相关内容~');
  });

  it('offers another try after a failed page, and keeps the page counter', async () => {
    let fail = true;
    // The handler reads `fail` at each request, so flipping the flag repairs the server for the
    // retry. The error is returned as a reply, not thrown.
    const app = await open(EARNINGS, { t: '2' }, async () =>
      fail ? new Error('offline') : { code: 1, data: orders(1, 2) },
    );
    expect(app.page.find('.list-footer--failed').text()).toBe('加载失败，点击重试');
    fail = false;
    await app.page.find('.list-footer--failed').trigger('click');
    await flushPromises();
    // The retry asks for page 1 again. Had the counter moved on despite the failure, page 2 would
    // be requested and the first rows would be missing.
    expect(asked(app).map((d) => d.page)).toEqual([1, 1]);
    expect(app.page.findAll('.earnings__card')).toHaveLength(2);
    expect(footer(app)).toContain('加载完毕');
  });

  it('takes the rows a refusal carries, and offers another try for one without', async () => {
    const withRows = await open(EARNINGS, { t: '2' }, () => ({ code: 2, msg: '稍后', data: orders(1, 1) }));
    expect(withRows.page.findAll('.earnings__card')).toHaveLength(1);
    // The first page is taken down before the second is mounted, so the two do not run side by
    // side.
    withRows.unmount();
    const without = await open(EARNINGS, { t: '2' }, () => ({ code: 2, msg: '稍后', data: null }));
    expect(without.page.find('.list-footer--failed').exists()).toBe(true);
  });
});

describe('without a member', () => {
  // The login is refused, so there is no user id to ask with. The footer is compared whole, which
  // rules out a loading text next to the empty one.
  it.each([EARNINGS, TEAM])('%s asks for no list and shows the empty state, not a spinner', async (route) => {
    const app = await mountPage(
      route,
      {},
      {
        routes: {
          [configRoute('system')]: { code: 1, data: {} },
          [api.telLogin]: { code: 2, msg: '请输入正确的手机号' },
        },
      },
    );
    expect(app.server.sentTo(api.distributionDO)).toEqual([]);
    expect(app.server.sentTo(api.distributionGO)).toEqual([]);
    expect(footer(app)).toBe('暂无相关内容~');
    expect(app.page.find('.van-loading').exists()).toBe(false);
  });
});

describe('partner list', () => {
  it('lists direct partners twenty a page, then indirect ones on their tab', async () => {
    // Direct partners, type 1, fill a page of twenty and the footer keeps loading. Type 2 returns
    // a single row, fewer than twenty, so that tab ends at once.
    const app = await open(TEAM, {}, (s) => ({
      code: 1,
      data: s.data.type === 1 ? Array.from({ length: 20 }, (_, i) => partner(i)) : [partner(99)],
    }));
    expect(app.record.window.title).toBe('我的伙伴');
    expect(asked(app, api.distributionGO)).toEqual([{ userId: 10001, size: 20, page: 1, type: 1 }]);
    const row = app.page.find('.team__row');
    expect(row.find('.qv-cell__btt').text()).toBe('伙伴0（UID：30000）');
    expect(row.find('.qv-cell__bbt').text()).toBe('推荐时间：2025-12-01 08:05');
    expect(footer(app)).toContain('正在加载');
    expect(tabNames(app)).toEqual(['直接伙伴', '间接伙伴']);
    await app.page.findAll('.nav-tab__tab')[1].trigger('click');
    await flushPromises();
    // Switching tabs starts again at page 1, and the single row checked next proves that the
    // twenty direct partners were replaced.
    expect(asked(app, api.distributionGO).at(-1)).toEqual({ userId: 10001, size: 20, page: 1, type: 2 });
    expect(app.page.findAll('.team__row')).toHaveLength(1);
    expect(footer(app)).toContain('加载完毕');
  });
});
