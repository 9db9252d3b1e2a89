// @ts-check
/** Small helpers around node:http: bodies in, envelopes and pages out. */

import { documentHeaders, isHtml } from './policy.js';

/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Reads the whole body, refusing more than `limit` bytes.
 * @param {Req} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'request body too large'));
      req.resume();
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
      failed = true;
    });
  });
}

/**
 * URLSearchParams → plain record; a repeated key keeps its last value.
 * @param {URLSearchParams} params
 * @returns {Record<string, string>}
 */
export function paramsToRecord(params) {
  return Object.fromEntries(params);
}

/**
 * The media type of a content-type header, lower-cased, without parameters.
 * @param {string | undefined} header
 */
export function mediaType(header) {
  return (header || '').split(';')[0].trim().toLowerCase();
}

/**
 * Parses a JSON or form-urlencoded body into a record. Other types give an empty record.
 * @param {Buffer} raw
 * @param {string | undefined} contentType
 * @returns {Record<string, unknown>}
 */
export function parseBody(raw, contentType) {
  if (raw.length === 0) return {};
  const type = mediaType(contentType);
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    let value;
    try {
      value = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'malformed JSON body');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, 'JSON body must be an object');
    }
    return value;
  }
  if (type === 'application/x-www-form-urlencoded' || type === '' || type === 'text/plain') {
    return paramsToRecord(new URLSearchParams(text));
  }
  return {};
}

/**
 * @param {Res} res
 * @param {number} status
 * @param {unknown} value
 */
export function sendJson(res, status, value) {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}

/**
 * An answer as it is; an HTML one without a policy of its own gets the one that lets nothing in it
 * run and no other site frame it.
 * @param {Res} res
 * @param {number} status
 * @param {string} type
 * @param {string | Buffer} body
 * @param {Record<string, string>} [headers]
 */
export function sendRaw(res, status, type, body, headers = {}) {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'content-type': type,
    'content-length': buf.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...(isHtml(type) ? documentHeaders() : {}),
    ...headers,
  });
  res.end(buf);
}

/** @param {string} text */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A small HTML error page, as a PHP server would send one.
 * @param {number} status
 * @param {string} title
 * @param {string} message
 */
export function errorPage(status, title, message) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${status} ${escapeHtml(title)}</title></head>
<body><h1>${status} ${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body></html>
`;
}

/**
 * The path of a request target, decoded once and resolved, for every comparison and file lookup
 * after it; null when it cannot be one of ours: not a path, not decodable, an encoded slash or
 * backslash (a folder boundary no comparison would see), a control character, or ".." above the
 * root. Repeated slashes count as one; a trailing slash stays, so that "/index.html/" is not
 * "/index.html".
 * @param {string} target the request line's target, e.g. "/static/a.png?v=1"
 * @returns {{ pathname: string, search: string } | null}
 */
export function requestPath(target) {
  if (!target.startsWith('/')) return null;
  const cut = target.search(/[?#]/);
  const raw = cut < 0 ? target : target.slice(0, cut);
  const search = cut < 0 || target[cut] === '#' ? '' : target.slice(cut).replace(/#.*$/, '');
  if (/%(2f|5c)/i.test(raw) || raw.includes('\\')) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(decoded)) return null;
  const segments = decoded.split('/').slice(1);
  /** @type {string[]} */
  const out = [];
  for (const seg of segments) {
    if (seg === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else if (seg !== '.' && seg !== '') out.push(seg);
  }
  // a path that ends in a folder ("/a/", "/a/b/..") keeps its trailing slash
  const folder = ['', '.', '..'].includes(segments[segments.length - 1]) && out.length > 0;
  return { pathname: '/' + out.join('/') + (folder ? '/' : ''), search };
}
