import { computed, reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { safeDecode } from '@/common/utils';
import type { RefundApplyData } from '@/api/hotel';

type RefundEndpoint = typeof api.getHotelOrderRefundApply | typeof api.getHotelOrderRefundDetail;

const msgOf = (env: { msg?: unknown } | undefined, fallback: string) =>
  typeof env?.msg === 'string' && env.msg !== '' ? env.msg : fallback;
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((t) => (typeof t === 'string' ? t : String(t))) : []);

/** The load both refund pages share: the order named by the query, once, when the page opens. */
function useRefundLoad(url: RefundEndpoint) {
  // the detail's answer is the application's without the lists
  const state = reactive({ id: '', type: '', refundData: null as RefundApplyData | null });

  async function getRebackInfo(query: Record<string, string>): Promise<void> {
    state.id = query.id === undefined ? '' : safeDecode(query.id);
    state.type = query.type === undefined ? '' : safeDecode(query.type);
    util.showLoading('加载中');
    try {
      const env = await util.request({ url, method: 'GET', data: { orderType: state.type, orderId: state.id } });
      if (isOk(env)) state.refundData = env.data && typeof env.data === 'object' ? env.data : {};
      else util.message(msgOf(env, '加载失败'), 3);
    } catch {
      util.message('加载失败，请返回重试', 3);
    } finally {
      util.hideLoading();
    }
  }

  // drawn only once the answer holds the order
  const order = computed(() => {
    const o = state.refundData?.orderinfo;
    return o && typeof o === 'object' ? o : null;
  });

  return { state, order, getRebackInfo };
}

/** Back to the order after the success toast has been read. */
export const BACK_AFTER_MS = 1000;

/** The refund application: method, reason, and the one application it sends. */
export function useRefundApply() {
  const load = useRefundLoad(api.getHotelOrderRefundApply);
  const form = reactive({
    selectTypeValue: '2',
    selectReasonValue: '0',
    otherReason: '',
    showReason: false,
    /** An application is under way, or was accepted: taps do nothing. */
    submitting: false,
  });

  const types = computed(() => texts(load.state.refundData?.rebacktype));
  const reasons = computed(() => texts(load.state.refundData?.rebackreason));

  function radioGroupChangeType(index: number): void {
    form.selectTypeValue = String(index);
  }

  function radioGroupChangeReason(index: number): void {
    form.selectReasonValue = String(index);
    // hidden again, with what was typed kept, when another reason is chosen
    form.showReason = index === reasons.value.length - 1;
  }

  let backTimer: ReturnType<typeof setTimeout> | undefined;

  async function submitData(): Promise<void> {
    if (form.submitting) return;
    const chosen = Number(form.selectReasonValue);
    const own = chosen === reasons.value.length - 1;
    if (own && form.otherReason === '') {
      util.message('其他原因不能为空', 3);
      return;
    }
    const reason = own ? form.otherReason : (reasons.value[chosen] ?? '');
    form.submitting = true;
    util.showLoading('加载中');
    try {
      const env = await util.request({
        url: api.rebackHotelOrder,
        method: 'POST',
        data: {
          orderType: load.state.type,
          orderId: load.state.id,
          drawType: form.selectTypeValue,
          draw_reason: reason,
        },
      });
      if (isOk(env)) {
        // accepted: the form stays shut until the page has gone back
        util.message('退款申请已提交', 1, BACK_AFTER_MS);
        backTimer = setTimeout(() => go('back'), BACK_AFTER_MS);
        return;
      }
      util.message(msgOf(env, '提交失败，请重试'), 3);
    } catch {
      util.message('提交失败，请重试', 3);
    } finally {
      util.hideLoading();
    }
    form.submitting = false;
  }

  /** The page goes: a pending move back would leave whatever page is on top by then. */
  function dispose(): void {
    clearTimeout(backTimer);
  }

  return { ...load, form, types, reasons, radioGroupChangeType, radioGroupChangeReason, submitData, dispose };
}

/** The refund detail: the amount refunded. */
export function useRefundDetail() {
  return useRefundLoad(api.getHotelOrderRefundDetail);
}
