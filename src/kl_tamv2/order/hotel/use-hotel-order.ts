import { computed, reactive, shallowRef } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { callPhone, safeDecode } from '@/common/utils';
import { q } from '@/common/utils/text';
import { HOTEL_ORDER, usePay } from '@/components/pay-popup';
import {
  choose,
  confirm,
  deadlineIn,
  useAction,
  useCountdown,
  useLatest,
  useOnTop,
  useSubmission,
} from '@/composables';
import { inputDays } from '@/domain/hotel/stay-dates';
import { hotel, type HotelOrderRecord, type HotelOrderRoom, type RoomDetail } from '@/api/hotel';
import type { OrderOperation } from '@/api/base-order';
import { hotelCancelled, hotelDeleted, stateView } from '@/domain/hotel/order-states';

export type { HotelOrderRecord, HotelOrderRoom };
export { ORDER_STATES, stateView, type OrderStateView } from '@/domain/hotel/order-states';

const REFUND_APPLY = '/kl_tamv2/order/hotel/order-refund-apply';
const EVALUATE = '/kl_tamv2/order/hotel/order-evaluate';
const HOTEL_DETAIL = '/kl_tamv2/hotel/hotel-detail/index';
const PAY_RESULT = '/kl_tamv2/order/order-pay-result';

/** The hotel order page: the order, its operations and its payment. */
export function useHotelOrder() {
  const state = reactive({
    id: '',
    orderInfo: null as HotelOrderRecord | null,
    isFirstLoad: true,
    isLoading: false,
    hasError: false,
    goodsDetail: null as { info?: RoomDetail } | null,
    showGoods: false,
  });

  const pay = usePay({
    infoMethod: 'POST',
    onPaid: () => {
      const o = state.orderInfo;
      go('navigateTo', `${PAY_RESULT}?id=${q(state.id)}&allMoney=${q(o?.allCost)}&orderNo=${q(o?.dno)}`);
    },
  });

  const stateOf = computed(() => stateView(state.orderInfo?.status));
  const onTop = useOnTop();
  /** When the unpaid order shown is cancelled (ms), counted from its arrival; null: no count. */
  const payClosesAt = shallowRef<number | null>(null);
  // One count for the header and the footer: its end reloads the order once.
  const clock = useCountdown(payClosesAt, () => end());
  /** Seconds left while the count runs, for both count-downs; null hides them. */
  const countdown = computed(() => (clock.active.value ? clock.left.value : null));
  const rooms = computed(() => (Array.isArray(state.orderInfo?.det) ? state.orderInfo.det : []));
  /** The order card's rows, then the order-information rows (the times only when given). */
  const guestRows = computed(() => {
    const o = state.orderInfo;
    return [
      ['入住人', o?.contactname],
      ['联系手机', o?.buyerphone],
      ['预订时间', o?.post_date],
      ['入住说明', o?.content],
    ] as const;
  });
  const infoRows = computed(() => {
    const o = state.orderInfo;
    const given = (label: string, v: string | undefined) => (v ? [[label, v] as const] : []);
    return [
      ['订单编号', o?.dno] as const,
      ['下单时间', o?.addtime] as const,
      ...given('取消时间', o?.closetime),
      ...given('支付时间', o?.paytime),
      ...given('入住时间', o?.suretime),
    ];
  });
  const operations = computed(() => (Array.isArray(state.orderInfo?.operatelist) ? state.orderInfo.operatelist : []));

  // Loads overlap (a show, a count-down's end, a cancel); the last one asked is the one shown.
  const orderLoad = useLatest();
  async function getOrderInfo(force = false): Promise<void> {
    if (state.isFirstLoad || force) state.isLoading = true;
    state.hasError = false;
    pay.closeSheet();
    // the first load fails into its failure state; a later one keeps the record and says so
    const policy = state.isFirstLoad ? {} : { refusal: { again: 1000 as const }, failed: '刷新失败' };
    const out = await orderLoad.run(() => hotel.order({ orderId: state.id }, policy));
    if (!out) return;
    state.isLoading = false;
    const record = out.ok ? out.data?.orderinfo : undefined;
    if (record && typeof record === 'object') {
      state.orderInfo = record;
      state.isFirstLoad = false;
      payClosesAt.value = stateView(record.status).payable ? deadlineIn(record.autocancle) : null;
      return;
    }
    if (state.isFirstLoad) state.hasError = true;
    else if (out.ok || out.refused === '') util.message('获取订单信息失败', 3);
  }

  function retryLoad(): Promise<void> {
    state.hasError = false;
    state.isFirstLoad = true;
    return getOrderInfo(true);
  }

  /**
   * The count reached zero: the server's record decides what shows. A page under another is
   * reloaded when it shows again.
   */
  function end(): void {
    if (!onTop()) return;
    pay.closeSheet();
    void getOrderInfo();
  }

  const orderRef = () => ({ orderId: state.id, orderType: HOTEL_ORDER });

  // A lost answer is an unknown outcome: the order read again tells whether it went through.
  const cancelSubmission = useSubmission({
    send: () => hotel.cancel(orderRef(), { mask: '加载中', refusal: { again: 1000 } }),
    reread: () => hotelCancelled(state.id),
  });
  const deleteSubmission = useSubmission({
    send: () => hotel.remove(orderRef(), { mask: '删除中', refusal: { again: 1000 } }),
    reread: () => hotelDeleted(state.id),
  });

  /** "取消订单" of an unpaid order: the dialog, then the cancel; the order shows what came of it. */
  const cancelling = useAction(async () => {
    if (!(await confirm('确认取消订单吗？', { cancelText: '取消' }))) return;
    const out = await cancelSubmission.run();
    if (out?.ok) void getOrderInfo();
    else if (out?.refused === '') util.message('取消失败，请重试', 3);
    return out;
  });

  /** "删除订单": the dialog, then the delete; back to the page below once it is gone. */
  const deleting = useAction(async () => {
    if (!(await confirm('确认删除订单吗？', { cancelText: '取消' }))) return;
    const out = await deleteSubmission.run();
    // a back from under another page would close that one instead
    if (out?.ok) {
      if (onTop()) go('back');
    } else if (out?.refused === '') util.message('删除失败，请重试', 3);
    return out;
  });

  function againBuy(): void {
    const shop = state.orderInfo?.shopid;
    if (shop === undefined || shop === null || shop === '') return;
    go('navigateTo', `${HOTEL_DETAIL}?id=${q(shop)}`);
  }

  function linkshop(): void {
    callPhone(state.orderInfo?.shopphone);
  }

  function operateAction(op: OrderOperation): void {
    switch (op?.type) {
      case 'cancelorder':
        if (stateOf.value.cancels) void cancelling.run();
        else go('navigateTo', `${REFUND_APPLY}?id=${q(state.id)}&type=10`);
        return;
      case 'linkshop':
        return linkshop();
      case 'delorder':
        void deleting.run();
        return;
      case 'againbuy':
        return againBuy();
      case 'pingorder':
        go('navigateTo', `${EVALUATE}?id=${q(state.id)}&type=10`);
        return;
      default:
        // payment is the footer's button; other kinds do nothing here
        return;
    }
  }

  /** "查看房型": the first room's details for the stay, in the popup. */
  const roomDetails = useAction(async () => {
    const first = rooms.value[0];
    if (!first) return;
    const [startDate, endDate] = inputDays(state.orderInfo?.inputday);
    // cleared first: a refused load must not show the room opened before
    state.goodsDetail = null;
    state.showGoods = false;
    const failed = '房型信息加载失败';
    const out = await hotel.roomDetail({ startDate, endDate }, first.goodsid, {
      mask: '房型信息加载中',
      refusal: { again: 1000 },
      failed,
    });
    if (out.ok) {
      const data = out.data && typeof out.data === 'object' ? out.data : {};
      state.goodsDetail = data;
      state.showGoods = !!data.info;
    } else if (out.refused === '') {
      util.message(failed, 3);
    }
    return out;
  });

  /**
   * "立即支付" is busy while the pay information loads and while a payment runs, the host's
   * answer included: the sheet is closed by then, and a tap must show why it does nothing.
   */
  const payBusy = computed(() => pay.opening.value || pay.paying.value);

  function goToPay(): void {
    if (!stateOf.value.payable || payBusy.value) return;
    void pay.goToPay({ orderType: HOTEL_ORDER, orderId: state.id });
  }

  function cancelPay(): void {
    pay.closeSheet();
    void getOrderInfo();
  }

  /** The sheet's close icon: the abandon dialog; its confirm returns to the open sheet. */
  async function showCloseModal(): Promise<void> {
    // a dialog that could not be shown leaves the sheet open
    if ((await choose('确认放弃支付吗？', { cancelText: '暂不支付' })) === 'cancel') cancelPay();
  }

  function load(query: Record<string, string>): void {
    state.id = query.id === undefined ? '' : safeDecode(query.id);
  }

  return {
    state,
    pay,
    payBusy,
    stateOf,
    countdown,
    rooms,
    guestRows,
    infoRows,
    operations,
    load,
    getOrderInfo,
    retryLoad,
    end,
    operateAction,
    againBuy,
    linkshop,
    cancelOrder: () => cancelling.run(),
    deleteOrder: () => deleting.run(),
    showGoodsInfo: () => roomDetails.run(),
    goToPay,
    cancelPay,
    showCloseModal,
  };
}

export type HotelOrderPage = ReturnType<typeof useHotelOrder>;
