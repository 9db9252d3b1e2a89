// @ts-check
/**
 * Comments on goods orders: whether the member has commented an order, and the comment. One
 * comment per member and order, kept while the server runs (a reset starts without any).
 */

import { ok, refuse, text } from '../area.js';
import { mediaOf, scoreOf } from '../base-order/evaluations.js';

export const MAX_COMMENT = 220;

/**
 * @typedef {{ orderId: string, userId: string, star: number, taste: number, pack: number, body: string, media: string[], at: number }} GoodsComment
 */

/** @type {WeakMap<object, Map<string, GoodsComment>>} */
const kept = new WeakMap();

/**
 * The comments kept with one state of the "order" area, which a reset makes afresh.
 * @param {object} state
 * @returns {Map<string, GoodsComment>}
 */
const commentsOf = (state) => kept.get(state) ?? kept.set(state, new Map()).get(state);

/** @type {import('../area.js').Handler} */
function evaluate(ctx) {
  const member = ctx.headers.userId;
  if (!member) return refuse('请先登录');
  const orderId = text(ctx.params, 'orderId');
  if (!/^\d+$/.test(orderId)) return refuse('订单不存在');
  const comments = commentsOf(ctx.state);
  const key = `${member}:${orderId}`;
  // asked before the form is filled: code 2 means commented already
  if (comments.has(key)) return refuse('该订单已评价');
  if (ctx.method !== 'POST') return ok(null);

  const star = scoreOf(ctx.params, 'star', 1);
  if (Number.isNaN(star)) return refuse('请选择总体评分');
  const taste = ctx.params.taste === undefined ? 0 : scoreOf(ctx.params, 'taste', 0);
  const pack = ctx.params.pack === undefined ? 0 : scoreOf(ctx.params, 'pack', 0);
  if (Number.isNaN(taste) || Number.isNaN(pack)) return refuse('评分不正确');
  const body = text(ctx.params, 'body');
  if (body.length > MAX_COMMENT) return refuse(`评论内容不能超过${MAX_COMMENT}字`);
  const { media, refusal } = mediaOf(ctx.params);
  if (!media) return refusal;
  comments.set(key, { orderId, userId: member, star, taste, pack, body, media, at: Date.now() });
  return ok(null, '评论成功');
}

export const commentRoutes = { evaluate };
