import { computed, reactive, shallowRef } from 'vue';
import util from '@/common/we7/util';
import configPaths from '@/common/endpoints/config';
import orderPaths from '@/common/endpoints/order-set';
import { go } from '@/common/common';
import { getImgS } from '@/common/wechat-util';
import { accAdd, accDiv, accMul, accSub, callPhone, nsswr, safeDecode, timeToDate } from '@/common/utils';
import { hasValue, isRecord, q, text } from '@/common/utils/text';
import { readFigure } from '@/common/utils/figure';
import type { PageQuery, ShareRecord } from '@/platform/router';
import { useAppStore, type AppStore, type CurrencyConfig, type OrderSet } from '@/store';
import { NETWORK_RETRY, type Outcome } from '@/api/call';
import { config } from '@/api/config';
import { goodsOrderCancels, order as orderApi, type GoodsLine, type GoodsOrder } from '@/api/order';
import { dividend, type RedPacket } from '@/api/dividend';
import { confirm, useAction, useCountdown, useLatest, useOnTop } from '@/composables';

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
  const key = text(code);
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
    if (e.btnType === 'applyRefund' && (state === '3' || state === '4') && text(c.receivingRefund) === '2') continue;
    if (e.btnType === 'evaluate') {
      if (text(c.orderEvaluate) !== '1') continue;
      out.push({ ...e, text: text(c.commentIntegralOpen) === '1' ? '评价得金豆' : '立即评价' });
      continue;
    }
    out.push(e);
  }
  return out;
}

/** The lines a member of a group order added. */
export function getCarList(o: GoodsOrder | null | undefined, memberId: unknown): GoodsLine[] {
  const lines = Array.isArray(o?.goodsArr) ? o.goodsArr : [];
  return lines.filter((g) => hasValue(g.userId) && text(g.userId) === text(memberId));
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

/** A fee or a discount the screen shows: a figure, and not 0. */
export function shows(v: unknown): boolean {
  const f = readFigure(v);
  return f !== undefined && Number(f) !== 0;
}

export const PAY_PAGE = '/kl_tamv2/home/pay/index';
const COMMENT_PAGE = '/kl_tamv2/order/edit-comment';
const STORE_PAGE = '/kl_tamv2/home/store';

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
  });

  const orderSet = computed((): OrderSet => store.state.config.orderSet ?? {});
  const currency = computed((): CurrencyConfig => store.state.config.currency ?? {});
  const pickup = computed(() => isPickup(state.orderInfo));
  const actions = computed(() => offeredActions(state.orderInfo, currency.value));
  const autoClose = computed(() => text(orderSet.value.autoClose) === '1');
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
  // Loads overlap (a show, an action's reload): the last one asked for is the one shown, and
  // the red packet asked for with an order belongs to that order's load.
  const loads = useLatest();

  async function getisPop(id: unknown, current: () => boolean): Promise<void> {
    const out = await dividend.redPacket({ orderId: id as string | number | undefined });
    if (!current()) return;
    const packet = out.ok && isRecord(out.data) ? out.data : null;
    state.redPacket = packet;
    state.hbId = packet && hasValue(packet.id) ? (packet.id as number | string) : '';
  }

  async function getMealCode(): Promise<void> {
    // shown nowhere: the pickup code on screen is the order's own
    const out = await orderApi.mealCode({ id: state.payObj.orderId }, { mask: 1 });
    state.QRcode = out.ok ? out.data : null;
  }

  /**
   * The order, again. `quiet`: a re-read after an action whose outcome is unknown, which has
   * said so already: no overlay, and nothing more is said whatever comes.
   */
  async function getOrderInfo(opts: { quiet?: boolean } = {}): Promise<void> {
    if (!state.payObj.orderId) return;
    const quiet = !!opts.quiet;
    await loads.run(async (current) => {
      const out = await orderApi.detail({ orderId: state.payObj.orderId }, quiet ? { quiet } : { mask: 1 });
      if (!current()) return;
      state.showLoad = false;
      const order = out.ok && isRecord(out.data) ? out.data : undefined;
      if (!order) {
        // a first load that failed offers a retry; a later one keeps the order on screen
        if (!state.orderInfo) state.failed = true;
        else if (!quiet) util.message(!out.ok && out.failed ? '网络异常，订单加载失败' : '订单加载失败', 3);
        return;
      }
      state.failed = false;
      state.orderInfo = order;
      void getisPop(order.id, current);
      state.stateText = stateTextOf(order);
      state.togetherId = order.togetherId ?? 0;
      if (isPickup(order) && (order.state === '3' || order.state === '4')) void getMealCode();
      // the pay window needs the order settings; the order is on screen meanwhile
      await configs.catch(() => {});
      if (current()) setTime(order);
    });
  }

  function retry(): void {
    state.failed = false;
    state.showLoad = true;
    void getOrderInfo();
  }

  async function loadConfigs(): Promise<void> {
    await store.dispatch('getConfig', { name: 'orderSet', api: orderPaths.orderSet });
    await store.dispatch('getConfig', { name: 'currency', api: configPaths.config, data: { ident: 'currency' } });
  }

  function load(query: PageQuery): void {
    state.payObj = {
      orderId: query.orderId === undefined ? '' : safeDecode(query.orderId),
      orderType: query.orderType === undefined ? '' : safeDecode(query.orderType),
    };
    void config.superPower(undefined, { mask: 1 }).then((out) => (state.supPow = out.ok ? out.data : null));
    if (!state.payObj.orderId) {
      state.showLoad = false;
      state.failed = true;
      return;
    }
    if (!store.state.systemInfo.pxToRpxRate) void store.dispatch('setSystemInfo');
    // The place the user chose stays as it is: this page needs no fresh position.
    configs = loadConfigs().catch((err: unknown) => console.warn('order settings not loaded', err));
  }

  /* ------------------------------------------------------------------- actions */

  /**
   * A confirmed request: one at a time, the dialog included. A refusal is all the server's to
   * tell. An accepted one reloads the order and says so; one that got no answer may still have
   * been done: it says so, and the order is read again before the next action may go.
   */
  const acting = useAction(async (content: string, send: () => Promise<Outcome<unknown>>) => {
    if (!(await confirm(content))) return undefined;
    const out = await send();
    if (out.ok) {
      void getOrderInfo();
      util.message('操作成功', 1);
    } else if (out.failed) {
      await getOrderInfo({ quiet: true });
    }
    return out;
  });
  const told = { failed: NETWORK_RETRY };

  async function operation(entry: Pick<HelpEntry, 'btnType'>): Promise<void> {
    const o = state.orderInfo;
    if (!o) return;
    const orderId = o.id as string | number;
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
        await acting.run('您确认催单吗？', () => orderApi.remind({ orderId }, { mask: 1, ...told }));
        return;
      case 'confirmReceipt':
        await acting.run('您确认已收到货吗？', () => orderApi.confirmReceipt({ orderId }, { mask: 1, ...told }));
        return;
      case 'applyRefund':
        if (goodsOrderCancels(o.state))
          await acting.run('请电话联系商家退款处理', () =>
            orderApi.cancel({ orderId, note: '' }, { mask: '取消订单中', ...told }),
          );
        else if (o.state === '3' || o.state === '4')
          await acting.run('请电话联系商家退款处理', () =>
            orderApi.refund({ orderId, note: '' }, { mask: 1, ...told }),
          );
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
    getOrderInfo,
    /** An action's request is under way. */
    acting: acting.busy,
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
