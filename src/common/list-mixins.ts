/**
 * List helpers for pages: `useSljz`, the paged-list state with its loader, and `useUtilMixins`,
 * a few utilities as a page's own operations.
 *
 *   const { dataList, isget, mygd, nodata, params, restart } = useSljz<Row>({ url: api.zxlb, size: 10 });
 *   onLoad(async () => { await store.dispatch('getLoginInfo'); restart({ userId: uId.value }); });
 *   const changeTab = (i: number) => restart({ type: tabs[i].type });
 *   // <jzz :nodata="nodata" :mygd="mygd" bgcolor="transparent" />
 */
import {
  computed,
  getCurrentInstance,
  getCurrentScope,
  inject,
  onScopeDispose,
  reactive,
  ref,
  toRaw,
  type ComputedRef,
  type Ref,
} from 'vue';
import util from '@/common/we7/util';
import { storeKey } from '@/store/key';
import { onReachBottom } from '@/platform/router';
import { colorToRGB, dateToTime, jjldColor, ldColor, roundTo, snText, timeToDate } from '@/common/utils';

export type LoadStatus = 'loading' | 'loadmore' | 'nomore';

export interface PageParams {
  page: number;
  size: number;
  [key: string]: unknown;
}

export interface SljzOptions<T> {
  /** Endpoint path of the list (a function when it depends on the page's mode). */
  url?: string | (() => string | undefined);
  /** "GET" when absent. */
  method?: string;
  /** Rows a page; `params.size` or 10 when absent. */
  size?: number;
  /** Further request fields (tab type, user id, …), kept in `params` beside `page` and `size`. */
  params?: Record<string, unknown>;
  /** Own loader in place of `util.request` with `url`; given the request record of one page. */
  request?: (data: PageParams) => Promise<unknown>;
  /** The rows of an answer; default its `data` when that is a list. No list counts as a failed load. */
  rows?: (answer: unknown) => T[] | null | undefined;
  /** Load the next page on reaching the bottom of the page; true when absent. */
  reachBottom?: boolean;
  /** Stop asking once the end is reached; by default every bottom reach asks for the next page. */
  stopAtEnd?: boolean;
  /** The list's own end rule for a page that arrived; by default a page shorter than `size` ends it. */
  ended?: (rows: T[], page: number, size: number) => boolean;
}

export interface Sljz<T> {
  /** The rows loaded so far, in server order. */
  dataList: Ref<T[]>;
  /** True once the first page of the current load has arrived. */
  isget: Ref<boolean>;
  /** True when the last page that arrived was short: no more rows. */
  mygd: Ref<boolean>;
  /** The footer's state: "loading", "loadmore" (tappable) or "nomore". */
  loadStatus: Ref<LoadStatus>;
  /** The empty state: the first page came and held nothing. */
  nodata: ComputedRef<boolean>;
  /** The request record; `page` is the next page to ask for. */
  params: PageParams;
  /** Empty the list and load page 1 again: on load, pull-down, tab or filter change. */
  restart: (patch?: Record<string, unknown>) => Promise<void>;
  /** Load the page `params.page`; while one is under way, the same load is given back. */
  getList: () => Promise<void>;
  /** Reaching the end of the list; debounced by 300 ms. */
  reachBottom: () => void;
  /** A tap on the footer: asks for the next page in the "loadmore" state. */
  loadMore: () => void;
}

export const REACH_BOTTOM_DEBOUNCE_MS = 300;

function defaultRows<T>(answer: unknown): T[] | undefined {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/**
 * A paged list. Every restart bumps a load token: an answer that comes back for an earlier token
 * (other tab, filter, refresh, or a page that has closed) is dropped. `page` moves on only when
 * its page has arrived, and a failed load leaves the footer tappable for another try.
 */
export function useSljz<T = Record<string, unknown>>(options: SljzOptions<T> = {}): Sljz<T> {
  const dataList = ref([]) as Ref<T[]>;
  const isget = ref(false);
  const mygd = ref(false);
  const loadStatus = ref<LoadStatus>('loading');
  const nodata = computed(() => isget.value && dataList.value.length === 0);
  const size = options.size ?? (Number(options.params?.size) || 10);
  const params = reactive<PageParams>({ ...(options.params ?? {}), page: 1, size }) as PageParams;
  const pickRows = options.rows ?? defaultRows<T>;
  const ended = options.ended ?? ((rows: T[], _page: number, pageSize: number) => pageSize > rows.length);

  let token = 0;
  let started = false;
  let inflight: Promise<void> | null = null;
  let reachTimer: ReturnType<typeof setTimeout> | undefined;

  function send(data: PageParams): Promise<unknown> {
    if (options.request) return options.request(data);
    const url = typeof options.url === 'function' ? options.url() : options.url;
    if (!url) return Promise.reject(new Error('useSljz: no list endpoint'));
    return util.request({ url, method: options.method ?? 'GET', data });
  }

  function getList(): Promise<void> {
    if (inflight) return inflight;
    started = true;
    const mine = token;
    const data: PageParams = { ...toRaw(params) };
    loadStatus.value = 'loading';
    const run = (async () => {
      let rows: T[] | null | undefined;
      let unanswered = false;
      try {
        rows = pickRows(await send(data));
      } catch (e) {
        console.log('list load failed', e instanceof Error ? e.message : e);
        rows = undefined;
        unanswered = true;
      }
      if (mine !== token) return;
      if (!Array.isArray(rows)) {
        // a refusal has told its own reason already
        if (unanswered) util.loadFailed();
        loadStatus.value = 'loadmore';
        return;
      }
      dataList.value = dataList.value.concat(rows);
      isget.value = true;
      mygd.value = ended(rows, Number(data.page), Number(data.size));
      params.page = Number(data.page) + 1;
      loadStatus.value = mygd.value ? 'nomore' : 'loadmore';
    })().finally(() => {
      if (inflight === run) inflight = null;
    });
    inflight = run;
    return run;
  }

  function restart(patch?: Record<string, unknown>): Promise<void> {
    token += 1;
    inflight = null;
    clearTimeout(reachTimer);
    if (patch) Object.assign(params, patch);
    params.page = 1;
    dataList.value = [];
    isget.value = false;
    mygd.value = false;
    return getList();
  }

  function reachBottom(): void {
    clearTimeout(reachTimer);
    reachTimer = setTimeout(() => {
      // nothing is asked before the page has started its list, nor twice for one page
      if (!started || inflight || (options.stopAtEnd && mygd.value)) return;
      void getList();
    }, REACH_BOTTOM_DEBOUNCE_MS);
  }

  function loadMore(): void {
    if (started && !inflight && loadStatus.value === 'loadmore') void getList();
  }

  if (options.reachBottom !== false && getCurrentInstance()) onReachBottom(reachBottom);
  if (getCurrentScope()) {
    onScopeDispose(() => {
      token += 1;
      clearTimeout(reachTimer);
    });
  }

  return { dataList, isget, mygd, loadStatus, nodata, params, restart, getList, reachBottom, loadMore };
}

const PAY_NAMES: Record<number, string> = { 1: '微信支付', 2: '支付宝支付', 3: '百度支付', 5: '余额支付' };

/** The pay method's name by its code (a number or numeric text); "" for any other code. */
export function payName(code: unknown): string {
  return PAY_NAMES[Number(code)] ?? '';
}

/** `x` made a number and rounded to `digits` decimals (2 when absent). */
export function blxs(x: number | string, digits = 2): number {
  return roundTo(x, digits);
}

export interface UtilMixinsOptions {
  /** The attachment root; by default `attachurl` of the store's `system`. */
  attachurl?: () => string | undefined;
}

/** A few utilities as a page's own operations, plus share-picture completion and pay names. */
export function useUtilMixins(options: UtilMixinsOptions = {}) {
  // The app's store, when called from a component's setup.
  const store = !options.attachurl && getCurrentInstance() ? inject(storeKey, undefined) : undefined;
  const attachurl = (): string => {
    const root = options.attachurl ? options.attachurl() : store?.state.system?.attachurl;
    return root ?? '';
  };

  /** A full address unchanged; any other path appended to the attachment root. */
  function getSingleImg(path: string): string {
    const p = String(path ?? '');
    return p.includes('http') ? p : attachurl() + p;
  }

  return {
    timeToDate: (seconds: number | string, pattern = 'yyyy-MM-dd hh:mm') => timeToDate(seconds, pattern),
    dateToTime,
    getSingleImg,
    snText,
    blxs,
    payName,
    cTR: colorToRGB,
    cTRld: ldColor,
    cTRjjld: jjldColor,
  };
}
