// @ts-check
/**
 * Server area "order": the operator's order settings, the pay information of an order, the
 * goods orders (goods-orders.js) and the member's own reviews (reviews.js).
 */

import { defineArea, ok, pic } from '../area.js';
import { payableOrder } from '../pay/index.js';
import { commentRoutes } from './comments.js';
import { createGoodsOrders, goodsOrderRoutes } from './goods-orders.js';
import { dressGoodsOrders, goodsDetailRoutes } from './goods-detail.js';
import { reviewRoutes, reviewState } from './reviews.js';

/**
 * Both values are strings. The route answers a spread copy, so changing an answer leaves this
 * object as it is.
 */
const ORDER_SET = { autoClose: '1', closeTime: '15' };

/** @type {import('../area.js').Handler} */
function payInfo(ctx) {
  // payableOrder gives either `refused` or an unpaid order with its member, so one check on
  // `order` covers guests and unknown, cancelled or already paid orders.
  const { member, order, refused } = payableOrder(ctx);
  if (!order) return refused;
  return ok({
    select: 'weixinappletpay',
    paylist: [
      { code: 'weixinappletpay', name: '微信支付', imgurl: pic(ctx.origin, 'icons/pay-wechat.svg') },
      {
        code: 'acountpay',
        name: `余额支付（可用余额¥${member.balance}）`,
        imgurl: pic(ctx.origin, 'icons/pay-balance.svg'),
      },
    ],
    autocancle_m: order.secondsToPay(),
    money: order.amount,
  });
}

/**
 * Other areas read this state by name: the pay area settles goods orders through
 * `stateOf('order').goods`. If two of the spread route tables shared a name, the later one would
 * win.
 */
export default defineArea('order', {
  state: () => ({ goods: dressGoodsOrders(createGoodsOrders()), reviews: reviewState() }),
  routes: {
    ...goodsOrderRoutes,
    ...goodsDetailRoutes,
    ...reviewRoutes,
    'order-set': () => ok({ ...ORDER_SET }),
    'pay-info': payInfo,
    ...commentRoutes,
  },
});
