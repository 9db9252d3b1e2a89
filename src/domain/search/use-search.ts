import { computed, onScopeDispose, reactive, watch } from 'vue';
import { NETWORK_RETRY } from '@/api/call';
import { good } from '@/api/good';
import { shop } from '@/api/shop';
import { confirm, useLatest } from '@/composables';
import { isRecord, safeDecode, text } from '@/common/utils/text';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore, type AppStore, type LayoutBlock } from '@/store';
import type { GoodsRow } from '@/components/goods-list';
import type { StoreListApi } from '@/components/store-list';

export const RECORDS_KEY = 'searchRecords';
export const MAX_RECORDS = 10;
/** Suggestions wait for this pause in typing. */
export const SUGGEST_DELAY_MS = 400;
export const DEFAULT_PLACEHOLDER = '请输入关键词';
/** The index layout's block that carries the chips and the placeholder. */
export const CHIPS_BLOCK_TITLE = '地址定位';
const GOODS_PAGE_SIZE = 10;

/** The history with `keyword` first: a repeat moves to the front, the oldest past ten drop off. */
export function addRecord(records: readonly string[], keyword: string): string[] {
  return [keyword, ...records.filter((r) => r !== keyword)].slice(0, MAX_RECORDS);
}

/** The stored history; anything but a list of texts counts as none. */
export function storedRecords(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((r): r is string => typeof r === 'string').slice(0, MAX_RECORDS) : [];
}

/**
 * The chips and the placeholder from the index layout. `placeholder` is undefined when the
 * layout gives none of its own (the page keeps its own), '' when the block has no text.
 */
export function chipsFrom(list: unknown): { keywords: string[]; placeholder?: string } {
  const blocks = Array.isArray(list) ? (list.filter(isRecord) as LayoutBlock[]) : [];
  const block = blocks.find((b) => b.title === CHIPS_BLOCK_TITLE);
  const fixed = isRecord(block?.styles) ? block.styles.fixedSearch : undefined;
  if (!isRecord(fixed) || typeof fixed.keyword !== 'string') return { keywords: [] };
  return { keywords: fixed.keyword.split(','), placeholder: text(fixed.text) };
}

const suggestionTexts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t) => typeof t === 'string' || typeof t === 'number').map(text) : [];

export interface SearchOptions {
  store?: AppStore;
  /** The shop list the page places (its `storelist` reference). */
  shopList: () => Pick<StoreListApi, 'setApi' | 'refresh'> | undefined;
  /** The placeholder when neither the query nor the layout gives one. */
  placeholder?: string;
}

/** Search: history, chips, suggestions while typing, shops near the user or goods of one shop. */
export function useSearch(options: SearchOptions) {
  const store = options.store ?? useAppStore();
  const state = reactive({
    keyWord: '',
    placeholderText: '',
    storeId: undefined as string | undefined,
    searchRecords: [] as string[],
    keywords: [] as string[],
    lenovoArr: [] as string[],
    lenovoShow: false,
    showResult: false,
    showGoods: false,
    goodsList: [] as GoodsRow[],
  });

  const inShop = computed(() => state.storeId !== undefined);
  const startPanel = computed(() => !state.lenovoShow && !state.showResult && !state.showGoods);
  /** The suggestion list reaches down to the window's foot. */
  const suggestHeight = computed(() => {
    const { windowHeight, statusNavBarHeight } = store.state.systemInfo;
    const h = Number(windowHeight) - 104 - (Number(statusNavBarHeight) || 0);
    return Number.isFinite(h) && h > 0 ? h : undefined;
  });

  // Only the newest suggestion and goods answers are shown.
  const suggestions = useLatest();
  const goods = useLatest();
  let suggestTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(suggestTimer));

  // The index layout may still be on its way (a page opened by link starts the app under it):
  // its chips and placeholder are taken whenever it arrives.
  const layoutChips = computed(() => chipsFrom(store.state.layout.index?.body?.list));
  let followLayout = false;
  function takeChips(): void {
    const chips = layoutChips.value;
    state.keywords = chips.keywords;
    if (chips.placeholder !== undefined) state.placeholderText = chips.placeholder;
  }
  watch(layoutChips, () => {
    if (followLayout) takeChips();
  });

  function load(query: Record<string, string | undefined>): void {
    const tip = query.tip ? safeDecode(query.tip) : '';
    state.placeholderText = tip || (options.placeholder ?? DEFAULT_PLACEHOLDER);
    state.searchRecords = storedRecords(getStorageSync(RECORDS_KEY));
    if (query.storeId) {
      state.storeId = safeDecode(query.storeId);
      return;
    }
    followLayout = true;
    takeChips();
    if (query.keyword) search(safeDecode(query.keyword));
  }

  /** Every input event: suggestions follow once typing pauses. */
  function onInput(text: string): void {
    state.keyWord = text;
    clearTimeout(suggestTimer);
    suggestTimer = setTimeout(() => void suggest(), SUGGEST_DELAY_MS);
  }

  async function suggest(): Promise<void> {
    const keyword = state.keyWord;
    if (keyword === '') {
      state.lenovoShow = false;
      state.showResult = false;
      state.showGoods = false;
      return;
    }
    state.showResult = false;
    state.showGoods = false;
    state.lenovoShow = true;
    // a failure or a refusal keeps the suggestions shown; the request layer has said what it says
    const out = await suggestions.run(() => shop.suggestions({ keyword }));
    if (out?.ok) state.lenovoArr = suggestionTexts(out.data);
  }

  function addRecords(keyword: string): void {
    state.searchRecords = addRecord(state.searchRecords, keyword);
    setStorageSync(RECORDS_KEY, [...state.searchRecords]);
  }

  /** The goods of the shop; a search that got no answer says so and keeps the rows shown. */
  async function loadGoods(keyword: string): Promise<void> {
    const out = await goods.run(() =>
      good.search({ page: 1, size: GOODS_PAGE_SIZE, storeId: state.storeId ?? '', keyword }, { failed: NETWORK_RETRY }),
    );
    if (out?.ok) state.goodsList = Array.isArray(out.data) ? out.data.filter(isRecord) : [];
  }

  function loadShops(keyword: string): void {
    const list = options.shopList();
    if (!list) return;
    const ll = store.state.dndc.latLng ?? {};
    list.setApi(shop.list, { lat: ll.latitude ?? '', lng: ll.longitude ?? '', keyword });
    list.refresh();
  }

  /** A search for `text` when one is given, else for the field as it stands (even empty). */
  function search(text?: unknown): void {
    // Suggestions still waiting on the typing pause would cover the results.
    clearTimeout(suggestTimer);
    if (typeof text === 'string' && text !== '') state.keyWord = text;
    const keyword = state.keyWord;
    state.lenovoShow = false;
    addRecords(keyword);
    if (inShop.value) {
      state.showGoods = true;
      void loadGoods(keyword);
    } else {
      state.showResult = true;
      loadShops(keyword);
    }
  }

  async function clearRecords(): Promise<void> {
    if (!(await confirm('删除历史搜索'))) return;
    state.searchRecords = [];
    setStorageSync(RECORDS_KEY, []);
  }

  return { state, inShop, startPanel, suggestHeight, load, onInput, search, clearRecords };
}

export type Search = ReturnType<typeof useSearch>;
