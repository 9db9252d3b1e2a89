// @ts-check
/**
 * Server area "dividend": the share red packet that a paid goods order brings.
 */

import { defineArea, ok, refuse, text } from '../area.js';
import { redPacketOf } from '../order/goods-detail.js';

export default defineArea('dividend', {
  routes: {
    /** The order's red packet, or no data when it has none. */
    'is-pop': (ctx) => {
      if (!ctx.headers.userId) return refuse('请先登录');
      const order = ctx.stateOf('order').goods.of(text(ctx.params, 'orderId'), ctx.headers.userId);
      return ok(order ? redPacketOf(order, ctx.origin) : null);
    },
  },
});
