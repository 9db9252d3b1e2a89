// @ts-check
/** The red packets and vouchers each member holds, and the coupons shared by link. */

/**
 * @typedef {{
 *   id: number, item: 1 | 2, couponName: string, lab?: string, useExplain: string, money: string,
 *   fullMoney: string, receiveType?: string, explain?: string, useState: string,
 *   storeArr?: { id: number }[], icon?: string, storeId?: number,
 * }} Held
 */

const SHOPS = [201, 202, 203, 205, 207];
const SHOP_ICONS = {
  201: 'shops/shop-hotpot.svg',
  202: 'shops/shop-coffee.svg',
  203: 'shops/shop-flower.svg',
  205: 'shops/shop-bakery.svg',
  207: 'shops/shop-tea.svg',
};
const SHOP_NAMES = { 201: '蜀香园火锅', 202: '慢时光咖啡', 203: '花间集鲜花', 205: '甜心烘焙', 207: '茶颜小筑' };

/** Red packets: thirteen to use (two pages), four used, three expired. */
function redPackets() {
  /** @type {Held[]} */
  const out = [];
  const counts = { 1: 13, 2: 4, 3: 3 };
  let id = 1001;
  for (const [state, n] of Object.entries(counts)) {
    for (let i = 0; i < n; i++) {
      const full = i % 3 === 0 ? '0.00' : `${(i % 4) * 10 + 20}.00`;
      out.push({
        id: id++,
        item: 1,
        couponName: i % 3 === 0 ? '无门槛红包' : '满减红包',
        lab: i % 4 === 1 ? '新人专享' : '',
        useExplain: i % 2 ? '外卖、到店均可使用' : '限外卖订单使用',
        money: i % 5 === 2 ? '2.50' : `${(i % 4) + 3}.00`,
        fullMoney: full,
        receiveType: i % 4 === 1 ? '3' : '1',
        explain: '每笔订单限用一个红包，不与其他红包同享；部分商家不参与。',
        useState: state,
        // one of them applies nowhere yet
        storeArr: i === 4 ? [] : [{ id: SHOPS[i % SHOPS.length] }, { id: SHOPS[(i + 1) % SHOPS.length] }],
      });
    }
  }
  return out;
}

/** Vouchers: twelve to use (two pages), three used, two expired. */
function vouchers() {
  /** @type {Held[]} */
  const out = [];
  const counts = { 1: 12, 2: 3, 3: 2 };
  let id = 2001;
  for (const [state, n] of Object.entries(counts)) {
    for (let i = 0; i < n; i++) {
      const shop = /** @type {201 | 202 | 203 | 205 | 207} */ (SHOPS[i % SHOPS.length]);
      out.push({
        id: id++,
        item: 2,
        couponName: `${SHOP_NAMES[shop]}代金券`,
        useExplain: i % 2 ? '周一至周五可用' : '每天 10:00-22:00 可用',
        money: i % 3 === 1 ? '5.50' : `${(i % 3) * 5 + 10}.00`,
        fullMoney: i % 4 === 0 ? '0.00' : `${(i % 3) * 20 + 30}.00`,
        useState: state,
        storeId: shop,
        icon: SHOP_ICONS[shop],
      });
    }
  }
  return out;
}

export const HELD_SEED = [...redPackets(), ...vouchers()];

/**
 * Coupons shared by link. For member 10001 they stand in each state: 31 to receive, 32 received,
 * 33 used, 34 not yet usable, 35 expired (the others see 32 and 33 as receivable).
 */
export const SHARED = [
  {
    id: 31,
    name: '蜀香园火锅满100减20代金券',
    color: '#E8392C',
    shareImg: 'shops/shop-hotpot.svg',
    shareTitle: '送你一张火锅代金券，快来领！',
    fullMoney: '100.00',
    type: 1,
    money: '20.00',
    discount: '',
    useExplain: '领取后7天内有效，每天 10:00-22:00',
    stock: 88,
    storeType: 2,
    useType: [1, 2],
    startOffsetDays: -1,
    endOffsetDays: 30,
  },
  {
    id: 32,
    name: '慢时光咖啡8.5折券',
    color: '#6B4A3A',
    shareImg: 'shops/shop-coffee.svg',
    shareTitle: '咖啡8.5折，一起来喝一杯',
    fullMoney: '0.00',
    type: 2,
    money: '',
    discount: '8.5',
    useExplain: '周一至周五全天可用',
    stock: 40,
    storeType: 2,
    useType: '2',
    startOffsetDays: -3,
    endOffsetDays: 20,
  },
  {
    id: 33,
    name: '全平台外卖满30减5',
    color: '',
    shareImg: '',
    shareTitle: '',
    fullMoney: '30.00',
    type: 1,
    money: '5.00',
    discount: '',
    useExplain: '外卖订单可用',
    stock: 0,
    storeType: 1,
    useType: '1',
    startOffsetDays: -10,
    endOffsetDays: 10,
  },
  {
    id: 34,
    name: '甜心烘焙蛋糕兑换券',
    color: 'rgb(236, 120, 160)',
    shareImg: 'shops/shop-bakery.svg',
    shareTitle: '下周开抢：免费蛋糕',
    fullMoney: '0.00',
    type: 3,
    money: '',
    discount: '',
    useExplain: '活动开始后到店兑换',
    stock: 10,
    storeType: 3,
    useType: [2],
    startOffsetDays: 7,
    endOffsetDays: 14,
  },
  {
    id: 35,
    name: '花间集鲜花满200减30',
    color: 'url(javascript:alert(1))',
    shareImg: 'shops/shop-flower.svg',
    shareTitle: '鲜花代金券',
    fullMoney: '200.00',
    type: 1,
    money: '30.00',
    discount: '',
    useExplain: '已过期',
    stock: 5,
    storeType: 2,
    useType: [1],
    startOffsetDays: -40,
    endOffsetDays: -2,
  },
];
