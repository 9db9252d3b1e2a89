import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakes, httpJson, type Fakes, type HttpCall } from '@/platform/fakes';
import { LocationError } from '@/platform/location';
import { TransportError, type HttpResponse } from '@/platform/http';
import * as router from '@/platform/router';
import { globalData } from '@/common/global-data';
import store from '@/store';
import { go, checkLogin, getLocInfo, addFwjl, getSjgd, useScreen, installScreenHelpers, ENTRY_ROUTE, LOGIN_ROUTE } from './common';

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
}));

const moves = ['navigateTo', 'redirectTo', 'reLaunch', 'navigateBack', 'switchTab'] as const;
let f: Fakes;
let pages = 1;

beforeEach(() => {
  vi.clearAllMocks();
  f = installFakes();
  pages = 1;
  for (const m of moves) vi.mocked(router[m]).mockImplementation(async () => {});
  vi.mocked(router.getCurrentPages).mockImplementation(() => Array.from({ length: pages }) as router.PageRecord[]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  globalData.gdlocation = undefined;
  store.commit('setIsLogin', false);
});
afterEach(() => {
  f.restore();
  globalData.sb = undefined;
});

/** Which router move ran, with its argument. */
function movesMade() {
  return moves.flatMap((m) => vi.mocked(router[m]).mock.calls.map((c) => [m, c[0]]));
}

describe('go', () => {
  it.each([
    [undefined, '/kl_tamv2/a', 1, [['navigateTo', { url: '/kl_tamv2/a' }]]],
    ['navigateTo', '/kl_tamv2/a', 1, [['navigateTo', { url: '/kl_tamv2/a' }]]],
    ['redirectTo', '/kl_tamv2/a', 2, [['redirectTo', { url: '/kl_tamv2/a' }]]],
    ['switchTab', '/kl_tamv2/a', 1, [['switchTab', { url: '/kl_tamv2/a' }]]],
    ['reLaunch', '/kl_tamv2/a', 3, [['reLaunch', { url: '/kl_tamv2/a' }]]],
    ['navigateBack', '/kl_tamv2/a', 2, [['navigateBack', { delta: 1 }]]],
    ['back', undefined, 2, [['navigateBack', { delta: 1 }]]],
    ['back', '', 2, [['navigateBack', { delta: 1 }]]],
    ['back', '/kl_tamv2/a', 2, [['reLaunch', { url: '/kl_tamv2/a' }]]],
    ['back', '/kl_tamv2/a', 1, [['reLaunch', { url: '/kl_tamv2/a' }]]],
    ['back', undefined, 1, [['reLaunch', { url: ENTRY_ROUTE }]]],
    [{ url: '/kl_tamv2/a' }, '/kl_tamv2/a', 2, []],
    ['open', '/kl_tamv2/a', 2, []],
    ['', '/kl_tamv2/a', 2, []],
  ])('go(%j, %j) with %i page(s)', (kind, url, open, expected) => {
    pages = open;
    expect(go(kind, url)).toBeUndefined();
    expect(movesMade()).toEqual(expected);
  });

  it('returns before the move ends and swallows a refused move', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(router.navigateTo).mockRejectedValue(new Error('navigateTo:fail page "/x" is not found'));
    go('navigateTo', '/x');
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('go navigateTo failed', expect.any(Error));
  });
});

describe('checkLogin', () => {
  it('a signed-in member gets true and no navigation', async () => {
    store.commit('setIsLogin', true);
    await expect(checkLogin()).resolves.toBe(true);
    expect(movesMade()).toEqual([]);
  });

  it.each([
    ['opens', async () => {}],
    ['cannot open', async () => Promise.reject(new Error('navigateTo:fail'))],
  ])('a guest gets false when the login page %s', async (_n, impl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(router.navigateTo).mockImplementation(impl);
    await expect(checkLogin()).resolves.toBe(false);
    expect(movesMade()).toEqual([['navigateTo', { url: LOGIN_ROUTE }]]);
  });
});

describe('getLocInfo', () => {
  const GEOCODE = {
    code: 1,
    data: {
      result: {
        address: '上海市黄浦区人民大道200号',
        formatted_addresses: { recommend: '人民广场' },
        address_component: { city: '上海市' },
      },
    },
  };
  const REGIONS = { code: 1, data: [{ id: 7, name: '黄浦区' }, { id: 8, name: '静安区' }] };

  /** Mutations, device asks and requests in the order they happen. */
  function trace(answers: { geocode: HttpResponse | Error; region?: HttpResponse | Error }) {
    const events: string[] = [];
    const unsubscribe = store.subscribe((m) => events.push(m.type));
    vi.spyOn(f.location, 'getLocation').mockImplementation(async () => {
      events.push('locate');
      return { latitude: 31.23, longitude: 121.47 };
    });
    f.http.respond((call: HttpCall) => {
      const which = call.url.endsWith('channelApi/config/coordinate-to-add') ? 'geocode' : 'region';
      events.push(which);
      const a = answers[which];
      if (!a || a instanceof Error) throw a ?? new TransportError('offline');
      return a;
    });
    return { events, done: unsubscribe };
  }

  it('clears, locates afresh, reverse-geocodes, then loads the region', async () => {
    globalData.gdlocation = { latitude: 1, longitude: 2 };
    f.storage.set('firstdwtime', Date.now()); // a fresh cache that must not answer
    const t = trace({ geocode: httpJson(GEOCODE), region: httpJson(REGIONS) });
    await expect(getLocInfo()).resolves.toBeUndefined();
    t.done();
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
    const [geo, region] = f.http.requests;
    expect(geo).toMatchObject({ method: 'POST', data: { lat: 31.23, lng: 121.47 } });
    expect(region).toMatchObject({ method: 'GET', data: { lat: 31.23, lng: 121.47 } });
    expect(store.state.dndc.latLng).toMatchObject({ latitude: 31.23, longitude: 121.47 });
    expect(store.state.dndc.addInfo).toEqual({ maddress: '人民广场', city: '上海市' });
    expect(store.state.dndc.cityInfo).toEqual({ cityName: '上海市', cityId: 123 });
    expect(store.state.dndc.regionId).toEqual({ id: 7, name: '黄浦区' });
  });

  it.each([
    ['a transport failure', new TransportError('offline')],
    ['an answer without result', httpJson({ code: 1, data: {} })],
    ['a server error code', httpJson({ code: 0, msg: 'x' })],
  ])('stops at the geocoding step on %s, leaving "未知城市"', async (_n, geocode) => {
    store.commit('dndc/setAddInfo', { maddress: '旧地址', city: '北京市' });
    const t = trace({ geocode, region: httpJson(REGIONS) });
    await expect(getLocInfo()).rejects.toBeDefined();
    t.done();
    expect(t.events).not.toContain('region');
    expect(store.state.dndc.addInfo).toEqual({ city: '未知城市', maddress: '定位成功，但无法获取详细地址', address: '' });
    expect(store.state.dndc.cityInfo).toEqual({});
  });

  it('fails when the region request fails, after the address has been committed', async () => {
    const t = trace({ geocode: httpJson(GEOCODE), region: new TransportError('offline') });
    await expect(getLocInfo()).rejects.toBeDefined();
    t.done();
    expect(store.state.dndc.addInfo).toEqual({ maddress: '人民广场', city: '上海市' });
  });

  it('a refused position still yields the address and region of the fallback coordinate', async () => {
    trace({ geocode: httpJson(GEOCODE), region: httpJson(REGIONS) }).done();
    vi.spyOn(f.location, 'getLocation').mockRejectedValue(new LocationError('getLocation:fail denied', 'denied'));
    await getLocInfo();
    expect(f.http.requests[0].data).toEqual({ lat: '39.906930', lng: '116.397570' });
    expect(store.state.dndc.latLng).toEqual({ latitude: '39.906930', longitude: '116.397570' });
    expect(store.state.dndc.addInfo).toEqual({ maddress: '人民广场', city: '上海市' });
    expect(store.state.dndc.regionId).toEqual({ id: 7, name: '黄浦区' });
  });
});

describe('addFwjl', () => {
  it('posts the visit and ignores a failure', async () => {
    f.http.respond(() => {
      throw new TransportError('offline');
    });
    addFwjl({ storeId: 12, origin: '1' });
    await new Promise((r) => setTimeout(r, 0));
    expect(f.http.requests[0]).toMatchObject({ method: 'POST', data: { storeId: 12, moduleName: '1' } });
    expect(f.http.requests[0].url).toMatch(/channelApi\/cloud\/visit-collect$/);
    expect(f.feedback.events.filter((e) => e.type === 'loading')).toEqual([]);
  });
});

describe('getSjgd', () => {
  it.each([
    [375, 100, 100],
    [414, 33, 36], // 2 × 33 × 0.552 = 36.43
    [320, 7, 5], // rate 0.42667: 5.97 → 5
  ])('window %i px: %i → %i px', (windowWidth, x, px) => {
    f.device.info.windowWidth = windowWidth;
    globalData.sb = undefined;
    expect(getSjgd(x)).toBe(px);
  });
});

describe('shortcuts', () => {
  it('follow the store live in script and template', async () => {
    const screen = useScreen();
    const Probe = defineComponent({
      template: `<p>{{ uId }}|{{ sl }}|{{ tColor }}|{{ isLogin }}</p><button @click="go('navigateTo', '/kl_tamv2/my/collection')" />`,
    });
    const w = mount(Probe, { global: { plugins: [installScreenHelpers] } });
    expect(screen.uId.value).toBe('');
    expect(w.text()).toBe('|￥|#FF5F2F|false');

    store.commit('setUser', { id: 42, userTel: '13800001111' });
    store.commit('setSystem', { color: '#123456', attachurl: 'https://a.example.com/at/' });
    await nextTick();
    expect(screen.uId.value).toBe(42);
    expect(w.text()).toBe('42|￥|#123456|true');
    expect(screen.getImgS('p/1.png')).toBe('https://a.example.com/at/p/1.png');

    await w.get('button').trigger('click');
    expect(movesMade()).toEqual([['navigateTo', { url: '/kl_tamv2/my/collection' }]]);
    w.unmount();
  });
});
