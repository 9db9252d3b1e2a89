import { computed, reactive } from 'vue';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { hasValue, q, text } from '@/common/utils/text';
import { NO_FIGURE, figure, readFigure } from '@/common/utils/figure';
import { useAppStore, type AppStore } from '@/store';
import { coupon, type UserCoupon } from '@/api/coupon';

/** "platform": the platform's red packets; "store": the shops' vouchers. */
export type CouponKind = 'platform' | 'store';

export const COUPON_TABS = [{ name: '待使用' }, { name: '已使用' }, { name: '已失效' }];

export const COUPON_EMPTY: Record<CouponKind, { icon: string; tip: string }> = {
  platform: { icon: '/static/empty/8.png', tip: '~ 暂无红包 ~' },
  store: { icon: '/static/empty/5.png', tip: '~ 暂无代金券 ~' },
};

const STORE_PAGE = '/kl_tamv2/home/store';
export const EXCHANGE_PAGE = '/kl_tamv2/my/cash-coupon/dh';

/**
 * The minimum-spend line: red packets keep the amount as sent, vouchers read it as a number.
 * None given is none; one that is no figure shows "--".
 */
export function thresholdText(kind: CouponKind, fullMoney: unknown): string {
  if (!hasValue(fullMoney)) return '无门槛';
  const f = readFigure(fullMoney);
  if (f === undefined) return `满${NO_FIGURE}可用`;
  const n = Number(f);
  if (kind === 'platform') return n <= 0 ? '无门槛' : `满${f}可用`;
  return n === 0 ? '无门槛' : `满${n}可用`;
}

/** The face value after "￥"; "--" for one that is no figure. */
export function amountText(kind: CouponKind, money: unknown): string {
  if (kind === 'platform') return figure(money);
  const f = readFigure(money);
  return f === undefined ? NO_FIGURE : String(Number(f));
}

/** The folded terms line. */
export function termsText(kind: CouponKind, c: UserCoupon): string {
  if (kind === 'store') return '可与其他活动优惠同时享受，在线支付专享';
  const first = text(c.receiveType) === '3' ? '限首单使用,限新用户首单使用,' : '';
  return first + text(c.explain);
}

const BADGES: Record<string, string> = { 1: '待使用', 2: '已使用', 3: '已失效' };
export const stateBadge = (useState: unknown): string => BADGES[text(useState)] ?? '';

/** The shop where a coupon to use leads; none for a red packet without shops. */
export function shopOf(kind: CouponKind, c: UserCoupon): string | undefined {
  const id = kind === 'store' ? c.storeId : Array.isArray(c.storeArr) ? c.storeArr[0]?.id : undefined;
  return text(id) === '' ? undefined : text(id);
}

/** A list of the member's red packets or vouchers, by state, a page per tap on the footer. */
export function useCouponList(kind: CouponKind, store: AppStore = useAppStore()) {
  const state = reactive({ current: 0, selectIndex: '' as number | '' });
  const list = useSljz({
    endpoint: coupon.mine,
    params: { state: 1, item: kind === 'platform' ? 1 : 2 },
    // only a tap on the load-more line asks for more
    reachBottom: false,
    stopAtEnd: true,
    // only an empty page ends the list
    ended: (rows) => rows.length === 0,
  });

  const title = computed(() => {
    if (kind === 'store') return '商家代金券';
    const custom = store.state.system.custom as { systemRedbag?: unknown } | undefined;
    return typeof custom?.systemRedbag === 'string' && custom.systemRedbag ? custom.systemRedbag : '平台红包';
  });

  function reload(): Promise<void> {
    state.selectIndex = '';
    return list.restart({ state: state.current + 1 });
  }

  function tabsChange(i: number): void {
    state.current = i;
    void reload();
  }

  function toggle(i: number): void {
    state.selectIndex = state.selectIndex === i ? '' : i;
  }

  function useCoupon(c: UserCoupon): void {
    if (text(c.useState) !== '1') return;
    const shop = shopOf(kind, c);
    if (shop !== undefined) go('navigateTo', `${STORE_PAGE}?storeId=${q(shop)}`);
  }

  return {
    kind,
    state,
    list,
    title,
    reload,
    tabsChange,
    toggle,
    useCoupon,
    exchange: () => go('navigateTo', EXCHANGE_PAGE),
  };
}

export type CouponListPage = ReturnType<typeof useCouponList>;
