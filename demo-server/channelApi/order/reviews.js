// @ts-check
/** The member's own reviews of shops: paged newest first, and deleted one by one. */

import { number, ok, pic, refuse, text } from '../area.js';
import { SHOPS } from '../shop/list-fixtures.js';
import { timeText } from '../hotel/orders.js';

/**
 * @typedef {{ id: number, userId: string, storeId: number, star: string, body: string, media: string[], at: number }} Review
 * @typedef {{ list: Review[] }} ReviewState
 */

export const REVIEW_PAGE = 10;

// [shop, star, body, pictures, days ago]
/** @type {Record<string, [number, number, string, string[], number][]>} */
const SEED = {
  10001: [
    [
      201,
      5,
      '锅底很香，毛肚新鲜，服务员很热情，下次还来。',
      ['album/dish-1.svg', 'album/dish-2.svg', 'album/hall-1.svg'],
      1,
    ],
    [202, 4, '燕麦拿铁不错，就是周末人有点多。', ['goods/coffee.svg'], 3],
    [188, 5, '房间干净，早餐丰富，前台办理入住很快。', ['pictures/promo-hotel.svg', 'album/hall-2.svg'], 6],
    [205, 3, '蛋糕口味一般，配送有点慢。', [], 9],
    [207, 5, '茶很好喝，包装也精致。', ['goods/milk-tea.svg'], 12],
    [211, 4, '水果很新鲜，分量足。', ['goods/fruit.svg', 'goods/fruit.svg'], 15],
    [203, 2, '花束和图片差别有点大。', ['goods/flowers.svg'], 20],
    [206, 5, '老火锅的味道，辣得过瘾。', ['album/dish-3.svg'], 26],
    [214, 4, '影厅座椅舒服，音效很好。', [], 31],
    [218, 1, '面坨了，汤也凉了。', [], 38],
    [
      221,
      5,
      '环境安静，适合办公。',
      ['goods/coffee.svg', 'album/hall-3.svg', 'album/hall-4.svg', 'goods/cake.svg'],
      45,
    ],
    [225, 4, '奶油不腻，孩子很喜欢。', ['goods/cake.svg'], 52],
  ],
  10002: [
    [201, 4, '味道正宗，就是排队久。', ['album/dish-4.svg'], 2],
    [208, 5, '珍珠很Q弹。', [], 8],
  ],
};

/** @returns {ReviewState} */
export function reviewState(now = Date.now()) {
  /** @type {Review[]} */
  const list = [];
  // The counter is raised before use, so the first review is 501. Integer-like keys are walked in
  // ascending order: member 10001 gets 501 to 512 and member 10002 gets 513 and 514.
  let id = 500;
  for (const [userId, rows] of Object.entries(SEED)) {
    for (const [storeId, star, body, media, daysAgo] of rows) {
      id += 1;
      // The id also counts as minutes of age, which spreads the times over the day. Review 501,
      // one day old, lies 1 day and 501 minutes (8 h 21 min) before `now`.
      list.push({ id, userId, storeId, star: String(star), body, media, at: now - daysAgo * 86400000 - id * 60000 });
    }
  }
  // The list is built anew on each call, so deleting a review from one state leaves SEED and later
  // states complete.
  return { list };
}

/** @param {import('../area.js').Ctx} ctx */
const memberOf = (ctx) => {
  // A missing header and an id that no member has both end as an empty string, which the handlers
  // treat as not signed in.
  const id = ctx.headers.userId ?? '';
  return id && ctx.stateOf('login').members.byId(id) ? id : '';
};

/** @type {import('../area.js').Handler<{ reviews: ReviewState }>} */
function myEvaluateList(ctx) {
  const member = memberOf(ctx);
  if (!member) return refuse('请先登录');
  // Fractions are cut off, and anything that is not a finite number above zero falls back to page
  // 1: 2.7 reads page 2, while 0 or -3 reads page 1.
  const whole = Math.floor(number(ctx.params, 'page'));
  const page = Number.isFinite(whole) && whole > 0 ? whole : 1;
  // `filter` makes a new array, so the sort leaves the stored list in its own order.
  const mine = ctx.state.reviews.list.filter((r) => r.userId === member).sort((a, b) => b.at - a.at);
  // With 12 reviews, page 2 takes positions 10 to 19 and finds two. A page past the end gives an
  // empty list, not a refusal.
  const data = mine.slice((page - 1) * REVIEW_PAGE, page * REVIEW_PAGE).map((r) => {
    // A review whose shop is not in SHOPS is still listed, with an empty icon and name.
    const shop = SHOPS.find((s) => s.id === r.storeId);
    return {
      id: r.id,
      storeId: r.storeId,
      store: { icon: shop ? pic(ctx.origin, shop.logo) : '', name: shop?.name ?? '' },
      createdAt: timeText(r.at),
      star: r.star,
      body: r.body,
      media: r.media.map((p) => pic(ctx.origin, p)),
    };
  });
  // The count covers the member's whole list, not this page, so a client can work out whether more
  // pages follow.
  return ok({ count: mine.length, data });
}

/** @type {import('../area.js').Handler<{ reviews: ReviewState }>} */
function delEvaluate(ctx) {
  const member = memberOf(ctx);
  if (!member) return refuse('请先登录');
  const list = ctx.state.reviews.list;
  // Ids are compared as text because the parameter is text. The owner is part of the same search,
  // so another member's review is answered as if it did not exist.
  const at = list.findIndex((r) => String(r.id) === text(ctx.params, 'id') && r.userId === member);
  if (at < 0) return refuse('评价不存在');
  list.splice(at, 1);
  return ok(null, '删除成功');
}

export const reviewRoutes = { 'my-evaluate-list': myEvaluateList, 'del-evaluate': delEvaluate };
