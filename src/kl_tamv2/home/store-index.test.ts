/*
 * Covers the shop intro page, from the helpers that read counts and the intro record to the
 * mounted page with its favourite and like buttons. `shop` makes a record, `storeAnswer` wraps it
 * as a server answer and `open` mounts the page on it, so a test names only the fields it changes.
 * Results are read from the rendered page, the shared store, the request log and the kit's record
 * of toasts, overlays and platform calls. Tests that depend on the gap between taps fake the date
 * together with the timeouts, so both move when the clock is advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import store from '@/store';
import {
  deferred,
  flushPromises,
  installKit,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type Reply,
} from '@/test';
import { countText, parseIntro, wholeCount } from './use-store-intro';

const ROUTE = '/kl_tamv2/home/store-index';

/**
 * The shop record carries this as JSON text inside a field, so the page has to parse it
 * separately. `xiaosha` has two pictures to make their order visible in a preview.
 */
const INDEX = JSON.stringify({
  video: 'http://127.0.0.1:8080/static/video/shop.webm',
  xiaosha: ['http://p/x1.svg', 'http://p/x2.svg'],
  guandao: ['http://p/g1.svg'],
  zizhi: ['http://p/z1.svg'],
});

/**
 * One count is a number and the other a text, and both must be read as counts. The marks are 2,
 * which leaves both buttons off; the number 1 turns them on. `over` is spread last and can replace
 * any field.
 */
function shop(over: Record<string, unknown> = {}) {
  return {
    id: 201,
    icon: 'http://p/icon.svg',
    name: '蜀香园火锅',
    score: '4.6',
    collection: 12,
    zan: '30',
    isCollection: 2,
    isZan: 2,
    index: INDEX,
    ...over,
  };
}
/**
 * Overrides reach `shopData` only; the settings beside it stay fixed.
 */
const storeAnswer = (over: Record<string, unknown> = {}): Reply => ({
  code: 1,
  data: { shopData: shop(over), moreSet: { a: 1 }, categorySet: [], discount: {} },
});

/**
 * `more` adds answers for the buttons, and being spread last it could also replace the shop
 * answer. The shop route is stubbed here, so the test that mounts that route calls mountPage
 * directly.
 */
async function open(answer: Answer = storeAnswer(), more: Record<string, Answer> = {}) {
  const app = await mountPage(
    ROUTE,
    { storeId: 201 },
    { routes: { [api.getStoreInfo]: answer, ...more }, pages: stubPages('/kl_tamv2/home/store') },
  );
  return app;
}

const text = (app: Awaited<ReturnType<typeof open>>, sel: string) => app.page.find(sel).text();

// Restores the real clock even after a failed test, so a faked date does not carry over.
afterEach(() => {
  vi.useRealTimers();
});

describe('counters', () => {
  // The cap starts at 1000, while 999 is still shown in full. Text is read as a number and its
  // fraction cut off, so '12.7' gives 12; negative or unreadable values give 0.
  it.each([
    [0, '0'],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    ['1000', '999+'],
    ['12.7', '12'],
    ['abc', '0'],
    [-3, '0'],
    [undefined, '0'],
  ])('%j shows as %s', (v, shown) => {
    expect(countText(v)).toBe(shown);
  });

  it('reads counts as whole numbers never below 0', () => {
    expect([wholeCount('7'), wholeCount(null), wholeCount('-1')]).toEqual([7, 0, 0]);
  });
});

describe('intro record', () => {
  // The last column lists only what differs from a blank record, so `{}` means every part is
  // blank. A list and a quoted text are valid JSON but not records, and count as nothing.
  it.each([
    ['not JSON', '{video:', {}],
    ['a list', '[1,2]', {}],
    ['a quoted text', '"text"', {}],
    ['no text at all', undefined, {}],
    ['a script address as video', JSON.stringify({ video: 'javascript:alert(1)' }), {}],
    [
      'picture lists with junk',
      JSON.stringify({ xiaosha: ['http://a', 3, null, ''], zizhi: 'x' }),
      { xiaosha: ['http://a'] },
    ],
  ])('%s gives the record without that part', (_n, index, want) => {
    // A bad part is dropped without harming the others: in the last row `zizhi` is a text and
    // becomes an empty list, while `xiaosha` keeps its one usable address.
    expect(parseIntro(index)).toEqual({ video: '', xiaosha: [], guandao: [], zizhi: [], ...want });
  });
});

describe('shop intro page', () => {
  it('shows the shop, its counters and video, and hands the shop to the store', async () => {
    const app = await open();
    expect(text(app, '.shop-name')).toBe('蜀香园火锅');
    expect(text(app, '.shop-score')).toBe('4.6');
    expect(text(app, '.favourite .count')).toBe('12');
    expect(text(app, '.like .count')).toBe('30');
    expect(app.page.find('video').attributes('src')).toBe('http://127.0.0.1:8080/static/video/shop.webm');
    expect(app.server.sentTo(api.getStoreInfo)[0].data).toMatchObject({ storeId: '201' });
    expect(app.store.state.storeInfo).toMatchObject({ id: 201, name: '蜀香园火锅' });
    expect(app.store.state.shopGoodsInfo).toMatchObject({ moreSet: { a: 1 }, shopData: { id: 201 } });
    // Loading the page shows no overlay at all, unlike the buttons, which raise one during their
    // request.
    expect(app.kit.feedback.events.filter((e) => e.type === 'loading')).toEqual([]);
  });

  it('serves the shop route too', async () => {
    const app = await mountPage(
      '/kl_tamv2/home/store',
      { storeId: 201 },
      { routes: { [api.getStoreInfo]: storeAnswer() } },
    );
    expect(text(app, '.shop-name')).toBe('蜀香园火锅');
  });

  it('sends the position the store holds at load', async () => {
    const kit = installKit({ routes: { [api.getStoreInfo]: storeAnswer() } });
    // Must precede mounting, because the page sends the position the store holds when it loads.
    store.commit('dndc/setLatLng', { latitude: 30.5, longitude: 104.1 });
    const app = await mountPage(ROUTE, { storeId: 201 }, { kit });
    expect(app.server.sentTo(api.getStoreInfo)[0].data).toEqual({ storeId: '201', lat: 30.5, lng: 104.1 });
  });

  it('a favourite tap flips the heart and counts up; a second one takes it back', async () => {
    // Date is faked along with the timeouts so that advancing the clock also moves the time
    // between taps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const app = await open(storeAnswer(), { [api.scjk]: { code: 1, data: null } });
    await app.page.find('.favourite').trigger('click');
    await flushPromises();
    expect(app.page.find('.favourite').classes()).toContain('on');
    expect(text(app, '.favourite .count')).toBe('13');
    expect(app.kit.feedback.toasts()).toEqual(['收藏成功']);
    // The overlay is already closed at this point, so its opening is looked up in the event log,
    // while `loadingVisible` shows that it was closed again.
    expect(app.kit.feedback.events).toContainEqual({ type: 'loading', title: '加载中', mask: true });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.server.sentTo(api.scjk)[0].data).toEqual({ collectionId: '201', type: '1' });

    // Without this second the next tap would fall inside the quiet period and be ignored.
    vi.advanceTimersByTime(1000);
    await app.page.find('.favourite').trigger('click');
    await flushPromises();
    expect(app.page.find('.favourite').classes()).not.toContain('on');
    expect(text(app, '.favourite .count')).toBe('12');
    expect(app.kit.feedback.toasts()).toEqual(['收藏成功', '取消收藏成功']);
  });

  it('a favourite the server refuses keeps heart and count, with only the server’s reason shown', async () => {
    const app = await open(storeAnswer(), { [api.scjk]: { code: 2, msg: '请先登录' } });
    await app.page.find('.favourite').trigger('click');
    await flushPromises();
    expect(app.page.find('.favourite').classes()).not.toContain('on');
    expect(text(app, '.favourite .count')).toBe('12');
    // Comparing the full list rules out a success message or a general failure text beside the
    // server's reason.
    expect(app.kit.feedback.toasts()).toEqual(['请先登录']);
  });

  // The same rule for both buttons: the count and heart change only after a successful answer, and
  // the overlay must close on failure too, or it would keep covering the page.
  it.each([
    ['favourite', '.favourite', api.scjk, '12'],
    ['like', '.like', api.zanStore, '30'],
  ])('a %s whose request fails changes nothing, closes the overlay and says so', async (_n, button, path, count) => {
    muteConsole('warn');
    const app = await open(storeAnswer(), { [path]: new Error('offline') });
    await app.page.find(button).trigger('click');
    await flushPromises();
    expect(text(app, `${button} .count`)).toBe(count);
    expect(app.page.find(button).classes()).not.toContain('on');
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，请重试']);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('a tap while the first answer is out sends nothing, however long it takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const answer = deferred<Reply>();
    const app = await open(storeAnswer(), { [api.zanStore]: () => answer.promise });
    await app.page.find('.like').trigger('click');
    // Longer than the one-second quiet period, so only the unanswered request can be what stops
    // the second tap.
    vi.advanceTimersByTime(1500);
    await app.page.find('.like').trigger('click');
    expect(app.server.sentTo(api.zanStore)).toHaveLength(1);
    answer.resolve({ code: 1, data: null });
    await flushPromises();
    // 30 plus one: the ignored tap is neither counted nor queued for later.
    expect(text(app, '.like .count')).toBe('31');
    expect(app.kit.feedback.toasts()).toEqual(['点赞成功']);
  });

  it('taps less than a second apart send only the first, each one putting the next further off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const app = await open(storeAnswer(), { [api.zanStore]: { code: 1 } });
    const like = app.page.find('.like');
    // The taps fall at 0, 600, 1200 and 2100 ms. The third is 1200 ms after the one that was sent
    // but only 600 after the second, so ignored taps must restart the second as well. The fourth,
    // 900 ms after the third, is still too early.
    for (const gap of [0, 600, 600, 900]) {
      vi.advanceTimersByTime(gap);
      await like.trigger('click');
      await flushPromises();
    }
    expect(app.server.sentTo(api.zanStore)).toHaveLength(1);
    // A full second after the last ignored tap, so this one is sent. It takes the like back, and
    // the count goes from 30 to 31 and returns to 30.
    vi.advanceTimersByTime(1000);
    await like.trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.zanStore)).toHaveLength(2);
    expect(text(app, '.like .count')).toBe('30');
  });

  // The page must count with the real number and cap it only for display: 1000 less one shows 999,
  // which could not be worked out from "999+". Taking back at 0 stops there and does not reach -1.
  it.each([
    ['a favourite at 0 taken back stays at 0', { collection: 0, isCollection: 1 }, '.favourite', '0'],
    ['a like at 999 counts up to 999+', { zan: 999 }, '.like', '999+'],
    ['a like at 1000 taken back shows 999', { zan: '1000', isZan: 1 }, '.like', '999'],
  ])('%s', async (_n, over, sel, shown) => {
    const app = await open(storeAnswer(over), { [api.scjk]: { code: 1 }, [api.zanStore]: { code: 1 } });
    await app.page.find(sel).trigger('click');
    await flushPromises();
    expect(text(app, `${sel} .count`)).toBe(shown);
  });

  // The mark is compared by type as well as value. Treating the text '1' as on would turn this tap
  // into a removal and show 11.
  it('counts the mark 1 as text as no favourite: the heart is empty and a tap counts up', async () => {
    const app = await open(storeAnswer({ isCollection: '1' }), { [api.scjk]: { code: 1 } });
    expect(app.page.find('.favourite').classes()).not.toContain('on');
    await app.page.find('.favourite').trigger('click');
    await flushPromises();
    expect(text(app, '.favourite .count')).toBe('13');
  });

  it('with bad JSON in index it shows the card and counters, no video, and record taps preview nothing', async () => {
    // The text breaks off after a readable video address, yet nothing is salvaged from it: the
    // whole intro record is blank.
    const app = await open(storeAnswer({ index: '{"video": "http://v", ' }));
    expect(text(app, '.shop-name')).toBe('蜀香园火锅');
    expect(text(app, '.favourite .count')).toBe('12');
    expect(app.page.find('video').exists()).toBe(false);
    await app.page.find('[data-record="zizhi"]').trigger('click');
    // The tap still calls the preview, with an empty list of pictures.
    expect(app.kit.media.previews).toEqual([{ urls: [], current: 0 }]);
  });

  it.each([
    ['xiaosha', ['http://p/x1.svg', 'http://p/x2.svg']],
    ['guandao', ['http://p/g1.svg']],
    ['zizhi', ['http://p/z1.svg']],
  ])('a tap on the %s card previews its pictures from the first', async (key, urls) => {
    const app = await open();
    await app.page.find(`[data-record="${key}"]`).trigger('click');
    expect(app.kit.media.previews).toEqual([{ urls, current: 0 }]);
  });

  // The third case is a success code without a shop: it gives the same empty card as the others,
  // but no message.
  it.each([
    ['a refusal', { code: 2, msg: '店铺不存在' } as Reply, ['店铺不存在']],
    ['a failure', new Error('offline'), [LOAD_FAILED]],
    ['an answer without a shop', { code: 1, data: { shopData: null } } as Reply, []],
  ])('after %s the card is empty, the toggles off and nothing is committed', async (_n, answer, toasts) => {
    muteConsole('warn');
    const app = await open(answer);
    expect(text(app, '.shop-name')).toBe('');
    expect(text(app, '.favourite .count')).toBe('0');
    expect(app.page.find('.favourite').classes()).not.toContain('on');
    // The store must stay untouched, so that no empty or partial shop reaches other readers of
    // `storeInfo`.
    expect(app.store.state.storeInfo).toEqual({});
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it('calls the shop and shows it on the map through the platform', async () => {
    // The position comes as text and must reach the map as numbers, while the phone number is
    // passed on unchanged.
    const app = await open(
      storeAnswer({ tel: '028-66886688', lat: '30.6', lng: '104.06', address: '锦江区春熙路 8 号' }),
    );
    await app.page.find('[aria-label="电话"]').trigger('click');
    await app.page.find('[aria-label="地图"]').trigger('click');
    await flushPromises();
    expect(app.kit.device.phoneCalls).toEqual(['028-66886688']);
    expect(app.kit.location.opened).toEqual([
      { latitude: 30.6, longitude: 104.06, name: '蜀香园火锅', address: '锦江区春熙路 8 号' },
    ]);
  });

  it('offers no call or map without a number or a position', async () => {
    // The default record has no `tel`, `lat` or `lng`, so both buttons are left out altogether.
    const app = await open();
    expect(app.page.find('[aria-label="电话"]').exists()).toBe(false);
    expect(app.page.find('[aria-label="地图"]').exists()).toBe(false);
  });

  it('"进入商家" opens the shop route for this shop', async () => {
    const app = await open();
    await app.page.find('.enter').trigger('click');
    await flushPromises();
    // The intro page stays beneath the shop page, and the shop id is handed on in the new route's
    // query.
    expect(app.stack()).toEqual([`${ROUTE}?storeId=201`, '/kl_tamv2/home/store?storeId=201']);
  });

  it('hides "返回" only when the store settings run the app as one shop', async () => {
    const app = await open();
    expect(app.page.find('.back').exists()).toBe(true);
    // Committed while the page is open, so the button has to react to the store and not just to
    // its state at mounting.
    app.store.commit('setConfig', { name: 'storeSet', data: { storeModel: '1' } });
    await flushPromises();
    expect(app.page.find('.back').exists()).toBe(false);
  });
});

describe('hostile shop record', () => {
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'])(
    'draws no shop picture from %j',
    async (icon) => {
      // With either scheme the image element is left out altogether, not drawn with an empty
      // source, and the rest of the card still appears.
      const app = await open(storeAnswer({ icon }));
      expect(text(app, '.shop-name')).toBe('蜀香园火锅');
      expect(app.page.find('img.shop-icon').exists()).toBe(false);
    },
  );
});
