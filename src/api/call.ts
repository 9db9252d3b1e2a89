/**
 * One call to the server as a page sees it: an outcome instead of an envelope to inspect, and
 * what the user is told stated with the call, not coded beside it.
 *
 *   const out = await order.cancel({ orderId }, { mask: '取消订单中', refusal: { again: 2000 }, failed: '取消失败，请重试' });
 *   if (out.ok) reload();
 */
import { exchange, message, refusalReason, type Envelope } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import { text } from '@/common/utils/text';

/** What a submission says when the server never answered or answered unreadably. */
export { NETWORK_RETRY } from '@/platform/feedback';

/** How one call tells the user what came of it. */
export interface Policy {
  /** A loading overlay while the call runs: 1 shows "加载中", a text shows that text. */
  mask?: 1 | string;
  /** A refusal is not shown at all (the page says what it means). */
  quiet?: boolean;
  /**
   * The page shows the refusal's reason again, for this long (its `msg`, else the text in its
   * `data`), instead of the request layer's toast alone.
   */
  refusal?: { again: 1000 | 2000 | 3000 };
  /** Shown (no icon, 2000 ms) when no readable answer came. Nothing when absent. */
  failed?: string;
  /** "application/json" sends the body as JSON; form fields otherwise. */
  contentType?: 'application/json';
}

export interface Ok<T> {
  ok: true;
  data: T;
  /** The whole envelope, for the few answers with fields beside `data` (`count`, `msg`). */
  env: Envelope<T>;
}
export interface Refused {
  ok: false;
  /** The server's reason, as the user was shown it (empty only when it gave none). */
  refused: string;
  env: Envelope<unknown>;
  failed?: undefined;
}
export interface Failed {
  ok: false;
  /** "transport": no answer (the server may still have acted); "answer": one this app cannot read. */
  failed: 'transport' | 'answer';
  /** The user has been told (the call's `failed` text was shown). */
  told: boolean;
  refused?: undefined;
}
export type Outcome<T> = Ok<T> | Refused | Failed;

export type Method = 'GET' | 'POST';

/**
 * The text a refusal is toasted with: its `msg`, else "操作失败". Shown again by the page, a
 * reason without `msg` reads the `data` the server put there instead (a text) first.
 */
function shownReason(env: Envelope, again: boolean): string {
  if (again && !(typeof env.msg === 'string' && env.msg !== '') && text(env.data) !== '') return text(env.data);
  return refusalReason(env);
}

/** Sends one request and turns what came back into an outcome; never rejects. */
export async function call<T>(
  path: string,
  method: Method,
  data: object | undefined,
  policy: Policy = {},
): Promise<Outcome<T>> {
  try {
    const { env, refused } = await exchange<T>({
      url: path,
      method,
      data: data as Record<string, unknown> | undefined,
      mask: policy.mask,
      contentType: policy.contentType,
    });
    if (!refused) return { ok: true, data: env.data as T, env };
    if (!policy.quiet) message(shownReason(env, !!policy.refusal), 3, policy.refusal?.again ?? 2000);
    return { ok: false, refused: typeof env.msg === 'string' ? env.msg : '', env };
  } catch (err) {
    const failed = err instanceof TransportError ? 'transport' : 'answer';
    console.warn(`[api] ${path}: ${failed === 'transport' ? 'no answer' : 'unreadable answer'}`);
    if (policy.failed) message(policy.failed, 3, 2000);
    return { ok: false, failed, told: !!policy.failed };
  }
}

/** Query or body fields of an endpoint that takes none. */
export type None = Record<string, never>;

/**
 * An endpoint read with GET: `(params, policy)` resolving to the outcome of its answer type.
 * `fixed` is what every call of the endpoint carries (a content type); the caller's policy adds to it.
 */
export function get<T, P extends object = None>(path: string, fixed?: Policy) {
  return (params?: P, policy?: Policy): Promise<Outcome<T>> =>
    call<T>(path, 'GET', params, fixed ? { ...fixed, ...policy } : policy);
}

/** An endpoint written with POST. */
export function post<T, P extends object = None>(path: string, fixed?: Policy) {
  return (params?: P, policy?: Policy): Promise<Outcome<T>> =>
    call<T>(path, 'POST', params, fixed ? { ...fixed, ...policy } : policy);
}

/** The answer type of an endpoint function. */
export type DataOf<F> = F extends (...args: never[]) => Promise<Outcome<infer T>> ? T : never;

/** The same outcome with a success's data turned by `f`; a refusal or a failure as it is. */
export function mapData<T, U>(out: Outcome<T>, f: (data: T) => U): Outcome<U> {
  if (!out.ok) return out;
  const data = f(out.data);
  return { ok: true, data, env: { ...out.env, data } };
}

/** The data of a success, or `fallback` for a refusal or a failure. */
export function dataOr<T, F>(out: Outcome<T>, fallback: F): T | F {
  return out.ok ? out.data : fallback;
}

/**
 * The `data` the server sent, a refusal's included (some readers show what a refused answer
 * still carries); undefined for a failure. Untyped: a refusal's data is whatever came.
 */
export function answerData(out: Outcome<unknown>): unknown {
  if (out.ok) return out.data;
  return out.refused !== undefined ? out.env.data : undefined;
}

/** True for an outcome of `call` (as opposed to any other value an action may give back). */
export function isOutcome(v: unknown): v is Outcome<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { ok?: unknown }).ok === 'boolean';
}
