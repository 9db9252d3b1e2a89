// @ts-check
/**
 * Server area "coupon": the member's red packets and vouchers (by state, a page at a time) and
 * the shared coupons of the landing page, which a member receives into the vouchers.
 */

import { defineArea, number, ok, pic, refuse, text } from '../area.js';
import { HELD_SEED, SHARED } from './fixtures.js';

/**
 * @typedef {import('./fixtures.js').Held} Held
 * @typedef {{ receiveId: string, used: boolean }} Received
 * @typedef {{
 *   held: Map<string, Held[]>, received: Map<string, Map<number, Received>>, stock: Map<number, number>,
 *   nextId: number, grant: (userId: string, coupons: Partial<Held>[]) => void,
 * }} CouponState
 */

const DAY = 86400;

/** @returns {CouponState} */
function createState() {
  /** @type {Map<string, Held[]>} */
  const held = new Map();
  for (const userId of ['10001', '10002'])
    held.set(
      userId,
      HELD_SEED.map((c) => ({ ...c })),
    );
  /** @type {Map<string, Map<number, Received>>} */
  const received = new Map([
    [
      '10001',
      new Map([
        [32, { receiveId: 'r-10001-32', used: false }],
        [33, { receiveId: 'r-10001-33', used: true }],
      ]),
    ],
  ]);
  const state = {
    held,
    received,
    stock: new Map(SHARED.map((c) => [c.id, c.stock])),
    nextId: 5000,
    /** Coupons the member now holds, to use. */
    grant(/** @type {string} */ userId, /** @type {Partial<Held>[]} */ coupons) {
      const list = held.get(userId) ?? [];
      held.set(userId, list);
      for (const c of coupons) {
        list.unshift({
          id: state.nextId++,
          item: 2,
          couponName: '优惠券',
          useExplain: '领取后30天内有效',
          money: '5.00',
          fullMoney: '0.00',
          useState: '1',
          storeId: 201,
          icon: 'shops/shop-hotpot.svg',
          ...c,
        });
      }
    },
  };
  return state;
}

const full = (/** @type {string} */ origin, /** @type {string | undefined} */ p) =>
  !p || /^https?:/.test(p) ? p : pic(origin, p);

/** The member's state of a shared coupon. @param {CouponState} s @param {string} userId @param {typeof SHARED[number]} c */
function useStateOf(s, userId, c) {
  const mine = s.received.get(userId)?.get(c.id);
  if (mine) return mine.used ? 3 : 2;
  if (c.startOffsetDays > 0) return 4;
  if (c.endOffsetDays < 0) return 5;
  return 1;
}

/**
 * The member header's counts: the red packets and the vouchers the member holds to use, as the
 * lists' first tabs show them.
 * @param {CouponState} state
 * @param {string} userId
 */
export function heldCounts(state, userId) {
  const usable = (state.held.get(String(userId)) ?? []).filter((c) => c.useState === '1');
  return {
    platformCouponNum: usable.filter((c) => c.item === 1).length,
    shopCouponNum: usable.filter((c) => c.item === 2).length,
  };
}

/** @typedef {import('../area.js').Handler<CouponState>} Handler */

export default defineArea('coupon', {
  state: createState,
  routes: {
    /** @type {Handler} */
    'my-coupon': (ctx) => {
      if (!ctx.headers.userId) return refuse('请先登录');
      const state = text(ctx.params, 'state') || '1';
      const item = Number(text(ctx.params, 'item') || '1');
      const page = Math.max(1, number(ctx.params, 'page') || 1);
      const size = Math.min(50, Math.max(1, number(ctx.params, 'size') || 10));
      const rows = (ctx.state.held.get(ctx.headers.userId) ?? []).filter(
        (c) => c.item === item && c.useState === state,
      );
      return ok(rows.slice((page - 1) * size, page * size).map((c) => ({ ...c, icon: full(ctx.origin, c.icon) })));
    },
    /** @type {Handler} */
    'coupon-info': (ctx) => {
      const id = Number(text(ctx.params, 'id'));
      const c = SHARED.find((s) => s.id === id);
      if (!c) return refuse('优惠券不存在');
      const now = Math.floor(Date.now() / 1000);
      const { startOffsetDays, endOffsetDays, stock: _stock, ...shown } = c;
      return ok({
        ...shown,
        shareImg: full(ctx.origin, c.shareImg),
        startTime: now + startOffsetDays * DAY,
        endTime: now + endOffsetDays * DAY,
        stock: ctx.state.stock.get(c.id) ?? 0,
        useState: ctx.headers.userId ? useStateOf(ctx.state, ctx.headers.userId, c) : 1,
      });
    },
    /** @type {Handler} */
    'receive-coupon': (ctx) => {
      const userId = ctx.headers.userId;
      if (!userId) return refuse('请先登录');
      const c = SHARED.find((s) => s.id === Number(text(ctx.params, 'couponId')));
      if (!c) return refuse('优惠券不存在');
      const s = useStateOf(ctx.state, userId, c);
      if (s !== 1) return refuse(s === 4 ? '活动尚未开始' : s === 5 ? '活动已结束' : '您已领取过该优惠券');
      const left = ctx.state.stock.get(c.id) ?? 0;
      if (left <= 0) return refuse('优惠券已领完');
      ctx.state.stock.set(c.id, left - 1);
      const mine = ctx.state.received.get(userId) ?? new Map();
      ctx.state.received.set(userId, mine);
      mine.set(c.id, { receiveId: `r-${userId}-${c.id}`, used: false });
      ctx.state.grant(userId, [
        { couponName: c.name, money: c.money ?? '0.00', fullMoney: c.fullMoney, useExplain: c.useExplain },
      ]);
      return ok(null, '领取成功');
    },
  },
});
