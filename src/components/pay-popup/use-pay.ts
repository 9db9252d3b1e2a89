import { computed, onScopeDispose, readonly, ref, type Ref } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { requestPayment } from '@/platform/facilities';
import type { HostAnswer } from '@/platform/host';
import { currentPage, usePage, type PageRecord } from '@/platform/router';
import { countdownSeconds } from '@/composables/use-countdown';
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
 * How long the host may take over a payment. Past it the pay button works again and a late
 * answer is dropped; the order shows its real state when the page reloads it.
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
export function payRequestBody(target: PayTarget, payType: SheetPayType): Record<string, unknown> {
  return { orderType: target.orderType, orderId: target.orderId, appType: PAY_APP_TYPE, payType };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const reason = (env: { msg?: unknown } | undefined, fallback: string): string => text(env?.msg) || fallback;

/** The host's answer, or a rejection once `ms` have passed without one. */
export function hostAnswerWithin(data: unknown, ms: number): Promise<HostAnswer> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('requestPayment: no answer in time')), ms);
    let asked: Promise<HostAnswer>;
    try {
      asked = requestPayment(data);
    } catch (err) {
      asked = Promise.reject(err);
    }
    asked.then(
      (a) => {
        clearTimeout(timer);
        resolve(a);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

function enclosingPage(): PageRecord | null {
  try {
    return usePage();
  } catch {
    return null;
  }
}

/**
 * The pay sheet's protocol for one page: fetch the pay information and open the sheet, post
 * the pay request for the chosen method, hand the server's payment data to the host app and
 * act on its answer. Taps are ignored while a step is under way, every overlay it opens is
 * closed on every outcome, and an answer that arrives once the page is closed or covered by
 * another page is dropped.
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
  const opening = ref(false);
  const paying = ref(false);
  const target = ref<PayTarget | null>(null);

  const page = enclosingPage();
  let alive = true;
  onScopeDispose(() => {
    alive = false;
  });
  /** Still open and on top: an answer may still act on screen. */
  const here = () => alive && (!page || currentPage()?.id === page.id);

  function changeItem(code: unknown): void {
    selectValue.value = text(code);
  }

  function closeSheet(): void {
    showPay.value = false;
  }

  /** Fetches the pay information of an order and opens the sheet; true when it opened. */
  async function goToPay(order: PayTarget): Promise<boolean> {
    if (opening.value || paying.value) return false;
    opening.value = true;
    if (infoLoading !== false) util.showLoading(infoLoading);
    try {
      const env = await util.request({
        url: api.getPayInfo,
        method: infoMethod,
        data: { orderType: order.orderType, orderId: order.orderId },
      });
      if (!here()) return false;
      if (!isOk(env)) {
        util.message(reason(env, '获取支付信息失败'), 3);
        return false;
      }
      const info = env.data && typeof env.data === 'object' ? env.data : {};
      target.value = { orderType: order.orderType, orderId: order.orderId };
      selectValue.value = text(info.select);
      payInfo.value = info;
      showPay.value = true;
      return true;
    } catch {
      if (here()) util.message('获取支付信息失败', 3);
      return false;
    } finally {
      if (infoLoading !== false) util.hideLoading();
      opening.value = false;
    }
  }

  /** The sheet's pay button. */
  async function payOrder(): Promise<PayOutcome> {
    const order = target.value;
    if (paying.value || !order) return 'ignored';
    const payType = payTypeOf(selectValue.value);
    if (payType === SHEET_PAY_TYPE.none) {
      util.message('请选择支付方式', 3);
      return 'unchosen';
    }
    paying.value = true;
    try {
      let env;
      util.showLoading('支付中');
      try {
        env = await util.request({ url: api.pay, method: 'POST', data: payRequestBody(order, payType) });
      } catch {
        showPay.value = false;
        if (here()) util.message('支付失败，请重试', 3);
        return 'failed';
      } finally {
        util.hideLoading();
      }
      if (!here()) return 'gone';
      showPay.value = false;
      if (!isOk(env)) {
        util.message(reason(env, '支付失败'));
        return 'refused';
      }
      if (payType === SHEET_PAY_TYPE.balance) {
        options.onPaid(order);
        return 'paid';
      }
      let answer: HostAnswer;
      try {
        // Handed on as the server gave it: only the host reads it.
        answer = await hostAnswerWithin(env.data, hostLimitMs);
      } catch {
        if (here()) util.message('支付失败，请重试', 3);
        return here() ? 'failed' : 'gone';
      }
      if (!here()) return 'gone';
      if (answer.success === true) {
        options.onPaid(order);
        return 'paid';
      }
      util.message(text(answer.message) || '支付失败', 3);
      return 'declined';
    } finally {
      paying.value = false;
    }
  }

  const payList = computed((): PayListEntry[] => (Array.isArray(payInfo.value.paylist) ? payInfo.value.paylist : []));

  /** The sheet's inputs that come from the protocol; the page adds `title` and `amount`. */
  const sheet = computed(() => ({
    show: showPay.value,
    countdown: countdownSeconds(payInfo.value.autocancle_m),
    payList: payList.value,
    selectValue: selectValue.value,
    busy: paying.value,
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
    opening: readonly(opening),
    paying: readonly(paying),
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
