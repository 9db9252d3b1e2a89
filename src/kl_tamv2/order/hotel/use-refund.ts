import { computed, onScopeDispose, reactive, ref } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { safeDecode } from '@/common/utils';
import { isRecord, text } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, done, useAction, useOnTop, useSubmission } from '@/composables';
import { hotel, type HotelOrderRef, type RefundApplyData } from '@/api/hotel';
import type { Outcome, Policy } from '@/api/call';

/** The refund application's answer, or the detail's (the same without the lists). */
type RefundLoad = (params: HotelOrderRef, policy?: Policy) => Promise<Outcome<RefundApplyData>>;

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** The load both refund pages share: the order named by the query, once, when the page opens. */
function useRefundLoad(load: RefundLoad) {
  const state = reactive({ id: '', type: '', refundData: null as RefundApplyData | null });

  async function getRebackInfo(query: Record<string, string>): Promise<void> {
    state.id = query.id === undefined ? '' : safeDecode(query.id);
    state.type = query.type === undefined ? '' : safeDecode(query.type);
    const out = await load(
      { orderType: state.type, orderId: state.id },
      { mask: '加载中', refusal: { again: 1000 }, failed: '加载失败，请返回重试' },
    );
    if (out.ok) state.refundData = out.data && typeof out.data === 'object' ? out.data : {};
    else if (out.refused === '') util.message('加载失败', 3);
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
/** The states of a hotel order with a refund under way or done: asked, being refunded, refunded. */
const REFUND_STATES = new Set(['9', '10', '11']);

/** The refund application: method, reason, and the one application it sends. */
export function useRefundApply() {
  const load = useRefundLoad(hotel.refundForm);
  const form = reactive({
    selectTypeValue: '2',
    selectReasonValue: '0',
    otherReason: '',
    showReason: false,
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

  /** Accepted: the form stays shut until the page has gone back. */
  const accepted = ref(false);
  let backTimer: ReturnType<typeof setTimeout> | undefined;
  // the page goes first: a pending move back would leave whatever page is on top by then
  onScopeDispose(() => clearTimeout(backTimer));
  // an acceptance that comes after the member left takes nobody back
  const onTop = useOnTop();

  // An application whose answer was lost may have been taken: the order, read again, is in a
  // refund state then.
  const applying = useSubmission({
    send: (body: Parameters<typeof hotel.refund>[0]) =>
      hotel.refund(body, { mask: '加载中', refusal: { again: 1000 } }),
    reread: async () => {
      const out = await hotel.order({ orderId: load.state.id }, { quiet: true });
      const record = out.ok && isRecord(out.data) ? out.data.orderinfo : undefined;
      const status = isRecord(record) ? text(record.status) : '';
      if (status === '') return UNKNOWN;
      return REFUND_STATES.has(status) ? done(null) : NOT_DONE;
    },
    words: { notDone: '退款申请未提交，请重试', unknown: '退款申请结果暂未确认，请稍后在订单中查看' },
  });

  const submission = useAction(async () => {
    if (accepted.value) return;
    const chosen = Number(form.selectReasonValue);
    const own = chosen === reasons.value.length - 1;
    if (own && form.otherReason === '') {
      util.message('其他原因不能为空', 3);
      return;
    }
    const out = await applying.run({
      orderType: load.state.type,
      orderId: load.state.id,
      drawType: form.selectTypeValue,
      draw_reason: own ? form.otherReason : (reasons.value[chosen] ?? ''),
    });
    if (out?.ok) {
      accepted.value = true;
      util.message('退款申请已提交', 1, BACK_AFTER_MS);
      backTimer = setTimeout(() => {
        if (onTop()) go('back');
      }, BACK_AFTER_MS);
    } else if (out?.refused === '') {
      util.message('提交失败，请重试', 3);
    }
    return out;
  });

  /** An application is under way, or was accepted: taps do nothing. */
  const submitting = computed(() => submission.busy.value || accepted.value);

  return {
    ...load,
    form,
    submitting,
    types,
    reasons,
    radioGroupChangeType,
    radioGroupChangeReason,
    submitData: () => submission.run(),
  };
}

/** The refund detail: the amount refunded. */
export function useRefundDetail() {
  return useRefundLoad(hotel.refundDetail);
}
