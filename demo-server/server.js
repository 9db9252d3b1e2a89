// @ts-check
/**
 * The demo stand-in for the operator's server: serves the built app, plays the host app in
 * the page, and answers the API with fixtures, under both address rules the app knows:
 * "<origin>/index.php/<path>" and "<origin>/addons/kl_tamv2/index.php/<path>". The API is
 * one module per server area under channelApi/.
 *
 * For tests and benchmarks it can add latency and inject faults, at start or at run time
 * through POST /__demo/control, and it lists the API requests it saw at GET /__demo/requests.
 */

import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTES } from './channelApi/index.js';
import { createChatService, handleChatControl } from './chat/service.js';
import { UPLOADS_PREFIX } from './channelApi/config/index.js';
import { createControl, handleDemo } from './lib/control.js';
import { injectFault, loseAnswer } from './lib/faults.js';
import { hostileAnswer } from './lib/hostile.js';
import { withManyRows } from './lib/many-rows.js';
import {
  HttpError,
  errorPage,
  mediaType,
  paramsToRecord,
  parseBody,
  readBody,
  requestPath,
  sendJson,
  sendRaw,
} from './lib/http.js';
import { boundaryOf, parseMultipart } from './lib/multipart.js';
import { fromForeignPage, hostOf, ownOrigin } from './lib/origin.js';
import { allowConnectInPage, appPageHeaders } from './lib/policy.js';
import { injectHostScript, sendFile, serveFrom } from './lib/static.js';

/** The fault kinds, for tests that go through each. */
export { FAULT_KINDS } from './lib/faults.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(HERE, '..', 'dist');
export const STATIC_DIR = path.join(HERE, 'static');

const API_PREFIXES = [
  { prefix: '/addons/kl_tamv2/index.php/', rule: 'addon' },
  { prefix: '/index.php/', rule: 'site' },
];

const BODY_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/**
 * A client has this long to send its headers, and this long for the whole request (a 10 MB
 * upload from a phone included); a connection that trickles is cut then, not held.
 */
export const HEADERS_TIMEOUT_MS = 10000;
export const REQUEST_TIMEOUT_MS = 30000;

/** @param {import('node:http').IncomingHttpHeaders} h @param {string} name */
function header(h, name) {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * @param {{
 *   port?: number, host?: string, latencyMs?: number, distDir?: string,
 *   faults?: Record<string, string>, loginCode?: string, staticDir?: string,
 *   chatReplyMs?: number, hostile?: boolean, headersTimeoutMs?: number, requestTimeoutMs?: number
 * }} [options] `hostile`: every API answer with script and markup payloads (lib/hostile.js).
 * `host`: the address to listen on, 127.0.0.1 by default ("0.0.0.0": every network of the machine).
 * `headersTimeoutMs`, `requestTimeoutMs`: how long a client may take to send its headers and its
 * whole request (HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS).
 */
export async function createDemoServer(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    distDir = DEFAULT_DIST,
    loginCode = '123456',
    staticDir = STATIC_DIR,
    headersTimeoutMs = HEADERS_TIMEOUT_MS,
    requestTimeoutMs = REQUEST_TIMEOUT_MS,
  } = options;
  const chat = createChatService({
    replyMs: options.chatReplyMs,
    chatState: () => control.stateOf('member')?.chat,
    isMember: (id) => !!control.stateOf('login')?.members.byId(id),
  });
  const control = createControl({
    latencyMs: options.latencyMs,
    faults: options.faults,
    hostile: options.hostile,
    // a test that stopped the chat service leaves it running again for the next one
    onReset: () => {
      if (!chat.running) void chat.start();
    },
  });

  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {Set<import('node:http').ServerResponse>} */
  const held = new Set();
  let closed = false;

  /** @param {number} ms */
  const delay = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve(undefined);
      }, ms);
      timers.add(t);
    });

  /** @param {import('node:http').ServerResponse} res */
  const hold = (res) => {
    held.add(res);
    res.on('close', () => held.delete(res));
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} api
   * @param {string} rule
   * @param {string} pathname
   * @param {URLSearchParams} search
   */
  async function handleApi(req, res, api, rule, pathname, search) {
    const method = (req.method || 'GET').toUpperCase();
    // a write sent by another site's page (a form posted across sites) is not the member's
    if (method !== 'GET' && method !== 'HEAD' && fromForeignPage(req)) {
      req.resume();
      sendJson(res, 403, { code: 0, msg: 'refused: sent from a page of another origin', data: null });
      return;
    }
    const route = ROUTES.get(api);
    const query = paramsToRecord(search);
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
    let failure = null;
    if (method === 'POST' || method === 'PUT') {
      try {
        const raw = await readBody(req, route?.upload ? UPLOAD_LIMIT : BODY_LIMIT);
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
        failure = err;
      }
    }

    control.record({ method, path: pathname, api, rule, query, body, headers, time: Date.now() });

    if (control.latencyMs > 0) await delay(control.latencyMs);
    if (closed) return;

    const fault = control.faultFor(api);
    // a lost answer: the handler acts, and what it answers never leaves; a read of the same path
    // (what the page asks again to learn what its write did) is answered
    if (fault === 'lost') {
      if (method !== 'GET') loseAnswer(req, res);
    } else if (fault) {
      injectFault(req, res, fault, hold);
      return;
    }
    if (!failure) {
      if (method !== 'GET' && method !== 'POST' && method !== 'HEAD') {
        sendJson(res, 405, { code: 0, msg: 'method not allowed', data: null });
        return;
      }
      if (!route) {
        sendJson(res, 404, { code: 0, msg: 'not found', data: null });
        return;
      }
      try {
        const answer = route.handle({
          method,
          api,
          params: { ...query, ...body },
          query,
          body,
          files,
          headers,
          origin: ownOrigin(req),
          state: control.stateOf(route.area),
          // a record one area keeps that another's answers show (a member's favourites on a shop)
          stateOf: (area) => control.stateOf(area),
          options: { loginCode },
        });
        if ('raw' in answer) {
          sendRaw(res, answer.raw.status, answer.raw.type, answer.raw.body);
          return;
        }
        const rows = control.manyRowsFor(api, { ...query, ...body });
        const long = rows ? withManyRows(answer, rows, query.page ?? body.page) : answer;
        sendJson(res, 200, control.hostile ? hostileAnswer(long, api) : long);
        return;
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        failure = err;
      }
    }
    // the client's mistake: an envelope, or an HTML page where the operator's upload sends one
    if (route?.upload) {
      sendRaw(
        res,
        failure.status,
        'text/html; charset=utf-8',
        errorPage(failure.status, 'Bad Request', failure.message),
      );
    } else {
      sendJson(res, failure.status, { code: 0, msg: failure.message, data: null });
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname decoded and resolved (requestPath)
   */
  async function handlePage(req, res, pathname) {
    const method = (req.method || 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      sendRaw(res, 405, 'text/html; charset=utf-8', errorPage(405, 'Method Not Allowed', 'Only GET is served here.'), {
        allow: 'GET, HEAD',
      });
      return;
    }
    if (pathname === '/favicon.ico') {
      res.writeHead(204, { 'cache-control': 'public, max-age=86400' });
      res.end();
      return;
    }
    if (pathname.startsWith(UPLOADS_PREFIX)) {
      const name = pathname.slice(UPLOADS_PREFIX.length);
      const upload = control.stateOf('config').uploads.get(name);
      if (!upload) {
        sendRaw(res, 404, 'text/html; charset=utf-8', errorPage(404, 'Not Found', 'No such picture.'));
        return;
      }
      sendFile(req, res, {
        body: upload.data,
        type: upload.type,
        etag: `"${name}"`,
        cacheControl: 'private, max-age=3600',
        key: pathname,
        version: 0,
      });
      return;
    }
    if (pathname === '/' || pathname === '/index.html') {
      const origin = ownOrigin(req);
      const served = await serveFrom(req, res, distDir, '/index.html', {
        cacheControl: 'no-cache',
        headers: appPageHeaders(origin),
        // the chat is a plain-ws address of this origin, which the page's own tag does not name
        transform: (b) =>
          Buffer.from(
            allowConnectInPage(injectHostScript(b.toString('utf8'), '/__demo/host.js'), origin.replace(/^http/, 'ws')),
            'utf8',
          ),
      });
      if (!served) {
        sendRaw(
          res,
          503,
          'text/html; charset=utf-8',
          errorPage(503, 'Not Built', 'The app has not been built: run "npm run build" (or "npm start").'),
        );
      }
      return;
    }
    // the app's packaged pictures come first, then the operator's pictures of the demo
    if (await serveFrom(req, res, distDir, pathname)) return;
    if (pathname.startsWith('/static/') && (await serveFrom(req, res, staticDir, pathname.slice('/static'.length))))
      return;
    sendRaw(res, 404, 'text/html; charset=utf-8', errorPage(404, 'Not Found', 'Nothing here.'));
  }

  const timeouts = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: requestTimeoutMs,
    // node looks for overdue requests this often (30 s unless told): late cuts stay late otherwise
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs / 2),
  };
  const server = http.createServer(timeouts, (req, res) => {
    // every comparison below sees the path decoded once and resolved, as a file lookup would
    const target = requestPath(req.url || '/');
    if (!target) {
      req.resume();
      sendRaw(res, 400, 'text/html; charset=utf-8', errorPage(400, 'Bad Request', 'Malformed address.'));
      return;
    }
    const { pathname } = target;
    const api = API_PREFIXES.find((p) => pathname.startsWith(p.prefix));
    const work = api
      ? handleApi(req, res, pathname.slice(api.prefix.length), api.rule, pathname, new URLSearchParams(target.search))
      : pathname === '/__demo/chat'
        ? handleChatControl(chat, req, res)
        : pathname.startsWith('/__demo/')
          ? handleDemo(control, req, res, pathname)
          : handlePage(req, res, pathname);
    work.catch((err) => {
      console.error(`[demo-server] ${req.method} ${pathname}: ${err instanceof Error ? err.message : String(err)}`);
      if (res.headersSent) {
        res.destroy();
      } else if (api) {
        sendJson(res, 500, { code: 0, msg: 'server error', data: null });
      } else {
        sendRaw(
          res,
          500,
          'text/html; charset=utf-8',
          errorPage(500, 'Internal Server Error', 'The server met an error.'),
        );
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.on('upgrade', chat.upgrade);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
  // on every network the machine's own loopback address is the one this machine uses
  const wildcard = addr.address === '0.0.0.0' || addr.address === '::';
  const url = `http://${wildcard ? '127.0.0.1' : hostOf(addr.address)}:${addr.port}`;
  chat.useOrigin(url);

  return {
    /** The server's origin on this machine, without a trailing slash. */
    url,
    port: addr.port,
    control,
    /** The chat service at /chat of this origin: `url`, `running`, `stop()` and `start()`. */
    chat,
    /** Stops listening and ends every open connection, held time-outs included. */
    close() {
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const res of held) res.destroy();
      held.clear();
      const chatDone = chat.close();
      const httpDone = new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
      return Promise.all([chatDone, httpDone]).then(() => undefined);
    },
  };
}
