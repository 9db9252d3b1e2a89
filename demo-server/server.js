// @ts-check
/**
 * The demo stand-in for the operator's server: serves the built app, plays the host app in
 * the page, and answers the API with fixtures, under both address rules the app knows:
 * "<origin>/index.php/<path>" and "<origin>/addons/kl_tamv2/index.php/<path>".
 *
 * For tests and benchmarks it can add latency and inject faults, at start or at run time
 * through POST /__demo/control, and it lists the API requests it saw at GET /__demo/requests.
 */

import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTES, UPLOAD_PATH } from './api/index.js';
import { hostScript } from './lib/host.js';
import {
  HttpError,
  errorPage,
  mediaType,
  paramsToRecord,
  parseBody,
  readBody,
  requestOrigin,
  sendJson,
  sendRaw,
} from './lib/http.js';
import { boundaryOf, parseMultipart } from './lib/multipart.js';
import { createState } from './lib/state.js';
import { injectHostScript, sendFile, serveFrom } from './lib/static.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(HERE, '..', 'dist');
export const STATIC_DIR = path.join(HERE, 'static');

export const FAULT_KINDS = /** @type {const} */ (['refuse', 'http500', 'nonjson', 'timeout', 'drop']);
/** @typedef {typeof FAULT_KINDS[number]} FaultKind */
/** @typedef {Record<string, FaultKind>} Faults */

const API_PREFIXES = [
  { prefix: '/addons/kl_tamv2/index.php/', rule: 'addon' },
  { prefix: '/index.php/', rule: 'site' },
];

const BODY_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;
const MAX_LATENCY_MS = 120000;
const MAX_LOGGED_REQUESTS = 2000;

/**
 * @typedef {{
 *   method: string, path: string, api: string, rule: string,
 *   query: Record<string, string>, body: Record<string, unknown>,
 *   headers: { userId?: string, appType?: string, uniacid?: string, module?: string },
 *   time: number
 * }} RequestRecord
 */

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
 * Checks a fault map; throws HttpError 400 on anything else.
 * @param {unknown} input
 * @returns {Faults}
 */
export function normalizeFaults(input) {
  if (input === undefined || input === null) return {};
  if (typeof input !== 'object' || Array.isArray(input)) throw new HttpError(400, 'faults must be an object');
  /** @type {Faults} */
  const out = {};
  for (const [key, kind] of Object.entries(input)) {
    if (kind === null || kind === '' || kind === 'none') continue;
    if (!FAULT_KINDS.includes(/** @type {FaultKind} */ (kind))) {
      throw new HttpError(400, `unknown fault "${String(kind)}" (one of ${FAULT_KINDS.join(', ')})`);
    }
    out[normalizeApiPath(key)] = /** @type {FaultKind} */ (kind);
  }
  return out;
}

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
 */
function maskFields(api, fields) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [k, v] of Object.entries(fields)) {
    if (SECRET_KEYS.has(k) || (k === 'code' && api.startsWith('channelApi/login/'))) {
      out[k] = v === '' || v === undefined || v === null ? v : '***';
    } else if (PHONE_KEYS.has(k) && typeof v === 'string' && v.length >= 7) {
      out[k] = `${v.slice(0, 3)}****${v.slice(-4)}`;
    } else {
      out[k] = v;
    }
  }
  return out;
}

/** @param {import('node:http').IncomingHttpHeaders} h @param {string} name */
function header(h, name) {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * @param {{
 *   port?: number, host?: string, latencyMs?: number, distDir?: string,
 *   faults?: Record<string, string>, loginCode?: string, staticDir?: string
 * }} [options]
 */
export async function createDemoServer(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    latencyMs = 0,
    distDir = DEFAULT_DIST,
    loginCode = '123456',
    staticDir = STATIC_DIR,
  } = options;
  const start = { latencyMs: normalizeLatency(latencyMs), faults: normalizeFaults(options.faults) };

  let state = createState();
  let currentLatency = start.latencyMs;
  /** @type {Faults} */
  let faults = { ...start.faults };
  /** @type {RequestRecord[]} */
  let requests = [];

  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {Set<import('node:http').ServerResponse>} */
  const held = new Set();
  let closed = false;
  let ownOrigin = '';

  /** @param {number} ms */
  const delay = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve(undefined);
      }, ms);
      timers.add(t);
    });

  const control = {
    get latencyMs() {
      return currentLatency;
    },
    get faults() {
      return { ...faults };
    },
    get state() {
      return state;
    },
    /** Back to the start: fixtures, start options, an empty request list. */
    reset() {
      state = createState();
      currentLatency = start.latencyMs;
      faults = { ...start.faults };
      requests = [];
    },
    /**
     * The same as POST /__demo/control: reset first when asked, then latency and faults
     * (a given fault map replaces the current one).
     * @param {{ reset?: unknown, latencyMs?: unknown, faults?: unknown }} body
     */
    apply(body) {
      const nextLatency = body.latencyMs === undefined ? undefined : normalizeLatency(body.latencyMs);
      const nextFaults = body.faults === undefined ? undefined : normalizeFaults(body.faults);
      if (body.reset === true) control.reset();
      if (nextLatency !== undefined) currentLatency = nextLatency;
      if (nextFaults !== undefined) faults = nextFaults;
      return control.status();
    },
    status() {
      return { latencyMs: currentLatency, faults: { ...faults } };
    },
    /** @returns {RequestRecord[]} */
    requests() {
      return requests.map((r) => structuredClone(r));
    },
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} api
   * @param {string} rule
   * @param {URL} url
   */
  async function handleApi(req, res, api, rule, url) {
    const method = (req.method || 'GET').toUpperCase();
    const query = paramsToRecord(url.searchParams);
    const headers = {
      userId: header(req.headers, 'userid'),
      appType: header(req.headers, 'apptype'),
      uniacid: header(req.headers, 'uniacid'),
      module: header(req.headers, 'module'),
    };

    /** @type {Record<string, unknown>} */
    let body = {};
    /** @type {import('./lib/multipart.js').UploadedFile[]} */
    let files = [];
    /** @type {HttpError | null} */
    let bodyError = null;
    if (method === 'POST' || method === 'PUT') {
      try {
        const raw = await readBody(req, api === UPLOAD_PATH ? UPLOAD_LIMIT : BODY_LIMIT);
        const type = header(req.headers, 'content-type');
        if (mediaType(type) === 'multipart/form-data') {
          const boundary = boundaryOf(type);
          if (!boundary) throw new HttpError(400, 'multipart body without boundary');
          const form = parseMultipart(raw, boundary);
          body = form.fields;
          files = form.files;
        } else {
          body = parseBody(raw, type);
        }
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        bodyError = err;
      }
    }

    requests.push({
      method,
      path: url.pathname,
      api,
      rule,
      query: /** @type {Record<string, string>} */ (maskFields(api, query)),
      body: maskFields(api, body),
      headers,
      time: Date.now(),
    });
    if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);

    if (currentLatency > 0) await delay(currentLatency);
    if (closed) return;

    const fault = faults[api] ?? faults['*'];
    if (fault) {
      injectFault(req, res, fault);
      return;
    }

    if (bodyError) {
      if (api === UPLOAD_PATH) {
        sendRaw(res, bodyError.status, 'text/html; charset=utf-8', errorPage(bodyError.status, 'Bad Request', bodyError.message));
      } else {
        sendJson(res, bodyError.status, { code: 0, msg: bodyError.message, data: null });
      }
      return;
    }
    if (method !== 'GET' && method !== 'POST' && method !== 'HEAD') {
      sendJson(res, 405, { code: 0, msg: 'method not allowed', data: null });
      return;
    }
    const handler = Object.prototype.hasOwnProperty.call(ROUTES, api) ? ROUTES[api] : undefined;
    if (!handler) {
      sendJson(res, 404, { code: 0, msg: 'not found', data: null });
      return;
    }
    const answer = handler({
      method,
      api,
      params: { ...query, ...body },
      query,
      body,
      files,
      headers,
      origin: requestOrigin(req, ownOrigin),
      state,
      options: { loginCode },
    });
    if ('raw' in answer) sendRaw(res, answer.raw.status, answer.raw.type, answer.raw.body);
    else sendJson(res, 200, answer);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {FaultKind} fault
   */
  function injectFault(req, res, fault) {
    switch (fault) {
      case 'refuse':
        sendJson(res, 200, { code: 2, msg: '服务器繁忙，请稍后再试', data: null });
        return;
      case 'http500':
        sendRaw(res, 500, 'text/html; charset=utf-8', errorPage(500, 'Internal Server Error', 'The server met an error.'));
        return;
      case 'nonjson':
        sendRaw(res, 200, 'text/html; charset=utf-8', '<html>oops</html>');
        return;
      case 'timeout':
        // never answer; the socket stays open until the client gives up or we close
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handleDemo(req, res, url) {
    const method = (req.method || 'GET').toUpperCase();
    if (url.pathname === '/__demo/host.js') {
      sendRaw(res, 200, 'text/javascript; charset=utf-8', hostScript(), { 'cache-control': 'no-cache' });
    } else if (url.pathname === '/__demo/requests' && method === 'GET') {
      sendJson(res, 200, control.requests());
    } else if (url.pathname === '/__demo/control' && method === 'GET') {
      sendJson(res, 200, control.status());
    } else if (url.pathname === '/__demo/control' && method === 'POST') {
      try {
        const body = parseBody(await readBody(req, BODY_LIMIT), 'application/json');
        sendJson(res, 200, control.apply(body));
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        sendJson(res, err.status, { error: err.message });
      }
    } else {
      sendJson(res, 404, { error: 'not found' });
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  async function handlePage(req, res, pathname) {
    const method = (req.method || 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      sendRaw(res, 405, 'text/html; charset=utf-8', errorPage(405, 'Method Not Allowed', 'Only GET is served here.'), { allow: 'GET, HEAD' });
      return;
    }
    if (pathname === '/favicon.ico') {
      res.writeHead(204, { 'cache-control': 'public, max-age=86400' });
      res.end();
      return;
    }
    if (pathname.startsWith('/uploads/')) {
      const upload = state.uploads.get(pathname.slice('/uploads/'.length));
      if (!upload) {
        sendRaw(res, 404, 'text/html; charset=utf-8', errorPage(404, 'Not Found', 'No such picture.'));
        return;
      }
      sendFile(req, res, {
        body: upload.data,
        type: upload.type,
        etag: `"${pathname.slice(9)}"`,
        cacheControl: 'private, max-age=3600',
        key: pathname,
        version: 0,
      });
      return;
    }
    if (pathname === '/' || pathname === '/index.html') {
      const served = await serveFrom(req, res, distDir, '/index.html', {
        cacheControl: 'no-cache',
        transform: (b) => Buffer.from(injectHostScript(b.toString('utf8'), '/__demo/host.js'), 'utf8'),
      });
      if (!served) {
        sendRaw(res, 503, 'text/html; charset=utf-8', errorPage(503, 'Not Built', 'The app has not been built: run "npm run build" (or "npm start").'));
      }
      return;
    }
    // the app's packaged pictures come first, then the operator's pictures of the demo
    if (await serveFrom(req, res, distDir, pathname)) return;
    if (pathname.startsWith('/static/') && (await serveFrom(req, res, staticDir, pathname.slice('/static'.length)))) return;
    sendRaw(res, 404, 'text/html; charset=utf-8', errorPage(404, 'Not Found', 'Nothing here.'));
  }

  const server = http.createServer((req, res) => {
    /** @type {URL} */
    let url;
    try {
      url = new URL(req.url || '/', 'http://demo.invalid');
    } catch {
      sendRaw(res, 400, 'text/html; charset=utf-8', errorPage(400, 'Bad Request', 'Malformed address.'));
      return;
    }
    const api = API_PREFIXES.find((p) => url.pathname.startsWith(p.prefix));
    const work = api
      ? handleApi(req, res, url.pathname.slice(api.prefix.length), api.rule, url)
      : url.pathname.startsWith('/__demo/')
        ? handleDemo(req, res, url)
        : handlePage(req, res, url.pathname);
    work.catch((err) => {
      console.error(`[demo-server] ${req.method} ${url.pathname}: ${err instanceof Error ? err.message : String(err)}`);
      if (res.headersSent) {
        res.destroy();
      } else if (api) {
        sendJson(res, 500, { code: 0, msg: 'server error', data: null });
      } else {
        sendRaw(res, 500, 'text/html; charset=utf-8', errorPage(500, 'Internal Server Error', 'The server met an error.'));
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  ownOrigin = `http://${shownHost}:${addr.port}`;

  return {
    /** The server's origin, without a trailing slash. */
    url: ownOrigin,
    port: addr.port,
    control,
    /** Stops listening and ends every open connection, held time-outs included. */
    close() {
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const res of held) res.destroy();
      held.clear();
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}
