// @ts-check
/** Server area "config": configuration records, page layouts, geocoding and picture upload. */

import { HttpError, errorPage } from '../../lib/http.js';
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
 * `overlay`: fields laid over the records by ident, set with the demo step `config`.
 * @typedef {{
 *   uploads: import('./uploads.js').Uploads,
 *   distributionOpen: string,
 *   withdrawalOpen: Record<string, string>,
 *   overlay: Record<string, Record<string, unknown>>,
 * }} ConfigState
 */
/** @typedef {import('../area.js').Handler<ConfigState>} Handler */

/**
 * A configuration record as the operator has it set now: the fixture, the programme switches
 * and the demo's overlay. Other areas read their settings through it too.
 * @param {(area: string) => any} stateOf
 * @param {string} ident
 * @param {string} origin
 */
export function settingOf(stateOf, ident, origin) {
  const record = configRecord(ident, origin);
  if (!record || typeof record !== 'object') return record;
  /** @type {ConfigState} */
  const state = stateOf('config');
  const switched =
    ident === 'distributionSet'
      ? { open: state.distributionOpen }
      : Object.hasOwn(state.withdrawalOpen, ident)
        ? { open: state.withdrawalOpen[ident] }
        : {};
  return { ...record, ...switched, ...structuredClone(state.overlay[ident] ?? {}) };
}

/** @type {Handler} */
function config(ctx) {
  const ident = text(ctx.params, 'ident');
  // The app asks for some idents with a trailing blank; they name the same record.
  const name = configRecord(ident, ctx.origin) === undefined ? ident.trim() : ident;
  const record = settingOf(ctx.stateOf, name, ctx.origin);
  return ok(record === undefined ? null : record);
}

/**
 * Demo step `config`: `{ "<ident>": { field: value, … } | null }` lays the fields over that
 * configuration record (a later step adds to them; null takes them away), so that the operator's
 * other settings can be tried: the sign-in programme closed, shop lists by region, the
 * customer service. The app reads most settings at launch: reload it after the step.
 * @type {import('../area.js').ControlStep<ConfigState>}
 */
function overlay(value, { state }) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'config takes { "<ident>": { field: value } | null }');
  }
  const entries = Object.entries(value);
  for (const [ident, fields] of entries) {
    if (configRecord(ident, 'http://demo.invalid') === undefined) throw new HttpError(400, `no settings "${ident}"`);
    if (fields !== null && (typeof fields !== 'object' || Array.isArray(fields))) {
      throw new HttpError(400, `config.${ident} takes the fields to set, or null`);
    }
  }
  // all checked first: a bad entry changes nothing
  for (const [ident, fields] of entries) {
    if (fields === null) delete state.overlay[ident];
    else state.overlay[ident] = { ...state.overlay[ident], ...structuredClone(fields) };
  }
  return structuredClone(state.overlay);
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
    overlay: {},
  }),
  control: { config: overlay },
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
