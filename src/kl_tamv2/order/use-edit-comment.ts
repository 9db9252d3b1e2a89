import { computed, onScopeDispose, reactive, watch } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { safeDecode, safeJsonParse } from '@/common/utils';
import { isRecord, text } from '@/common/utils/text';
import { order } from '@/api/order';
import { useMemberPage } from '@/domain/member/use-member-page';
import { scoreText, useCommentPost, usePictures } from '@/domain/order/comment-post';
import { NOT_DONE, UNKNOWN, done } from '@/composables';

export const MAX_COMMENT = 220;
/** How long "当前订单已评价" is read before the page goes back. */
export const ALREADY_COMMENTED_BACK_MS = 1000;

/** The order the form is for: the `orderInfo` record when it reads, else the plain keys. */
export function commentTarget(query: Record<string, string>): {
  orderId: string;
  storeName: string;
  storeIcon: string;
} {
  const info = query.orderInfo === undefined ? undefined : safeJsonParse(safeDecode(query.orderInfo));
  if (isRecord(info)) {
    return { orderId: text(info.orderId), storeName: text(info.storeName), storeIcon: text(info.storeIcon) };
  }
  const plain = (key: string) => (query[key] === undefined ? '' : safeDecode(query[key]));
  return { orderId: plain('orderId'), storeName: plain('storeName'), storeIcon: '' };
}

/** The placeholder follows what taste and packaging got: below 3 (or none) asks what went wrong. */
export function commentPlaceholder(taste: number, pack: number): string {
  const tasteOk = taste >= 3;
  const packOk = pack >= 3;
  if (tasteOk && packOk) return '口味赞，包装好，推荐给大家';
  if (packOk) return '对口味不满意？可描述问题，帮助商家改善';
  if (tasteOk) return '包装质量差？可描述问题，帮助商家改善';
  return '对口味、包装不满意？可描述问题，帮助商家改善';
}

/** The goods order comment form: three scores, a text, pictures, one posting. */
export function useEditComment() {
  const state = reactive({
    orderId: '',
    storeName: '',
    storeIcon: '',
    total: 0,
    taste: 0,
    pack: 0,
    comment: '',
    maxlength: MAX_COMMENT,
  });
  const { pictures, addPictures } = usePictures();
  // a comment whose answer was lost: the order that may no longer be commented has its comment
  const { posting, post } = useCommentPost(order.comment, async () => {
    const out = await order.commentable({ orderId: state.orderId }, { quiet: true });
    if (out.ok) return NOT_DONE;
    return out.refused !== undefined ? done(null) : UNKNOWN;
  });

  const totalText = computed(() => scoreText(state.total));
  const tasteText = computed(() => scoreText(state.taste));
  const packText = computed(() => scoreText(state.pack));
  const placeholder = computed(() => commentPlaceholder(state.taste, state.pack));

  // a pasted text is cut as well as a typed one
  watch(
    () => state.comment,
    (typed) => {
      if (typed.length > MAX_COMMENT) state.comment = typed.slice(0, MAX_COMMENT);
    },
  );

  function setTotal(score: number): void {
    state.total = score;
    if (score === 5) {
      state.taste = 5;
      state.pack = 5;
    }
  }

  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(leaveTimer));

  async function checkCommented(): Promise<void> {
    // a refusal says the order has its comment (the request layer has shown why); a failure
    // leaves the form usable
    const out = await order.commentable({ orderId: state.orderId });
    if (out.ok || out.failed) return;
    util.message('当前订单已评价', 3, 3000);
    leaveTimer = setTimeout(() => go('back'), ALREADY_COMMENTED_BACK_MS);
  }

  function load(query: Record<string, string>): void {
    Object.assign(state, commentTarget(query));
  }
  // A guest's check is refused for want of a member, which would read as "already commented":
  // the guest goes to the login page, and the check runs once a member is here.
  useMemberPage(checkCommented);

  function submit(): Promise<boolean> {
    return post(pictures, (media) => ({
      anonymous: 1,
      orderId: state.orderId,
      media,
      body: state.comment,
      star: state.total,
      pack: state.pack,
      taste: state.taste,
    }));
  }

  return {
    state,
    pictures,
    posting,
    totalText,
    tasteText,
    packText,
    placeholder,
    setTotal,
    addPictures,
    load,
    submit,
  };
}
