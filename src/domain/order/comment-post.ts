import { computed, onScopeDispose, reactive, ref } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { choosePhoto, uploadImg } from '@/common/wechat-util';
import { MediaCancelled } from '@/platform/media';
import { useAction, useOnTop, useSubmission, type Reread, type SubmissionWords } from '@/composables';
import type { Outcome, Policy } from '@/api/call';
import type { OrderEvaluation } from '@/api/order';

export const MAX_PICTURES = 9;
/** The uploads of one posting get this long; then the overlay closes and the form stays. */
export const UPLOAD_LIMIT_MS = 30000;
export const SCORE_TEXTS: Record<number, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '满意', 5: '非常满意' };

/** A score's name, empty for no score. */
export const scoreText = (score: number): string => SCORE_TEXTS[score] ?? '';

/** The chosen pictures, nine at most; a chosen picture stays. */
export function usePictures() {
  const pictures = reactive<string[]>([]);

  // one chooser at a time
  const choosing = useAction(async (free: number) => {
    try {
      const paths = await choosePhoto({ num: free });
      pictures.push(...paths.slice(0, MAX_PICTURES - pictures.length));
    } catch (err) {
      if (!(err instanceof MediaCancelled)) console.log('choosePhoto failed', err);
    }
  });

  async function addPictures(): Promise<void> {
    const free = MAX_PICTURES - pictures.length;
    if (free <= 0) {
      util.message(`最多上传${MAX_PICTURES}张图片`, 3, 1000);
      return;
    }
    await choosing.run(free);
  }

  return { pictures, addPictures };
}

class UploadStalled extends Error {
  constructor() {
    super('upload stalled');
    this.name = 'UploadStalled';
  }
}

/** The endpoint a comment is posted to: the goods order's or the hotel order's. */
export type CommentEndpoint = (body: OrderEvaluation, policy?: Policy) => Promise<Outcome<unknown>>;

/** Said of a comment whose answer was lost, once the order is read again. */
export const COMMENT_WORDS: SubmissionWords = {
  notDone: '评论未提交，请重试',
  unknown: '评论结果暂未确认，请稍后查看',
};

/**
 * Posting a comment: the pictures first, then the comment itself. "评论成功" and the way back
 * follow an accepted comment only; a failed or stalled upload, a refusal or a post that, its
 * answer lost, `reread` (the order read again) shows was not taken close the overlay and leave
 * the form as it was typed. Taps while one posting runs do nothing.
 */
export function useCommentPost(send: CommentEndpoint, reread: () => Promise<Reread<unknown>>) {
  const onTop = useOnTop();
  const accepted = ref(false);
  let stall: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(stall));

  /** `work`, or a failure once the limit has passed without its answer; a late answer is dropped. */
  function withinLimit<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      stall = setTimeout(() => reject(new UploadStalled()), UPLOAD_LIMIT_MS);
      work.then(
        (v) => {
          clearTimeout(stall);
          resolve(v);
        },
        (err: unknown) => {
          clearTimeout(stall);
          reject(err);
        },
      );
    });
  }

  const commenting = useSubmission({
    send: (body: OrderEvaluation) => send(body),
    reread: () => reread(),
    words: COMMENT_WORDS,
  });

  const posting = useAction(
    async (pictures: readonly string[], build: (media: string[]) => OrderEvaluation): Promise<boolean> => {
      let media: string[];
      try {
        media = await withinLimit(uploadImg({ files: [...pictures] }));
      } catch (err) {
        util.message(err instanceof UploadStalled ? '图片上传超时，请重试' : '图片上传失败，请重试', 3, 2000);
        return false;
      }
      // a refusal has been shown by the request layer, a lost answer by the submission
      const out = await commenting.run({ ...build(media) });
      if (!out?.ok) return false;
      accepted.value = true;
      util.message('评论成功', 1, 1000);
      // the toast has taken the overlay's place; the way back is this page's only
      if (onTop()) go('back');
      return true;
    },
    { overlay: '上传中' },
  );

  async function post(pictures: readonly string[], build: (media: string[]) => OrderEvaluation): Promise<boolean> {
    if (accepted.value) return false;
    return (await posting.run(pictures, build)) ?? false;
  }

  return {
    /** A posting is under way, or one was accepted and the form is shut while the page goes. */
    posting: computed(() => posting.busy.value || accepted.value),
    post,
  };
}
