/*
 * Mounts the app with a tab host at the bottom of the page stack, opens the region picker above
 * it, and checks what the picker requests, shows, stores and passes back. `open` does the set-up,
 * so a test varies the number of regions, the position or the reply. `refresh` is shared by the
 * suite and stands for the home tab, which is why it is reset before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/common/api';
import { navigateTo } from '@/platform/router';
import { LOAD_FAILED } from '@/common/we7/util';
import { mountPage, muteConsole, flushPromises, type MountedPage, type Reply } from '@/test';

const PICKER = '/kl_tamv2/home/position/area';
const HOST = '/kl_tamv2/index/index';

/**
 * `regions(3)[1]` is `{ id: 101, name: '商圈2', cityId: 7 }`, the record expected after a click on
 * the second row.
 */
const regions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `商圈${i + 1}`, cityId: 7 }));

const refresh = vi.fn();
const TabHost = defineComponent({
  setup: () => () =>
    h('div', [
      h(defineComponent({ setup: (_, { expose }) => (expose({ refresh }), () => h('i')) }), { ref: 'initIndex' }),
    ]),
});

async function open(
  n: number,
  latLng: Record<string, unknown> = { latitude: 31.23, longitude: 121.47 },
  answer: Reply = { code: 1, data: regions(n) },
) {
  const app = await mountPage(HOST, {}, { pages: { [HOST]: TabHost }, routes: { [api.regionList]: answer } });
  // The position has to be in the store before the picker opens, because the request takes its
  // coordinates from there.
  app.store.commit('dndc/setLatLng', latLng);
  await navigateTo({ url: PICKER });
  await flushPromises();
  return app;
}
const rows = (app: MountedPage) => app.page.findAll('.region-row');

beforeEach(() => {
  muteConsole('log');
  refresh.mockReset();
});

describe('region picker', () => {
  it('asks for the regions of the position and lists them', async () => {
    const app = await open(3);
    expect(app.server.sentTo(api.regionList)[0].data).toEqual({ lat: 31.23, lng: 121.47 });
    expect(rows(app).map((r) => r.text())).toEqual(['商圈1', '商圈2', '商圈3']);
  });

  it('says so when the regions never came', async () => {
    // `undefined` keeps the default position, so the request really goes out and fails.
    const app = await open(0, undefined, new Error('offline'));
    expect(rows(app)).toHaveLength(0);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });

  it('asks nothing without a position', async () => {
    const app = await open(3, {});
    expect(app.server.sentTo(api.regionList)).toHaveLength(0);
    expect(rows(app)).toHaveLength(0);
  });

  // 1220 units hold eight rows of 140 and part of a ninth: from nine rows on, some are hidden.
  it.each([
    [8, false],
    [9, true],
    [11, true],
  ])('%i regions: toggle shown %s', async (n, toggle) => {
    const app = await open(n);
    expect(app.page.find('.toggle').exists()).toBe(toggle);
  });

  it('a choice stores the same record as the region and under "setRegionId", tells the home tab and goes back', async () => {
    const app = await open(3);
    await rows(app)[1].trigger('click');
    await flushPromises();
    expect(app.store.state.dndc.regionId).toEqual(regions(3)[1]);
    expect(app.kit.storage.get('setRegionId')).toEqual(regions(3)[1]);
    // `toHaveBeenCalledWith()` demands a call without arguments.
    expect(refresh).toHaveBeenCalledWith();
    expect(app.stack()).toEqual([HOST]);
  });
});
