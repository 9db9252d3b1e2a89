import { reactive, ref } from 'vue';
import util, { isOk } from '@/common/we7/util';
import { go } from '@/common/common';
import { choosePhoto, uploadImg } from '@/common/wechat-util';
import { MediaCancelled } from '@/platform/media';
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
  let choosing = false;

  async function addPictures(): Promise<void> {
    const free = MAX_PICTURES - pictures.length;
    if (free <= 0) {
      util.message(`最多上传${MAX_PICTURES}张图片`, 3, 1000);
      return;
    }
    if (choosing) return;
    choosing = true;
    try {
      const paths = await choosePhoto({ num: free });
      pictures.push(...paths.slice(0, MAX_PICTURES - pictures.length));
    } catch (err) {
      if (!(err instanceof MediaCancelled)) console.log('choosePhoto failed', err);
    } finally {
      choosing = false;
    }
  }

  return { pictures, addPictures };
}

class UploadStalled extends Error {
  constructor() {
    super('upload stalled');
    this.name = 'UploadStalled';
  }
}

/** `work`, or a failure once `ms` have passed without its answer; a late answer is dropped. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new UploadStalled()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/**
 * Posting a comment: the pictures first, then the comment itself. "评论成功" and the way back
 * follow an accepted comment only; a failed or stalled upload, a refusal or a failed post close
 * the overlay and leave the form as it was typed. Taps while one posting runs do nothing.
 */
export function useCommentPost(url: string) {
  const posting = ref(false);

  async function post(pictures: readonly string[], build: (media: string[]) => OrderEvaluation): Promise<boolean> {
    if (posting.value) return false;
    posting.value = true;
    util.showLoading('上传中');
    let accepted = false;
    try {
      let media: string[];
      try {
        media = await withinLimit(uploadImg({ files: [...pictures] }), UPLOAD_LIMIT_MS);
      } catch (err) {
        util.message(err instanceof UploadStalled ? '图片上传超时，请重试' : '图片上传失败，请重试', 3, 2000);
        return false;
      }
      let env;
      try {
        env = await util.request({ url, method: 'POST', data: { ...build(media) }, contentType: 'application/json' });
      } catch {
        util.message('评论提交失败，请重试', 3, 2000);
        return false;
      }
      // a refusal has been shown by the request layer
      if (!isOk(env)) return false;
      accepted = true;
      util.message('评论成功', 1, 1000);
      go('back');
      return true;
    } finally {
      // a toast has taken the overlay's place already when one was shown
      util.hideLoading();
      // an accepted comment keeps the form shut while the page goes
      if (!accepted) posting.value = false;
    }
  }

  return { posting, post };
}
