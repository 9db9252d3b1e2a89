// @ts-check
/** Server area "config": configuration records, page layouts, geocoding and picture upload. */

import { configRecord } from '../fixtures/configs.js';
import { layoutFor } from '../fixtures/layouts.js';
import { nearestPlace } from '../fixtures/places.js';
import { errorPage } from '../lib/http.js';
import { sniffImage } from '../lib/multipart.js';
import { ok, refuse, text } from './context.js';

/** @typedef {import('./context.js').Handler} Handler */

/** @type {Handler} */
export function config(ctx) {
  const ident = text(ctx.params, 'ident');
  // The app asks for some idents with a trailing blank; they name the same record.
  const record = configRecord(ident, ctx.origin) ?? configRecord(ident.trim(), ctx.origin);
  // An unknown ident is still answered with code 1. The undefined becomes null because JSON would
  // otherwise drop the data key from the envelope.
  return ok(record === undefined ? null : record);
}

/** @type {Handler} */
export function getDragRow(ctx) {
  const page = text(ctx.params, 'page');
  const layout = layoutFor(page, ctx.origin, text(ctx.params, 'pageId'));
  return layout ? ok(layout) : refuse('页面不存在');
}

/** @param {unknown} v */
function coordinate(v) {
  const n = Number(v);
  // Number('') and Number(null) are both 0, a valid latitude and longitude, so a blank or null
  // value is turned into NaN here for the caller to refuse.
  return v !== '' && v !== undefined && v !== null && Number.isFinite(n) ? n : NaN;
}

/** @type {Handler} */
export function coordinateToAdd(ctx) {
  const lat = coordinate(ctx.params.lat);
  const lng = coordinate(ctx.params.lng);
  // The limits themselves pass: latitude 90 is accepted, 91 is refused.
  if (Number.isNaN(lat) || Number.isNaN(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return refuse('坐标参数错误');
  }
  const p = nearestPlace(lat, lng);
  // The location echoes the coordinates asked for, while the address parts come from the nearest
  // fixture place. Where province and city have the same name, the address line carries it once.
  return ok({
    result: {
      location: { lat, lng },
      address: `${p.province === p.city ? '' : p.province}${p.city}${p.district}${p.street}${p.streetNumber}`,
      formatted_addresses: { recommend: p.recommend, rough: `${p.district}${p.street}` },
      address_component: {
        nation: '中国',
        province: p.province,
        city: p.city,
        district: p.district,
        street: p.street,
        street_number: `${p.street}${p.streetNumber}`,
      },
    },
  });
}

/** @type {Handler} */
export function upload(ctx) {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file) return uploadRefused('没有收到文件：请用字段 "file" 上传图片。');
  // The type and the stored extension come from the file's bytes, not from what the client
  // declares.
  const kind = sniffImage(file.data);
  if (!kind) return uploadRefused('只能上传 JPG、PNG、GIF 或 WebP 图片。');
  const name = ctx.state.addUpload({ type: kind.type, data: file.data, ext: kind.ext });
  // Success is the bare picture address as plain text, not the usual code/msg/data envelope, so a
  // caller must not parse it as JSON.
  return { raw: { status: 200, type: 'text/plain; charset=utf-8', body: `${ctx.origin}/uploads/${name}` } };
}

/** @param {string} message */
function uploadRefused(message) {
  // Unlike refuse(), which puts code 2 in an envelope, this sets HTTP status 400 with an HTML page
  // as the body.
  return { raw: { status: 400, type: 'text/html; charset=utf-8', body: errorPage(400, 'Bad Request', message) } };
}
