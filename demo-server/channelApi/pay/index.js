// @ts-check
/**
 * Server area "pay": the pay request of the pay sheet (hotel orders, and goods orders paid
 * from the order list) and of the checkout (goods orders, recharges and the other charges).
 * The balance pays at once; the host app pays with the payment data answered here, and the
 * demo host reports the payment with the control step `hostPaid` (as a payment provider
 * notifies a server).
 */

import { HttpError } from '../../lib/http.js';
import { defineArea, entryOf, ok, refuse, text } from '../area.js';
import { fromCents, toCents } from '../hotel/orders.js';
import { CHARGE_KINDS, RECHARGE, createCharges } from './charges.js';
import { creditRecharge } from '../member/wallet.js';

export const HOTEL_ORDER_TYPE = '10';
/** A goods order paid through the pay sheet of the order list. */
export const LISTED_ORDER_TYPE = '0';
/** A goods order paid on the checkout page. */
export const GOODS_ORDER_TYPE = '1';

/**
 * The pay types of each screen: the pay sheet's (hotel and listed orders) and the checkout's.
 * @type {Record<string, Record<string, 'balance' | 'host' | 'delivery'>>}
 */
const METHODS = {
  sheet: { 1: 'balance', 3: 'host' },
  checkout: { 0: 'host', 1: 'balance', 2: 'delivery' },
};

/**
 * @typedef {{ orderType: string, orderId: number, userId: string }} Prepaid
 * @typedef {{ prepaid: Map<string, Prepaid>, serial: number, charges: import('./charges.js').Charges }} PayState
 * @typedef {import('../area.js').Ctx<any>} AnyCtx
 * @typedef {{
 *   id: number, amount: string, status: 'unpaid' | 'paid' | 'closed',
 *   secondsToPay: () => number, settle: (how: string) => void,
 * }} Payable
 */

/**
 * An order of any kind that can be paid, seen the same way for every kind.
 * @param {(area: string) => any} stateOf
 * @param {string} orderType
 * @param {unknown} orderId
 * @param {string | undefined} userId
 * @returns {Payable | undefined}
 */
export function findPayable(stateOf, orderType, orderId, userId) {
  if (orderType === HOTEL_ORDER_TYPE) {
    /** @type {import('../hotel/orders.js').HotelOrders} */
    const orders = stateOf('hotel').orders;
    const o = orders.of(orderId, userId);
    if (!o) return undefined;
    return {
      id: o.id,
      amount: o.allCost,
      status: o.status === '1' ? 'unpaid' : o.status === '6' ? 'closed' : 'paid',
      secondsToPay: () => orders.secondsToPay(o),
      settle: (how) => orders.markPaid(o, how),
    };
  }
  if (orderType === LISTED_ORDER_TYPE || orderType === GOODS_ORDER_TYPE) {
    /** @type {import('../order/goods-orders.js').GoodsOrders} */
    const goods = stateOf('order').goods;
    const o = goods.of(orderId, userId);
    if (!o) return undefined;
    return {
      id: o.id,
      amount: o.money,
      status: o.state === '1' ? 'unpaid' : o.state === '7' ? 'closed' : 'paid',
      secondsToPay: () => goods.secondsToPay(o),
      settle: (how) => goods.markPaid(o, how),
    };
  }
  if (CHARGE_KINDS.has(orderType)) {
    /** @type {PayState} */
    const pay = stateOf('pay');
    const c = pay.charges.of(orderId, orderType, userId);
    if (!c) return undefined;
    return {
      id: c.id,
      amount: c.money,
      status: c.status,
      secondsToPay: () => 0,
      settle: (how) => {
        pay.charges.markPaid(c, how);
        if (orderType !== RECHARGE) return;
        const member = stateOf('login').members.byId(c.userId);
        if (member) creditRecharge(stateOf('member').wallet, member, c.money);
      },
    };
  }
  return undefined;
}

/**
 * The signed-in member and the unpaid order named by the request, or the refusal.
 * Shared with the pay information of the "order" area.
 * @param {AnyCtx} ctx
 */
export function payableOrder(ctx) {
  const member = ctx.stateOf('login').members.byId(ctx.headers.userId);
  if (!member) return { refused: refuse('请先登录') };
  const orderType = text(ctx.params, 'orderType');
  const order = findPayable(ctx.stateOf, orderType, text(ctx.params, 'orderId'), ctx.headers.userId);
  if (!order) return { refused: refuse('订单不存在') };
  if (order.status === 'closed') return { refused: refuse('订单已取消') };
  if (order.status !== 'unpaid') return { refused: refuse('订单已支付') };
  return { member, order, orderType };
}

/** @type {import('../area.js').Handler<PayState>} */
function pay(ctx) {
  const { member, order, orderType, refused } = payableOrder(ctx);
  if (!order) return refused;
  const screen = orderType === HOTEL_ORDER_TYPE || orderType === LISTED_ORDER_TYPE ? 'sheet' : 'checkout';
  const method = entryOf(METHODS[screen], text(ctx.params, 'payType'));
  if (method === 'balance') {
    if (orderType === RECHARGE) return refuse('充值不能使用余额支付');
    const left = toCents(member.balance) - toCents(order.amount);
    if (left < 0) return refuse('余额不足');
    member.balance = fromCents(left);
    order.settle('balance');
    return ok(null, '支付成功');
  }
  if (method === 'delivery' && orderType === GOODS_ORDER_TYPE) {
    order.settle('delivery');
    return ok(null, '下单成功');
  }
  if (method === 'host') {
    const prepayId = `demo${Date.now().toString(36)}${ctx.state.serial++}`;
    ctx.state.prepaid.set(prepayId, { orderType, orderId: order.id, userId: ctx.headers.userId ?? '' });
    return ok({
      appId: 'wxd0000000demo0001',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: prepayId.slice(-16),
      package: `prepay_id=${prepayId}`,
      signType: 'RSA',
      paySign: 'demo-signature',
      total: order.amount,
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
  const order = findPayable(stateOf, prepaid.orderType, prepaid.orderId, prepaid.userId);
  if (!order || order.status !== 'unpaid') return false;
  order.settle('host');
  return true;
}

/**
 * Demo step `newCharge`: `{ orderType, userId, money }` (or a list of them) makes orders of
 * the checkout's other kinds, a recharge (2) among them; answers the new ids.
 * @type {import('../area.js').ControlStep<PayState>}
 */
function newCharge(value, { state, stateOf }) {
  const list = (Array.isArray(value) ? value : [value]).map((v) => {
    if (!v || typeof v !== 'object') throw new HttpError(400, 'newCharge takes { orderType, userId, money }');
    const { orderType, userId, money } = /** @type {Record<string, unknown>} */ (v);
    if (!stateOf('login').members.byId(String(userId))) throw new HttpError(400, `no member ${String(userId)}`);
    if (!CHARGE_KINDS.has(String(orderType)))
      throw new HttpError(400, `no charge of order type "${String(orderType)}"`);
    if (!(toCents(/** @type {string | number} */ (money)) > 0))
      throw new HttpError(400, 'a charge needs a positive money');
    return { orderType: String(orderType), userId: String(userId), money: /** @type {string | number} */ (money) };
  });
  // all checked first: a bad entry changes nothing
  return list.map((input) => state.charges.create(input).id);
}

export default defineArea('pay', {
  state: () => /** @type {PayState} */ ({ prepaid: new Map(), serial: 1, charges: createCharges() }),
  routes: { pay },
  control: { hostPaid, newCharge },
});
