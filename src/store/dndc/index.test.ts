/*
 * Tests the dndc store module through dispatches and commits against a fake server, checking what
 * was sent, what was committed and in which order, and what reached storage. Every test starts
 * with a new kit and store, so request counts begin at zero. The look-up cases share a
 * reverse-geocoding answer, whose fields are varied to see which one wins. The later groups deal
 * with when an action asks the server again and when the state it already holds is enough.
 */
import { describe, it, expect, beforeEach, onTestFinished, vi } from 'vitest';
import api from '@/common/api';
import type { Store } from 'vuex';
import { TransportError } from '@/platform/http';
import { installKit, muteConsole, type FakeServer, type Kit } from '@/test';
import { createAppStore, ldxConfigFor, type AppStore, type RootState } from '../index';
import { GEOCODE_SHARE_MS } from './index';

let store: AppStore;
let kit: Kit;
let server: FakeServer;

beforeEach(() => {
  kit = installKit();
  server = kit.server;
  muteConsole('log', 'warn');
  store = createAppStore();
});

const dndc = () => store.state.dndc;
const geocode = (result: Record<string, unknown>) => ({ code: 1, data: { result } });
const fullResult = {
  address: '北京市东城区东华门街道',
  formatted_addresses: { recommend: '天安门广场' },
  address_component: { city: '北京市' },
};
const poi = {
  province: '北京市',
  city: '北京市',
  district: '东城区',
  street: '长安街',
  streetNum: '1号',
  poiName: '天安门',
};

describe('getAddInfo', () => {
  it.each([
    ['the position’s own address', { address: '我的地址' }, fullResult, '我的地址'],
    ['the reverse-geocoded record it carries', { address: poi }, fullResult, poi],
    ['recommend before the plain address', {}, fullResult, '天安门广场'],
    [
      'the plain address without recommend',
      {},
      { ...fullResult, formatted_addresses: { recommend: '' } },
      '北京市东城区东华门街道',
    ],
  ])('takes %s as the address line', async (_n, extra, result, line) => {
    server.on(api.zbtdz, geocode(result));
    await store.dispatch('dndc/getAddInfo', { latitude: 39.9, longitude: 116.4, ...extra });
    expect(server.sent[0]).toMatchObject({ path: api.zbtdz, method: 'POST', data: { lat: 39.9, lng: 116.4 } });
    // maddress takes the caller's address whole, be it a string or a record, and falls back to
    // recommend, then to the plain address; an empty recommend counts as missing. The city comes
    // from the geocoder in all four rows.
    expect(dndc().addInfo).toEqual({ maddress: line, city: '北京市' });
  });

  it('commits nothing for a caller whose position was overtaken while the geocoder was away', async () => {
    server.on(api.zbtdz, geocode(fullResult));
    // stillWanted returns false, so the answer arrives but is thrown away, leaving the initial {}
    // and null.
    await store.dispatch('dndc/getAddInfo', { latitude: 39.9, longitude: 116.4, stillWanted: () => false });
    expect(dndc().latLng).toEqual({});
    expect(dndc().addInfo).toBeNull();
  });

  it('commits position, address, city in that order; the position keeps its other fields', async () => {
    const seen: string[] = [];
    store.subscribe((m) => void seen.push(m.type));
    server.on(api.zbtdz, geocode({ ...fullResult, address_component: { city: '上海市' } }));
    await store.dispatch('dndc/getAddInfo', { latitude: '31.2', longitude: '121.4', address: '外滩' });
    // The order is part of the contract here: whoever reacts to setCityInfo already finds the new
    // position and address in the state.
    expect(seen).toEqual(['dndc/setLatLng', 'dndc/setAddInfo', 'dndc/setCityInfo']);
    expect(dndc().latLng).toEqual({ latitude: '31.2', longitude: '121.4', address: '外滩' });
    expect(dndc().cityInfo).toEqual({ cityName: '上海市', cityId: 123 });
  });

  it.each([
    ['an answer without result', { code: 1, data: {} }],
    ['a result without its address components', { code: 1, data: { result: { address: '某地' } } }],
    ['a refusal', { code: 2, msg: '坐标错误' }],
    ['a transport failure', new TransportError('offline')],
  ])('fails on %s and commits nothing', async (_n, reply) => {
    const seen: string[] = [];
    store.subscribe((m) => void seen.push(m.type));
    server.on(api.zbtdz, reply);
    await expect(store.dispatch('dndc/getAddInfo', { latitude: 1, longitude: 2 })).rejects.toThrow();
    // No mutation at all, not even the position: an answer has to prove complete before the first
    // of the three commits.
    expect(seen).toEqual([]);
    expect(dndc().latLng).toEqual({});
  });
});

describe('getAddInfo: one look-up for one spot', () => {
  const here = { latitude: 31.23, longitude: 121.47 };
  const ask = (extra: Record<string, unknown> = {}) => store.dispatch('dndc/getAddInfo', { ...here, ...extra });
  // Collects position commits from the moment it is called, so calling it after the first ask
  // leaves that ask's commit out.
  const positionCommits = () => {
    const seen: unknown[] = [];
    store.subscribe((m) => void (m.type === 'dndc/setLatLng' && seen.push(m.payload)));
    return seen;
  };

  it('a look-up made to be shared answers the next ask for the same spot, which leaves the position alone', async () => {
    server.on(api.zbtdz, geocode(fullResult));
    await ask({ share: true, address: '南京东路' });
    // Clears the address so that the one read below can only come from the second ask.
    store.commit('dndc/setAddInfo', null);
    const commits = positionCommits();
    await ask();
    expect(server.sentTo(api.zbtdz)).toHaveLength(1);
    expect(commits).toEqual([]);
    // The shared part is the geocoder's answer, not the first caller's address: the second ask
    // gave none, so recommend is used and not 南京东路.
    expect(dndc().addInfo).toEqual({ maddress: '天安门广场', city: '北京市' });
    expect(dndc().cityInfo).toEqual({ cityName: '北京市', cityId: 123 });
    // it serves once: a third ask is a request of its own
    await ask();
    expect(server.sentTo(api.zbtdz)).toHaveLength(2);
  });

  it('two asks for the same spot at the same time send one request', async () => {
    let answer!: (r: unknown) => void;
    server.on(api.zbtdz, () => new Promise((r) => (answer = r)) as never);
    const both = Promise.all([ask(), ask({ share: true })]);
    // Gives the asks a turn to reach the fake server, whose handler is what assigns answer.
    await Promise.resolve();
    answer(geocode(fullResult));
    await both;
    // The plain ask went first and the sharing one joined it, so a request still under way is
    // joined even though it was not made to be shared; once finished, a plain ask leaves nothing
    // behind.
    expect(server.sentTo(api.zbtdz)).toHaveLength(1);
    expect(dndc().addInfo).toEqual({ maddress: '天安门广场', city: '北京市' });
  });

  it.each([
    ['after an ask that was not to be shared', async () => void (await ask())],
    [
      'for another spot',
      async () => void (await store.dispatch('dndc/getAddInfo', { latitude: 31.24, longitude: 121.47, share: true })),
    ],
    [
      'once the shared answer is older than GEOCODE_SHARE_MS',
      async () => {
        await ask({ share: true });
        const now = Date.now();
        // now is read after the shared ask, so the answer's age here is at least GEOCODE_SHARE_MS,
        // and an answer of exactly that age must not be served.
        const clock = vi.spyOn(Date, 'now').mockReturnValue(now + GEOCODE_SHARE_MS);
        onTestFinished(() => clock.mockRestore());
      },
    ],
  ])('asks again, and commits the position, %s', async (_n, before) => {
    server.on(api.zbtdz, geocode(fullResult));
    await before();
    const sent = server.sentTo(api.zbtdz).length;
    const commits = positionCommits();
    await ask();
    expect(server.sentTo(api.zbtdz)).toHaveLength(sent + 1);
    expect(commits).toEqual([here]);
  });

  it('a failed shared look-up serves nobody: the next ask sends its own', async () => {
    server.on(api.zbtdz, new TransportError('offline'));
    const first = ask({ share: true });
    const second = ask();
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    // One request is the failed shared one, the other the second ask's own, sent because the first
    // gave it nothing.
    expect(server.sentTo(api.zbtdz)).toHaveLength(2);
    server.on(api.zbtdz, geocode(fullResult));
    await ask();
    expect(server.sentTo(api.zbtdz)).toHaveLength(3);
    expect(dndc().latLng).toEqual(here);
  });
});

describe('latLng shape', () => {
  it.each([
    ['{latitude, longitude}', { latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }],
    [
      'the {lat, lng} fallback',
      { lat: '39.906930', lng: '116.397570' },
      { latitude: '39.906930', longitude: '116.397570' },
    ],
    ['extra fields', { latitude: 1, longitude: 2, address: 'x' }, { latitude: 1, longitude: 2, address: 'x' }],
  ])('setLatLng with %s stores {latitude, longitude}', (_n, input, stored) => {
    // Key names are normalised and values are left as given: string coordinates stay strings, and
    // extra fields survive.
    store.commit('dndc/setLatLng', input);
    expect(dndc().latLng).toEqual(stored);
  });
});

describe('getRegionId', () => {
  it('takes the first of several regions and stores it', async () => {
    server.on(api.regionList, {
      code: 1,
      data: [
        { id: 5, name: '东城' },
        { id: 6, name: '西城' },
      ],
    });
    await store.dispatch('dndc/getRegionId', { latitude: 39.9, longitude: 116.4 });
    expect(server.sent[0]).toMatchObject({ path: api.regionList, data: { lat: 39.9, lng: 116.4 } });
    expect(dndc().regionId).toEqual({ id: 5, name: '东城' });
    // The region is written to storage too, under the mutation's name.
    expect(kit.storage.map.get('setRegionId')).toEqual({ id: 5, name: '东城' });
  });

  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['no list', { code: 2, msg: '' }],
  ])('%s leaves the region as it was', async (_n, reply) => {
    store.commit('dndc/setRegionId', { id: 1, name: '旧' });
    server.on(api.regionList, reply);
    await store.dispatch('dndc/getRegionId', { latitude: 1, longitude: 2 });
    expect(dndc().regionId).toEqual({ id: 1, name: '旧' });
    // The commit above changed the state alone, so an entry here could only come from the action.
    expect(kit.storage.map.has('setRegionId')).toBe(false);
  });
});

describe('getLdxConfig', () => {
  const DIST = 'distributionWithdrawalSet';
  const INVITE = 'oldWithNewWithdrawalSet';

  it('keeps each programme’s settings apart', async () => {
    // The fake answers by ident, so one programme's record overwriting the other's would show in
    // the two reads below.
    server.on(api.config, (o) => ({
      code: 1,
      data: o.data?.ident === DIST ? { open: '1', location: 'a' } : { open: '0', location: 'b' },
    }));
    await store.dispatch('dndc/getLdxConfig', DIST);
    await store.dispatch('dndc/getLdxConfig', INVITE);
    expect(server.sent.map((o) => o.data)).toEqual([{ ident: DIST }, { ident: INVITE }]);
    expect(ldxConfigFor(dndc(), DIST).open).toBe('1');
    expect(ldxConfigFor(dndc(), INVITE).open).toBe('0');
  });

  it.each([
    ['a non-empty location', 1, { open: 1, location: 'x' }],
    ['an empty location', 2, { open: 1, location: '' }],
    ['no location', 2, { open: 1 }],
  ])('a loaded record with %s: two calls send %i request(s)', async (_n, requests, data) => {
    server.on(api.config, { code: 1, data });
    // A non-empty location marks the record as loaded. {open: 1, location: 'x'} makes the second
    // call return without asking, hence 1 request; with '' or no location both calls ask, hence 2.
    await store.dispatch('dndc/getLdxConfig', DIST);
    await store.dispatch('dndc/getLdxConfig', DIST);
    expect(server.sent).toHaveLength(requests);
  });

  it('a refusal without data leaves an empty record, and the next call fetches', async () => {
    server.on(api.config, { code: 2, msg: '未设置' });
    await store.dispatch('dndc/getLdxConfig', INVITE);
    expect(dndc().ldxConfig[INVITE]).toEqual({});
    // An ident never asked for reads as an empty record as well, so callers can read fields
    // without a check.
    expect(ldxConfigFor(dndc(), DIST)).toEqual({});
    server.on(api.config, { code: 1, data: { open: '1', location: 'z' } });
    await store.dispatch('dndc/getLdxConfig', INVITE);
    expect(ldxConfigFor(dndc(), INVITE).open).toBe('1');
  });
});

describe('distribution settings and application', () => {
  it.each([
    ['dndc/getFxzx', api.config, { ident: 'distributionSet' }, false, 'fxsInfo'],
    ['dndc/getFxSq', api.distributionAD, {}, true, 'fxsSq'],
  ] as const)('%s fetches every time and stores the answer', async (action, path, data, overlay, field) => {
    server.on(path, { code: 1, data: { open: '1', state: '2' } });
    await store.dispatch(action);
    await store.dispatch(action);
    expect(server.sent).toHaveLength(2);
    expect(server.sent[0]).toMatchObject({ path, method: 'GET', data });
    // toMatchObject would accept extra fields, and {} would match any data object; this pins the
    // exact parameters.
    expect(server.sent[0].data).toEqual(data);
    // the application asks under the loading overlay
    const overlays = kit.feedback.events.filter((e) => e.type === 'loading');
    // Two dispatches give two loading events for the application and none for the settings.
    expect(overlays).toEqual(overlay ? Array(2).fill({ type: 'loading', title: '加载中', mask: true }) : []);
    expect(dndc()[field]).toEqual({ open: '1', state: '2' });
  });
});

describe('marked configuration records', () => {
  it.each([
    ['getDndcConfig', 'setDndcConfig', { location: 'x' }, { location: '' }],
    ['getSmConfig', 'setSmConfig', { saveOrder: '1' }, { saveOrder: '' }],
    ['getSwitchConfig', 'setMySwitch', { jfName: '' }, {}],
    ['getMyAd', 'setMyAdData', [{ id: 1 }], []],
  ])('%s returns at once when marked and asks otherwise', async (action, mutation, marked, unmarked) => {
    server.on(api.config, { code: 1, data: {} }).on(api.wmmbxx, { code: 1, data: {} });
    // Getswitch and PlatformAdList have no path: the request layer refuses them before sending,
    // with this line. The point is that they try.
    const { error } = muteConsole('error');
    const refused = () => error.mock.calls.filter((c) => c[0] === '[request] no endpoint path; nothing sent');
    // A refused attempt counts like a sent one, since both show that the action went past its
    // marker check.
    const tries = () => server.sent.length + refused().length;
    // Names picked from a table: the untyped view of the store.
    const loose = store as unknown as Store<RootState>;
    // Each record has its own marker: location, saveOrder, jfName or, for the ads, a non-empty
    // list. For jfName being present is enough, even as ''; location and saveOrder have to be
    // non-empty.
    loose.commit(`dndc/${mutation}`, marked);
    await loose.dispatch(`dndc/${action}`);
    expect(tries()).toBe(0);
    loose.commit(`dndc/${mutation}`, unmarked);
    // A refused request may reject the dispatch; the attempt is counted either way.
    await loose.dispatch(`dndc/${action}`).catch(() => undefined);
    expect(tries()).toBe(1);
  });
});
