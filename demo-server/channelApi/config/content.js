// @ts-check
/**
 * What the operator publishes: the news centre (over several pages), the live-stream rooms and
 * the shop configuration texts. Texts carry markup, and in places what a renderer must not run.
 */

import { entryOf, number, ok, pic, refuse, text } from '../area.js';

/** @typedef {import('../area.js').Handler} Handler */

/** @param {number} n @param {number} dflt @param {number} max */
function limitOf(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

/** One page of a list: `page` from 1, `size` rows (10 when absent, 50 at most). @template T @param {T[]} list @param {Record<string, unknown>} params */
function pageOf(list, params) {
  const page = limitOf(number(params, 'page'), 1, 10000);
  const size = limitOf(number(params, 'size'), 10, 50);
  return list.slice((page - 1) * size, page * size);
}

const DAY = 86400;
const PICTURES = [
  'banners/banner-1.svg',
  'banners/banner-2.svg',
  'banners/banner-3.svg',
  'banners/banner-4.svg',
  'pictures/promo-food.svg',
  'pictures/promo-hotel.svg',
  'pictures/promo-points.svg',
];

/** [title, introduction] of the news, newest first. */
const NEWS_TITLES = [
  ['春季酒店特惠周开启，全场低至 5 折', '3 月 20 日至 3 月 27 日，精选酒店每晚立减，先到先得。'],
  ['金豆商城上新：咖啡券、观影券限量兑换', '每日 10 点补货，兑换后可在“我的-兑换记录”查看。'],
  ['平台服务升级公告', ''],
  ['邀请好友得红包，单人最高可得 50 元', '好友完成首单后，红包自动发放到账户。'],
  ['南京东路美食节：20 家老字号同场', '周末两天，到店出示 Orvanta 会员码享 9 折。'],
  ['关于春节期间配送与客服时间的说明', '除夕至初三客服 10:00-18:00 在线。'],
  ['新店入驻：外滩花园公寓正式上线', ''],
  ['会员等级权益调整说明', '黄金会员起可享酒店延迟退房。'],
  ['签到玩法更新：连续 7 天额外奖励 30 金豆', ''],
  ['防诈骗提醒：平台不会索要您的验证码', '请勿向任何人透露短信验证码。'],
  ['周末去哪儿：城市近郊露营地推荐', '精选 6 个适合亲子的露营地。'],
  ['健身季：合作健身房体验卡免费领', '新用户可领取 3 次体验。'],
  ['花店联合推出“每周一束”订阅服务', ''],
  ['平台隐私政策更新通知', '更新内容自 1 月 8 日起生效。'],
  ['烘焙工坊周年庆，面包买二送一', '活动期间每日限量 200 份。'],
  ['酒店预订新增“到店付”方式', '部分酒店支持入住时再付款。'],
  ['夜宵地图：凌晨还营业的 15 家小店', ''],
  ['分销伙伴招募中，推荐即可赚佣金', '申请通过后即可生成专属海报。'],
  ['暑期亲子酒店套餐上线', '含双早与儿童乐园门票。'],
  ['支付方式新增余额支付', ''],
  ['Orvanta 三周年：感谢一路相伴', '三周年期间每日抽取幸运用户送出免单券。'],
  ['雨季出行提示', '暴雨天气请提前规划行程，酒店可免费改期。'],
  ['平台试运营公告', 'Orvanta 本地生活正式开始试运营。'],
];

// Articles are dated from when the server came up, so a list and an article read a second
// apart give the same times.
const STARTED = Math.floor(Date.now() / 1000);

/**
 * The news centre, newest first: 23 articles, so three pages of ten.
 * @param {number} [now] Unix seconds
 */
export function newsList(now = STARTED) {
  return NEWS_TITLES.map(([title, introduction], i) => ({
    id: 100 + NEWS_TITLES.length - i,
    title,
    introduction,
    createdAt: now - Math.round((i * 3.5 + 0.2) * DAY),
    icon: PICTURES[i % PICTURES.length],
    views: 1200 - i * 37,
  }));
}

/** @param {string} title @param {string} introduction @param {number} i */
function newsBody(title, introduction, i) {
  const lead = introduction || `${title}，详情如下。`;
  const body =
    `<p>${lead}</p>` +
    '<p><strong>活动说明：</strong></p>' +
    '<ol><li>活动时间以页面公示为准；</li><li>名额有限，先到先得；</li><li>如有疑问请联系客服 400-820-6688。</li></ol>' +
    '<p style="color:#999;width:750px">Orvanta 运营团队</p>';
  // one article carries what the operator's editor let through and the app must not run
  return i === 2
    ? body + '<script>window.__newsPwned = 1</script><img src="x" onerror="window.__newsPwned = 2" alt="">'
    : body;
}

/** @type {Handler} */
function information(ctx) {
  return ok(pageOf(newsList(), ctx.params).map((n) => ({ ...n, icon: pic(ctx.origin, n.icon) })));
}

/** @type {Handler} */
function informationInfo(ctx) {
  const id = text(ctx.params, 'id');
  const list = newsList();
  const i = list.findIndex((n) => String(n.id) === id);
  if (i < 0) return refuse('资讯不存在');
  const n = list[i];
  return ok({ ...n, icon: pic(ctx.origin, n.icon), body: newsBody(n.title, n.introduction, i) });
}

/** [name, presenter, status, cover] of the live rooms. */
const ROOMS = [
  ['外滩花园公寓开业直播', '小林', '101', 'shops/shop-apartment.svg'],
  ['火锅底料现场炒制', '老王火锅', '101', 'shops/shop-hotpot.svg'],
  ['手冲咖啡入门课', '阿杰', '102', 'shops/shop-coffee.svg'],
  ['春季插花教学', '花语', '102', 'shops/shop-flower.svg'],
  ['面包师的一天', '烘焙工坊', '103', 'shops/shop-bakery.svg'],
  ['燃脂训练 30 分钟', '健身教练 Kevin', '105', 'shops/shop-gym.svg'],
  ['江景酒店探房', '旅行家小七', '103', 'shops/shop-hotel.svg'],
  ['美食节现场连线', 'Orvanta 官方', '107', 'pictures/promo-food.svg'],
  ['酒店特惠周开播', 'Orvanta 官方', '103', 'pictures/promo-hotel.svg'],
  ['金豆商城上新揭秘', 'Orvanta 官方', '102', 'pictures/promo-points.svg'],
  ['深夜食堂', '夜宵地图', '106', 'shops/shop-hotpot.svg'],
  ['周末露营装备分享', '户外达人', '104', 'banners/banner-3.svg'],
  ['咖啡拉花挑战', '阿杰', '108', 'shops/shop-coffee.svg'],
  ['亲子烘焙体验', '烘焙工坊', '103', 'shops/shop-bakery.svg'],
];

/** Fourteen rooms: two pages of ten. */
export const LIVE_ROOMS = ROOMS.map(([name, anchor, status, cover], i) => ({
  id: i + 1,
  roomid: 1000 + i + 1,
  name,
  anchor_name: anchor,
  live_status: status,
  cover_img: cover,
}));

/** @type {Handler} */
function miniLive(ctx) {
  return ok(pageOf(LIVE_ROOMS, ctx.params).map((r) => ({ ...r, cover_img: pic(ctx.origin, r.cover_img) })));
}

/** Shop configuration records by ident. @type {Record<string, Record<string, unknown>>} */
const STORE_CONFIG = {
  storageset: {
    open: '1',
    details:
      '<h4>寄存须知</h4><p>寄存物品请当面清点，凭取件码领取，寄存期限最长 30 天。</p>' +
      '<p onclick="window.__storePwned=1"><a href="javascript:window.__storePwned=1">逾期说明</a>：逾期未取的物品将按店铺规则处理。</p>',
  },
};

/** @type {Handler} */
function storeConfig(ctx) {
  const record = entryOf(STORE_CONFIG, text(ctx.params, 'ident'));
  if (!record || text(ctx.params, 'storeId') === '') return ok(null);
  return ok(structuredClone(record));
}

/** The routes of this module, for the area's table. */
export const CONTENT_ROUTES = {
  information,
  'information-info': informationInfo,
  'get-mini-live': miniLive,
  'get-store-config': storeConfig,
};
