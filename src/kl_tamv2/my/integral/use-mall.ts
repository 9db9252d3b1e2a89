import { computed, reactive } from 'vue';
import { LOAD_FAILED } from '@/common/we7/util';
import { useSljz } from '@/common/list-mixins';
import { text } from '@/common/utils/text';
import { useAppStore, type AppStore } from '@/store';
import { hasUserId } from '@/store';
import { usePointsName, type IntegralGoods } from '@/domain/points/points';
import { usePoints } from '@/domain/member/member-figure';
import { integralShop, type MallCategory } from '@/api/integral-shop';

export const MALL_PAGE_SIZE = 10;

/** The points mall: categories, notices, hot goods and the paged grid of the chosen category. */
export function useMall(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const state = reactive({
    swiper: [] as { icon: string }[],
    ggList: [] as string[],
    tabs: [] as MallCategory[],
    hotList: [] as IntegralGoods[],
    current: 0,
  });
  const grid = useSljz({
    endpoint: integralShop.goods,
    size: MALL_PAGE_SIZE,
    params: { typeId: '', sort: '' },
    stopAtEnd: true,
    // the first page never ends the grid; a later short one does
    ended: (rows, page, size) => page > 1 && rows.length < size,
  });

  // Categories that never came say so; the parts they feed stay as they were.
  async function getCategory(): Promise<void> {
    const out = await integralShop.mall({}, { failed: LOAD_FAILED });
    if (!out.ok || !out.data) return;
    const d = out.data;
    state.swiper = (d.ad ?? []).map((a) => ({ icon: text(a?.icon) }));
    state.tabs = [{ name: '全部', id: '' }, ...(d.typeList ?? [])];
    state.ggList = (d.payList ?? []).map((p) => `${text(p?.userName)}成功兑换了${text(p?.goodsName)}`);
  }

  // Hot goods that never came leave the row out.
  async function getHotList(): Promise<void> {
    const out = await integralShop.goods({ typeId: '', page: 1, size: MALL_PAGE_SIZE, sort: '1' });
    if (out.ok && Array.isArray(out.data)) state.hotList = state.hotList.concat(out.data);
  }

  async function load(): Promise<void> {
    // the points name, when the page is the first to need the system record
    store.dispatch('getSystem').catch(() => {});
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      // a guest still sees the mall
    }
    void getCategory();
    void grid.restart();
    void getHotList();
  }

  function refreshBalance(): void {
    if (hasUserId(store.state.user)) void store.dispatch('refreshUser', { nomask: 1, get: 1, now: 1 });
  }

  /** A category tab: its grid from page 1; a late answer for the category left is dropped. */
  function tabsChange(i: number): void {
    state.current = i;
    void grid.restart({ typeId: state.tabs[i]?.id ?? '' });
  }

  return {
    state,
    jfName,
    pageTitle: computed(() => jfName.value + '商城'),
    /** Text only; undefined while the member is being restored. */
    balance: usePoints(store),
    grid,
    dataList: grid.dataList,
    params: grid.params,
    load,
    refreshBalance,
    tabsChange,
  };
}
