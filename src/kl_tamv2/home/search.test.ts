/*
 * Exercises keyword search on two levels: the helpers for history and chips run on plain values,
 * and the search page is mounted against a test kit that supplies storage and server answers. Page
 * tests start with `open`, which prepares the kit and the shared store before mounting, because a
 * page that finds a layout in the store and one that receives it later are separate cases. They
 * act through DOM events, then read the rendered page, the log of sent requests and the storage
 * map. Suggestions wait on a timer, so tests about them fake the timeouts before opening the page,
 * advance them by hand and flush promises to let answers land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import api from '@/common/api';
import store from '@/store';
import { deferred, flushPromises, installKit, mountPage, muteConsole, type Answer, type Reply } from '@/test';
import { addRecord, chipsFrom, RECORDS_KEY, storedRecords } from '@/domain/search/use-search';

const ROUTE = '/kl_tamv2/home/search';

/**
 * Ids and names count up from `from`, so shopRows(10) and shopRows(2, 11) make two pages without a
 * shared id: 1 to 10, then 11 and 12.
 */
const shopRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    shopname: `店铺${from + i}`,
    shoplogo: '',
    point: 4.5,
    sellcount: 10,
  }));

/**
 * The parameter is `unknown` so that tests can pass settings of the wrong shape, or undefined for
 * a block without search settings.
 */
const chipsLayout = (fixedSearch: unknown) => ({
  body: { list: [{ name: 'search', title: '地址定位', styles: { fixedSearch } }] },
});

/**
 * Entries in `routes` are spread after the defaults of `open`, so one with the same path replaces
 * the default answer.
 */
interface OpenOptions {
  query?: Record<string, string | number>;
  storage?: Record<string, unknown>;
  layout?: unknown;
  routes?: Record<string, Answer>;
  route?: string;
}

/**
 * The position and layout are committed before mounting, so the page can find both on its first
 * render. A test that wants the layout to come late leaves `layout` out and commits it after this
 * returns.
 */
async function open(o: OpenOptions = {}) {
  const kit = installKit({
    storage: o.storage,
    routes: {
      [api.storeList]: { code: 1, data: shopRows(3) },
      // Both suggestions begin with the keyword that was sent, so the rows on screen show which
      // request they answer: 火锅店 gives 火锅店火锅 and 火锅店串串.
      [api.lenovo]: (s) => ({ code: 1, data: [`${String(s.data.keyword)}火锅`, `${String(s.data.keyword)}串串`] }),
      ...o.routes,
    },
  });
  // The same numbers are expected back as `lat` and `lng` in the shop request.
  store.commit('dndc/setLatLng', { latitude: 30.5, longitude: 104.1 });
  if (o.layout) store.commit('setLayout', { params: { page: 'index' }, data: o.layout as never });
  return mountPage(o.route ?? ROUTE, o.query ?? {}, { kit });
}
type App = Awaited<ReturnType<typeof open>>;

const field = (app: App) => app.page.find<HTMLInputElement>('input.field');
/**
 * Replaces the whole text and fires a single input event, however many characters change. Awaiting
 * it covers the DOM update but not the suggestion delay, which the caller must advance.
 */
async function type(app: App, text: string) {
  field(app).element.value = text;
  await field(app).trigger('input');
}
const chips = (app: App, sel: string) => app.page.findAll(`${sel} .chip`).map((c) => c.text());
/**
 * Handles both ways of hiding: an element that is not rendered and one kept in the DOM with an
 * inline `display: none`, as v-show does. Hiding by a stylesheet class would go unnoticed. The
 * `exists` check has to come first, since reading `element` of an empty result throws.
 */
const visible = (app: App, sel: string) => {
  const el = app.page.find(sel);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
};

// Runs after failed tests too, so faked timeouts cannot leak into a later test that expects real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('search history', () => {
  // A full history, newest first: 词0 to 词9. `ten.slice(0, 9)` is 词0 to 词8, so a new word pushes 词9
  // out, while repeating 词9 only moves it to the front; both results have ten entries.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
  it.each([
    ['a new keyword goes first', ['咖啡'], '火锅', ['火锅', '咖啡']],
    ['a repeat moves to the front, kept once', ['咖啡', '火锅', '奶茶'], '火锅', ['火锅', '咖啡', '奶茶']],
    ['an eleventh keyword drops the oldest', ten, '新词', ['新词', ...ten.slice(0, 9)]],
    ['a repeat among ten drops nothing', ten, '词9', ['词9', ...ten.slice(0, 9)]],
    ['the empty text is an entry too', ['咖啡'], '', ['', '咖啡']],
    ['the empty text repeated moves to the front', ['咖啡', ''], '', ['', '咖啡']],
  ])('%s', (_n, before, keyword, after) => {
    // Two rows share the array `ten`, and their expected lists were copied when the table was
    // built. The second of them therefore passes only if addRecord returns a new list and leaves
    // its input unchanged.
    expect(addRecord(before, keyword)).toEqual(after);
  });

  it.each([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['more than ten', Array.from({ length: 12 }, (_, i) => String(i)), Array.from({ length: 10 }, (_, i) => String(i))],
    ['junk entries', ['a', 3, null, { x: 1 }, ''], ['a', '']],
    ['no list', '["a"]', []],
    ['nothing', undefined, []],
  ])('reads %s from storage', (_n, stored, want) => {
    // Stored data can have any shape. Entries that are not text are dropped, but the empty text
    // stays because it is a valid history entry. A JSON string is not parsed, so '["a"]' counts as
    // no list.
    expect(storedRecords(stored)).toEqual(want);
  });
});

describe('keyword chips', () => {
  it.each([
    [
      'two commas in a row give an empty chip',
      { keyword: '火锅,,咖啡', text: '搜火锅' },
      ['火锅', '', '咖啡'],
      '搜火锅',
    ],
    ['a block without text leaves no placeholder', { keyword: '火锅' }, ['火锅'], ''],
    ['a keyword that is not text gives no chips', { keyword: ['火锅'], text: 'x' }, [], undefined],
    ['no fixedSearch gives no chips', undefined, [], undefined],
  ])('%s', (_n, fixed, keywords, placeholder) => {
    // An undefined `placeholder` in the table means the result has none, which differs from the
    // empty text a block without `text` produces. The page relies on that difference when choosing
    // its placeholder.
    expect(chipsFrom(chipsLayout(fixed).body.list)).toEqual(
      placeholder === undefined ? { keywords } : { keywords, placeholder },
    );
  });

  it('finds nothing in a layout that is missing or malformed', () => {
    expect(chipsFrom(undefined)).toEqual({ keywords: [] });
    // Null, a bare text and a block whose `styles` is a text must each be passed over without
    // throwing.
    expect(chipsFrom([null, 'x', { title: '地址定位', styles: 'x' }])).toEqual({ keywords: [] });
  });
});

describe('search page', () => {
  it('starts with the stored history and the chips and placeholder of the index layout', async () => {
    const app = await open({
      storage: { [RECORDS_KEY]: ['火锅', '咖啡'] },
      layout: chipsLayout({ keyword: '火锅,奶茶', text: '搜索附近好店' }),
      query: { tip: '找点什么' },
    });
    // The query also carries a tip, so this shows that the layout text wins over it.
    expect(field(app).attributes('placeholder')).toBe('搜索附近好店');
    expect(app.page.text()).toContain('探索发现');
    expect(chips(app, '.explore')).toEqual(['火锅', '奶茶']);
    expect(chips(app, '.history')).toEqual(['火锅', '咖啡']);
    // Chips come from the store and history from storage, so opening the page without a keyword
    // costs no request.
    expect(app.server.sent).toEqual([]);
  });

  it('opened before the index layout arrives, takes its chips and placeholder when it does', async () => {
    const app = await open({ query: { tip: '找点什么' } });
    expect(app.page.text()).not.toContain('探索发现');
    expect(field(app).attributes('placeholder')).toBe('找点什么');
    // Committed after mounting, so the page has to follow the store; reading the layout once
    // during setup would leave the chips out and the tip in place.
    app.store.commit('setLayout', {
      params: { page: 'index' },
      data: chipsLayout({ keyword: '火锅,奶茶', text: '搜索附近好店' }) as never,
    });
    await flushPromises();
    expect(chips(app, '.explore')).toEqual(['火锅', '奶茶']);
    expect(field(app).attributes('placeholder')).toBe('搜索附近好店');
    // Tapping a late chip shows that it works as well as displays. Index 1 is 奶茶, and exactly one
    // search is expected.
    await app.page.findAll('.explore .chip')[1].trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.storeList).map((s) => s.data.keyword)).toEqual(['奶茶']);
  });

  it('in one shop, a layout arriving late brings no chips', async () => {
    // With a `storeId` the page searches inside one shop, where the chips and placeholder of the
    // index layout must not apply, whenever they arrive.
    const app = await open({ query: { storeId: 201 } });
    app.store.commit('setLayout', {
      params: { page: 'index' },
      data: chipsLayout({ keyword: '火锅', text: '搜' }) as never,
    });
    await flushPromises();
    expect(app.page.text()).not.toContain('探索发现');
    expect(field(app).attributes('placeholder')).toBe('请输入关键词');
  });

  // The order of preference is the layout text, then the tip, then the built-in text. An empty
  // layout text still counts as a value, so the third case shows an empty placeholder although a
  // tip is given.
  it.each([
    ['with a tip and no layout', { tip: '找家酒店' }, undefined, '找家酒店'],
    ['with neither', {}, undefined, '请输入关键词'],
    ['with a chips block without text, whatever the tip', { tip: 'x' }, chipsLayout({ keyword: 'a' }), ''],
  ])('the placeholder %s', async (_n, query, layout, placeholder) => {
    const app = await open({ query, layout });
    expect(field(app).attributes('placeholder')).toBe(placeholder);
  });

  it('suggests once typing pauses for 400 ms, sending one request for the last text', async () => {
    // Has to come before `open`, so that timeouts set by the page are already the fake ones. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open();
    // Each input comes 300 ms after the one before and must restart the 400 ms wait. When the loop
    // ends, 900 ms have passed in total but only 300 since the last text, so nothing has been
    // sent; the next 100 ms complete the wait.
    for (const t of ['火', '火锅', '火锅店']) {
      await type(app, t);
      vi.advanceTimersByTime(300);
    }
    expect(app.server.sentTo(api.lenovo)).toHaveLength(0);
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(app.server.sentTo(api.lenovo).map((s) => s.data)).toEqual([{ keyword: '火锅店' }]);
    expect(app.page.findAll('.suggest-row').map((r) => r.text())).toEqual(['火锅店火锅', '火锅店串串']);
    expect(visible(app, '.start')).toBe(false);
  });

  it('typing and emptying the field within 400 ms sends nothing and shows the start panel', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open();
    await type(app, '火锅');
    vi.advanceTimersByTime(200);
    await type(app, '');
    // Brings the clock to 600 ms, past the moment at 400 ms when the wait begun by 火锅 would have
    // ended, so the emptied field must have cancelled it.
    vi.advanceTimersByTime(400);
    await flushPromises();
    expect(app.server.sent).toEqual([]);
    expect(visible(app, '.start')).toBe(true);
    expect(app.page.find('.suggest').exists()).toBe(false);
  });

  it('an older suggestion answer arriving last is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds back the answer for 火 while 火锅 is answered at once, which reverses the order of
    // arrival.
    const first = deferred<Reply>();
    const app = await open({
      routes: { [api.lenovo]: (s) => (s.data.keyword === '火' ? first.promise : { code: 1, data: ['火锅'] }) },
    });
    await type(app, '火');
    vi.advanceTimersByTime(400);
    await type(app, '火锅');
    vi.advanceTimersByTime(400);
    await flushPromises();
    // By now the rows for 火锅 are on screen. If the page took whichever answer came last, 火车站 would
    // replace them.
    first.resolve({ code: 1, data: ['火车站'] });
    await flushPromises();
    expect(app.page.findAll('.suggest-row').map((r) => r.text())).toEqual(['火锅']);
  });

  it('a suggestion tap searches shops near the user and records the keyword first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open({ storage: { [RECORDS_KEY]: ['咖啡'] } });
    await type(app, '火锅');
    vi.advanceTimersByTime(400);
    await flushPromises();
    // Index 1 is the row 火锅串串. The search, the field and the history must take the text of the
    // row, not the typed 火锅.
    await app.page.findAll('.suggest-row')[1].trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.storeList)[0].data).toMatchObject({
      keyword: '火锅串串',
      lat: 30.5,
      lng: 104.1,
      page: 1,
      size: 10,
    });
    expect(field(app).element.value).toBe('火锅串串');
    expect(app.page.find('.suggest').exists()).toBe(false);
    expect(app.page.findAll('.shop-row__name').map((n) => n.text())).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(app.kit.storage.map.get(RECORDS_KEY)).toEqual(['火锅串串', '咖啡']);
  });

  it('"搜索" right after typing shows the results: the pending suggestion step is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open();
    await type(app, '奶茶');
    await app.page.find('.go').trigger('click');
    // Far beyond the 400 ms delay, so a suggestion step still waiting after the tap would have
    // sent its request and covered the results.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(app.server.sentTo(api.lenovo)).toHaveLength(0);
    expect(visible(app, '.store-list')).toBe(true);
    expect(app.page.find('.suggest').exists()).toBe(false);
  });

  it('"搜索" on an empty field records an empty entry and searches shops without a keyword', async () => {
    const app = await open();
    await app.page.find('.go').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.storeList)[0].data).toMatchObject({ keyword: '' });
    expect(app.kit.storage.map.get(RECORDS_KEY)).toEqual(['']);
    // One chip with an empty text, which is not the same as an empty history.
    expect(chips(app, '.history')).toEqual(['']);
  });

  it('a query keyword searches at once; the shop list pages on through its footer', async () => {
    const app = await open({
      query: { keyword: '火锅' },
      routes: { [api.storeList]: (s) => ({ code: 1, data: s.data.page === 1 ? shopRows(10) : shopRows(2, 11) }) },
    });
    // No tap comes before this: opening the page with a keyword in the query is enough to send the
    // search.
    expect(app.server.sentTo(api.storeList).map((s) => s.data.keyword)).toEqual(['火锅']);
    // The first page holds 10 rows, as many as were asked for, so more may follow. The second
    // holds 2, fewer than the page size, which ends the list at 12 rows.
    expect(app.page.find('.list-footer').attributes('data-status')).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.storeList).map((s) => s.data.page)).toEqual([1, 2]);
    expect(app.page.findAll('.shop-row')).toHaveLength(12);
    expect(app.page.find('.list-footer').attributes('data-status')).toBe('nomore');
  });

  it('a chip tap searches its text', async () => {
    const app = await open({ layout: chipsLayout({ keyword: '奶茶,火锅', text: '' }) });
    await app.page.findAll('.explore .chip')[1].trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.storeList)[0].data).toMatchObject({ keyword: '火锅' });
  });

  it.each([
    ['cancel keeps the history', false, ['火锅', '咖啡']],
    ['confirm empties it', true, []],
  ])('deleting the history: %s', async (_n, confirm, left) => {
    const app = await open({ storage: { [RECORDS_KEY]: ['火锅', '咖啡'] } });
    // The answer to the dialog has to be set before the tap that opens it.
    app.kit.feedback.nextModal = { confirm };
    await app.page.find('.clear').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toMatchObject([{ title: '温馨提示', content: '删除历史搜索' }]);
    expect(chips(app, '.history')).toEqual(left);
    // Storage and screen must agree. After confirming, the key holds an empty list; it is not
    // removed.
    expect(app.kit.storage.map.get(RECORDS_KEY)).toEqual(left);
  });

  describe('in one shop', () => {
    // The values sit on the edges of the display rules: a body of 26 characters is one more than
    // the row shows, there is no sales figure, and the two type marks are a text "1" and a number
    // 1.
    const goods = [
      { id: 9, name: '麻辣牛肉', icon: '', body: '一'.repeat(26), stock: 8, hotsaleType: '1', aloneType: 1 },
    ];

    it('shows no chips and ignores a query keyword', async () => {
      const app = await open({
        query: { storeId: 201, keyword: '牛肉' },
        layout: chipsLayout({ keyword: '火锅', text: '搜' }),
      });
      expect(app.page.text()).not.toContain('探索发现');
      expect(field(app).attributes('placeholder')).toBe('请输入关键词');
      // The query keyword would start a search at once outside a shop; here it sends nothing.
      expect(app.server.sent).toEqual([]);
    });

    it('searches the goods of the shop, first ten only', async () => {
      const app = await open({ query: { storeId: 201 }, routes: { [api.spss]: { code: 1, data: goods } } });
      await type(app, '牛肉');
      await app.page.find('.go').trigger('click');
      await flushPromises();
      // The shop id was given as the number 201 but is sent as text, having passed through the
      // page query.
      expect(app.server.sentTo(api.spss).map((s) => s.data)).toEqual([
        { page: 1, size: 10, storeId: '201', keyword: '牛肉' },
      ]);
      expect(app.server.sentTo(api.storeList)).toHaveLength(0);
      const row = app.page.find('.goods-row');
      expect(row.find('.goods-row__name').text()).toBe('麻辣牛肉');
      expect(row.find('.goods-row__body').text()).toBe(`${'一'.repeat(25)}...`);
      // The record has no sales figure, so the row falls back to 0.
      expect(row.find('.goods-row__sales').text()).toBe('月售 0 库存 8');
      expect(row.find('.goods-row__badge').text()).toBe('招牌');
      // the number 1 is not the text "1"
      expect(row.find('.goods-row__alone').exists()).toBe(false);
    });

    // `second` answers the repeated search; the first always succeeds with one row. Success
    // without a list clears that row, whereas a refusal or a failed request must leave it standing
    // and show one message.
    it.each([
      ['an answer without a list shows the empty state', { code: 1, data: null } as Reply, 0, true, []],
      ['a refused search keeps the goods shown', { code: 2, msg: '店铺已打烊' } as Reply, 1, false, ['店铺已打烊']],
      [
        'a failed search keeps the goods shown and says so',
        new Error('offline') as Reply,
        1,
        false,
        ['网络异常，请重试'],
      ],
    ])('%s', async (_n, second, rows, empty, told) => {
      muteConsole('warn');
      // Counts requests, so the first gets the goods and later ones get `second`.
      let n = 0;
      const app = await open({
        query: { storeId: 201 },
        routes: { [api.spss]: () => (n++ === 0 ? { code: 1, data: goods } : second) },
      });
      await app.page.find('.go').trigger('click');
      await flushPromises();
      await app.page.find('.go').trigger('click');
      await flushPromises();
      expect(app.page.findAll('.goods-row')).toHaveLength(rows);
      expect(app.page.find('.goods-list .empty-state').exists()).toBe(empty);
      expect(app.kit.feedback.toasts()).toEqual(told);
    });
  });

  it('the second search route searches the same way, with its own placeholder', async () => {
    const app = await open({ route: '/kl_tamv2/common/search/index' });
    // Neither a layout nor a tip is given, so this is the built-in placeholder of this route,
    // different from the 请输入关键词 of the other.
    expect(field(app).attributes('placeholder')).toBe('输入商家/商品名称');
    await type(app, '咖啡');
    await app.page.find('.go').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.storeList)[0].data).toMatchObject({ keyword: '咖啡' });
    expect(app.kit.storage.map.get(RECORDS_KEY)).toEqual(['咖啡']);
  });
});
