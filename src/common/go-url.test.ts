/*
 * Checks what `goUrl` does with each kind of link while the router is mocked and the host, the
 * HTTP layer and the feedback are fakes. The store is the real one and is shared, so it is reset
 * before each test, and tests that depend on the login state commit it first. A test then follows
 * a link and reads the outcome from the recorded `navigateTo` calls, the host requests, the toasts
 * or the warnings. The distribution tests also script the two server answers that decide where
 * that link leads.
 */
import { describe, it, expect, beforeEach, afterEach, vi, type MockInstance } from 'vitest';
import { installFakes, httpJson, type Fakes } from '@/platform/fakes';
import { TransportError } from '@/platform/http';
import * as router from '@/platform/router';
import store, { initialState } from '@/store';
import { parseChangeTab } from '@/kl_tamv2/index/use-startup';
import { goUrl, screenHelpers, LOGIN_ROUTE } from './common';

// Links only ever open a page on top, or look at the page on top. Every route counts as one with
// a page here: links to routes without one are tried on the real registry (go-url.routes.test.ts).
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(),
  currentPage: vi.fn(),
  findRoute: vi.fn(() => ({ path: '', window: {}, load: vi.fn() })),
  parseUrl: vi.fn((url: string) => ({ path: url.split('?')[0], query: {}, fullPath: url })),
}));

let f: Fakes;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `findRoute` and `parseUrl` go on
  // working as the mock factory made them. Without it `opened()` would also list the routes of
  // earlier tests.
  vi.clearAllMocks();
  f = installFakes({ host: { present: true } });
  vi.mocked(router.navigateTo).mockImplementation(async () => {});
  // With no page on top, a tab link takes the branch that opens a new tab host, which is what the
  // link table below expects.
  vi.mocked(router.currentPage).mockReturnValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The store is one module-wide object, so a login or a distribution answer left by one test
  // would otherwise decide the next one.
  store.replaceState(initialState());
});
afterEach(() => f.restore());

/** The routes opened, in order. */
const opened = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url);
/**
 * Builds a platform link as a layout carries it. `more` is spread last, so it can add a `url` or
 * replace the label.
 */
const platform = (id: string, more: Record<string, unknown> = {}) => ({
  category: '平台首页',
  params: 'platform',
  name: { id, name: '标签', ...more },
});
const WEB = 'https://partner.example.com/join?from=app&x=1';
/**
 * Partner addresses travel as JSON and are then percent-encoded, so the quotes are part of the
 * value: the text `a b` becomes `%22a%20b%22`.
 */
const encoded = (address: string) => encodeURIComponent(JSON.stringify(address));

describe('goUrl', () => {
  it('is one of the screen helpers', () => {
    expect(screenHelpers.goUrl).toBe(goUrl);
  });

  // [link, login-gated, route opened for a signed-in member]
  const LINKS: Array<[link: Record<string, unknown>, gated: boolean, route: string]> = [
    [platform('helpCenter'), false, '/kl_tamv2/my/help-and-support/index'],
    [platform('information'), false, '/kl_tamv2/my/information/information-center'],
    [platform('aboutUs'), false, '/kl_tamv2/my/other/gywmtwo'],
    [platform('contactCustomer'), false, '/kl_tamv2/my/other/kf'],
    [platform('myAddress'), true, '/kl_tamv2/my/address/index'],
    [platform('balanceRecharge'), true, '/kl_tamv2/my/wallet/recharge'],
    [platform('mySc'), true, '/kl_tamv2/my/collection'],
    [platform('myComment'), true, '/kl_tamv2/my/comments'],
    [platform('liveList'), true, '/kl_tamv2/my/live/index'],
    [platform('myCoupon'), true, '/kl_tamv2/my/cash-coupon/store-coupon'],
    [platform('myHb'), true, '/kl_tamv2/my/cash-coupon/platform-coupon'],
    [platform('integralShop'), true, '/kl_tamv2/my/integral/integral-mall'],
    [platform('signIndex'), true, '/kl_tamv2/my/signin/index'],
    [platform('oldWithNew'), true, '/kl_tamv2/my/old-take-new/index'],
    [platform('collect'), false, '/kl_tamv2/order/jd'],
    [platform('allCat'), false, '/kl_tamv2/home/category/all-category-list'],
    [platform('reserve'), false, '/kl_tamv2/shop/reserve/index'],
    [platform('queuing'), false, '/kl_tamv2/shop/lineup/pdqh'],
    [platform('storage'), false, '/kl_tamv2/shop/storage/index'],
    [platform('hotel'), false, '/kl_tamv2/hotel/index?src='],
    [platform('merchantsMoveIn', { url: WEB }), true, `/kl_tamv2/my/partnership/apply-for-joining?src=${encoded(WEB)}`],
    [
      platform('regionalAgent', { url: 'http://agent.example.com' }),
      true,
      `/kl_tamv2/my/partnership/person-apply?src=${encoded('http://agent.example.com')}`,
    ],
    [{ params: 'customPage', name: { id: 12, name: '夏日专题' } }, false, '/kl_tamv2/order/other/custom?pid=12'],
    [{ params: 'storeList', name: { id: '188' } }, false, '/kl_tamv2/home/store?storeId=188'],
    [{ params: 'outCategory', name: { id: 7, pid: 3 } }, false, '/kl_tamv2/home/category/category-store?pid=3&id=7'],
    [{ params: 'outCategory', name: { id: 7, pid: '5' } }, false, '/kl_tamv2/home/category/category-store?pid=5&id=7'],
    [{ params: 'outCategory', name: { id: 7, pid: 0 } }, false, '/kl_tamv2/home/category/category-store?pid=7&id=7'],
    [{ params: 'outCategory', name: { id: 7, pid: '' } }, false, '/kl_tamv2/home/category/category-store?pid=7&id=7'],
    [{ params: 'outCategory', name: { id: 7, pid: 'x' } }, false, '/kl_tamv2/home/category/category-store?pid=7&id=7'],
    [{ params: 'outCategory', name: { id: 7 } }, false, '/kl_tamv2/home/category/category-store?pid=7&id=7'],
    [{ params: 'storeList', name: { id: '1&x=2' } }, false, '/kl_tamv2/home/store?storeId=1%26x%3D2'],
    ...(['index', 'member', 'payVip', 'myOrder'] as const).map((id): [Record<string, unknown>, boolean, string] => [
      platform(id),
      false,
      `/kl_tamv2/index/index?changeTab=${encodeURIComponent(JSON.stringify(platform(id)))}`,
    ]),
  ];
  // Turns each link into two rows. A signed-in member gets the link's own route; a guest gets the
  // login page if the link is gated and the same route otherwise. "myAddress" thus expects its
  // address page in the first row and `LOGIN_ROUTE` in the second, while "helpCenter" expects one
  // route in both.
  const CASES = LINKS.flatMap(([link, gated, route]) => [
    [JSON.stringify(link), true, link, [route]] as const,
    [JSON.stringify(link), false, link, gated ? [LOGIN_ROUTE] : [route]] as const,
  ]);

  it.each(CASES)('%s, signed in: %s', async (_label, signedIn, link, routes) => {
    store.commit('setIsLogin', signedIn);
    await expect(goUrl(link)).resolves.toBeUndefined();
    expect(opened()).toEqual(routes);
    // Neither the login gate nor the choice of a route may ask the server anything.
    expect(f.http.requests).toEqual([]);
  });

  // The page's `route` has no leading slash, so `changeTab` adds one before comparing it with the
  // tab host's address. Both the route and a callable `$vm.changeTab` are needed for the link to
  // be handed over instead of opened.
  it('hands a tab-change link to the tab host when it is the page on top', async () => {
    const changeTab = vi.fn();
    vi.mocked(router.currentPage).mockReturnValue({ route: 'kl_tamv2/index/index', $vm: { changeTab } } as never);
    const link = platform('member');
    await goUrl(link);
    expect(changeTab).toHaveBeenCalledWith(link);
    expect(opened()).toEqual([]);
  });

  // The route on top differs from the tab host's, so the link must survive the trip through a
  // query. The value is passed to `parseChangeTab` still encoded, and has to come back as an equal
  // link.
  it('opens a new tab host, with the link in its query, when another page is on top', async () => {
    vi.mocked(router.currentPage).mockReturnValue({ route: 'kl_tamv2/order/other/custom', $vm: {} } as never);
    await goUrl(platform('index'));
    const [route] = opened();
    expect(route).toMatch(/^\/kl_tamv2\/index\/index\?changeTab=/);
    // as the tab host reads its query (values as written)
    expect(parseChangeTab(route!.split('changeTab=')[1])).toEqual(platform('index'));
  });

  it.each([
    ['javascript: address', 'javascript:alert(1)'],
    ['data address', 'data:text/html,<script>alert(1)</script>'],
    ['relative address', '/kl_tamv2/my/index'],
    ['no address', undefined],
    ['empty address', ''],
  ])('a signed-in member with a merchantsMoveIn link with a %s opens nothing', async (_n, url) => {
    // Both partner links check the login before the address. A guest would be sent to the login
    // page, so only a signed-in member shows that it is the address check that stops the link.
    store.commit('setIsLogin', true);
    await goUrl(platform('merchantsMoveIn', { url }));
    await goUrl(platform('regionalAgent', { url }));
    expect(opened()).toEqual([]);
  });

  it('opens another mini program through the host and does not wait for it', async () => {
    let answer!: (a: { success: boolean }) => void;
    // Holds the host's answer open. `answer` is set when the request reaches the host, hence the
    // definite assignment above.
    f.host.answer('navigateToMiniProgram', () => new Promise((res) => (answer = res)));
    // This resolves while the host has not answered yet; if `goUrl` waited for the outcome, the
    // test would hang here.
    await goUrl({ params: 'appjump', name: { appId: 'wx123', path: 'pages/a?b=1' } });
    expect(f.host.requests).toEqual([
      { event: 'navigateToMiniProgram', data: { appId: 'wx123', path: 'pages/a?b=1' }, timeoutMs: undefined },
    ]);
    answer({ success: false });
    expect(opened()).toEqual([]);
  });

  // The checks run in a fixed order: a missing `params` is reported first, then an unknown kind,
  // then an unknown platform id. A text is no record and so counts as a link without `params`.
  // "constructor" finds nothing because the ids are looked up in maps and a set, where inherited
  // object properties do not count. The number 3 is not a text, so it is treated as an empty id.
  it.each([
    ['no link', undefined, '未找到绑定url'],
    ['a text', 'platform', '未找到绑定url'],
    ['no params', { name: { id: 'helpCenter' } }, '未找到绑定url'],
    ['empty params', { params: '', name: { id: 'helpCenter' } }, '未找到绑定url'],
    ['an unknown kind', { params: 'weird', name: { id: 'helpCenter' } }, '未找到页面路径'],
    ['an unknown id', platform('nowhere'), '请检查连接url'],
    ['an id of the object prototype', platform('constructor'), '请检查连接url'],
    ['a numeric platform id', { params: 'platform', name: { id: 3 } }, '请检查连接url'],
  ])('%s opens nothing, logs and does not throw', async (_n, link, logged) => {
    store.commit('setIsLogin', true);
    await expect(goUrl(link)).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
    // Only the first argument is compared, because an unknown kind or id is logged as a second
    // one.
    expect(warn.mock.calls.some((c) => c[0] === logged)).toBe(true);
  });

  // The kind is known in each row but the field it needs is absent: a parent category alone does
  // not open "outCategory", and a path without an `appId` never reaches the host.
  it.each([
    ['platform', undefined],
    ['customPage', {}],
    ['storeList', { id: '' }],
    ['outCategory', { pid: 3 }],
    ['appjump', { path: 'pages/a' }],
  ])('a %s link without its target opens nothing', async (params, name) => {
    await goUrl({ params, name });
    expect(opened()).toEqual([]);
    expect(f.host.requests).toEqual([]);
  });

  it('ignores the second argument the ad swiper passes', async () => {
    await goUrl(platform('helpCenter'), 3);
    expect(opened()).toEqual(['/kl_tamv2/my/help-and-support/index']);
  });
});

describe('the distribution link', () => {
  type Answer = unknown | Error;
  // Answers the settings request with `settings` and any other request with `application`. An
  // `Error` is thrown, as for a request that failed. Leaving `application` out means no second
  // request is expected; since `goUrl` catches what is thrown, such a request shows up in
  // `asked()` and not as a rejected promise.
  function server(settings: Answer, application?: Answer) {
    f.http.respond((call) => {
      const a = call.url.endsWith('channelApi/config/config') ? settings : application;
      if (a instanceof Error) throw a;
      if (a === undefined) throw new Error('unexpected request ' + call.url);
      return httpJson(a);
    });
  }
  // Shortens each request to its path after `channelApi/`, plus its `ident` if it has one, so the
  // settings request reads `config/config:distributionSet`.
  const asked = () =>
    f.http.requests.map((r) => {
      const path = r.url.replace(/^.*channelApi\//, '');
      return r.data?.ident ? `${path}:${String(r.data.ident)}` : path;
    });
  const SETTINGS_ON = { code: 1, data: { open: 1 } };

  // The state is compared by its numeric value, so 2 and "2" both mean off. The flow ends before
  // the application is asked for.
  it.each([2, '2'])('with the programme off (open %j) toasts and asks for no application', async (open) => {
    server({ code: 1, data: { open } });
    await goUrl(platform('distribution'));
    expect(asked()).toEqual(['config/config:distributionSet']);
    // Filtered to toasts, so other feedback raised during the request does not count.
    expect(f.feedback.events.filter((e) => e.type === 'toast')).toEqual([
      { type: 'toast', title: '未开启分销商功能', icon: 'none', duration: 1000, mask: undefined },
    ]);
    expect(opened()).toEqual([]);
  });

  // With the settings on, the application decides. Having none opens the form, state 2 opens the
  // centre, and states 1 and 3 only toast. A state of 0, one that is not numeric or a missing one
  // matches no branch, so nothing opens and nothing is said.
  it.each([
    ['no application', null, [], ['/kl_tamv2/order/invitation/sqfx']],
    ['an answer without data', undefined, [], ['/kl_tamv2/order/invitation/sqfx']],
    ['state 1', { state: 1 }, ['请等待平台审核您的申请'], []],
    ['state "1"', { state: '1' }, ['请等待平台审核您的申请'], []],
    ['state 2', { state: 2 }, [], ['/kl_tamv2/order/invitation/fxzx']],
    ['state "2"', { state: '2' }, [], ['/kl_tamv2/order/invitation/fxzx']],
    ['state 3', { state: 3 }, ['您的申请已被拒绝'], []],
    ['state "3"', { state: '3' }, ['您的申请已被拒绝'], []],
    ['state 0', { state: 0 }, [], []],
    ['state "审核中"', { state: '审核中' }, [], []],
    ['no state', { name: '林晓' }, [], []],
  ])('with %s', async (_n, application, toasts, routes) => {
    // An application of `undefined` is sent as an answer without `data`; passed on as it is, it
    // would make `server` refuse the request.
    server(SETTINGS_ON, application === undefined ? { code: 1 } : { code: 1, data: application });
    await goUrl(platform('distribution'));
    expect(asked()).toEqual(['config/config:distributionSet', 'distribution/apply-distribution']);
    expect(f.feedback.toasts()).toEqual(toasts);
    expect(opened()).toEqual(routes);
    expect(f.feedback.loadingVisible).toBe(false);
  });

  // No login is committed after the store reset, so this runs as a guest, and still no login page
  // appears.
  it('has no login gate: a guest with an approved application reaches the centre', async () => {
    server(SETTINGS_ON, { code: 1, data: { state: 2 } });
    await goUrl(platform('distribution'));
    expect(opened()).toEqual(['/kl_tamv2/order/invitation/fxzx']);
  });

  // A refusal leaves no settings in the store, so the flow returns before the application request.
  // Going on would end at the form, because a missing application counts as not yet applied.
  it('ends when the settings were refused, after the refusal toast', async () => {
    server({ code: 2, msg: '请稍后再试' });
    await goUrl(platform('distribution'));
    expect(asked()).toEqual(['config/config:distributionSet']);
    expect(f.feedback.toasts()).toEqual(['请稍后再试']);
    expect(opened()).toEqual([]);
  });

  // In the first row the application is left out because the flow must not get that far. Either
  // failure has to close the loading indicator and give exactly one toast.
  it.each([
    ['the settings', new TransportError('offline', 'network'), undefined],
    ['the application', SETTINGS_ON, new TransportError('offline', 'network')],
  ])('a failed request for %s opens nothing and does not throw', async (_n, settings, application) => {
    server(settings, application);
    await expect(goUrl(platform('distribution'))).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
    expect(f.feedback.loadingVisible).toBe(false);
    expect(f.feedback.toasts()).toEqual(['网络异常，请重试']);
  });

  it('a second tap while the first runs asks nothing more', async () => {
    server(SETTINGS_ON, { code: 1, data: { state: 2 } });
    // Both calls start before any answer arrives, so the second finds the action running and is
    // ignored. Its promise still resolves, and one pair of requests leads to one opened page.
    await Promise.all([goUrl(platform('distribution')), goUrl(platform('distribution'))]);
    expect(asked()).toEqual(['config/config:distributionSet', 'distribution/apply-distribution']);
    expect(opened()).toEqual(['/kl_tamv2/order/invitation/fxzx']);
  });
});
