/*
 * Exercises the shop list through the methods it exposes to its parent: a test sets the endpoint
 * and parameters, asks for a refresh, then taps the footer to page on. mountList places the list
 * in a host page with a scripted server answer and returns small readers for requests, rows and
 * footer status. held replaces immediate answers with ones a test releases itself, which makes
 * overlapping loads and late answers reproducible. The cases cover paging, failures, stale
 * answers, row drawing and the region parameter. Page size is 10 throughout, so a shorter page
 * marks the end.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import api from '@/common/api';
import { deferred, flushPromises, mountPage, stubPage, type MountedPage, type Reply, type Sent } from '@/test';
import StoreList from './StoreList.vue';
import type { ShopRow, StoreListApi } from './types';
import { shop as shopApi } from '@/api/shop';

const HOST = '/kl_tamv2/test/shops';
const HOTEL = '/kl_tamv2/hotel/hotel-detail/index';

/**
 * Builds a row whose visible values follow from its id: shop(1) sells 101. Fields in extra come
 * last and override the defaults.
 */
const shop = (id: number, extra: Partial<ShopRow> = {}): ShopRow => ({
  id,
  shopname: `店铺${id}`,
  shoplogo: `/static/shops/${id}.svg`,
  point: '4.5',
  sellcount: 100 + id,
  recommendation: ['满30减5'],
  link_shoptype: 'takeout',
  ...extra,
});
/**
 * Consecutive ids from the given start: shops(500, 2) yields 500 and 501. Zero yields an empty
 * page.
 */
const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop(from + i));

interface Mounted {
  app: MountedPage;
  list: StoreListApi;
  sent: () => Sent[];
  rows: () => string[];
  status: () => string | undefined;
  tapFooter: () => Promise<void>;
}

/** A page holding one shop list, pointed at the nearby-shops endpoint. */
async function mountList(
  answer: (s: Sent) => Reply | Promise<Reply>,
  setup?: (app: MountedPage) => void,
): Promise<Mounted> {
  // Receives the component instance once the host has rendered, which is why it can be read
  // without a check after mountPage.
  const r = ref<StoreListApi>();
  const Host = defineComponent({ setup: () => () => h(StoreList, { ref: r }) });
  const app = await mountPage(
    HOST,
    {},
    { routes: { [api.storeList]: answer }, pages: { [HOST]: Host, [HOTEL]: stubPage('hotel') } },
  );
  setup?.(app);
  const list = r.value!;
  const m: Mounted = {
    app,
    list,
    sent: () => app.server.sentTo(api.storeList),
    // Reads the names from the page at call time, so the result reflects what is drawn and not
    // what the server sent.
    rows: () => app.page.findAll('.shop-row__name').map((n) => n.text()),
    status: () => app.page.find('.list-footer').attributes('data-status'),
    async tapFooter() {
      await app.page.find('.list-footer').trigger('click');
      await flushPromises();
    },
  };
  return m;
}

/** Answers released by hand, in any order. */
function held() {
  // Entries are kept in request order, so pending[0] is the first load, and the number of entries
  // is the number of requests sent.
  const pending: { page: number; resolve: (r: Reply) => void }[] = [];
  const answer = (s: Sent) => {
    const d = deferred<Reply>();
    pending.push({ page: Number(s.data.page), resolve: d.resolve });
    return d.promise;
  };
  return { pending, answer };
}

async function start(m: Mounted, params: Record<string, unknown> = {}) {
  // The endpoint and parameters are set before the refresh that uses them. The pair causes a
  // single request, which the request counts in the tests rely on.
  m.list.setApi(shopApi.list, { lat: 31.2, lng: 121.4, page: 1, ...params });
  m.list.refresh();
  await flushPromises();
}

describe('shop list paging', () => {
  // A page of 10 leaves the list open and anything shorter ends it. A total that is an exact
  // multiple of 10 is therefore only known to be complete after an empty page, as in the second
  // case.
  it.each([
    ['a full page then four rows: appended, and the end', [10, 4], 14, 'nomore'],
    ['a full page then none: the rows stay, and the end', [10, 0], 10, 'nomore'],
    ['two full pages: still more to come', [10, 10], 20, 'loadmore'],
  ])('%s', async (_name, sizes, rowCount, endStatus) => {
    // Ids start at 100 times the page number, so pages never share an id: sizes [10, 4] give 100
    // to 109, then 200 to 203, 14 rows in all.
    const m = await mountList((s) => ({
      code: 1,
      data: shops(Number(s.data.page) * 100, sizes[Number(s.data.page) - 1] ?? 0),
    }));
    await start(m);
    expect(m.status()).toBe('loadmore');
    await m.tapFooter();
    expect(m.sent().map((s) => s.data.page)).toEqual([1, 2]);
    expect(m.rows()).toHaveLength(rowCount);
    expect(m.status()).toBe(endStatus);
    // Once the end is reached, neither the footer tap nor a direct nextPage call may send a third
    // request.
    if (endStatus === 'nomore') {
      await m.tapFooter();
      m.list.nextPage();
      expect(m.sent()).toHaveLength(2);
    }
  });

  it('shows the loading line while the first page loads, and the empty picture once it held no shops', async () => {
    const { pending, answer } = held();
    const m = await mountList(answer);
    await start(m);
    const empty = () => m.app.page.find('.empty-state');
    // An empty list that is still loading must not show the picture, since nothing is known about
    // nearby shops yet.
    expect(empty().exists()).toBe(false);
    expect(m.status()).toBe('loading');
    pending[0]!.resolve({ code: 1, data: [] });
    await flushPromises();
    expect(empty().find('img').attributes('src')).toBe('/static/empty/2.png');
    expect(empty().text()).toBe('您附近还没有商户，我们正在努力覆盖哦');
    // The picture takes the footer's place, so there is nothing left to tap; the nextPage call
    // below checks that the list itself also counts as ended.
    expect(m.app.page.find('.list-footer').exists()).toBe(false);
    // ended: a further ask sends nothing
    m.list.nextPage();
    expect(m.sent()).toHaveLength(1);
  });

  it('sends the parameters whole on every load, a key list as its JSON text', async () => {
    const m = await mountList(() => ({ code: 1, data: shops(1, 10) }));
    await start(m);
    // Each refresh is flushed before the next one so that the four requests stay in order: plain,
    // sort, sort with keys, then page 2.
    m.list.refresh({ sort: 3 });
    await flushPromises();
    m.list.refresh({ sort: 3, keyList: ['isCarry', 'isNew'], score: 5 });
    await flushPromises();
    await m.tapFooter();
    const [first, , third, fourth] = m.sent().map((s) => s.data);
    // The first load shows the full set of defaults: an empty key list is sent as the text [], not
    // left out, and the blank filters go as empty strings.
    expect(first).toEqual({
      keyList: '[]',
      lat: 31.2,
      lng: 121.4,
      page: 1,
      size: 10,
      distance: '',
      typePid: '',
      typeId: '',
      sort: '1',
    });
    expect(third).toMatchObject({ page: 1, sort: 3, keyList: '["isCarry","isNew"]', score: 5 });
    // earlier choices stay in force on the next page
    expect(fourth).toMatchObject({ page: 2, sort: 3, keyList: '["isCarry","isNew"]', score: 5, lat: 31.2 });
    expect(m.sent()[0]!.method).toBe('GET');
  });

  // Compares DOM elements and not just text, since rows that were rebuilt with the same names
  // would pass a text check.
  it('keeps the rows of earlier pages as the same elements while it pages on', async () => {
    const m = await mountList((s) => ({ code: 1, data: shops(Number(s.data.page) * 100, 10) }));
    await start(m);
    const firstPage = () =>
      m.app.page
        .findAll('.shop-row')
        .slice(0, 10)
        .map((w) => w.element);
    const same = () => firstPage().every((el, i) => el === before[i]);
    const before = firstPage();
    // Collects one result per page instead of asserting inside the loop, so a failure shows at
    // which page the elements were replaced. Pages 2 to 10 give nine results.
    const kept: boolean[] = [];
    for (let page = 2; page <= 10; page++) {
      await m.tapFooter();
      kept.push(same());
    }
    expect(m.rows()).toHaveLength(100);
    expect(m.rows()[0]).toBe('店铺100');
    expect(kept).toEqual(Array(9).fill(true));
  });
});

describe('shop list failures and stale answers', () => {
  it('a failed page keeps the rows and offers the same page again', async () => {
    // A switch read by the answer function at request time, so the same route fails first and
    // succeeds on the retry.
    let failing = true;
    const m = await mountList((s) => {
      if (Number(s.data.page) === 2 && failing) return new Error('offline');
      return { code: 1, data: shops(Number(s.data.page) * 100, 10) };
    });
    await start(m);
    await m.tapFooter();
    expect(m.rows()).toHaveLength(10);
    expect(m.status()).toBe('loadmore');
    failing = false;
    await m.tapFooter();
    // The page number must not advance on failure: page 2 is asked for twice, and 20 rows show
    // that nothing was skipped or doubled.
    expect(m.sent().map((s) => s.data.page)).toEqual([1, 2, 2]);
    expect(m.rows()).toHaveLength(20);
  });

  it('a failed first page offers a retry in place of the empty picture', async () => {
    let failing = true;
    // Fails with a business code rather than a thrown error. The retry returns 3 rows, fewer than
    // 10, so the list ends at once.
    const m = await mountList(() => (failing ? { code: 0, msg: 'oops' } : { code: 1, data: shops(1, 3) }));
    await start(m);
    expect(m.app.page.find('.empty-state').exists()).toBe(false);
    expect(m.app.page.find('.list-footer').text()).toBe('加载失败，点击重试');
    failing = false;
    await m.tapFooter();
    expect(m.sent().map((s) => s.data.page)).toEqual([1, 1]);
    expect(m.rows()).toHaveLength(3);
    expect(m.status()).toBe('nomore');
  });

  it('a second tap while a page loads sends nothing', async () => {
    const { pending, answer } = held();
    const m = await mountList(answer);
    await start(m);
    pending[0]!.resolve({ code: 1, data: shops(1, 10) });
    await flushPromises();
    await m.tapFooter();
    expect(m.status()).toBe('loading');
    // Both ways of asking for more are tried while page 2 is still held back; two pending entries,
    // one for each page, mean neither got through.
    await m.app.page.find('.list-footer').trigger('click');
    m.list.nextPage();
    expect(pending).toHaveLength(2);
  });

  // Both cases put an older request in flight before the refresh with sort 4; they differ only in
  // whether it was a page load or another refresh.
  it.each([
    ['the next page, overtaken by a new filter', 'page'],
    ['an earlier refresh answering last', 'refresh'],
  ])('drops %s', async (_name, kind) => {
    const { pending, answer } = held();
    const m = await mountList(answer);
    await start(m);
    pending[0]!.resolve({ code: 1, data: shops(1, 10) });
    await flushPromises();
    if (kind === 'page') await m.tapFooter();
    else m.list.refresh({ sort: 2 });
    m.list.refresh({ sort: 4 });
    await flushPromises();
    // Skips the first load, already answered, leaving the overtaken request followed by the newest
    // one.
    const [stale, fresh] = pending.slice(1);
    fresh!.resolve({ code: 1, data: shops(500, 2) });
    await flushPromises();
    // The older answer arrives last with 10 rows. If it were accepted, the names would change or
    // grow and the status could return to loadmore.
    stale!.resolve({ code: 1, data: shops(900, 10) });
    await flushPromises();
    expect(m.rows()).toEqual(['店铺500', '店铺501']);
    expect(m.status()).toBe('nomore');
  });
});

describe('shop rows', () => {
  // States 2, 0 and 3 have a label, as numbers or, for 2, as text. For open, unknown, empty or
  // absent states no label is drawn, even when a message is present.
  it.each([
    ['resting with a message', { state: 2, msg: '10:00 开业' }, ['休息中', '10:00 开业']],
    ['resting, state as text', { state: '2', msg: '午休' }, ['休息中', '午休']],
    ['paused', { state: 0, msg: '' }, ['暂停营业']],
    ['taking orders ahead', { state: 3, msg: '明日送达' }, ['接受预定', '明日送达']],
    ['open', { state: 1, msg: '' }, []],
    ['an unknown state', { state: 5, msg: 'x' }, []],
    ['an empty state', { state: '', msg: 'x' }, []],
    ['no state at all', undefined, []],
  ])('%s', async (_name, businessState, words) => {
    const m = await mountList(() => ({ code: 1, data: [shop(1, { businessState })] }));
    await start(m);
    const label = m.app.page.find('.shop-state');
    if (!words.length) return expect(label.exists()).toBe(false);
    // Keeps only the innermost spans, so a span that wraps others does not repeat their text in
    // the list.
    expect(
      label
        .findAll('span')
        .filter((s) => !s.find('span').exists())
        .map((s) => s.text()),
    ).toEqual(words);
  });

  it('shows score, sales and tags as text', async () => {
    // The tag holding markup must come out as literal characters, which shows that tags are drawn
    // as text and not as HTML.
    const m = await mountList(() => ({ code: 1, data: [shop(1, { recommendation: ['<b>x</b>', '到店自取'] })] }));
    await start(m);
    expect(m.app.page.find('.shop-row__meta').text()).toBe('4.5分销量101');
    expect(m.app.page.findAll('.shop-row__tag').map((t) => t.text())).toEqual(['<b>x</b>', '到店自取']);
  });

  it('a hotel row opens the hotel detail with its id; other rows ignore the tap', async () => {
    // The first row keeps the default takeout type and the second is a hotel, so one page covers
    // both outcomes of a tap.
    const m = await mountList(() => ({ code: 1, data: [shop(7), shop(188, { link_shoptype: 'hotel' })] }));
    await start(m);
    const [other, hotel] = m.app.page.findAll('.shop-row');
    await other!.trigger('click');
    await flushPromises();
    expect(m.app.stack()).toEqual([HOST]);
    await hotel!.trigger('click');
    await flushPromises();
    expect(m.app.stack()).toEqual([HOST, `${HOTEL}?id=188`]);
  });
});

describe('shop list region', () => {
  // Only 1, as text or number, turns the region on. Two loads are compared because the next page
  // must carry the same region as the first.
  it.each([
    ['"1"', '1', [8, 8]],
    ['1', 1, [8, 8]],
    ['2', 2, [undefined, undefined]],
  ])('with showType %s every load carries the region or none does', async (_name, showType, regions) => {
    const m = await mountList(() => ({ code: 1, data: shops(1, 10) }));
    m.app.store.commit('setConfig', { name: 'storeSet', data: { showType } });
    m.app.store.commit('dndc/setRegionId', { id: 8, name: '南京东路商圈' });
    await start(m);
    await m.tapFooter();
    expect(m.sent().map((s) => s.data.regionId)).toEqual(regions);
  });

  // The setting changes between page 1 and page 2, yet both requests carry region 8: the region
  // joins the stored parameters and is not worked out again for each load.
  it('keeps a region once added, after showType turns off', async () => {
    const m = await mountList(() => ({ code: 1, data: shops(1, 10) }));
    m.app.store.commit('setConfig', { name: 'storeSet', data: { showType: '1' } });
    m.app.store.commit('dndc/setRegionId', { id: 8 });
    await start(m);
    m.app.store.commit('setConfig', { name: 'storeSet', data: { showType: 2 } });
    await m.tapFooter();
    expect(m.sent().map((s) => s.data.regionId)).toEqual([8, 8]);
  });
});

describe('hostile rows', () => {
  it('draws no shop picture from a script or data: address', async () => {
    // The second address has a leading space, mixed case and an image ending, so neither a plain
    // prefix comparison nor a look at the file extension would be enough to rule it out.
    const bad = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)//.png', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const m = await mountList(() => ({ code: 1, data: bad.map((shoplogo, i) => shop(i + 1, { shoplogo })) }));
    m.list.setApi(shopApi.list, {});
    m.list.refresh();
    await flushPromises();
    expect(m.rows()).toHaveLength(bad.length);
    // The picture elements are still drawn, one per row, but without a src, so a rejected address
    // does not cost the shop its row.
    expect(m.app.page.findAll('.shop-row__logo').map((i) => i.attributes('src'))).toEqual(bad.map(() => undefined));
  });
});
