// @ts-check
/** Server area "order": the operator's order settings, and the pay information of an order. */

import { defineArea, ok, pic } from '../area.js';
import { payableOrder } from '../pay/index.js';
import { commentRoutes } from './comments.js';

const ORDER_SET = { autoClose: '1', closeTime: '15' };

/** @type {import('../area.js').Handler} */
function payInfo(ctx) {
  const { member, order, orders, refused } = payableOrder(ctx);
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
    autocancle_m: orders.secondsToPay(order),
    money: order.allCost,
  });
}

export default defineArea('order', {
  routes: {
    'order-set': () => ok({ ...ORDER_SET }),
    'pay-info': payInfo,
    ...commentRoutes,
  },
});
