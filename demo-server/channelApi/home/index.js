// @ts-check
/** Server area "home": the home tab's banners, quick services and the shops around the user. */

import { distanceMetres } from '../../lib/places.js';
import { defineArea, number, ok, pic, position, refuse } from '../area.js';
import { BANNERS, MENU, SHOPS } from './fixtures.js';

/** @typedef {import('../area.js').Handler} Handler */

/** @param {number} n @param {number} dflt @param {number} max */
function limitOf(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

/** @param {number} metres */
function distanceText(metres) {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** @type {Handler} */
function banner(ctx) {
  const limit = limitOf(number(ctx.params, 'limit'), 5, 20);
  return ok(BANNERS.slice(0, limit).map((b) => ({ ...b, image: pic(ctx.origin, b.image) })));
}

/** @type {Handler} */
function menu(ctx) {
  return ok(MENU.map((m) => ({ ...m, icon: pic(ctx.origin, m.icon) })));
}

/** @type {Handler} */
function nearbyShops(ctx) {
  const pos = position(ctx.params);
  if (!pos) return refuse('请先获取位置信息');
  const limit = limitOf(number(ctx.params, 'limit'), 5, 50);
  const radius = limitOf(number(ctx.params, 'radius'), 5000, 50000);
  const shops = SHOPS.map((s) => ({ s, d: distanceMetres(pos.lat, pos.lng, pos.lat + s.dLat, pos.lng + s.dLng) }))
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

export default defineArea('home', {
  routes: { banner, menu, 'nearby-shops': nearbyShops },
});
