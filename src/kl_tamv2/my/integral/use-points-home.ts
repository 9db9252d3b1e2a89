import { computed, reactive } from 'vue';
import { LOAD_FAILED } from '@/common/we7/util';
import configPaths from '@/common/endpoints/config';
import { ENTRY_ROUTE, go } from '@/common/common';
import { jjldColor } from '@/common/utils/color';
import { q, text } from '@/common/utils/text';
import { accAdd } from '@/common/utils/decimal';
import { figure } from '@/common/utils/figure';
import { alert } from '@/composables';
import { useAppStore, type AppStore, type CurrencyConfig } from '@/store';
import { LEDGER_ROUTE, SIGNIN_ROUTE, num, usePointsName } from '@/domain/points/points';
import { usePoints } from '@/domain/member/member-figure';
import { config, type SigninSettings } from '@/api/config';

export type { SigninSettings };

export const DAY_KEYS = ['oneDay', 'twoDay', 'threeDay', 'fourDay', 'fiveDay', 'sixDay', 'sevenDay'] as const;

/**
 * The seven days' points, each the first entry of its list, added on their decimal digits (seven
 * days of 7.33 are 51.31); an unreadable value counts 0.
 */
export function weekPoints(settings: SigninSettings | null | undefined): number {
  if (!settings) return 0;
  return DAY_KEYS.reduce((sum, k) => {
    const list = settings[k];
    return accAdd(sum, num(Array.isArray(list) ? list[0]?.integral : undefined));
  }, 0);
}

const commentPoints = (c: CurrencyConfig | null | undefined): unknown =>
  c && typeof c.commentType === 'object' && c.commentType
    ? (c.commentType as { commentIntegral?: unknown }).commentIntegral
    : undefined;

/** What can still be earned today: the week's sign-in points, an order and a review. */
export function todayPoints(settings: SigninSettings | null | undefined, c: CurrencyConfig | null | undefined): number {
  let sum = weekPoints(settings);
  const orderType = text(c?.orderIntegralType);
  if (orderType === '1' || (orderType === '2' && text(c?.integral) !== '')) sum = accAdd(sum, num(c?.integral));
  if (text(c?.commentIntegralOpen) === '1' && text(commentPoints(c)) !== '') sum = accAdd(sum, num(commentPoints(c)));
  return sum;
}

/** The tab change the entry page reads: its orders tab. */
export const REVIEW_LINK = { category: '平台首页', name: { id: 'myOrder', name: '我的订单' }, params: 'platform' };
export const reviewRoute = (): string => `${ENTRY_ROUTE}?changeTab=${q(JSON.stringify(REVIEW_LINK))}`;

/** The points home: balance, today's figure and the tasks that earn points. */
export function usePointsHome(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const state = reactive({ settings: null as SigninSettings | null });
  const currency = computed(() => store.state.config.currency ?? null);

  async function load(): Promise<void> {
    if (store.state.config.currency === undefined) {
      store
        .dispatch('getConfig', { name: 'currency', api: configPaths.config, data: { ident: 'currency' } })
        .catch(() => {});
    }
    // settings that never came leave the sign-in row hidden
    const out = await config.record('signin', { failed: LOAD_FAILED });
    if (out.ok && out.data && typeof out.data === 'object') {
      state.settings = out.data;
      if (text(state.settings.open) !== '1') void alert('签到功能已关闭', { title: '提示' });
    }
    store.dispatch('getSystem').catch(() => {});
  }

  const c = () => currency.value as CurrencyConfig | null;
  return {
    state,
    jfName,
    /** Text only; undefined while the member is being restored. */
    balance: usePoints(store),
    changedColor: computed(() => jjldColor(store.getters.themeColor, 30)),
    totalIntegral: computed(() => weekPoints(state.settings)),
    toDayNum: computed(() => todayPoints(state.settings, c())),
    signRow: computed(() => text(state.settings?.open) === '1'),
    orderRow: computed(() => text(c()?.orderIntegralType) !== '3'),
    orderFigure: computed(() => figure(c()?.integral, '')),
    reviewRow: computed(() => text(c()?.commentIntegralOpen) !== '2'),
    reviewFigure: computed(() => figure(commentPoints(c()), '')),
    load,
    openLedger: () => go('navigateTo', LEDGER_ROUTE),
    goSignin: () => go('navigateTo', SIGNIN_ROUTE),
    goOrder: () => go('reLaunch', ENTRY_ROUTE),
    goReview: () => go('navigateTo', reviewRoute()),
  };
}
