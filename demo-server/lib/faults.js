// @ts-check
/** Injected faults: how an API answer can go wrong, by endpoint path or for every path ("*"). */

import { HttpError, errorPage, sendJson, sendRaw } from './http.js';

/** The faults that answer in the handler's place: nothing is done (what the walks try on every request). */
export const FAULT_KINDS = /** @type {const} */ (['refuse', 'refuse-empty', 'http500', 'nonjson', 'timeout', 'drop']);
/** Every fault the control takes: those, and 'lost' (the handler acts, its answer is lost: see loseAnswer). */
export const ALL_FAULTS = /** @type {const} */ ([...FAULT_KINDS, 'lost']);
/** @typedef {typeof ALL_FAULTS[number]} FaultKind */
/** @typedef {Map<string, FaultKind>} Faults */

/**
 * A fault key names an endpoint path; a leading slash, an address-rule prefix or a query
 * are tolerated so that keys can be copied from an address.
 * @param {string} key
 */
export function normalizeApiPath(key) {
  let k = key.trim().split('?')[0];
  if (k === '*') return k;
  k = k.replace(/^\/+/, '');
  for (const p of ['addons/kl_tamv2/index.php/', 'index.php/']) {
    if (k.startsWith(p)) return k.slice(p.length);
  }
  return k;
}

/**
 * Checks a fault map given as an object; throws HttpError 400 on anything else.
 * @param {unknown} input
 * @returns {Faults}
 */
export function normalizeFaults(input) {
  /** @type {Faults} */
  const out = new Map();
  if (input === undefined || input === null) return out;
  if (typeof input !== 'object' || Array.isArray(input)) throw new HttpError(400, 'faults must be an object');
  for (const [key, kind] of Object.entries(input)) {
    if (kind === null || kind === '' || kind === 'none') continue;
    if (!ALL_FAULTS.includes(/** @type {FaultKind} */ (kind))) {
      throw new HttpError(400, `unknown fault "${String(kind)}" (one of ${ALL_FAULTS.join(', ')})`);
    }
    out.set(normalizeApiPath(key), /** @type {FaultKind} */ (kind));
  }
  return out;
}

/**
 * Answers as the fault says, in the handler's place ('lost' is not one of these: see
 * loseAnswer). A time-out never answers: the response goes to `hold`, which
 * keeps it until the client gives up or the server closes.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {FaultKind} fault
 * @param {(res: import('node:http').ServerResponse) => void} hold
 */
export function injectFault(req, res, fault, hold) {
  switch (fault) {
    case 'refuse':
      sendJson(res, 200, { code: 2, msg: '服务器繁忙，请稍后再试', data: null });
      return;
    case 'refuse-empty':
      sendJson(res, 200, { code: 2, msg: '', data: null });
      return;
    case 'http500':
      sendRaw(
        res,
        500,
        'text/html; charset=utf-8',
        errorPage(500, 'Internal Server Error', 'The server met an error.'),
      );
      return;
    case 'nonjson':
      sendRaw(res, 200, 'text/html; charset=utf-8', '<html>oops</html>');
      return;
    case 'timeout':
      hold(res);
      return;
    case 'drop':
      req.socket.destroy();
      return;
  }
}

/**
 * 'lost', on a write (any method but GET; a read of the path is answered as usual, as a page
 * asks again what its write did): the request is handled as usual (an order is made, a
 * withdrawal filed) and its answer is lost on the way back: the status line and the headers go out, then the connection ends
 * before the body. The server has acted; the client has nothing it can read. (A connection cut
 * before any byte of the answer would not do: a browser sends such a request again by itself.)
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function loseAnswer(req, res) {
  const writeHead = res.writeHead.bind(res);
  res.writeHead = /** @type {any} */ (
    (/** @type {any[]} */ ...args) => {
      writeHead(...args);
      res.flushHeaders();
      return res;
    }
  );
  res.end = /** @type {any} */ (
    () => {
      // what was written goes out, the body never does
      req.socket.end();
      return res;
    }
  );
}
