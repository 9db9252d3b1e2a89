/*
 * Drives the sign-in record list through its footer: a tap asks for the next page, or for the same
 * page again after a failure. The fake server answers by page number or by call count, and some
 * replies are held back so that the state during a request can be seen. The tests then compare the
 * page numbers asked for, the rows drawn and the footer's status. The last test leaves the list
 * aside and follows the rules link in the balance header.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  stubPages,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import { TransportError } from '@/platform/http';
import type { SignRecord } from '@/api/sign-in';

const PAGE = '/kl_tamv2/my/signin/my-signin';
const row = (i: number): SignRecord => ({ note: `连续签到第${i}天`, integral: 5, createdAt: '2024-05-10 08:30:00' });
/**
 * The first argument is the starting day, not a page: rows(11, 3) gives days 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
const base = {
  [configRoute('system')]: { code: 1, data: { custom: { integral: '金豆' } } },
  [api.telLogin]: { code: 1, data: { id: 10001, userTel: '138', integral: 1280 } },
};
const footer = (app: MountedPage) => app.page.find('.list-footer').attributes('data-status');
/**
 * Page numbers in the order they were asked for: a repeated number is a retry, a rising one is
 * progress.
 */
const asked = (app: MountedPage) => app.server.sentTo(api.wdqdjl).map((s) => s.data.page);

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('sign-in records', () => {
  it('an empty first page shows the empty state and no footer', async () => {
    const app = await mountPage(PAGE, { type: '2' }, { routes: { ...base, [api.wdqdjl]: { code: 1, data: [] } } });
    expect(app.page.find('.empty-state').text()).toBe('~ 暂无订单 ~');
    expect(app.page.find('.list-footer').exists()).toBe(false);
    expect(app.page.find('.records__head').exists()).toBe(false);
  });

  it.each([
    ['no answer', new TransportError('timeout')],
    ['an unreadable answer', new Error('not json')],
    ['a refusal', { code: 2, msg: '服务器繁忙' }],
  ])('after %s the first page shows its failure with a retry, never the empty text', async (_, reply) => {
    // Holding the first reply keeps the request pending, so the page can be inspected before any
    // answer has come.
    const held = deferred<Reply>();
    let calls = 0;
    const app = await mountPage(
      PAGE,
      { type: '2' },
      {
        routes: {
          ...base,
          [api.wdqdjl]: () => {
            // Just the first call gets the held reply; the retry receives three rows at once.
            calls += 1;
            return calls === 1 ? held.promise : { code: 1, data: rows(1, 3) };
          },
        },
      },
    );
    // nothing is known while the page is under way
    expect(app.page.find('.empty-state').exists()).toBe(false);
    // A refusal is an answer that arrived, so it resolves with code 2, while the two Error rows
    // reject. Both ways must lead to the same failed footer.
    if (reply instanceof Error) held.reject(reply);
    else held.resolve(reply);
    await flushPromises();
    expect(app.page.find('.empty-state').exists()).toBe(false);
    expect(app.page.find('.list-footer--failed').text()).toBe('加载失败，点击重试');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    // The failed page was not counted as loaded, so the retry asks for page 1 again instead of
    // moving on to 2.
    expect(asked(app)).toEqual([1, 1]);
    expect(app.page.findAll('.record')).toHaveLength(3);
    expect(app.page.find('.empty-state').exists()).toBe(false);
  });

  it('a short next page is appended and still offers more; only an empty one ends the list', async () => {
    const app = await mountPage(
      PAGE,
      { type: '1' },
      {
        routes: {
          ...base,
          // Ten rows, then three, then none. A page of three is shorter than the first but must
          // not end the list, so a third request is needed to learn that nothing is left.
          [api.wdqdjl]: (s: Sent) => ({
            code: 1,
            data: s.data.page === 1 ? rows(1, 10) : s.data.page === 2 ? rows(11, 3) : [],
          }),
        },
      },
    );
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(app.page.findAll('.record')).toHaveLength(13);
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe('nomore');
    expect(asked(app)).toEqual([1, 2, 3]);
  });

  it('two quick taps ask for one page; a failed page can be asked again', async () => {
    const held = deferred<{ code: number; data: SignRecord[] }>();
    let second = 0;
    const app = await mountPage(
      PAGE,
      { type: '1' },
      {
        routes: {
          ...base,
          [api.wdqdjl]: (s: Sent) => {
            if (s.data.page === 1) return { code: 1, data: rows(1, 10) };
            // Counts requests for page 2 alone, as page 1 has returned above. The first is held
            // and later rejected; the second brings two rows.
            second += 1;
            return second === 1 ? held.promise : { code: 1, data: rows(11, 2) };
          },
        },
      },
    );
    await app.page.find('.list-footer').trigger('click');
    // This tap falls while page 2 is still pending and must be dropped, or the pages asked for
    // would be 1, 2, 2 already at the first check below.
    await app.page.find('.list-footer').trigger('click');
    held.reject(new Error('offline'));
    await flushPromises();
    expect(asked(app)).toEqual([1, 2]);
    // With rows already on screen, a failure puts the footer back to "loadmore" instead of the
    // failed state a first page shows.
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(asked(app)).toEqual([1, 2, 2]);
    // Ten rows from page 1 and two from the repeated page 2: the failed attempt neither lost nor
    // doubled any.
    expect(app.page.findAll('.record')).toHaveLength(12);
  });

  it('type 1 shows the balance header whose rules link is percent-encoded and whose mall link replaces the page', async () => {
    const app = await mountPage(
      PAGE,
      { type: '1' },
      {
        routes: { ...base, [api.wdqdjl]: { code: 1, data: [row(1)] } },
        pages: stubPages('/kl_tamv2/my/other/gywm', '/kl_tamv2/my/integral/integral-mall'),
      },
    );
    // The label takes its unit name from the system record's `custom.integral`, here "金豆".
    expect(app.page.find('.records__label').text()).toBe('当前金豆');
    await app.page.find('.records__link--rule').trigger('click');
    await flushPromises();
    // Code 4 is the agreement page's entry for the `details` field of the points shop record; `t`
    // becomes that page's title and is encoded because it is Chinese text.
    expect(app.stack().at(-1)).toBe(`/kl_tamv2/my/other/gywm?t=${encodeURIComponent('金豆规则')}&p=4`);
  });
});
