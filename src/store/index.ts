/**
 * The one root store. Pages, components and composables reach it only through `useAppStore()`
 * (or a store handed to them as a parameter, for tests). Three modules import it directly,
 * because they run outside any component: the main module (installs it), the launch handler
 * (`src/app.ts`) and the screen helpers (`src/common/common.ts`, which the WeChat-bridge
 * utilities reach it through).
 */
import { inject, type InjectionKey } from 'vue';
import { createStore, type ActionContext, type ActionTree, type MutationTree, type Store } from 'vuex';
import util from '@/common/we7/util';
import { globalData } from '@/common/global-data';
import { strictStore } from '@/common/siteinfo';
import { storeKey } from './key';
import { maskRecord } from '@/common/mask';
import { logSoon } from '@/common/log-soon';
import { setStorageSync } from '@/platform/storage';
import { USER_ID_KEY, plausibleUserId, storedUserId } from '@/common/user-id';
import { getSystemInfoSync, type SystemInfo } from '@/platform/device';
import dndc, { dndcState, type DndcState, type DndcMutations, type DndcActions } from './dndc';
import type { Prefixed, TypedCommit, TypedDispatch } from './typed';
import { hasValue, isRecord, sent } from './helpers';
import { text } from '@/common/utils/text';
import { cssColor } from '@/common/utils/color';
import { call } from '@/api/call';
import { login, type User } from '@/api/login';
import {
  config,
  type CurrencyConfig,
  type PageLayout,
  type PayConfig,
  type RechargeConfig,
  type StoreSet,
  type SystemRecord,
} from '@/api/config';
import type { OrderSet } from '@/api/order';

// The answers the store keeps, typed where their endpoints are.
export type { OrderSet } from '@/api/order';
export type {
  CurrencyConfig,
  GeocodeAnswer,
  LayoutBlock,
  PageLayout,
  PayConfig,
  RechargeConfig,
  StoreSet,
  SystemCustom,
  SystemRecord,
} from '@/api/config';
export type { User, UserLevel } from '@/api/login';

export type {
  DndcState,
  LatLng,
  AddInfo,
  GeoAddress,
  CityInfo,
  Region,
  FxsInfo,
  FxsSq,
  LdxConfig,
  LdxConfigs,
} from './dndc';
export { ldxConfigFor, toLatLng } from './dndc';
export { storeKey } from './key';
export { RequestFailed } from './helpers';

export interface SystemInfoState extends Partial<SystemInfo> {
  /** Twice the status-bar height: a page's own title bar, px. */
  statusNavBarHeight?: number;
  /** Top of the safe area, px. */
  menuButtonTop?: number;
  menuButtonHeight?: number;
  /** 750 ÷ window width as a text with two decimals; no value until the metrics are known. */
  pxToRpxRate?: string;
  /** Window height in screen units less 140. */
  MainPageHeight?: number;
}

export interface LayoutState {
  index: PageLayout | null | undefined;
  custom: PageLayout | null | undefined;
  personalcenter: PageLayout | null | undefined;
  [page: string]: PageLayout | null | undefined;
}

/**
 * Named configuration records. A name is absent until fetched; what the server sent is kept as
 * is, null included (a refusal may have sent nothing).
 */
export interface ConfigState {
  payConfig?: PayConfig | null;
  orderSet?: OrderSet | null;
  currency?: CurrencyConfig | null;
  storeSet?: StoreSet | null;
  recharge?: RechargeConfig | null;
  [name: string]: unknown;
}

export interface ShopGoodsInfo {
  discount?: Record<string, unknown>;
  shopData?: { businessState?: Record<string, unknown>; [key: string]: unknown };
  [key: string]: unknown;
}

/** The root's own fields. */
export interface RootFields {
  user: User;
  isLogin: boolean;
  /** The launch's sign-in (a returning member's record, a partner's login) is under way. */
  restoring: boolean;
  system: SystemRecord;
  systemInfo: SystemInfoState;
  layout: LayoutState;
  config: ConfigState;
  isIpx: boolean;
  storeInfo: { id?: number | string; [key: string]: unknown };
  shopGoodsInfo: ShopGoodsInfo;
}

/** The whole state tree as `store.state` shows it. */
export interface RootState extends RootFields {
  dndc: DndcState;
}

/** Hand-over record of an order to the checkout page. */
export interface PayInfo {
  orderId?: unknown;
  orderType?: number | string;
  money?: number | string;
  [key: string]: unknown;
}

export interface ConfigRequest {
  name: string;
  /** An endpoint path. */
  api: string | undefined;
  method?: string;
  data?: Record<string, unknown>;
}

export interface SystemOptions {
  get?: unknown;
  setNB?: unknown;
  nofc?: unknown;
}

export interface LayoutParams {
  page: string;
  id?: string | number;
  [key: string]: unknown;
}

/** The login parameters; every field optional. */
export interface LoginParams {
  loginType?: string;
  kovaId?: unknown;
  inviteId?: unknown;
  type?: unknown;
  code?: unknown;
  mobile?: unknown;
  pwd?: unknown;
}

/**
 * Servers hand out 0 for "nobody", so only a non-zero id names a member; and only a plausible one
 * (digits or a short token), since it is kept in storage and sent with every request.
 */
export function hasUserId(user: unknown): user is User & { id: number | string } {
  return isRecord(user) && plausibleUserId(user.id) !== undefined;
}

/** Delay of the commit after a POST refresh answers. */
export const POST_REFRESH_DELAY_MS = 200;
/**
 * The longest a login gate waits for the launch's sign-in before it decides with what it has:
 * a restore that takes longer leaves the member a guest until its answer comes.
 */
export const RESTORE_WAIT_MS = 10000;

export { storedUserId } from '@/common/user-id';
const IPX_MODELS = ['iPhone X', 'iPhone 1', 'iPhone1'];

const rootFields = (): RootFields => ({
  user: {},
  isLogin: false,
  restoring: false,
  system: {},
  systemInfo: { pxToRpxRate: undefined },
  layout: { index: {}, custom: {}, personalcenter: {} },
  config: {},
  isIpx: false,
  storeInfo: {},
  shopGoodsInfo: { discount: {}, shopData: { businessState: {} } },
});

type Ctx = ActionContext<RootState, RootState>;

export const DEFAULT_THEME_COLOR = '#FF5F2F';
export const DEFAULT_FONT_COLOR = '#333333';

const rootMutations = {
  setUser(state, user: User) {
    // A record without an id names nobody: keep the member we have.
    if (!hasUserId(user)) {
      console.warn('setUser: record without id ignored');
      return;
    }
    setStorageSync(USER_ID_KEY, user.id);
    state.user = user;
    if (hasValue(user.session_key)) globalData.session_key = text(user.session_key);
    if (hasValue(user.userTel)) state.isLogin = true;
  },
  setIsLogin(state, isLogin: boolean) {
    state.isLogin = isLogin;
  },
  setRestoring(state, restoring: boolean) {
    state.restoring = restoring;
  },
  setIsIpx(state, isIpx: boolean) {
    state.isIpx = isIpx;
  },
  setSystem(state, system: SystemRecord) {
    state.system = system;
  },
  setSystemInfo(state, info: SystemInfoState) {
    const width = Number(info.windowWidth);
    const next: SystemInfoState = { ...info };
    // A window not laid out yet (width 0) has no rate; pages ask again while it is missing.
    if (Number.isFinite(width) && width > 0) {
      next.pxToRpxRate = (750 / width).toFixed(2);
      next.MainPageHeight = Number(info.windowHeight) * Number(next.pxToRpxRate) - 140;
    } else {
      next.pxToRpxRate = undefined;
    }
    state.systemInfo = next;
  },
  setLayout(state, { params, data }: { params: LayoutParams; data: PageLayout | null | undefined }) {
    state.layout[params.page] = data;
  },
  setConfig(state, { name, data }: { name: string; data: unknown }) {
    state.config[name] = data;
  },
  setStoreInfo(state, info: RootFields['storeInfo']) {
    state.storeInfo = info;
  },
  setShopGoodsInfo(state, info: ShopGoodsInfo) {
    state.shopGoodsInfo = info;
  },
} satisfies MutationTree<RootState>;

const rootGetters = {
  /** The operator's theme colour, or the default until the system record has arrived or when it is no colour. */
  themeColor: (state: RootState): string => cssColor(state.system?.color) ?? DEFAULT_THEME_COLOR,
  fontColor: (state: RootState): string => cssColor(state.system?.fontColor) ?? DEFAULT_FONT_COLOR,
};

// Each store keeps its own refresh counters.
function rootActions() {
  // Per store: each refreshUser call gets a number; an answer older than one already
  // committed is never committed (a POST answer commits 200 ms late and could be overtaken).
  let refreshCalls = 0;
  let refreshCommitted = 0;
  // The launch's sign-in while it runs; the gates wait for it.
  let restore: Promise<void> | undefined;
  // Per layout slot, the number of its newest getLayout call: pages of one kind share the slot,
  // and a page left while its layout was on its way must not draw over the one shown again.
  const layoutCalls = new Map<string, number>();
  return {
    async getConfig({ commit, state }: Ctx, { name, api: path, method = 'GET', data }: ConfigRequest) {
      if (name in state.config && state.config[name] !== undefined) return;
      // The caller names the endpoint: the action serves any configuration record.
      const out = await call(path ?? '', method.toUpperCase() === 'POST' ? 'POST' : 'GET', data);
      commit('setConfig', { name, data: sent(out) });
    },

    async setPayInfo(_ctx: Ctx, info: PayInfo) {
      setStorageSync('payInfo', info);
    },

    async refreshUser({ commit }: Ctx, params: Record<string, unknown> = { now: 1 }) {
      const seq = ++refreshCalls;
      const get = !!params.now;
      const pending = get ? login.user(params) : login.saveUser(params);
      // A refresh, which pages make on every visit, logs text only: the console keeps every
      // object it is handed for as long as it keeps the line. A save, a member's act, logs its record.
      if (!get) console.log('refreshUser', maskRecord(params));
      const out = await pending;
      if (!out.ok && out.failed) {
        console.error('refreshUser error:', out.failed);
        return null;
      }
      const data = sent(out);
      if (data === undefined || data === null) {
        console.warn('refreshUser: 响应数据为空', maskRecord(out.env));
        return null;
      }
      const apply = () => {
        if (!isRecord(data) || seq < refreshCommitted) return;
        refreshCommitted = seq;
        commit('setUser', data);
      };
      if (get) apply();
      else setTimeout(apply, POST_REFRESH_DELAY_MS);
      if (get) console.log('refreshUser success');
      else console.log('refreshUser success:', maskRecord(data));
      return data;
    },

    /**
     * Marks `signIn` as the launch's sign-in until it settles (whatever its outcome): the login
     * gates wait for it before they decide.
     */
    async setRestore({ commit }: Ctx, signIn: Promise<unknown>): Promise<void> {
      commit('setRestoring', true);
      const mine: Promise<void> = Promise.resolve(signIn)
        .then(
          () => undefined,
          (err: unknown) => console.warn('launch sign-in failed', err),
        )
        .finally(() => {
          if (restore !== mine) return;
          restore = undefined;
          commit('setRestoring', false);
        });
      restore = mine;
      return mine;
    },

    /** A returning member (a `userId` in storage): the user record afresh, once, at launch. */
    async restoreUser({ dispatch, state }: Ctx): Promise<void> {
      if (restore || hasUserId(state.user) || storedUserId() === undefined) return;
      await dispatch('setRestore', dispatch('refreshUser', { nomask: 1, get: 1, now: 1 }));
    },

    /** Settles once the launch's sign-in has (at once when none runs), or after `limitMs`. */
    async getRestored({ state }: Ctx, limitMs: number = RESTORE_WAIT_MS): Promise<void> {
      const running = restore;
      if (!state.restoring || !running) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
      await Promise.race([running, late]);
      clearTimeout(timer);
    },

    async getLoginInfo({ commit, dispatch, state }: Ctx, params: LoginParams = {}) {
      // the partner's login is itself a launch sign-in; any other waits for the restore first
      if (params.loginType !== 'kova') await dispatch('getRestored');
      if (hasUserId(state.user)) return;
      // A restore without credentials is refused for a guest; that is no news to show.
      const restore = params.loginType !== 'kova' && !hasValue(params.mobile) && !hasValue(params.code);
      const out =
        params.loginType === 'kova'
          ? await login.kova({ inviteId: params.inviteId ?? '', kovaId: params.kovaId })
          : await login.restore(
              {
                code: params.code,
                inviteId: params.inviteId ?? '',
                type: params.type ?? '',
                tel: params.mobile,
                pwd: params.pwd,
              },
              { quiet: restore },
            );
      const user = sent(out);
      // Succeed only when a member was really loaded.
      if (!hasUserId(user)) throw new Error('getLoginInfo: no user');
      commit('setUser', user);
    },

    async setSystemInfo({ commit }: Ctx) {
      const info = getSystemInfoSync();
      const record: SystemInfoState = {
        ...info,
        statusNavBarHeight: 2 * (Number(info.statusBarHeight) || 0),
        menuButtonTop: info.safeArea?.top,
        menuButtonHeight: 0,
      };
      logSoon('systemInfo', record);
      commit('setSystemInfo', record);
    },

    async getSystem({ commit, state }: Ctx, options: SystemOptions = {}) {
      if (hasValue(state.system.color) && !options.get) {
        if (options.setNB) util.setNB(rootGetters.themeColor(state), !!options.nofc);
        return;
      }
      const model = String(util.getSb().model ?? '');
      commit(
        'setIsIpx',
        IPX_MODELS.some((m) => model.includes(m)),
      );
      const data = sent(await config.record('system'));
      if (!isRecord(data)) throw new Error('getSystem: no system record');
      const style = isRecord(data.style) ? data.style : {};
      const system: SystemRecord = {
        ...data,
        style,
        // the server's colours reach styles, the bar and the canvas: only a colour is kept
        color: cssColor(style.color) ?? DEFAULT_THEME_COLOR,
        fontColor: cssColor(style.fontColor) ?? DEFAULT_FONT_COLOR,
      };
      commit('setSystem', system);
      if (options.setNB) util.setNB(system.color, !!options.nofc);
    },

    /** Only the newest call for a slot commits its answer; an older call's late answer is dropped. */
    async getLayout({ commit }: Ctx, params: LayoutParams = { page: 'index', id: '1' }) {
      const mine = (layoutCalls.get(params.page) ?? 0) + 1;
      layoutCalls.set(params.page, mine);
      const data = sent(await config.layout(params));
      if (mine !== layoutCalls.get(params.page)) return;
      commit('setLayout', { params, data: data as PageLayout | null | undefined });
    },
  } satisfies ActionTree<RootState, RootState>;
}

export type RootMutations = typeof rootMutations;
export type RootActions = ReturnType<typeof rootActions>;
export type Mutations = RootMutations & Prefixed<DndcMutations, 'dndc/'>;
export type Actions = RootActions & Prefixed<DndcActions, 'dndc/'>;
export type Getters = { readonly [K in keyof typeof rootGetters]: ReturnType<(typeof rootGetters)[K]> };

/** The store with its commits, dispatches and getters typed by name. */
export type AppStore = Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> & {
  commit: TypedCommit<Mutations>;
  dispatch: TypedDispatch<Actions>;
  readonly getters: Getters;
};

/** The state of a new store, for resetting the root store between tests (`replaceState`). */
export function initialState(): RootState {
  return { ...rootFields(), dndc: dndcState() };
}

/** A fresh store; the app uses the one default export. */
export function createAppStore(): AppStore {
  const store = createStore<RootState>({
    // The dndc module adds its own branch to the tree.
    state: rootFields as () => RootState,
    // Writes outside mutations fail loudly while developing and testing.
    strict: strictStore,
    mutations: rootMutations,
    getters: rootGetters,
    actions: rootActions(),
    modules: { dndc },
  });
  // `app.use(store)` provides it under the app's own key, which `useAppStore()` reads.
  const install = store.install.bind(store);
  store.install = (app, key) => install(app, key ?? (storeKey as InjectionKey<Store<RootState>>));
  return store as unknown as AppStore;
}

const store = createAppStore();
export default store;

/** The root store, for pages, components and composables. */
export function useAppStore(): AppStore {
  const found = inject(storeKey, undefined);
  if (!found) throw new Error('useAppStore: no store installed on this app');
  return found;
}
