/*
 * Mounts the entry page on the test kit and judges it by the requests it sends, the tab it shows
 * and the state it leaves in the store. The tab tests share `routes`, which adds the rows of both
 * tabs to the start-up's answers, and override single endpoints where an answer must be held back.
 * The cold start tests go through `coldStart`, which queues the device positions before mounting
 * because the start-up asks for them while the page mounts.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import {
  installKit,
  mountPage,
  muteConsole,
  deferred,
  flushPromises,
  GEOCODE,
  START_UP,
  type Answer,
  type Reply,
} from '@/test';

const ENTRY = '/kl_tamv2/index/index';

// The start-up and both tabs: the home tab's rows, the member tab's refresh.
const routes: Record<string, Answer> = {
  ...START_UP,
  [api.homeBanner]: { code: 1, data: [] },
  [api.homeMenu]: { code: 1, data: [] },
  [api.homeNearbyShops]: { code: 1, data: [] },
  [api.xgyh]: { code: 1, data: { id: 5, userName: '林晓', userTel: '13800138000' } },
};

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('tab host', () => {
  it('re-initialises the member tab on every switch and never reloads the home tab', async () => {
    const app = await mountPage(ENTRY, {}, { routes });
    const count = (path: string) => app.server.sentTo(path).length;
    // The home tab has loaded during the mount, so this one request is the baseline for the counts
    // after the taps.
    expect(count(api.homeBanner)).toBe(1);
    const items = app.page.findAll('.van-tabbar-item');
    // "我的" tapped again while shown refreshes again too.
    for (const i of [1, 1, 0, 1, 0, 0, 1]) {
      // Flushing after each tap lets its requests finish, so the next tap starts from a settled
      // page.
      await items[i].trigger('click');
      await flushPromises();
    }
    // Four of the seven taps go to tab 1, and each refreshes the user record once.
    expect(count(api.xgyh)).toBe(4);
    // Both tabs ask the same endpoint for their layout, so the page name in the request tells them
    // apart.
    expect(app.server.sentTo(api.layout).filter((s) => s.data.page === 'personalcenter')).toHaveLength(1);
    expect(count(api.homeBanner)).toBe(1);
    expect(count(api.homeMenu)).toBe(1);
  });

  it('a tap on the home tab while the member tab still loads leaves the home tab selected', async () => {
    const member = deferred<Reply>();
    // The user record is held back, which keeps the member tab's refresh open across the tap on
    // the home tab.
    const app = await mountPage(ENTRY, {}, { routes: { ...routes, [api.xgyh]: () => member.promise } });
    const items = app.page.findAll('.van-tabbar-item');
    await items[1].trigger('click');
    await flushPromises();
    await items[0].trigger('click');
    await flushPromises();
    // The late answer arrives with the home tab already selected and must not move the selection.
    member.resolve({ code: 1, data: null });
    await flushPromises();
    expect(items[0].classes()).toContain('van-tabbar-item--active');
    expect(items[1].classes()).not.toContain('van-tabbar-item--active');
  });

  it.each([
    ['member', 1],
    ['payVip', 1],
    ['index', 0],
  ])('changeTab "%s" shows tab %i', async (id, tab) => {
    const app = await mountPage(ENTRY, {}, { routes });
    const changeTab = app.vm.changeTab as (l: unknown) => void;
    changeTab({ name: { id } });
    await flushPromises();
    // Both tabs stay in the page and the one not shown carries an inline `display: none`, so the
    // index here is the tab number.
    const hidden = app.page.findAll('.tab').map((t) => (t.attributes('style') ?? '').includes('display: none'));
    expect(hidden[tab]).toBe(false);
    expect(hidden[1 - tab]).toBe(true);
  });
});

describe('cold start', () => {
  /** The tab host opened on a device that gives these positions, one per fix. */
  async function coldStart(...fixes: { latitude: number; longitude: number }[]) {
    const kit = installKit({ routes });
    for (const fix of fixes) kit.location.next(fix);
    const app = await mountPage(ENTRY, {}, { kit });
    await flushPromises();
    return {
      app,
      geocode: app.server.sentTo(api.zbtdz).map((s) => [s.data.lat, s.data.lng]),
      nearby: app.server.sentTo(api.homeNearbyShops).map((s) => [s.data.lat, s.data.lng]),
    };
  }

  it('asks once for the address and once for the nearby shops of the one device position', async () => {
    const { app, geocode, nearby } = await coldStart({ latitude: 31.23, longitude: 121.47 });
    // Comparing the whole list checks the number of requests as well as the coordinates: a
    // repeated lookup would add a second pair.
    expect(geocode).toEqual([[31.23, 121.47]]);
    expect(nearby).toEqual([[31.23, 121.47]]);
    // the start-up's own steps still run to their end
    expect(app.server.sentTo(api.regionList)).toHaveLength(1);
    expect(app.server.sentTo(api.layout).filter((s) => s.data.page === 'index')).toHaveLength(1);
    expect(app.store.state.dndc.latLng).toMatchObject({ latitude: 31.23, longitude: 121.47 });
    expect(app.store.state.dndc.addInfo?.city).toBe(GEOCODE.data.result.address_component.city);
  });

  it('a second fix at another spot is looked up and its shops loaded, as a new position', async () => {
    const { app, geocode, nearby } = await coldStart(
      { latitude: 31.23, longitude: 121.47 },
      { latitude: 31.24, longitude: 121.48 },
    );
    expect(geocode).toEqual([
      [31.23, 121.47],
      [31.24, 121.48],
    ]);
    expect(nearby).toEqual([
      [31.23, 121.47],
      [31.24, 121.48],
    ]);
    // The store ends with the later fix, not the one the start-up began with.
    expect(app.store.state.dndc.latLng).toMatchObject({ latitude: 31.24, longitude: 121.48 });
  });
});
