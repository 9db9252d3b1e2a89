/*
 * Mounts the withdrawal log page on a fake server, then checks its two row helpers alone. The page
 * tests go through `open`, which answers the settings, login and log routes. `pages` supplies the
 * log's answers by page number, and `asked` reads back what the page requested. Paging is
 * therefore judged from two sides: the requests sent and the footer's `data-status`.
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
import { logMethodName, reviewState } from './use-cash-log';
import type { WithdrawalRecord } from '@/api/member';

const PAGE = '/kl_tamv2/my/old-take-new/cash-log';
const MEMBER = { id: 10001, userTel: '13800138000' };

const record = (id: number, over: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({
  id,
  type: 4,
  money: '20.00',
  createdAt: '2025-12-28 09:30',
  state: 1,
  ...over,
});
/**
 * Ids run on from `from`: `records(11, 10)` gives 11 to 20, so it shares none with `records(1,
 * 10)`.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i));

/** Pages by number; a page not given answers an empty list. */
const pages = (map: Record<number, Reply | (() => Promise<Reply>)>) => (s: Sent) => {
  const got = map[Number(s.data.page)];
  if (got === undefined) return { code: 1, data: [] };
  // A function is called for each request, so a test can hold an answer back or change it between
  // two requests for the same page.
  return typeof got === 'function' ? got() : got;
};

function open(
  query: Record<string, string>,
  list: (s: Sent) => Reply | Promise<Reply>,
  login: Reply = { code: 1, data: MEMBER },
) {
  return mountPage(PAGE, query, {
    routes: {
      [configRoute('system')]: { code: 1, data: {} },
      [api.telLogin]: login,
      [api.memberWL]: list,
    },
  });
}
const footer = (app: MountedPage) => app.page.find('.list-footer');
/**
 * Request data in the order sent; an empty array shows that the page never asked for the log.
 */
const asked = (app: MountedPage) => app.server.sentTo(api.memberWL).map((s) => s.data);

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('withdrawal log', () => {
  it.each([
    ['1', '老带新提现记录'],
    ['2', '分销提现记录'],
  ])('opened with t %s is titled %s and lists that programme', async (t, title) => {
    const app = await open({ t }, pages({ 1: { code: 1, data: records(1, 3) } }));
    expect(app.record.window.title).toBe(title);
    // Comparing the whole array also pins that opening sends exactly one request, with `t` passed
    // on unchanged as the string `item`.
    expect(asked(app)).toEqual([{ page: 1, size: 10, item: t }]);
  });

  it('draws a row with its method, time, amount and review state', async () => {
    const app = await open(
      { t: '2' },
      pages({ 1: { code: 1, data: [record(1, { type: 3, money: 50, state: 3 }), record(2, { type: 9, state: 0 })] } }),
    );
    const rows = app.page.findAll('.cash-log__row');
    expect(rows[0].find('.qv-cell__btt').text()).toBe('银行卡');
    expect(rows[0].find('.qv-cell__bbt').text()).toBe('申请时间：2025-12-28 09:30');
    // The sign is added by the page: the record holds 50.
    expect(rows[0].find('.cash-log__money').text()).toBe('-50');
    expect(rows[0].find('.cash-log__state').text()).toBe('已拒绝');
    // a method outside 1 to 4 has no title
    expect(rows[1].find('.qv-cell__btt').exists()).toBe(false);
    // State 0 has no label of its own and falls back to the pending one.
    expect(rows[1].find('.cash-log__state').text()).toBe('待审核');
  });

  it('offers page 2 after a short page 1, and ends with a short page 2; reaching the bottom asks nothing', async () => {
    const app = await open({ t: '2' }, pages({ 1: { code: 1, data: records(1, 4) } }));
    expect(footer(app).attributes('data-status')).toBe('loadmore');
    await app.reachBottom();
    // Timers are real here, so the pause gives a delayed load time to show itself before the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 350));
    await flushPromises();
    expect(asked(app)).toHaveLength(1);
    await footer(app).trigger('click');
    await flushPromises();
    expect(asked(app).map((d) => d.page)).toEqual([1, 2]);
    expect(footer(app).attributes('data-status')).toBe('nomore');
    // Once the footer reads `nomore`, a tap must not send a third request.
    await footer(app).trigger('click');
    await flushPromises();
    expect(asked(app)).toHaveLength(2);
  });

  it('keeps a full page 2 open for page 3, and asks once while a page loads', async () => {
    const slow = deferred<Reply>();
    const app = await open({ t: '1' }, pages({ 1: { code: 1, data: records(1, 10) }, 2: () => slow.promise }));
    await footer(app).trigger('click');
    // The second tap comes while page 2 is still held by `slow`, so it must not send page 2 again
    // or skip to page 3.
    await footer(app).trigger('click');
    await flushPromises();
    expect(asked(app).map((d) => d.page)).toEqual([1, 2]);
    slow.resolve({ code: 1, data: records(11, 10) });
    await flushPromises();
    // The new page is appended: 10 rows from page 1 and 10 from page 2.
    expect(app.page.findAll('.cash-log__row')).toHaveLength(20);
    // Page 2 brought as many rows as the requested size of 10, so more may follow.
    expect(footer(app).attributes('data-status')).toBe('loadmore');
  });

  it('after a failed page keeps the rows and lets the line ask again', async () => {
    let fail = true;
    const app = await open(
      { t: '2' },
      pages({
        1: { code: 1, data: records(1, 10) },
        // `fail` is read when the request arrives, so flipping it later changes the answer to the
        // retry. An `Error` given as the answer stands for a failed request.
        2: async () => (fail ? new Error('offline') : { code: 1, data: [] }),
      }),
    );
    await footer(app).trigger('click');
    await flushPromises();
    expect(app.page.findAll('.cash-log__row')).toHaveLength(10);
    expect(footer(app).attributes('data-status')).toBe('loadmore');
    fail = false;
    await footer(app).trigger('click');
    await flushPromises();
    // The failure does not use up the page number: the retry asks for page 2 again, not page 3.
    expect(asked(app).map((d) => d.page)).toEqual([1, 2, 2]);
    expect(footer(app).attributes('data-status')).toBe('nomore');
  });

  it('shows the empty state for an empty log, and when the member cannot be restored', async () => {
    const empty = await open({ t: '2' }, pages({}));
    expect(empty.page.find('.empty-state__tip').text()).toBe('~ 暂无记录 ~');
    expect(empty.page.find('.empty-state__icon').attributes('src')).toBe('/static/empty/4.png');
    expect(empty.page.find('.list-footer').exists()).toBe(false);
    empty.unmount();

    const guest = await open({ t: '2' }, pages({}), { code: 1, data: null });
    expect(guest.page.find('.empty-state__tip').text()).toBe('~ 暂无记录 ~');
    // Login succeeds but carries no member, and without one the log is not requested at all.
    expect(asked(guest)).toEqual([]);
  });
});

describe('rows', () => {
  // Numbers and numeric strings must read alike; values outside 1 to 4 give an empty name.
  it.each([
    [1, '微信'],
    ['2', '支付宝'],
    [3, '银行卡'],
    [4, '余额'],
    [0, ''],
    ['x', ''],
  ])('method %j reads %j', (type, name) => {
    expect(logMethodName(type)).toBe(name);
  });

  // Only 2 and 3 have their own text; anything else tried here, even a missing state, reads as
  // pending.
  it.each([
    [2, '已通过'],
    ['3', '已拒绝'],
    [1, '待审核'],
    [0, '待审核'],
    [undefined, '待审核'],
  ])('state %j reads %s', (state, text) => {
    expect(reviewState(state).text).toBe(text);
  });
});
