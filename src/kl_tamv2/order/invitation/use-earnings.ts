/** The distribution orders: the commission each order earns, by mode and by tab. */
import { safeDecode, text } from '@/common/utils/text';
import type { PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { useDistributionList, type ListTab } from './use-distribution-list';
import { openPage } from './use-distribution';
import { distribution } from '@/api/distribution';

export const EARNINGS_PAGE_SIZE = 10;
export const EARNING_TABS: readonly ListTab[] = [
  { name: '已入账', type: 2 },
  { name: '在路上', type: 1 },
];

export interface EarningsMode {
  title: string;
  /** With the tab strip, each tab sends its `type`; otherwise these fields go with every page. */
  tabs: boolean;
  fields: (query: PageQuery) => Record<string, unknown>;
}

const MODES: Record<string, EarningsMode> = {
  '1': { title: '今日收益', tabs: true, fields: () => ({}) },
  '2': { title: '已完成订单', tabs: false, fields: () => ({ type: '', state: 2 }) },
  '3': { title: '在途中订单', tabs: false, fields: () => ({ type: '', state: 1 }) },
  '4': {
    title: '我的伙伴-收益详情',
    tabs: false,
    fields: (q) => ({ type: '', partnerId: safeDecode(text(q.uid)) }),
  },
};
const DETAIL: EarningsMode = { title: '收益详情', tabs: true, fields: () => ({}) };

export function earningsMode(t: unknown): EarningsMode {
  return MODES[safeDecode(text(t))] ?? DETAIL;
}

/** Commission not yet credited reads "待入账", any other "已入账". */
export const creditState = (type: unknown) =>
  text(type) === '1' ? { text: '待入账', color: '#74B9FF' } : { text: '已入账', color: '#14A118' };

export function useEarnings(store: AppStore = useAppStore()) {
  const list = useDistributionList(distribution.orders, EARNINGS_PAGE_SIZE, EARNING_TABS);

  async function load(query: PageQuery): Promise<void> {
    const mode = earningsMode(query.t);
    if (!(await openPage(store, mode.title))) return list.noMember();
    list.params.userId = store.state.user.id ?? '';
    if (mode.tabs) list.changeTab(0);
    else void list.restart(mode.fields(query));
  }

  return { ...list, tabs: EARNING_TABS, load };
}
