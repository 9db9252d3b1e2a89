// @ts-check
/**
 * The hotels as shops: the shop list's rows for shops of type "hotel" (the shop area hands those
 * requests here) and what other areas need to know of a hotel.
 */

import { PLACES, distanceMetres, nearestPlace } from '../../lib/places.js';
import { entryOf, number, ok, pic, position, text } from '../area.js';
import { HOTELS, ROOM_TYPES } from './fixtures.js';

/**
 * @typedef {import('./fixtures.js').Hotel} Hotel
 * @typedef {import('../../lib/places.js').Place} Place
 */

/** @param {unknown} id */
export const hotelById = (id) => HOTELS.find((h) => h.id === Number(id));

/** @param {Hotel} h */
export const pictureOf = (h) => `hotels/hotel-${h.picture}.svg`;

/**
 * The room types of a hotel with their goods ids: the hotel's id times 100 plus the type's place.
 * @param {Hotel} h
 */
export const roomsOf = (h) =>
  h.rooms.map((key, index) => ({ goodsId: h.id * 100 + index + 1, index, type: ROOM_TYPES[key] }));

/** A room type by its goods id, with its hotel. @param {unknown} goodsId */
export function roomById(goodsId) {
  const h = hotelById(Math.floor(Number(goodsId) / 100));
  const room = h && roomsOf(h).find((r) => r.goodsId === Number(goodsId));
  return h && room ? { hotel: h, ...room } : undefined;
}

/** @param {Place | null} p the city the user is in, when known @param {Hotel} h */
export const addressOf = (p, h) => (p ? `${p.city}${p.district}${h.street}` : h.street);

/** @param {number} metres */
const distanceText = (metres) => (metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`);

/** @param {number} n @param {number} dflt @param {number} max */
function wholeOr(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

/** @typedef {{ lat: number, lng: number }} Spot */
/** @type {Record<string, (a: { h: Hotel, d: number }, b: { h: Hotel, d: number }) => number>} */
const SORTS = {
  1: (a, b) => Number(b.h.top) - Number(a.h.top) || a.d - b.d,
  2: (a, b) => a.d - b.d,
  3: (a, b) => b.h.sales - a.h.sales,
  4: (a, b) => b.h.point - a.h.point || b.h.comments - a.h.comments,
};

/**
 * A page of hotels around the position asked from, sorted and filtered by price band and star
 * class. The city of the position is kept in the hotel area's state: the detail, asked by shop
 * id alone, writes its addresses in it.
 * @type {import('../area.js').Handler}
 */
export function hotelStoreList(ctx) {
  const pos = position(ctx.params);
  /** @type {Spot} */
  const here = pos && !(pos.lat === 0 && pos.lng === 0) ? pos : { lat: PLACES[0].lat, lng: PLACES[0].lng };
  const place = nearestPlace(here.lat, here.lng);
  ctx.stateOf('hotel').place = place;

  const page = wholeOr(number(ctx.params, 'page'), 1, 1000);
  const limit = wholeOr(number(ctx.params, 'limit'), 10, 50);
  const star = text(ctx.params, 'star_level');
  const range = /^(\d+)-(\d+)$/.exec(text(ctx.params, 'price_range'));
  const sort = entryOf(SORTS, text(ctx.params, 'sort')) ?? SORTS[1];

  const rows = HOTELS.map((h) => ({ h, d: distanceMetres(here.lat, here.lng, here.lat + h.dLat, here.lng + h.dLng) }))
    .filter(({ h }) => !star || String(h.star) === star)
    .filter(({ h }) => !range || (h.price >= Number(range[1]) && h.price < Number(range[2])))
    .sort(sort);

  const flag = (/** @type {boolean} */ on) => (on ? '1' : '0');
  return ok(
    rows.slice((page - 1) * limit, page * limit).map(({ h, d }) => ({
      id: h.id,
      shopname: h.name,
      shoplogo: pic(ctx.origin, pictureOf(h)),
      link_shoptype: 'hotel',
      isRecommend: flag(h.recommend),
      isHot: flag(h.hot),
      isNew: flag(h.isNew),
      min_consume: h.price,
      juli_label: distanceText(d),
      star_level: h.star,
      point: h.point,
      comment_count: h.comments,
      cx: h.tags.map((name) => ({ name })),
      address: addressOf(place, h),
      lat: (here.lat + h.dLat).toFixed(6),
      lng: (here.lng + h.dLng).toFixed(6),
    })),
  );
}
