// @ts-check
/**
 * What tests and benchmarks steer: latency, faults, the areas' state and the request list,
 * in code (`control`) and over HTTP under /__demo/. Steering and the request list answer the
 * loopback address under a loopback name only, and the control takes JSON only, so that no other
 * page can change it with a plain form post, nor reach it through a name rebound to 127.0.0.1.
 */

import { AREAS, freshStates } from '../channelApi/index.js';
import { normalizeFaults } from './faults.js';
import { manyRowsOf, normalizeManyRows } from './many-rows.js';
import { HttpError, mediaType, parseBody, readBody, sendJson, sendRaw } from './http.js';
import { hostScript } from './host.js';
import { isLoopback, loopbackHost } from './origin.js';

const MAX_LATENCY_MS = 120000;
const MAX_LOGGED_REQUESTS = 2000;
const CONTROL_BODY_LIMIT = 64 * 1024;

/**
 * @typedef {{
 *   method: string, path: string, api: string, rule: string,
 *   query: Record<string, string>, body: Record<string, unknown>,
 *   headers: { userId?: string, appType?: string, uniacid?: string, module?: string },
 *   time: number
 * }} RequestRecord
 */

/** @param {unknown} v */
function normalizeLatency(v) {
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0 || n > MAX_LATENCY_MS) {
    throw new HttpError(400, `latencyMs must be a number from 0 to ${MAX_LATENCY_MS}`);
  }
  return Math.round(n);
}

const SECRET_KEYS = new Set(['session_key', 'sessionKey', 'pwd', 'password', 'iv', 'encryptedData']);
const PHONE_KEYS = new Set(['tel', 'mobile', 'userTel', 'phone']);

/**
 * The request list is read by tests and people: secrets and full phone numbers stay out.
 * @param {string} api
 * @param {Record<string, unknown>} fields
 * @returns {Record<string, unknown>}
 */
function maskFields(api, fields) {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => {
      if (SECRET_KEYS.has(k) || (k === 'code' && api.startsWith('channelApi/login/'))) {
        return [k, v === '' || v === undefined || v === null ? v : '***'];
      }
      if (PHONE_KEYS.has(k) && typeof v === 'string' && v.length >= 7) return [k, `${v.slice(0, 3)}****${v.slice(-4)}`];
      return [k, v];
    }),
  );
}

/** @param {unknown} v */
function normalizeHostile(v) {
  if (typeof v !== 'boolean') throw new HttpError(400, 'hostile must be true or false');
  return v;
}

/**
 * @param {{ latencyMs?: unknown, faults?: unknown, hostile?: unknown, onReset?: () => void }} startOptions
 */
export function createControl(startOptions) {
  const start = {
    latencyMs: normalizeLatency(startOptions.latencyMs ?? 0),
    faults: normalizeFaults(startOptions.faults),
    hostile: normalizeHostile(startOptions.hostile ?? false),
  };
  let states = freshStates();
  let latencyMs = start.latencyMs;
  let faults = new Map(start.faults);
  let hostile = start.hostile;
  /** @type {Map<string, number>} */
  let manyRows = new Map();
  /** @type {RequestRecord[]} */
  let requests = [];

  const control = {
    get latencyMs() {
      return latencyMs;
    },
    get faults() {
      return Object.fromEntries(faults);
    },
    /** Whether answers go out with hostile content (see hostile.js). */
    get hostile() {
      return hostile;
    },
    /** Each area's state by area name. */
    get state() {
      return Object.fromEntries(states);
    },
    /** @param {string} area */
    stateOf(area) {
      return states.get(area);
    },
    /**
     * How many rows the first page of a list endpoint answers, when the bench asked for many.
     * @param {string} api @param {Record<string, unknown>} [params] the request's query and body
     */
    manyRowsFor(api, params = {}) {
      return manyRowsOf(manyRows, api, params);
    },
    /** The fault for an endpoint path: its own, else the one for every path. @param {string} api */
    faultFor(api) {
      return faults.get(api) ?? faults.get('*');
    },
    /** Back to the start: fixtures, start options, an empty request list. */
    reset() {
      states = freshStates();
      latencyMs = start.latencyMs;
      faults = new Map(start.faults);
      hostile = start.hostile;
      manyRows = new Map();
      requests = [];
      startOptions.onReset?.();
    },
    /**
     * The same as POST /__demo/control: reset first when asked, then latency, faults (a given
     * fault map replaces the current one), the hostile switch and the long lists (`manyRows`, which
     * answers under its key), then the areas' own steps by their keys
     * (see `control` of defineArea), whose answers come back under the same keys. Nothing
     * changes when a latency or fault value is wrong; an area step checks its own value.
     * @param {{
     *   reset?: unknown, latencyMs?: unknown, faults?: unknown, hostile?: unknown, manyRows?: unknown,
     *   [key: string]: unknown
     * }} body
     */
    apply(body) {
      const nextLatency = body.latencyMs === undefined ? undefined : normalizeLatency(body.latencyMs);
      const nextFaults = body.faults === undefined ? undefined : normalizeFaults(body.faults);
      const nextHostile = body.hostile === undefined ? undefined : normalizeHostile(body.hostile);
      const nextRows = body.manyRows === undefined ? undefined : normalizeManyRows(body.manyRows);
      const steps = Object.keys(body).flatMap((key) => {
        const area = AREAS.find((a) => a.control.has(key));
        return area ? [{ key, area }] : [];
      });
      if (body.reset === true) control.reset();
      if (nextLatency !== undefined) latencyMs = nextLatency;
      if (nextFaults !== undefined) faults = nextFaults;
      if (nextHostile !== undefined) hostile = nextHostile;
      /** @type {Record<string, unknown>} */
      const answers = {};
      if (nextRows !== undefined) {
        manyRows = nextRows;
        answers.manyRows = Object.fromEntries(manyRows);
      }
      for (const { key, area } of steps) {
        const step = /** @type {import('../channelApi/area.js').ControlStep} */ (area.control.get(key));
        answers[key] = step(body[key], { state: states.get(area.name), stateOf: (name) => states.get(name) });
      }
      return { ...control.status(), ...answers };
    },
    status() {
      return { latencyMs, faults: Object.fromEntries(faults), hostile };
    },
    /** @returns {RequestRecord[]} */
    requests() {
      return requests.map((r) => structuredClone(r));
    },
    /** @param {RequestRecord} r */
    record(r) {
      requests.push({
        ...r,
        query: /** @type {Record<string, string>} */ (maskFields(r.api, r.query)),
        body: maskFields(r.api, r.body),
      });
      if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
    },
  };
  return control;
}

/** @typedef {ReturnType<typeof createControl>} Control */

export { isLoopback } from './origin.js';

/**
 * What only this machine may steer: a request from the loopback address, under a loopback name
 * with the port (a page of another site whose name its DNS points at 127.0.0.1 sends its own
 * name). Answers 403 and false otherwise.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function steeredHere(req, res) {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'answered on the loopback address only' });
    return false;
  }
  if (!loopbackHost(req)) {
    sendJson(res, 403, { error: 'answered for the Host 127.0.0.1, localhost or [::1] with the port only' });
    return false;
  }
  return true;
}

/**
 * The /__demo/ endpoints: the host page script and its payment report, the control and the
 * request list. The report is the one step a page on another address may take (a phone on the
 * network pays through the demo host): it only settles a host payment this server prepared.
 * @param {Control} control
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} p the path, decoded and resolved (requestPath of http.js)
 */
export async function handleDemo(control, req, res, p) {
  const method = (req.method || 'GET').toUpperCase();
  if (p === '/__demo/host.js') {
    sendRaw(res, 200, 'text/javascript; charset=utf-8', hostScript(), { 'cache-control': 'no-cache' });
    return;
  }
  if (p === '/__demo/host-paid') {
    if (method !== 'POST') {
      sendJson(res, 405, { error: 'method not allowed' });
      return;
    }
    const type = req.headers['content-type'];
    if (mediaType(type) !== 'application/json') {
      req.resume();
      sendJson(res, 415, { error: 'send the payment report as application/json' });
      return;
    }
    try {
      const body = parseBody(await readBody(req, 1024), type);
      sendJson(res, 200, { settled: control.apply({ hostPaid: body.package }).hostPaid });
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      sendJson(res, err.status, { error: err.message });
    }
    return;
  }
  if (p !== '/__demo/requests' && p !== '/__demo/control') {
    sendJson(res, 404, { error: 'not found' });
    return;
  }
  if (!steeredHere(req, res)) {
    req.resume();
    return;
  }
  if (p === '/__demo/requests' && method === 'GET') {
    sendJson(res, 200, control.requests());
  } else if (p === '/__demo/control' && method === 'GET') {
    sendJson(res, 200, control.status());
  } else if (p === '/__demo/control' && method === 'POST') {
    const type = req.headers['content-type'];
    if (mediaType(type) !== 'application/json') {
      req.resume();
      sendJson(res, 415, { error: 'send the control as application/json' });
      return;
    }
    try {
      sendJson(res, 200, control.apply(parseBody(await readBody(req, CONTROL_BODY_LIMIT), type)));
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      sendJson(res, err.status, { error: err.message });
    }
  } else {
    sendJson(res, 405, { error: 'method not allowed' });
  }
}
