// @ts-check
/** Server area "config": configuration records, page layouts, geocoding and picture upload. */

import { errorPage } from '../../lib/http.js';
import { sniffImage } from '../../lib/multipart.js';
import { nearestPlace } from '../../lib/places.js';
import { defineArea, ok, position, refuse, text } from '../area.js';
import { TEMPLATES, configRecord } from './fixtures.js';
import { layoutFor } from './layouts.js';
import { createUploads } from './uploads.js';
import { CONTENT_ROUTES } from './content.js';
import { CODE_ROUTES } from './codes.js';

/**
 * `distributionOpen`: the distribution programme's switch ("1" on, "2" off), a demo option that
 * tests flip at run time (`control.state.config.distributionOpen`); a reset turns it back on.
 * `withdrawalOpen`: the same for each programme's withdrawals, by settings ident ("1" on, "0" off).
 * @typedef {{
 *   uploads: import('./uploads.js').Uploads,
 *   distributionOpen: string,
 *   withdrawalOpen: Record<string, string>,
 * }} ConfigState
 */
/** @typedef {import('../area.js').Handler<ConfigState>} Handler */

/** @type {Handler} */
function config(ctx) {
  const ident = text(ctx.params, 'ident');
  // The app asks for some idents with a trailing blank; they name the same record.
  const name = configRecord(ident, ctx.origin) === undefined ? ident.trim() : ident;
  const record = configRecord(name, ctx.origin);
  if (name === 'distributionSet' && record && typeof record === 'object') {
    return ok({ ...record, open: ctx.state.distributionOpen });
  }
  if (Object.hasOwn(ctx.state.withdrawalOpen, name) && record && typeof record === 'object') {
    return ok({ ...record, open: ctx.state.withdrawalOpen[name] });
  }
  return ok(record === undefined ? null : record);
}

/** @type {Handler} */
function getDragRow(ctx) {
  const layout = layoutFor(text(ctx.params, 'page'), ctx.origin, text(ctx.params, 'pageId'));
  return layout ? ok(layout) : refuse('页面不存在');
}

/** @type {Handler} */
function coordinateToAdd(ctx) {
  const pos = position(ctx.params);
  if (!pos) return refuse('坐标参数错误');
  const { lat, lng } = pos;
  const p = nearestPlace(lat, lng);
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
function upload(ctx) {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file) return uploadRefused('没有收到文件：请用字段 "file" 上传图片。');
  const kind = sniffImage(file.data);
  if (!kind) return uploadRefused('只能上传 JPG、PNG、GIF 或 WebP 图片。');
  const name = ctx.state.uploads.add({ type: kind.type, data: file.data, ext: kind.ext });
  return { raw: { status: 200, type: 'text/plain; charset=utf-8', body: `${ctx.origin}${UPLOADS_PREFIX}${name}` } };
}

/** @param {string} message */
function uploadRefused(message) {
  return { raw: { status: 400, type: 'text/html; charset=utf-8', body: errorPage(400, 'Bad Request', message) } };
}

/** Where the server serves what was uploaded. */
export const UPLOADS_PREFIX = '/uploads/';

export default defineArea('config', {
  /** @returns {ConfigState} */
  state: () => ({
    uploads: createUploads(),
    distributionOpen: '1',
    withdrawalOpen: { distributionWithdrawalSet: '1', oldWithNewWithdrawalSet: '1' },
  }),
  routes: {
    config,
    'get-drag-row': getDragRow,
    'coordinate-to-add': coordinateToAdd,
    upload: { handle: upload, upload: true },
    'template-list': () => ok({ ...TEMPLATES }),
    // no plug-ins are switched on in the demo
    'get-super-power': () => ok({ plug_ids: [] }),
    ...CONTENT_ROUTES,
    ...CODE_ROUTES,
  },
});
