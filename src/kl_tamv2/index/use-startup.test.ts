/*
 * Runs the start-up without a page, on a fake clock, and compares the paths the server received
 * with the expected order. The kit and the device position have to be in place before the run,
 * since the first requests leave at once. The last group checks the two pure functions that read
 * tab-change links.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import store from '@/store';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { LocationError } from '@/platform/location';
import { installKit, muteConsole, configRoute, START_UP, type Kit } from '@/test';
import { effectScope } from 'vue';
import { runStartup, useStartup, tabTarget, parseChangeTab } from './use-startup';

let kit: Kit;

beforeEach(() => {
  // The visit record waits on a timer, so the tests move the clock by hand instead of waiting a
  // real second.
  vi.useFakeTimers();
  muteConsole('log', 'warn');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry page start-up', () => {
  it('runs its steps in order and sends the visit record 1000 ms after the layout', async () => {
    kit = installKit({ routes: START_UP });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    await runStartup(store);
    // The steps nobody waits for leave first, in the order they are dispatched; from `currency`
    // on, each request waits for the one before it.
    expect(kit.server.paths()).toEqual([
      configRoute('system'),
      configRoute('payConfig'),
      api.orderSet,
      configRoute('currency'),
      configRoute('storeSet'),
      api.zbtdz,
      api.regionList,
      api.layout,
    ]);
    expect(kit.server.sent.at(-1)?.data).toEqual({ page: 'index', id: '1' });
    // One millisecond short of the delay nothing may be sent; the next millisecond makes the
    // record due.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.server.paths()).not.toContain(api.fwjl);
    await vi.advanceTimersByTimeAsync(1);
    const visit = kit.server.sent.at(-1);
    // The store id is the `selectStore` of the `storeSet` configuration loaded earlier in the same
    // run.
    expect(visit).toMatchObject({ path: api.fwjl, method: 'POST', data: { storeId: '12', moduleName: '1' } });
    expect(store.state.dndc.addInfo).toMatchObject({ city: '上海市' });
  });

  it('a refused position still reaches the layout through the fallback coordinate', async () => {
    kit = installKit({ routes: START_UP });
    kit.location.next(new LocationError('denied', 'denied'));
    await runStartup(store);
    expect(kit.server.paths()).toContain(api.layout);
    // The refusal does not reject the locating step, otherwise the run would have ended before the
    // layout.
    expect(kit.server.sentTo(api.zbtdz)[0]?.data).toEqual({
      lat: '39.906930',
      lng: '116.397570',
    });
  });

  it('a failed reverse geocoding ends the start-up: no layout, no visit record', async () => {
    kit = installKit({ routes: { ...START_UP, [api.zbtdz]: new TransportError('offline') } });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    await expect(runStartup(store)).rejects.toBeDefined();
    // Twice the visit delay: the timer is only set after the layout, so a run that ended earlier
    // has none to fire.
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.server.paths()).not.toContain(api.layout);
    expect(kit.server.paths()).not.toContain(api.fwjl);
    expect(kit.server.paths()).not.toContain(api.regionList);
  });

  it('configuration already loaded is not fetched again on a relaunch', async () => {
    kit = installKit({ routes: START_UP });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    await runStartup(store);
    const first = kit.server.paths().length;
    await runStartup(store);
    const second = kit.server.paths().slice(first);
    // Position, regions and layout are asked for anew, while the configurations are already in the
    // store.
    expect(second).toEqual([api.zbtdz, api.regionList, api.layout]);
  });
});

describe('useStartup', () => {
  it('a page that goes before the visit record is due sends none', async () => {
    kit = installKit({ routes: START_UP });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    // The scope plays the page's lifetime; `useStartup` ties its cleanup to the scope it is called
    // in.
    const scope = effectScope();
    const startup = scope.run(() => useStartup(store))!;
    await startup.run();
    await vi.advanceTimersByTimeAsync(500);
    scope.stop();
    // 1500 ms have now passed since the layout, so only the cancelled timer explains the missing
    // record.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.server.paths()).toContain(api.layout);
    expect(kit.server.paths()).not.toContain(api.fwjl);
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
    // The text is parsed as it stands first and decoded only if that fails. Unreadable text gives
    // null, which reads as undefined here.
    const link = parseChangeTab(raw) as { name?: { id?: string } } | null;
    expect(link?.name?.id).toBe(id);
  });
});
