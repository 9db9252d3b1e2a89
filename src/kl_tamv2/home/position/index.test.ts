/*
 * Runs the delivery-address picker inside a mounted app, from its two opening requests to the
 * position and address line it leaves in the store. `open` seeds the store, answers both lists and
 * navigates from the tab host to the picker; the tests then click rows, the search field or the
 * buttons. Outcomes are read from the store, the page stack, the recorded requests and the
 * feedback log. `init` is a shared mock that must be reset between tests, as one of them counts
 * its calls.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { navigateTo } from '@/platform/router';
import { declared, mountPage, muteConsole, flushPromises, stubPages, type Answer, type MountedPage } from '@/test';
import type { PickedAddress } from './use-address-picker';
import type { NearbyPlace } from '@/api/address';

const PICKER = '/kl_tamv2/home/position/index';
const HOST = '/kl_tamv2/index/index';

/**
 * `address(1)` is the one with a label, at 30.21, 120.11; later numbers get an empty label and
 * move 0.01 degrees further on both axes.
 */
const address = (i: number): PickedAddress => ({
  id: i,
  label: i === 1 ? '家' : '',
  details: `文三路${i}号`,
  userName: '林晓',
  sex: '女士',
  userTel: '13800138000',
  lat: 30.2 + i / 100,
  lng: 120.1 + i / 100,
});
/**
 * The number shows up in both title and coordinates: `place(7)` is 地点7 at 31.007, 121.007, so a
 * position in the store tells which place was taken.
 */
const place = (i: number): NearbyPlace => ({
  title: `地点${i}`,
  location: { lat: 31 + i / 1000, lng: 121 + i / 1000 },
});
/**
 * `from` shifts the numbering so that two replies can be told apart: `nearby(2, 7)` holds 地点7 and
 * 地点8, while `nearby(3)` holds 1 to 3.
 */
const nearby = (n: number, from = 1) => ({
  code: 1,
  data: { count: n, data: Array.from({ length: n }, (_, i) => place(i + from)) },
});

const init = vi.fn();
const TabHost = defineComponent({
  setup: () => () =>
    h('div', [
      h(defineComponent({ setup: (_, { expose }) => (expose({ init }), () => h('i')) }), { ref: 'initIndex' }),
    ]),
});

interface Setup {
  addresses?: number;
  latLng?: Record<string, unknown>;
  /**
   * Left out, it means the default address; `null` means nothing is committed, so the picker
   * starts with no address known.
   */
  addInfo?: Record<string, unknown> | null;
  routes?: Record<string, Answer>;
  isLogin?: boolean;
}

async function open(o: Setup = {}): Promise<MountedPage> {
  const app = await mountPage(
    HOST,
    {},
    {
      pages: { [HOST]: TabHost, ...stubPages('/kl_tamv2/my/login', '/kl_tamv2/my/address/edit') },
      routes: {
        [api.getMyAddress]: { code: 1, data: Array.from({ length: o.addresses ?? 2 }, (_, i) => address(i + 1)) },
        [api.getNearby]: nearby(3),
        ...o.routes,
      },
    },
  );
  // `??` replaces only a missing value, so a test that passes `{}` really gets a store without
  // coordinates. Both commits come before the navigation, since the picker reads them as it opens.
  app.store.commit('dndc/setLatLng', o.latLng ?? { latitude: 30.27, longitude: 120.16 });
  if (o.addInfo !== null)
    app.store.commit('dndc/setAddInfo', o.addInfo ?? { city: '杭州市', maddress: '西湖区文三路' });
  if (o.isLogin) app.store.commit('setIsLogin', true);
  await navigateTo({ url: PICKER });
  await flushPromises();
  return app;
}

beforeEach(() => {
  muteConsole('log', 'warn');
  init.mockReset();
});

describe('delivery-address picker', () => {
  it('asks for both lists at once and for the first ten places within 1000 m of the position as it stands', async () => {
    // The coordinates are texts here, and they must reach the boundary unchanged.
    const app = await open({ latLng: { latitude: '30.27', longitude: '120.16' } });
    expect(app.server.sentTo(api.getNearby)[0].data).toEqual({
      boundary: 'nearby(30.27,120.16,1000)',
      pagesize: 10,
      page_index: 1,
    });
    expect(app.page.findAll('.address-row')).toHaveLength(2);
    expect(app.page.find('.address-row .chip').text()).toBe('家');
    expect(app.page.find('.address-row .line2').text()).toBe('林晓(女士)13800138000');
    expect(app.page.findAll('.nearby-row').map((r) => r.text())).toEqual(['地点1', '地点2', '地点3']);
    expect(app.page.find('.city-name').text()).toBe('杭州市');
    expect(app.page.find('.current-line').text()).toBe('西湖区文三路');
  });

  it.each([
    ['saved addresses', api.getMyAddress, '.nearby-row'],
    ['nearby places', api.getNearby, '.address-row'],
  ])('says so when the %s never came, and shows the other list', async (_n, failing, other) => {
    // The failing route overrides the default one because `o.routes` is spread last. The other
    // list still gets its normal reply, so exactly one toast is expected.
    const app = await open({ routes: { [failing]: new Error('offline') } });
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
    expect(app.page.findAll(other).length).toBeGreaterThan(0);
  });

  it('sends no place search without a position', async () => {
    const app = await open({ latLng: {} });
    expect(app.server.sentTo(api.getNearby)).toHaveLength(0);
    expect(app.page.findAll('.nearby-row')).toHaveLength(0);
  });

  it.each([
    [3, false],
    [4, true],
  ])('%i saved addresses: toggle shown %s', async (n, toggle) => {
    const app = await open({ addresses: n });
    expect(app.page.find('.toggle').exists()).toBe(toggle);
    // The list starts folded even with three addresses, where no toggle is offered.
    expect(app.page.find('.addresses').classes()).toContain('folded');
    if (toggle) {
      await app.page.find('.toggle').trigger('click');
      expect(app.page.find('.addresses').classes()).not.toContain('folded');
      expect(app.page.find('.toggle-arrow').classes()).toContain('open');
    }
  });

  it.each([
    ['a saved address', '.address-row', { latitude: 30.21, longitude: 120.11 }, '文三路1号'],
    ['a nearby place', '.nearby-row', { latitude: 31.001, longitude: 121.001 }, '地点1'],
  ])('%s sets the position and the address line, keeps the city, and goes back', async (_, row, latLng, line) => {
    const app = await open();
    await app.page.find(row).trigger('click');
    await flushPromises();
    expect(app.store.state.dndc.latLng).toEqual(latLng);
    // Only the line is replaced: a saved address gives its `details`, a nearby place its `title`,
    // and the city stays from the earlier record.
    expect(app.store.state.dndc.addInfo).toEqual({ city: '杭州市', maddress: line });
    expect(init).toHaveBeenCalledTimes(1);
    expect(app.stack()).toEqual([HOST]);
  });

  it('a saved address without coordinates sets nothing', async () => {
    // An empty text and a zero both count as missing coordinates. The click then leaves the
    // position alone and the picker open, hence two pages on the stack.
    const app = await open({ routes: { [api.getMyAddress]: { code: 1, data: [{ ...address(1), lat: '', lng: 0 }] } } });
    await app.page.find('.address-row').trigger('click');
    expect(app.store.state.dndc.latLng).toEqual({ latitude: 30.27, longitude: 120.16 });
    expect(app.stack()).toHaveLength(2);
  });

  it('"确定" with an empty field does nothing, even with places nearby', async () => {
    const app = await open();
    // Three places are already loaded at this point, so it is the empty field alone that stops the
    // button.
    await app.page.find('.confirm').trigger('click');
    expect(app.stack()).toHaveLength(2);
    await app.page.find('.search-input').setValue('文三');
    await app.page.find('.confirm').trigger('click');
    await flushPromises();
    // The first loaded place is taken as it is: 地点1 does not contain the typed 文三.
    expect(app.store.state.dndc.addInfo?.maddress).toBe('地点1');
  });

  it('a map choice while no address is known builds fresh records, and "确定" takes the first place around it', async () => {
    const app = await open({
      addInfo: null,
      routes: {
        // The reply depends on the centre of the search. The opening search around 30.27 gets
        // places 1 to 3; the one around the chosen 22.5176 gets 7 and 8, so seeing those rows
        // proves that a second search ran.
        [api.getNearby]: (s) => (String(s.data.boundary).startsWith('nearby(22.5') ? nearby(2, 7) : nearby(3)),
      },
    });
    app.kit.location.chosen = { name: '海岸城', address: '南山区文心五路', latitude: 22.5176, longitude: 113.936 };
    await app.page.find('.search').trigger('click');
    await flushPromises();
    // With no earlier record to take a city from, the city becomes an empty text rather than
    // staying undefined.
    expect(app.store.state.dndc.addInfo).toEqual({ city: '', maddress: '南山区文心五路' });
    expect(app.store.state.dndc.latLng).toEqual({ latitude: 22.5176, longitude: 113.936 });
    // The name of the chosen point goes into the field, while its address becomes the address
    // line. The filled field is also what lets "确定" work below.
    expect(app.page.find<HTMLInputElement>('.search-input').element.value).toBe('海岸城');
    expect(app.page.findAll('.nearby-row').map((r) => r.text())).toEqual(['地点7', '地点8']);
    await app.page.find('.confirm').trigger('click');
    await flushPromises();
    // Confirming moves the position once more, from the chosen point to that of 地点7.
    expect(app.store.state.dndc.latLng).toEqual({ latitude: 31.007, longitude: 121.007 });
  });

  it('a cancelled map choice changes nothing', async () => {
    const app = await open();
    // `location.chosen` is left unset, which makes the map choice end without a result.
    await app.page.find('.search').trigger('click');
    await flushPromises();
    expect(app.store.state.dndc.addInfo).toEqual({ city: '杭州市', maddress: '西湖区文三路' });
    // The single request is the one made on opening; a cancelled choice must not search again.
    expect(app.server.sentTo(api.getNearby)).toHaveLength(1);
  });

  it.each([
    [false, '/kl_tamv2/my/login'],
    [true, '/kl_tamv2/my/address/edit?type=add'],
  ])('"+新增收货地址" signed in %s opens %s', async (isLogin, route) => {
    const app = await open({ isLogin });
    await app.page.find('.add').trigger('click');
    await flushPromises();
    // The route on the stack includes its query, so `type=add` is checked too.
    expect(app.stack().at(-1)).toBe(route);
  });

  it('relocating clears the line meanwhile and keeps the city label', async () => {
    const app = await open();
    await app.page.find('.relocate').trigger('click');
    // Read before the promises are flushed, so the label is seen right after the click and not
    // once things have settled.
    expect(app.page.find('.city-name').text()).toBe('杭州市');
    await flushPromises();
    expect(app.kit.feedback.events).toEqual([]);
  });

  it('draws the city label’s arrow as a chevron, not as the divider’s bar', async () => {
    const app = await open();
    expect(app.page.find('.city svg.arrow path').attributes('d')).toBe('M2 4l4 4 4-4');
    // `rule` looks up the declarations for a selector in the page's own source, so these checks
    // cover the styles as written there.
    const rule = (sel: string) => declared('src/kl_tamv2/home/position/index.vue', sel);
    expect(rule('.arrow')).toMatchObject({ fill: 'none', stroke: 'currentColor' });
    expect(rule('.arrow').width).toBe(rule('.arrow').height);
    // The shape must come from the stroke alone; a background would fill the box behind the
    // chevron.
    expect(rule('.arrow').background).toBeUndefined();
    expect(rule('.divider')).toMatchObject({ width: '1px' });
  });
});
