// @ts-check
/** Small helpers around node:http: bodies in, envelopes and pages out. */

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
 * The address the client used to reach us, for links in answers. Falls back to our own
 * address when the Host header does not look like a host name.
 * @param {Req} req
 * @param {string} fallback
 */
export function requestOrigin(req, fallback) {
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    return `http://${host}`;
  }
  return fallback;
}
