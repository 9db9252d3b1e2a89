// @ts-check
/**
 * Server area "pay": the pay request of orders paid through the pay sheet. The balance pays
 * at once; the host app pays with the payment data answered here, and the demo host reports
 * the payment with the control step `hostPaid` (as a payment provider notifies a server).
 */

import { HttpError } from '../../lib/http.js';
import { defineArea, ok, refuse, text } from '../area.js';
import { fromCents, toCents } from '../hotel/orders.js';

export const HOTEL_ORDER_TYPE = '10';

/**
 * @typedef {{ orderId: number, userId: string }} Prepaid
 * @typedef {{ prepaid: Map<string, Prepaid>, serial: number }} PayState
 * @typedef {import('../area.js').Ctx<any>} AnyCtx
 */

/**
 * The signed-in member and the hotel order named by the request, or the refusal.
 * Shared with the pay information of the "order" area.
 * @param {AnyCtx} ctx
 */
export function payableOrder(ctx) {
  const member = ctx.stateOf('login').members.byId(ctx.headers.userId);
  if (!member) return { refused: refuse('请先登录') };
  if (text(ctx.params, 'orderType') !== HOTEL_ORDER_TYPE) return { refused: refuse('订单不存在') };
  /** @type {import('../hotel/orders.js').HotelOrders} */
  const orders = ctx.stateOf('hotel').orders;
  const order = orders.of(text(ctx.params, 'orderId'), ctx.headers.userId);
  if (!order) return { refused: refuse('订单不存在') };
  if (order.status === '6') return { refused: refuse('订单已取消') };
  if (order.status !== '1') return { refused: refuse('订单已支付') };
  return { member, order, orders };
}

/** @type {import('../area.js').Handler<PayState>} */
function pay(ctx) {
  const { member, order, orders, refused } = payableOrder(ctx);
  if (!order) return refused;
  const payType = text(ctx.params, 'payType');
  if (payType === '1') {
    const left = toCents(member.balance) - toCents(order.allCost);
    if (left < 0) return refuse('余额不足');
    member.balance = fromCents(left);
    orders.markPaid(order, 'balance');
    return ok(null, '支付成功');
  }
  if (payType === '3') {
    const prepayId = `demo${Date.now().toString(36)}${ctx.state.serial++}`;
    ctx.state.prepaid.set(prepayId, { orderId: order.id, userId: order.userId });
    return ok({
      appId: 'wxd0000000demo0001',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: prepayId.slice(-16),
      package: `prepay_id=${prepayId}`,
      signType: 'RSA',
      paySign: 'demo-signature',
      total: order.allCost,
    });
  }
  return refuse('请选择支付方式');
}

/**
 * Demo step `hostPaid`: the prepay id (or the whole `package` text) of a host payment that
 * went through. Settles the order when it is still unpaid; answers whether it did.
 * @type {import('../area.js').ControlStep<PayState>}
 */
function hostPaid(value, { state, stateOf }) {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, 'hostPaid must be a prepay id');
  const id = value.replace(/^prepay_id=/, '');
  const prepaid = state.prepaid.get(id);
  if (!prepaid) throw new HttpError(400, `no host payment ${id}`);
  state.prepaid.delete(id);
  /** @type {import('../hotel/orders.js').HotelOrders} */
  const orders = stateOf('hotel').orders;
  const order = orders.of(prepaid.orderId, prepaid.userId);
  if (!order || order.status !== '1') return false;
  orders.markPaid(order, 'host');
  return true;
}

export default defineArea('pay', {
  state: () => /** @type {PayState} */ ({ prepaid: new Map(), serial: 1 }),
  routes: { pay },
  control: { hostPaid },
});
