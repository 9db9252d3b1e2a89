// @ts-check
/**
 * Exchange codes (query, then redeem into the member's vouchers) and the shops' stamp cards.
 */

import { entryOf, ok, refuse, text } from '../area.js';

/** @typedef {{ name: string, coupons: { couponName: string, money: string, fullMoney: string, storeId: number, icon: string }[], used?: boolean }} Code */

/** Codes are known in capitals; a member types them as they like. @type {Record<string, Code>} */
const CODES = {
  SPRING2025: {
    name: '新春礼包',
    coupons: [
      {
        couponName: '蜀香园火锅满100减20',
        money: '20.00',
        fullMoney: '100.00',
        storeId: 201,
        icon: 'shops/shop-hotpot.svg',
      },
      {
        couponName: '慢时光咖啡无门槛5元',
        money: '5.00',
        fullMoney: '0.00',
        storeId: 202,
        icon: 'shops/shop-coffee.svg',
      },
    ],
  },
  WELCOME10: {
    name: '新人见面礼',
    coupons: [
      {
        couponName: '甜心烘焙满50减10',
        money: '10.00',
        fullMoney: '50.00',
        storeId: 205,
        icon: 'shops/shop-bakery.svg',
      },
    ],
  },
  USED2024: { name: '周年庆礼包', coupons: [], used: true },
};

/**
 * Stamp cards by shop: 201 in progress, 202 won; the others run none.
 * @type {Record<string, { orderNum: number, state: number, saleNum: number, money: string, useNum: number, slots: number }>}
 */
const CARDS = {
  201: { orderNum: 5, state: 0, saleNum: 2, money: '8.00', useNum: 3, slots: 5 },
  202: { orderNum: 4, state: 1, saleNum: 4, money: '6.00', useNum: 4, slots: 4 },
};

const DAY = 86400;

/** @typedef {{ redeemed: Set<string> }} RewardsState */
/** @typedef {import('../area.js').Handler<RewardsState>} Handler */

/** @type {Handler} */
function exchangeCode(ctx) {
  const userId = ctx.headers.userId;
  if (!userId) return refuse('请先登录');
  const typed = text(ctx.params, 'code');
  if (!typed) return refuse('请输入兑换码');
  const key = typed.toUpperCase();
  const code = Object.hasOwn(CODES, key) ? CODES[key] : undefined;
  if (!code) return refuse('兑换码不存在');
  if (code.used || ctx.state.redeemed.has(`${userId}:${key}`)) return refuse('兑换码已被使用');
  if (ctx.method === 'GET')
    return ok({ name: code.name, code: key, couponArr: code.coupons.map((c) => ({ name: c.couponName })) });
  // the exchange sends the code as the query gave it back
  if (typed !== key) return refuse('兑换码有误，请重新查询');
  ctx.state.redeemed.add(`${userId}:${key}`);
  ctx.stateOf('coupon').grant(
    userId,
    code.coupons.map((c) => ({ ...c, useExplain: '领取后30天内有效' })),
  );
  return ok(null, '兑换成功');
}

/** @type {Handler} */
function collectList(ctx) {
  if (!ctx.headers.userId) return refuse('请先登录');
  const card = entryOf(CARDS, text(ctx.params, 'storeId'));
  if (!card) return ok({ orderNum: 0, state: 0 });
  const now = Math.floor(Date.now() / 1000);
  return ok({
    orderNum: card.orderNum,
    state: card.state,
    saleNum: card.saleNum,
    money: card.money,
    useNum: card.useNum,
    data: Array.from({ length: card.slots }, (_, i) => ({ state: i < card.useNum ? 1 : 0 })),
    list: Array.from({ length: card.useNum }, (_, i) => ({
      outTradeNo: `G${20250601 + i}${String(8100 + i).padStart(6, '0')}`,
      createdAt: now - (i + 1) * 3 * DAY,
      money: `${(i % 3) * 12 + 36}.00`,
    })),
  });
}

export default {
  state: () => ({ redeemed: new Set() }),
  routes: { 'exchange-code': exchangeCode, 'collect-list': collectList },
};
