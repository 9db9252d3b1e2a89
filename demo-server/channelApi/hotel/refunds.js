// @ts-check
/**
 * Refunds of hotel orders: what a paid order offers for its refund, the application, and the
 * refund's detail. Applications are kept beside the order book while the server runs; a reset
 * makes a new book and starts without any.
 */

import { number, ok, refuse, text } from '../area.js';

/** The refund methods, sent back as their position. */
export const REFUND_METHODS = ['退回微信零钱', '退回账户余额', '原路退回'];
/** The refund reasons; the last one is for the member's own words. */
export const REFUND_REASONS = ['行程有变，不需要了', '订错日期或房型', '酒店无法按约提供服务', '其他原因'];
export const MAX_REASON = 200;

/** Paid orders not yet stayed in: awaiting the hotel, or confirmed. */
const REFUNDABLE = new Set(['2', '3']);
/** Refund asked, refunding, refunded. */
const REFUNDING = new Set(['9', '10', '11']);

/**
 * @typedef {import('./orders.js').OrdersState} OrdersState
 * @typedef {import('./orders.js').HotelOrder} HotelOrder
 * @typedef {import('../area.js').Handler<OrdersState>} Handler
 * @typedef {{ orderId: number, drawType: number, method: string, reason: string, amount: string, at: number }} Refund
 */

/** @type {WeakMap<object, Map<string, Refund>>} */
const applications = new WeakMap();

/**
 * The refund applications of one order book, by order id.
 * @param {OrdersState['orders']} orders
 * @returns {Map<string, Refund>}
 */
export const refundsOf = (orders) => applications.get(orders) ?? applications.set(orders, new Map()).get(orders);

/**
 * The member's order named by `orderId`, or the refusal to answer instead.
 * @param {import('../area.js').Ctx<OrdersState>} ctx
 * @returns {{ order: HotelOrder, refusal?: undefined } | { order?: undefined, refusal: import('../area.js').Envelope }}
 */
function ownOrder(ctx) {
  const member = ctx.headers.userId;
  if (!member) return { refusal: refuse('请先登录') };
  const order = ctx.state.orders.of(text(ctx.params, 'orderId'), member);
  return order ? { order } : { refusal: refuse('订单不存在') };
}

/**
 * Why this order cannot be refunded now, or undefined when it can.
 * @param {HotelOrder} order @param {Map<string, Refund>} refunds
 */
function notRefundable(order, refunds) {
  if (refunds.has(String(order.id)) || REFUNDING.has(order.status)) return '该订单已申请退款，请勿重复提交';
  if (order.status === '1') return '订单尚未支付，无需退款';
  if (!REFUNDABLE.has(order.status)) return '当前订单状态不支持退款';
  return undefined;
}

/** @type {Handler} */
function refundApply(ctx) {
  const { order, refusal } = ownOrder(ctx);
  if (!order) return refusal;
  const why = notRefundable(order, refundsOf(ctx.state.orders));
  if (why) return refuse(why);
  return ok({
    orderinfo: { id: order.id, dno: order.dno, allcost: order.allCost },
    rebacktype: [...REFUND_METHODS],
    rebackreason: [...REFUND_REASONS],
  });
}

/** @type {Handler} */
function reback(ctx) {
  const { order, refusal } = ownOrder(ctx);
  if (!order) return refusal;
  if (text(ctx.params, 'orderType') !== '10') return refuse('订单类型错误');
  const refunds = refundsOf(ctx.state.orders);
  const why = notRefundable(order, refunds);
  if (why) return refuse(why);
  const drawType = number(ctx.params, 'drawType');
  if (!Number.isInteger(drawType) || drawType < 0 || drawType >= REFUND_METHODS.length) return refuse('请选择退款方式');
  const reason = text(ctx.params, 'draw_reason');
  if (reason === '') return refuse('请填写退款原因');
  if (reason.length > MAX_REASON) return refuse(`退款原因不能超过${MAX_REASON}字`);
  refunds.set(String(order.id), {
    orderId: order.id,
    drawType,
    method: REFUND_METHODS[drawType],
    reason,
    amount: order.allCost,
    at: ctx.state.orders.now(),
  });
  ctx.state.orders.moveTo(order, '9');
  return ok(null, '退款申请已提交');
}

/** @type {Handler} */
function refundDetail(ctx) {
  const { order, refusal } = ownOrder(ctx);
  if (!order) return refusal;
  const refund = refundsOf(ctx.state.orders).get(String(order.id));
  // the seeded orders being refunded have no application of their own: their whole amount
  if (!refund && !REFUNDING.has(order.status)) return refuse('该订单暂无退款记录');
  return ok({ orderinfo: { id: order.id, dno: order.dno, allcost: refund?.amount ?? order.allCost } });
}

/** The refund endpoints, for the "hotel" area's routes. */
export const hotelRefundRoutes = {
  'user-order-refund-apply': refundApply,
  'order-reback': reback,
  'user-order-refund-detail': refundDetail,
};
