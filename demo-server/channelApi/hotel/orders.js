// @ts-check
/**
 * Hotel orders: the order book that the booking, the pay request and the hotel-order
 * endpoints share, the hotel-order endpoints (detail, cancel, delete), and the demo step that
 * moves an order on. The book lives in the "hotel" area's state under `orders`.
 *
 * A booking adds an order with `orders.create({...})` (see `NewOrder`); the pay area settles
 * it with `orders.markPaid(id, how)`.
 */

import { HttpError } from '../../lib/http.js';
import { entryOf, ok, pic, refuse, text } from '../area.js';
import { hotelById, roomsOf } from './stores.js';

/** Minutes an unpaid order waits before it is cancelled (the order settings' closeTime). */
export const PAY_WINDOW_MIN = 15;

/**
 * Each state's name and hint, its operations, and the refund text where it has one.
 * @type {Record<string, { name: string, tip: string, ops: string[], reback?: string }>}
 */
export const HOTEL_STATES = {
  1: { name: '待支付', tip: '超时未支付，订单将自动取消', ops: ['cancelorder', 'linkshop', 'payorder'] },
  2: { name: '待确认', tip: '已支付，等待酒店确认订单', ops: ['cancelorder', 'linkshop'] },
  3: { name: '待入住', tip: '酒店已确认，请按时办理入住', ops: ['cancelorder', 'linkshop'] },
  4: { name: '已拒单', tip: '酒店无法接单，支付金额将原路退回', ops: ['linkshop', 'delorder', 'againbuy'] },
  5: { name: '待评价', tip: '感谢入住，说说您的体验吧', ops: ['pingorder', 'againbuy'] },
  6: { name: '已取消', tip: '', ops: ['delorder', 'againbuy'] },
  7: { name: '已关闭', tip: '订单已关闭', ops: ['delorder', 'againbuy'] },
  8: { name: '已完成', tip: '期待您再次入住', ops: ['delorder', 'againbuy'] },
  9: { name: '退款中', tip: '退款申请已提交，等待酒店处理', ops: ['linkshop'], reback: '退款申请审核中' },
  10: { name: '退款处理中', tip: '酒店已同意退款', ops: ['linkshop'], reback: '退款处理中，预计1-3个工作日到账' },
  11: { name: '已退款', tip: '', ops: ['delorder', 'againbuy'], reback: '退款成功，已原路退回' },
};

const OPERATIONS = /** @type {Record<string, { name: string, color: string }>} */ ({
  cancelorder: { name: '取消订单', color: '#666666' },
  linkshop: { name: '联系酒店', color: '#666666' },
  payorder: { name: '去支付', color: '#ff6a00' },
  delorder: { name: '删除订单', color: '#666666' },
  againbuy: { name: '再次预订', color: '#ff6a00' },
  pingorder: { name: '去评价', color: '#ff6a00' },
});

/** What a state moves on to when the demo moves an order on. */
const NEXT = /** @type {Record<string, string>} */ ({ 1: '2', 2: '3', 3: '5', 5: '8', 9: '10', 10: '11' });

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** @param {number} ms */
export function timeText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
/** @param {number} ms */
export function dayText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/** Whole nights between two "yyyy-mm-dd" dates, read as calendar days. */
export function nightsBetween(/** @type {string} */ start, /** @type {string} */ end) {
  const [a, b] = [start, end].map((t) => {
    const [y, m, d] = t.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  });
  return Math.round((b - a) / 86400000);
}

/** Amounts as cents, so that sums stay exact. */
export const toCents = (/** @type {string | number} */ v) => Math.round(Number(v) * 100);
export const fromCents = (/** @type {number} */ c) => (c / 100).toFixed(2);

/**
 * @typedef {{ id: number | string, name: string, logo: string, phone: string }} OrderShop
 * @typedef {{ goodsid: number | string, goodsimg: string, goodsname: string, goodscost: string, num: number }} OrderRoom
 * @typedef {{
 *   userId: string, shop: OrderShop, rooms: OrderRoom[], contactname: string, buyerphone: string,
 *   startDate: string, endDate: string, allCost: string | number, content?: string, rebackinfo?: string,
 * }} NewOrder
 * @typedef {NewOrder & {
 *   id: number, dno: string, allCost: string, status: string, createdAt: number,
 *   paidAt: number, closedAt: number, checkedInAt: number, paidBy: string,
 * }} HotelOrder
 */

/**
 * The hotels and room types of the seeded orders (the hotels of the home tab and the hotel list),
 * at the price they were booked for. The rooms are the hotels' own, so that an order's room
 * details are those of a room its hotel has.
 */
const SEEDS = [
  { hotelId: 189, type: 'twin', cost: '256.00', logo: 'shops/shop-apartment.svg', phone: '021-52306666' },
  { hotelId: 188, type: 'deluxe', cost: '388.00', logo: 'shops/shop-hotel.svg', phone: '021-63218888' },
];

const SEED_SHOPS = SEEDS.map((seed) => {
  const h = hotelById(seed.hotelId);
  const room = h && roomsOf(h).find((r) => r.type.key === seed.type);
  if (!h || !room) throw new Error(`seeded hotel order: hotel ${seed.hotelId} has no room type "${seed.type}"`);
  return {
    shop: { id: h.id, name: h.name, logo: seed.logo, phone: seed.phone },
    room: {
      goodsid: room.goodsId,
      goodsimg: `hotels/room-${room.type.picture}.svg`,
      goodsname: room.type.name,
      goodscost: seed.cost,
    },
  };
});

const CONTENT = '14:00后办理入住，次日12:00前退房；如需延迟退房请提前联系酒店';
const REBACK_INFO = '入住前一天18:00前可免费取消，逾期不可取消';

/**
 * The book of hotel orders.
 * @param {{ now?: () => number }} [options]
 */
export function createHotelOrders(options = {}) {
  const now = options.now ?? Date.now;
  /** @type {Map<string, HotelOrder>} */
  const orders = new Map();
  let nextId = 5001;
  let serial = 1;

  /** @param {HotelOrder} o */
  function expire(o) {
    if (o.status === '1' && now() >= o.createdAt + PAY_WINDOW_MIN * 60000) {
      o.status = '6';
      o.closedAt = o.createdAt + PAY_WINDOW_MIN * 60000;
    }
    return o;
  }

  const book = {
    /** @param {NewOrder} input @returns {HotelOrder} */
    create(input) {
      const id = nextId++;
      const t = now();
      const stamp = timeText(t).replace(/\D/g, '');
      /** @type {HotelOrder} */
      const order = {
        content: CONTENT,
        rebackinfo: REBACK_INFO,
        ...input,
        rooms: input.rooms.map((r) => ({ ...r })),
        shop: { ...input.shop },
        userId: String(input.userId),
        id,
        dno: `H${stamp}${String(serial++).padStart(4, '0')}`,
        allCost: fromCents(toCents(input.allCost)),
        status: '1',
        createdAt: t,
        paidAt: 0,
        closedAt: 0,
        checkedInAt: 0,
        paidBy: '',
      };
      orders.set(String(id), order);
      return order;
    },
    /** @param {unknown} id @returns {HotelOrder | undefined} */
    byId(id) {
      const o = orders.get(String(id));
      return o && expire(o);
    },
    /** The member's order, or undefined for another member's or none. */
    of(/** @type {unknown} */ id, /** @type {string | undefined} */ userId) {
      const o = book.byId(id);
      return o && userId && o.userId === String(userId) ? o : undefined;
    },
    /** @param {string} userId */
    forMember(userId) {
      return [...orders.values()].filter((o) => o.userId === String(userId)).map(expire);
    },
    /** @param {unknown} id */
    remove(id) {
      return orders.delete(String(id));
    },
    /** Seconds left to pay; 0 once paid or past the window. */
    secondsToPay(/** @type {HotelOrder} */ o) {
      expire(o);
      if (o.status !== '1') return 0;
      return Math.max(0, Math.floor((o.createdAt + PAY_WINDOW_MIN * 60000 - now()) / 1000));
    },
    /** @param {HotelOrder} o @param {string} how "balance" or "host" */
    markPaid(o, how) {
      o.status = '2';
      o.paidAt = now();
      o.paidBy = how;
    },
    /** @param {HotelOrder} o */
    cancel(o) {
      o.status = '6';
      o.closedAt = now();
    },
    /** @param {HotelOrder} o @param {string} status */
    moveTo(o, status) {
      if (status === '1') {
        // unpaid again, with a fresh pay window
        Object.assign(o, { status, createdAt: now(), paidAt: 0, paidBy: '', closedAt: 0, checkedInAt: 0 });
        return;
      }
      if (o.status === '1' && status !== '6' && !o.paidAt) {
        o.paidAt = now();
        o.paidBy = 'demo';
      }
      if (status === '5' || status === '8') o.checkedInAt = o.checkedInAt || now();
      if ((status === '6' || status === '7') && !o.closedAt) o.closedAt = now();
      o.status = status;
    },
    now,
  };

  // Every state of the table, and a second unpaid order, for each of the first two demo
  // members: 10001 has orders 5001 to 5011 in states 1 to 11, and 5012 unpaid.
  const DAY = 86400000;
  let i = 0;
  for (const [userId, guest, phone] of [
    ['10001', '林小满', '13800138000'],
    ['10002', '陈一鸣', '13912345678'],
  ]) {
    for (const status of [...Object.keys(HOTEL_STATES), '1']) {
      const { shop, room } = SEED_SHOPS[i % SEED_SHOPS.length];
      // orders still ahead of their stay start in three days, the others weeks ago
      const ahead = status === '1' || status === '2' || status === '3';
      const startDay = ahead ? 3 : -(40 + 3 * i);
      const o = book.create({
        userId,
        shop,
        rooms: [{ ...room, num: 1 }],
        contactname: guest,
        buyerphone: phone,
        startDate: dayText(now() + startDay * DAY),
        endDate: dayText(now() + (startDay + 1) * DAY),
        allCost: room.goodscost,
      });
      o.createdAt = status === '1' ? now() - 60000 : now() + (startDay - 2) * DAY;
      if (status !== '1') book.moveTo(o, status);
      // dated as they would have happened
      if (o.paidAt) o.paidAt = o.createdAt + 120000;
      if (o.closedAt) o.closedAt = o.createdAt + PAY_WINDOW_MIN * 60000;
      if (o.checkedInAt) o.checkedInAt = o.createdAt + 2 * DAY + 6 * 3600000;
      i++;
    }
  }
  return book;
}

/** @typedef {ReturnType<typeof createHotelOrders>} HotelOrders */

/**
 * The order as the detail answer's `orderinfo` gives it: every text built here.
 * @param {HotelOrder} o
 * @param {HotelOrders} orders
 * @param {string} origin
 */
export function orderInfo(o, orders, origin) {
  const full = (/** @type {string} */ p) => (!p || /^https?:/.test(p) ? p : pic(origin, p));
  const state = HOTEL_STATES[o.status] ?? { name: '未知状态', tip: '', ops: [] };
  const nights = nightsBetween(o.startDate, o.endDate);
  const rooms = o.rooms.reduce((n, r) => n + (Number(r.num) || 1), 0);
  return {
    id: o.id,
    dno: o.dno,
    status: o.status,
    statusname: state.name,
    tipname: state.tip,
    autocancle: orders.secondsToPay(o),
    shopid: o.shop.id,
    shopname: o.shop.name,
    shoplogo: full(o.shop.logo),
    shopphone: o.shop.phone,
    contactname: o.contactname,
    buyerphone: o.buyerphone,
    post_date: `${o.startDate} 至 ${o.endDate} 共${nights}晚 ${rooms}间`,
    content: o.content ?? '',
    // a paid order is not cancelled but refunded: the same operation, named for what it does
    operatelist: state.ops.map((type) => ({
      type,
      ...OPERATIONS[type],
      ...(type === 'cancelorder' && o.status !== '1' ? { name: '申请退款' } : {}),
    })),
    rebackname: state.reback ?? '',
    det: o.rooms.map((r) => ({
      goodsid: r.goodsid,
      goodsimg: full(r.goodsimg),
      goodsname: r.goodsname,
      goodscost: r.goodscost,
    })),
    allCost: o.allCost,
    addtime: timeText(o.createdAt),
    closetime: o.closedAt ? timeText(o.closedAt) : '',
    paytime: o.paidAt ? timeText(o.paidAt) : '',
    suretime: o.checkedInAt ? timeText(o.checkedInAt) : '',
    rebackinfo: o.rebackinfo ?? '',
    inputday: `${o.startDate},${o.endDate}`,
  };
}

/** @typedef {{ orders: HotelOrders }} OrdersState */
/** @typedef {import('../area.js').Handler<OrdersState>} Handler */

/** @param {import('../area.js').Ctx<OrdersState>} ctx */
function memberOrder(ctx) {
  if (!ctx.headers.userId) return { refused: refuse('请先登录') };
  const order = ctx.state.orders.of(text(ctx.params, 'orderId'), ctx.headers.userId);
  return order ? { order } : { refused: refuse('订单不存在') };
}

/** @type {Handler} */
function detail(ctx) {
  const { order, refused } = memberOrder(ctx);
  if (!order) return refused;
  return ok({ orderinfo: orderInfo(order, ctx.state.orders, ctx.origin) });
}

/** @type {Handler} */
function cancel(ctx) {
  const { order, refused } = memberOrder(ctx);
  if (!order) return refused;
  if (order.status !== '1') return refuse('订单已支付，请申请退款');
  ctx.state.orders.cancel(order);
  return ok(null, '取消成功');
}

/** Orders still running cannot go: unpaid, paid, awaiting the stay, or being refunded. */
const DELETABLE = new Set(['4', '5', '6', '7', '8', '11']);

/** @type {Handler} */
function remove(ctx) {
  const { order, refused } = memberOrder(ctx);
  if (!order) return refused;
  if (!DELETABLE.has(order.status)) return refuse('当前订单状态不可删除');
  ctx.state.orders.remove(order.id);
  return ok(null, '删除成功');
}

/** The hotel-order endpoints, for the "hotel" area's routes. */
export const hotelOrderRoutes = {
  'user-order-detail': detail,
  'user-order-cancel': cancel,
  'user-order-delete': remove,
};

/**
 * Demo step `hotelOrders`: `{ "<order id>": "next" | "<status>" }` moves each order on along
 * its road (unpaid → paid → confirmed → stayed → done; refund asked → refunding → refunded),
 * or puts it in the state given. Answers each order's new state.
 * @type {import('../area.js').ControlStep<OrdersState>}
 */
export function moveHotelOrders(value, { state }) {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'hotelOrders must be an object');
  const moves = Object.entries(value).map(([id, to]) => {
    const order = state.orders.byId(id);
    if (!order) throw new HttpError(400, `no hotel order ${id}`);
    const status = to === 'next' ? (NEXT[order.status] ?? order.status) : String(to);
    if (!entryOf(HOTEL_STATES, status)) throw new HttpError(400, `unknown hotel order state "${String(to)}"`);
    return { order, status };
  });
  /** @type {Record<string, string>} */
  const out = {};
  for (const { order, status } of moves) {
    state.orders.moveTo(order, status);
    out[order.id] = status;
  }
  return out;
}

/** The "hotel" area's control steps that concern orders. */
export const hotelOrderControl = { hotelOrders: moveHotelOrders };
