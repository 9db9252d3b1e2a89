// @ts-check
/**
 * Shops, goods and categories of the shop lists. Shops sit at fixed offsets (degrees) from
 * wherever the user is, so every city has the same neighbourhood; ids 188, 189 and 201 to 205
 * are the home tab's shops.
 */

/**
 * @typedef {{ state: number, msg: string }} BusinessState
 * @typedef {{
 *   id: number, name: string, logo: string, cat: number, point: number, sales: number,
 *   tags: string[], type: string, carry: boolean, isNew: boolean, region: number,
 *   dLat: number, dLng: number, state?: BusinessState
 * }} Shop
 * @typedef {{ id: number, name: string, num?: number, child?: { id: number, name: string }[] }} Category
 */

/** @type {Category[]} */
export const CATEGORIES = [
  {
    id: 1,
    name: '美食',
    child: [
      { id: 12, name: '火锅' },
      { id: 13, name: '咖啡' },
      { id: 14, name: '面包甜点' },
      { id: 15, name: '奶茶饮品' },
      { id: 16, name: '快餐小吃' },
      { id: 17, name: '日料西餐' },
    ],
  },
  { id: 2, name: '酒店住宿', child: [{ id: 21, name: '酒店' }, { id: 22, name: '公寓民宿' }] },
  { id: 3, name: '购物', child: [{ id: 31, name: '鲜花绿植' }, { id: 32, name: '生鲜果蔬' }, { id: 33, name: '便利超市' }] },
  { id: 4, name: '休闲娱乐', child: [{ id: 41, name: 'KTV' }, { id: 42, name: '电影' }] },
  { id: 5, name: '丽人', child: [{ id: 51, name: '美发' }, { id: 52, name: '美甲' }] },
  { id: 6, name: '运动健身', child: [{ id: 61, name: '健身房' }, { id: 62, name: '瑜伽' }] },
  // a category the editor left without sub-categories
  { id: 7, name: '家政服务' },
];

/**
 * A single object shared by all rows that say `state: open`. The rows hold a reference, so
 * changing the message through one shop would change it for the others; give a shop an object of
 * its own if it must differ. These four helpers have to stand above SHOPS, whose rows use them as
 * the module loads, when a later `const` could not be read yet. The record built by `shopRecord`
 * in intro.js does not draw on them: it writes state 1 with an empty message itself, so an edit
 * here does not alter that record.
 */
const open = { state: 1, msg: '' };
/**
 * State 2 with a message of the shop's own; each call makes a new object, so resting shops share
 * nothing. `resting('今日店休')` gives `{ state: 2, msg: '今日店休' }`. The hours in the message are only
 * text and no clock is consulted here: shop 203 has state 2 before and after the 10:00 its message
 * names.
 */
const resting = (/** @type {string} */ msg) => ({ state: 2, msg });
/**
 * One object shared by shops 213 and 224, with no message. Its state is 0, which is falsy, so code
 * that tests the number for truth would take a paused shop for one without a state. Shop 237
 * really has none: `state` is optional in the Shop type, and a reader has to check for the object
 * before looking at its number.
 */
const paused = { state: 0, msg: '' };
/**
 * State 3 with a message saying when delivery starts, made anew for each shop. Shop 205 gets `{
 * state: 3, msg: '明日 09:30 起送' }` and shop 221 an object with its own time. As with `resting`, the
 * time is fixed text, so the state does not change when that time passes.
 */
const booking = (/** @type {string} */ msg) => ({ state: 3, msg });

/** @type {Shop[]} */
export const SHOPS = [
  { id: 188, name: '云栖精品酒店', logo: 'shops/shop-hotel.svg', cat: 21, point: 4.8, sales: 1260, tags: ['免费停车', '含早餐'], type: 'hotel', carry: false, isNew: false, region: 0, dLat: 0.0021, dLng: 0.0012, state: open },
  { id: 201, name: '蜀香园火锅', logo: 'shops/shop-hotpot.svg', cat: 12, point: 4.6, sales: 3400, tags: ['满100减20', '到店自取'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: -0.0034, dLng: 0.0041, state: open },
  { id: 189, name: '青禾公寓酒店', logo: 'shops/shop-apartment.svg', cat: 22, point: 4.5, sales: 860, tags: ['可长租'], type: 'takeout', carry: false, isNew: false, region: 1, dLat: 0.0062, dLng: -0.0043, state: open },
  { id: 202, name: '慢时光咖啡', logo: 'shops/shop-coffee.svg', cat: 13, point: 4.7, sales: 2100, tags: ['第二杯半价', '到店自取'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: -0.0081, dLng: -0.0062, state: open },
  { id: 203, name: '花间集鲜花', logo: 'shops/shop-flower.svg', cat: 31, point: 4.9, sales: 640, tags: ['同城速达'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: 0.0105, dLng: 0.0098, state: resting('今日 10:00 开始营业') },
  { id: 204, name: '燃动健身工作室', logo: 'shops/shop-gym.svg', cat: 61, point: 4.4, sales: 320, tags: ['新人体验课'], type: 'takeout', carry: false, isNew: true, region: 2, dLat: -0.0152, dLng: 0.0131, state: open },
  { id: 205, name: '甜心烘焙', logo: 'shops/shop-bakery.svg', cat: 14, point: 4.6, sales: 1880, tags: ['现烤面包', '到店自取'], type: 'takeout', carry: true, isNew: false, region: 2, dLat: 0.0213, dLng: -0.0187, state: booking('明日 09:30 起送') },
  { id: 206, name: '老码头火锅', logo: 'shops/shop-hotpot.svg', cat: 12, point: 4.5, sales: 5200, tags: ['满150减30'], type: 'takeout', carry: false, isNew: false, region: 0, dLat: 0.0012, dLng: -0.0031, state: open },
  { id: 207, name: '茶颜小筑', logo: 'shops/shop-tea.svg', cat: 15, point: 4.8, sales: 6100, tags: ['新品上市', '到店自取'], type: 'takeout', carry: true, isNew: true, region: 0, dLat: -0.0016, dLng: 0.0009, state: open },
  { id: 208, name: '一点点奶茶', logo: 'shops/shop-tea.svg', cat: 15, point: 4.3, sales: 7300, tags: ['买一送一'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: 0.0044, dLng: 0.0052, state: open },
  { id: 209, name: '巷子口麻辣烫', logo: 'shops/shop-noodle.svg', cat: 16, point: 4.2, sales: 4100, tags: ['满30减5'], type: 'takeout', carry: false, isNew: false, region: 1, dLat: -0.0058, dLng: -0.0021, state: resting('14:00-17:00 午休') },
  { id: 210, name: '禾风日料', logo: 'shops/shop-coffee.svg', cat: 17, point: 4.7, sales: 980, tags: ['主厨推荐'], type: 'takeout', carry: true, isNew: true, region: 2, dLat: 0.0073, dLng: 0.0011, state: open },
  { id: 211, name: '鲜果时光', logo: 'shops/shop-fruit.svg', cat: 32, point: 4.7, sales: 2300, tags: ['当季鲜果', '到店自取'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: -0.0027, dLng: 0.0068, state: open },
  { id: 212, name: '邻里便利店', logo: 'shops/shop-market.svg', cat: 33, point: 4.1, sales: 980, tags: ['24小时营业'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: 0.0031, dLng: -0.0075, state: open },
  { id: 213, name: '星光KTV', logo: 'shops/shop-ktv.svg', cat: 41, point: 4.4, sales: 450, tags: ['欢唱3小时'], type: 'takeout', carry: false, isNew: false, region: 2, dLat: -0.0094, dLng: 0.0047, state: paused },
  { id: 214, name: '光影国际影城', logo: 'shops/shop-cinema.svg', cat: 42, point: 4.6, sales: 3900, tags: ['IMAX', '9.9元观影'], type: 'takeout', carry: false, isNew: false, region: 2, dLat: 0.0118, dLng: -0.0036, state: open },
  { id: 215, name: '剪艺造型', logo: 'shops/shop-salon.svg', cat: 51, point: 4.5, sales: 610, tags: ['首次到店8折'], type: 'takeout', carry: false, isNew: false, region: 0, dLat: -0.0049, dLng: -0.0088, state: open },
  { id: 216, name: '指尖美甲', logo: 'shops/shop-salon.svg', cat: 52, point: 4.8, sales: 530, tags: ['新客立减'], type: 'takeout', carry: false, isNew: true, region: 1, dLat: 0.0086, dLng: 0.0069, state: resting('今日店休') },
  { id: 217, name: '悠然瑜伽馆', logo: 'shops/shop-gym.svg', cat: 62, point: 5.0, sales: 210, tags: ['小班教学'], type: 'takeout', carry: false, isNew: false, region: 2, dLat: -0.0131, dLng: -0.0042, state: open },
  { id: 218, name: '小南国面馆', logo: 'shops/shop-noodle.svg', cat: 16, point: 4.4, sales: 2600, tags: ['手工拉面', '到店自取'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: 0.0024, dLng: 0.0036, state: open },
  { id: 219, name: '北门烤鸭', logo: 'shops/shop-hotpot.svg', cat: 16, point: 4.6, sales: 3100, tags: ['整只现片'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: -0.0067, dLng: 0.0023, state: open },
  { id: 220, name: '麦香汉堡', logo: 'shops/shop-bakery.svg', cat: 16, point: 4.0, sales: 5600, tags: ['套餐特惠'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: 0.0055, dLng: -0.0014, state: open },
  { id: 221, name: '梧桐咖啡馆', logo: 'shops/shop-coffee.svg', cat: 13, point: 4.9, sales: 1500, tags: ['手冲精品'], type: 'takeout', carry: true, isNew: false, region: 2, dLat: -0.0102, dLng: 0.0091, state: booking('今日 20:00 后送达') },
  { id: 222, name: '椰林水果捞', logo: 'shops/shop-fruit.svg', cat: 32, point: 4.5, sales: 2900, tags: ['满25减3'], type: 'takeout', carry: false, isNew: true, region: 0, dLat: 0.0139, dLng: 0.0027, state: open },
  { id: 223, name: '绿意花坊', logo: 'shops/shop-flower.svg', cat: 31, point: 4.3, sales: 380, tags: ['绿植租摆'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: -0.0145, dLng: -0.0113, state: open },
  { id: 224, name: '川味小厨', logo: 'shops/shop-hotpot.svg', cat: 16, point: 4.2, sales: 1700, tags: ['工作餐'], type: 'takeout', carry: false, isNew: false, region: 2, dLat: 0.0162, dLng: -0.0072, state: paused },
  { id: 225, name: '奶油小方', logo: 'shops/shop-bakery.svg', cat: 14, point: 4.7, sales: 1200, tags: ['生日蛋糕', '到店自取'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: -0.0171, dLng: 0.0058, state: open },
  { id: 226, name: '铁人健身', logo: 'shops/shop-gym.svg', cat: 61, point: 4.1, sales: 260, tags: ['月卡特惠'], type: 'takeout', carry: false, isNew: false, region: 1, dLat: 0.0184, dLng: 0.0133, state: open },
  { id: 227, name: '柠檬茶研所', logo: 'shops/shop-tea.svg', cat: 15, point: 4.6, sales: 4800, tags: ['暴打柠檬茶'], type: 'takeout', carry: true, isNew: true, region: 2, dLat: -0.0036, dLng: -0.0154, state: open },
  { id: 228, name: '海鲜大排档', logo: 'shops/shop-noodle.svg', cat: 16, point: 4.3, sales: 2200, tags: ['夜宵'], type: 'takeout', carry: false, isNew: false, region: 0, dLat: 0.0097, dLng: -0.0121, state: resting('17:00 开始营业') },
  { id: 229, name: '丝路西餐厅', logo: 'shops/shop-coffee.svg', cat: 17, point: 4.8, sales: 760, tags: ['双人套餐'], type: 'takeout', carry: false, isNew: false, region: 1, dLat: -0.0193, dLng: 0.0016, state: open },
  { id: 230, name: '放映厅桌游吧', logo: 'shops/shop-ktv.svg', cat: 41, point: 4.5, sales: 330, tags: ['通宵场'], type: 'takeout', carry: false, isNew: true, region: 2, dLat: 0.0201, dLng: 0.0044, state: open },
  { id: 231, name: '快客便利', logo: 'shops/shop-market.svg', cat: 33, point: 3.9, sales: 1400, tags: ['满39包邮'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: -0.0224, dLng: -0.0081, state: open },
  { id: 232, name: '星空影院', logo: 'shops/shop-cinema.svg', cat: 42, point: 4.4, sales: 1100, tags: ['情侣座'], type: 'takeout', carry: false, isNew: false, region: 1, dLat: 0.0236, dLng: -0.0142, state: open },
  { id: 233, name: '染发工坊', logo: 'shops/shop-salon.svg', cat: 51, point: 4.6, sales: 290, tags: ['植物染'], type: 'takeout', carry: false, isNew: false, region: 2, dLat: -0.0248, dLng: 0.0119, state: open },
  { id: 234, name: '朝露瑜伽', logo: 'shops/shop-gym.svg', cat: 62, point: 5.0, sales: 180, tags: ['晨练课'], type: 'takeout', carry: false, isNew: true, region: 0, dLat: 0.0259, dLng: 0.0087, state: open },
  { id: 235, name: '寿司之家', logo: 'shops/shop-coffee.svg', cat: 17, point: 4.5, sales: 1900, tags: ['到店自取'], type: 'takeout', carry: true, isNew: false, region: 1, dLat: -0.0266, dLng: -0.0033, state: open },
  { id: 236, name: '老街馄饨', logo: 'shops/shop-noodle.svg', cat: 16, point: 4.4, sales: 3300, tags: ['老字号'], type: 'takeout', carry: true, isNew: false, region: 2, dLat: 0.0273, dLng: -0.0101, state: open },
  // a shop whose record carries no business state at all
  { id: 237, name: '鲜到家蔬菜', logo: 'shops/shop-fruit.svg', cat: 32, point: 4.2, sales: 860, tags: ['产地直供'], type: 'takeout', carry: true, isNew: false, region: 0, dLat: -0.0281, dLng: 0.0152 },
];

/**
 * @typedef {{ id: number, storeId: number, name: string, icon: string, price: string, crossed: string, sales: number, fee: string, start: string }} Goods
 */

/** Recommended goods; `fee` "0" or "" is free delivery. */
/** @type {Goods[]} */
export const GOODS = [
  { id: 5001, storeId: 201, name: '招牌麻辣锅底', icon: 'goods/hotpot.svg', price: '38.00', crossed: '48.00', sales: 1320, fee: '5', start: '30' },
  { id: 5002, storeId: 202, name: '燕麦拿铁', icon: 'goods/coffee.svg', price: '22.00', crossed: '', sales: 860, fee: '0', start: '20' },
  { id: 5003, storeId: 207, name: '幽兰拿铁', icon: 'goods/milk-tea.svg', price: '18.00', crossed: '22.00', sales: 2410, fee: '', start: '15' },
  { id: 5004, storeId: 205, name: '草莓奶油蛋糕', icon: 'goods/cake.svg', price: '68.00', crossed: '88.00', sales: 320, fee: '6', start: '50' },
  { id: 5005, storeId: 218, name: '红烧牛肉面', icon: 'goods/noodles.svg', price: '26.00', crossed: '', sales: 1750, fee: '3.5', start: '20' },
  { id: 5006, storeId: 211, name: '当季水果拼盘', icon: 'goods/fruit.svg', price: '32.90', crossed: '39.90', sales: 640, fee: '0', start: '25' },
  { id: 5007, storeId: 203, name: '红玫瑰花束', icon: 'goods/flowers.svg', price: '99.00', crossed: '129.00', sales: 210, fee: '8', start: '80' },
  { id: 5008, storeId: 220, name: '双层牛肉堡套餐', icon: 'goods/burger.svg', price: '29.90', crossed: '', sales: 3100, fee: '2', start: '20' },
  { id: 5009, storeId: 235, name: '三文鱼寿司拼盘', icon: 'goods/sushi.svg', price: '58.00', crossed: '68.00', sales: 480, fee: '0', start: '40' },
  { id: 5010, storeId: 225, name: '法式可颂', icon: 'goods/bread.svg', price: '12.00', crossed: '', sales: 990, fee: '', start: '15' },
  { id: 5011, storeId: 206, name: '鲜毛肚', icon: 'goods/hotpot.svg', price: '32.00', crossed: '', sales: 1880, fee: '5', start: '30' },
  { id: 5012, storeId: 221, name: '耶加雪菲手冲', icon: 'goods/coffee.svg', price: '36.00', crossed: '42.00', sales: 260, fee: '4', start: '30' },
  { id: 5013, storeId: 208, name: '波霸奶茶', icon: 'goods/milk-tea.svg', price: '14.00', crossed: '', sales: 5200, fee: '0', start: '15' },
  { id: 5014, storeId: 225, name: '芒果千层', icon: 'goods/cake.svg', price: '28.00', crossed: '32.00', sales: 760, fee: '3', start: '25' },
  { id: 5015, storeId: 236, name: '鲜肉大馄饨', icon: 'goods/noodles.svg', price: '16.00', crossed: '', sales: 2650, fee: '2.5', start: '15' },
  { id: 5016, storeId: 222, name: '椰奶水果捞', icon: 'goods/fruit.svg', price: '19.90', crossed: '25.00', sales: 1430, fee: '0', start: '20' },
  { id: 5017, storeId: 223, name: '多肉组合盆栽', icon: 'goods/flowers.svg', price: '45.00', crossed: '', sales: 170, fee: '6', start: '40' },
  { id: 5018, storeId: 220, name: '香辣鸡腿堡', icon: 'goods/burger.svg', price: '19.90', crossed: '', sales: 2780, fee: '2', start: '20' },
  { id: 5019, storeId: 210, name: '鳗鱼饭', icon: 'goods/sushi.svg', price: '48.00', crossed: '56.00', sales: 690, fee: '0', start: '35' },
  { id: 5020, storeId: 205, name: '全麦吐司', icon: 'goods/bread.svg', price: '15.00', crossed: '', sales: 1210, fee: '', start: '15' },
  { id: 5021, storeId: 227, name: '暴打香水柠檬茶', icon: 'goods/milk-tea.svg', price: '16.00', crossed: '18.00', sales: 3920, fee: '1.5', start: '15' },
  { id: 5022, storeId: 209, name: '招牌麻辣烫', icon: 'goods/noodles.svg', price: '22.00', crossed: '', sales: 2040, fee: '3', start: '20' },
  { id: 5023, storeId: 219, name: '果木烤鸭（半只）', icon: 'goods/hotpot.svg', price: '78.00', crossed: '98.00', sales: 590, fee: '0', start: '50' },
  { id: 5024, storeId: 237, name: '有机蔬菜礼盒', icon: 'goods/fruit.svg', price: '59.00', crossed: '', sales: 230, fee: '5', start: '39' },
];

/**
 * The shop carousel's cards: the shop, its banner and line, its promotion and its goods.
 * @type {{ id: number, banner: string, line: string, discount: Record<string, unknown>, goods: { id: number, icon: string, name: string, price: string, crossed: string | number }[] }[]}
 */
export const SWIPER_CARDS = [
  {
    id: 201,
    banner: 'shops/banner-hotpot.svg',
    line: '二十年老店，牛油锅底每日现炒',
    discount: { reduce: { data: { type: '2', moneyArr: [{ fullMoney: '60', money: '8' }, { fullMoney: '120', money: '20' }, { fullMoney: '200', money: '40' }] } } },
    goods: [
      { id: 5001, icon: 'goods/hotpot.svg', name: '招牌麻辣锅底', price: '38.00', crossed: '48.00' },
      { id: 5011, icon: 'goods/hotpot.svg', name: '鲜毛肚', price: '32.00', crossed: '' },
      { id: 5023, icon: 'goods/hotpot.svg', name: '果木烤鸭', price: '78.00', crossed: 0 },
    ],
  },
  {
    id: 202,
    banner: 'shops/banner-coffee.svg',
    line: '每一杯都是现磨的好时光',
    discount: { reduce: { data: { type: '1', fullMoney: '30', money: '5' } } },
    goods: [
      { id: 5002, icon: 'goods/coffee.svg', name: '燕麦拿铁', price: '22.00', crossed: '26.00' },
      { id: 5012, icon: 'goods/coffee.svg', name: '耶加雪菲手冲', price: '36.00', crossed: '' },
    ],
  },
  {
    id: 207,
    banner: 'shops/banner-tea.svg',
    line: '一杯好茶，半日闲',
    discount: {},
    goods: [
      { id: 5003, icon: 'goods/milk-tea.svg', name: '幽兰拿铁', price: '18.00', crossed: '22.00' },
      { id: 5013, icon: 'goods/milk-tea.svg', name: '波霸奶茶', price: '14.00', crossed: '' },
      { id: 5021, icon: 'goods/milk-tea.svg', name: '柠檬茶', price: '16.00', crossed: '18.00' },
    ],
  },
  {
    id: 205,
    banner: 'shops/banner-bakery.svg',
    line: '清晨出炉的第一炉面包',
    discount: { reduce: { data: { type: '2', moneyArr: [{ fullMoney: '50', money: '6' }] } } },
    goods: [],
  },
];

/** Shops the operator recommends, in order. */
export const RECOMMENDED = [201, 207, 202, 205, 211, 214, 217, 188];
