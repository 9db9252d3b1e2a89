// @ts-check
/**
 * The order list of every kind: the member's hotel orders (hotel area) and goods orders
 * (order area) as one list of rows, newest first, by tab and page.
 */

import { ok, pic, refuse, text } from '../area.js';
import { orderInfo } from '../hotel/orders.js';
import { GOODS_STATES } from '../order/goods-orders.js';

/**
 * The states each tab holds, by list type (1 all, 2 awaiting payment, 3 in progress,
 * 4 awaiting evaluation, 5 refund or after-sales); null: every state.
 * @type {Record<string, { hotel: string[], goods: string[] } | null>}
 */
export const TAB_STATES = {
  1: null,
  2: { hotel: ['1'], goods: ['1'] },
  3: { hotel: ['2', '3'], goods: ['2', '3', '4'] },
  4: { hotel: ['5'], goods: ['5'] },
  5: { hotel: ['9', '10', '11'], goods: ['9', '10', '11'] },
};

const MAX_SIZE = 50;

/** @param {string} type @param {string} name @param {string} [color] */
const op = (type, name, color = '#666666') => ({ type, name, color });

/** A goods order's operations in the list, by state. */
const GOODS_OPS = /** @type {Record<string, ReturnType<typeof op>[]>} */ ({
  1: [op('cancelorder', '取消订单'), op('linkshop', '联系商家'), op('payorder', '去支付', '#ff6a00')],
  2: [op('cancelorder', '取消订单'), op('linkshop', '联系商家')],
  3: [op('linkshop', '联系商家')],
  4: [op('linkshop', '联系商家')],
  5: [op('linkshop', '联系商家'), op('againbuy', '再来一单', '#ff6a00')],
  9: [op('linkshop', '联系商家')],
});
const AGAIN = [op('againbuy', '再来一单', '#ff6a00')];

/**
 * @typedef {{ at: number, row: Record<string, unknown> }} Listed
 * @param {import('../area.js').Ctx<any>} ctx
 * @param {string} userId
 * @param {{ hotel: string[], goods: string[] } | null} states
 * @returns {Listed[]}
 */
function hotelRows(ctx, userId, states) {
  /** @type {import('../hotel/orders.js').HotelOrders} */
  const orders = ctx.stateOf('hotel').orders;
  return orders
    .forMember(userId)
    .filter((o) => !states || states.hotel.includes(o.status))
    .map((o) => {
      const info = orderInfo(o, orders, ctx.origin);
      // paid stays are refunded from the order's own page; a refund under way shows its detail
      const ops = info.operatelist.filter((x) => x.type !== 'cancelorder' || o.status === '1');
      if (['9', '10', '11'].includes(o.status)) ops.unshift(op('rebackorder', '退款详情'));
      const room = info.det[0];
      return {
        at: o.createdAt,
        row: {
          id: o.id,
          shopid: info.shopid,
          shopname: info.shopname,
          shoplogo: info.shoplogo,
          shopphone: info.shopphone,
          shoptype: '2',
          statusname: info.statusname,
          allcost: info.allCost,
          ordercontent: [
            { name: '房型:', value: room ? room.goodsname : '' },
            { name: '入住:', value: info.post_date },
            { name: '总价:', value: `¥${info.allCost}` },
          ],
          operatelist: ops,
        },
      };
    });
}

/**
 * @param {import('../area.js').Ctx<any>} ctx
 * @param {string} userId
 * @param {{ hotel: string[], goods: string[] } | null} states
 * @returns {Listed[]}
 */
function goodsRows(ctx, userId, states) {
  /** @type {import('../order/goods-orders.js').GoodsOrders} */
  const goods = ctx.stateOf('order').goods;
  return goods
    .forMember(userId)
    .filter((o) => !states || states.goods.includes(o.state))
    .map((o) => {
      const count = o.goods.reduce((n, g) => n + g.num, 0);
      const first = o.goods[0]?.name ?? '';
      return {
        at: o.createdAt,
        row: {
          id: o.id,
          shopid: o.shop.id,
          shopname: o.shop.name,
          shoplogo: pic(ctx.origin, o.shop.logo),
          shopphone: o.shop.tel,
          shoptype: '1',
          statusname: GOODS_STATES[o.state] ?? '',
          allcost: o.money,
          ordercontent: [
            { name: '商品:', value: o.goods.length > 1 ? `${first}等${count}件` : `${first} ×${count}` },
            { name: '配送:', value: '商家配送' },
            { name: '实付:', value: `¥${o.money}` },
          ],
          operatelist: GOODS_OPS[o.state] ?? AGAIN,
        },
      };
    });
}

/** @type {import('../area.js').Handler} */
export function orderList(ctx) {
  const userId = ctx.headers.userId;
  if (!userId) return refuse('请先登录');
  const type = text(ctx.params, 'orderState') || text(ctx.params, 'type') || '1';
  if (!Object.hasOwn(TAB_STATES, type)) return refuse('订单类型错误');
  const states = TAB_STATES[type];
  const page = Math.max(1, Math.floor(Number(text(ctx.params, 'page')) || 1));
  const size = Math.min(MAX_SIZE, Math.max(1, Math.floor(Number(text(ctx.params, 'size')) || 10)));
  const all = [...hotelRows(ctx, userId, states), ...goodsRows(ctx, userId, states)].sort(
    (a, b) => b.at - a.at || Number(b.row.id) - Number(a.row.id),
  );
  return ok(all.slice((page - 1) * size, page * size).map((x) => x.row));
}
