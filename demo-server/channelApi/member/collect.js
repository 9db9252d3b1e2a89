// @ts-check
/**
 * The member's favourite shops, as the favourites page lists them. The marks themselves are the
 * "marks" module's (the shop page's favourite toggle); a demo member's first look at the list
 * favourites a few shops for them, once per server lifetime.
 */

import { number, ok, pic, refuse } from '../area.js';
import { SHOPS, SWIPER_CARDS } from '../shop/list-fixtures.js';

/**
 * @typedef {{ seeded: Set<string> }} CollectState
 * @typedef {import('../area.js').Handler<CollectState>} Handler
 * @typedef {import('./marks.js').Marks} Marks
 */

const MAX_PAGE = 50;

/** The shops each demo member starts with among the favourites. */
const SEED = /** @type {Record<string, number[]>} */ ({
  10001: [201, 202, 188, 205, 207, 211, 203, 206, 214, 218, 221, 225],
  10002: [201, 208],
});

/**
 * Minimum order of the favourites, and offers beside those of the shop carousel, by shop id;
 * the others have none.
 */
const EXTRAS = /** @type {Record<string, { startMoney?: string, reduce?: unknown }>} */ ({
  201: { startMoney: '20' },
  202: { startMoney: '15' },
  205: { startMoney: '0' },
  207: { startMoney: '12' },
  211: {
    startMoney: '25',
    reduce: {
      data: {
        type: '2',
        moneyArr: [20, 40, 60, 80, 100].map((full) => ({ fullMoney: String(full), money: String(full / 10) })),
      },
    },
  },
  218: { startMoney: '18', reduce: [] },
});

/** @param {number} id */
const reduceOf = (id) => SWIPER_CARDS.find((c) => c.id === id)?.discount.reduce ?? EXTRAS[id]?.reduce ?? [];

/** @param {number} n @param {number} dflt @param {number} max */
function limitOf(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

/** @param {import('../shop/list-fixtures.js').Shop} shop @param {string} origin */
function favourite(shop, origin) {
  const extra = EXTRAS[shop.id] ?? {};
  // a hotel takes no delivery: no delivery record, no figures for it
  const hotel = shop.type === 'hotel';
  return {
    id: shop.id,
    store: {
      id: shop.id,
      icon: pic(origin, shop.logo),
      name: shop.name,
      ...(hotel ? {} : { outSales: shop.sales }),
      ...(extra.startMoney === undefined ? {} : { distribution: { startMoney: extra.startMoney } }),
      discount: { reduce: reduceOf(shop.id) },
    },
  };
}

/** @type {Handler} */
function myCollection(ctx) {
  const member = ctx.headers.userId ?? '';
  if (!member || !ctx.stateOf('login').members.byId(member)) return refuse('请先登录');
  /** @type {Marks} */
  const marks = ctx.stateOf('member').marks;
  if (!ctx.state.seeded.has(member)) {
    ctx.state.seeded.add(member);
    for (const id of SEED[member] ?? []) {
      if (!marks.has('collection', String(id), member)) marks.toggle('collection', String(id), member);
    }
  }
  const page = limitOf(number(ctx.params, 'page'), 1, 10000);
  const size = limitOf(number(ctx.params, 'size'), 10, MAX_PAGE);
  const mine = SHOPS.filter((s) => marks.has('collection', String(s.id), member));
  return ok(mine.slice((page - 1) * size, page * size).map((s) => favourite(s, ctx.origin)));
}

export default {
  /** @returns {CollectState} */
  state: () => ({ seeded: new Set() }),
  routes: { 'my-collection': myCollection },
};
