/**
 * Page registry: every page the app can show, its window, and the app-wide settings.
 * A route's page file is kl_tamv2/ + its path + ".vue"; createRoutes() gives it the loader of
 * that file.
 */
import type { Component } from 'vue';
import type { RouteDef, WindowSettings } from '@/platform/router';
import EntryPage from './kl_tamv2/index/index.vue';
import { fetchedAhead } from '@/platform/idle';

export type { RouteDef, WindowSettings };

export type PageLoader = () => Promise<{ default: Component }>;
export type PageFiles = Record<string, PageLoader>;

const defaultWindow: WindowSettings = {
  navigationBarTextStyle: 'white',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#f29100',
  backgroundColor: '#F8F8F8',
};

/** App-wide settings; its `defaultWindow` is what the router takes as the app defaults. */
export const appConfig = {
  name: 'Orvanta',
  description: 'Orvanta',
  versionName: '1.0.0',
  versionCode: '100',
  entryPagePath: 'kl_tamv2/index/index',
  defaultWindow,
  /** buttons of the platform title bar */
  titleBarButtons: [] as readonly string[],
  darkMode: false,
  /** kept up until the first page has rendered */
  splashScreen: { alwaysShowBeforeRender: true, autoClose: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  devices: ['android', 'iphone', 'ipad'],
  statusBar: { immersed: true, style: 'dark', background: '#f29100' },
  modules: ['payment'],
} as const;

type Flag = 'own' | 'noscroll';

// Registry order matters: the first route is the entry page.
const table: Array<[area: string, title: string, ...flags: Flag[]]> = [
  // The home tab draws its own header; a host bar with no title would sit above it as an empty strip.
  ['index/index', '', 'own', 'noscroll'],
  ['order/index', '全部订单', 'own', 'noscroll'],
  ['order/order-info', '', 'own', 'noscroll'],
  ['order/hotel/order-evaluate', ''],
  ['order/hotel/index', '订单详情'],
  ['order/hotel/order-refund-apply', ''],
  ['order/hotel/order-refund-detail', ''],
  ['order/order-pay-result', '', 'own', 'noscroll'],
  ['order/edit-comment', '', 'own', 'noscroll'],
  ['order/edit-comment-complete', '', 'own', 'noscroll'],
  ['order/jd', ''],
  ['order/other/custom', ''],
  ['order/other/hb', ''],
  ['order/invitation/sqfx', ''],
  ['order/invitation/fxzx', ''],
  ['order/invitation/syxq', ''],
  ['order/invitation/wdfs', ''],
  ['order/sharingRules', ''],
  ['common/search/index', '搜索'],
  ['common/image/index', '商家相册'],
  ['home/store-index', '', 'own'],
  ['home/position/index', '选择收货地址', 'noscroll'],
  ['home/position/select-city', '选择城市', 'noscroll'],
  ['home/position/area', '选择区域', 'noscroll'],
  ['home/search', '搜索'],
  // the checkout draws its own header with its back arrow: a host bar would be a second one
  ['home/pay/index', '', 'own'],
  ['my/index', '个人中心', 'noscroll'],
  ['my/address/index', '我的收货地址', 'noscroll'],
  ['my/address/edit', '新增收货地址', 'noscroll'],
  ['my/old-take-new/index', '老带新', 'own'],
  ['my/old-take-new/cash-out', '提现'],
  ['my/old-take-new/cash-log', '提现记录'],
  ['my/old-take-new/new-user-came', '邀请有礼', 'own', 'noscroll'],
  ['my/old-take-new/yx-wdfs', '邀请列表'],
  ['my/wallet/balance', '余额', 'own', 'noscroll'],
  ['my/wallet/balance-detailed-list', '余额明细', 'own', 'noscroll'],
  ['my/wallet/balance-detail', '查看详情', 'own', 'noscroll'],
  ['my/wallet/recharge', '充值中心', 'own', 'noscroll'],
  ['my/wallet/recharge-detailed-list', '充值明细', 'own', 'noscroll'],
  ['my/live/index', '直播列表', 'own', 'noscroll'],
  ['my/partnership/apply-for-joining', ''],
  ['my/partnership/person-apply', ''],
  ['my/cash-coupon/platform-coupon', '', 'own'],
  ['my/cash-coupon/store-coupon', '', 'own'],
  ['my/cash-coupon/dh', ''],
  ['my/cash-coupon/coupon-dl', ''],
  ['my/collection', '我的收藏'],
  ['my/integral/index', '我的金豆', 'own'],
  ['my/integral/integral-detailed-list', '金豆明细', 'own', 'noscroll'],
  ['my/integral/integral-detail', '查看明细', 'own', 'noscroll'],
  ['my/integral/integral-mall', '积分商城', 'own', 'noscroll'],
  ['my/integral/my-integral', '积分商城'],
  ['my/integral/integral-record', '兑换记录'],
  ['my/signin/index', '积分签到'],
  ['my/signin/my-signin', '我的签到'],
  ['my/information/information-center', '资讯中心', 'own', 'noscroll'],
  ['my/help-and-support/index', '帮助中心', 'own'],
  ['my/help-and-support/Q&A', '问题详情', 'own'],
  ['my/user/user-info', '个人资料', 'own'],
  ['my/comments', '我的评价'],
  ['my/message/index', '消息中心', 'own'],
  ['my/message/chat', '消息窗口', 'own', 'noscroll'],
  ['my/login', '登录', 'own', 'noscroll'],
  ['my/telLogin', '手机号登录', 'own', 'noscroll'],
  ['my/other/gywm', ''],
  ['my/other/gywmtwo', '关于我们'],
  ['my/other/kf', '联系我们'],
  ['my/other/web-view', '外链'],
  ['hotel/index', '', 'own', 'noscroll'],
  ['hotel/hotel-list/index', '', 'own'],
  ['hotel/hotel-detail/index', '', 'own'],
  ['hotel/hotel-appointment/index', '确认订单', 'own'],
];

// The pages whose window differs beyond title, bar and scrolling.
const extraWindow: Record<string, WindowSettings> = {
  '/kl_tamv2/order/sharingRules': { enablePullDownRefresh: false },
  '/kl_tamv2/order/other/custom': { enablePullDownRefresh: true },
  '/kl_tamv2/hotel/hotel-list/index': { titleNView: false },
};

/** Routes served by another route's page: [alias path, page path]. */
const aliases: Array<[string, string]> = [['/kl_tamv2/home/store', '/kl_tamv2/home/store-index']];

/** The page file key for a route, as import.meta.glob names it from this folder. */
export function pageFileKey(path: string): string {
  return `.${path}.vue`;
}

export function createRoutes(files: PageFiles): RouteDef[] {
  return table.map(([area, title, ...flags], i) => {
    const path = `/kl_tamv2/${area}`;
    const window: WindowSettings = {};
    if (title) window.navigationBarTitleText = title;
    if (flags.includes('own')) window.navigationStyle = 'custom';
    if (flags.includes('noscroll')) window.disableScroll = true;
    Object.assign(window, extraWindow[path]);
    const route: RouteDef = { path, window };
    if (i === 0) route.meta = { isQuit: true };
    const load = files[pageFileKey(path)];
    if (load) route.load = load;
    return route;
  });
}

export function createAliasRoutes(routes: RouteDef[]): RouteDef[] {
  return aliases.flatMap(([path, target]) => {
    const page = routes.find((r) => r.path === target);
    if (!page) return [];
    const alias: RouteDef = { path, window: { ...page.window } };
    if (page.load) alias.load = page.load;
    return [alias];
  });
}

// Lazy: each page becomes its own chunk, and the map of those chunks one more (src/page-files.ts).
// The entry page ships with the main bundle so that the first screen needs no extra round trip.
// A failed fetch is asked again at the next open.
const loadPageFileMap = fetchedAhead((): Promise<PageFiles> =>
  import('./page-files').then((m) => m.pageFiles as PageFiles),
);

/**
 * A page file's loader that waits for the map when it has not come yet. Every registered route
 * has its file (the registry's test holds both ways), so each route gets one.
 */
const lazyFile =
  (key: string): PageLoader =>
  () =>
    loadPageFileMap().then((files) => {
      const load = files[key];
      if (!load) throw new Error(`no page file ${key}`);
      return load();
    });

const pageFiles: PageFiles = {
  ...Object.fromEntries(table.map(([area]) => pageFileKey(`/kl_tamv2/${area}`)).map((key) => [key, lazyFile(key)])),
  [pageFileKey('/kl_tamv2/index/index')]: () => Promise.resolve({ default: EntryPage }),
};

/** The 72 registered pages, in registry order. */
export const appRoutes: RouteDef[] = createRoutes(pageFiles);
/** Extra addresses that open a registered page. */
export const aliasRoutes: RouteDef[] = createAliasRoutes(appRoutes);
/** Everything the router should know. */
export const allRoutes: RouteDef[] = [...appRoutes, ...aliasRoutes];
