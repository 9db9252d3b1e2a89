// @ts-check
/** Server area "goods-cat": the category tree of the shop filters and the shop carousel's cards. */

import { defineArea, ok } from '../area.js';
import { categoryTree, swiperCards } from '../shop/lists.js';

export default defineArea('goods-cat', {
  routes: {
    list: () => ok(categoryTree()),
    'get-store': (ctx) => ok(swiperCards(ctx.origin)),
  },
});
