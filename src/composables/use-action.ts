import { readonly, ref, type Ref } from 'vue';
import util from '@/common/we7/util';
import { NETWORK_RETRY, isOutcome } from '@/api/call';

export interface ActionOptions {
  /**
   * Shown when the action failed and nothing has said so yet (a call without a `failed` text,
   * or a step that threw). "网络异常，请重试" when absent: the user must learn that nothing happened.
   */
  failed?: string;
  /** A loading overlay for the whole action (several calls, or a call and the host's answer). */
  overlay?: string;
}

export interface Action<A extends unknown[], R> {
  /** True while a run is under way: bind it to the control's loading state. */
  busy: Readonly<Ref<boolean>>;
  /** One run per tap: a tap while one is under way is ignored (resolves undefined). */
  run: (...args: A) => Promise<R | undefined>;
}

/**
 * A user's action that sends requests: one run at a time, its overlay closed on every road out,
 * and a failure always told. `fn` gives back the outcome of its call (or anything else); a
 * refusal has been shown by the call's own policy. A submission that changes what the server
 * keeps (an order, a withdrawal, a sign-in) is a `useSubmission`: its lost answer is re-read.
 *
 *   const opening = useAction((id: Id) => config.newsArticle({ id }, { mask: 1, failed: '加载失败' }));
 *   const out = await opening.run(id); if (out?.ok) …
 */
export function useAction<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  options: ActionOptions = {},
): Action<A, R> {
  const busy = ref(false);
  const failedText = options.failed ?? NETWORK_RETRY;

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    if (options.overlay) util.showLoading(options.overlay);
    let result: R | undefined;
    let untold: boolean;
    try {
      result = await fn(...args);
      untold = isOutcome(result) && !result.ok && !!result.failed && !result.told;
    } catch (err) {
      console.warn('action failed', err instanceof Error ? err.message : err);
      untold = true;
    } finally {
      if (options.overlay) util.hideLoading();
      busy.value = false;
    }
    if (untold) util.message(failedText, 3, 2000);
    return result;
  }

  return { busy: readonly(busy), run };
}
