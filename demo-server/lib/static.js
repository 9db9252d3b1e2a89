// @ts-check
/** Files from disk: the built app and the demo's pictures. */

import { promises as fs } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { errorPage, sendRaw } from './http.js';
import { documentHeaders, isHtml } from './policy.js';

/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** @param {string} file */
export function contentTypeOf(file) {
  const ext = path.extname(file).toLowerCase();
  return Object.hasOwn(TYPES, ext) ? TYPES[ext] : 'application/octet-stream';
}

/** @param {string} type */
function compressible(type) {
  return /^text\/|javascript|json|svg/.test(type);
}

/** Vite names built assets "assets/<name>-<hash>.<ext>": those never change. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** @param {string} urlPath */
export function cacheControlFor(urlPath) {
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Resolves a path inside root; null when it would leave root. The path is decoded already
 * (requestPath of http.js): it is not decoded again.
 * @param {string} root
 * @param {string} urlPath
 */
export function resolveInside(root, urlPath) {
  if (urlPath.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, '.' + path.posix.normalize('/' + urlPath));
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}

/** gzip results by file, reused while the file is unchanged */
const gzipCache = new Map();

/**
 * @param {string} key
 * @param {number} version
 * @param {Buffer} body
 * @returns {Buffer}
 */
function gzipped(key, version, body) {
  const hit = gzipCache.get(key);
  if (hit && hit.version === version) return hit.data;
  const data = zlib.gzipSync(body);
  gzipCache.set(key, { version, data });
  return data;
}

/**
 * Sends a body with caching headers, gzip when the client takes it, and 304 on a matching ETag.
 * @param {Req} req
 * @param {Res} res
 * @param {{ body: Buffer, type: string, etag: string, cacheControl: string, key: string, version: number, headers?: Record<string, string> }} file
 */
export function sendFile(req, res, file) {
  /** @type {Record<string, string>} */
  const headers = {
    'content-type': file.type,
    'cache-control': file.cacheControl,
    etag: file.etag,
    'x-content-type-options': 'nosniff',
    // an HTML file that is not the app page runs nothing and is framed nowhere
    ...(isHtml(file.type) ? documentHeaders() : {}),
    ...file.headers,
  };
  const canGzip = compressible(file.type) && file.body.length > 1024;
  if (canGzip) headers.vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === file.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let body = file.body;
  if (canGzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))) {
    body = gzipped(file.key, file.version, file.body);
    headers['content-encoding'] = 'gzip';
  }
  headers['content-length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves a file under root when it exists; answers false when there is no such file (a path
 * with a trailing slash names a folder: none is served).
 * @param {Req} req
 * @param {Res} res
 * @param {string} root
 * @param {string} urlPath path inside root, starting with "/", decoded (requestPath of http.js)
 * @param {{ cacheControl?: string, headers?: Record<string, string>, transform?: (body: Buffer) => Buffer }} [opts]
 * @returns {Promise<boolean>}
 */
export async function serveFrom(req, res, root, urlPath, opts = {}) {
  if (urlPath.endsWith('/')) return false;
  const full = resolveInside(root, urlPath);
  if (!full) {
    sendRaw(res, 400, 'text/html; charset=utf-8', errorPage(400, 'Bad Request', 'Invalid path.'));
    return true;
  }
  let stat;
  try {
    stat = await fs.stat(full);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  /** @type {Buffer} */
  let body = await fs.readFile(full);
  if (opts.transform) body = opts.transform(body);
  const version = stat.mtimeMs;
  sendFile(req, res, {
    body,
    type: contentTypeOf(full),
    etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${opts.transform ? '-t' : ''}"`,
    cacheControl: opts.cacheControl || cacheControlFor(urlPath),
    key: full + (opts.transform ? '#t' : ''),
    version,
    headers: opts.headers,
  });
  return true;
}

/**
 * Puts the host page script in front of the app's module script, so that the host is
 * there before the app starts. Deferred: deferred and module scripts run in document order, and
 * the parser goes on meanwhile, so the app's own files are not held back behind it (a phone's
 * host injects its bridge without a request).
 * @param {string} html
 * @param {string} src
 */
export function injectHostScript(html, src) {
  const tag = `<script defer src="${src}"></script>`;
  const m = /<script\b[^>]*\btype\s*=\s*["']?module\b[^>]*>/i.exec(html);
  if (m) return html.slice(0, m.index) + tag + '\n    ' + html.slice(m.index);
  const head = html.search(/<\/head>/i);
  if (head >= 0) return html.slice(0, head) + tag + '\n' + html.slice(head);
  return tag + '\n' + html;
}
