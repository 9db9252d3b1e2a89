/*
 * Drives useHomeData through a fake server, device location and feedback layer, then compares the
 * requests sent, the store and the state on screen. A test either queues a device fix and calls
 * init, or commits a position to dndc and lets the watcher reload the shops. Held answers let it
 * choose which of two overlapping steps finishes first. flushPromises stands between steps because
 * watchers and reloads run in later microtasks.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import api from '@/common/api';
import { createAppStore, type AppStore } from '@/store';
import { LocationError, type Position } from '@/platform/location';
import { TransportError } from '@/platform/http';
import { installKit, muteConsole, deferred, flushPromises, GEOCODE, type Answer, type Kit, type Reply } from '@/test';
import { useHomeData, DEFAULT_CITY } from './home-data';

let kit: Kit;
let store: AppStore;
let scope: EffectScope;

const SHOPS = [
  { id: 8, logo: 'l.png', name: '云栖精品酒店', category: '酒店', rating: 4.8, distance: '260m', shopType: 'hotel' },
];
const base: Record<string, Answer> = {
  [api.homeBanner]: { code: 1, data: [{ id: 1, image: 'b.png', url: '/kl_tamv2/hotel/hotel-list/index' }] },
  [api.homeMenu]: { code: 1, data: [{ icon: 'i.png', name: '酒店住宿', code: 'hotel' }] },
  [api.homeNearbyShops]: { code: 1, data: SHOPS },
  [api.zbtdz]: GEOCODE,
};

/**
 * Assigns kit and store, so it has to run before a test queues a fix or commits a position.
 * Creating the composable inside the scope ties its watchers to scope.stop().
 */
function setup(routes: Record<string, Answer> = base) {
  kit = installKit({ routes });
  store = createAppStore();
  return scope.run(() => useHomeData(store))!;
}
const shopRequests = () => kit.server.sentTo(api.homeNearbyShops).map((s) => s.data);

/** A device fix that answers only when the test says so. */
function deferredFix() {
  const fix = deferred<Position>();
  kit.location.next(fix.promise);
  return { answer: fix.resolve, fail: fix.reject };
}

beforeEach(() => {
  muteConsole('log', 'warn');
  scope = effectScope();
});
afterEach(() => scope.stop());

describe('home tab location flow', () => {
  it('a refused position with nothing known gives the default city, listed twice', async () => {
    const home = setup();
    kit.location.next(new LocationError('denied', 'denied'));
    await home.init();
    await flushPromises();
    expect(store.state.dndc.addInfo).toEqual(DEFAULT_CITY.addInfo);
    expect(store.state.dndc.latLng).toMatchObject(DEFAULT_CITY.latLng);
    expect(home.state.locationStatus).toBe('success');
    // One request is the load useDefaultLocationSilently awaits, the other the reload its latLng
    // commit triggers through the watcher. Both are for the same spot, so neither answer is
    // dropped as outdated.
    expect(shopRequests()).toEqual([
      { lat: 39.9042, lng: 116.4074, limit: 5, radius: 5000 },
      { lat: 39.9042, lng: 116.4074, limit: 5, radius: 5000 },
    ]);
    expect(home.state.nearbyShops).toEqual(SHOPS);
    expect(kit.feedback.loadingVisible).toBe(false);
  });

  it('a position committed during the silent locate wins over the later device fix', async () => {
    const home = setup();
    const fix = deferredFix();
    await home.init();
    expect(home.state.locationStatus).toBe('locating');
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    store.commit('dndc/setAddInfo', { city: '杭州市', maddress: '西湖区' });
    // Lets the watcher cancel the running locate before the device answers. The fix then fails the
    // current() check that stands ahead of the geocoder, hence no zbtdz request below.
    await flushPromises();
    fix.answer({ latitude: 31.23, longitude: 121.47 });
    await flushPromises();
    expect(store.state.dndc.latLng).toMatchObject({ latitude: 30.27, longitude: 120.15 });
    expect(store.state.dndc.addInfo).toMatchObject({ city: '杭州市' });
    expect(kit.server.sentTo(api.zbtdz)).toEqual([]);
    expect(home.state.locationStatus).toBe('success');
  });

  it('a reverse geocoding answer that comes after the user picked a city does not overwrite it', async () => {
    let geocode!: () => void;
    const home = setup({ ...base, [api.zbtdz]: () => new Promise<Reply>((res) => (geocode = () => res(GEOCODE))) });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    await home.init();
    await vi.waitFor(() => expect(geocode).toBeTypeOf('function'));
    home.cancelCurrentLocation(); // the city tap
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    store.commit('dndc/setAddInfo', { city: '杭州市', maddress: '西湖区' });
    // The cancel dropped the run, so the stillWanted check handed to dndc/getAddInfo says no by
    // the time this answer arrives.
    geocode();
    await flushPromises();
    expect(store.state.dndc.addInfo).toMatchObject({ city: '杭州市' });
    expect(store.state.dndc.latLng).toMatchObject({ latitude: 30.27 });
    expect(home.state.locationStatus).toBe('success');
  });

  it('a locate given up for the city picker, with nothing picked, leaves the card asking for a position', async () => {
    const geocode = deferred<Reply>();
    const home = setup({ ...base, [api.zbtdz]: () => geocode.promise });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    await home.init();
    await vi.waitFor(() => expect(kit.server.sentTo(api.zbtdz)).toHaveLength(1));
    home.cancelCurrentLocation(); // the city tap
    // The cancel leaves the status at "none", and without a position only "failed" is drawn as
    // "noPosition".
    expect(home.nearbyView.value).toBe('skeleton');
    geocode.resolve(new TransportError('offline'));
    await flushPromises();
    expect(store.state.dndc.latLng).toEqual({});
    // Once the dropped run ends, autoGetLocationSilently finds "none" and no stored position and
    // changes the status to "failed". Without that step the skeleton would stay until a position
    // came.
    expect(home.state.locationStatus).toBe('failed');
    expect(home.nearbyView.value).toBe('noPosition');
    // a city picked afterwards still reloads the card
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    await flushPromises();
    expect(home.state.locationStatus).toBe('success');
    expect(home.nearbyView.value).toBe('rows');
  });

  it('a failed reverse geocoding keeps the fix with "未知城市"', async () => {
    const home = setup({ ...base, [api.zbtdz]: new TransportError('offline') });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    await home.init();
    await flushPromises();
    expect(store.state.dndc.addInfo).toEqual({
      city: '未知城市',
      maddress: '定位成功，但无法获取详细地址',
      address: '',
    });
    expect(shopRequests()[0]).toMatchObject({ lat: 31.23, lng: 121.47 });
  });

  // Each pair lacks a usable coordinate: present refuses 0 and an empty text, and lat/lng are not
  // the keys hasBoth reads. With latitude 0, requestPosition finds none in addInfo either and
  // returns lat 0, so getNearbyShops gives an empty list without asking the server.
  it.each([
    ['a zero coordinate', { latitude: 0, longitude: 121.47 }],
    ['an empty text', { latitude: '', longitude: '121.47' }],
    ['other keys', { lat: 31, lng: 121 }],
  ])('%s sends no request and does not react', async (_n, latLng) => {
    const home = setup();
    kit.location.next(new LocationError('denied', 'denied'));
    store.commit('dndc/setLatLng', { latitude: 1, longitude: 2 });
    await flushPromises();
    const before = shopRequests().length;
    // replaceState puts the odd value into dndc without going through the setLatLng mutation; the
    // watcher still sees the change and stops at hasBoth.
    store.replaceState({ ...store.state, dndc: { ...store.state.dndc, latLng: latLng as never } });
    await flushPromises();
    expect(home.hasValidLocation()).toBe(false);
    await home.refresh();
    expect(shopRequests().slice(before)).toEqual([]);
  });

  it('the same coordinates committed again reload with the indicator each time', async () => {
    const home = setup();
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    // Vue runs a watcher once per flush however often its source changed, so without this wait the
    // two commits would merge into one reload.
    await flushPromises();
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    await flushPromises();
    expect(shopRequests()).toHaveLength(2);
    expect(kit.feedback.events.filter((e) => e.type === 'loading')).toHaveLength(2);
    expect(home.state.locationLoading).toBe(false);
  });

  it('an older nearby-shops answer never replaces a newer one', async () => {
    const slow: Array<() => void> = [];
    const home = setup({
      ...base,
      [api.homeNearbyShops]: (r) =>
        new Promise<Reply>((res) => {
          slow.push(() => res({ code: 1, data: [{ ...SHOPS[0], name: String(r.data.lat) }] }));
        }),
    });
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    await flushPromises();
    store.commit('dndc/setLatLng', { latitude: 30.27, longitude: 120.15 });
    await flushPromises();
    expect(slow).toHaveLength(2);
    // The newer request answers first. When the older one follows, its spot "31.23,121.47" no
    // longer equals latestSpot "30.27,120.15", so getNearbyShops returns undefined and showNearby
    // leaves the rows alone.
    slow[1]();
    await flushPromises();
    slow[0]();
    await flushPromises();
    expect(home.state.nearbyShops.map((s) => s.name)).toEqual(['30.27']);
    expect(kit.feedback.loadingVisible).toBe(false);
  });

  it('init runs once', async () => {
    const home = setup();
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    // isInit is set before the first await, so the second call returns at once even though the
    // first is still loading.
    await Promise.all([home.init(), home.init()]);
    await home.init();
    expect(kit.server.sentTo(api.homeBanner)).toHaveLength(1);
  });
});

describe('retry of the basic load', () => {
  // The toast depends on loadBasicData resolving to banner.ok && menu.ok, so one failed request is
  // enough for the failure text.
  it.each([
    ['answered', base, '加载成功'],
    [
      'failing',
      { [api.homeBanner]: new TransportError('x'), [api.homeMenu]: new TransportError('x') },
      '加载失败，请重试',
    ],
  ])('with the requests %s says "%s"', async (_n, routes, toast) => {
    const home = setup(routes);
    await home.reloadBasicData();
    expect(kit.feedback.events[0]).toEqual({ type: 'loading', title: '重新加载中...', mask: true });
    expect(kit.feedback.toasts()).toEqual([toast]);
    expect(kit.feedback.loadingVisible).toBe(false);
  });
});

describe('the retry buttons', () => {
  it('a second tap on "重新加载" while the first runs sends nothing', async () => {
    const held = deferred<Reply>();
    const home = setup({ ...base, [api.homeMenu]: () => held.promise });
    const first = home.reloadBasicData();
    // This await has to return while the menu answer is still held; a second tap that waited for
    // the first run would hang the test here.
    await home.reloadBasicData();
    held.resolve({ code: 1, data: [] });
    await first;
    expect(kit.server.sentTo(api.homeMenu)).toHaveLength(1);
    expect(kit.feedback.toasts()).toEqual(['加载成功']);
    expect(kit.feedback.loadingVisible).toBe(false);
  });

  it('a second tap on the nearby-shops retry while it runs sends nothing; the indicator closes after', async () => {
    const held = deferred<Reply>();
    const home = setup({ ...base, [api.homeNearbyShops]: () => held.promise });
    store.commit('dndc/setLatLng', { latitude: 31.23, longitude: 121.47 });
    await flushPromises();
    // The commit's own reload has already sent a request that waits on the same held answer. It is
    // subtracted so that the count below covers the two taps alone.
    const before = shopRequests().length;
    const first = home.retryNearbyShops();
    await home.retryNearbyShops();
    held.resolve({ code: 1, data: SHOPS });
    await first;
    await flushPromises();
    expect(shopRequests().length - before).toBe(1);
    expect(home.state.nearbyShops).toEqual(SHOPS);
    expect(home.state.locationLoading).toBe(false);
    expect(kit.feedback.loadingVisible).toBe(false);
  });
});
