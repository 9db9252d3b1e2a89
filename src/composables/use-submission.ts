import util from '@/common/we7/util';
import type { Outcome } from '@/api/call';
import { useAction, type Action } from './use-action';
import { useOnTop } from './use-on-top';

/** Said while the state a submission changes is read again: its answer never came. */
export const RESULT_CONFIRMING = '网络异常，结果确认中';
/** Said when the fresh read shows it was not carried out: nothing happened, it may go again. */
export const NOT_DONE_RETRY = '操作未完成，请重试';
/** Said when the fresh read could not tell either. */
export const RESULT_UNKNOWN = '结果暂未确认，请稍后查看';

/**
 * What a fresh read tells of a submission whose answer was lost: carried out (with what its
 * answer would have brought), not carried out, or still not known.
 */
export type Reread<T> = { state: 'done'; data: T } | { state: 'not-done' } | { state: 'unknown' };

export const done = <T>(data: T): Reread<T> => ({ state: 'done', data });
export const NOT_DONE: Reread<never> = { state: 'not-done' };
export const UNKNOWN: Reread<never> = { state: 'unknown' };

/** A submission the fresh read found carried out: as good as its answer, which never came. */
export interface Confirmed<T> {
  ok: true;
  data: T;
  confirmed: true;
  env?: undefined;
}

/** The answer of a submission, or what the fresh read found of it. */
export type Submitted<T> = Outcome<T> | Confirmed<T>;

export interface SubmissionWords {
  /** While the fresh read runs: "网络异常，结果确认中". */
  confirming?: string;
  /** The fresh read shows nothing was done: "操作未完成，请重试". */
  notDone?: string;
  /** The fresh read could not tell: "结果暂未确认，请稍后查看". */
  unknown?: string;
}

export interface SubmissionOptions<A extends unknown[], T, B> {
  /**
   * The submission's own call. Its policy names no `failed` text: no answer is not a failure,
   * and is told here.
   */
  send: (...args: A) => Promise<Outcome<T>>;
  /**
   * The state the submission changes, read just before it goes, for the fresh read to compare
   * with (a list's rows, to tell the new one). A read that got no answer keeps the submission
   * from going ("网络异常，请重试": nothing was sent); a refused one lets it go without a base;
   * undefined: nothing to read.
   */
  before?: (...args: A) => Promise<Outcome<B> | undefined>;
  /**
   * The state read afresh once the answer was lost (no answer, or one that cannot be read: the
   * server may have acted either way). `before` is the base read before sending, when there is one.
   */
  reread: (before: B | undefined, ...args: A) => Promise<Reread<T>>;
  words?: SubmissionWords;
  /** A loading overlay for the whole run, re-read included. */
  overlay?: string;
}

export type Submission<A extends unknown[], T> = Action<A, Submitted<T>>;

/**
 * A submission whose lost answer is an unknown outcome, not a failed one. Taps are ignored
 * while one runs, its re-read included; a refusal is the call's to show. When no answer came
 * the user is told the result is being confirmed, the state it changes is read again, and
 * then: carried out, the run gives a success (`confirmed`) and the page takes its success
 * step; not carried out, "…未完成，请重试" and the control is free; still unknown, so it says,
 * and the control is free once that read has ended.
 *
 *   const exchange = useSubmission({
 *     before: () => exchangeOrders(),
 *     send: (body) => integralShop.exchange(body, { mask: '下单中' }),
 *     reread: async (before) => newOrder(before, await exchangeOrders()),
 *   });
 *   const out = await exchange.run(body); if (out?.ok) …
 */
export function useSubmission<A extends unknown[], T, B = never>(
  options: SubmissionOptions<A, T, B>,
): Submission<A, T> {
  const words = options.words ?? {};
  const here = useOnTop();
  const say = (text: string) => {
    if (here()) util.message(text, 3, 2000);
  };

  return useAction(
    async (...args: A): Promise<Submitted<T>> => {
      let base: B | undefined;
      if (options.before) {
        const read = await options.before(...args);
        // no answer before anything was sent: nothing happened (the action says so)
        if (read && !read.ok && read.failed) return { ...read, told: false };
        base = read?.ok ? read.data : undefined;
      }
      const out = await options.send(...args);
      if (out.ok || !out.failed) return out;
      say(words.confirming ?? RESULT_CONFIRMING);
      let found: Reread<T>;
      try {
        found = await options.reread(base, ...args);
      } catch (err) {
        console.warn('re-read failed', err instanceof Error ? err.message : err);
        found = UNKNOWN;
      }
      if (found.state === 'done') return { ok: true, data: found.data, confirmed: true };
      say(found.state === 'not-done' ? (words.notDone ?? NOT_DONE_RETRY) : (words.unknown ?? RESULT_UNKNOWN));
      return { ...out, told: true };
    },
    options.overlay ? { overlay: options.overlay } : {},
  );
}
