/*
 * Carries out HTTP calls with the browser's fetch. Both request and upload take a cleaned copy of
 * the caller's headers, turn their data into a query, a text body or a multipart form, and hand
 * the result to exchange. That one function applies the time-out, lower-cases the response header
 * names and turns failures of fetch into TransportError. Nothing is kept between calls.
 */
import { NETWORK_TIMEOUT_MS, TransportError, type Http, type HttpResponse } from './http';
import { fileOf } from './media';

/**
 * Objects and arrays go out as JSON, since String() would give "[object Object]". Callers drop
 * null first: typeof null is "object", so it would be sent as the word null.
 */
const text = (v: unknown): string => (typeof v === 'object' ? JSON.stringify(v) : String(v));

/** key=value pairs, percent-encoded; undefined and null are left out. */
export function encodePairs(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`);
  }
  return parts.join('&');
}

/** Appends the query to the address, after any query it has and before its fragment. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  // "p?a=1#x" with "b=2" becomes "p?a=1&b=2#x"; a base that already ends in "?" or "&" gets no
  // second separator.
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + sep + query + hash;
}

/**
 * Header names ignore case but object keys do not, so this returns the key as the caller spelled
 * it, ready for indexing or deleting.
 */
function headerName(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(header).find((k) => k.toLowerCase() === lower);
}

/**
 * The result is a new object, so adding or deleting a content-type later leaves the caller's
 * headers alone.
 */
function cleanHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/**
 * Zero, negative, NaN and infinite values take the default; given to setTimeout they would abort
 * the call almost at once.
 */
function timeoutOf(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : NETWORK_TIMEOUT_MS;
}

/** fetch with a time-out covering the whole exchange, body included; any status resolves. */
async function exchange(op: string, url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  // Set before the abort, because the catch below sees a rejection either way and needs the flag
  // to tell a time-out from a network failure.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const res = await globalThis.fetch(url, { ...init, signal: controller.signal });
    const body = await res.text();
    const header: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      header[name.toLowerCase()] = value;
    });
    return { statusCode: res.status, body, header };
  } catch {
    // The address may carry personal query data: it stays out of the message.
    if (timedOut) throw new TransportError(`${op}:fail timeout`, 'timeout');
    throw new TransportError(`${op}:fail network`, 'network');
  } finally {
    clearTimeout(timer);
  }
}

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
};

/**
 * A File keeps its own name. A plain Blob has none and gets one from its type: image/png gives
 * file.png, an unlisted type file.bin.
 */
function fileName(blob: Blob): string {
  const named = (blob as File).name;
  if (typeof named === 'string' && named) return named;
  return `file.${EXT[blob.type] ?? 'bin'}`;
}

export function createBrowserHttp(): Http {
  return {
    request(r) {
      const method = (r.method ?? 'GET').toUpperCase();
      const header = cleanHeaders(r.header);
      let url = r.url;
      let body: string | undefined;
      if (method === 'GET') {
        // The body stays undefined here, as fetch refuses a GET that has one.
        url = withQuery(url, encodePairs(r.data));
      } else if (r.data !== undefined) {
        // JSON is sent only when the caller's content-type asks for it, "application/json;
        // charset=utf-8" included; any other type gets key=value pairs.
        const ctName = headerName(header, 'content-type');
        if (ctName && header[ctName].toLowerCase().includes('application/json')) {
          body = JSON.stringify(r.data);
        } else {
          body = encodePairs(r.data);
          // Without it fetch would label the form text/plain.
          if (!ctName) header['content-type'] = 'application/x-www-form-urlencoded';
        }
      }
      return exchange('request', url, { method, headers: header, body }, timeoutOf(r.timeout));
    },

    async upload(r) {
      let file: Blob | undefined;
      // A lookup that throws and one that finds nothing end in the same "file" error, before any
      // request is made.
      try {
        file = await fileOf(r.filePath);
      } catch {
        file = undefined;
      }
      if (!file) throw new TransportError('uploadFile:fail file not found', 'file');
      const form = new FormData();
      for (const [key, value] of Object.entries(r.formData ?? {})) {
        if (value === undefined || value === null) continue;
        form.append(key, text(value));
      }
      form.append(r.name, file, fileName(file));
      const header = cleanHeaders(r.header);
      // The browser writes the multipart content-type itself, boundary included.
      const ctName = headerName(header, 'content-type');
      if (ctName) delete header[ctName];
      return exchange('uploadFile', r.url, { method: 'POST', headers: header, body: form }, timeoutOf(r.timeout));
    },
  };
}
