import { reactive, ref } from 'vue';
import { useSljz, type PageParams } from '@/common/list-mixins';
import { getSystemInfoSync } from '@/platform/device';
import { useAppStore, type AppStore } from '@/store';
import { shop, type ShopRow } from '@/api/shop';
import type { Outcome } from '@/api/call';
import type { Coordinate } from '@/api/types';
import { text } from '@/common/utils/text';
import { figure, readFigure } from '@/common/utils/figure';

/** One hotel of the list: a row of the shop list. */
export type HotelRow = ShopRow;

export interface FilterOption {
  name: string;
  value: string;
  /** Filled stars drawn before a star class. */
  stars?: number;
}

export const sortOptions: FilterOption[] = [
  { name: '置顶优先', value: '1' },
  { name: '距离最近', value: '2' },
  { name: '销量最高', value: '3' },
  { name: '评分最高', value: '4' },
];

export const priceOptions: FilterOption[] = [
  { name: '不限', value: '' },
  { name: '100元以下', value: '0-100' },
  { name: '100-200元', value: '100-200' },
  { name: '200-300元', value: '200-300' },
  { name: '300-500元', value: '300-500' },
  { name: '500元以上', value: '500-999999' },
];

export const starOptions: FilterOption[] = [
  { name: '不限', value: '', stars: 0 },
  { name: '经济型', value: '1', stars: 1 },
  { name: '舒适型', value: '2', stars: 2 },
  { name: '高档型', value: '3', stars: 3 },
  { name: '豪华型', value: '4', stars: 4 },
  { name: '超豪华', value: '5', stars: 5 },
];

export type FilterKind = 'sort' | 'price' | 'star';

export const PAGE_SIZE = 10;
/** What a load that got no readable answer says. */
export const LOAD_FAILED = '加载失败';
/** How long the pull-down indicator stays after its load has ended. */
export const REFRESH_SETTLE_MS = 500;
/** The load-more line's words; a failed load leaves it offering more. */
export const LIST_TEXTS = { loading: '正在加载...', more: '加载更多', ended: '没有更多了', failed: '加载更多' };

/** A figure, and not 0: what the card treats as a value to show; anything else leaves its line out. */
export function shown(v: unknown): boolean {
  const f = readFigure(v);
  return f !== undefined && Number(f) !== 0;
}

/** A server flag: 1 or "1" (and true). */
export const flagOn = (v: unknown): boolean => v === 1 || v === '1' || v === true;

/** The card's view of a row: which tags, stars and lines it shows. */
export function cardOf(row: HotelRow) {
  const tags = (Array.isArray(row.cx) ? row.cx : []).map((t) => text(t?.name));
  const stars = Math.max(0, Math.min(5, Math.floor(Number(readFigure(row.star_level) ?? 0))));
  return {
    flags: [
      flagOn(row.isRecommend) && { text: '推荐', kind: 'recommend' },
      flagOn(row.isHot) && { text: '热门', kind: 'hot' },
      flagOn(row.isNew) && { text: '新店', kind: 'new' },
    ].filter((f): f is { text: string; kind: string } => !!f),
    price: Number(readFigure(row.min_consume) ?? 0) > 0 ? figure(row.min_consume) : '',
    distance: row.juli_label ? text(row.juli_label) : '',
    stars,
    point: shown(row.point) ? Number(row.point) : 0,
    comments: shown(row.comment_count) ? figure(row.comment_count) : '',
    tags: tags.slice(0, 3),
    moreTags: Math.max(0, tags.length - 3),
    address: row.address ? text(row.address) : '',
  };
}

/** The rows of an answer: its `data` list; an answer without one (a refusal) holds no rows. */
function rowsOf(data: unknown): HotelRow[] {
  return Array.isArray(data) ? (data as HotelRow[]) : [];
}

/**
 * The hotel list: hotels around the store's position, ten to a page, with sort, price and star
 * filters. Filter changes and refreshes start over from page 1; an answer for an earlier start
 * is dropped, and the page counter moves on only when a page arrived.
 */
export function useHotelList(store: AppStore = useAppStore()) {
  const currentSort = ref<FilterOption>(sortOptions[0]);
  const currentPrice = ref<FilterOption>(priceOptions[0]);
  const currentStar = ref<FilterOption>(starOptions[0]);
  const popups = reactive({ sort: false, price: false, star: false });
  const isLoading = ref(true);
  const statusBarHeight = ref(0);

  function position(): { lat: unknown; lng: unknown } {
    const ll = store.state.dndc.latLng ?? {};
    const has = (v: unknown) => v !== undefined && v !== null && v !== '';
    return { lng: has(ll.longitude) ? ll.longitude : 0, lat: has(ll.latitude) ? ll.latitude : 0 };
  }

  async function load(page: PageParams): Promise<Outcome<HotelRow[]>> {
    const { lng, lat } = position();
    const out = await shop.list(
      {
        lng: lng as Coordinate,
        lat: lat as Coordinate,
        shopType: 'hotel',
        page: page.page,
        limit: page.size,
        sort: currentSort.value.value,
        price_range: currentPrice.value.value,
        star_level: currentStar.value.value,
      },
      { failed: LOAD_FAILED },
    );
    // a refused page reads as an empty one: the list shows its empty state
    return !out.ok && out.refused !== undefined ? { ok: true, data: [], env: { ...out.env, data: [] } } : out;
  }

  // the end of the list or the load-more line asks for the next page, unless one is on its way or none is left
  const list = useSljz({ size: PAGE_SIZE, endpoint: load, rows: rowsOf, stopAtEnd: true });

  /** A load from page 1 that replaces the list; the rows on screen stay until it comes, and after it failed. */
  async function fetchData(): Promise<void> {
    try {
      await list.refresh();
    } finally {
      isLoading.value = false;
    }
  }

  function select(kind: FilterKind, option: FilterOption): void {
    if (kind === 'sort') currentSort.value = option;
    else if (kind === 'price') currentPrice.value = option;
    else currentStar.value = option;
    popups[kind] = false;
    void fetchData();
  }

  /** The pull-down and the button of the empty state: page 1 again. */
  const refresh = fetchData;

  async function initPage(): Promise<void> {
    try {
      statusBarHeight.value = Number(getSystemInfoSync().statusBarHeight) || 0;
      await fetchData();
    } catch (err) {
      console.log('hotel list start failed', err);
    }
  }

  return {
    list,
    isLoading,
    statusBarHeight,
    currentSort,
    currentPrice,
    currentStar,
    popups,
    fetchData,
    select,
    selectSort: (o: FilterOption) => select('sort', o),
    selectPrice: (o: FilterOption) => select('price', o),
    selectStar: (o: FilterOption) => select('star', o),
    refresh,
    initPage,
  };
}
