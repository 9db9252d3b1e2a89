// @ts-check
/**
 * Evaluations of hotel orders (an order that was stayed in gets one, then it is done), and the
 * checks a posted comment's pictures pass, which the goods comments share.
 */

import { number, ok, refuse, text } from '../area.js';

export const MAX_MEDIA = 9;
export const MAX_EVALUATION = 500;
const HOTEL_ORDER = 10;
/** The state of a stay that waits for its evaluation, and the one it moves on to. */
const AWAITING = '5';
const DONE = '8';

/**
 * @typedef {{ orderId: number, userId: string, star: number, body: string, media: string[], anonymous: boolean, at: number }} Evaluation
 * @typedef {{ evaluations: Map<string, Evaluation> }} EvaluationsState
 */

/**
 * The pictures of a posted comment: a list of at most nine http(s) addresses, or the refusal.
 * @param {Record<string, unknown>} params
 * @returns {{ media: string[], refusal?: undefined } | { media?: undefined, refusal: import('../area.js').Envelope }}
 */
export function mediaOf(params) {
  const given = Object.hasOwn(params, 'media') ? params.media : [];
  const list = given === undefined || given === null || given === '' ? [] : given;
  if (!Array.isArray(list)) return { refusal: refuse('图片格式不正确') };
  if (list.length > MAX_MEDIA) return { refusal: refuse(`最多上传${MAX_MEDIA}张图片`) };
  if (!list.every((m) => typeof m === 'string' && /^https?:\/\/\S+$/.test(m)))
    return { refusal: refuse('图片格式不正确') };
  return { media: [...list] };
}

/**
 * A score of `key` between `min` and 5, or NaN.
 * @param {Record<string, unknown>} params @param {string} key @param {number} min
 */
export function scoreOf(params, key, min) {
  const n = number(params, key);
  return Number.isInteger(n) && n >= min && n <= 5 ? n : NaN;
}

/** @type {import('../area.js').Handler<EvaluationsState>} */
function evaluate(ctx) {
  if (ctx.method !== 'POST') return refuse('请求方式错误');
  const member = ctx.headers.userId;
  if (!member) return refuse('请先登录');
  if (number(ctx.params, 'orderType') !== HOTEL_ORDER) return refuse('订单类型错误');
  const orders = /** @type {import('../hotel/orders.js').HotelOrders} */ (ctx.stateOf('hotel').orders);
  const order = orders.of(text(ctx.params, 'orderId'), member);
  if (!order) return refuse('订单不存在');
  if (ctx.state.evaluations.has(String(order.id))) return refuse('该订单已评价');
  if (order.status !== AWAITING) return refuse('当前订单暂不能评价');
  const star = scoreOf(ctx.params, 'star', 1);
  if (Number.isNaN(star)) return refuse('请选择评分');
  const body = text(ctx.params, 'body');
  if (body === '') return refuse('请填写评价内容');
  if (body.length > MAX_EVALUATION) return refuse(`评价内容不能超过${MAX_EVALUATION}字`);
  const { media, refusal } = mediaOf(ctx.params);
  if (!media) return refusal;
  ctx.state.evaluations.set(String(order.id), {
    orderId: order.id,
    userId: member,
    star,
    body,
    media,
    anonymous: text(ctx.params, 'anonymous') === '1',
    at: orders.now(),
  });
  orders.moveTo(order, DONE);
  return ok(null, '评价成功');
}

export const evaluationRoutes = { evaluate };
