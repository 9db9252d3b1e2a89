import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { effectScope } from 'vue';
import { createAppStore, type AppStore } from '@/store';
import { LocationError, type Position } from '@/platform/location';
import { TransportError } from '@/platform/http';
import { useHomeData, DEFAULT_CITY } from './home-data';
import { fakeServer, GEOCODE } from '../test-server';

let f: ReturnType<typeof fakeServer>;
let store: AppStore;
const scope = effectScope();

const SHOPS = [{ id: 8, logo: 'l.png', name: '云栖精品酒店', category: '酒店', rating: 4.8, distance: '260m', shopType: 'hotel' }];
const base = {
  'channelApi/home/banner': { code: 1, data: [{ id: 1, image: 'b.png', url: '/kl_tamv2/hotel/hotel-list/index' }] },
  'channelApi/home/menu': { code: 1, data: [{ icon: 'i.png', name: '酒店住宿', code: 'hotel' }] },
  'channelApi/home/nearby-shops': { code: 1, data: SHOPS },
  'channelApi/config/coordinate-to-add': GEOCODE,
};

function setup(routes: Record<string, unknown> = base) {
  f = fakeServer(routes);
  store = createAppStore();
  return scope.run(() => useHomeData(store))!;
}
const shopRequests = () => f.http.requests.filter((r) => r.url.endsWith('home/nearby-shops')).map((r) => r.data);
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A device fix that answers only when the test says so. */
function deferredFix() {
  let answer!: (p: Position) => void;
  let fail!: (e: Error) => void;
  f.location.next(new Promise<Position>((res, rej) => ((answer = res), (fail = rej))) as unknown as Position);
  return { answer: (p: Position) => answer(p), fail: (e: Error) => fail(e) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => f.restore());

describe('home tab location flow', () => {
  it('a refused position with nothing known gives the default city, listed twice', async () => {
    const home = setup();
    f.location.next(new LocationError('denied', 'denied'));
    await home.init();
    await settle();
    expect(store.state.dndc.addInfo).toEqual(DEFAULT_CITY.addInfo);
    expect(store.state.dndc.latLng).toMatchObject(DEFAULT_CITY.latLng);
    expect(home.state.locationStatus).toBe('success');
    expect(shopRequests()).toEqual([
      { lat: 39.9042, lng: 116.4074, limit: 5, radius: 5000 },
      { lat: 39.9042, lng: 116.4074, limit: 5, radius: 5000 },
    ]);
    expect(home.state.nearbyShops).toEqual(SHOPS);
    expect(f.feedback.loadingVisible).toBe(false);
  });

  it('a position committed during the silent locate wins over the later device fix', async () => {
    const home = setup();
    const fix = deferredFix();
    await home.init();
    expect(home.state.locationStatus).toBe('locating');
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    store.commit('dndc/setAddInfo', { city: '杭州市', maddress: '西湖区' });
    await settle();
    fix.answer({ latitude: 31.23, longitude: 121.47 });
    await settle();
    expect(store.state.dndc.latLng).toMatchObject({ latitude: 30.27, longitude: 120.15 });
    expect(store.state.dndc.addInfo).toMatchObject({ city: '杭州市' });
    expect(f.http.requests.some((r) => r.url.endsWith('coordinate-to-add'))).toBe(false);
    expect(home.state.locationStatus).toBe('success');
  });

  it('a reverse geocoding answer that comes after the user picked a city does not overwrite it', async () => {
    let geocode!: () => void;
    const home = setup({ ...base, 'channelApi/config/coordinate-to-add': () => new Promise((res) => (geocode = () => res(GEOCODE))) });
    f.location.next({ latitude: 31.23, longitude: 121.47 });
    await home.init();
    await vi.waitFor(() => expect(geocode).toBeTypeOf('function'));
    home.cancelCurrentLocation(); // the city tap
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    store.commit('dndc/setAddInfo', { city: '杭州市', maddress: '西湖区' });
    geocode();
    await settle();
    expect(store.state.dndc.addInfo).toMatchObject({ city: '杭州市' });
    expect(store.state.dndc.latLng).toMatchObject({ latitude: 30.27 });
  });

  it('a failed reverse geocoding keeps the fix with "未知城市"', async () => {
    const home = setup({ ...base, 'channelApi/config/coordinate-to-add': new TransportError('offline') });
    f.location.next({ latitude: 31.23, longitude: 121.47 });
    await home.init();
    await settle();
    expect(store.state.dndc.addInfo).toEqual({ city: '未知城市', maddress: '定位成功，但无法获取详细地址', address: '' });
    expect(shopRequests()[0]).toMatchObject({ lat: 31.23, lng: 121.47 });
  });

  it.each([
    ['a zero coordinate', { latitude: 0, longitude: 121.47 }],
    ['an empty text', { latitude: '', longitude: '121.47' }],
    ['other keys', { lat: 31, lng: 121 }],
  ])('%s sends no request and does not react', async (_n, latLng) => {
    const home = setup();
    f.location.next(new LocationError('denied', 'denied'));
    store.commit('dndc/setLatLng', { latitude: 1, longitude: 2 });
    await settle();
    f.http.requests.length = 0;
    store.replaceState({ ...store.state, dndc: { ...store.state.dndc, latLng: latLng as never } });
    await settle();
    expect(home.hasValidLocation()).toBe(false);
    await home.refresh();
    expect(shopRequests()).toEqual([]);
  });

  it('the same coordinates committed again reload with the indicator each time', async () => {
    const home = setup();
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    await settle();
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    await settle();
    expect(shopRequests()).toHaveLength(2);
    expect(f.feedback.events.filter((e) => e.type === 'loading')).toHaveLength(2);
    expect(home.state.locationLoading).toBe(false);
  });

  it('an older nearby-shops answer never replaces a newer one', async () => {
    const slow: Array<() => void> = [];
    const home = setup({
      ...base,
      'channelApi/home/nearby-shops': (r: { data?: Record<string, unknown> }) =>
        new Promise((res) => slow.push(() => res({ code: 1, data: [{ ...SHOPS[0], name: String(r.data?.lat) }] }))),
    });
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    await settle();
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    await settle();
    expect(slow).toHaveLength(2);
    slow[1]();
    await settle();
    slow[0]();
    await settle();
    expect(home.state.nearbyShops.map((s) => s.name)).toEqual(['30.27']);
    expect(f.feedback.loadingVisible).toBe(false);
  });

  it('init runs once', async () => {
    const home = setup();
    f.location.next({ latitude: 31.23, longitude: 121.47 });
    await Promise.all([home.init(), home.init()]);
    await home.init();
    expect(f.http.requests.filter((r) => r.url.endsWith('home/banner'))).toHaveLength(1);
  });
});

describe('retry of the basic load', () => {
  it.each([
    ['answered', base, '加载成功'],
    ['failing', { 'channelApi/home/banner': new TransportError('x'), 'channelApi/home/menu': new TransportError('x') }, '加载失败，请重试'],
  ])('with the requests %s says "%s"', async (_n, routes, toast) => {
    const home = setup(routes as Record<string, unknown>);
    await home.reloadBasicData();
    expect(f.feedback.events[0]).toEqual({ type: 'loading', title: '重新加载中...', mask: true });
    expect(f.feedback.toasts()).toEqual([toast]);
    expect(f.feedback.loadingVisible).toBe(false);
  });
});
