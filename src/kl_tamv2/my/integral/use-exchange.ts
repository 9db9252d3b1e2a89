import { computed, onScopeDispose, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import configPaths from '@/common/endpoints/config';
import { LOGIN_ROUTE, go } from '@/common/common';
import { accAdd, accMul, roundTo } from '@/common/utils/decimal';
import { stfn } from '@/common/utils/limit';
import { q, safeDecode, text } from '@/common/utils/text';
import { useLatest, useOnTop, useSubmission } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { RECORD_ROUTE, num, usePointsName, type IntegralGoods } from '@/domain/points/points';
import { member, type UserAddress } from '@/api/member';
import { integralShop, type ExchangeRequest, type PickupPoint } from '@/api/integral-shop';
import { latestExchangeOrders, newExchangeOrder } from '@/domain/points/exchange-orders';

export type { UserAddress };

export const PAY_ROUTE = '/kl_tamv2/home/pay/index';
export const ADDRESS_EDIT_ROUTE = '/kl_tamv2/my/address/edit';
/** Points-mall orders on the checkout page. */
export const ORDER_TYPE_POINTS = 3;

export interface ModeOption {
  value: '1' | '2';
  name: string;
  /** The kit's icon drawn before the name. */
  icon: string;
}

/** Whether the goods' modes hold `mode`: a text of digits ("12", "1,2") or a list. */
export function offers(deliveryMode: IntegralGoods['deliveryMode'], mode: 1 | 2): boolean {
  if (Array.isArray(deliveryMode)) return deliveryMode.some((m) => String(m).trim() === String(mode));
  return text(deliveryMode).includes(String(mode));
}

export function modeOptions(goods: Pick<IntegralGoods, 'deliveryMode'>): ModeOption[] {
  const out: ModeOption[] = [];
  if (offers(goods.deliveryMode, 1)) out.push({ value: '1', name: '快递配送', icon: 'logistics' });
  if (offers(goods.deliveryMode, 2)) out.push({ value: '2', name: '到店自取', icon: 'shop-o' });
  return out;
}

/** Pickup only when pickup is the one mode offered; express in every other case. */
export const preselectMode = (options: ModeOption[]): '1' | '2' =>
  options.length === 1 && options[0].value === '2' ? '2' : '1';

/**
 * The order's totals. The express fee counts once per order, only for real goods sent by
 * express; cash is exact to the cent (3 × 0.1 is 0.3).
 */
export function exchangeTotals(goods: IntegralGoods, count: number | string, mode: string) {
  const fee =
    mode === '1' && text(goods.type) === '1' && text(goods.deliveryMoney) !== '' ? num(goods.deliveryMoney) : 0;
  const total = roundTo(accAdd(accMul(num(count), num(goods.money)), fee), 2);
  const totalScore = accMul(num(count), num(goods.score));
  return { fee, total, totalScore };
}

export type ExchangeCheck =
  { ok: true; userAddId: string | number; selfId: string | number } | { ok: false; message: string };

/** The checks of a confirm, in order: red packets need nothing, express an address, pickup a point. */
export function checkExchange(
  goods: IntegralGoods,
  mode: string,
  address: Pick<UserAddress, 'id'> | null,
  pickup: Pick<PickupPoint, 'id'> | null,
): ExchangeCheck {
  if (text(goods.type) === '2') return { ok: true, userAddId: '', selfId: '' };
  if (mode === '1') {
    if (!address || !text(address.id)) return { ok: false, message: '请选择收货地址后下单' };
    return { ok: true, userAddId: address.id, selfId: '' };
  }
  if (!pickup || !text(pickup.id)) return { ok: false, message: '请选择自提地址后下单' };
  return { ok: true, userAddId: '', selfId: pickup.id };
}

/** The points goods detail: the goods, the exchange popup with its choosers, and the exchange order. */
export function useExchange(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const state = reactive({
    goods: null as IntegralGoods | null,
    id: '',
    /** The page's loading layer, on from the start. */
    showLoading: true,
    failed: false,
    modes: [] as ModeOption[],
    mode: '1' as string,
    count: 1,
    maxNum: 1,
    addresses: [] as UserAddress[],
    address: null as UserAddress | null,
    pickups: [] as PickupPoint[],
    pickup: null as PickupPoint | null,
    showTime: false,
    showAddress: false,
    showAddress2: false,
    /** The order went through and the page is about to be replaced. */
    placed: false,
  });

  const isReal = computed(() => text(state.goods?.type) === '1');
  const totals = computed(() => (state.goods ? exchangeTotals(state.goods, state.count, state.mode) : null));
  const left = computed(() => (state.goods ? num(state.goods.stock) - num(state.goods.convertNum) : -1));

  let next: ReturnType<typeof setTimeout> | undefined;
  let modeSet: ReturnType<typeof setTimeout> | undefined;
  // an order answered after the member left replaces nobody's page
  const onTop = useOnTop();
  onScopeDispose(() => {
    clearTimeout(next);
    // a page closed while "设置中..." shows takes the overlay with it
    if (modeSet !== undefined) util.hideLoading();
    clearTimeout(modeSet);
  });

  // Runs overlap (load and show); only the latest one's answers are kept. A failed address
  // list still lets the pickup points load; either that never came says so.
  const lists = useLatest();
  async function getziList(): Promise<void> {
    if (!isReal.value) return;
    await lists.run(async (current) => {
      const addresses = await member.addresses(undefined, { failed: LOAD_FAILED });
      if (!current()) return;
      const list = addresses.ok && Array.isArray(addresses.data) ? addresses.data : [];
      if (list.length) {
        state.addresses = list;
        state.address = list[0];
      }
      const points = await integralShop.pickupPoints(undefined, { failed: LOAD_FAILED });
      if (!current() || !points.ok) return;
      state.pickups = Array.isArray(points.data) ? points.data : [];
      state.pickup = state.pickups[0] ?? null;
    });
  }

  async function fetchGoods(): Promise<void> {
    state.showLoading = true;
    state.failed = false;
    try {
      // The sign-in that the page waits for needs nothing of the goods: it leaves beside their
      // request, not a round trip after it. A guest sees the goods; the exchange asks for a login.
      const signedIn = store.dispatch('getLoginInfo').catch(() => undefined);
      // a goods that never came shows its failure with a retry
      const out = await integralShop.goodsDetail({ id: state.id }, { mask: '加载中' });
      if (!out.ok || !out.data) {
        state.failed = true;
        return;
      }
      const goods = out.data;
      state.goods = goods;
      await signedIn;
      void getziList();
      state.maxNum = Math.max(1, Math.floor(num(goods.stock)));
      state.modes = modeOptions(goods);
      state.mode = preselectMode(state.modes);
    } finally {
      state.showLoading = false;
    }
  }

  async function load(query: Record<string, string>): Promise<void> {
    state.id = query.scene !== undefined ? safeDecode(query.scene) : safeDecode(query.id ?? '');
    store.dispatch('getSystem').catch(() => {});
    await fetchGoods();
  }

  function ljdh(): void {
    if (!store.state.isLogin) {
      go('navigateTo', LOGIN_ROUTE);
      return;
    }
    state.showTime = true;
  }

  function clickMode(value: string): void {
    util.showLoading('设置中...');
    state.mode = value;
    clearTimeout(modeSet);
    modeSet = setTimeout(() => {
      modeSet = undefined;
      util.hideLoading();
    }, 500);
  }

  function bindChange(n: number | string): void {
    const v = Math.floor(num(n));
    state.count = Math.min(Math.max(v, 1), state.maxNum);
  }

  function chooseAddress(a: UserAddress): void {
    state.address = a;
    state.showAddress = false;
  }
  function chooseAddress2(p: PickupPoint): void {
    state.pickup = p;
    state.showAddress2 = false;
  }
  function editAddress(a?: UserAddress): void {
    if (a) chooseAddress(a);
    go('navigateTo', a ? `${ADDRESS_EDIT_ROUTE}?id=${q(a.id)}` : ADDRESS_EDIT_ROUTE);
  }

  /**
   * The exchange order. An answer that never came may still have placed it: the latest exchange
   * orders, read before and after, tell (a new order of these goods is the one).
   */
  const exchanging = useSubmission({
    before: latestExchangeOrders,
    send: (body: ExchangeRequest) => integralShop.exchange(body, { mask: '下单中', refusal: { again: 2000 } }),
    reread: (before) => newExchangeOrder(before, text(state.goods?.name)),
    words: { notDone: '兑换未完成，请重试', unknown: '兑换结果暂未确认，请稍后在兑换记录中查看' },
  });

  /**
   * "确认兑换": one order per tap. A refusal is shown again by the page, and the button is free
   * again; so it is once an order that got no answer turns out not to have been placed. After a
   * success it stays disabled until the page is replaced.
   */
  async function qrdh(): Promise<void> {
    const goods = state.goods;
    if (!goods || state.placed || exchanging.busy.value) return;
    const check = checkExchange(goods, state.mode, state.address, state.pickup);
    if (!check.ok) {
      util.message(check.message, 3);
      return;
    }
    const total = totals.value?.total ?? 0;
    const out = await exchanging.run({
      goodsId: goods.id,
      convertNum: String(state.count),
      deliveryMode: Number(state.mode),
      userAddId: check.userAddId,
      selfId: check.selfId,
    });
    if (!out?.ok) return;
    state.placed = true;
    const orderId = out.data;
    util.message('提交成功', 1);
    next = stfn(async () => {
      if (!onTop()) return;
      if (total > 0) {
        store
          .dispatch('getConfig', { name: 'payConfig', api: configPaths.config, data: { ident: 'payConfig' } })
          .catch(() => {});
        await store.dispatch('setPayInfo', { orderId, orderType: ORDER_TYPE_POINTS, money: total });
        go('redirectTo', PAY_ROUTE);
      } else {
        go('redirectTo', RECORD_ROUTE);
      }
    });
  }

  return {
    state,
    jfName,
    isReal,
    totals,
    left,
    load,
    retry: fetchGoods,
    getziList,
    ljdh,
    clickMode,
    bindChange,
    chooseAddress,
    chooseAddress2,
    editAddress,
    qrdh: () => void qrdh(),
    /** The confirm button's loading and disabled state. */
    ordering: computed(() => exchanging.busy.value || state.placed),
  };
}
