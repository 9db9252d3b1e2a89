// @ts-check
/**
 * What the goods-order page reads beyond the book: how each seeded order is delivered or
 * collected, its discounts, the group order, the rider, the pickup code, the share red packet,
 * and the page's actions (refund, hurry, receipt). The book's money stays what the checkout
 * and the order list show; discounts come on top as the order's total before them.
 */

import { ok, pic, refuse, text } from '../area.js';
import { fromCents, toCents } from '../hotel/orders.js';
import { goodsOrderRecord } from './goods-orders.js';

/**
 * @typedef {import('./goods-orders.js').GoodsOrder} GoodsOrder
 * @typedef {import('./goods-orders.js').GoodsOrders} GoodsOrders
 * @typedef {{
 *   deliveryName?: string, rider?: { riderName: string, riderTel: string }, selfCode?: string,
 *   isOut?: string, serviceAt?: string, discounts?: Record<string, string>, giveName?: string,
 *   group?: boolean, only?: string,
 * }} Dress
 */

/** The first seeded order of each member; the seeds are twenty a member, in this order of states. */
const FIRST_SEED = { 10001: 8001, 10002: 8021 };
const SEEDS = 20;

/**
 * How the seeded orders differ, by their place among a member's twenty (0 and 1 unpaid, as the
 * book seeds them; the first stays the shop's own delivery, the others' payments rely on it).
 * @type {Record<number, { mode: string } & Dress>}
 */
const DRESS = {
  1: { mode: '10', serviceAt: '今天 18:30', isOut: '2' },
  2: { mode: '2', deliveryName: '达达快送', serviceAt: '12:45' },
  3: { mode: '2', deliveryName: '达达快送', serviceAt: '12:30', discounts: { platformNewMoney: '3.00' } },
  4: {
    mode: '2',
    deliveryName: '蜂鸟配送',
    serviceAt: '12:20',
    rider: { riderName: '王师傅', riderTel: '13700001111' },
  },
  5: { mode: '10', serviceAt: '今天 12:00', isOut: '1', selfCode: '8866' },
  6: {
    mode: '1',
    deliveryName: '商家自配送',
    serviceAt: '11:50',
    discounts: { vipDiscount: '2.00', couponPreferential: '5.00', platformCouponPreferential: '3.00' },
    giveName: '可乐一瓶',
  },
  7: { mode: '10', serviceAt: '昨天 19:00', isOut: '2' },
  8: { mode: '2', deliveryName: '达达快送', rider: { riderName: '李师傅', riderTel: '13700002222' } },
  // a shop of two lines: one for each member
  9: {
    mode: '1',
    deliveryName: '商家自配送',
    serviceAt: '18:40',
    group: true,
    discounts: { preferentialMoney: '10.00' },
  },
  14: { mode: '10', serviceAt: '今天 17:00', isOut: '1', only: '10002' },
  18: { mode: '10', serviceAt: '今天 13:15', isOut: '2' },
};

/** Where an order sits among its member's seeds; -1 for one made later. */
function seedIndex(/** @type {GoodsOrder} */ o) {
  const first = FIRST_SEED[/** @type {'10001' | '10002'} */ (o.userId)];
  const i = first === undefined ? -1 : o.id - first;
  return i >= 0 && i < SEEDS ? i : -1;
}

/** The dress of a seeded order; the first member's unpaid ones stay as the checkout knows them. */
function dressOf(/** @type {GoodsOrder} */ o) {
  const i = seedIndex(o);
  const d = DRESS[i];
  if (!d || (d.only && d.only !== o.userId) || (o.userId === '10001' && i < 2)) return undefined;
  return d;
}

/** The friend who joined the group orders. */
const FRIEND = { id: 10009, userName: '周小舟', portrait: 'avatars/avatar-2.svg' };

/**
 * Sets how the seeded orders are delivered; a collected order has no delivery fee.
 * @param {GoodsOrders} book
 */
export function dressGoodsOrders(book) {
  for (const userId of Object.keys(FIRST_SEED)) {
    for (const o of book.forMember(userId)) {
      const d = dressOf(o);
      if (!d) continue;
      o.deliveryMode = d.mode;
      if (d.mode === '10') {
        o.money = fromCents(toCents(o.money) - toCents(o.deliveryMoney));
        o.deliveryMoney = '0.00';
      }
    }
  }
  return book;
}

/** The red packet an order brings once paid: the done ones and those placed a while ago. */
export function redPacketOf(/** @type {GoodsOrder} */ o, /** @type {string} */ origin) {
  if (!['2', '5', '6'].includes(o.state)) return null;
  return {
    id: 9000 + o.id,
    shareTitle: '拼手气红包，和好友一起抢！',
    shareImg: pic(origin, 'pictures/red-packet.svg'),
  };
}

/**
 * The lines with the price of one piece, which the page shows beside the count.
 * @param {ReturnType<typeof goodsOrderRecord>['goodsArr']} lines @param {GoodsOrder} o
 */
const unitPriced = (lines, o) =>
  lines.map((g, i) => ({ ...g, money: o.goods[i].money, totalOriginalMoney: o.goods[i].money }));

/** @param {GoodsOrder} o @param {string} origin */
export function goodsOrderDetail(o, origin) {
  const record = goodsOrderRecord(o, origin);
  const d = dressOf(o);
  if (!d)
    return {
      ...record,
      goodsArr: unitPriced(record.goodsArr, o),
      deliveryName: o.deliveryMode === '1' ? '商家自配送' : record.deliveryName,
    };
  const discounts = d.discounts ?? {};
  const off = Object.values(discounts).reduce((sum, v) => sum + toCents(v), 0);
  const out = {
    ...record,
    goodsArr: unitPriced(record.goodsArr, o),
    ...discounts,
    deliveryName: d.deliveryName ?? '',
    deliveryInfo: d.rider ?? { riderName: '', riderTel: '' },
    serviceAt: d.serviceAt ?? record.serviceAt,
    selfCode: d.selfCode ?? (d.mode === '10' ? String(1000 + (o.id % 9000)) : ''),
    isOut: d.isOut ?? '',
    giveName: d.giveName ?? '',
    originMoney: fromCents(toCents(o.money) + off),
    oldDeliveryMoney: d.mode === '2' ? fromCents(toCents(o.deliveryMoney) + 300) : record.oldDeliveryMoney,
  };
  if (!d.group) return out;
  // every other line came from the friend
  const lines = out.goodsArr.map((g, i) => (i % 2 ? { ...g, userId: FRIEND.id } : g));
  return {
    ...out,
    togetherId: 600 + o.id,
    togetherUser: [
      { id: Number(o.userId), userName: o.receivedName, portrait: pic(origin, 'avatars/avatar-1.svg') },
      { ...FRIEND, portrait: pic(origin, FRIEND.portrait) },
    ],
    goodsArr: lines,
  };
}

/** @typedef {{ goods: GoodsOrders }} OrderState */
/** @typedef {import('../area.js').Handler<OrderState>} Handler */

/** @param {import('../area.js').Ctx<OrderState>} ctx @param {string} [key] */
function memberOrder(ctx, key = 'orderId') {
  if (!ctx.headers.userId) return { refused: refuse('请先登录') };
  const order = ctx.state.goods.of(text(ctx.params, key), ctx.headers.userId);
  return order ? { order } : { refused: refuse('订单不存在') };
}

/**
 * A step of the order that only some states allow.
 * @param {string[]} states @param {string} refusal @param {(o: GoodsOrder) => string} step
 * @returns {Handler}
 */
const step = (states, refusal, step) => (ctx) => {
  const { order, refused } = memberOrder(ctx);
  if (!order) return refused;
  if (!states.includes(order.state)) return refuse(refusal);
  return ok(null, step(order));
};

/** The goods-order page's endpoints, for the "order" area's routes. */
export const goodsDetailRoutes = {
  /** @type {Handler} */
  'order-info': (ctx) => {
    const { order, refused } = memberOrder(ctx);
    return order ? ok(goodsOrderDetail(order, ctx.origin)) : refused;
  },
  refund: step(['3', '4'], '当前订单不能申请退款', (o) => {
    o.state = '9';
    return '退款申请已提交';
  }),
  reminder: step(['3', '4'], '当前订单不能催单', () => '已提醒商家尽快处理'),
  receiving: step(['4'], '当前订单不能确认收货', (o) => {
    o.state = '5';
    return '已确认收货';
  }),
  /** @type {Handler} */
  'meal-code': (ctx) => {
    const { order, refused } = memberOrder(ctx, 'id');
    if (!order) return refused;
    if (order.deliveryMode !== '10') return refuse('该订单不是自取订单');
    return ok({ code: goodsOrderDetail(order, ctx.origin).selfCode });
  },
};
