/*
 * Mounts the points mall on stubbed routes and checks its rendering, its paging and how it copes
 * with failed or late answers. The grid and the hot row ask the same endpoint and differ by the
 * sort they send, so the list handlers tell them apart by it and the request log leaves the hot
 * request out. Grid requests are written as "typeId:page", which lets a test state the whole
 * paging history in one line. Deferred answers keep a page or a category pending while the test
 * scrolls, taps or changes tab.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  scrollArea,
  type MountedPage,
  type Sent,
} from '@/test';
import type { Answer } from '@/test';
import type { IntegralGoods } from '@/domain/points/points';

const PAGE = '/kl_tamv2/my/integral/integral-mall';
/**
 * The defaults give goods of type "1" that cost points and no cash; a test overrides just the
 * fields it is about.
 */
const goods = (id: number, over: Partial<IntegralGoods> = {}): IntegralGoods => ({
  id,
  icon: '',
  name: `好物 ${id}`,
  score: 100,
  money: '0',
  price: '9.90',
  type: '1',
  ...over,
});
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => goods(from + i));

/** The grid by category and page; a missing page is empty. */
const grid = (pages: Record<string, IntegralGoods[]>) => (s: Sent) =>
  s.data.sort === '1'
    ? { code: 1, data: [] }
    : { code: 1, data: pages[`${String(s.data.typeId)}:${String(s.data.page)}`] ?? [] };

/**
 * The list handler is left to each test, while the category answer has a default with one
 * category, enough for a tab beside "全部".
 */
function routes(
  list: (s: Sent) => unknown,
  category: unknown = { ad: [], typeList: [{ id: 1, name: '美食券' }], payList: [] },
) {
  // The two member answers carry different balances, 1280 and 1180, so the figure on the page
  // shows which of them it was taken from.
  return {
    [configRoute('system')]: { code: 1, data: { custom: { integral: '金豆' } } },
    [api.telLogin]: { code: 1, data: { id: 10001, userTel: '138', integral: 1280 } },
    [api.xgyh]: { code: 1, data: { id: 10001, userTel: '138', integral: 1180 } },
    [api.jffl]: { code: 1, data: category },
    [api.jfsplb]: list,
  } as Record<string, Answer>;
}
const footer = (app: MountedPage) => app.page.find('.list-footer').attributes('data-status');
/**
 * The hot row's request has an empty typeId and page 1 too, so without the filter it would count
 * as a second ":1".
 */
const asked = (app: MountedPage) =>
  app.server
    .sentTo(api.jfsplb)
    .filter((s) => s.data.sort !== '1')
    .map((s) => `${String(s.data.typeId)}:${String(s.data.page)}`);
const toBottom = (app: MountedPage) => scrollArea(app.page.find('.mall__scroll').element).toBottom();

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('points mall', () => {
  it('shows the balance, the notices, the hot row and the tiles with their price parts', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes(
          (s) =>
            s.data.sort === '1'
              ? { code: 1, data: [goods(9, { type: '2' })] }
              : { code: 1, data: [goods(1, { money: '5' }), goods(2, { score: 0, money: '12' })] },
          { ad: [{ icon: 'a.svg' }], typeList: [], payList: [{ userName: '林**', goodsName: '马克杯' }] },
        ),
      },
    );
    expect(app.page.find('.message-bar__text').text()).toBe('金豆商城');
    expect(app.page.find('.mall__figure').text()).toBe('1280');
    expect(app.page.find('.mall__notice-text').text()).toBe('林**成功兑换了马克杯');
    expect(app.page.find('.mall__hot-row .goods-tile__badge').text()).toBe('红');
    const tiles = app.page.findAll('.mall__grid .goods-tile');
    // Both parts show when goods cost points and cash; with a score of 0 the points part and the
    // plus sign drop out.
    expect(tiles[0].find('.price-line').text()).toBe('100金豆+5');
    expect(tiles[1].find('.price-line').text()).toBe('12');
    // The order matters here: the load starts the grid before the hot row. The grid sends an empty
    // sort, the hot row "1".
    expect(app.server.sentTo(api.jfsplb).map((s) => s.data)).toEqual([
      { typeId: '', sort: '', page: 1, size: 10 },
      { typeId: '', page: 1, size: 10, sort: '1' },
    ]);
  });

  // Three goods on page 1 are fewer than the size of 10, yet the footer still offers more, since
  // the rule looks at later pages only. Page 2 then decides: 0 rows are short and end the grid,
  // while 10 rows are full and keep it open.
  it.each([
    ['3 goods', { ':1': many(1, 3) }, ['loadmore', 'nomore'], [':1', ':2']],
    ['10 goods', { ':1': many(1, 10) }, ['loadmore', 'nomore'], [':1', ':2']],
    ['20 goods', { ':1': many(1, 10), ':2': many(11, 10) }, ['loadmore', 'loadmore'], [':1', ':2']],
  ])('%s: the first page never ends the grid, a short later one does', async (_, pages, states, pagesAsked) => {
    const app = await mountPage(PAGE, {}, { routes: routes(grid(pages)) });
    expect(footer(app)).toBe(states[0]);
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe(states[1]);
    expect(asked(app)).toEqual(pagesAsked);
  });

  it('categories that never came say so; the grid still shows', async () => {
    const app = await mountPage(
      PAGE,
      {},
      { routes: { ...routes(grid({ ':1': many(1, 3) })), [api.jffl]: new Error('offline') } },
    );
    // Exactly one toast is expected, so the other requests of the load must not add a message of
    // their own.
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
    expect(app.page.findAll('.mall__grid .goods-tile')).toHaveLength(3);
  });

  it('no goods: the empty tip; no notices and no hot goods: their rows absent', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes(grid({})) });
    expect(app.page.find('.empty-state').text()).toBe('~ 暂无商品 ~');
    expect(app.page.find('.mall__notice').exists()).toBe(false);
    expect(app.page.find('.mall__hot').exists()).toBe(false);
  });

  // Two scrolls and a tap all come before page 2 is answered. They must share one request, or the
  // grid would hold page 2 twice or skip ahead to page 3.
  it('the end of the scroll area asks for the next page once while it is under way', async () => {
    const held = deferred<{ code: number; data: IntegralGoods[] }>();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes((s) =>
          s.data.sort === '1'
            ? { code: 1, data: [] }
            : s.data.page === 1
              ? { code: 1, data: many(1, 10) }
              : held.promise,
        ),
      },
    );
    toBottom(app);
    toBottom(app);
    await app.page.find('.list-footer').trigger('click');
    held.resolve({ code: 1, data: many(11, 10) });
    await flushPromises();
    expect(asked(app)).toEqual([':1', ':2']);
    expect(app.page.findAll('.mall__grid .goods-tile')).toHaveLength(20);
  });

  it('a failed page leaves the footer tappable and the counter where it was', async () => {
    let fail = true;
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes((s) => {
          // The hot request is answered first because it also asks for page 1 and would otherwise
          // fill the hot row with the ten grid goods.
          if (s.data.sort === '1') return { code: 1, data: [] };
          if (s.data.page === 2 && fail) {
            // Only the first request for page 2 fails, so the second tap can succeed.
            fail = false;
            return new Error('offline');
          }
          return { code: 1, data: s.data.page === 1 ? many(1, 10) : many(11, 4) };
        }),
      },
    );
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    // Page 2 is asked again after the failure, not page 3, so no goods are skipped. Its 4 rows are
    // fewer than 10 and end the grid.
    expect(asked(app)).toEqual([':1', ':2', ':2']);
    expect(footer(app)).toBe('nomore');
  });

  // Tab 0 is "全部", so index 1 is the category with id 1. The first grid request is still open when
  // it is chosen, and its ten goods arrive last; only "好物 77" may remain.
  it("a category's late answer is dropped once another category is chosen", async () => {
    const late = deferred<{ code: number; data: IntegralGoods[] }>();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes((s) =>
          s.data.sort === '1'
            ? { code: 1, data: [] }
            : s.data.typeId === ''
              ? late.promise
              : { code: 1, data: [goods(77)] },
        ),
      },
    );
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    await flushPromises();
    late.resolve({ code: 1, data: many(1, 10) });
    await flushPromises();
    expect(app.page.findAll('.mall__grid .goods-tile').map((t) => t.find('.goods-tile__text').text())).toEqual([
      '好物 77',
    ]);
    expect(app.server.sentTo(api.jfsplb).at(-1)!.data).toMatchObject({ typeId: 1, page: 1 });
  });
});
