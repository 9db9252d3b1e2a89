/**
 * List helpers for pages: `useSljz`, the paged-list state with its loader, which `ListView`
 * (src/components/list-view) draws, and `useUtilMixins`, a few utilities as a page's own
 * operations.
 *
 *   const list = useSljz({ endpoint: config.news, size: 10 });
 *   onLoad(() => void list.restart());
 *   const changeTab = (i: number) => list.restart({ type: tabs[i].type });
 *   // <ListView :list="list"><template #row="{ row }">…</template></ListView>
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
import { answerData, type Outcome } from '@/api/call';
import { storeKey } from '@/store/key';
import { colorToRGB, dateToTime, jjldColor, ldColor, roundTo, snText, timeToDate } from '@/common/utils';

export type LoadStatus = 'loading' | 'loadmore' | 'nomore';

/**
 * Where a list stands, as its view tells it: a page under way, more to ask for, the last load
 * failed (another try is offered), the end reached, or an answer that really held no rows.
 */
export type ListState = 'loading' | 'more' | 'failed' | 'ended' | 'empty';

export interface PageParams {
  page: number;
  size: number;
  [key: string]: unknown;
}

interface Common<T, Q extends object = Record<string, unknown>> {
  /** Rows a page; `params.size` or 10 when absent. */
  size?: number;
  /** Further request fields (tab type, user id, …), kept in `params` beside `page` and `size`. */
  params?: Q;
  /** Reaching the bottom asks for the next page; true when absent. */
  reachBottom?: boolean;
  /**
   * Nothing more is asked once the end is reached; by default reaching the bottom or tapping the
   * footer after the end asks for the following page all the same.
   */
  stopAtEnd?: boolean;
  /** The list's own end rule for a page that arrived; by default a page shorter than `size` ends it. */
  ended?: (rows: NoInfer<T>[], page: number, size: number) => boolean;
}

/** What a list asks beside the page, given the parameters `P` of its endpoint. */
export type ListFields<P> = Omit<NonNullable<P>, 'page' | 'size'>;

/** A list fed by an endpoint function of src/api (parameters `P`, answer `R`). */
export interface EndpointListOptions<T, R, P> extends Common<T, NoInfer<Partial<ListFields<P>>>> {
  endpoint: (params: P) => Promise<Outcome<R>>;
  /**
   * What a refusal is: its reason told, the rows it still carries are a page all the same
   * ("rows", the default), or it is a failed load with another try ("failed").
   */
  refusal?: 'rows' | 'failed';
  /** The rows of an answer's data; by default the data is the row list. No list counts as a failed load. */
  rows?: (data: R) => T[] | null | undefined;
}

/** The options every list has, whatever feeds it. */
export type ListOptions<T> = Common<T>;

export interface Sljz<T, Q extends object = Record<string, unknown>> {
  /** The rows loaded so far, in server order. */
  dataList: Ref<T[]>;
  /** True once the first page of the current load has arrived. */
  isget: Ref<boolean>;
  /** True when the last page that arrived ended the list: no more rows. */
  mygd: Ref<boolean>;
  /** The footer's state: "loading", "loadmore" (tappable) or "nomore". */
  loadStatus: Ref<LoadStatus>;
  /** The last load of the current list failed or was refused; the footer offers another try. */
  failed: Ref<boolean>;
  /** The empty state: a page came and the list holds nothing. */
  nodata: ComputedRef<boolean>;
  /** Where the list stands, for its view. */
  state: ComputedRef<ListState>;
  /** The request record; `page` is the next page to ask for. */
  params: Q & PageParams;
  /** Empty the list and load page 1 again: on load, tab or filter change. */
  restart: (patch?: Partial<Q>) => Promise<void>;
  /** Load page 1 again, keeping the rows on screen until it replaces them: pull-down, reload. */
  refresh: (patch?: Partial<Q>) => Promise<void>;
  /** The list is known to hold nothing without asking (no member): its empty state shows. */
  noRows: () => void;
  /** Load the page `params.page`; while one is under way, the same load is given back. */
  getList: () => Promise<void>;
  /** Reaching the end of the list; debounced by 300 ms. */
  reachBottom: () => void;
  /** A tap on the footer: the next page, or the failed one again. */
  loadMore: () => void;
}

export const REACH_BOTTOM_DEBOUNCE_MS = 300;

/** The row type of a list answer. */
export type RowOf<R> = NonNullable<R> extends readonly (infer E)[] ? E : never;

/** What one page brought: its rows, or none, and whether the user still has to be told. */
interface Fetched<T> {
  rows: T[] | null | undefined;
  untold: boolean;
}

/**
 * A paged list. Every restart bumps a load token: an answer that comes back for an earlier token
 * (other tab, filter, refresh, or a page that has closed) is dropped. `page` moves on only when
 * its page has arrived, and a failed load leaves the footer tappable for another try.
 */
export function useSljz<R, P, T = RowOf<R>>(options: EndpointListOptions<T, R, P>): Sljz<T, ListFields<P>> {
  type Q = ListFields<P>;
  const dataList = ref([]) as Ref<T[]>;
  const isget = ref(false);
  const mygd = ref(false);
  const loadStatus = ref<LoadStatus>('loading');
  const failed = ref(false);
  const nodata = computed(() => isget.value && dataList.value.length === 0);
  const state = computed<ListState>(() => {
    const s = loadStatus.value;
    if (s === 'loading') return 'loading';
    // a failure wins over what the rows on screen say
    return failed.value ? 'failed' : nodata.value ? 'empty' : s === 'nomore' ? 'ended' : 'more';
  });
  const given = (options.params ?? {}) as Record<string, unknown>;
  const size = options.size ?? (Number(given.size) || 10);
  const params = reactive({ ...given, page: 1, size }) as Q & PageParams;
  const ended = options.ended ?? ((rows: T[], _page: number, pageSize: number) => pageSize > rows.length);

  let token = 0;
  let started = false;
  let inflight: Promise<void> | null = null;
  let reachTimer: ReturnType<typeof setTimeout> | undefined;

  async function fetchPage(data: Q & PageParams): Promise<Fetched<T>> {
    const out = await options.endpoint(data as P);
    if (!out.ok && out.failed !== undefined) return { rows: undefined, untold: !out.told };
    if (!out.ok && options.refusal === 'failed') return { rows: undefined, untold: false };
    // a refusal's reason has been told by the call; rows it still carries are a page all the same
    const pick = options.rows ?? ((d: R) => (Array.isArray(d) ? (d as T[]) : undefined));
    try {
      return { rows: pick(answerData(out) as R), untold: false };
    } catch {
      return { rows: undefined, untold: false };
    }
  }

  function getList(): Promise<void> {
    if (inflight) return inflight;
    started = true;
    const mine = token;
    const data = { ...toRaw(params) } as Q & PageParams;
    loadStatus.value = 'loading';
    failed.value = false;
    const run = (async () => {
      const { rows, untold } = await fetchPage(data);
      if (mine !== token) return;
      if (!Array.isArray(rows)) {
        if (untold) util.loadFailed();
        failed.value = true;
        loadStatus.value = 'loadmore';
        return;
      }
      const page = Number(data.page);
      // page 1 takes the place of whatever a refresh kept on screen
      dataList.value = page === 1 ? rows : dataList.value.concat(rows);
      isget.value = true;
      mygd.value = ended(rows, page, Number(data.size));
      params.page = page + 1;
      loadStatus.value = mygd.value ? 'nomore' : 'loadmore';
    })().finally(() => {
      if (inflight === run) inflight = null;
    });
    inflight = run;
    return run;
  }

  /** A new load from page 1: what came before is superseded. */
  function begin(patch?: Record<string, unknown>): void {
    token += 1;
    inflight = null;
    clearTimeout(reachTimer);
    if (patch) Object.assign(params, patch);
    params.page = 1;
  }

  function restart(patch?: Record<string, unknown>): Promise<void> {
    begin(patch);
    dataList.value = [];
    isget.value = false;
    mygd.value = false;
    return getList();
  }

  function refresh(patch?: Record<string, unknown>): Promise<void> {
    begin(patch);
    return getList();
  }

  function noRows(): void {
    begin();
    started = false;
    dataList.value = [];
    isget.value = true;
    mygd.value = true;
    failed.value = false;
    loadStatus.value = 'nomore';
  }

  /** Past the end only a list that goes on asks again. */
  const mayAsk = () => started && !inflight && !(options.stopAtEnd && mygd.value);

  function reachBottom(): void {
    if (options.reachBottom === false) return;
    clearTimeout(reachTimer);
    reachTimer = setTimeout(() => {
      // nothing is asked before the page has started its list, nor twice for one page
      if (mayAsk()) void getList();
    }, REACH_BOTTOM_DEBOUNCE_MS);
  }

  function loadMore(): void {
    if (mayAsk()) void getList();
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      token += 1;
      clearTimeout(reachTimer);
    });
  }

  return {
    dataList,
    isget,
    mygd,
    loadStatus,
    failed,
    nodata,
    state,
    params,
    restart,
    refresh,
    noRows,
    getList,
    reachBottom,
    loadMore,
  };
}

/** The part of a list its view reads (a `useSljz` list is one); `refresh` serves a pull-down. */
export interface ListSource<T> {
  dataList: Readonly<Ref<T[]>>;
  loadStatus: Readonly<Ref<LoadStatus>>;
  state: ComputedRef<ListState>;
  reachBottom: () => void;
  loadMore: () => void;
  refresh?: () => Promise<void>;
}

/** A list that is all there: its rows are given, nothing is paged. */
export function fixedList<T>(rows: () => T[]): ListSource<T> {
  const dataList = computed(rows);
  const nothing = () => undefined;
  return {
    dataList,
    loadStatus: ref<LoadStatus>('nomore'),
    state: computed<ListState>(() => (dataList.value.length === 0 ? 'empty' : 'ended')),
    reachBottom: nothing,
    loadMore: nothing,
  };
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
