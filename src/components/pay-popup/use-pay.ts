import { computed, readonly, ref, type Ref } from 'vue';
import util from '@/common/we7/util';
import { text } from '@/common/utils/text';
import { order as orderApi } from '@/api/order';
import { pay as payApi, type PayRequest } from '@/api/pay';
import type { HostAnswer } from '@/platform/host';
import { countdownSeconds } from '@/composables/use-countdown';
import { useAction } from '@/composables/use-action';
import { useOnTop } from '@/composables/use-on-top';
import {
  PAY_FAILED,
  PAY_RETRY,
  askHost,
  goodsOrderPaid,
  hotelOrderPaid,
  useUnsettledPayment,
  type PaidState,
} from './payment-outcome';
import type {
  PayInformation,
  PayListEntry,
  PayOutcome,
  PayTarget,
  SheetOrderType,
  SheetPayType,
  UsePayOptions,
} from './types';

export const PAY_CODE = { host: 'weixinappletpay', balance: 'acountpay' } as const;

export const SHEET_PAY_TYPE = {
  host: 3 as SheetPayType,
  balance: 1 as SheetPayType,
  none: 0 as SheetPayType,
} as const;

export const HOTEL_ORDER = 10 as SheetOrderType;
export const OTHER_ORDER = 0 as SheetOrderType;

/**
 * How long the pay button waits for the host. Past it the outcome is not known yet ("支付结果确认中"):
 * the server's word on the order, or the host's late answer, settles it.
 */
export const HOST_PAY_LIMIT_MS = 180000;

/** `appType` of the pay request body; the header of that name still carries the client kind. */
const PAY_APP_TYPE = 5;

export function payTypeOf(code: unknown): SheetPayType {
  if (code === PAY_CODE.host) return SHEET_PAY_TYPE.host;
  if (code === PAY_CODE.balance) return SHEET_PAY_TYPE.balance;
  return SHEET_PAY_TYPE.none;
}

/** An order-list row's kind: `shoptype` 2 (number or text) is a hotel order. */
export function orderTypeOf(shoptype: unknown): SheetOrderType {
  return shoptype === 2 || shoptype === '2' ? HOTEL_ORDER : OTHER_ORDER;
}

/** The pay request's form body. */
export function payRequestBody(target: PayTarget, payType: SheetPayType): PayRequest {
  return { orderType: target.orderType, orderId: target.orderId, appType: PAY_APP_TYPE, payType };
}

/** Said when the pay information could not be had and the server gave no reason. */
const NO_PAY_INFO = '获取支付信息失败';

/** What the server says of the order a sheet paid: a hotel order, or a goods order of the list. */
export function paidOnServer(target: PayTarget): Promise<PaidState> {
  return target.orderType === HOTEL_ORDER ? hotelOrderPaid(target.orderId) : goodsOrderPaid(target.orderId);
}

/**
 * The pay sheet's protocol for one page: fetch the pay information and open the sheet, post
 * the pay request for the chosen method, hand the server's payment data to the host app and
 * act on its answer. Taps are ignored while a step is under way, every overlay it opens is
 * closed on every outcome, and nothing acts on a page that is closed or covered by another.
 * A payment whose outcome is not known (the host did not answer in time, or a balance payment
 * got no answer) is never called failed: the server's word on the order settles it, asked at
 * once, on the host's late answer and when the page shows again.
 *
 *   const pay = usePay({ onPaid: (t) => go('navigateTo', resultRoute(t)) });
 *   <PayPopup v-bind="pay.sheet.value" title="确认付款" :amount="cost" v-on="pay.sheetEvents" @close="…" />
 */
export function usePay(options: UsePayOptions) {
  const infoMethod = options.infoMethod ?? 'POST';
  const infoLoading = options.infoLoading === undefined ? '加载中' : options.infoLoading;
  const hostLimitMs = options.hostLimitMs ?? HOST_PAY_LIMIT_MS;

  const showPay = ref(false);
  const payInfo: Ref<PayInformation> = ref({});
  const selectValue = ref('');
  const target = ref<PayTarget | null>(null);

  /** Still open and on top: an answer may still act on screen. */
  const here = useOnTop();
  const unsettled = useUnsettledPayment<PayTarget>({ check: paidOnServer, paid: (order) => options.onPaid(order) });

  function changeItem(code: unknown): void {
    selectValue.value = text(code);
  }

  function closeSheet(): void {
    showPay.value = false;
  }

  const opening = useAction(
    async (order: PayTarget): Promise<boolean> => {
      const out = await orderApi.payInfo(
        { orderType: order.orderType, orderId: order.orderId },
        // the page says it again, in its own words when the server gave none
        { refusal: { again: 1000 }, failed: NO_PAY_INFO },
        infoMethod,
      );
      if (!here()) return false;
      if (!out.ok) {
        if (out.refused === '') util.message(NO_PAY_INFO, 3);
        return false;
      }
      const info = out.data && typeof out.data === 'object' ? out.data : {};
      target.value = { orderType: order.orderType, orderId: order.orderId };
      selectValue.value = text(info.select);
      payInfo.value = info;
      showPay.value = true;
      return true;
    },
    infoLoading === false ? {} : { overlay: infoLoading },
  );

  /** The host's answer to a payment it was handed, and what came of it. */
  async function hostPays(order: PayTarget, data: unknown): Promise<PayOutcome> {
    // Handed on as the server gave it: only the host reads it.
    const asked = askHost(data, hostLimitMs);
    let answer: HostAnswer | null;
    try {
      answer = await asked.inTime;
    } catch {
      if (!here()) return 'gone';
      util.message(PAY_RETRY, 3);
      return 'failed';
    }
    // no answer in time: the host may still pay, and its late answer is heard
    if (answer === null) return unsettled.unknown(order, { unpaidFails: false, late: asked.answer });
    // answered while the page was covered: the server's word when it shows again
    if (!here()) return unsettled.unknown(order, { unpaidFails: false });
    if (answer.success === true) {
      options.onPaid(order);
      return 'paid';
    }
    unsettled.declined(text(answer.message));
    return 'declined';
  }

  const paying = useAction(async (order: PayTarget, payType: SheetPayType): Promise<PayOutcome> => {
    unsettled.drop();
    const balance = payType === SHEET_PAY_TYPE.balance;
    const out = await payApi.pay(payRequestBody(order, payType), {
      mask: '支付中',
      refusal: { again: 1000 },
      // a balance payment that got no answer may have gone through: it is told below
      failed: balance ? undefined : PAY_RETRY,
    });
    if (!out.ok && out.failed) {
      showPay.value = false;
      // no answer, or one that cannot be read: the server may have taken the money, its word decides
      if (balance) return unsettled.unknown(order, { unpaidFails: true, confirming: true });
      return 'failed';
    }
    if (!here()) return 'gone';
    showPay.value = false;
    if (!out.ok) {
      if (out.refused === '') util.message(PAY_FAILED);
      return 'refused';
    }
    if (payType === SHEET_PAY_TYPE.balance) {
      options.onPaid(order);
      return 'paid';
    }
    return hostPays(order, out.data);
  });

  /** Fetches the pay information of an order and opens the sheet; true when it opened. */
  async function goToPay(order: PayTarget): Promise<boolean> {
    // one payment at a time, the host's answer included; a tap meanwhile is told why it waits
    if (paying.busy.value) {
      util.message('支付中', 3);
      return false;
    }
    return (await opening.run(order)) ?? false;
  }

  /** The sheet's pay button. */
  async function payOrder(): Promise<PayOutcome> {
    const order = target.value;
    if (paying.busy.value || !order) return 'ignored';
    const payType = payTypeOf(selectValue.value);
    if (payType === SHEET_PAY_TYPE.none) {
      util.message('请选择支付方式', 3);
      return 'unchosen';
    }
    return (await paying.run(order, payType)) ?? 'ignored';
  }

  const payList = computed((): PayListEntry[] => (Array.isArray(payInfo.value.paylist) ? payInfo.value.paylist : []));

  /** The sheet's inputs that come from the protocol; the page adds `title` and `amount`. */
  const sheet = computed(() => ({
    show: showPay.value,
    countdown: countdownSeconds(payInfo.value.autocancle_m),
    payList: payList.value,
    selectValue: selectValue.value,
    busy: paying.busy.value,
  }));

  /** The sheet's selection and pay events; the page handles `close` itself. */
  const sheetEvents = {
    'update:selectValue': changeItem,
    changePayType: changeItem,
    pay: () => void payOrder(),
  };

  return {
    showPay,
    payInfo,
    selectValue,
    opening: opening.busy,
    paying: paying.busy,
    target: readonly(target),
    sheet,
    sheetEvents,
    goToPay,
    payOrder,
    changeItem,
    closeSheet,
  };
}

export type UsePay = ReturnType<typeof usePay>;
