// @ts-check
/**
 * Favourite shops and liked shops, by member. Each toggle answers with what it did; the shop
 * record counts every member's marks on top of its own figures.
 */

import { ok, refuse, text } from '../area.js';
import { hotelById } from '../hotel/stores.js';
import { introShop } from '../shop/intro.js';

/** @typedef {'collection' | 'zan'} MarkKind */

export function createMarks() {
  /** @type {Record<MarkKind, Map<string, Set<string>>>} shop id → the members who marked it */
  const marks = { collection: new Map(), zan: new Map() };
  const membersOf = (/** @type {MarkKind} */ kind, /** @type {string} */ shopId) => {
    let set = marks[kind].get(shopId);
    if (!set) marks[kind].set(shopId, (set = new Set()));
    return set;
  };
  return {
    /** Turns the member's mark over; true when it is on now. @param {MarkKind} kind @param {string} shopId @param {string} memberId */
    toggle(kind, shopId, memberId) {
      const set = membersOf(kind, shopId);
      if (set.delete(memberId)) return false;
      set.add(memberId);
      return true;
    },
    /** @param {MarkKind} kind @param {string} shopId @param {string | undefined} memberId */
    has(kind, shopId, memberId) {
      return !!memberId && !!marks[kind].get(shopId)?.has(memberId);
    },
    /** @param {MarkKind} kind @param {string} shopId */
    count(kind, shopId) {
      return marks[kind].get(shopId)?.size ?? 0;
    },
  };
}

/** @typedef {ReturnType<typeof createMarks>} Marks */
/** @typedef {import('../area.js').Handler<{ marks: Marks }>} Handler */

/**
 * A signed-in member of the login area, by the request's userId.
 * @param {import('../area.js').Ctx} ctx
 */
function memberOf(ctx) {
  const id = ctx.headers.userId ?? '';
  return id && ctx.stateOf('login').members.byId(id) ? id : '';
}

/**
 * @param {MarkKind} kind
 * @param {string} idKey the parameter that names the shop
 * @param {[on: string, off: string]} texts
 * @returns {Handler}
 */
function toggleRoute(kind, idKey, [on, off]) {
  return (ctx) => {
    const member = memberOf(ctx);
    if (!member) return refuse('请先登录');
    if (text(ctx.params, 'type') !== '1') return refuse('参数错误');
    const shop = introShop(text(ctx.params, idKey)) ?? hotelById(text(ctx.params, idKey));
    if (!shop) return refuse('店铺不存在');
    const nowOn = ctx.state.toggle(kind, String(shop.id), member);
    return ok(null, nowOn ? on : off);
  };
}

export const markRoutes = {
  'save-collection': toggleRoute('collection', 'collectionId', ['收藏成功', '取消收藏成功']),
  'save-store-zan': toggleRoute('zan', 'storeId', ['点赞成功', '取消点赞成功']),
};
