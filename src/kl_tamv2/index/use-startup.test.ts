import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import store, { initialState } from '@/store';
import { TransportError } from '@/platform/http';
import { LocationError } from '@/platform/location';
import { globalData } from '@/common/global-data';
import { runStartup, tabTarget, parseChangeTab } from './use-startup';
import { fakeServer, GEOCODE } from './test-server';

let f: ReturnType<typeof fakeServer>;
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store.replaceState(initialState());
  globalData.gdlocation = null;
});
afterEach(() => {
  f.restore();
  vi.useRealTimers();
});

const routes = {
  'channelApi/config/config?ident=system': { code: 1, data: { name: 'Orvanta', style: { color: '#FF5F2F' } } },
  'channelApi/config/config?ident=storeSet': { code: 1, data: { selectStore: '12', showType: '0' } },
  'channelApi/config/coordinate-to-add': GEOCODE,
  'channelApi/region/region': { code: 1, data: [{ id: 3, name: '南京东路商圈' }] },
  'channelApi/config/get-drag-row': { code: 1, data: { body: { list: [], menu: [] } } },
};

describe('entry page start-up', () => {
  it('runs its steps in order and sends the visit record 1000 ms after the layout', async () => {
    f = fakeServer(routes);
    f.location.next({ latitude: 31.23, longitude: 121.47 });
    await runStartup(store);
    expect(f.paths()).toEqual([
      'config:system',
      'config:payConfig',
      'order/order-set',
      'config:currency',
      'config:storeSet',
      'config/coordinate-to-add',
      'region/region',
      'config/get-drag-row',
    ]);
    expect(f.http.requests.at(-1)?.data).toEqual({ page: 'index', id: '1' });
    await vi.advanceTimersByTimeAsync(999);
    expect(f.paths()).not.toContain('cloud/visit-collect');
    await vi.advanceTimersByTimeAsync(1);
    const visit = f.http.requests.at(-1);
    expect(visit?.url).toMatch(/cloud\/visit-collect$/);
    expect(visit).toMatchObject({ method: 'POST', data: { storeId: '12', moduleName: '1' } });
    expect(store.state.dndc.addInfo).toMatchObject({ city: '上海市' });
  });

  it('a refused position still reaches the layout through the fallback coordinate', async () => {
    f = fakeServer(routes);
    f.location.next(new LocationError('denied', 'denied'));
    await runStartup(store);
    expect(f.paths()).toContain('config/get-drag-row');
    expect(f.http.requests.find((r) => r.url.endsWith('coordinate-to-add'))?.data).toEqual({
      lat: '39.906930',
      lng: '116.397570',
    });
  });

  it('a failed reverse geocoding ends the start-up: no layout, no visit record', async () => {
    f = fakeServer({ ...routes, 'channelApi/config/coordinate-to-add': new TransportError('offline') });
    f.location.next({ latitude: 31.23, longitude: 121.47 });
    await expect(runStartup(store)).rejects.toBeDefined();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(f.paths()).not.toContain('config/get-drag-row');
    expect(f.paths()).not.toContain('cloud/visit-collect');
    expect(f.paths()).not.toContain('region/region');
  });

  it('configuration already loaded is not fetched again on a relaunch', async () => {
    f = fakeServer(routes);
    f.location.next({ latitude: 31.23, longitude: 121.47 });
    await runStartup(store);
    const first = f.paths().length;
    await runStartup(store);
    const second = f.paths().slice(first);
    expect(second).toEqual(['config/coordinate-to-add', 'region/region', 'config/get-drag-row']);
  });
});

describe('tab change links', () => {
  it.each([
    ['index', { tab: 0 }],
    ['member', { tab: 1 }],
    ['payVip', { tab: 1 }],
    ['myOrder', { open: '/kl_tamv2/order/index' }],
    ['signIndex', null],
  ])('%s', (id, expected) => {
    expect(tabTarget({ category: '平台首页', name: { id, name: 'x' }, params: 'platform' })).toEqual(expected);
  });

  it.each([
    ['plain JSON', '{"category":"平台首页","name":{"id":"myOrder","name":"我的订单"},"params":"platform"}', 'myOrder'],
    ['percent-encoded', encodeURIComponent('{"name":{"id":"member"}}'), 'member'],
    ['broken percent-encoding', '%E4%B8{', undefined],
    ['not JSON', 'member', undefined],
  ])('the changeTab query: %s', (_n, raw, id) => {
    const link = parseChangeTab(raw) as { name?: { id?: string } } | null;
    expect(link?.name?.id).toBe(id);
  });
});
