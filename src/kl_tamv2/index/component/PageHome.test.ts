/*
 * Mounts the home screen as the entry page, with its requests answered from a table of routes and
 * the device position decided by the test, then checks what a member sees and where taps lead.
 * `home` sets up answers and position first and mounts afterwards, since the screen starts loading
 * as soon as it exists. Tests that need a load to fail, wait or change pass a function as the
 * answer and steer it through local variables. Results are read from the page's text and rows, the
 * page stack and the recorded feedback.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import api from '@/common/api';
import { LocationError, type Position } from '@/platform/location';
import { showLoading } from '@/platform/feedback';
import { navigateBack } from '@/platform/router';
import PageHome from './PageHome.vue';
import {
  installKit,
  mountPage,
  muteConsole,
  stubPages,
  flushPromises,
  httpText,
  type Answer,
  type Reply,
} from '@/test';

const ENTRY = '/kl_tamv2/index/index';
// Where the home screen sends the member; stubs, so that only the home screen is under test.
const TARGETS = [
  '/kl_tamv2/hotel/hotel-detail/index',
  '/kl_tamv2/home/store',
  '/kl_tamv2/hotel/hotel-list/index',
  '/kl_tamv2/my/collection',
  '/kl_tamv2/home/position/select-city',
  '/kl_tamv2/hotel/index',
];

// An operator with nothing set up: every answer comes back empty.
const NOTHING = { code: 1, data: null };
/**
 * The base table for `home`. A test's own routes are spread over it, so a test names only the
 * answers it cares about.
 */
const EMPTY: Record<string, Answer> = {
  [api.homeBanner]: NOTHING,
  [api.homeMenu]: NOTHING,
  [api.homeNearbyShops]: NOTHING,
  [api.zbtdz]: NOTHING,
};

beforeEach(() => {
  muteConsole('log', 'warn');
});

/**
 * The two types lead to different pages with different keys: the hotel opens by `id`, the food
 * shop by `storeId`.
 */
const SHOPS = [
  { id: 8, logo: 'l.png', name: '云栖精品酒店', category: '酒店', rating: 4.8, distance: '260m', shopType: 'hotel' },
  { id: 21, logo: 'm.png', name: '蜀香园火锅', category: '美食', rating: 4.5, distance: '480m', shopType: 'food' },
];

/** The home screen as the entry page's content, on a device whose position is granted, refused or on its way. */
async function home(routes: Record<string, Answer>, position: 'granted' | 'refused' | Promise<Position> = 'granted') {
  const kit = installKit({ routes: { ...EMPTY, ...routes } });
  // Has to come before the mount, or the screen would ask for a position with no answer prepared.
  // A promise passed by the test leaves the request open until the test settles it.
  kit.location.next(
    position === 'granted'
      ? { latitude: 31.23, longitude: 121.47 }
      : position === 'refused'
        ? new LocationError('denied', 'denied')
        : position,
  );
  const app = await mountPage(ENTRY, {}, { kit, pages: { [ENTRY]: PageHome, ...stubPages(...TARGETS) } });
  await flushPromises();
  return app;
}

// The empty-state control and its button come in their own chunk: here they are there before.
// The controls and the banner that load after the first screen, loaded ahead for every test.
beforeAll(() => Promise.all([import('@/styles/vant/empty'), import('@/styles/vant/button'), import('./home-parts')]));

describe('home screen', () => {
  it('shows the empty states when nothing came back', async () => {
    const { page } = await home(
      { [api.homeBanner]: { code: 1, data: [] }, [api.homeMenu]: { code: 1 }, [api.zbtdz]: { code: 2, msg: '' } },
      'refused',
    );
    expect(page.text()).toContain('暂无广告内容');
    expect(page.text()).toContain('服务暂时不可用');
    expect(page.text()).toContain('快捷服务加载失败');
    expect(page.find('button.van-button').text()).toBe('重新加载');
    // With the position refused, the card uses this general text; the one about the current
    // position belongs to an empty answer for a known place.
    expect(page.text()).toContain('暂无附近商家');
  });

  it('shows skeleton rows, never an empty text, while the position is on its way', async () => {
    // The promise never settles, so the screen stays at 定位中. The shop answer is an empty list,
    // which must not be announced before the position is known.
    const { page } = await home({ [api.homeNearbyShops]: { code: 1, data: [] } }, new Promise(() => {}));
    expect(page.find('.city-text').text()).toBe('定位中');
    expect(page.find('.shop-skeleton').exists()).toBe(true);
    expect(page.text()).not.toContain('暂无附近商家');
  });

  it('an empty answer says so; a failed one offers a retry that brings the rows', async () => {
    const empty = await home({ [api.homeNearbyShops]: { code: 1, data: [] } });
    expect(empty.page.text()).toContain('当前位置附近暂无商家信息');
    // Takes the first screen down before a second one is mounted in the same test.
    empty.unmount();
    // Read at each request, not once at set-up, so switching it to true makes the retry succeed
    // where the first load failed.
    let up = false;
    const { page } = await home({
      [api.homeNearbyShops]: () => (up ? { code: 1, data: SHOPS } : httpText('down', 500)),
      [api.homeBanner]: httpText('down', 500),
    });
    expect(page.text()).toContain('附近商家加载失败');
    expect(page.text()).toContain('广告加载失败');
    expect(page.text()).not.toContain('当前位置附近暂无商家信息');
    up = true;
    // The banner has failed as well, so the retry button is looked up inside the nearby card. The
    // index relies on that card being the second on the screen.
    const nearbyCard = page.findAll('.card')[1];
    expect(nearbyCard.find('button.van-button').text()).toBe('重新加载');
    await nearbyCard.find('button.van-button').trigger('click');
    await flushPromises();
    expect(page.findAll('.shops .shop-row')).toHaveLength(2);
  });

  it('a reload for the spot on screen keeps its rows instead of the skeleton', async () => {
    // Assigned only when a request arrives while `held` is true; calling it before then would
    // throw.
    let release!: () => void;
    let held = false;
    const { page, store } = await home({
      [api.homeNearbyShops]: () =>
        held
          ? new Promise<Reply>((r) => (release = () => r({ code: 1, data: SHOPS.slice(0, 1) })))
          : { code: 1, data: SHOPS },
    });
    expect(page.findAll('.shops .shop-row')).toHaveLength(2);
    held = true;
    // A shift of 0.00001 degrees is about a metre, so it counts as the same spot and yet starts a
    // new load.
    store.commit('dndc/setLatLng', { latitude: 31.23001, longitude: 121.47001 });
    await flushPromises();
    expect(page.find('.shop-skeleton').exists()).toBe(false);
    // The old two rows stay while the request is held. The answer then has a single shop, so the
    // count falling to one shows that the rows were replaced.
    expect(page.findAll('.shops .shop-row')).toHaveLength(2);
    release();
    await flushPromises();
    expect(page.findAll('.shops .shop-row')).toHaveLength(1);
  });

  it('a position chosen while a picker is on top shows no overlay over it; back, the card shows its state', async () => {
    let release!: () => void;
    let held = false;
    const app = await home({
      [api.homeNearbyShops]: () =>
        held
          ? new Promise<Reply>((r) => (release = () => r({ code: 1, data: SHOPS.slice(0, 1) })))
          : { code: 1, data: SHOPS },
    });
    await app.page.find('.city').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([ENTRY, '/kl_tamv2/home/position/select-city']);
    // the picker's relocation: its own overlay, then the position it found
    showLoading({ title: '定位中...', mask: true });
    // Drops the picker's own overlay from the record, so that whatever is found afterwards came
    // from the home screen.
    app.kit.feedback.clear();
    held = true;
    // Nearly a degree away from the first position, so this is another place: the old rows no
    // longer apply and the skeleton has to take over.
    app.store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    await flushPromises();
    expect(app.kit.feedback.events).toEqual([]);

    await navigateBack();
    await flushPromises();
    // The request is still held at this point, so the returning member sees the card loading
    // rather than the rows of the former place.
    expect(app.page.find('.shop-skeleton').exists()).toBe(true);
    release();
    await flushPromises();
    expect(app.page.findAll('.shops .shop-row')).toHaveLength(1);
    // Checked again after the answer, as an overlay could also be raised or closed when the load
    // ends.
    expect(app.kit.feedback.events).toEqual([]);
  });

  it.each([
    [0, '/kl_tamv2/hotel/hotel-detail/index?id=8'],
    [1, '/kl_tamv2/home/store?storeId=21'],
  ])('shop row %i opens %s', async (i, route) => {
    const app = await home({ [api.homeNearbyShops]: { code: 1, data: SHOPS } });
    await app.page.findAll('.shops .shop-row')[i].trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([ENTRY, route]);
  });

  // A url that can be opened wins over the code: "food" alone gives the toast, but with the
  // collection's url it opens that page. A url outside the app's pages, as in the last row, falls
  // back to what the code does. An unknown code does nothing, without even a toast.
  it.each([
    ['hotel', undefined, '/kl_tamv2/hotel/hotel-list/index', []],
    ['food', undefined, undefined, ['该功能暂未开放']],
    ['more', undefined, undefined, ['该功能暂未开放']],
    ['unknown', undefined, undefined, []],
    ['hotel', '/kl_tamv2/hotel/index?src=', '/kl_tamv2/hotel/index?src=', []],
    ['food', '/kl_tamv2/my/collection', '/kl_tamv2/my/collection', []],
    ['food', '/pages/food/index', undefined, ['该功能暂未开放']],
  ])('quick service "%s" with url %j opens %j', async (code, url, route, toasts) => {
    const app = await home({ [api.homeMenu]: { code: 1, data: [{ icon: 'i.png', name: 'x', code, url }] } });
    await app.page.find('.van-grid-item').trigger('click');
    await flushPromises();
    // Without a route the stack must hold the entry page alone, so a wrongly opened page fails the
    // row even if the toast is right.
    expect(app.stack()).toEqual(route ? [ENTRY, route] : [ENTRY]);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it('a banner without url opens nothing; one with url opens it', async () => {
    const app = await home({
      [api.homeBanner]: {
        code: 1,
        data: [
          { id: 1, image: 'a.png' },
          { id: 2, image: 'b.png', url: '/kl_tamv2/my/collection' },
        ],
      },
    });
    const slides = app.page.findAll('.van-swipe-item');
    await slides[0].trigger('click');
    await flushPromises();
    // Checked between the two taps; at the end alone, it would not be clear which slide had opened
    // the page.
    expect(app.stack()).toEqual([ENTRY]);
    await slides[1].trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([ENTRY, '/kl_tamv2/my/collection']);
  });

  it('draws no picture from a script or data: address of the server', async () => {
    // The second entry has a leading space, mixed case and a picture's ending, so neither a plain
    // prefix comparison nor a look at the extension would catch it.
    const BAD = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)//.png', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const { page } = await home({
      [api.homeBanner]: { code: 1, data: BAD.map((image, id) => ({ id, image })) },
      [api.homeMenu]: { code: 1, data: BAD.map((icon, i) => ({ icon, name: '服务', code: `c${i}` })) },
      [api.homeNearbyShops]: { code: 1, data: SHOPS.map((s, i) => ({ ...s, logo: BAD[i] })) },
    });
    // Three banners, three menu icons and two logos make eight. Without this count, the next check
    // would also pass on a screen that had drawn no pictures at all.
    expect(page.findAll('.banner-img, .menu-icon, .shops .logo')).toHaveLength(BAD.length * 2 + SHOPS.length);
    // Collects every source that is neither http(s) nor a path starting with a slash. Images
    // without a source are passed over, so leaving the address out is an accepted result.
    expect(
      page
        .findAll('img')
        .map((i) => i.attributes('src'))
        .filter((src) => src && !/^(https?:|\/)/.test(src)),
    ).toEqual([]);
  });
});
