// @ts-check
/**
 * Server area "integral-shop": the points mall. Goods keep their exchanged counts, and each
 * member's exchange orders live here while the server runs; an exchange takes the points off
 * the member at once and writes the ledger. An order with a cash part is a charge of order
 * type 3 of the "pay" area under the same id: the checkout pays it, and the order leaves
 * "unpaid" once the charge is paid.
 */

import { HttpError } from '../../lib/http.js';
import { defineArea, number, ok, pic, refuse, text } from '../area.js';
import { addEntry } from '../member/points.js';
import { CATEGORIES, EMPTY_CATEGORY, NO_DELIVERY_GOODS, PICKUP_POINTS, RECENT, goodsFixtures } from './goods.js';

/**
 * @typedef {import('./goods.js').Goods} Goods
 * @typedef {{
 *   id: number, outTradeNo: string, goodsId: number, goodsName: string, goodsIcon: string, state: string,
 *   deliveryMode: string, score: number, money: string, convertNum: number, selfCode: string, createdAt: number
 * }} Order
 * `emptyCategory`: the mall lists a category without goods (the demo step `emptyMallCategory`).
 * @typedef {{
 *   goods: Goods[], orders: Map<string, Order[]>, nextId: number, recent: { userName: string, goodsName: string }[],
 *   emptyCategory: boolean,
 * }} ShopState
 * @typedef {import('../area.js').Handler<ShopState>} Handler
 */

/** Cents of an amount text. @param {string | number} v */
const cents = (v) => Math.round(Number(v || 0) * 100);
const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2);

/** @param {Goods} g @param {string} origin */
const view = (g, origin) => ({ ...g, icon: pic(origin, g.icon) });

/** @param {ShopState} s @param {number} goodsId @param {Partial<Order>} over */
function seedOrder(s, goodsId, over) {
  const g = /** @type {Goods} */ (s.goods.find((x) => x.id === goodsId));
  const id = s.nextId++;
  return {
    id,
    outTradeNo: `JF2024${String(id).padStart(8, '0')}`,
    goodsId,
    goodsName: g.name,
    goodsIcon: g.icon,
    state: '2',
    deliveryMode: '1',
    score: g.score,
    money: g.money,
    convertNum: 1,
    selfCode: '',
    createdAt: Date.now() - id * 3600000,
    ...over,
  };
}

/** @returns {ShopState} */
function createState() {
  /** @type {ShopState} */
  const s = {
    goods: goodsFixtures(),
    orders: new Map(),
    nextId: 7001,
    recent: RECENT.map((r) => ({ ...r })),
    emptyCategory: false,
  };
  s.orders.set('10001', [
    seedOrder(s, 310, { state: '3', deliveryMode: '1' }),
    seedOrder(s, 312, { state: '2', deliveryMode: '1', convertNum: 2, score: 700 }),
    seedOrder(s, 301, { state: '2', deliveryMode: '2', selfCode: '83640215' }),
    seedOrder(s, 305, { state: '1', deliveryMode: '2', money: '49.00' }),
    seedOrder(s, 321, { state: '4', deliveryMode: '1' }),
    seedOrder(s, 302, { state: '4', deliveryMode: '2', selfCode: '20931784' }),
    seedOrder(s, 325, { state: '4', deliveryMode: '1' }),
  ]);
  s.orders.set('10002', [seedOrder(s, 311, { state: '3', deliveryMode: '1' })]);
  return s;
}

/** @param {Record<string, unknown>} params */
function paging(params) {
  const page = Math.max(1, number(params, 'page') || 1);
  const size = Math.max(1, number(params, 'size') || 10);
  return { from: (page - 1) * size, to: page * size };
}

/** @type {Handler} */
function goodsTypeList(ctx) {
  return ok({
    ad: [{ icon: pic(ctx.origin, 'points/mall-ad-1.svg') }, { icon: pic(ctx.origin, 'points/mall-ad-2.svg') }],
    typeList: [...CATEGORIES, ...(ctx.state.emptyCategory ? [EMPTY_CATEGORY] : [])].map((c) => ({ ...c })),
    payList: ctx.state.recent.slice(0, 10),
  });
}

/** @type {Handler} */
function goodsList(ctx) {
  const typeId = text(ctx.params, 'typeId');
  let rows = ctx.state.goods.filter((g) => typeId === '' || String(g.typeId) === typeId);
  // the hot list: the most exchanged first
  if (text(ctx.params, 'sort') === '1') rows = rows.slice().sort((a, b) => b.convertNum - a.convertNum);
  const { from, to } = paging(ctx.params);
  return ok(
    rows.slice(from, to).map(({ id, icon, type, name, score, money, price }) => ({
      id,
      icon: pic(ctx.origin, icon),
      type,
      name,
      score,
      money,
      price,
    })),
  );
}

/** @type {Handler} */
function goodsInfo(ctx) {
  const g = ctx.state.goods.find((x) => String(x.id) === text(ctx.params, 'id'));
  return g ? ok(view(g, ctx.origin)) : refuse('商品不存在或已下架');
}

/** @type {Handler} */
function saveOrder(ctx) {
  const memberId = String(ctx.headers.userId ?? '');
  const member = ctx.stateOf('login').members.byId(memberId);
  if (!member) return refuse('请先登录');
  const g = ctx.state.goods.find((x) => String(x.id) === text(ctx.params, 'goodsId'));
  if (!g) return refuse('商品不存在或已下架');
  const count = number(ctx.params, 'convertNum');
  if (!Number.isInteger(count) || count < 1) return refuse('兑换数量不正确');
  if (count > g.stock - g.convertNum) return refuse('库存不足');
  const mode = text(ctx.params, 'deliveryMode') === '2' ? '2' : '1';
  if (g.type === '1') {
    if (!g.deliveryMode.includes(mode)) return refuse('该商品不支持此配送方式');
    if (mode === '1' && !text(ctx.params, 'userAddId')) return refuse('请选择收货地址');
    if (mode === '2' && !PICKUP_POINTS.some((p) => String(p.id) === text(ctx.params, 'selfId'))) {
      return refuse('请选择自提地址');
    }
  }
  const score = count * g.score;
  if (score > Number(member.integral)) return refuse('金豆不足，快去签到赚金豆吧');
  const fee = g.type === '1' && mode === '1' ? cents(g.deliveryMoney) : 0;
  const cash = count * cents(g.money) + fee;

  member.integral = Number(member.integral) - score;
  g.convertNum += count;
  if (score > 0)
    addEntry(ctx.stateOf('member').points, memberId, { note: `兑换 ${g.name}`, type: '2', integral: score });
  // the checkout pays the cash part under the order's own id
  const id =
    cash > 0
      ? ctx.stateOf('pay').charges.create({ orderType: 3, userId: memberId, money: yuan(cash) }).id
      : ctx.state.nextId++;
  /** @type {Order} */
  const order = {
    id,
    outTradeNo: `JF2024${String(id).padStart(8, '0')}`,
    goodsId: g.id,
    goodsName: g.name,
    goodsIcon: g.icon,
    // a red packet is credited at once; goods with a cash part wait for it
    state: cash > 0 ? '1' : g.type === '2' ? '4' : '2',
    deliveryMode: mode,
    score,
    money: yuan(cash),
    convertNum: count,
    selfCode: mode === '2' && g.type === '1' ? String(10000000 + ((id * 7919) % 89999999)) : '',
    createdAt: Date.now(),
  };
  const list = ctx.state.orders.get(memberId) ?? [];
  list.unshift(order);
  ctx.state.orders.set(memberId, list);
  ctx.state.recent.unshift({ userName: `${String(member.userName ?? '会员').slice(0, 1)}**`, goodsName: g.name });
  return ok(id);
}

/** The member's orders, the unpaid ones moved on once their cash part is paid. @param {Parameters<Handler>[0]} ctx */
function ordersOf(ctx) {
  const userId = String(ctx.headers.userId ?? '');
  const all = ctx.state.orders.get(userId) ?? [];
  for (const o of all) {
    if (o.state !== '1') continue;
    const charge = ctx.stateOf('pay').charges.of(o.id, '3', userId);
    if (charge?.status === 'paid') o.state = '2';
  }
  return all;
}

/** @type {Handler} */
function myOrders(ctx) {
  const all = ordersOf(ctx);
  const done = number(ctx.params, 'type') === 2;
  const { from, to } = paging(ctx.params);
  return ok(
    all
      .filter((o) => (o.state === '4') === done)
      .slice(from, to)
      .map((o) => ({ ...o, goodsIcon: pic(ctx.origin, o.goodsIcon) })),
  );
}

/** @type {Handler} */
function orderInfo(ctx) {
  const all = ordersOf(ctx);
  const o = all.find((x) => String(x.id) === text(ctx.params, 'id'));
  return o ? ok({ ...o, goodsIcon: pic(ctx.origin, o.goodsIcon) }) : refuse('订单不存在');
}

/** @type {Handler} */
function modifyOrder(ctx) {
  const all = ordersOf(ctx);
  const o = all.find((x) => String(x.id) === text(ctx.params, 'id'));
  if (!o) return refuse('订单不存在');
  if (o.state === '1') return refuse('订单尚未付款');
  const receipt = o.deliveryMode === '1' && o.state === '3';
  const pickup = o.deliveryMode === '2' && o.state !== '4';
  if (!receipt && !pickup) return refuse('订单当前状态不可操作');
  o.state = '4';
  return ok(null, '操作成功');
}

/** @param {string} key @param {unknown} value */
function onOff(key, value) {
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

/**
 * `emptyMallCategory`: true lists a category that holds no goods, false takes it away.
 * @type {import('../area.js').ControlStep<ShopState>}
 */
function emptyMallCategory(value, { state }) {
  state.emptyCategory = onOff('emptyMallCategory', value);
  return { id: EMPTY_CATEGORY.id, name: EMPTY_CATEGORY.name, listed: state.emptyCategory };
}

/**
 * `goodsWithoutDelivery`: true puts a goods that offers neither express delivery nor pickup
 * first in the mall, false takes it away; answers its id.
 * @type {import('../area.js').ControlStep<ShopState>}
 */
function goodsWithoutDelivery(value, { state }) {
  const on = onOff('goodsWithoutDelivery', value);
  state.goods = state.goods.filter((g) => g.id !== NO_DELIVERY_GOODS.id);
  if (on) state.goods.unshift({ ...NO_DELIVERY_GOODS });
  return { id: NO_DELIVERY_GOODS.id, listed: on };
}

/** States of the unfinished orders `exchangeOrders` adds, in turn: [state, delivery mode]. */
const UNFINISHED = [
  ['2', '1'],
  ['3', '1'],
  ['2', '2'],
];

/**
 * `exchangeOrders`: `{ userId, count }` gives the member `count` more exchange orders in each tab
 * (unfinished and finished), so that both lists run over several pages; answers the member's
 * totals by tab.
 * @type {import('../area.js').ControlStep<ShopState>}
 */
function exchangeOrders(value, { state, stateOf }) {
  const { userId, count } = /** @type {Record<string, unknown>} */ (value && typeof value === 'object' ? value : {});
  const id = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
  if (!stateOf('login').members.byId(id)) throw new HttpError(400, `exchangeOrders: no member "${id}"`);
  if (!Number.isInteger(count) || /** @type {number} */ (count) < 1 || /** @type {number} */ (count) > 100) {
    throw new HttpError(400, 'exchangeOrders: count is a whole number from 1 to 100');
  }
  const goods = state.goods.filter((g) => g.type === '1' && g.deliveryMode !== '');
  const list = state.orders.get(id) ?? [];
  for (let i = 0; i < /** @type {number} */ (count); i++) {
    const [st, mode] = UNFINISHED[i % UNFINISHED.length];
    for (const [orderState, deliveryMode] of [
      [st, mode],
      ['4', i % 2 ? '2' : '1'],
    ]) {
      const g = goods[(list.length * 7) % goods.length];
      const order = seedOrder(state, g.id, {
        state: orderState,
        deliveryMode,
        selfCode: deliveryMode === '2' ? String(30000000 + list.length * 7919) : '',
      });
      list.push(order);
    }
  }
  // newest first, as the exchanges come
  list.sort((a, b) => b.createdAt - a.createdAt);
  state.orders.set(id, list);
  return {
    unfinished: list.filter((o) => o.state !== '4').length,
    finished: list.filter((o) => o.state === '4').length,
  };
}

export default defineArea('integral-shop', {
  state: createState,
  control: { emptyMallCategory, goodsWithoutDelivery, exchangeOrders },
  routes: {
    'goods-type-list': goodsTypeList,
    'goods-list': goodsList,
    'goods-info': goodsInfo,
    'self-list': () => ok(PICKUP_POINTS.map((p) => ({ ...p }))),
    'save-integral-order': saveOrder,
    'my-integral-order': myOrders,
    'integral-order-info': orderInfo,
    'modify-order': modifyOrder,
  },
});
