import { computed } from 'vue';
import { q } from '@/common/utils/text';
import { readFigure } from '@/common/utils/figure';
import type { AppStore } from '@/store';
export type { IntegralGoods } from '@/api/integral-shop';

export const MALL_ROUTE = '/kl_tamv2/my/integral/integral-mall';
export const RECORD_ROUTE = '/kl_tamv2/my/integral/integral-record';
export const BALANCE_ROUTE = '/kl_tamv2/my/integral/my-integral';
export const LEDGER_ROUTE = '/kl_tamv2/my/integral/integral-detailed-list';
export const SIGNIN_ROUTE = '/kl_tamv2/my/signin/index';

/** Page of one goods of the mall. */
export const goodsRoute = (id: unknown): string => `/kl_tamv2/my/integral/integral-detail?id=${q(id)}`;

/** The points rules, titled by the points name. */
export const rulesRoute = (jfName: string): string => `/kl_tamv2/my/other/gywm?t=${q(jfName + '规则')}&p=4`;

/** The operator's name of points: `integral` of the system's wording record. */
export function usePointsName(store: AppStore) {
  return computed(() => {
    const name = store.state.system?.custom?.integral;
    return typeof name === 'string' ? name : '';
  });
}

/** A server amount as a number; anything that is no figure (a flag, a record, "NaN") is 0. */
export function num(v: unknown): number {
  const f = readFigure(v);
  return f === undefined ? 0 : Number(f);
}

/** Which parts of a points price show: points above 0, cash above 0, "+" only with both. */
export function priceParts(goods: { score?: unknown; money?: unknown }) {
  const score = num(goods.score) > 0;
  const money = num(goods.money) > 0;
  return { score, money, plus: score && money };
}

/** The empty block of the points programme's record lists: exchange orders, own points, own sign-ins. */
export const POINTS_EMPTY = Object.freeze({ icon: '/static/empty/9.png', tip: '~ 暂无订单 ~' });
