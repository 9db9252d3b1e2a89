import { computed, onScopeDispose, reactive, shallowRef } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import configPaths from '@/common/endpoints/config';
import orderPaths from '@/common/endpoints/order-set';
import { go, requestSM } from '@/common/common';
import { isRecord, q, text } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import {
  HOST_PAY_LIMIT_MS,
  PAY_RETRY,
  askHost,
  goodsOrderPaid,
  isPaidGoodsOrder,
  useUnsettledPayment,
  type PaidState,
} from '@/components/pay-popup';
import { getStorageSync } from '@/platform/storage';
import { useAppStore, type AppStore, type OrderSet, type PayConfig } from '@/store';
import { order as orderApi, type GoodsOrder as GoodsOrderSummary } from '@/api/order';
import { pay as payApi } from '@/api/pay';
import { login } from '@/api/login';
import { NETWORK_RETRY } from '@/api/call';
import { accSub } from '@/common/utils/decimal';
import { exchangeOrderPaid } from '@/domain/points/exchange-orders';
import type { Id } from '@/api/types';
import type { HostAnswer } from '@/platform/host';
import { useAction, useCountdown, useLatest, useOnTop } from '@/composables';

/**
 * The checkout's own pay types: 0 the phone's payment ("微信支付"), 1 the balance, 2 cash on
 * delivery, 3 a friend pays. The pay sheet numbers its methods otherwise; the brand keeps the
 * two apart, so that neither can be posted for the other.
 */
declare const checkoutPayBrand: unique symbol;
export type CheckoutPayType = (0 | 1 | 2 | 3) & { readonly [checkoutPayBrand]: true };

export const CHECKOUT_PAY = {
  wechat: 0 as CheckoutPayType,
  balance: 1 as CheckoutPayType,
  delivery: 2 as CheckoutPayType,
  friend: 3 as CheckoutPayType,
} as const;

/** The order handed to this page through storage. */
export interface PayHandOver {
  orderId?: unknown;
  /** A number; a text code is no kind of this page. */
  orderType?: unknown;
  money?: number | string;
  /** Kind 7: 1 or 2, the page shown after payment. */
  eatType?: unknown;
  [key: string]: unknown;
}

type Switch = keyof Pick<PayConfig, 'payOpen' | 'balancePayOpen' | 'deliveryOpen' | 'payMentOpen'>;

export interface PayRow {
  payType: CheckoutPayType;
  text: string;
  icon: string;
  switch: Switch;
}

const ROWS: readonly PayRow[] = [
  { payType: CHECKOUT_PAY.wechat, text: '微信支付', icon: '/static/4.png', switch: 'payOpen' },
  { payType: CHECKOUT_PAY.balance, text: '余额支付', icon: '/static/2.png', switch: 'balancePayOpen' },
  { payType: CHECKOUT_PAY.delivery, text: '货到付款', icon: '/static/1.png', switch: 'deliveryOpen' },
  { payType: CHECKOUT_PAY.friend, text: '好友代付', icon: '/static/3.png', switch: 'payMentOpen' },
];

/** Where the page goes once an order is paid: a route to replace it by, or back one page. */
export interface Leave {
  to: string | 'back';
  /** A success toast first, the move 500 ms later. */
  toast: boolean;
}

export type OrderKind = 1 | 2 | 3 | 5 | 7 | 8 | 9;

interface KindRule {
  /** The amount comes with the hand-over; otherwise the goods order is loaded. */
  handed: boolean;
  /** The line under the amount; 'shop' is the goods order's shop with its link. */
  line: string;
  rows: readonly CheckoutPayType[];
  paid: (p: PayHandOver) => Leave | null;
  back: (p: PayHandOver) => string | 'back' | null;
}

const ORDER_INFO = '/kl_tamv2/order/order-info';
const ENTRY = '/kl_tamv2/index/index';
export const FRIEND_PAY = '/kl_tamv2/home/pay/payment-by-friend';
const orderInfoRoute = (p: PayHandOver) => `${ORDER_INFO}?orderId=${q(p.orderId)}`;
const paidOrderRoute = (p: PayHandOver) => `${orderInfoRoute(p)}&orderType=${q(p.orderType)}`;
const replaceBy = (to: string, toast = false): Leave => ({ to, toast });

const { wechat, balance, delivery, friend } = CHECKOUT_PAY;
/** An exchange order of the points mall: its cash part is paid here. */
const POINTS_ORDER = 3;
const HANDED_ROWS = [wechat, balance] as const;

/** The order kinds this page pays, by `orderType`. */
export const ORDER_KINDS: Readonly<Record<OrderKind, KindRule>> = {
  1: {
    handed: false,
    line: 'shop',
    rows: [wechat, balance, delivery, friend],
    paid: (p) => replaceBy(paidOrderRoute(p)),
    back: orderInfoRoute,
  },
  2: {
    handed: true,
    line: '储值支付',
    rows: [wechat],
    // only the phone's payment pays a recharge: back to where it was started
    paid: () => ({ to: 'back', toast: true }),
    back: () => 'back',
  },
  3: {
    handed: true,
    line: '下单支付',
    rows: HANDED_ROWS,
    paid: () => replaceBy('/kl_tamv2/my/integral/integral-record'),
    back: () => null,
  },
  5: { handed: true, line: '买单支付', rows: HANDED_ROWS, paid: () => replaceBy(ENTRY, true), back: () => null },
  7: {
    handed: true,
    line: '下单支付',
    rows: HANDED_ROWS,
    paid: (p) => {
      if (p.eatType === 1 || p.eatType === '1') return replaceBy(`/kl_tamv2/shop/in/order-dl?id=${q(p.orderId)}`, true);
      if (p.eatType === 2 || p.eatType === '2') return replaceBy('/kl_tamv2/shop/in/indd', true);
      return null;
    },
    back: () => null,
  },
  8: { handed: true, line: '下单支付', rows: HANDED_ROWS, paid: () => replaceBy(ENTRY, true), back: () => null },
  9: {
    handed: true,
    line: '',
    rows: HANDED_ROWS,
    paid: (p) => replaceBy(`/kl_tamv2/shop/reserve/yyxq?id=${q(p.orderId)}`, true),
    back: () => null,
  },
};

/** Any other code is loaded as a goods order, with no rows and no lines. */
const OTHER_KIND: KindRule = { handed: false, line: '', rows: [], paid: () => null, back: () => null };

/** The rule of an `orderType`: compared as a number, so "2" is no kind. */
export function kindRule(orderType: unknown): KindRule {
  return typeof orderType === 'number' && Object.hasOwn(ORDER_KINDS, orderType)
    ? ORDER_KINDS[orderType as OrderKind]
    : OTHER_KIND;
}

/** The rows a kind offers under the operator's switches (each on only as the text "1"). */
export function offeredRows(orderType: unknown, config: PayConfig | null | undefined): PayRow[] {
  const rule = kindRule(orderType);
  return ROWS.filter((row) => rule.rows.includes(row.payType) && config?.[row.switch] === '1');
}

const numeric = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Unix seconds at which an unpaid order closes: creation plus `closeTime` minutes. */
export function payDeadline(createdAt: unknown, closeTime: unknown): number | null {
  const created = numeric(createdAt);
  const minutes = numeric(closeTime);
  return created === null || minutes === null ? null : created + 60 * minutes;
}

/** The hand-over in storage; anything but a record is no hand-over. */
export function readHandOver(): PayHandOver {
  const raw = getStorageSync('payInfo');
  return isRecord(raw) ? { ...raw } : {};
}

export const LEAVE_DELAY_MS = 500;

/** One payment of the page: its pay type and the body it was posted with. */
interface CheckoutPayment {
  payType: CheckoutPayType;
  body: PayHandOver & { payType: CheckoutPayType };
  /** The member's balance just before a balance payment of an order that cannot be read back. */
  balanceBefore?: string;
}

/** The member's balance as the server has it now. */
async function balanceNow(): Promise<{ read: true; balance: string } | { read: false; answered: boolean }> {
  const out = await login.user({ now: 1 }, { quiet: true });
  const balance = out.ok && isRecord(out.data) ? text(out.data.balance) : '';
  if (balance !== '' && Number.isFinite(Number(balance))) return { read: true, balance };
  return { read: false, answered: out.ok || out.refused !== undefined };
}

/**
 * Whether a balance payment went through, by the balance before and after: less by the amount
 * is paid, the same is unpaid, anything else (spent elsewhere meanwhile) is not known.
 */
export function paidByBalance(before: string, after: string, money: unknown): PaidState {
  if (accSub(before, after) === 0) return 'unpaid';
  const spent = accSub(before, text(money));
  return !Number.isNaN(spent) && accSub(spent, after) === 0 ? 'paid' : 'unknown';
}

/** The checkout page: the handed-over order, its rows, its countdown and its payment. */
export function useCheckout(store: AppStore = useAppStore()) {
  // "确认支付": one payment at a time, the button busy meanwhile
  const paying = useAction(() => payNow());
  const state = reactive({
    /** Empty until a row is tapped. */
    payType: '' as '' | CheckoutPayType,
    payObj: {} as PayHandOver,
    orderInfo: null as GoodsOrderSummary | null,
    paying: paying.busy,
  });
  const rule = computed(() => kindRule(state.payObj.orderType));
  const isGoods = computed(() => state.payObj.orderType === 1);
  const rows = computed(() => offeredRows(state.payObj.orderType, store.state.config.payConfig));
  const balanceText = computed(() => `(${figure(store.state.user?.balance)})`);
  const orderSet = () => store.state.config.orderSet as OrderSet | null | undefined;
  const showCountdown = computed(() => {
    const auto = orderSet()?.autoClose;
    return isGoods.value && (auto === '1' || auto === 1);
  });

  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const onTop = useOnTop();

  /** The order has closed: the page goes back, at once or when it is shown again. */
  function closed(): void {
    if (onTop()) go('back');
    else expired = true;
  }

  /** When the goods order's pay window closes (ms); null: nothing counts. */
  const payClosesAt = shallowRef<number | null>(null);
  /** The pay window's minutes and seconds; empty until it counts. */
  const { text: countdownText } = useCountdown(payClosesAt, closed);

  function startCountdown(createdAt: unknown): void {
    const deadline = payDeadline(createdAt, orderSet()?.closeTime);
    payClosesAt.value = deadline === null ? null : deadline * 1000;
  }

  const quietly = (what: string, p: Promise<unknown>) =>
    p.catch((err: unknown) => {
      console.warn(`checkout: ${what} failed`, err);
    });

  // the page's own load: nothing of it acts once the page is gone
  const loading = useLatest();

  async function loadGoodsOrder(orderSetReady: Promise<unknown>): Promise<void> {
    const orderId = state.payObj.orderId;
    if (orderId === undefined || orderId === null || orderId === '') return;
    await loading.run(async (current) => {
      const out = await orderApi.detail({ orderId: orderId as string | number }, { mask: 1, failed: LOAD_FAILED });
      // a refusal has been shown; its data is no order
      if (!current() || !out.ok || !isRecord(out.data)) return;
      const order = out.data;
      // paid already (before a reload, or on another screen): the order is shown, not offered again
      if (isGoods.value && isPaidGoodsOrder(order)) {
        go('redirectTo', paidOrderRoute(state.payObj));
        return;
      }
      state.orderInfo = order;
      await orderSetReady;
      if (current()) startCountdown(order.createdAt);
    });
  }

  async function load(): Promise<void> {
    state.payObj = readHandOver();
    void quietly('user refresh', store.dispatch('refreshUser'));
    void quietly(
      'pay switches',
      store.dispatch('getConfig', { name: 'payConfig', api: configPaths.config, data: { ident: 'payConfig' } }),
    );
    const orderSetReady = quietly(
      'order settings',
      store.dispatch('getConfig', { name: 'orderSet', api: orderPaths.orderSet, data: {} }),
    );
    if (rule.value.handed) {
      state.orderInfo = { money: state.payObj.money, orderType: state.payObj.orderType };
      return;
    }
    await loadGoodsOrder(orderSetReady);
  }

  function show(): void {
    if (expired) {
      expired = false;
      go('back');
    }
  }

  function choose(payType: CheckoutPayType): void {
    if (!paying.busy.value) state.payType = payType;
  }

  function leave(to: Leave, message: string): void {
    const move = () => (to.to === 'back' ? go('back') : go('redirectTo', to.to));
    if (!to.toast) return move();
    util.message(message || '支付成功', 1, 2000);
    clearTimeout(leaveTimer);
    leaveTimer = setTimeout(() => {
      if (onTop()) move();
    }, LEAVE_DELAY_MS);
  }

  /** The pay-reward notice; nothing waits for it. */
  function notify(body: Record<string, unknown>): void {
    void orderApi.paidNotice(body);
  }

  function paid(body: Record<string, unknown>, message: string): void {
    const to = rule.value.paid(state.payObj);
    if (to) leave(to, message);
    notify(body);
  }

  /** The road out of a payment that went through, by its pay type. */
  function succeeded(p: CheckoutPayment, message: string): void {
    if (p.payType === delivery) go('redirectTo', paidOrderRoute(state.payObj));
    else paid(p.body, message);
  }

  /** The handed-over order's id, when it is one. */
  const orderId = (): Id | undefined => {
    const id = state.payObj.orderId;
    return (typeof id === 'number' || typeof id === 'string') && id !== '' ? id : undefined;
  };
  /** A goods order and an exchange order are read back; the other kinds only by the balance. */
  const readBack = () => orderId() !== undefined && (isGoods.value || state.payObj.orderType === POINTS_ORDER);

  /** The server's word on the payment: the order read back, or the member's balance. */
  async function paidState(p: CheckoutPayment): Promise<PaidState> {
    const id = orderId();
    if (id !== undefined && isGoods.value) return goodsOrderPaid(id);
    if (id !== undefined && state.payObj.orderType === POINTS_ORDER) return exchangeOrderPaid(id);
    if (p.balanceBefore === undefined) return 'unknown';
    const now = await balanceNow();
    return now.read ? paidByBalance(p.balanceBefore, now.balance, state.payObj.money) : 'unknown';
  }

  // A payment whose outcome is not known is settled by the server's word or the host's late answer.
  const unsettled = useUnsettledPayment<CheckoutPayment>({ check: paidState, paid: (p) => succeeded(p, '') });

  async function hostPay(data: unknown, p: CheckoutPayment): Promise<void> {
    // handed on as the server gave it: only the host reads it
    const asked = askHost(data, HOST_PAY_LIMIT_MS);
    let answer: HostAnswer | null;
    try {
      answer = await asked.inTime;
    } catch {
      if (onTop()) util.message(PAY_RETRY, 3);
      return;
    }
    // no answer in time: the host may still pay, and its late answer is heard
    if (answer === null) {
      await unsettled.unknown(p, { unpaidFails: false, late: asked.answer });
      return;
    }
    // answered while the page was covered: the server's word when it shows again
    if (!onTop()) {
      await unsettled.unknown(p, { unpaidFails: false });
      return;
    }
    if (answer.success === true) succeeded(p, '支付成功');
    else unsettled.declined(text(answer.message));
  }

  /** The chosen row's payment, run by the action `paying`. */
  async function payNow(): Promise<void> {
    const payType = state.payType;
    if (payType === '') return;
    unsettled.drop();
    if (isGoods.value) await requestSM('payOrder');
    const p: CheckoutPayment = { payType, body: { ...state.payObj, payType } };
    if (payType === friend) {
      go('navigateTo', `${FRIEND_PAY}?orderId=${q(state.payObj.orderId)}`);
      return;
    }
    // an order that cannot be read back is told by the balance: read before paying from it
    if (payType === balance && !readBack()) {
      const base = await balanceNow();
      if (!base.read && !base.answered) {
        // nothing has been sent
        if (onTop()) util.message(NETWORK_RETRY, 3, 2000);
        return;
      }
      if (base.read) p.balanceBefore = base.balance;
    }
    // Only the phone's payment pays nothing before the host does; the others may have gone
    // through when no answer came, and are told below.
    const hostPays = payType === wechat;
    // a refusal has been shown and keeps the choice
    const out = await payApi.pay(p.body, { mask: 1, failed: hostPays ? PAY_RETRY : undefined });
    if (!out.ok) {
      if (hostPays || !out.failed) return;
      // no answer, or one that cannot be read: the money may have been taken either way
      await unsettled.unknown(p, { unpaidFails: true, confirming: true });
      return;
    }
    if (!onTop()) return;
    if (hostPays) await hostPay(out.data, p);
    else succeeded(p, payType === balance ? text(out.env.msg) || text(out.data) : '');
  }

  /** "确认支付": one payment at a time; nothing is sent until a row is chosen. */
  async function pay(): Promise<void> {
    if (paying.busy.value) return;
    const payType = state.payType;
    if (payType === '' || !rows.value.some((r) => r.payType === payType)) {
      util.message('请选择支付方式', 3);
      return;
    }
    await paying.run();
  }

  function goBack(): void {
    const to = rule.value.back(state.payObj);
    if (to === 'back') go('back');
    else if (to) go('redirectTo', to);
  }

  /** The shop line's "订单详情". */
  function openOrder(): void {
    go('redirectTo', orderInfoRoute(state.payObj));
  }

  onScopeDispose(() => clearTimeout(leaveTimer));

  return {
    state,
    rule,
    rows,
    balanceText,
    showCountdown,
    countdownText,
    load,
    show,
    choose,
    pay,
    goBack,
    openOrder,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
