import { reactive } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { useAppStore, type AppStore } from '@/store';
import { q, text } from '@/common/utils/text';
import { MALL_ROUTE, rulesRoute, usePointsName } from '@/domain/points/points';
import { usePoints } from '@/domain/member/member-figure';
import { member, type IntegralEntry, type Paged } from '@/api/member';

/** "+" for a gain, "-" for anything else. */
export const entrySign = (e: IntegralEntry): string => (text(e.type) === '1' ? '+' : '-');

// only an empty later page ends a ledger
const emptyLaterPage = (rows: unknown[], page: number) => page > 1 && rows.length === 0;

/** The points balance page: the balance, the mall and rules links, the whole ledger. */
export function useBalance(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const list = useSljz({
    endpoint: (page: Paged) => member.pointsLedger(page, { mask: '加载中' }),
    size: 10,
    // only a tap on the load-more line asks for more
    reachBottom: false,
    stopAtEnd: true,
    ended: emptyLaterPage,
  });

  function load(): void {
    store
      .dispatch('getSystem')
      .then(() => util.setNT('我的' + jfName.value))
      .catch(() => {});
    void list.restart();
  }

  return {
    jfName,
    /** Text only; undefined while the member is being restored. */
    balance: usePoints(store),
    list,
    load,
    integralMall: () => go('redirectTo', MALL_ROUTE),
    integralRule: () => go('navigateTo', rulesRoute(jfName.value)),
  };
}

/** The detailed ledger in three tabs: all, gains, spending. */
export function useDetailedLedger() {
  const tabs = [{ name: '全部' }, { name: '获取' }, { name: '消耗' }];
  const state = reactive({ current: 0 });
  const list = useSljz({
    endpoint: member.pointsLedger,
    size: 10,
    params: { type: 0 },
    stopAtEnd: true,
    ended: emptyLaterPage,
  });

  function tabsChange(i: number): void {
    state.current = i;
    void list.restart({ type: i });
  }

  return {
    tabs,
    state,
    list,
    load: () => void list.restart(),
    tabsChange,
    open: (e: IntegralEntry) => go('navigateTo', `/kl_tamv2/my/wallet/balance-detail?type=${q(e.type)}`),
  };
}
