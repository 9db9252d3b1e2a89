/*
 * Runs the hotel list page against a scripted shop list endpoint, then mounts the card and the
 * filter popup on their own. `open` installs the kit with an answer, mounts the page and lets the
 * first load settle, so a list test starts from a page that already sent one request. Tests that
 * need different answers pass a function, which is asked again for each request and can look at
 * the page and filters sent. They then act through the footer, the popups or a pull-down, and
 * compare the requests sent with the cards shown.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import api from '@/common/api';
import store from '@/store';
import { TransportError } from '@/platform/http';
import { deferred, flushPromises, httpText, installKit, mountPage, muteConsole, stubPages } from '@/test';
import type { Answer, Reply, Sent } from '@/test';
import HotelCard from './component/HotelCard.vue';
import FilterPopup from './component/FilterPopup.vue';
import { starOptions, type HotelRow } from './use-hotel-list';

const LIST = '/kl_tamv2/hotel/hotel-list/index';
const DETAIL = '/kl_tamv2/hotel/hotel-detail/index';

/**
 * The id is part of the name, so the card names tell which rows are on screen. Fields in `over`
 * win over the defaults.
 */
const row = (id: number, over: Partial<HotelRow> = {}): HotelRow => ({
  id,
  shopname: `酒店${id}`,
  shoplogo: `h${id}.svg`,
  min_consume: 199,
  point: 4.5,
  comment_count: 12,
  star_level: 3,
  cx: [{ name: '含早餐' }],
  address: '滨江大道1号',
  ...over,
});
/**
 * Ids run on from `from`: `rows(50, 10)` gives 50 to 59.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/** What a failed load of the list says. */
const FAILED = '加载失败';

beforeEach(() => {
  muteConsole('log');
});

/**
 * The position is committed only after mounting, so the first request still carries 0 and 0. The
 * detail page is a stub that gives a tapped card somewhere to go.
 */
async function open(answer: Answer, latLng?: Record<string, unknown>) {
  const kit = installKit({ routes: { [api.storeList]: answer } });
  const app = await mountPage(LIST, {}, { kit, pages: stubPages(DETAIL) });
  if (latLng) {
    // the page reads the position on each load: later loads see it
    app.store.commit('dndc/setLatLng', latLng);
  }
  await flushPromises();
  return app;
}

const cardNames = (app: Awaited<ReturnType<typeof open>>) => app.page.findAll('.hotel-card .name').map((n) => n.text());
const footer = (app: Awaited<ReturnType<typeof open>>) => app.page.find('.list-footer');
/** A finger pulls the list down well past the threshold and lets go. */
async function pullDown(app: Awaited<ReturnType<typeof open>>) {
  // The finger travels 200 pixels, from 100 to 300. The helper does not wait for the load it
  // starts, so callers flush promises before reading the page.
  const list = app.page.find('.list');
  await list.trigger('touchstart', { touches: [{ clientY: 100 }] });
  await list.trigger('touchmove', { touches: [{ clientY: 300 }] });
  await list.trigger('touchend');
}

describe('hotel list requests', () => {
  it('asks for hotels around the position, ten at a time, with the filters in their order', async () => {
    const app = await open({ code: 1, data: rows(1, 10) }, { latitude: 31.2, longitude: 121.4 });
    const first = app.server.sentTo(api.storeList)[0];
    expect(first.method).toBe('GET');
    // no position when the page started
    expect(first.data).toEqual({
      lng: 0,
      lat: 0,
      shopType: 'hotel',
      page: 1,
      limit: 10,
      sort: '1',
      price_range: '',
      star_level: '',
    });
    // `toEqual` ignores the order of keys, so the order of the parameters needs its own check.
    expect(Object.keys(first.data)).toEqual([
      'lng',
      'lat',
      'shopType',
      'page',
      'limit',
      'sort',
      'price_range',
      'star_level',
    ]);
    await app.reachBottom();
    // Reaching the bottom does not promise an immediate request, so the test waits for it. By now
    // the store holds the position, and the request carries 121.4 and 31.2 in place of the zeros.
    await vi.waitFor(() => expect(app.server.sentTo(api.storeList)).toHaveLength(2));
    expect(app.server.sentTo(api.storeList)[1].data).toMatchObject({ lng: 121.4, lat: 31.2, page: 2 });
  });

  // Ten rows equal the page size, so more may follow; four fall short of it and end the list.
  it.each([
    ['a full page', 10, 'loadmore', '加载更多'],
    ['a short page', 4, 'nomore', '没有更多了'],
  ])('%s (%i rows) leaves the footer %s', async (_n, count, status, text) => {
    const app = await open({ code: 1, data: rows(1, count) });
    expect(cardNames(app)).toHaveLength(count);
    expect(footer(app).attributes('data-status')).toBe(status);
    expect(footer(app).text()).toBe(text);
  });

  it('an empty next page ends the list and changes nothing else; the end then asks for nothing', async () => {
    // The first page is full, so only the empty second page can tell the list that it has ended.
    const app = await open((s: Sent) => ({ code: 1, data: s.data.page === 1 ? rows(1, 10) : [] }));
    await footer(app).trigger('click');
    await flushPromises();
    expect(cardNames(app)).toHaveLength(10);
    expect(footer(app).text()).toBe('没有更多了');
    await footer(app).trigger('click');
    // Fake timers are on before the scroll, so a delayed load would fire within the advanced
    // second and be counted. They come off before the assertion, so a failing one cannot leave
    // them on for later tests.
    vi.useFakeTimers();
    await app.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(app.server.sentTo(api.storeList)).toHaveLength(2);
  });

  it('a failed next page keeps the list and the page counter; the next try asks for the same page', async () => {
    let fail = true;
    const app = await open((s: Sent) => {
      // Only the first request for page 2 fails; the flag lets the retry through.
      if (s.data.page === 2 && fail) {
        fail = false;
        return new TransportError('offline');
      }
      // Page 1 holds ids 10 to 19 and page 2 holds 20 to 29, so the pages never share a hotel.
      return { code: 1, data: rows(Number(s.data.page) * 10, 10) };
    });
    await footer(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual([FAILED]);
    expect(cardNames(app)).toHaveLength(10);
    expect(footer(app).text()).toBe('加载更多');
    await footer(app).trigger('click');
    await flushPromises();
    // Had the counter moved on despite the failure, the pages would read 1, 2, 3 and ten hotels
    // would be skipped.
    expect(app.server.sentTo(api.storeList).map((s) => s.data.page)).toEqual([1, 2, 2]);
    expect(cardNames(app)).toHaveLength(20);
  });

  it('a filter starts again from page 1; the labels of price and star stay, the sort shows its name', async () => {
    const app = await open((s: Sent) => ({ code: 1, data: rows(s.data.star_level === '5' ? 50 : 1, 10) }));
    // Going to page 2 first gives the later `page: 1` its meaning: the filter has to reset the
    // counter, not merely leave it.
    await footer(app).trigger('click');
    await flushPromises();
    const filters = () => app.page.findAll('.filter').map((f) => f.text());
    // The popups come in the order sort, price, star, so index 2 is the star filter and index 0
    // the sort.
    const popups = app.page.findAllComponents(FilterPopup);
    popups[2].vm.$emit('select', starOptions[5]);
    await flushPromises();
    expect(app.server.sentTo(api.storeList).at(-1)?.data).toMatchObject({
      page: 1,
      star_level: '5',
      price_range: '',
      sort: '1',
    });
    // Exactly the ten new rows: the twenty already loaded are replaced, not added to.
    expect(cardNames(app)).toEqual(rows(50, 10).map((r) => r.shopname));
    expect(filters()).toEqual(['置顶优先', '价格', '星级']);
    popups[0].vm.$emit('select', { name: '距离最近', value: '2' });
    await flushPromises();
    expect(filters()).toEqual(['距离最近', '价格', '星级']);
    // Changing the sort keeps the star filter chosen before it.
    expect(app.server.sentTo(api.storeList).at(-1)?.data).toMatchObject({ page: 1, star_level: '5', sort: '2' });
  });

  it('drops the answer of a superseded filter, whichever comes last', async () => {
    // Holds each filtered request open under its star value, or its price range when no star is
    // set. The price request is thus kept as "0-100". The star request carries both filters and is
    // kept as "1".
    const answers = new Map<string, ReturnType<typeof deferred<Reply>>>();
    const app = await open((s: Sent) => {
      if (s.data.price_range === '' && s.data.star_level === '') return { code: 1, data: rows(1, 3) };
      const d = deferred<Reply>();
      answers.set(String(s.data.star_level || s.data.price_range), d);
      return d.promise;
    });
    const popups = app.page.findAllComponents(FilterPopup);
    popups[1].vm.$emit('select', { name: '100元以下', value: '0-100' });
    await flushPromises();
    popups[2].vm.$emit('select', starOptions[1]);
    await flushPromises();
    // the rows on screen stay while the new ones are on their way
    expect(cardNames(app)).toEqual(['酒店1', '酒店2', '酒店3']);
    // The newer request is answered first and the older one after it. If the last arrival won,
    // hotel 60 would replace hotel 70.
    answers.get('1')?.resolve({ code: 1, data: [row(70)] });
    await flushPromises();
    answers.get('0-100')?.resolve({ code: 1, data: [row(60)] });
    await flushPromises();
    expect(cardNames(app)).toEqual(['酒店70']);
  });

  it.each([
    ['no answer', new TransportError('offline')],
    ['an unreadable answer', httpText('<h1>502</h1>', 502)],
  ])('a first load with %s says "加载失败" and offers "重新加载", which loads again', async (_n, failure) => {
    let calls = 0;
    // Only the first call fails, so the button's reload gets two rows.
    const app = await open(() => (++calls === 1 ? failure : { code: 1, data: rows(1, 2) }));
    expect(app.kit.feedback.toasts()).toEqual([FAILED]);
    // The text is the message and the button label run together.
    await vi.waitFor(() => expect(app.page.find('.empty').text()).toBe('加载失败重新加载'));
    // a failure is no empty answer
    expect(app.page.text()).not.toContain('暂无酒店数据');
    await app.page.find('.empty .van-button').trigger('click');
    await flushPromises();
    expect(cardNames(app)).toEqual(['酒店1', '酒店2']);
    expect(app.page.find('.empty').exists()).toBe(false);
  });

  it('a refused first page shows the empty state; a failed refresh keeps the rows', async () => {
    // The endpoint answered here, but with a refusal. The loader turns that into an empty page, so
    // the page says there are no hotels instead of reporting a failed load. `answer` is read at
    // each request, so reassigning it scripts the next load.
    let answer: Reply = { code: 2, msg: '服务维护中' };
    const app = await open(() => answer);
    await vi.waitFor(() => expect(app.page.text()).toContain('暂无酒店数据'));
    answer = { code: 1, data: rows(1, 2) };
    await app.page.find('.empty .van-button').trigger('click');
    await flushPromises();
    answer = new TransportError('offline');
    await pullDown(app);
    await flushPromises();
    // Three requests: the refused one, the reload by button and the failed pull-down. The count
    // proves that the pull-down did ask, so the rows stayed in spite of a failure and not for want
    // of a load.
    expect(app.server.sentTo(api.storeList)).toHaveLength(3);
    expect(cardNames(app)).toEqual(['酒店1', '酒店2']);
  });

  it('opens the detail of a tapped hotel', async () => {
    const app = await open({ code: 1, data: [row(188)] });
    await app.page.find('.hotel-card').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([LIST, `${DETAIL}?id=188`]);
  });
});

describe('hotel card', () => {
  // Each case changes only the fields it names; the rest come from `row`, so a missing line on the
  // card is due to those fields.
  const card = (over: Partial<HotelRow>) => {
    installKit();
    return mount(HotelCard, { props: { row: row(1, over), index: 0 }, global: { plugins: [store] } });
  };

  // Numbers are given both as numbers and as strings, since the card accepts either. Three tags
  // are drawn and the rest counted: five tags give three chips and "+2". Without a score the 30
  // reviews are left out too.
  it.each([
    [
      'five tags',
      { cx: [1, 2, 3, 4, 5].map((n) => ({ name: `标签${n}` })) },
      { chips: ['标签1', '标签2', '标签3', '+2'] },
    ],
    ['three tags', { cx: [1, 2, 3].map((n) => ({ name: `标签${n}` })) }, { chips: ['标签1', '标签2', '标签3'] }],
    ['no price', { min_consume: 0 }, { price: false }],
    ['a price', { min_consume: '268' }, { price: '¥268起' }],
    ['no score', { point: '', comment_count: 30 }, { rating: false }],
    ['a score without reviews', { point: 4.2, comment_count: 0 }, { rating: '4.2' }],
    ['a score with reviews', { point: 4.2, comment_count: 30 }, { rating: '4.2(30条评价)' }],
    ['no star class', { star_level: 0 }, { stars: 0 }],
    ['four stars', { star_level: '4' }, { stars: 4 }],
    ['all flags', { isRecommend: 1, isHot: '1', isNew: '1' }, { flags: ['推荐', '热门', '新店'] }],
    ['flags off', { isRecommend: 0, isHot: '0', isNew: '' }, { flags: [] }],
  ] as const)('%s', (_n, over, expected) => {
    const w = card(over as Partial<HotelRow>);
    // A case lists only the parts it checks, and the others are skipped. For price and rating,
    // `false` means that the element must be absent, while a string is compared with its text
    // after removing whitespace.
    const e = expected as Record<string, unknown>;
    if ('chips' in e) expect(w.findAll('.chip').map((c) => c.text())).toEqual(e.chips);
    if ('price' in e)
      expect(e.price ? w.find('.price-tag').text().replace(/\s/g, '') : w.find('.price-tag').exists()).toBe(e.price);
    if ('rating' in e)
      expect(e.rating ? w.find('.rating').text().replace(/\s/g, '') : w.find('.rating').exists()).toBe(e.rating);
    if ('stars' in e) expect(w.findAll('.stars .van-icon')).toHaveLength(e.stars as number);
    if ('flags' in e) expect(w.findAll('.flag').map((f) => f.text())).toEqual(e.flags);
  });

  // Row 4203 waits as long as row 3. At 0.1 seconds for each row before it, it would wait 420.3
  // seconds.
  it.each([
    [0, '0s'],
    [3, '0.3s'],
    [4203, '0.3s'],
  ])('row %i waits %s to rise in, whatever its place in a long answer', (index, delay) => {
    installKit();
    const w = mount(HotelCard, { props: { row: row(1, {}), index }, global: { plugins: [store] } });
    expect((w.find('.hotel-card').element as HTMLElement).style.animationDelay).toBe(delay);
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'])(
    'draws no picture from %j',
    (shoplogo) => {
      expect(card({ shoplogo }).find('.pic-img').exists()).toBe(false);
    },
  );
});

describe('star popup', () => {
  it('draws no stars for "不限" and five for "超豪华", and marks the current row', () => {
    installKit();
    // Stubbing the teleport keeps the popup's content inside the wrapper, where `findAll` can
    // reach it.
    const w = mount(FilterPopup, {
      props: { show: true, title: '酒店星级', options: starOptions, current: starOptions[5] },
      global: { stubs: { teleport: true } },
    });
    // Rows follow the order of `starOptions`, so index 0 has no stars and index 5 has five.
    const rowsShown = w.findAll('.row');
    expect(rowsShown[0].findAll('.stars .van-icon')).toHaveLength(0);
    expect(rowsShown[5].findAll('.stars .van-icon')).toHaveLength(5);
    expect(rowsShown[5].classes()).toContain('on');
    // One marked row in total: the check above alone would also pass if every row were marked.
    expect(w.findAll('.row.on')).toHaveLength(1);
  });
});
