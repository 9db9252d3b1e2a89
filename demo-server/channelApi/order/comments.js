// @ts-check
/**
 * Comments on goods orders: whether an order is commented already, and the comment. A completed
 * order takes one comment and is then "已评价"; the comments are kept while the server runs (a
 * reset starts without any, with the order book made afresh).
 */

import { ok, refuse, text } from '../area.js';
import { mediaOf, scoreOf } from '../base-order/evaluations.js';

export const MAX_COMMENT = 220;
/** A completed order waits for its comment; a commented one is "已评价". */
const COMPLETED = '5';
const COMMENTED = '6';

/**
 * @typedef {import('./goods-orders.js').GoodsOrder} GoodsOrder
 * @typedef {{ goods: ReturnType<typeof import('./goods-orders.js').createGoodsOrders> }} OrderState
 * @typedef {{ orderId: number, userId: string, star: number, taste: number, pack: number, body: string, media: string[], at: number }} GoodsComment
 */

/** @type {WeakMap<object, Map<number, GoodsComment>>} */
const kept = new WeakMap();

/**
 * The comments on the orders of one goods order book, by order id.
 * @param {object} book
 * @returns {Map<number, GoodsComment>}
 */
export const commentsOf = (book) => kept.get(book) ?? kept.set(book, new Map()).get(book);

/** @type {import('../area.js').Handler<OrderState>} */
function evaluate(ctx) {
  const member = ctx.headers.userId;
  if (!member) return refuse('请先登录');
  const order = ctx.state.goods.of(text(ctx.params, 'orderId'), member);
  if (!order) return refuse('订单不存在');
  const comments = commentsOf(ctx.state.goods);
  // asked before the form is filled: code 2 means commented already
  if (comments.has(order.id) || order.state === COMMENTED) return refuse('该订单已评价');
  if (ctx.method !== 'POST') return ok(null);
  if (order.state !== COMPLETED) return refuse('订单完成后才能评价');

  const star = scoreOf(ctx.params, 'star', 1);
  if (Number.isNaN(star)) return refuse('请选择总体评分');
  const taste = ctx.params.taste === undefined ? 0 : scoreOf(ctx.params, 'taste', 0);
  const pack = ctx.params.pack === undefined ? 0 : scoreOf(ctx.params, 'pack', 0);
  if (Number.isNaN(taste) || Number.isNaN(pack)) return refuse('评分不正确');
  const body = text(ctx.params, 'body');
  if (body.length > MAX_COMMENT) return refuse(`评论内容不能超过${MAX_COMMENT}字`);
  const { media, refusal } = mediaOf(ctx.params);
  if (!media) return refusal;
  comments.set(order.id, {
    orderId: order.id,
    userId: member,
    star,
    taste,
    pack,
    body,
    media,
    at: ctx.state.goods.now(),
  });
  order.state = COMMENTED;
  return ok(null, '评论成功');
}

export const commentRoutes = { evaluate };
