import { computed, reactive } from 'vue';
import { safeDecode } from '@/common/utils';
import { baseOrder } from '@/api/base-order';
import { hotel } from '@/api/hotel';
import { isRecord } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, done } from '@/composables';
import { scoreText, useCommentPost, usePictures } from '@/domain/order/comment-post';

/** Every evaluation from this page is of a hotel order, whatever the query's type says. */
export const HOTEL_ORDER_TYPE = 10;

/** The hotel order evaluation: one score, a text, pictures, one posting. */
export function useOrderEvaluate() {
  const state = reactive({ id: '', count: 5, form: { score: 0, orderPing: '' } });
  const { pictures, addPictures } = usePictures();
  // an evaluation whose answer was lost: a stay the server no longer offers to evaluate has one
  const { posting, post } = useCommentPost(baseOrder.comment, async () => {
    const out = await hotel.order({ orderId: state.id }, { quiet: true });
    const record = out.ok && isRecord(out.data) ? out.data.orderinfo : undefined;
    if (!isRecord(record) || !Array.isArray(record.operatelist)) return UNKNOWN;
    return record.operatelist.some((o) => isRecord(o) && o.type === 'pingorder') ? NOT_DONE : done(null);
  });

  const scoreName = computed(() => scoreText(state.form.score));
  // blanks alone are no text
  const canSubmit = computed(() => state.form.score > 0 && state.form.orderPing.trim() !== '' && !posting.value);

  function load(query: Record<string, string>): void {
    state.id = query.id === undefined ? '' : safeDecode(query.id);
  }

  async function submit(): Promise<boolean> {
    if (!canSubmit.value) return false;
    return post(pictures, (media) => ({
      anonymous: 1,
      orderId: state.id,
      orderType: HOTEL_ORDER_TYPE,
      media,
      body: state.form.orderPing,
      star: state.form.score,
    }));
  }

  return { state, pictures, posting, scoreName, canSubmit, addPictures, load, submit };
}
