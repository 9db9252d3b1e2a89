// @ts-check
/** A minimal multipart/form-data reader: enough for the picture upload. */

import { HttpError } from './http.js';

/**
 * @typedef {{ field: string, filename: string, contentType: string, data: Buffer }} UploadedFile
 * @typedef {{ fields: Record<string, string>, files: UploadedFile[] }} MultipartForm
 */

/**
 * @param {string | undefined} contentType
 * @returns {string | null}
 */
export function boundaryOf(contentType) {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType || '');
  return m ? m[1] || m[2] : null;
}

/**
 * Reads one header line's parameters, e.g. `form-data; name="file"; filename="a.jpg"`.
 * @param {string} value
 */
function dispositionParams(value) {
  /** @type {Record<string, string>} */
  const out = {};
  const re = /;\s*([A-Za-z0-9_*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m;
  while ((m = re.exec(value))) {
    out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return out;
}

/**
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {MultipartForm}
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {UploadedFile[]} */
  const files = [];

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'multipart body without boundary');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else throw new HttpError(400, 'malformed multipart delimiter');

    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new HttpError(400, 'malformed multipart part');
    const headerText = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new HttpError(400, 'unterminated multipart body');
    const data = body.subarray(headerEnd + 4, next);

    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of headerText.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] || '';
    const params = dispositionParams(disposition);
    if (params.name !== undefined) {
      if (params.filename !== undefined) {
        files.push({
          field: params.name,
          filename: params.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
        });
      } else {
        // defined, not assigned: a part named "__proto__" is a field like any other
        Object.defineProperty(fields, params.name, {
          value: data.toString('utf8'),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    pos = next + 2;
  }
  return { fields, files };
}

/**
 * The picture kind by its first bytes. SVG is not accepted: served from our own origin it
 * could carry script.
 * @param {Buffer} data
 * @returns {{ ext: string, type: string } | null}
 */
export function sniffImage(data) {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: 'jpg', type: 'image/jpeg' };
  }
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', type: 'image/png' };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) {
    return { ext: 'gif', type: 'image/gif' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}
