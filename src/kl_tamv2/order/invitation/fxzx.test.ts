/*
 * Mounts the distribution centre page against a fake server and checks what a user would see and
 * what the page sends. `routes` supplies a working answer for each request, and a test replaces
 * only the answers it cares about before `open` mounts the page. Assertions then read the rendered
 * text, the requests the server recorded, the page stack, and the kit's toasts, downloads and
 * storage. Two parts skip the full page: `rulesLines` is called directly, and `useCentre` runs
 * inside a small probe component. Answers arrive asynchronously, so a test that clicks or resolves
 * a promise flushes before it looks at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { getShareRecord, onLoad } from '@/platform/router';
import store from '@/store';
import {
  configRoute,
  deferred,
  flushPromises,
  installKit,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';
import { rulesLines, useCentre } from './use-centre';

const PAGE = '/kl_tamv2/order/invitation/fxzx';
const POSTER = '/kl_tamv2/order/other/hb';
const ROUTES_OUT = [
  '/kl_tamv2/my/old-take-new/cash-out',
  '/kl_tamv2/my/old-take-new/cash-log',
  '/kl_tamv2/order/invitation/syxq',
  '/kl_tamv2/order/invitation/wdfs',
  POSTER,
];

/**
 * The id comes back in the share scene as `10001,2`, so changing it here means changing those
 * expectations too.
 */
const MEMBER = { id: 10001, userTel: '13800138000', portrait: 'https://cdn.example/a.png' };
const SETTINGS = {
  open: '1',
  levelIndex: [10, '5'],
  shareTitle: '和我一起赚佣金',
  shareIcon: 'icons/logo.svg',
  shareAd: 'banners/banner-3.svg',
};
/**
 * Strings and a plain number stand side by side, because the tiles must print each value
 * untouched: `20.00` keeps its zeros and `0` stays `0`.
 */
const FIGURES = {
  allMoney: '2091.65',
  people: 30,
  frozen: '176.04',
  userMoney: '128.80',
  wait: '20.00',
  alreadyMoney: '0',
};
const CODE = 'https://cdn.example/code.png';

/**
 * `over` is spread last, so an entry replaces the default answer for its key as a whole. Nothing
 * is merged: overriding the system answer to change the partner word also drops `attachurl`.
 */
function routes(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [configRoute('system')]: {
      code: 1,
      data: { attachurl: 'https://cdn.example/', custom: { distributorName: '推广伙伴' } },
    },
    [api.telLogin]: { code: 1, data: MEMBER },
    [configRoute('distributionSet')]: { code: 1, data: SETTINGS },
    [api.distributionAD]: { code: 1, data: { state: '2', name: '林小满', examineAt: '2025-12-01 10:00' } },
    [api.distributionIndex]: { code: 1, data: FIGURES },
    [api.xcxm]: { code: 1, data: CODE },
    [configRoute('distributionWithdrawalSet')]: { code: 1, data: { open: '1', location: '1' } },
    ...over,
  };
}
/**
 * The pages that the centre links to are stubs, so a click can be judged by the resulting stack
 * without mounting the real targets.
 */
const open = (over: Record<string, Answer> = {}) =>
  mountPage(PAGE, {}, { routes: routes(over), pages: stubPages(...ROUTES_OUT) });
const text = (app: MountedPage, sel: string) => app.page.find(sel).text();
/**
 * A tile's text is its figure followed directly by its label, with no space. Tests pick tiles by
 * position: 0 is the total commission, 1 the partners.
 */
const tiles = (app: MountedPage) => app.page.findAll('.centre__tile').map((t) => t.text());
const posterEntry = (app: MountedPage) => app.wrapper.find('[data-entry="poster"]');

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('distribution centre', () => {
  it('draws the distributor and the figures exactly as sent', async () => {
    const app = await open();
    expect(app.record.window.title).toBe('分销中心');
    expect(text(app, '.centre__name')).toBe('林小满');
    expect(text(app, '.centre__time')).toBe('申请时间：2025-12-01 10:00');
    expect(app.page.find('.centre__portrait img').attributes('src')).toBe(MEMBER.portrait);
    expect(tiles(app)).toEqual([
      '2091.65累计佣金',
      '30推广伙伴',
      '176.04在路上',
      '128.80可提现',
      '20.00提现中',
      '0已提现',
    ]);
    // once at the first show and once after the settings and the application
    expect(app.server.sentTo(api.distributionIndex)).toHaveLength(2);
  });

  it('labels the partners "伙伴" without the operator\'s word', async () => {
    const app = await open({ [configRoute('system')]: { code: 1, data: { custom: { distributorName: '' } } } });
    expect(tiles(app)[1]).toBe('30伙伴');
  });

  // The state is the same `2` as in the default answer, so the empty name alone must be what hides
  // the head.
  it('is blank for an application without a name', async () => {
    const app = await open({ [api.distributionAD]: { code: 1, data: { state: '2', name: '' } } });
    expect(app.page.find('.centre__head').exists()).toBe(false);
  });

  it('shows the latest figures when two answers cross', async () => {
    const first = deferred<Reply>();
    // Counts the requests for the figures. The first gets a promise held open and the second is
    // answered at once with 2.22. Resolving the first afterwards delivers the older 1.11 last, and
    // that must not overwrite the newer figure.
    let n = 0;
    const app = await open({
      [api.distributionIndex]: () => (++n === 1 ? first.promise : { code: 1, data: { ...FIGURES, allMoney: '2.22' } }),
    });
    first.resolve({ code: 1, data: { ...FIGURES, allMoney: '1.11' } });
    await flushPromises();
    expect(tiles(app)[0]).toBe('2.22累计佣金');
  });

  it.each([
    ['提现', '/kl_tamv2/my/old-take-new/cash-out?t=2'],
    ['提现明细', '/kl_tamv2/my/old-take-new/cash-log?t=2'],
    ['分销订单', '/kl_tamv2/order/invitation/syxq'],
    ['我的团队', '/kl_tamv2/order/invitation/wdfs'],
  ])('opens "%s" at %s', async (label, route) => {
    const app = await open();
    // The label is compared whole. `提现` is also the beginning of `提现明细`, so a match on part of the
    // text could click the wrong control.
    await app.page
      .findAll('button, .centre-row')
      .find((e) => e.text() === label)!
      .trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(route);
  });

  it.each([
    ['allMoney', '/kl_tamv2/order/invitation/syxq?t=1'],
    ['people', '/kl_tamv2/order/invitation/wdfs'],
  ])('opens from the %s tile %s', async (tile, route) => {
    const app = await open();
    await app.page.find(`[data-tile="${tile}"]`).trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(route);
  });
});

describe('the withdraw controls', () => {
  // The switch counts as open for the string and the number 1 alike, while `0` and an empty string
  // close it. `%j` keeps `"1"` and `1` apart in the test names.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
  ])("follow the commission's own settings: open %j shows them: %s", async (openValue, shown) => {
    const kit = installKit();
    // the invite programme's record is open; the centre must not read it
    store.commit('dndc/setLdxConfig', { ident: 'oldWithNewWithdrawalSet', data: { open: '1', location: '1' } });
    // With the other record open, the rows for `0` and the empty string fail if the centre takes
    // its answer from there.
    const app = await mountPage(
      PAGE,
      {},
      {
        kit,
        routes: routes({
          [configRoute('distributionWithdrawalSet')]: { code: 1, data: { open: openValue, location: '1' } },
        }),
      },
    );
    // The withdraw button and the row for the withdrawal log hang on the same switch, so both are
    // checked against one value.
    expect(app.page.find('.centre__withdraw').exists()).toBe(shown);
    expect(app.page.findAll('.centre-row').some((r) => r.text() === '提现明细')).toBe(shown);
  });
});

describe('rules', () => {
  // The level number is the position plus one: `'5'` at index 1 gives level 2 with 5%. A value
  // that is no figure prints `--` but keeps its line, so later levels are not renumbered. `{
  // value: 10 }` is not unwrapped. Open without levels gives an empty list, whereas open 2 gives
  // `undefined`; callers can tell the two apart.
  it.each([
    [
      'open 1 with levels',
      { open: '1', levelIndex: [10, '5'] },
      ['会员等级1：享受10%佣金抽成；', '会员等级2：享受5%佣金抽成；'],
    ],
    ['open 1 without levels', { open: '1', levelIndex: [] }, []],
    [
      'levels that are no figures',
      { open: '1', levelIndex: [{ value: 10 }, 'NaN', true] },
      ['会员等级1：享受--%佣金抽成；', '会员等级2：享受--%佣金抽成；', '会员等级3：享受--%佣金抽成；'],
    ],
    ['open 2', { open: '2', levelIndex: [10] }, undefined],
  ])('%s', (_, info, lines) => {
    expect(rulesLines(info)).toEqual(lines);
  });

  it('open under the title and close with their icon', async () => {
    const app = await open();
    await app.page.find('.centre__rules-title').trigger('click');
    expect(text(app, '.centre__rules-panel')).toContain('分销商奖励规则：会员等级1：享受10%佣金抽成；');
    await app.page.find('.centre__rules-close').trigger('click');
    expect(app.page.find('.centre__rules-panel').exists()).toBe(false);
  });
});

describe('the invite sheet', () => {
  it('offers the poster once the code and the background are on the device, and hands them over', async () => {
    const app = await open();
    // Comparing the whole list also proves that the code was requested just once. The scene is the
    // member id, a comma and 2.
    expect(app.server.sentTo(api.xcxm).map((s) => s.data)).toEqual([
      { page: 'kl_tamv2/index/index', ident: 'distribution', scene: '10001,2' },
    ]);
    expect(app.kit.media.downloads).toEqual(['https://cdn.example/banners/banner-3.svg']);
    await app.page.find('.centre__invite').trigger('click');
    await posterEntry(app).trigger('click');
    await flushPromises();
    // The route carries only the type. The pictures travel through the `bdhc` storage entry, where
    // the background is a local `blob:` path while the code stays the remote address the server
    // sent.
    expect(app.stack().at(-1)).toBe(`${POSTER}?type=2`);
    expect(app.kit.storage.map.get('bdhc')).toEqual({
      isget: true,
      bgimg: expect.stringMatching(/^blob:fake\//),
      code: CODE,
    });
  });

  it('falls back to the picture information when the download gives nothing', async () => {
    const kit = installKit();
    // The download resolves with an empty string instead of rejecting, so this covers a call that
    // succeeds without a file. The kit is altered before the mount because the pictures are
    // fetched while the page loads.
    kit.media.downloadFile = () => Promise.resolve('');
    const app = await mountPage(PAGE, {}, { kit, routes: routes() });
    await app.page.find('.centre__invite').trigger('click');
    expect(posterEntry(app).exists()).toBe(true);
  });

  it.each([
    ['the code request fails', { [api.xcxm]: new Error('offline') }],
    ['the code is refused', { [api.xcxm]: { code: 2, msg: '生成失败', data: null } }],
  ])('offers no poster when %s, and says nothing more', async (_, over) => {
    const app = await open(over as Record<string, Answer>);
    await app.page.find('.centre__invite').trigger('click');
    // The friends entry proves that the sheet did open. Without this check, a missing poster entry
    // could just mean the sheet never appeared.
    expect(app.wrapper.find('[data-entry="friends"]').exists()).toBe(true);
    expect(posterEntry(app).exists()).toBe(false);
    // The server's own refusal text is tolerated but not required; any other toast fails the test.
    expect(app.kit.feedback.toasts().filter((t) => t !== '生成失败')).toEqual([]);
  });

  it('offers no poster when a picture cannot be read', async () => {
    const kit = installKit();
    kit.media.getImageInfo = () => Promise.reject(new Error('getImageInfo:fail'));
    const app = await mountPage(PAGE, {}, { kit, routes: routes() });
    await app.page.find('.centre__invite').trigger('click');
    expect(posterEntry(app).exists()).toBe(false);
  });

  it("shares a card with the distributor's scene, and closes the sheet", async () => {
    const app = await open();
    await app.page.find('.centre__invite').trigger('click');
    // The title comes from the settings, and the icon is completed with `attachurl`. The path
    // holds the same scene as the code request, so card and code lead to the same distributor.
    expect(getShareRecord()).toEqual({
      title: '和我一起赚佣金',
      imageUrl: 'https://cdn.example/icons/logo.svg',
      path: '/kl_tamv2/index/index?scene=10001,2',
    });
    await flushPromises();
    expect(app.wrapper.findComponent({ name: 'QvShare' }).props('value')).toBe(false);
  });

  it('without a title or an icon shares "进来看看吧！" and no picture', async () => {
    // The answer holds nothing but `open`, so both fallbacks apply at once. The record is read
    // without opening the sheet, which means it must be ready after loading.
    await open({ [configRoute('distributionSet')]: { code: 1, data: { open: '1' } } });
    expect(getShareRecord()).toMatchObject({ title: '进来看看吧！', imageUrl: undefined });
  });
});

describe('a member without an id', () => {
  it('asks for a share code only once the id is there', async () => {
    // the centre handed a store whose login restore leaves no member yet
    const shim = Object.create(store) as typeof store;
    // The shim inherits from the real store and overrides `dispatch` alone. State is still read
    // through the prototype, other actions are passed on, and the shared store itself is not
    // modified.
    shim.dispatch = ((name: string, ...args: unknown[]) =>
      name === 'getLoginInfo'
        ? Promise.resolve()
        : (store.dispatch as (...a: unknown[]) => unknown)(name, ...args)) as never;
    // Takes the place of the real page at the same route, so that `useCentre` can be handed the
    // shim. `load` runs from the page's load hook, as that needs a mounted page, and its promise
    // is not awaited.
    const Probe = defineComponent({
      setup() {
        const { load } = useCentre(shim);
        onLoad(() => void load());
        return () => h('div');
      },
    });
    const app = await mountPage(PAGE, {}, { routes: routes(), pages: { [PAGE]: Probe } });
    expect(app.server.sentTo(api.xcxm)).toEqual([]);
    // The commit goes to the real store and is visible through the shim. `load` is not called
    // again here, so the arrival of the id has to trigger the request by itself.
    store.commit('setUser', MEMBER);
    await flushPromises();
    expect(app.server.sentTo(api.xcxm).map((s) => s.data.scene)).toEqual(['10001,2']);
  });
});

describe('failures', () => {
  it('asks for nothing more after the settings fail; the figures still come with the show', async () => {
    const app = await open({ [configRoute('distributionSet')]: new Error('offline') });
    // One request instead of the usual two: the show still asks for the figures, but the second
    // round follows the settings, which failed.
    expect(app.server.sentTo(api.distributionIndex)).toHaveLength(1);
    expect(app.server.sentTo(api.xcxm)).toEqual([]);
    expect(app.server.sentTo(configRoute('distributionWithdrawalSet'))).toEqual([]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  // Each row breaks one request and leaves the rest working. The check is `toContain`, so further
  // toasts are allowed.
  it.each([
    ['the settings', configRoute('distributionSet')],
    ['the application', api.distributionAD],
    ['the figures', api.distributionIndex],
  ])('says so when %s never came', async (_n, path) => {
    const app = await open({ [path]: new Error('offline') });
    expect(app.kit.feedback.toasts()).toContain(LOAD_FAILED);
  });
});
