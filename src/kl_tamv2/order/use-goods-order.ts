import { computed, reactive, shallowRef } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { getImgS } from '@/common/wechat-util';
import { accAdd, accDiv, accMul, accSub, callPhone, nsswr, safeDecode, timeToDate } from '@/common/utils';
import { hasValue, isRecord } from '@/common/utils/text';
import type { PageQuery, ShareRecord } from '@/platform/router';
import { useAppStore, type AppStore, type CurrencyConfig, type OrderSet } from '@/store';
import type { GoodsLine, GoodsOrder } from '@/api/order';
import type { RedPacket } from '@/api/dividend';
import { useCountdown, useOnTop } from '@/composables';

export const STATE_TEXTS = [
  '',
  '等待支付',
  '下单成功，等待商家接单',
  '商家已接单',
  '订单配送中',
  '订单已完成',
  '已评价',
  '订单已取消',
  '商家已拒单',
  '退款中，等待商家处理',
  '退款已通过',
  '退款已拒绝',
];
export const PICKUP_STATE_TEXTS = [
  '',
  '等待支付',
  '下单成功，等待商家接单',
  '商家已接单，准备中',
  '待取货',
  '订单已完成',
  '已评价',
  '订单已取消',
  '商家已拒单',
  '退款中，等待商家处理',
  '订单已取消',
  '退款已拒绝',
];

const PAY_MODES: Record<string, string> = { 1: '微信支付', 2: '支付宝', 3: '字节跳动', 5: '余额支付', 10: '货到付款' };

/** How the order was paid; "未支付" while it is not. */
export function getPayMode(code: unknown): string {
  if (code === null || code === undefined) return '未支付';
  const key = String(code);
  return Object.hasOwn(PAY_MODES, key) ? PAY_MODES[key] : '';
}

export const isPickup = (o: GoodsOrder | null | undefined): boolean => o?.deliveryMode === '10';

/** The heading of a state; a code outside 1 to 11, or not a text, gives none. */
export function stateTextOf(o: GoodsOrder | null | undefined): string {
  const s = o?.state;
  if (typeof s !== 'string' || !/^(?:[1-9]|1[01])$/.test(s)) return '';
  return (isPickup(o) ? PICKUP_STATE_TEXTS : STATE_TEXTS)[Number(s)] ?? '';
}

export type BtnType =
  'payTo' | 'againOrder' | 'contactStore' | 'evaluate' | 'reminder' | 'confirmReceipt' | 'applyRefund';

export interface HelpEntry {
  text: string;
  icon: string;
  highlight: boolean;
  states: string[];
  /** 1 delivery orders, 2 self-pickup orders. */
  show: number[];
  btnType: BtnType;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

export const HELP_LIST: readonly HelpEntry[] = [
  { text: '立即支付', icon: 'gold-coin-o', highlight: true, states: ['1'], show: [1, 2], btnType: 'payTo' },
  { text: '再来一单', icon: 'replay', highlight: false, states: ['5'], show: [1, 2], btnType: 'againOrder' },
  { text: '致电商家', icon: 'phone-o', highlight: false, states: range(2, 11), show: [1, 2], btnType: 'contactStore' },
  { text: '评价得金豆', icon: 'comment-o', highlight: true, states: ['5'], show: [1, 2], btnType: 'evaluate' },
  { text: '催单', icon: 'clock-o', highlight: false, states: ['3', '4'], show: [1], btnType: 'reminder' },
  { text: '完成订单', icon: 'passed', highlight: false, states: ['4'], show: [1], btnType: 'confirmReceipt' },
  {
    text: '取消订单',
    icon: 'close',
    highlight: false,
    states: ['1', '2', '3', '4'],
    show: [1, 2],
    btnType: 'applyRefund',
  },
  { text: '确认收货', icon: 'success', highlight: false, states: ['4'], show: [2], btnType: 'confirmReceipt' },
];

/** The actions the order's state offers, in grid order, with the refund and comment switches applied. */
export function offeredActions(
  o: GoodsOrder | null | undefined,
  currency: CurrencyConfig | null | undefined,
): HelpEntry[] {
  if (!o || typeof o.state !== 'string') return [];
  const state = o.state;
  const kind = isPickup(o) ? 2 : 1;
  const c = currency ?? {};
  const out: HelpEntry[] = [];
  for (const e of HELP_LIST) {
    if (!e.states.includes(state) || !e.show.includes(kind)) continue;
    if (e.btnType === 'applyRefund' && (state === '3' || state === '4') && String(c.receivingRefund) === '2') continue;
    if (e.btnType === 'evaluate') {
      if (String(c.orderEvaluate) !== '1') continue;
      out.push({ ...e, text: String(c.commentIntegralOpen) === '1' ? '评价得金豆' : '立即评价' });
      continue;
    }
    out.push(e);
  }
  return out;
}

/** The lines a member of a group order added. */
export function getCarList(o: GoodsOrder | null | undefined, memberId: unknown): GoodsLine[] {
  const lines = Array.isArray(o?.goodsArr) ? o.goodsArr : [];
  return lines.filter((g) => hasValue(g.userId) && String(g.userId) === String(memberId));
}

const num = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/**
 * A member's subtotal in a group order: their lines, less their share of the order's reduction
 * (in proportion to what they added), cut down to cents. An order without a total has no
 * reduction to share.
 */
export function sumTotal(o: GoodsOrder | null | undefined, memberId: unknown): number {
  const s = getCarList(o, memberId).reduce((sum, g) => accAdd(sum, accMul(num(g.money), num(g.num))), 0);
  if (!Number.isFinite(s)) return 0;
  const origin = Number(o?.originMoney);
  const d = accSub(num(o?.originMoney), num(o?.money));
  // multiplied before dividing: a share that comes out whole stays whole
  const share = Number.isFinite(origin) && origin !== 0 && Number.isFinite(d) ? accDiv(accMul(s, d), origin) : 0;
  const total = nsswr(accSub(s, Number.isFinite(share) ? share : 0));
  return Number.isFinite(total) ? total : 0;
}

/** A fee or a discount the screen shows: present and, read as a number, not 0. */
export function shows(v: unknown): boolean {
  if (!hasValue(v)) return false;
  const n = Number(v);
  return !Number.isNaN(n) && n !== 0;
}

export const PAY_PAGE = '/kl_tamv2/home/pay/index';
const COMMENT_PAGE = '/kl_tamv2/order/edit-comment';
const STORE_PAGE = '/kl_tamv2/home/store';

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/** A confirmation dialog: true when confirmed. */
async function confirmed(content: string): Promise<boolean> {
  try {
    await util.modal(content);
    return true;
  } catch {
    return false;
  }
}

/** The goods-order page: the order, its actions, its pay-window countdown and its red packet. */
export function useGoodsOrder(store: AppStore = useAppStore()) {
  // The countdown acts only while this page is the one on top: it never pops a page the user
  // opened above this one, and the order is loaded again when this one shows.
  const onTop = useOnTop();
  /** When the pay window of the order shown closes (ms); null: nothing counts. */
  const payClosesAt = shallowRef<number | null>(null);
  const { text: stime } = useCountdown(payClosesAt, () => {
    if (onTop()) go('back');
  });

  const state = reactive({
    payObj: { orderId: '', orderType: '' },
    orderInfo: null as GoodsOrder | null,
    stateText: '',
    /** The countdown text; empty while none runs. */
    stime,
    togetherId: 0 as number | string,
    hbId: '' as number | string,
    redPacket: null as RedPacket | null,
    showRed: false,
    showLoad: true,
    /** The first load failed: the page offers a retry. */
    failed: false,
    supPow: null as unknown,
    QRcode: null as unknown,
    /** An action's request is under way. */
    busy: false,
  });

  const orderSet = computed((): OrderSet => store.state.config.orderSet ?? {});
  const currency = computed((): CurrencyConfig => store.state.config.currency ?? {});
  const pickup = computed(() => isPickup(state.orderInfo));
  const actions = computed(() => offeredActions(state.orderInfo, currency.value));
  const autoClose = computed(() => String(orderSet.value.autoClose) === '1');
  const showHb = computed(() => hasValue(state.hbId) && state.hbId !== 0 && state.hbId !== '0');
  const lines = computed(() => (Array.isArray(state.orderInfo?.goodsArr) ? state.orderInfo.goodsArr : []));
  const members = computed(() => (Array.isArray(state.orderInfo?.togetherUser) ? state.orderInfo.togetherUser : []));
  const isGroup = computed(() => Number(state.togetherId) > 0);

  /* ---------------------------------------------------------------- countdown */

  /** The pay window of an unpaid order; no other order counts down. */
  function setTime(o: GoodsOrder): void {
    const deadline = (Number(o.createdAt) + 60 * Number(orderSet.value.closeTime)) * 1000;
    // a window that has closed counts nothing, also when it is the one counted before
    const open = o.state === '1' && Number.isFinite(deadline) && deadline > Date.now();
    payClosesAt.value = open ? deadline : null;
  }

  /* ------------------------------------------------------------------- loading */

  let configs: Promise<unknown> = Promise.resolve();
  let latest = 0;

  async function getisPop(id: unknown): Promise<void> {
    const mine = latest;
    let packet: RedPacket | null;
    try {
      const env = await util.request({ url: api.ispop, method: 'GET', data: { orderId: id } });
      packet = isOk(env) && isRecord(env.data) ? env.data : null;
    } catch {
      packet = null;
    }
    if (mine !== latest) return;
    state.redPacket = packet;
    state.hbId = packet && hasValue(packet.id) ? (packet.id as number | string) : '';
  }

  async function getMealCode(): Promise<void> {
    try {
      const env = await util.request({ url: api.zqqcm, method: 'GET', data: { id: state.payObj.orderId }, mask: 1 });
      state.QRcode = isOk(env) ? env.data : null;
    } catch {
      // shown nowhere: the pickup code on screen is the order's own
    }
  }

  async function getOrderInfo(): Promise<void> {
    if (!state.payObj.orderId) return;
    const mine = ++latest;
    let order: GoodsOrder | undefined;
    let refusedMsg = '';
    try {
      const env = await util.request({
        url: api.orderInfo,
        method: 'GET',
        data: { orderId: state.payObj.orderId },
        mask: 1,
      });
      if (isOk(env) && isRecord(env.data)) order = env.data as GoodsOrder;
      else refusedMsg = '订单加载失败';
    } catch {
      refusedMsg = '网络异常，订单加载失败';
    }
    if (mine !== latest) return;
    state.showLoad = false;
    if (!order) {
      // a first load that failed offers a retry; a later one keeps the order on screen
      if (!state.orderInfo) state.failed = true;
      else util.message(refusedMsg, 3);
      return;
    }
    state.failed = false;
    state.orderInfo = order;
    void getisPop(order.id);
    state.stateText = stateTextOf(order);
    state.togetherId = order.togetherId ?? 0;
    if (isPickup(order) && (order.state === '3' || order.state === '4')) void getMealCode();
    // the pay window needs the order settings; the order is on screen meanwhile
    await configs.catch(() => {});
    if (mine === latest) setTime(order);
  }

  function retry(): void {
    state.failed = false;
    state.showLoad = true;
    void getOrderInfo();
  }

  async function loadConfigs(): Promise<void> {
    await store.dispatch('getConfig', { name: 'orderSet', api: api.orderSet });
    await store.dispatch('getConfig', { name: 'currency', api: api.config, data: { ident: 'currency' } });
  }

  function load(query: PageQuery): void {
    state.payObj = {
      orderId: query.orderId === undefined ? '' : safeDecode(query.orderId),
      orderType: query.orderType === undefined ? '' : safeDecode(query.orderType),
    };
    util
      .request({ url: api.gsp, method: 'GET', mask: 1 })
      .then((env) => (state.supPow = env?.data ?? null))
      .catch(() => {});
    if (!state.payObj.orderId) {
      state.showLoad = false;
      state.failed = true;
      return;
    }
    if (!store.state.systemInfo.pxToRpxRate) void store.dispatch('setSystemInfo');
    // The place the user chose stays as it is: this page needs no fresh position.
    configs = loadConfigs().catch((err: unknown) => console.warn('order settings not loaded', err));
  }

  function unload(): void {
    latest += 1;
  }

  /* ------------------------------------------------------------------- actions */

  /** A confirmed request: one at a time; a refusal is all the server's to tell. */
  async function confirmedRequest(content: string, url: string, data: Record<string, unknown>, mask: string | 1) {
    if (state.busy) return;
    state.busy = true;
    try {
      if (!(await confirmed(content))) return;
      let env;
      try {
        env = await util.request({ url, method: 'POST', data, mask });
      } catch {
        return;
      }
      if (!isOk(env)) return;
      void getOrderInfo();
      util.message('操作成功', 1);
    } finally {
      state.busy = false;
    }
  }

  async function operation(entry: Pick<HelpEntry, 'btnType'>): Promise<void> {
    const o = state.orderInfo;
    if (!o) return;
    const orderId = o.id;
    switch (entry.btnType) {
      case 'payTo':
        await store.dispatch('setPayInfo', { orderId, orderType: 1 });
        go('navigateTo', PAY_PAGE);
        return;
      case 'againOrder':
        go('navigateTo', `${STORE_PAGE}?storeId=${q(o.storeId)}`);
        return;
      case 'contactStore':
        util.makeTel(o.storeTel);
        return;
      case 'evaluate':
        go('navigateTo', `${COMMENT_PAGE}?orderId=${q(orderId)}&storeName=${q(o.storeName)}`);
        return;
      case 'reminder':
        return confirmedRequest('您确认催单吗？', api.wmddcd, { orderId }, 1);
      case 'confirmReceipt':
        return confirmedRequest('您确认已收到货吗？', api.wmddsh, { orderId }, 1);
      case 'applyRefund':
        if (o.state === '1' || o.state === '2')
          return confirmedRequest('请电话联系商家退款处理', api.wmddqx, { orderId, note: '' }, '取消订单中');
        if (o.state === '3' || o.state === '4')
          return confirmedRequest('请电话联系商家退款处理', api.wmddtk, { orderId, note: '' }, 1);
        return;
      default:
        return;
    }
  }

  const orderTime = (t: unknown) => timeToDate(t as number | string);
  const call = (tel: unknown) => callPhone(tel as string | undefined);

  function openNavigation(): void {
    const o = state.orderInfo;
    if (!o) return;
    util.ckWz({ lat: o.stortLat ?? '', lng: o.storeLng ?? '', name: o.storeName, address: o.address });
  }

  const showhb = () => void (state.showRed = true);
  const fhb = () => void (state.showRed = false);

  /** The red packet's share card; without one the page is shared as it is. */
  function shareCard(): ShareRecord | undefined {
    if (!showHb.value) return undefined;
    const p = state.redPacket ?? {};
    return util.mpShare({
      t: p.shareTitle,
      i: getImgS(p.shareImg ?? ''),
      p: `kl_tamv2/shop/gfhb/gfhb?id=${q(state.hbId)}&userId=${q(store.state.user.id)}`,
    });
  }

  return {
    state,
    orderSet,
    autoClose,
    pickup,
    actions,
    showHb,
    lines,
    members,
    isGroup,
    load,
    unload,
    getOrderInfo,
    retry,
    operation,
    getPayMode,
    orderTime,
    sumTotal: (memberId: unknown) => sumTotal(state.orderInfo, memberId),
    getCarList: (memberId: unknown) => getCarList(state.orderInfo, memberId),
    call,
    openNavigation,
    showhb,
    fhb,
    shareCard,
  };
}

export type GoodsOrderPage = ReturnType<typeof useGoodsOrder>;
