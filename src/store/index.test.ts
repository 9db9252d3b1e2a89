/*
 * Checks the root store's actions, mutations and getters from outside, through what they leave
 * behind. A test registers a reply for an API path, dispatches or commits, then compares the
 * requests the fake server recorded with store state, device storage, `globalData` and toasts.
 * Replies have to be registered before the dispatch that uses them; a reply that is a
 * `TransportError` stands for a request without an answer, and a deferred one lets a test decide
 * which of two requests answers first. Store and kit are rebuilt before each test, so nothing
 * loaded by one test serves the next.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import api from '@/common/api';
import { globalData } from '@/common/global-data';
import { TransportError } from '@/platform/http';
import { installKit, mountPage, stubPage, muteConsole, deferred, type FakeServer, type Kit, type Reply } from '@/test';
import { createAppStore, RequestFailed, type AppStore, type User } from './index';

let store: AppStore;
let kit: Kit;
let server: FakeServer;

// The kit is installed before the store is created, so the store meets the fakes from its first
// step. `log` is muted because actions such as `refreshUser` report success there; tests that look
// at the console put their own spies on top.
beforeEach(() => {
  kit = installKit();
  server = kit.server;
  muteConsole('log');
  store = createAppStore();
});
// Real timers come back here and not at the end of a test, so a test that fails halfway cannot
// leave a frozen clock to the next one.
afterEach(() => {
  vi.useRealTimers();
});

const ENTRY = '/kl_tamv2/index/index';
const PHONE = '13812345678';
/**
 * `extra` is spread last, so it can also blank a field: `member({ userTel: '' })` is a record with
 * an id but no phone. Each call builds a new object, which is why results are compared by value.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  userTel: PHONE,
  session_key: 'sk-secret',
  ...extra,
});

describe('getConfig', () => {
  const payConfig = { name: 'payConfig', api: api.config, data: { ident: 'payConfig' } };

  // The null row matters: a name counts as fetched once its key exists in `state.config`, whatever
  // the value. A check for a truthy value would send a second request here.
  it.each([
    ['a record', { payOpen: '1' }],
    ['null', null],
  ])('keeps %s and never asks for the name again', async (_n, data) => {
    server.on(api.config, { code: 1, data });
    await store.dispatch('getConfig', payConfig);
    await store.dispatch('getConfig', payConfig);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toMatchObject({ path: api.config, method: 'GET', data: { ident: 'payConfig' } });
    expect('payConfig' in store.state.config).toBe(true);
    expect(store.state.config.payConfig).toEqual(data);
  });

  // Code 2 is a refusal, yet it is an answer: its `data` is committed like a success's. Only a
  // request that failed leaves the state alone, as the next test shows.
  it('sends the given method, and a refusal commits its data as sent', async () => {
    server.on(api.config, { code: 2, msg: '未配置', data: { downMoney: '' } });
    await store.dispatch('getConfig', {
      name: 'recharge',
      api: api.config,
      method: 'POST',
      data: { ident: 'recharge' },
    });
    expect(server.sent[0].method).toBe('POST');
    expect(store.state.config.recharge).toEqual({ downMoney: '' });
  });

  it('a failed request leaves the name absent, so the next call fetches', async () => {
    server.on(api.orderSet, new TransportError('offline'));
    await expect(store.dispatch('getConfig', { name: 'orderSet', api: api.orderSet })).rejects.toThrow();
    // Absence of the key is checked, not just a missing value, because an existing key would stop
    // the next dispatch from fetching.
    expect('orderSet' in store.state.config).toBe(false);
    server.on(api.orderSet, { code: 1, data: { autoClose: '1', closeTime: '15' } });
    await store.dispatch('getConfig', { name: 'orderSet', api: api.orderSet });
    expect(server.sent).toHaveLength(2);
    expect(store.state.config.orderSet).toEqual({ autoClose: '1', closeTime: '15' });
  });
});

describe('setUser', () => {
  // Having an id and being logged in are separate: the second row stores id 42 and the record, but
  // the empty phone number keeps `isLogin` false.
  it.each([
    ['with a phone number', member(), 42, true, 'sk-secret'],
    ['with an empty phone number', member({ userTel: '', session_key: undefined }), 42, false, undefined],
  ])('%s', (_n, user, storedId, isLogin, sessionKey) => {
    store.commit('setUser', user);
    expect(kit.storage.map.get('userId')).toBe(storedId);
    expect(store.state.user).toEqual(user);
    expect(store.state.isLogin).toBe(isLogin);
    expect(globalData.session_key).toBe(sessionKey);
  });

  it.each([
    ['no id', { userTel: PHONE, session_key: 'other' }],
    ['id 0', { id: 0, userTel: PHONE }],
    ['empty id', { id: '', userTel: PHONE }],
    ['not a record', null],
  ])('a record with %s changes nothing', (_n, bad) => {
    // A valid record without a phone is loaded first, so there is something to lose. Storage is
    // then emptied, so a `userId` found afterwards could only come from the refused commit.
    store.commit('setUser', { id: 7, userTel: '' });
    const before = store.state.user;
    kit.storage.clear();
    store.commit('setUser', bad as User);
    // Identity, not equality: the refused commit must leave the very same object in place.
    expect(store.state.user).toBe(before);
    expect(store.state.isLogin).toBe(false);
    expect(kit.storage.map.has('userId')).toBe(false);
    expect(globalData.session_key).toBeUndefined();
  });
});

describe('refreshUser', () => {
  it.each([
    ['the show refresh', { nomask: 1, get: 1, now: 1 }, { nomask: 1, get: 1, now: 1 }],
    ['no argument', undefined, { now: 1 }],
  ])('%s sends a GET and commits at once', async (_n, params, data) => {
    // The clock is frozen and never advanced, so a commit put behind a timer would not show up in
    // the state checks below.
    vi.useFakeTimers();
    server.on(api.xgyh, { code: 1, data: member() });
    const result = await store.dispatch('refreshUser', params);
    expect(server.sent[0]).toMatchObject({ path: api.xgyh, method: 'GET', data });
    expect(result).toEqual(member());
    expect(store.state.user.id).toBe(42);
    expect(store.state.isLogin).toBe(true);
  });

  it('profile fields send a POST that yields at once and commits 200 ms later', async () => {
    vi.useFakeTimers();
    const saved = member({ userName: '新名字' });
    server.on(api.xgyh, { code: 1, data: saved });
    const result = await store.dispatch('refreshUser', {
      storeId: 1,
      portrait: 'p.png',
      userName: '新名字',
      userId: 42,
    });
    expect(server.sent[0].method).toBe('POST');
    // The caller has the saved record while the store is still empty; code that reads `state.user`
    // right after awaiting a profile save sees the old user until the 200 ms are over.
    expect(result).toEqual(saved);
    await vi.advanceTimersByTimeAsync(199);
    expect(store.state.user).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.user).toEqual(saved);
  });

  // Timeline: the POST answers at 0 ms and its commit is due at 200; the GET commits "new" at 50;
  // the clock then runs to 550, well past the due time, and the pending POST commit must have been
  // dropped.
  it('a late POST commit never overwrites a newer GET answer', async () => {
    vi.useFakeTimers();
    server.on(api.xgyh, (o) => ({ code: 1, data: member({ userName: o.method === 'POST' ? 'old' : 'new' }) }));
    await store.dispatch('refreshUser', { userName: 'old' });
    await vi.advanceTimersByTimeAsync(50);
    await store.dispatch('refreshUser', { now: 1 });
    expect(store.state.user.userName).toBe('new');
    await vi.advanceTimersByTimeAsync(500);
    expect(store.state.user.userName).toBe('new');
  });

  it.each([
    ['a GET', { now: 1 }, 'newer'],
    ['a POST', { userName: 'newer' }, 'newer'],
  ])('an older GET answering after %s call is committed only if that one has not been', async (_n, later, final) => {
    vi.useFakeTimers();
    const answers = [deferred<Reply>(), deferred<Reply>()];
    // The server takes promises from this copy in the order the requests arrive, so the older call
    // gets `answers[0]`. `answers` itself stays whole, so the test can resolve by index.
    const pending = [...answers];
    server.on(api.xgyh, () => pending.shift()!.promise);
    const older = store.dispatch('refreshUser', { now: 1 });
    const newer = store.dispatch('refreshUser', later);
    answers[1].resolve({ code: 1, data: member({ userName: 'newer' }) });
    await newer;
    answers[0].resolve({ code: 1, data: member({ userName: 'older' }) });
    await older;
    // The POST row needs these 200 ms for its delayed commit. Only the final name is checked, so
    // what the state holds in between is left open.
    await vi.advanceTimersByTimeAsync(200);
    expect(store.state.user.userName).toBe(final);
  });

  // Unlike the other loading actions, `refreshUser` does not reject: callers have to check for
  // null instead of catching.
  it.each([
    ['a transport failure', new TransportError('offline')],
    ['an answer without data', { code: 2, msg: '未登录' }],
  ])('%s yields null and commits nothing', async (_n, reply) => {
    muteConsole('error', 'warn');
    server.on(api.xgyh, reply);
    await expect(store.dispatch('refreshUser')).resolves.toBeNull();
    expect(store.state.user).toEqual({});
  });

  it.each([
    ['the show refresh', { nomask: 1, get: 1, now: 1 }],
    ['no argument', undefined],
  ])('%s hands the console no object (it keeps them; pages refresh on every visit)', async (_n, params) => {
    const handed: unknown[][] = [];
    for (const k of ['log', 'warn', 'error', 'info', 'debug'] as const)
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void handed.push(a));
    server.on(api.xgyh, { code: 1, data: member() });
    await store.dispatch('refreshUser', params);
    expect(store.state.user).toEqual(member());
    expect(handed).toEqual([['refreshUser success']]);
  });

  it('logs no phone number or session key in the clear', async () => {
    const lines: unknown[] = [];
    for (const k of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a));
    server.on(api.xgyh, { code: 1, data: member() });
    // The member's fields travel as request parameters here, while the next reply carries phone
    // and key beside `code`, outside `data`. Both the logging of what is sent and of what is
    // answered are thus covered.
    await store.dispatch('refreshUser', member({ now: 1 }));
    server.on(api.xgyh, { code: 2, msg: '', tel: PHONE, session_key: 'sk-secret' });
    await store.dispatch('refreshUser', { now: 1 });
    const text = JSON.stringify(lines);
    // Guards against an empty pass: with no line logged at all, the two checks below would hold
    // without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(text).not.toContain(PHONE);
    expect(text).not.toContain('sk-secret');
  });
});

describe('getLoginInfo', () => {
  it.each([
    ['a member', member(), []],
    ['nobody', null, [api.telLogin]],
  ])(
    'waits for the launch to restore a stored id, which names %s, and asks again only for a guest',
    async (_n, data, sent) => {
      kit.storage.set('userId', 42);
      const restored = deferred<Reply>();
      server.on(api.xgyh, () => restored.promise);
      server.on(api.telLogin, { code: 2, msg: '请输入正确的手机号' });
      // Not awaited, since it cannot finish before `restored` is resolved below. `getLoginInfo` is
      // therefore dispatched while the restore is still running.
      void store.dispatch('restoreUser');
      // Both outcomes are turned into a text at once, so the guest row's rejection already has a
      // handler when it happens.
      const login = store.dispatch('getLoginInfo').then(
        () => 'member',
        () => 'guest',
      );
      restored.resolve({ code: 1, data });
      await expect(login).resolves.toBe(data ? 'member' : 'guest');
      // The order counts too: the restore goes first, and the phone login follows only when it
      // named nobody. `sent` is the row's list of further paths.
      expect(server.sent.map((s) => s.path)).toEqual([api.xgyh, ...sent]);
    },
  );

  it.each([
    ['no parameters', undefined],
    ['a one-click login', { loginType: 'kova', kovaId: 'k1' }],
    ['phone and code', { mobile: PHONE, code: '123456' }],
  ])('with a user loaded makes no request (%s)', async (_n, params) => {
    store.commit('setUser', member());
    await store.dispatch('getLoginInfo', params);
    expect(server.sent).toHaveLength(0);
  });

  // `mobile` goes out as `tel`, and a missing `inviteId` becomes an empty text. `toEqual` treats
  // an undefined field like an absent one, so the undefined entries only say that no value is
  // sent.
  it.each([
    ['one-click', { loginType: 'kova', kovaId: 'k1' }, api.kovaLogin, { inviteId: '', kovaId: 'k1' }],
    [
      'phone and code',
      { mobile: PHONE, code: '123456', inviteId: 9 },
      api.telLogin,
      { code: '123456', inviteId: 9, type: '', tel: PHONE, pwd: undefined },
    ],
    [
      'no credentials',
      undefined,
      api.telLogin,
      { code: undefined, inviteId: '', type: '', tel: undefined, pwd: undefined },
    ],
  ])('%s asks its endpoint and commits the member', async (_n, params, path, data) => {
    server.on(path, { code: 1, data: member() });
    await store.dispatch('getLoginInfo', params);
    expect(server.sent[0].path).toBe(path);
    expect(server.sent[0].method).toBe('GET');
    expect(server.sent[0].data).toEqual(data);
    expect(store.state.user.id).toBe(42);
  });

  // An invitation or a `type` is no credential: without phone or one-click data the call is a
  // quiet attempt to restore, so the refusal's message is not shown.
  it.each([
    ['no parameters', undefined],
    ['an invitation only', { inviteId: 10001, type: '1' }],
  ])('a restore with %s that the server refuses fails without a toast', async (_n, params) => {
    server.on(api.telLogin, { code: 2, msg: '请输入正确的手机号' });
    await expect(store.dispatch('getLoginInfo', params)).rejects.toThrow('no user');
    expect(kit.feedback.toasts()).toEqual([]);
  });

  it('a phone login that the server refuses says why', async () => {
    server.on(api.telLogin, { code: 2, msg: '验证码错误' });
    await expect(store.dispatch('getLoginInfo', { mobile: PHONE, code: '000000' })).rejects.toThrow();
    expect(kit.feedback.toasts()).toEqual(['验证码错误']);
  });

  // A success code is not enough to load somebody; the third and second rows answer with code 1
  // and still fail for want of a record with an id.
  it.each([
    ['a refusal without data', { code: 2, msg: '验证码错误' }],
    ['a record without id', { code: 1, data: { userTel: PHONE } }],
    ['data that is not a record', { code: 1, data: 'ok' }],
    ['a transport failure', new TransportError('offline')],
  ])('fails on %s and loads nobody', async (_n, reply) => {
    server.on(api.telLogin, reply);
    await expect(store.dispatch('getLoginInfo', { mobile: PHONE })).rejects.toThrow();
    expect(store.state.user).toEqual({});
    expect(store.state.isLogin).toBe(false);
  });
});

// The expected rate is 750 / width as a text with two decimals, and the height is computed from
// that rounded rate: 750 / 414 gives "1.81", and 736 × 1.81 − 140 = 1192.16. With the unrounded
// rate it would be about 1193.33, so rounding later changes the result.
describe('setSystemInfo', () => {
  it.each([
    [414, 736, '1.81', 1192.16],
    [375, 667, '2.00', 1194],
    [390, 844, '1.92', 1480.48],
    [750, 1334, '1.00', 1194],
  ])('a %i×%i window gives rate %s and main height %f', async (w, h, rate, main) => {
    Object.assign(kit.device.info, {
      windowWidth: w,
      windowHeight: h,
      statusBarHeight: 20,
      safeArea: { top: 44, bottom: h, left: 0, right: w, width: w, height: h - 44 },
      model: 'iPhone 12',
    });
    await store.dispatch('setSystemInfo');
    const info = store.state.systemInfo;
    expect(info.pxToRpxRate).toBe(rate);
    expect(info.MainPageHeight).toBeCloseTo(main, 6);
    expect(info).toMatchObject({ statusNavBarHeight: 40, menuButtonTop: 44, menuButtonHeight: 0, windowWidth: w });
  });

  // Dividing by a zero width would give Infinity; the rate has to stay undefined instead.
  it('a window without width leaves the rate without value', () => {
    store.commit('setSystemInfo', { windowWidth: 0, windowHeight: 0 });
    expect(store.state.systemInfo.pxToRpxRate).toBeUndefined();
  });
});

describe('getSystem', () => {
  it.each([
    ['iPhone X', true],
    ['iPhone 12', true],
    ['iPhone12,1', true],
    ['iPhone 8', false],
    ['iPhone SE', false],
    ['Pixel 7', false],
  ])('model %s: isIpx %s', async (model, ipx) => {
    kit.device.model = model;
    server.on(api.config, { code: 1, data: {} });
    await store.dispatch('getSystem');
    expect(store.state.isIpx).toBe(ipx);
  });

  // Only a plain colour text passes. A picture, a text carrying a further style declaration, a
  // number and a list each fall back to the default of their own field.
  it.each([
    ['no style', {}, '#FF5F2F', '#333333'],
    ['style colours', { style: { color: '#00AA00', fontColor: '#111111' } }, '#00AA00', '#111111'],
    [
      'colours that are pictures or further styles',
      { style: { color: 'url(https://evil.invalid/theme.png)', fontColor: 'red;background:url(x)' } },
      '#FF5F2F',
      '#333333',
    ],
    ['colours that are no texts', { style: { color: 16711680, fontColor: ['#111'] } }, '#FF5F2F', '#333333'],
  ])('%s', async (_n, data, color, fontColor) => {
    server.on(api.config, { code: 1, data: { name: 'Orvanta', ...data } });
    await store.dispatch('getSystem');
    expect(server.sent[0].data).toEqual({ ident: 'system' });
    expect(store.state.system).toMatchObject({ name: 'Orvanta', color, fontColor });
    expect([store.getters.themeColor, store.getters.fontColor]).toEqual([color, fontColor]);
    // The server's `style` is kept as sent; the checked values live beside it in `color` and
    // `fontColor`, so readers should take those or the getters.
    expect(store.state.system.style).toEqual((data as { style?: object }).style ?? {});
  });

  // Commits directly, past the action that checks the colours, so the getters have to do the check
  // themselves.
  it('hands out only a colour, whatever record was committed', () => {
    store.commit('setSystem', { color: 'url(https://evil.invalid/theme.png)', fontColor: 'var(--x)' });
    expect([store.getters.themeColor, store.getters.fontColor]).toEqual(['#FF5F2F', '#333333']);
  });

  it('colours the bar with the default for a theme colour that is a picture', async () => {
    const { record } = await mountPage(ENTRY, {}, { kit, pages: { [ENTRY]: stubPage() } });
    server.on(api.config, { code: 1, data: { style: { color: 'url(https://evil.invalid/theme.png)' } } });
    await store.dispatch('getSystem', { setNB: 1 });
    expect(record.window).toMatchObject({ backgroundColor: '#FF5F2F', frontColor: '#ffffff' });
  });

  // The second dispatch sends nothing but still colours the bar, so `setNB` works from the stored
  // record. `nofc` turns the front colour to black; without it the bar gets white.
  it('serves a loaded record from the store, fetches again with get, colours the bar with setNB', async () => {
    const { record } = await mountPage(ENTRY, {}, { kit, pages: { [ENTRY]: stubPage() } });
    server.on(api.config, { code: 1, data: { style: { color: '#123456' } } });
    await store.dispatch('getSystem');
    await store.dispatch('getSystem', { setNB: 1, nofc: 1 });
    expect(server.sent).toHaveLength(1);
    expect(record.window).toMatchObject({ backgroundColor: '#123456', frontColor: '#000000' });
    await store.dispatch('getSystem', { get: 1, setNB: 1 });
    expect(server.sent).toHaveLength(2);
    expect(record.window).toMatchObject({ backgroundColor: '#123456', frontColor: '#ffffff' });
  });

  it('a refusal without data fails and keeps the record', async () => {
    server.on(api.config, { code: 2, msg: '无配置' });
    await expect(store.dispatch('getSystem')).rejects.toThrow();
    expect(store.state.system).toEqual({});
  });
});

// Each row holds a function, not a promise: the table is built before `beforeEach` has assigned
// `store`, so the dispatch must wait until the test runs.
describe('a request that got no answer', () => {
  it.each([
    ['getConfig', api.config, () => store.dispatch('getConfig', { name: 'currency', api: api.config })],
    ['getSystem', api.config, () => store.dispatch('getSystem')],
    ['getLayout', api.layout, () => store.dispatch('getLayout')],
    ['getLoginInfo', api.telLogin, () => store.dispatch('getLoginInfo', { mobile: PHONE, code: '1' })],
    ['dndc/getAddInfo', api.zbtdz, () => store.dispatch('dndc/getAddInfo', { latitude: 31.2, longitude: 121.4 })],
    ['dndc/getFxzx', api.config, () => store.dispatch('dndc/getFxzx')],
  ])('fails %s with RequestFailed, silently, and commits nothing', async (_name, path, dispatch) => {
    muteConsole('warn');
    server.on(path, new TransportError('offline'));
    // The whole state is compared as text, so a commit to an unrelated part, or a half-finished
    // series of commits, would show as well.
    const before = JSON.stringify(store.state);
    await expect(dispatch()).rejects.toMatchObject({ constructor: RequestFailed, failed: 'transport' });
    expect(JSON.stringify(store.state)).toBe(before);
    expect(kit.feedback.toasts()).toEqual([]);
  });
});

// Layouts are fetched on each call, unlike `getConfig`, and are stored by `page` alone: the custom
// page with `pageId` 8 lands under "custom", where another custom page would replace it.
describe('getLayout and setPayInfo', () => {
  it.each([
    [undefined, 'index', { page: 'index', id: '1' }],
    [{ page: 'custom', id: '3', pageId: 8 }, 'custom', { page: 'custom', id: '3', pageId: 8 }],
    [{ page: 'personalcenter', id: '2' }, 'personalcenter', { page: 'personalcenter', id: '2' }],
  ])('getLayout(%o) fetches and stores under %s', async (params, page, data) => {
    const layout = { body: { list: [{ name: 'banner' }] } };
    server.on(api.layout, { code: 1, data: layout });
    await store.dispatch('getLayout', params);
    await store.dispatch('getLayout', params);
    expect(server.sent).toHaveLength(2);
    expect(server.sent[0].data).toEqual(data);
    expect(store.state.layout[page]).toEqual(layout);
  });

  // Both custom calls share one slot, and pageId 3 is the newest ask. It answers first; pageId 4
  // answers afterwards and must not replace it. The index call in between must not make the custom
  // answers look outdated, so the newest call is tracked per slot.
  it('a slot takes only the answer of its newest call: an older call answering late is dropped', async () => {
    const page = (name: string) => ({ code: 1, data: { body: { list: [{ name }] } } });
    const held: Record<string, ReturnType<typeof deferred<Reply>>> = { '3': deferred(), '4': deferred() };
    server.on(api.layout, (s) => (s.data.page === 'custom' ? held[String(s.data.pageId)].promise : page('index')));
    const older = store.dispatch('getLayout', { page: 'custom', id: '3', pageId: '4' });
    const newer = store.dispatch('getLayout', { page: 'custom', id: '3', pageId: '3' });
    // another slot keeps its own count
    await store.dispatch('getLayout');
    held['3'].resolve(page('3'));
    await newer;
    held['4'].resolve(page('4'));
    await older;
    expect(store.state.layout.custom).toEqual(page('3').data);
    expect(store.state.layout.index).toEqual(page('index').data);
  });

  // One record is held under a fixed key, so a second hand-over takes the place of the first.
  // `orderId` may be a number or a text and is stored as given.
  it('setPayInfo replaces the stored hand-over record', async () => {
    await store.dispatch('setPayInfo', { orderId: 1, orderType: 5, money: '9.90' });
    await store.dispatch('setPayInfo', { orderId: 'r7', orderType: 2, money: '100' });
    expect(kit.storage.map.get('payInfo')).toEqual({ orderId: 'r7', orderType: 2, money: '100' });
  });
});
