// @ts-check
/** What every API handler gets, and what it may answer. */

/**
 * @typedef {{
 *   method: string,
 *   api: string,
 *   params: Record<string, any>,
 *   query: Record<string, string>,
 *   body: Record<string, any>,
 *   files: import('../lib/multipart.js').UploadedFile[],
 *   headers: { userId?: string, appType?: string, uniacid?: string, module?: string },
 *   origin: string,
 *   state: import('../lib/state.js').DemoState,
 *   options: { loginCode: string },
 * }} Ctx
 *
 * @typedef {{ code: number, msg: string, data: unknown, count?: number }} Envelope
 * @typedef {{ raw: { status: number, type: string, body: string | Buffer } }} RawAnswer
 * @typedef {(ctx: Ctx) => Envelope | RawAnswer} Handler
 */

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
 * A parameter as text: missing and null become "".
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function text(params, key) {
  const v = params[key];
  return v === undefined || v === null ? '' : String(v).trim();
}
