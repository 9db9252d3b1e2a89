/**
 * The screen helpers every page and component carries: live shortcuts to the store and
 * globalData, a fixed set of store operations, and navigation, login gate, location refresh,
 * visit record and picture helpers. `useScreen()` serves `<script setup>`; `installScreenHelpers`
 * puts the same on every template (and `this` of options components).
 */
import { computed, type App, type ComputedRef } from 'vue';
import store, {
  type DndcState,
  type LatLng,
  type LayoutParams,
  type LoginParams,
  type PayInfo,
  type SystemOptions,
} from '@/store';
import util, { type Util } from '@/common/we7/util';
import { globalData, type GlobalData } from '@/common/global-data';
import {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  findRoute,
  parseUrl,
  PageLoadError,
} from '@/platform/router';
import { tellUnreachable } from '@/platform/feedback';
import { getDw, getImgS, configWX } from '@/common/position';
import { cloud } from '@/api/cloud';
import type { GoUrl } from '@/common/go-url';

export const ENTRY_ROUTE = '/kl_tamv2/index/index';
export const LOGIN_ROUTE = '/kl_tamv2/my/login';
/** What a link to a route that no page of the app serves tells the user. */
export const NOT_OPEN = '该功能暂未开放';
export const NOT_OPEN_MS = 1500;

const state = () => store.state;

/* ------------------------------------------------------------------ shortcuts */

const sources = {
  pxToRpxRate: () => state().systemInfo?.pxToRpxRate,
  menuButtonTop: () => state().systemInfo?.menuButtonTop,
  statusNavBarHeight: () => state().systemInfo?.statusNavBarHeight,
  wHeight: () => state().systemInfo?.windowHeight,
  user: () => state().user,
  isLogin: () => state().isLogin,
  uId: (): string | number => {
    const id = state().user?.id;
    return id === undefined || id === null ? '' : id;
  },
  tColor: (): string => store.getters.themeColor,
  fontColor: (): string => store.getters.fontColor,
  system: () => state().system,
  isIpx: () => state().isIpx,
  sl: (): string => '￥',
  smConfig: () => state().dndc.smConfig,
  fxsInfo: () => state().dndc.fxsInfo,
  fxsSq: () => state().dndc.fxsSq,
  latLng: () => state().dndc.latLng,
  regionId: () => state().dndc.regionId,
  // Compiled-in settings: constant for the app's lifetime.
  onImgurl: () => globalData.onImgurl,
  isDev: () => globalData.siteInfo.isDev,
};

type Sources = typeof sources;
export type ScreenShortcuts = { readonly [K in keyof Sources]: ReturnType<Sources[K]> };
export type ScreenShortcutRefs = { readonly [K in keyof Sources]: ComputedRef<ReturnType<Sources[K]>> };

// One read-only computed per shortcut, shared by every screen.
const shortcutRefs = Object.fromEntries(
  Object.entries(sources).map(([key, read]) => [key, computed(read as () => unknown)]),
) as unknown as ScreenShortcutRefs;

/* -------------------------------------------------------------- store bindings */

const bindings = {
  getSystem: (options?: SystemOptions): Promise<void> => store.dispatch('getSystem', options),
  getLoginInfo: (params?: LoginParams): Promise<void> => store.dispatch('getLoginInfo', params),
  refreshUser: (params?: Record<string, unknown>): Promise<unknown> => store.dispatch('refreshUser', params),
  getLayout: (params?: LayoutParams): Promise<void> => store.dispatch('getLayout', params),
  setPayInfo: (record: PayInfo): Promise<void> => store.dispatch('setPayInfo', record),
  getSmConfig: (): Promise<void> => store.dispatch('dndc/getSmConfig'),
  getAddInfo: (position: LatLng): Promise<void> => store.dispatch('dndc/getAddInfo', position),
  getFxzx: (): Promise<void> => store.dispatch('dndc/getFxzx'),
  getFxSq: (): Promise<void> => store.dispatch('dndc/getFxSq'),
  getRegionId: (position: LatLng): Promise<void> => store.dispatch('dndc/getRegionId', position),
  setCityInfo: (info: DndcState['cityInfo']): void => store.commit('dndc/setCityInfo', info),
  setAddInfo: (info: DndcState['addInfo'] | undefined): void => store.commit('dndc/setAddInfo', info),
};

/* ------------------------------------------------------------------ navigation */

/**
 * A move to a page: one that no page serves is still handed to the router, which logs the route
 * and opens nothing, and the user is told instead of left with a tap that does nothing.
 */
function startOpen(kind: string, route: string, move: () => Promise<unknown>): void {
  if (route.trim() !== '' && !findRoute(parseUrl(route).path)?.load) util.message(NOT_OPEN, 3, NOT_OPEN_MS);
  startMove(kind, move);
}

/**
 * Starts a move without waiting for it; a refused move is logged, never thrown at the caller. A
 * page whose code could not be fetched is told: the tap did nothing, and the next one asks again.
 */
function startMove(kind: string, move: () => Promise<unknown>): void {
  const refused = (err: unknown) => {
    console.warn(`go ${kind} failed`, err);
    if (err instanceof PageLoadError) tellUnreachable();
  };
  try {
    Promise.resolve(move()).catch(refused);
  } catch (err) {
    refused(err);
  }
}

/**
 * Navigation by kind; returns at once. "back" goes back when a page lies below and no route is
 * given, otherwise relaunches on the route (the entry page when none is given). Any other kind,
 * a record included, does nothing.
 */
export function go(kind?: unknown, url?: unknown): void {
  const route = typeof url === 'string' ? url : '';
  switch (kind ?? 'navigateTo') {
    case 'navigateTo':
      return startOpen('navigateTo', route, () => navigateTo({ url: route }));
    case 'redirectTo':
      return startOpen('redirectTo', route, () => redirectTo({ url: route }));
    case 'switchTab':
      return startMove('switchTab', () => switchTab({ url: route }));
    case 'reLaunch':
      return startOpen('reLaunch', route, () => reLaunch({ url: route }));
    case 'navigateBack':
      return startMove('navigateBack', () => navigateBack({ delta: 1 }));
    case 'back':
      if (route === '' && getCurrentPages().length > 1) return startMove('back', () => navigateBack({ delta: 1 }));
      return startOpen('back', route, () => reLaunch({ url: route || ENTRY_ROUTE }));
    default:
      return;
  }
}

/**
 * True for a signed-in member; otherwise opens the login page and answers false. A returning
 * member is restored at launch: the gate waits for that (at most its time-out) before it decides.
 */
export async function checkLogin(): Promise<boolean> {
  if (state().isLogin) return true;
  await store.dispatch('getRestored');
  if (state().isLogin) return true;
  go('navigateTo', LOGIN_ROUTE);
  return false;
}

// The link table comes with the first tap on a link, not with the first screen.
let dispatcher: Promise<GoUrl> | undefined;

/** Follows a link the operator configured on the server; see go-url.ts. */
export const goUrl: GoUrl = (link, from) => {
  dispatcher ??= import('@/common/go-url').then((m) => m.createGoUrl({ store, go, checkLogin }));
  return dispatcher.then(
    (dispatch) => dispatch(link, from),
    (err: unknown) => {
      // A chunk that failed to load is told, and asked again at the next tap.
      dispatcher = undefined;
      console.warn('goUrl: link dispatch not loaded', err);
      tellUnreachable();
    },
  );
};

/* -------------------------------------------------------------------- location */

/** Forgets the cached position and the current address and city before a new location. */
export async function qkdw(): Promise<void> {
  globalData.gdlocation = null;
  bindings.setAddInfo(null);
  bindings.setCityInfo({});
}

/**
 * A fresh position, its address and city, then its region; each step waits for the one before
 * and a failed request stops the run there. Positioning itself never fails (fallback coordinate).
 */
export async function getLocInfo(): Promise<void> {
  await qkdw();
  const loc = await getDw({ t: 0 });
  try {
    await bindings.getAddInfo(loc);
  } catch (err) {
    // The address was cleared above: a failed lookup leaves a city that says so, never a blank.
    if (!store.state.dndc.addInfo)
      bindings.setAddInfo({ city: '未知城市', maddress: '定位成功，但无法获取详细地址', address: '' });
    throw err;
  }
  await bindings.getRegionId(loc);
}

/* ---------------------------------------------------------------------- others */

/** Visit record of a shop; nobody waits for it and a failure is ignored. */
export function addFwjl(visit: { storeId?: unknown; origin?: unknown } = {}): void {
  void cloud.visit({ storeId: visit.storeId, moduleName: visit.origin });
}

/** Payment screens wait for this before paying; it has nothing to ask and never fails. */
export async function requestSM(_kind?: string): Promise<void> {}

/** A length in units of which the window holds 375, in whole pixels. */
export function getSjgd(x: number | string): number {
  const px = Math.trunc(2 * Number(x) * Number(util.getSb().rate));
  return Number.isFinite(px) ? px : 0;
}

/** The wait every WeChat SDK operation performs (this client kind has no SDK: it fails at once). */
export function getConfigWX(): Promise<void> {
  return configWX();
}

export const screenHelpers = {
  ...bindings,
  go,
  goUrl,
  checkLogin,
  getLocInfo,
  qkdw,
  addFwjl,
  getImgS,
  requestSM,
  getSjgd,
  getConfigWX,
};

export type ScreenHelpers = typeof screenHelpers;
export type Screen = ScreenShortcutRefs & ScreenHelpers;

/** The screen helpers for `<script setup>`: the shortcuts as read-only computed refs. */
export function useScreen(): Screen {
  return { ...shortcutRefs, ...screenHelpers };
}

/* ---------------------------------------------------------------------- plugin */

export interface ScreenGlobals extends ScreenShortcuts, ScreenHelpers {
  util: Util;
  LOG: (...args: unknown[]) => void;
  globalData: GlobalData;
}

/**
 * Puts the helpers, `util`, `LOG` and `globalData` on every template and component. The endpoint
 * table is not among them: the first screen carries only the paths it calls (src/common/api.ts).
 */
export function installScreenHelpers(app: App): void {
  const gp = app.config.globalProperties as unknown as Record<string, unknown>;
  for (const [key, ref] of Object.entries(shortcutRefs) as [string, ComputedRef<unknown>][]) {
    // A getter, so templates read the store live (and re-render when it changes).
    Object.defineProperty(gp, key, { get: () => ref.value, enumerable: true, configurable: true });
  }
  Object.assign(gp, screenHelpers, {
    util,
    LOG: (...args: unknown[]) => console.log(...args),
    globalData,
  });
}

declare module 'vue' {
  interface ComponentCustomProperties extends ScreenGlobals {}
}
