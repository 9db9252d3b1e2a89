import { computed, reactive } from 'vue';
import util, { isOk, type Envelope } from '@/common/we7/util';
import api from '@/common/api';
import { LOGIN_ROUTE, go } from '@/common/common';
import { accAdd, accMul, roundTo } from '@/common/utils/decimal';
import { stfn } from '@/common/utils/limit';
import { safeDecode } from '@/common/utils/text';
import { onUnload } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { RECORD_ROUTE, num, shown, usePointsName, type IntegralGoods } from '@/domain/points/points';
import type { UserAddress } from '@/api/member';
import type { PickupPoint } from '@/api/integral-shop';

export type { UserAddress };

export const PAY_ROUTE = '/kl_tamv2/home/pay/index';
export const ADDRESS_EDIT_ROUTE = '/kl_tamv2/my/address/edit';
/** Points-mall orders on the checkout page. */
export const ORDER_TYPE_POINTS = 3;

export interface ModeOption {
  value: '1' | '2';
  name: string;
  icon: string;
}

/** Whether the goods' modes hold `mode`: a text of digits ("12", "1,2") or a list. */
export function offers(deliveryMode: IntegralGoods['deliveryMode'], mode: 1 | 2): boolean {
  if (Array.isArray(deliveryMode)) return deliveryMode.some((m) => String(m).trim() === String(mode));
  return shown(deliveryMode).includes(String(mode));
}

export function modeOptions(goods: Pick<IntegralGoods, 'deliveryMode'>): ModeOption[] {
  const out: ModeOption[] = [];
  if (offers(goods.deliveryMode, 1)) out.push({ value: '1', name: '快递配送', icon: 'iconddys' });
  if (offers(goods.deliveryMode, 2)) out.push({ value: '2', name: '到店自取', icon: 'iconshangjia' });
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
    mode === '1' && shown(goods.type) === '1' && shown(goods.deliveryMoney) !== '' ? num(goods.deliveryMoney) : 0;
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
  if (shown(goods.type) === '2') return { ok: true, userAddId: '', selfId: '' };
  if (mode === '1') {
    if (!address || !shown(address.id)) return { ok: false, message: '请选择收货地址后下单' };
    return { ok: true, userAddId: address.id, selfId: '' };
  }
  if (!pickup || !shown(pickup.id)) return { ok: false, message: '请选择自提地址后下单' };
  return { ok: true, userAddId: '', selfId: pickup.id };
}

const reason = (env: Envelope | undefined) => (shown(env?.msg) !== '' ? shown(env?.msg) : shown(env?.data));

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
    /** The order request is under way, or done and the page about to be replaced. */
    loading: false,
  });

  const isReal = computed(() => shown(state.goods?.type) === '1');
  const totals = computed(() => (state.goods ? exchangeTotals(state.goods, state.count, state.mode) : null));
  const left = computed(() => (state.goods ? num(state.goods.stock) - num(state.goods.convertNum) : -1));

  let timers: ReturnType<typeof setTimeout>[] = [];
  onUnload(() => {
    timers.forEach(clearTimeout);
    timers = [];
  });

  // Runs overlap (load and show); only the latest one's answers are kept. A failed address
  // list still lets the pickup points load.
  let listRun = 0;
  async function getziList(): Promise<void> {
    if (!isReal.value) return;
    const mine = ++listRun;
    try {
      const env = await util.request({ url: api.wdshdz, method: 'GET' });
      const list = isOk(env) && Array.isArray(env.data) ? env.data : [];
      if (mine === listRun && list.length) {
        state.addresses = list;
        state.address = list[0];
      }
    } catch {
      // the address choice stays as it was
      if (mine === listRun) util.loadFailed();
    }
    if (mine !== listRun) return;
    try {
      const points = await util.request({ url: api.jfscztlb, method: 'GET' });
      if (mine !== listRun || !isOk(points)) return;
      state.pickups = Array.isArray(points.data) ? points.data : [];
      state.pickup = state.pickups[0] ?? null;
    } catch {
      // the pickup choice stays as it was
      if (mine === listRun) util.loadFailed();
    }
  }

  async function fetchGoods(): Promise<void> {
    state.showLoading = true;
    state.failed = false;
    try {
      const env = await util.request({ url: api.jfspxq, method: 'GET', data: { id: state.id }, mask: '加载中' });
      if (!isOk(env) || !env.data) {
        state.failed = true;
        return;
      }
      const goods = env.data;
      state.goods = goods;
      try {
        await store.dispatch('getLoginInfo');
      } catch {
        // a guest sees the goods; the exchange asks for a login
      }
      void getziList();
      state.maxNum = Math.max(1, Math.floor(num(goods.stock)));
      state.modes = modeOptions(goods);
      state.mode = preselectMode(state.modes);
    } catch {
      state.failed = true;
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
    timers.push(setTimeout(() => util.hideLoading(), 500));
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
    go('navigateTo', a ? `${ADDRESS_EDIT_ROUTE}?id=${encodeURIComponent(shown(a.id))}` : ADDRESS_EDIT_ROUTE);
  }

  /** "确认兑换": one order per tap; free again after a refusal or a failed request. */
  async function qrdh(): Promise<void> {
    const goods = state.goods;
    if (!goods || state.loading) return;
    const check = checkExchange(goods, state.mode, state.address, state.pickup);
    if (!check.ok) {
      util.message(check.message, 3);
      return;
    }
    const total = totals.value?.total ?? 0;
    state.loading = true;
    let env: Envelope | undefined;
    try {
      env = await util.request({
        url: api.jfspxd,
        method: 'POST',
        mask: '下单中',
        data: {
          goodsId: goods.id,
          convertNum: String(state.count),
          deliveryMode: Number(state.mode),
          userAddId: check.userAddId,
          selfId: check.selfId,
        },
      });
    } catch {
      state.loading = false;
      return;
    }
    if (!isOk(env)) {
      state.loading = false;
      util.message(reason(env), 3, 2000);
      return;
    }
    const orderId = env.data;
    util.message('提交成功', 1);
    timers.push(
      stfn(async () => {
        if (total > 0) {
          store
            .dispatch('getConfig', { name: 'payConfig', api: api.config, data: { ident: 'payConfig' } })
            .catch(() => {});
          await store.dispatch('setPayInfo', { orderId, orderType: ORDER_TYPE_POINTS, money: total });
          go('redirectTo', PAY_ROUTE);
        } else {
          go('redirectTo', RECORD_ROUTE);
        }
      }),
    );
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
    qrdh,
  };
}
