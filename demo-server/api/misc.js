// @ts-check
/** Small areas: order settings, visit records, regions and the home tab. */

import { ORDER_SET } from '../fixtures/configs.js';
import { BANNERS, MENU, SHOPS } from '../fixtures/home.js';
import { distanceMetres, nearestPlace } from '../fixtures/places.js';
import { ok, refuse, text } from './context.js';

/** @typedef {import('./context.js').Handler} Handler */

/** @type {Handler} */
export const orderSet = () => ok({ ...ORDER_SET });

/** @type {Handler} */
export function visitCollect(ctx) {
  const visits = ctx.state.visits;
  visits.push({
    storeId: text(ctx.params, 'storeId'),
    moduleName: text(ctx.params, 'moduleName'),
    userId: ctx.headers.userId || '',
    time: Date.now(),
  });
  if (visits.length > 1000) visits.splice(0, visits.length - 1000);
  return ok(null);
}

/**
 * @param {Record<string, unknown>} params
 * @returns {{ lat: number, lng: number } | null}
 */
function position(params) {
  const lat = Number(params.lat);
  const lng = Number(params.lng);
  if (!params.lat || !params.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** @type {Handler} */
export function region(ctx) {
  const pos = position(ctx.params);
  if (!pos) return refuse('坐标参数错误');
  return ok(nearestPlace(pos.lat, pos.lng).regions.map((r) => ({ ...r })));
}

/** @param {unknown} v @param {number} dflt @param {number} max */
function limitOf(v, dflt, max) {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : dflt;
}

/** @param {string} origin @param {string} p */
const pic = (origin, p) => `${origin}/static/${p}`;

/** @type {Handler} */
export function homeBanner(ctx) {
  const limit = limitOf(ctx.params.limit, 5, 20);
  return ok(BANNERS.slice(0, limit).map((b) => ({ ...b, image: pic(ctx.origin, b.image) })));
}

/** @type {Handler} */
export function homeMenu(ctx) {
  return ok(MENU.map((m) => ({ ...m, icon: pic(ctx.origin, m.icon) })));
}

/** @param {number} metres */
function distanceText(metres) {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** @type {Handler} */
export function homeNearbyShops(ctx) {
  const pos = position(ctx.params);
  if (!pos) return refuse('请先获取位置信息');
  const limit = limitOf(ctx.params.limit, 5, 50);
  const radius = limitOf(ctx.params.radius, 5000, 50000);
  const shops = SHOPS.map((s) => {
    const d = distanceMetres(pos.lat, pos.lng, pos.lat + s.dLat, pos.lng + s.dLng);
    return { s, d };
  })
    .filter(({ d }) => d <= radius)
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map(({ s, d }) => ({
      id: s.id,
      name: s.name,
      logo: pic(ctx.origin, s.logo),
      category: s.category,
      rating: s.rating,
      shopType: s.shopType,
      distance: distanceText(d),
      lat: (pos.lat + s.dLat).toFixed(6),
      lng: (pos.lng + s.dLng).toFixed(6),
    }));
  return ok(shops);
}

/** The member's distributor application, or none. @type {Handler} */
export function applyDistribution(ctx) {
  const id = ctx.headers.userId || '';
  return ok(id && ctx.state.distributorApplications?.[id] ? { ...ctx.state.distributorApplications[id] } : null);
}

/** Message templates the app may subscribe to. @type {Handler} */
export const templateList = () =>
  ok({ saveOrder: 'tpl-order-created', payOrder: 'tpl-order-paid', recharge: 'tpl-recharge' });
