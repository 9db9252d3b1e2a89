/*
 * Tests the helpers shared by the pages: moving between pages, the login check, locating the user,
 * recording a visit, scaling pixels and the values a screen reads from the store. They run against
 * the app's store and page stack, while a kit rebuilt before each test stands in for the server,
 * storage, location and device. Typically `pagesOpen` mounts stub pages, the test calls a helper,
 * `flushPromises` lets the move or request finish, and the outcome is compared. Where order
 * matters, an answer is held back with `deferred` or the steps are logged by `trace`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { LocationError } from '@/platform/location';
import { TransportError, type HttpResponse } from '@/platform/http';
import { findRoute, getCurrentPages, navigateTo } from '@/platform/router';
import api from '@/common/api';
import { globalData } from '@/common/global-data';
import store, { RESTORE_WAIT_MS } from '@/store';
import {
  installKit,
  mountPage,
  muteConsole,
  stubPages,
  flushPromises,
  httpJson,
  deferred,
  GEOCODE,
  type Kit,
  type Reply,
} from '@/test';
import { go, checkLogin, getLocInfo, addFwjl, getSjgd, useScreen, ENTRY_ROUTE, LOGIN_ROUTE } from './common';

const A = '/kl_tamv2/a';
const FILLERS = ['/kl_tamv2/kit/second', '/kl_tamv2/kit/third'];

let kit: Kit;
beforeEach(() => {
  kit = installKit();
  muteConsole('log');
});

/** `open` stub pages on the real page stack, the entry page at the bottom. */
async function pagesOpen(open: number, pages = stubPages(ENTRY_ROUTE, A, ...FILLERS)) {
  const app = await mountPage(ENTRY_ROUTE, {}, { kit, pages });
  // `open` counts the entry page, so 1 adds no filler and 3 adds both; with two fillers 3 is the
  // limit. Each move is awaited because it builds on the stack the last one left.
  for (const url of FILLERS.slice(0, open - 1)) await navigateTo({ url });
  // Ids rather than paths: a page opened again at the same route is a new one. `go('back')` with
  // one page leaves the stack at `[E]` either way, and just the new id shows that the entry page
  // was reopened.
  const before = new Set(getCurrentPages().map((r) => r.id));
  /** The stack after a move, and the pages the move opened. */
  const after = () => ({
    stack: app.stack(),
    opened: getCurrentPages()
      .filter((r) => !before.has(r.id))
      .map((r) => r.fullPath),
  });
  return { app, after };
}

const E = ENTRY_ROUTE;
const [P2] = FILLERS;

describe('go', () => {
  // Columns: kind, url, pages open, result. `back` without a url pops one page, or reopens the
  // entry page when nothing lies below; with a url it leaves that page alone on the stack. An
  // unknown kind, even an object, moves nothing, so `[E, P2]` stays.
  it.each([
    [undefined, A, 1, { stack: [E, A], opened: [A] }],
    ['navigateTo', A, 1, { stack: [E, A], opened: [A] }],
    ['redirectTo', A, 2, { stack: [E, A], opened: [A] }],
    ['reLaunch', A, 3, { stack: [A], opened: [A] }],
    ['navigateBack', A, 2, { stack: [E], opened: [] }],
    ['back', undefined, 2, { stack: [E], opened: [] }],
    ['back', '', 2, { stack: [E], opened: [] }],
    ['back', A, 2, { stack: [A], opened: [A] }],
    ['back', A, 1, { stack: [A], opened: [A] }],
    ['back', undefined, 1, { stack: [E], opened: [E] }],
    [{ url: A }, A, 2, { stack: [E, P2], opened: [] }],
    ['open', A, 2, { stack: [E, P2], opened: [] }],
    ['', A, 2, { stack: [E, P2], opened: [] }],
  ])('go(%j, %j) with %i page(s)', async (kind, url, open, expected) => {
    const { after } = await pagesOpen(open);
    expect(go(kind, url)).toBeUndefined();
    await flushPromises();
    expect(after()).toEqual(expected);
  });

  it('switchTab moves nothing: the app has no tab pages', async () => {
    const { warn } = muteConsole('warn');
    const { after } = await pagesOpen(1);
    go('switchTab', A);
    await flushPromises();
    expect(after()).toEqual({ stack: [E], opened: [] });
    expect(warn).toHaveBeenCalledWith('go switchTab failed', new Error(`switchTab:fail page "${A}" is not a tab page`));
  });

  it('returns before the move ends', async () => {
    const { app } = await pagesOpen(1);
    go('navigateTo', A);
    // Read in the same tick as the call: a caller that looks at the stack right after `go` still
    // sees the old page.
    expect(app.stack()).toEqual([E]);
    await flushPromises();
    expect(app.stack()).toEqual([E, A]);
  });

  it('swallows a refused move', async () => {
    const { warn } = muteConsole('warn');
    await pagesOpen(1);
    go('navigateTo', '/x');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('go navigateTo failed', expect.any(Error)));
  });

  it('tells a page whose code cannot be fetched, and the next tap opens it', async () => {
    muteConsole('warn', 'error');
    const { after } = await pagesOpen(1);
    // The route's loader is swapped in place and reads `offline` on each call, so clearing the
    // flag makes the same route load for real. This covers that a failed load isn't remembered.
    const def = findRoute(A)!;
    const load = def.load!;
    let offline = true;
    Object.assign(def, {
      load: () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : load()),
    });
    go('navigateTo', A);
    await vi.waitFor(() => expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']));
    expect(after()).toEqual({ stack: [E], opened: [] });

    offline = false;
    kit.feedback.clear();
    go('navigateTo', A);
    await vi.waitFor(() => expect(after()).toEqual({ stack: [E, A], opened: [A] }));
    expect(kit.feedback.toasts()).toEqual([]);
  });

  // The third value says whether the notice appears. It does for a path no page is registered for,
  // with each of the three kinds tried; a query doesn't make a registered page unknown, and an
  // ordinary back tells nothing.
  it.each([
    ['navigateTo', '/pages/food/index', true],
    ['redirectTo', '/kl_tamv2/shop/reserve/index?id=1', true],
    ['back', '/kl_tamv2/nowhere', true],
    ['navigateTo', A, false],
    ['navigateTo', `${A}?id=1`, false],
    ['back', '', false],
  ])('go(%j, %j) tells "该功能暂未开放": %s', async (kind, url, told) => {
    const { warn } = muteConsole('warn');
    const { after } = await pagesOpen(2);
    const stack = after().stack;
    kit.feedback.clear();
    go(kind, url);
    await flushPromises();
    expect(kit.feedback.toasts()).toEqual(told ? ['该功能暂未开放'] : []);
    if (told) {
      expect(kit.feedback.events[0]).toMatchObject({ duration: 1500 });
      expect(after().stack).toEqual(stack);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[router\] \w+: no page registered for route "/));
    }
  });
});

describe('checkLogin', () => {
  it('a signed-in member gets true and no navigation', async () => {
    const { after } = await pagesOpen(1);
    store.commit('setIsLogin', true);
    await expect(checkLogin()).resolves.toBe(true);
    await flushPromises();
    expect(after()).toEqual({ stack: [E], opened: [] });
  });

  // Without a stub for `LOGIN_ROUTE` the move to it fails; the guest must still get false, not a
  // rejection.
  it.each([
    ['opens', stubPages(E, LOGIN_ROUTE), [E, LOGIN_ROUTE]],
    ['cannot open', stubPages(E), [E]],
  ])('a guest gets false when the login page %s', async (_n, pages, stack) => {
    muteConsole('warn');
    const { app } = await pagesOpen(1, pages);
    await expect(checkLogin()).resolves.toBe(false);
    await flushPromises();
    expect(app.stack()).toEqual(stack);
  });

  it.each([
    ['a member', { code: 1, data: { id: 10001, userTel: '13800138000' } }, true, [E]],
    ['nobody the server knows', { code: 1, data: null }, false, [E, LOGIN_ROUTE]],
    ['no answer', new Error('offline'), false, [E, LOGIN_ROUTE]],
  ] as const)('waits for the launch to restore a stored id, which names %s', async (_n, reply, member, stack) => {
    muteConsole('warn', 'error');
    const answer = deferred<Reply>();
    kit.server.on(api.xgyh, () => answer.promise);
    kit.storage.set('userId', 10001);
    const { app } = await pagesOpen(1, stubPages(E, LOGIN_ROUTE));
    // Not awaited: it hangs on the held answer. `checkLogin`, called meanwhile, must wait for it,
    // which `decided` staying undefined shows.
    void store.dispatch('restoreUser');
    let decided: boolean | undefined;
    void checkLogin().then((v) => (decided = v));
    await flushPromises();
    expect(decided).toBeUndefined();
    if (reply instanceof Error) answer.reject(reply);
    else answer.resolve(reply);
    await flushPromises();
    expect(decided).toBe(member);
    expect(app.stack()).toEqual(stack);
    // One request serves both callers: the check joins the restore under way and doesn't ask
    // again.
    expect(kit.server.sentTo(api.xgyh)).toHaveLength(1);
  });

  it('decides with what it has once the restore outlasts its time-out', async () => {
    const { app } = await pagesOpen(1, stubPages(E, LOGIN_ROUTE));
    // answered only at the end: a restore left running would hold every later test's restore
    const late = deferred<Reply>();
    kit.server.on(api.xgyh, () => late.promise);
    kit.storage.set('userId', 10001);
    vi.useFakeTimers();
    try {
      void store.dispatch('restoreUser');
      let decided: boolean | undefined;
      void checkLogin().then((v) => (decided = v));
      // One millisecond short of the limit nothing is decided, and one more gives false. So the
      // wait ends exactly at `RESTORE_WAIT_MS`, though the server hasn't answered.
      await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1);
      expect(decided).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(decided).toBe(false);
    } finally {
      // In `finally`, since a failed check would otherwise leave later tests on a stopped clock.
      vi.useRealTimers();
    }
    await flushPromises();
    expect(app.stack()).toEqual([E, LOGIN_ROUTE]);
    late.resolve({ code: 1, data: null });
    await flushPromises();
  });
});

describe('getLocInfo', () => {
  const REGIONS = {
    code: 1,
    data: [
      { id: 7, name: '黄浦区' },
      { id: 8, name: '静安区' },
    ],
  };

  /** Mutations, device asks and requests in the order they happen. */
  function trace(answers: { geocode: HttpResponse | Error; region?: HttpResponse | Error }) {
    // Three sources write into one list (store mutations, the location mock and the server
    // handlers), so their order across sources can be compared. A step with no answer given fails
    // as offline. `done` ends the recording of mutations.
    const events: string[] = [];
    const unsubscribe = store.subscribe((m) => events.push(m.type));
    vi.spyOn(kit.location, 'getLocation').mockImplementation(async () => {
      events.push('locate');
      return { latitude: 31.23, longitude: 121.47 };
    });
    const step = (which: 'geocode' | 'region') => () => {
      events.push(which);
      return answers[which] ?? new TransportError('offline');
    };
    kit.server.on(api.zbtdz, step('geocode')).on(api.regionList, step('region'));
    return { events, done: unsubscribe };
  }

  it('clears, locates afresh, reverse-geocodes, then loads the region', async () => {
    globalData.gdlocation = { latitude: 1, longitude: 2 };
    kit.storage.set('firstdwtime', Date.now()); // a fresh cache that must not answer
    const t = trace({ geocode: httpJson(GEOCODE), region: httpJson(REGIONS) });
    await expect(getLocInfo()).resolves.toBeUndefined();
    t.done();
    // The address and city are set twice: first cleared, then filled from the geocoding answer.
    // The coordinates are committed only after the geocoding request, and the region is asked for
    // last.
    expect(t.events).toEqual([
      'dndc/setAddInfo',
      'dndc/setCityInfo',
      'locate',
      'geocode',
      'dndc/setLatLng',
      'dndc/setAddInfo',
      'dndc/setCityInfo',
      'region',
      'dndc/setRegionId',
    ]);
    const [geo, region] = kit.server.sent;
    expect(geo).toMatchObject({ path: api.zbtdz, method: 'POST', data: { lat: 31.23, lng: 121.47 } });
    expect(region).toMatchObject({ path: api.regionList, method: 'GET', data: { lat: 31.23, lng: 121.47 } });
    expect(store.state.dndc.latLng).toMatchObject({ latitude: 31.23, longitude: 121.47 });
    expect(store.state.dndc.addInfo).toEqual({ maddress: '南京东路步行街', city: '上海市' });
    expect(store.state.dndc.cityInfo).toEqual({ cityName: '上海市', cityId: 123 });
    // The first region of the answer is taken: 7, not 8.
    expect(store.state.dndc.regionId).toEqual({ id: 7, name: '黄浦区' });
  });

  it.each([
    ['a transport failure', new TransportError('offline')],
    ['an answer without result', httpJson({ code: 1, data: {} })],
    ['a server error code', httpJson({ code: 0, msg: 'x' })],
  ])('stops at the geocoding step on %s, leaving "未知城市"', async (_n, geocode) => {
    // An old address is planted so that the check below proves it was replaced and didn't survive
    // the failure.
    store.commit('dndc/setAddInfo', { maddress: '旧地址', city: '北京市' });
    const t = trace({ geocode, region: httpJson(REGIONS) });
    await expect(getLocInfo()).rejects.toBeDefined();
    t.done();
    expect(t.events).not.toContain('region');
    expect(store.state.dndc.addInfo).toEqual({
      city: '未知城市',
      maddress: '定位成功，但无法获取详细地址',
      address: '',
    });
    expect(store.state.dndc.cityInfo).toEqual({});
  });

  it('fails when the region request fails, after the address has been committed', async () => {
    const t = trace({ geocode: httpJson(GEOCODE), region: new TransportError('offline') });
    await expect(getLocInfo()).rejects.toBeDefined();
    t.done();
    // The address stays: a failed region request rejects the call but rolls nothing back.
    expect(store.state.dndc.addInfo).toEqual({ maddress: '南京东路步行街', city: '上海市' });
  });

  it('a refused position still yields the address and region of the fallback coordinate', async () => {
    trace({ geocode: httpJson(GEOCODE), region: httpJson(REGIONS) }).done();
    // Must follow `trace`, which mocks `getLocation` with a position that succeeds; the later mock
    // wins.
    vi.spyOn(kit.location, 'getLocation').mockRejectedValue(new LocationError('getLocation:fail denied', 'denied'));
    await getLocInfo();
    // The fallback pair is held as strings and goes unchanged into the request and the store,
    // whereas a located position gives numbers.
    expect(kit.server.sent[0].data).toEqual({ lat: '39.906930', lng: '116.397570' });
    expect(store.state.dndc.latLng).toEqual({ latitude: '39.906930', longitude: '116.397570' });
    expect(store.state.dndc.addInfo).toEqual({ maddress: '南京东路步行街', city: '上海市' });
    expect(store.state.dndc.regionId).toEqual({ id: 7, name: '黄浦区' });
  });
});

describe('addFwjl', () => {
  it('posts the visit and ignores a failure', async () => {
    kit.server.on(api.fwjl, new TransportError('offline'));
    addFwjl({ storeId: 12, origin: '1' });
    await flushPromises();
    // `origin` travels under the name `moduleName`. The failed request neither throws nor shows a
    // loading notice.
    expect(kit.server.sent).toMatchObject([{ path: api.fwjl, method: 'POST', data: { storeId: 12, moduleName: '1' } }]);
    expect(kit.feedback.events.filter((e) => e.type === 'loading')).toEqual([]);
  });
});

describe('getSjgd', () => {
  // The rows fit 2 × x × width / 750, cut down to a whole number: at 375 px the rate is 0.5, so 2
  // × 100 × 0.5 = 100.
  it.each([
    [375, 100, 100],
    [414, 33, 36], // 2 × 33 × 0.552 = 36.43
    [320, 7, 5], // rate 0.42667: 5.97 → 5
  ])('window %i px: %i → %i px', (windowWidth, x, px) => {
    kit.device.info.windowWidth = windowWidth;
    globalData.sb = undefined;
    expect(getSjgd(x)).toBe(px);
  });
});

describe('shortcuts', () => {
  it('follow the store live in script and template', async () => {
    // Script side of the shortcuts. `Probe` declares no setup, so the same names in its template
    // must come from the app itself.
    const screen = useScreen();
    const Probe = defineComponent({
      template: `<p>{{ uId }}|{{ sl }}|{{ tColor }}|{{ isLogin }}</p><button @click="go('navigateTo', '/kl_tamv2/my/collection')" />`,
    });
    const { app } = await pagesOpen(1, { [E]: Probe, ...stubPages('/kl_tamv2/my/collection') });
    const text = () => app.page.find('p').text();
    expect(screen.uId.value).toBe('');
    expect(text()).toBe('|￥|#FF5F2F|false');

    store.commit('setUser', { id: 42, userTel: '13800001111' });
    store.commit('setSystem', { color: '#123456', attachurl: 'https://a.example.com/at/' });
    // The refs read the new state at once, but the template is redrawn in the next tick, so its
    // text is checked after that.
    await nextTick();
    expect(screen.uId.value).toBe(42);
    expect(text()).toBe('42|￥|#123456|true');
    expect(screen.getImgS('p/1.png')).toBe('https://a.example.com/at/p/1.png');

    await app.page.get('button').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([E, '/kl_tamv2/my/collection']);
  });
});
