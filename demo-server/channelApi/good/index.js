// @ts-check
/** Server area "good": the shop record of the intro page and the goods search inside a shop. */

import { defineArea, ok, refuse, text } from '../area.js';
import { introShop, selectGood, shopRecord, spotOf } from '../shop/intro.js';

/** @typedef {import('../member/marks.js').Marks} Marks */

/** @type {import('../area.js').Handler} */
function getStore(ctx) {
  const s = introShop(text(ctx.params, 'storeId'));
  if (!s) return refuse('店铺不存在');
  /** @type {Marks} */
  const marks = ctx.stateOf('member').marks;
  const id = String(s.id);
  const member = ctx.headers.userId || undefined;
  const shopData = shopRecord(s, ctx.origin, spotOf(ctx.params), {
    collected: marks.has('collection', id, member),
    liked: marks.has('zan', id, member),
    collections: marks.count('collection', id),
    likes: marks.count('zan', id),
  });
  return ok({
    shopData,
    moreSet: { deliveryOpen: '1', selfOpen: '1' },
    categorySet: [],
    discount: { full: [{ full: 100, reduce: 20 }] },
  });
}

export default defineArea('good', {
  routes: { 'get-store': getStore, 'select-good': selectGood },
});
