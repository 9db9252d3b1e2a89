// @ts-check
/**
 * The shop intro page, the shop album and search: shop records with their intro (video and
 * hygiene records), album groups, in-shop goods and search suggestions. The shops are those of
 * the shop lists, at the same offsets from wherever the user is; a few have a full intro, the
 * others a plain one.
 */

import { CATEGORIES, GOODS, SHOPS } from './list-fixtures.js';
import { ok, pic, position, refuse, text } from '../area.js';

/** @typedef {import('../area.js').Handler} Handler */
/** @typedef {{ id: string | number, groupname: string, pictures: string[] }} AlbumGroup */
/**
 * @typedef {{ name: string, icon: string, body: string, salesNum: number, stock: number,
 *   hotsaleType?: string, aloneType?: string }} Goods
 * @typedef {{
 *   id: number, score: string, collection: number, zan: number, tel: string, address: string,
 *   video?: string, xiaosha: string[], guandao: string[], zizhi: string[],
 *   index?: string, album: AlbumGroup[], goods: Goods[]
 * }} IntroFixture
 */

const SIGNATURE = { hotsaleType: '1' };
const ALONE = { aloneType: '1' };

/**
 * One goods row of a shop.
 * @param {string} name @param {string} icon @param {string} body @param {number} salesNum @param {number} stock
 * @param {{ hotsaleType?: string, aloneType?: string }} [marks]
 * @returns {Goods}
 */
const goods = (name, icon, body, salesNum, stock, marks = {}) => ({ name, icon, body, salesNum, stock, ...marks });

/** Where the user is when the request carries no position: central Beijing, the app's default city. */
const DEFAULT_SPOT = { lat: 39.9042, lng: 116.4074 };

/** @type {IntroFixture[]} */
const INTROS = [
  {
    id: 201,
    score: '4.6',
    collection: 1288,
    zan: 356,
    tel: '028-86668888',
    address: '锦江区春熙路 8 号 3 楼',
    video: 'video/shop-hotpot.webm',
    xiaosha: ['records/disinfect-1.svg', 'records/disinfect-2.svg', 'records/disinfect-3.svg'],
    guandao: ['records/pipe-1.svg', 'records/pipe-2.svg'],
    zizhi: ['records/licence.svg', 'records/food-permit.svg'],
    album: [
      {
        id: 3,
        groupname: '店内环境',
        pictures: ['album/hall-1.svg', 'album/hall-2.svg', 'album/hall-3.svg', 'album/hall-4.svg'],
      },
      {
        id: 12,
        groupname: '招牌菜品',
        pictures: ['album/dish-1.svg', 'album/dish-2.svg', 'album/dish-3.svg', 'album/dish-4.svg'],
      },
      { id: 'kitchen', groupname: '明厨亮灶', pictures: ['album/kitchen-1.svg', 'album/kitchen-2.svg'] },
      // a group the shop has not filled yet
      { id: 20, groupname: '包间', pictures: [] },
    ],
    goods: [
      goods('麻辣牛肉', 'album/dish-1.svg', '精选黄牛肉现切，裹上秘制辣椒面，下锅十秒即熟', 862, 120, SIGNATURE),
      goods('鲜毛肚', 'album/dish-2.svg', '七上八下，脆嫩爽口', 1034, 80, SIGNATURE),
      goods('嫩鸭血', 'album/dish-3.svg', '当日现做，嫩滑无孔', 540, 60),
      goods('红糖糍粑', 'album/dish-4.svg', '外酥里糯，红糖现熬', 0, 45),
      goods('牛油锅底', 'goods/hotpot.svg', '老成都牛油锅底，麻辣鲜香', 1320, 999, ALONE),
      goods('鸳鸯锅底', 'goods/hotpot.svg', '', 410, 999, ALONE),
    ],
  },
  {
    id: 202,
    score: '4.7',
    collection: 999,
    zan: 1000,
    tel: '028-85551234',
    address: '青羊区宽窄巷子 22 号',
    xiaosha: ['records/disinfect-2.svg'],
    guandao: [],
    zizhi: ['records/licence-cafe.svg'],
    album: [
      { id: 1, groupname: '店内环境', pictures: ['album/cafe-2.svg'] },
      { id: 2, groupname: '咖啡甜点', pictures: ['album/cafe-1.svg', 'album/cafe-3.svg'] },
    ],
    goods: [
      goods('手冲耶加雪菲', 'album/cafe-1.svg', '柑橘与茉莉花香，酸质明亮', 320, 50, SIGNATURE),
      goods('燕麦拿铁', 'goods/coffee.svg', '', 612, 100),
      goods('巴斯克芝士蛋糕', 'goods/cake.svg', '焦香外皮，内里绵密', 205, 12),
    ],
  },
  {
    id: 188,
    score: '4.8',
    collection: 640,
    zan: 210,
    tel: '028-81112222',
    address: '高新区天府大道北段 66 号',
    xiaosha: ['records/disinfect-1.svg'],
    guandao: ['records/pipe-1.svg'],
    zizhi: ['records/licence.svg'],
    album: [{ id: 1, groupname: '客房', pictures: ['album/hotel-1.svg', 'album/hotel-2.svg'] }],
    goods: [],
  },
  {
    id: 189,
    score: '4.5',
    collection: 87,
    zan: 40,
    tel: '028-81113333',
    address: '武侯区科华北路 9 号',
    xiaosha: [],
    guandao: [],
    zizhi: [],
    album: [{ id: 1, groupname: '客房', pictures: ['album/hotel-1.svg'] }],
    goods: [],
  },
  {
    id: 203,
    score: '4.9',
    collection: 152,
    zan: 96,
    tel: '028-82224444',
    address: '锦江区红星路 3 段 1 号',
    xiaosha: [],
    guandao: [],
    zizhi: [],
    album: [{ id: 1, groupname: '鲜花', pictures: ['album/flower-1.svg'] }],
    goods: [goods('红玫瑰 11 枝', 'goods/flowers.svg', '同城 2 小时送达', 88, 30)],
  },
  {
    id: 204,
    score: '4.4',
    collection: 0,
    zan: 0,
    tel: '028-83335555',
    address: '成华区建设路 18 号',
    xiaosha: [],
    guandao: [],
    zizhi: [],
    album: [{ id: 1, groupname: '场馆', pictures: ['album/gym-1.svg'] }],
    goods: [],
  },
  // an intro the shop's editor left half-written: the page shows the card without it
  {
    id: 205,
    score: '4.6',
    collection: 233,
    zan: 75,
    tel: '028-84446666',
    address: '金牛区一品天下大街 5 号',
    index: '{"video": "',
    xiaosha: [],
    guandao: [],
    zizhi: [],
    album: [{ id: 1, groupname: '面包', pictures: ['album/bakery-1.svg'] }],
    goods: [goods('全麦吐司', 'goods/bread.svg', '', 140, 20)],
  },
];

/** @param {unknown} id */
const listShop = (id) => SHOPS.find((s) => String(s.id) === String(id));

/**
 * A shop of the lists without an intro of its own: its figures from its sales, its logo as its album.
 * @param {import('./list-fixtures.js').Shop} shop
 * @returns {IntroFixture}
 */
function plainIntro(shop) {
  return {
    id: shop.id,
    score: String(shop.point),
    collection: Math.round(shop.sales / 8),
    zan: Math.round(shop.sales / 20),
    tel: `028-8${String(shop.id).padStart(3, '0')}0000`,
    address: '',
    xiaosha: [],
    guandao: [],
    zizhi: [],
    album: [{ id: 1, groupname: '门店', pictures: [shop.logo] }],
    goods: GOODS.filter((g) => g.storeId === shop.id).map((g) => ({
      name: g.name,
      icon: g.icon,
      body: '',
      salesNum: g.sales,
      stock: 99,
    })),
  };
}

/**
 * The intro of a shop of the lists, by id; undefined for any other id.
 * @param {unknown} id
 * @returns {IntroFixture | undefined}
 */
export function introShop(id) {
  const own = INTROS.find((s) => String(s.id) === String(id));
  if (own) return own;
  const shop = listShop(id);
  return shop ? plainIntro(shop) : undefined;
}

/**
 * The shop record the intro page reads, with the member's own marks and the counts they add.
 * @param {IntroFixture} s
 * @param {string} origin
 * @param {{ lat: number, lng: number }} spot
 * @param {{ collected: boolean, liked: boolean, collections: number, likes: number }} marks
 */
export function shopRecord(s, origin, spot, marks) {
  const home = listShop(s.id);
  const full = (/** @type {string[]} */ list) => list.map((p) => pic(origin, p));
  const index =
    s.index ??
    JSON.stringify({
      video: s.video ? pic(origin, s.video) : '',
      xiaosha: full(s.xiaosha),
      guandao: full(s.guandao),
      zizhi: full(s.zizhi),
    });
  return {
    id: s.id,
    name: home?.name ?? '',
    icon: home ? pic(origin, home.logo) : '',
    score: s.score,
    collection: s.collection + marks.collections,
    zan: s.zan + marks.likes,
    isCollection: marks.collected ? 1 : 2,
    isZan: marks.liked ? 1 : 2,
    tel: s.tel,
    address: s.address,
    lat: (spot.lat + (home?.dLat ?? 0)).toFixed(6),
    lng: (spot.lng + (home?.dLng ?? 0)).toFixed(6),
    index,
    businessState: { state: 1, msg: '' },
  };
}

/** @param {Record<string, unknown>} params */
export function spotOf(params) {
  return position(params) ?? DEFAULT_SPOT;
}

/** @type {Handler} */
function imageTypeList(ctx) {
  const s = introShop(text(ctx.params, 'shopId'));
  if (!s) return refuse('店铺不存在');
  /** @type {Record<string, { url: string }[]>} */
  const imglist = {};
  for (const g of s.album)
    if (g.pictures.length) imglist[String(g.id)] = g.pictures.map((p) => ({ url: pic(ctx.origin, p) }));
  return ok({ imglist, typelist: s.album.map((g) => ({ id: g.id, groupname: g.groupname })) });
}

const MAX_SUGGESTIONS = 10;

/** What suggestions draw on: shop names, their goods and the kinds of shop. */
function suggestionWords() {
  const words = new Set(SHOPS.map((s) => s.name));
  for (const s of INTROS) for (const g of s.goods) words.add(g.name);
  for (const g of GOODS) words.add(g.name);
  for (const c of CATEGORIES) for (const sub of c.child ?? []) words.add(sub.name);
  for (const w of ['火锅外卖', '火锅食材', '酒店特价', '咖啡外带', '奶茶第二杯半价', '鲜花速递', '健身月卡'])
    words.add(w);
  return [...words];
}
const WORDS = suggestionWords();

/** @type {Handler} */
function lenovo(ctx) {
  const keyword = text(ctx.params, 'keyword').toLowerCase();
  if (!keyword) return ok([]);
  return ok(WORDS.filter((w) => w.toLowerCase().includes(keyword)).slice(0, MAX_SUGGESTIONS));
}

/** @type {Handler} */
function selectGood(ctx) {
  const s = introShop(text(ctx.params, 'storeId'));
  if (!s) return refuse('店铺不存在');
  const keyword = text(ctx.params, 'keyword').toLowerCase();
  const size = Math.min(Math.max(Math.floor(Number(text(ctx.params, 'size'))) || 10, 1), 50);
  const page = Math.max(Math.floor(Number(text(ctx.params, 'page'))) || 1, 1);
  const found = s.goods
    .map((g, i) => ({ id: s.id * 100 + i + 1, ...g, icon: pic(ctx.origin, g.icon) }))
    .filter((g) => !keyword || g.name.toLowerCase().includes(keyword) || g.body.toLowerCase().includes(keyword));
  return ok(found.slice((page - 1) * size, page * size));
}

/** Routes of the shop area this module answers. */
export const routes = { 'image-type-list': imageTypeList, lenovo };

/** The in-shop goods search, of the goods area. */
export { selectGood };
