// @ts-check
/**
 * Goods orders: the book that the order list, the checkout's pay request and the goods-order
 * endpoints share (order detail, cancel, the pay-reward notice). It lives in the "order"
 * area's state under `goods`; the pay area settles an order with `goods.markPaid(o, how)`.
 */

import { ok, pic, refuse, text } from '../area.js';
import { PAY_WINDOW_MIN, fromCents, timeText, toCents } from '../hotel/orders.js';

/** The states of a goods order and their names in the order list. */
export const GOODS_STATES = /** @type {Record<string, string>} */ ({
  1: '待付款',
  2: '待接单',
  3: '商家已接单',
  4: '配送中',
  5: '已完成',
  6: '已评价',
  7: '已取消',
  8: '商家已拒单',
  9: '退款中',
  10: '已退款',
  11: '退款被拒',
});

/** How an order was paid, as the order record's `payMode` names it. */
const PAY_MODES = /** @type {Record<string, string>} */ ({ host: '1', balance: '5', delivery: '10' });

/**
 * @typedef {{ id: number, name: string, logo: string, tel: string, address: string, lat: number, lng: number }} GoodsShop
 * @typedef {{ name: string, icon: string, money: string, num: number }} GoodsLine
 * @typedef {{
 *   id: number, userId: string, outTradeNo: string, state: string, deliveryMode: string,
 *   shop: GoodsShop, goods: GoodsLine[], boxMoney: string, deliveryMoney: string, money: string,
 *   receivedName: string, receivedTel: string, receivedAddress: string,
 *   createdAt: number, paidAt: number, payMode: string | null,
 * }} GoodsOrder
 */

/** @type {GoodsShop[]} */
const SHOPS = [
  {
    id: 201,
    name: '蜀香园火锅',
    logo: 'shops/shop-hotpot.svg',
    tel: '021-63501234',
    address: '黄浦区南京东路299号',
    lat: 31.2362,
    lng: 121.4806,
  },
  {
    id: 202,
    name: '慢时光咖啡',
    logo: 'shops/shop-coffee.svg',
    tel: '021-63505678',
    address: '黄浦区九江路588号',
    lat: 31.2349,
    lng: 121.4787,
  },
  {
    id: 203,
    name: '花间集鲜花',
    logo: 'shops/shop-flower.svg',
    tel: '021-63509876',
    address: '黄浦区福州路120号',
    lat: 31.2338,
    lng: 121.4852,
  },
  {
    id: 205,
    name: '甜心烘焙',
    logo: 'shops/shop-bakery.svg',
    tel: '021-63502468',
    address: '黄浦区河南中路88号',
    lat: 31.2371,
    lng: 121.4832,
  },
  {
    id: 207,
    name: '茶颜小筑',
    logo: 'shops/shop-tea.svg',
    tel: '021-63501357',
    address: '黄浦区汉口路266号',
    lat: 31.2355,
    lng: 121.4811,
  },
  {
    id: 209,
    name: '巷子口麻辣烫',
    logo: 'shops/shop-noodle.svg',
    tel: '021-63508642',
    address: '黄浦区浙江中路45号',
    lat: 31.2366,
    lng: 121.4779,
  },
];

/** What each shop sells in the seeded orders. */
const MENUS = /** @type {Record<number, GoodsLine[]>} */ ({
  201: [
    { name: '招牌麻辣锅底', icon: 'goods/hotpot.svg', money: '58.00', num: 1 },
    { name: '鲜切肥牛', icon: 'goods/hotpot.svg', money: '36.00', num: 2 },
  ],
  202: [{ name: '燕麦拿铁', icon: 'goods/coffee.svg', money: '28.00', num: 2 }],
  203: [{ name: '向日葵花束', icon: 'goods/flowers.svg', money: '129.00', num: 1 }],
  205: [
    { name: '草莓奶油蛋糕', icon: 'goods/cake.svg', money: '88.00', num: 1 },
    { name: '全麦吐司', icon: 'goods/bread.svg', money: '16.00', num: 1 },
  ],
  207: [{ name: '幽兰拿铁', icon: 'goods/milk-tea.svg', money: '18.00', num: 3 }],
  209: [{ name: '麻辣烫自选套餐', icon: 'goods/noodles.svg', money: '32.50', num: 1 }],
});

const BOX_MONEY = '2.00';
const DELIVERY_MONEY = '5.00';

/** The seeded orders' states, newest first: two of most tab states, every other state once. */
const SEED_STATES = [
  '1',
  '1',
  '2',
  '3',
  '4',
  '4',
  '5',
  '5',
  '5',
  '6',
  '6',
  '7',
  '7',
  '8',
  '9',
  '10',
  '11',
  '2',
  '3',
  '5',
];

/**
 * The book of goods orders; ids start at 8001, apart from the hotel orders'.
 * @param {{ now?: () => number }} [options]
 */
export function createGoodsOrders(options = {}) {
  const now = options.now ?? Date.now;
  /** @type {Map<string, GoodsOrder>} */
  const orders = new Map();
  let nextId = 8001;

  /** @param {GoodsOrder} o */
  function expire(o) {
    if (o.state === '1' && now() >= o.createdAt + PAY_WINDOW_MIN * 60000) o.state = '7';
    return o;
  }

  const book = {
    /**
     * @param {{ userId: string, shop: GoodsShop, goods: GoodsLine[], state?: string, createdAt?: number,
     *   receivedName: string, receivedTel: string }} input
     */
    create(input) {
      const id = nextId++;
      const t = input.createdAt ?? now();
      const goodsCents = input.goods.reduce((sum, g) => sum + toCents(g.money) * g.num, 0);
      /** @type {GoodsOrder} */
      const order = {
        id,
        userId: String(input.userId),
        outTradeNo: `G${timeText(t).replace(/\D/g, '')}${String(id).padStart(6, '0')}`,
        state: input.state ?? '1',
        deliveryMode: '1',
        shop: { ...input.shop },
        goods: input.goods.map((g) => ({ ...g })),
        boxMoney: BOX_MONEY,
        deliveryMoney: DELIVERY_MONEY,
        money: fromCents(goodsCents + toCents(BOX_MONEY) + toCents(DELIVERY_MONEY)),
        receivedName: input.receivedName,
        receivedTel: input.receivedTel,
        receivedAddress: '黄浦区南京东路步行街100号 3号楼1201',
        createdAt: t,
        paidAt: 0,
        payMode: null,
      };
      orders.set(String(id), order);
      return order;
    },
    /** The member's order, or undefined for another member's or none. */
    of(/** @type {unknown} */ id, /** @type {string | undefined} */ userId) {
      const o = orders.get(String(id));
      return o && userId && o.userId === String(userId) ? expire(o) : undefined;
    },
    /** @param {string} userId */
    forMember(userId) {
      return [...orders.values()].filter((o) => o.userId === String(userId)).map(expire);
    },
    /** Seconds left to pay; 0 once paid or past the window. */
    secondsToPay(/** @type {GoodsOrder} */ o) {
      expire(o);
      if (o.state !== '1') return 0;
      return Math.max(0, Math.floor((o.createdAt + PAY_WINDOW_MIN * 60000 - now()) / 1000));
    },
    /** @param {GoodsOrder} o @param {string} how "balance", "host" or "delivery" */
    markPaid(o, how) {
      o.state = '2';
      o.paidAt = now();
      o.payMode = PAY_MODES[how] ?? '1';
    },
    /** @param {GoodsOrder} o */
    cancel(o) {
      o.state = '7';
    },
    now,
  };

  const DAY = 86400000;
  for (const [userId, name, tel] of [
    ['10001', '林小满', '13800138000'],
    ['10002', '陈一鸣', '13912345678'],
  ]) {
    SEED_STATES.forEach((state, i) => {
      const shop = SHOPS[i % SHOPS.length];
      // the unpaid ones were placed a minute ago, the others a day or more apart before them
      const createdAt = state === '1' ? now() - 60000 - i * 1000 : now() - (i + 1) * DAY * 0.75;
      const o = book.create({
        userId,
        shop,
        goods: MENUS[shop.id],
        state,
        createdAt,
        receivedName: name,
        receivedTel: tel,
      });
      if (state !== '1' && state !== '7') {
        o.paidAt = createdAt + 90000;
        o.payMode = i % 2 ? '5' : '1';
      }
    });
  }
  return book;
}

/** @typedef {ReturnType<typeof createGoodsOrders>} GoodsOrders */

const full = (/** @type {string} */ origin, /** @type {string} */ p) => (!p || /^https?:/.test(p) ? p : pic(origin, p));
const seconds = (/** @type {number} */ ms) => Math.floor(ms / 1000);

/**
 * The goods order as the order-info answer gives it.
 * @param {GoodsOrder} o
 * @param {string} origin
 */
export function goodsOrderRecord(o, origin) {
  const goodsCents = o.goods.reduce((sum, g) => sum + toCents(g.money) * g.num, 0);
  return {
    id: o.id,
    outTradeNo: o.outTradeNo,
    createdAt: seconds(o.createdAt),
    state: o.state,
    deliveryMode: o.deliveryMode,
    deliveryName: '',
    deliveryInfo: { riderName: '', riderTel: '' },
    serviceAt: '尽快送达',
    selfCode: '',
    isOut: '',
    storeId: o.shop.id,
    storeName: o.shop.name,
    storeTel: o.shop.tel,
    storeIcon: full(origin, o.shop.logo),
    stortLat: o.shop.lat,
    storeLng: o.shop.lng,
    address: o.shop.address,
    receivedAddress: o.receivedAddress,
    receivedName: o.receivedName,
    receivedTel: o.receivedTel,
    payMode: o.payMode,
    money: o.money,
    originMoney: o.money,
    boxMoney: o.boxMoney,
    deliveryMoney: o.deliveryMoney,
    oldDeliveryMoney: o.deliveryMoney,
    vipDiscount: '0.00',
    platformNewMoney: '0.00',
    newMoney: '0.00',
    preferentialMoney: '0.00',
    giveName: '',
    couponPreferential: '0.00',
    platformCouponPreferential: '0.00',
    deliveryCouponMoney: '0.00',
    togetherId: 0,
    togetherUser: [],
    goodsMoney: fromCents(goodsCents),
    goodsArr: o.goods.map((g, i) => ({
      id: i + 1,
      userId: Number(o.userId),
      icon: full(origin, g.icon),
      name: g.name,
      num: g.num,
      money: fromCents(toCents(g.money) * g.num),
      totalOriginalMoney: fromCents(toCents(g.money) * g.num),
      isActivity: 0,
      isChange: 0,
      data: '',
      attribute: '',
      material: '',
    })),
  };
}

/** @typedef {{ goods: GoodsOrders }} OrderState */
/** @typedef {import('../area.js').Handler<OrderState>} Handler */

/** @param {import('../area.js').Ctx<OrderState>} ctx */
function memberOrder(ctx) {
  if (!ctx.headers.userId) return { refused: refuse('请先登录') };
  const order = ctx.state.goods.of(text(ctx.params, 'orderId'), ctx.headers.userId);
  return order ? { order } : { refused: refuse('订单不存在') };
}

/** @type {Handler} */
function detail(ctx) {
  const { order, refused } = memberOrder(ctx);
  return order ? ok(goodsOrderRecord(order, ctx.origin)) : refused;
}

/**
 * Unpaid orders and those the shop has not accepted yet are cancelled; a paid one is refunded.
 * @type {Handler}
 */
function cancel(ctx) {
  const { order, refused } = memberOrder(ctx);
  if (!order) return refused;
  if (order.state !== '1' && order.state !== '2') return refuse('商家已接单，请申请退款');
  if (order.state === '2' && order.payMode === PAY_MODES.balance) {
    const member = ctx.stateOf('login').members.byId(order.userId);
    if (member) member.balance = fromCents(toCents(member.balance) + toCents(order.money));
  }
  ctx.state.goods.cancel(order);
  return ok(null, '取消成功');
}

/** The goods-order endpoints, for the "order" area's routes. */
export const goodsOrderRoutes = {
  'order-info': detail,
  'cancel-order': cancel,
  // the reward for paying lives on the operator's side; the demo has none to give
  'pay-politely': () => ok(null),
};
