// @ts-check
/**
 * A server area ("channelApi/<area>") is one module: its routes, its own state and its own
 * fixtures. The server makes each area's state afresh at start and on every reset. Adding an
 * endpoint is one handler in its area's `routes` (and a fixture beside it when it needs one).
 */

import { HttpError } from '../lib/http.js';

/**
 * @template [S=any]
 * @typedef {{
 *   method: string,
 *   api: string,
 *   params: Record<string, unknown>,
 *   query: Record<string, string>,
 *   body: Record<string, unknown>,
 *   files: import('../lib/multipart.js').UploadedFile[],
 *   headers: { userId?: string, appType?: string, uniacid?: string, module?: string },
 *   origin: string,
 *   state: S,
 *   stateOf: (area: string) => any,
 *   options: { loginCode: string },
 * }} Ctx
 */

/**
 * @typedef {{ code: number, msg: string, data: unknown, count?: number }} Envelope
 * @typedef {{ raw: { status: number, type: string, body: string | Buffer } }} RawAnswer
 */

/**
 * @template [S=any]
 * @typedef {(ctx: Ctx<S>) => Envelope | RawAnswer} Handler
 */

/**
 * A route is its handler, or the handler with options: `upload` takes a multipart body up to
 * the upload limit and answers failures with an HTML page, as the operator's upload does.
 * @template [S=any]
 * @typedef {Handler<S> | { handle: Handler<S>, upload?: boolean }} Route
 */

/**
 * A demo control step of an area: takes the value given under its key in the control body
 * (POST /__demo/control), checks it and changes the area's state, or throws HttpError 400
 * without changing anything.
 * @template [S=any]
 * @typedef {(value: unknown, ctx: { state: S, stateOf: (area: string) => any }) => unknown} ControlStep
 */

/**
 * @template [S=any]
 * @typedef {{
 *   name: string,
 *   root: string,
 *   state: () => S,
 *   routes: ReadonlyMap<string, { handle: Handler<S>, upload: boolean }>,
 *   control: ReadonlyMap<string, ControlStep<S>>,
 * }} Area
 */

/**
 * @template S
 * @param {string} name the area's segment of the endpoint path
 * @param {{ root?: string, state?: () => S, routes: Record<string, Route<S>>, control?: Record<string, ControlStep<S>> }} def
 *   `root`: the path's first segment, "channelApi" unless given
 * @returns {Area<S>}
 */
export function defineArea(name, def) {
  /** @type {Map<string, { handle: Handler<S>, upload: boolean }>} */
  const routes = new Map();
  for (const [route, entry] of Object.entries(def.routes)) {
    if (!/^[a-z][a-z0-9-]*$/i.test(route)) throw new Error(`area ${name}: bad route name "${route}"`);
    routes.set(
      route,
      typeof entry === 'function' ? { handle: entry, upload: false } : { handle: entry.handle, upload: !!entry.upload },
    );
  }
  const state = def.state ?? (() => /** @type {S} */ ({}));
  const control = new Map(Object.entries(def.control ?? {}));
  return Object.freeze({ name, root: def.root ?? 'channelApi', state, routes, control });
}

/**
 * @param {unknown} data
 * @param {string} [msg]
 * @returns {Envelope}
 */
export const ok = (data, msg = 'success') => ({ code: 1, msg, data });

/**
 * @param {string} msg
 * @param {unknown} [data]
 * @returns {Envelope}
 */
export const refuse = (msg, data = null) => ({ code: 2, msg, data });

/**
 * A parameter as text: missing and null become "", numbers and booleans their text. An object
 * or a list where text belongs is the client's mistake: 400, not a server error.
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function text(params, key) {
  const v = Object.hasOwn(params, key) ? params[key] : undefined;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new HttpError(400, `parameter "${key}" must be text`);
}

/**
 * A parameter as a number; NaN when it is missing, blank or not a number.
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function number(params, key) {
  const t = text(params, key);
  return t === '' ? NaN : Number(t);
}

/**
 * A position from `lat` and `lng`; null when either is missing or out of range.
 * @param {Record<string, unknown>} params
 * @returns {{ lat: number, lng: number } | null}
 */
export function position(params) {
  const lat = number(params, 'lat');
  const lng = number(params, 'lng');
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** @param {string} origin @param {string} p a path under /static/ */
export const pic = (origin, p) => `${origin}/static/${p}`;

/**
 * The entry of a fixed table under a key a client sent: own entries only, so that "constructor",
 * "toString" or "__proto__" name nothing rather than what every object inherits.
 * @template T
 * @param {Readonly<Record<string | number, T>>} table
 * @param {string} key
 * @returns {T | undefined}
 */
export const entryOf = (table, key) => (Object.hasOwn(table, key) ? table[key] : undefined);
