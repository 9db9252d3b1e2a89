// @ts-check
/** The points mall: categories, goods, pickup points and the exchanges already made. */

/** @typedef {{ id: number, name: string }} Category */
/**
 * @typedef {{
 *   id: number, typeId: number, type: string, name: string, icon: string, score: number, money: string,
 *   price: string, stock: number, convertNum: number, deliveryMode: string, deliveryMoney: string, notice: string
 * }} Goods
 */

/** @type {Category[]} */
export const CATEGORIES = [
  { id: 1, name: '美食券' },
  { id: 2, name: '生活好物' },
  { id: 3, name: '数码周边' },
  { id: 4, name: '红包卡券' },
];

/** A category the operator has opened but not filled yet (the demo step `emptyMallCategory`). */
export const EMPTY_CATEGORY = { id: 5, name: '新品预告' };

/**
 * Goods whose delivery the operator has not set up: neither express nor pickup (the demo step
 * `goodsWithoutDelivery`). Its picture is a path under /static/, completed per request.
 * @type {Goods}
 */
export const NO_DELIVERY_GOODS = {
  id: 399,
  typeId: 2,
  type: '1',
  name: '限定联名帆布包（配送方式待定）',
  icon: 'points/bag.svg',
  score: 600,
  money: '0',
  price: '49.00',
  stock: 50,
  convertNum: 3,
  deliveryMode: '',
  deliveryMoney: '',
  notice: '<p><strong>限定联名帆布包</strong>，配送方式确定后开放兑换。</p>',
};

/** @typedef {[string, string, number, string, string, number, number, string, string]} Row */
/**
 * name, picture, points, cash, reference price, stock, exchanged, modes, express fee.
 * @type {Record<number, Row[]>}
 */
const ROWS = {
  1: [
    ['招牌手冲咖啡券', 'goods/coffee.svg', 300, '0', '28.00', 200, 86, '2', ''],
    ['珍珠奶茶兑换券', 'goods/milk-tea.svg', 180, '0', '16.00', 300, 152, '2', ''],
    ['手工面包礼券', 'goods/bread.svg', 220, '0', '20.00', 120, 40, '2', ''],
    ['生日蛋糕 6 寸', 'goods/cake.svg', 800, '39.90', '168.00', 30, 12, '1,2', '0'],
    ['麻辣火锅双人套餐', 'goods/hotpot.svg', 1200, '49.00', '198.00', 40, 18, '2', ''],
    ['经典牛肉汉堡', 'goods/burger.svg', 260, '0', '25.00', 150, 63, '2', ''],
    ['招牌牛肉面', 'goods/noodles.svg', 200, '0', '22.00', 150, 71, '2', ''],
    ['三文鱼寿司拼盘', 'goods/sushi.svg', 900, '19.90', '88.00', 50, 21, '2', ''],
    ['当季鲜果礼盒', 'goods/fruit.svg', 600, '9.90', '68.00', 80, 35, '1,2', '8'],
  ],
  2: [
    ['陶瓷马克杯', 'points/mug.svg', 500, '0', '39.00', 100, 44, '1,2', '6'],
    ['晴雨两用折叠伞', 'points/umbrella.svg', 900, '0.10', '59.00', 60, 27, '1', '10'],
    ['纯棉方巾三条装', 'points/towel.svg', 350, '0', '29.90', 200, 98, '1,2', '5'],
    ['帆布环保购物袋', 'points/bag.svg', 280, '0', '19.90', 300, 120, '1,2', '5'],
    ['桌面绿植盆栽', 'points/plant.svg', 420, '0', '35.00', 80, 30, '2', ''],
    ['手账笔记本', 'points/notebook.svg', 240, '0', '18.00', 150, 66, '1,2', '5'],
    ['鲜花花束', 'goods/flowers.svg', 700, '29.90', '99.00', 40, 15, '1,2', '12'],
    ['保温便当袋', 'points/bag.svg', 320, '2.50', '32.00', 90, 20, '1', '5'],
  ],
  3: [
    ['蓝牙无线耳机', 'points/earphones.svg', 3000, '99.00', '299.00', 30, 9, '1', '0'],
    ['10000mAh 充电宝', 'points/powerbank.svg', 2000, '39.90', '129.00', 50, 23, '1,2', '0'],
    ['快充数据线', 'points/cable.svg', 400, '0', '29.00', 200, 140, '1,2', '5'],
    ['便携蓝牙音箱', 'points/speaker.svg', 2500, '59.00', '199.00', 25, 6, '1', '0'],
    ['磁吸手机支架', 'points/cable.svg', 450, '0', '35.00', 100, 52, '1', '6'],
    ['超薄无线充电板', 'points/powerbank.svg', 1500, '19.90', '99.00', 40, 41, '1', '0'],
  ],
  4: [
    ['5元平台红包', 'points/redpacket.svg', 200, '0', '5.00', 999, 320, '', ''],
    ['10元平台红包', 'points/redpacket.svg', 380, '0', '10.00', 999, 210, '', ''],
    ['20元平台红包', 'points/redpacket.svg', 720, '0', '20.00', 500, 96, '', ''],
    ['满30减8商家代金券', 'points/voucher.svg', 150, '0', '8.00', 999, 410, '', ''],
    ['满50减15商家代金券', 'points/voucher.svg', 280, '0', '15.00', 999, 260, '', ''],
    ['满100减30商家代金券', 'points/voucher.svg', 500, '0', '30.00', 500, 88, '', ''],
    ['外卖免配送费券', 'points/voucher.svg', 90, '0', '5.00', 999, 505, '', ''],
    ['1元现金红包', 'points/redpacket.svg', 50, '0', '1.00', 999, 830, '', ''],
  ],
};

/** The description, as the operator edits it; one line of it must never run. @param {string} name */
const notice = (name) =>
  `<p><strong>${name}</strong>，金豆兑换专享。</p>` +
  '<ul><li>兑换成功后不支持退换；</li><li>实物商品 3 个工作日内发货，自提商品凭核销码到店领取；</li>' +
  '<li>红包卡券兑换后即时到账，可在“我的-红包/代金券”中查看。</li></ul>' +
  '<img src="x" onerror="window.__pointsPwned = 1" alt="">';

/** Pictures are paths under /static/, completed per request. @returns {Goods[]} */
export function goodsFixtures() {
  /** @type {Goods[]} */
  const out = [];
  let id = 301;
  for (const [typeId, rows] of Object.entries(ROWS)) {
    for (const [name, icon, score, money, price, stock, convertNum, deliveryMode, deliveryMoney] of rows) {
      out.push({
        id: id++,
        typeId: Number(typeId),
        type: typeId === '4' ? '2' : '1',
        name,
        icon,
        score,
        money,
        price,
        stock,
        convertNum,
        deliveryMode,
        deliveryMoney,
        notice: notice(name),
      });
    }
  }
  return out;
}

export const PICKUP_POINTS = [
  {
    id: 11,
    address: '朝阳区建国路 88 号 SOHO 现代城 A 座 1 层',
    name: 'Orvanta 建国路自提点',
    linkMan: '王店长',
    tel: '010-85801234',
  },
  {
    id: 12,
    address: '海淀区中关村大街 27 号 中关村大厦 B1',
    name: 'Orvanta 中关村自提点',
    linkMan: '李店长',
    tel: '010-62505678',
  },
  {
    id: 13,
    address: '东城区王府井大街 138 号 新东安广场 3 层',
    name: 'Orvanta 王府井自提点',
    linkMan: '赵店长',
    tel: '010-65289900',
  },
];

/** Exchanges the notice line runs through. */
export const RECENT = [
  { userName: '林**', goodsName: '招牌手冲咖啡券' },
  { userName: '陈**', goodsName: '10元平台红包' },
  { userName: '王**', goodsName: '陶瓷马克杯' },
  { userName: '赵**', goodsName: '快充数据线' },
  { userName: '孙**', goodsName: '珍珠奶茶兑换券' },
  { userName: '周**', goodsName: '满50减15商家代金券' },
];
