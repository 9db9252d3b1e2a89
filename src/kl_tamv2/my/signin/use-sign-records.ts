import { computed, ref } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { safeDecode } from '@/common/utils/text';
import { useAppStore, hasUserId, type AppStore } from '@/store';
import { MALL_ROUTE, rulesRoute, usePointsName } from '@/domain/points/points';
import { usePoints } from '@/domain/member/member-figure';
import { signIn } from '@/api/sign-in';

/** The member's sign-in records, with the balance header for `type` 1. */
export function useSignRecords(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const type = ref('');
  const list = useSljz({
    endpoint: signIn.records,
    size: 10,
    // only a tap on the load-more line asks for more
    reachBottom: false,
    stopAtEnd: true,
    // a short page is no end: only an empty later one is
    ended: (rows, page) => page > 1 && rows.length === 0,
  });

  function load(query: Record<string, string>): void {
    type.value = safeDecode(query.type ?? '');
    store
      .dispatch('getSystem')
      .catch(() => {})
      .finally(() => util.setNT(type.value === '1' ? '我的' + jfName.value : '我的签到'));
    void list.restart();
  }

  function refreshBalance(): void {
    if (hasUserId(store.state.user)) void store.dispatch('refreshUser', { nomask: 1, get: 1, now: 1 });
  }

  return {
    jfName,
    header: computed(() => type.value === '1'),
    /** Text only; undefined while the member is being restored. */
    balance: usePoints(store),
    list,
    load,
    refreshBalance,
    toMall: () => go('redirectTo', MALL_ROUTE),
    toRules: () => go('navigateTo', rulesRoute(jfName.value)),
  };
}
