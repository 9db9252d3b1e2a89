// @ts-check
/**
 * The shop lists of "channelApi/shop": nearby shops with their filters, recommended goods and
 * recommended shops. The category tree and the shop carousel live in "channelApi/goods-cat"
 * and are built here too, from the same shops.
 *
 * Filter values travel in the GET query as text; a list (`keyList`) travels as its JSON text,
 * `keyList=["isCarry","isNew"]`, and nothing else is taken for a list.
 */

import { HttpError } from '../../lib/http.js';
import { distanceMetres } from '../../lib/places.js';
import { regionsAt } from '../region/index.js';
import { entryOf, number, ok, pic, position, text } from '../area.js';
import { hotelStoreList } from '../hotel/stores.js';
import { CATEGORIES, GOODS, RECOMMENDED, SHOPS, SWIPER_CARDS } from './list-fixtures.js';

/** @typedef {import('./list-fixtures.js').Shop} Shop */
/** @typedef {import('../area.js').Handler} Handler */
/** @typedef {import('../area.js').Ctx} Ctx */

/** Where distances are measured from when the app sends no position. */
const NO_POSITION = { lat: 39.9087, lng: 116.3975 };

/** The key list filters by; each key a shop flag. Unknown keys filter nothing. */
const KEYS = /** @type {Record<string, (s: Shop) => boolean>} */ ({
  isCarry: (s) => s.carry,
  isNew: (s) => s.isNew,
});

/**
 * `keyList` from its JSON text; empty text is an empty list.
 * @param {Record<string, unknown>} params
 * @returns {string[]}
 */
export function keyListOf(params) {
  const raw = text(params, 'keyList');
  if (raw === '') return [];
  let list;
  try {
    list = JSON.parse(raw);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list) || !list.every((k) => typeof k === 'string')) {
    throw new HttpError(400, 'parameter "keyList" must be the JSON text of a list of keys');
  }
  return list;
}

/** @param {number} n @param {number} dflt @param {number} max */
function whole(n, dflt, max) {
  const w = Math.floor(n);
  return Number.isFinite(w) && w > 0 ? Math.min(w, max) : dflt;
}

/** Page and size of a list request (pages from 1, at most 50 rows). @param {Record<string, unknown>} params */
function paging(params) {
  return { page: whole(number(params, 'page'), 1, 10000), size: whole(number(params, 'size'), 10, 50) };
}

/** @template T @param {T[]} rows @param {{ page: number, size: number }} p */
const pageOf = (rows, { page, size }) => rows.slice((page - 1) * size, page * size);

/** @param {number} metres */
const distanceText = (metres) => (metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`);

/** The top-level category of a sub-category id (itself for a top-level id). @param {number} id */
function topOf(id) {
  const top = CATEGORIES.find((c) => c.id === id || (c.child ?? []).some((k) => k.id === id));
  return top?.id;
}

/** Every category name a shop is filed under. @param {Shop} s */
function categoryNames(s) {
  const top = CATEGORIES.find((c) => c.id === topOf(s.cat));
  const sub = top?.child?.find((k) => k.id === s.cat);
  return [top?.name ?? '', sub?.name ?? ''];
}

/** Open shops first, then those taking orders ahead, resting and paused ones last. @param {Shop} s */
const openRank = (s) => ({ 1: 0, 3: 1, 2: 2, 0: 3 })[s.state?.state ?? 1] ?? 4;

/** @type {Record<string, (a: { s: Shop, d: number }, b: { s: Shop, d: number }) => number>} */
const SORTS = {
  1: (a, b) => openRank(a.s) - openRank(b.s) || b.s.point * Math.sqrt(b.s.sales) - a.s.point * Math.sqrt(a.s.sales),
  2: (a, b) => a.d - b.d,
  3: (a, b) => b.s.sales - a.s.sales,
  4: (a, b) => b.s.point - a.s.point || b.s.sales - a.s.sales,
};

/**
 * The shops a request asks for, filtered and sorted, each with its distance in metres.
 * @param {Record<string, unknown>} params
 * @param {(area: string) => any} stateOf the areas' state (the regions of a city)
 */
export function findShops(params, stateOf) {
  const pos = position(params);
  const from = pos ?? NO_POSITION;
  const keyword = text(params, 'keyword');
  const catId = number(params, 'catId');
  const distance = number(params, 'distance');
  const score = number(params, 'score');
  const keys = keyListOf(params).filter((k) => Object.hasOwn(KEYS, k));
  const regionId = text(params, 'regionId');
  const regions = pos && regionId !== '' ? regionsAt(stateOf, pos.lat, pos.lng) : null;
  const sort = entryOf(SORTS, text(params, 'sort')) ?? SORTS[1];

  return SHOPS.map((s) => ({ s, d: distanceMetres(from.lat, from.lng, from.lat + s.dLat, from.lng + s.dLng) }))
    .filter(({ s }) => keyword === '' || [s.name, ...categoryNames(s), ...s.tags].some((t) => t.includes(keyword)))
    .filter(({ s }) => !Number.isFinite(catId) || s.cat === catId || topOf(s.cat) === catId)
    .filter(({ d }) => !Number.isFinite(distance) || distance <= 0 || d <= distance)
    .filter(({ s }) => !Number.isFinite(score) || s.point >= score)
    .filter(({ s }) => keys.every((k) => KEYS[k](s)))
    .filter(({ s }) => !regions || String(regions[s.region % regions.length]?.id) === regionId)
    .sort(sort);
}

/** @type {Handler} */
function storeList(ctx) {
  // the hotel list asks for hotels alone, with their prices, stars and tags
  if (text(ctx.params, 'shopType') === 'hotel') return hotelStoreList(ctx);
  const pos = position(ctx.params) ?? NO_POSITION;
  const rows = pageOf(findShops(ctx.params, ctx.stateOf), paging(ctx.params)).map(({ s, d }) => ({
    id: s.id,
    shopname: s.name,
    shoplogo: pic(ctx.origin, s.logo),
    ...(s.state ? { businessState: { ...s.state } } : {}),
    point: s.point.toFixed(1),
    sellcount: s.sales,
    recommendation: [...s.tags],
    link_shoptype: s.type,
    distance: distanceText(d),
    lat: (pos.lat + s.dLat).toFixed(6),
    lng: (pos.lng + s.dLng).toFixed(6),
  }));
  return ok(rows);
}

/** @param {number} id */
const shopById = (id) => SHOPS.find((s) => s.id === id);

/** @type {Handler} */
function recommendGood(ctx) {
  const rows = pageOf(GOODS, paging(ctx.params)).map((g) => {
    const shop = shopById(g.storeId);
    return {
      id: g.id,
      storeId: g.storeId,
      icon: pic(ctx.origin, g.icon),
      name: g.name,
      outSales: g.sales,
      distribution: { money: g.fee, startMoney: g.start },
      price: g.price,
      storeIcon: shop ? pic(ctx.origin, shop.logo) : '',
      storeName: shop?.name ?? '',
    };
  });
  return ok(rows);
}

/** @type {Handler} */
function recommendList(ctx) {
  const rows = RECOMMENDED.map(shopById).flatMap((s) =>
    s ? [{ id: s.id, name: s.name, icon: pic(ctx.origin, s.logo) }] : [],
  );
  return ok(rows);
}

/** The category tree, each top level with its number of shops. @returns {unknown[]} */
export function categoryTree() {
  return CATEGORIES.map((c) => {
    const num = SHOPS.filter((s) => topOf(s.cat) === c.id).length;
    const out = /** @type {Record<string, unknown>} */ ({ id: c.id, name: c.name });
    if (num > 0) out.num = num;
    if (c.child) out.child = c.child.map((k) => ({ ...k }));
    return out;
  });
}

/** The shop carousel's cards. @param {string} origin */
export function swiperCards(origin) {
  return SWIPER_CARDS.flatMap((card) => {
    const shop = shopById(card.id);
    if (!shop) return [];
    return [
      {
        id: shop.id,
        name: shop.name,
        icon: pic(origin, shop.logo),
        takeOutSet: { signature: pic(origin, card.banner), recommendation: card.line },
        discount: structuredClone(card.discount),
        recommendGoods: card.goods.map((g) => ({
          id: g.id,
          icon: pic(origin, g.icon),
          name: g.name,
          price: g.price,
          crossedPrice: g.crossed,
        })),
      },
    ];
  });
}

export const routes = {
  'store-list': storeList,
  'recommend-good': recommendGood,
  'recommend-list': recommendList,
};
