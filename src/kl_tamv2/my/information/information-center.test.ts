/*
 * These tests mount the news page on a route that answers by page number, and follow the rows, the
 * page numbers asked for and the footer status as the list is scrolled or its footer tapped. One
 * test runs the list logic alone in an effect scope, to see what a late answer does after the
 * scope has ended. The second group follows a tapped row: the full article is fetched, written to
 * storage under the notice key, and then the reader page is opened.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { effectScope } from 'vue';
import api from '@/common/api';
import {
  mountPage,
  installKit,
  deferred,
  flushPromises,
  muteConsole,
  scrollArea,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import { NOTICE_KEY, NOTICE_READER } from '@/domain/member/notice';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import { useNews } from './use-news';
import type { NewsEntry } from '@/api/config';

const PAGE = '/kl_tamv2/my/information/information-center';
const AT = 1_709_600_000;

const entry = (id: number, over: Partial<NewsEntry> = {}): NewsEntry => ({
  id,
  title: `资讯 ${id}`,
  introduction: `简介 ${id}`,
  createdAt: AT,
  icon: `https://pic.example/${id}.png`,
  ...over,
});
/**
 * Ids run on from `from`: `entries(11, 3)` gives 11, 12 and 13.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

/** Pages by number; a page missing from the map answers an empty list. */
function pages(map: Record<number, Reply | (() => Reply | Promise<Reply>)>) {
  // A function in the map is called anew for each request, so a test can hold a page back or
  // change its answer between two tries. Plain replies are returned as they are.
  return (s: Sent) => {
    const got = map[Number(s.data.page)];
    if (got === undefined) return { code: 1, data: [] };
    return typeof got === 'function' ? got() : got;
  };
}

/** Scrolls the news list to its bottom, as a finger does. */
const toBottom = (app: MountedPage) => scrollArea(app.page.find('.news__scroll').element).toBottom();
/**
 * Page numbers in the order they were sent, repeats included, so a retry shows as the same number
 * twice.
 */
const asked = (app: MountedPage) => app.server.sentTo(api.zxlb).map((s) => s.data.page);
const footer = (app: MountedPage) => app.page.find('.list-footer').attributes('data-status');

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('news centre', () => {
  it('shows page 1 under its own bar: title, introduction, date and picture', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: { [api.zxlb]: pages({ 1: { code: 1, data: [entry(1), entry(2, { introduction: '' })] } }) },
      },
    );
    expect(app.page.find('.message-bar__text').text()).toBe('资讯中心');
    // Nothing has been scrolled or tapped yet: opening the page alone asks for page 1.
    expect(app.server.sentTo(api.zxlb)[0].data).toEqual({ page: 1, size: 10 });
    const rows = app.page.findAll('.news__row');
    expect(rows[0].find('.news__title').text()).toBe('资讯 1');
    expect(rows[0].find('.news__intro').text()).toBe('简介 1');
    // Only the shape is checked, two digits each for month and day, so the test depends on no
    // particular date.
    expect(rows[0].find('.news__date').text()).toMatch(/^\d\d月\d\d日$/);
    expect(rows[0].find('img').attributes('src')).toBe('https://pic.example/1.png');
    // no introduction: title and date only
    expect(rows[1].find('.news__intro').exists()).toBe(false);
    expect(rows[1].findAll('.news__text > div')).toHaveLength(2);
  });

  it('pages on at the bottom, ends on an empty page, and past the end asks for the following page each time', async () => {
    const app = await mountPage(
      PAGE,
      {},
      { routes: { [api.zxlb]: pages({ 1: { code: 1, data: entries(1, 10) }, 2: { code: 1, data: entries(11, 3) } }) } },
    );
    await toBottom(app);
    // Waits for the request first; the flush after it then lets the answer reach the rows.
    await vi.waitFor(() => expect(asked(app)).toEqual([1, 2]));
    await flushPromises();
    expect(app.page.findAll('.news__row')).toHaveLength(13);
    // a short page is no end: only an empty one is
    expect(footer(app)).toBe('loadmore');
    // Pages 3, 4 and 5 are all empty. An empty answer sets the footer to `nomore` but still moves
    // the page number on, so each further scroll asks for the next page and not for page 3 again.
    for (const next of [3, 4, 5]) {
      await toBottom(app);
      await vi.waitFor(() => expect(asked(app).at(-1)).toBe(next));
      await flushPromises();
      expect(footer(app)).toBe('nomore');
    }
    expect(app.page.findAll('.news__row')).toHaveLength(13);
  });

  it('an empty first page leaves the footer tappable for page 2', async () => {
    const app = await mountPage(PAGE, {}, { routes: { [api.zxlb]: pages({}) } });
    expect(app.page.findAll('.news__row')).toHaveLength(0);
    // The map is empty, so every page answers an empty list. Page 1 alone does not end the list;
    // the footer turns to `nomore` only after page 2 is empty too.
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(asked(app)).toEqual([1, 2]);
    expect(footer(app)).toBe('nomore');
  });

  it('a failed page changes no rows, leaves the footer tappable, and a tap asks for the same page again', async () => {
    // Read through a closure at request time, so the assignment further down turns the retry into
    // a success.
    let second: Reply = new Error('offline');
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: { [api.zxlb]: pages({ 1: { code: 1, data: entries(1, 10) }, 2: () => second }) },
      },
    );
    await toBottom(app);
    await vi.waitFor(() => expect(asked(app)).toEqual([1, 2]));
    await flushPromises();
    expect(app.page.findAll('.news__row')).toHaveLength(10);
    expect(footer(app)).toBe('loadmore');
    second = { code: 1, data: entries(11, 10) };
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    // Page 2 is asked for twice: a failure must not move the page number on, or rows 11 to 20
    // would be skipped.
    expect(asked(app)).toEqual([1, 2, 2]);
    expect(app.page.findAll('.news__row')).toHaveLength(20);
  });

  it('asks for one page at a time: a tap while a page loads sends nothing', async () => {
    const slow = deferred<Reply>();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: { [api.zxlb]: pages({ 1: { code: 1, data: entries(1, 10) }, 2: () => slow.promise }) },
      },
    );
    // The first tap starts page 2, which stays open. The second tap falls while the footer reads
    // `loading` and must send nothing.
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe('loading');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(asked(app)).toEqual([1, 2]);
    slow.resolve({ code: 1, data: entries(11, 10) });
    await flushPromises();
    // Ten rows from page 1 and ten from page 2, so the late answer was added once.
    expect(app.page.findAll('.news__row')).toHaveLength(20);
  });

  it('drops a page that answers after the list has gone', async () => {
    // No page is mounted here: the test needs the refs of `useNews` itself, to read them after
    // their scope has ended.
    const kit = installKit();
    const slow = deferred<Reply>();
    kit.server.on(api.zxlb, () => slow.promise);
    const scope = effectScope();
    // `run` is typed to return undefined for a scope already stopped; this one is fresh, hence the
    // `!`.
    const news = scope.run(() => useNews())!;
    // Not awaited yet, because the load cannot finish until `slow` is resolved below.
    const loading = news.load();
    // Stopping the scope runs its dispose hooks, as unmounting a component does. It has to happen
    // before the answer arrives for the case to be tested.
    scope.stop();
    slow.resolve({ code: 1, data: entries(1, 10) });
    await loading;
    expect(news.rows.value).toEqual([]);
    // The status keeps its last value as well: after the scope has ended, the answer changes
    // neither the rows nor the footer.
    expect(news.status.value).toBe('loading');
  });
});

describe('news hand-over', () => {
  const article = { id: 5, title: '资讯 5', body: '<p>正文</p>', views: 3 };

  it('fetches the article in full, writes it to noticeDetail, then opens the reader', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [api.zxlb]: pages({ 1: { code: 1, data: entries(5, 2) } }),
          [`${api.zxxq}?id=5`]: { code: 1, data: article },
        },
        storage: { [NOTICE_KEY]: { id: 1, title: 'an earlier one' } },
      },
    );
    // Two taps in a row on the same entry must lead to one article request and one reader page.
    await app.page.findAll('.news__row')[0].trigger('click');
    await app.page.findAll('.news__row')[0].trigger('click');
    await vi.waitFor(() => expect(app.stack()).toHaveLength(2));
    expect(app.server.sentTo(api.zxxq)).toHaveLength(1);
    // The stored value is the fetched article with its body and views, not the list row, and it
    // replaces the earlier notice put in storage at the start.
    expect(app.kit.storage.get(NOTICE_KEY)).toEqual(article);
    expect(app.stack()[1]).toBe(NOTICE_READER);
    // The reader's title matches the article just stored, not the earlier one.
    expect(app.page.find('.notice__title').text()).toBe('资讯 5');
  });

  // The last column is what the user is told: the server's message for a refusal, nothing for a
  // successful answer without an article, the retry words for a transport failure.
  it.each<[string, Reply, string[]]>([
    ['refused', { code: 2, msg: '资讯不存在' }, ['资讯不存在']],
    ['empty', { code: 1, data: null }, []],
    ['failed', new TransportError('request:fail network'), [NETWORK_RETRY]],
  ])('a %s article answer writes nothing and opens nothing', async (_what, answer, shown) => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: { [api.zxlb]: pages({ 1: { code: 1, data: entries(5, 1) } }), [api.zxxq]: answer },
      },
    );
    await app.page.find('.news__row').trigger('click');
    await flushPromises();
    // Storage starts without this key here, so undefined shows that nothing was written.
    expect(app.kit.storage.get(NOTICE_KEY)).toBeUndefined();
    expect(app.stack()).toEqual([PAGE]);
    expect(app.kit.feedback.toasts()).toEqual(shown);
  });
});
