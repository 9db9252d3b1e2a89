// @ts-check
/**
 * Every registered page (src/pages.ts), opened the way a tap opens it, with a query from the
 * demo fixtures so that it draws real content. The walks take their pages from here.
 */

/**
 * @typedef {{
 *   route: string,
 *   query: string,
 *   gated: boolean,
 *   ready: string,
 *   storage?: Record<string, unknown>,
 * }} PageEntry
 * `route` is the registry path without its leading slash ("kl_tamv2/my/index"); `query` the
 * text after "?" ('' for none). `gated`: the page sends a guest to the login page or needs a
 * signed-in member. `ready`: a selector inside the page's view that appears once its content is
 * drawn. `storage`: what an earlier page hands over in storage (key → JSON value), written
 * before the page opens; "{origin}" in a text stands for the demo server's address.
 */

/** A day from today as the date pickers write it (YYYY-MM-DD, local time). @param {number} n */
function day(n) {
  // The clock is read at import: the hotel-appointment entry calls day(1) and day(2) while PAGES
  // is being built, so its dates are strings fixed for the life of the module and do not move on
  // if a run crosses midnight. A literal date would sooner or later lie in the past. That entry's
  // query also says days=1, which must agree with the gap between the two calls; day(1) to day(3)
  // would need days=2.
  const d = new Date();
  // setDate accepts values past the end of the month and carries them over. On 31 January, day(1)
  // sets the date to 32, which becomes 1 February, and on 31 December it rolls into the next year.
  // A negative n goes backwards in the same way. Counting in calendar days also keeps the result
  // right when the clocks change, where adding 24 hours in milliseconds could land on the wrong
  // day.
  d.setDate(d.getDate() + n);
  // padStart works on strings, hence the conversion. It lengthens but never cuts, so 3 becomes
  // '03' and 12 stays '12'. Without the zero a date would read 2026-3-5, which breaks the fixed
  // YYYY-MM-DD width and no longer sorts as text in date order. The year needs no padding because
  // it already has four digits.
  const pad = (/** @type {number} */ v) => String(v).padStart(2, '0');
  // getMonth counts from zero, so one is added: for 5 March 2026 it gives 2, which is written as
  // 03, and the result is 2026-03-05. The parts come from the local getters on purpose to match
  // the local-time rule above. toISOString would be shorter but works in UTC, so near midnight it
  // could name the day before or after, depending on the time zone.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * For single query values, not for a whole query: pageAddress joins the query to the route as it
 * stands, so the & and = between parameters must stay plain while those inside a value must not.
 * The time 2026-12-29 22:04:23 becomes 2026-12-29%2022%3A04%3A23. The src values are turned into
 * JSON first, so their quotation marks are encoded too. A value already written in encoded form,
 * like scene=10001%2C1, must not pass through here, or its % would become %25.
 */
const E = encodeURIComponent;
/**
 * The braces are plain text, not a template placeholder, because the server's address is not known
 * when this module loads. Whoever writes an entry's storage has to replace {origin} before the
 * page opens, otherwise the picture address stays unusable. The poster entry uses this one picture
 * both as its background and as its code. Like E, this constant must stay above PAGES: the array
 * is evaluated at import, and reading a const before its declaration throws.
 */
const PICTURE = '{origin}/static/pictures/member-ad.svg';

/** @type {PageEntry[]} */
export const PAGES = [
  { route: 'kl_tamv2/index/index', query: '', gated: false, ready: '.shops .shop-row' },
  { route: 'kl_tamv2/order/index', query: '', gated: true, ready: '.order-card' },
  { route: 'kl_tamv2/order/order-info', query: 'orderId=8003', gated: true, ready: '.goods-line__name' },
  {
    route: 'kl_tamv2/order/hotel/order-evaluate',
    query: 'id=5005&type=10',
    gated: true,
    ready: '.order-evaluate__score',
  },
  { route: 'kl_tamv2/order/hotel/index', query: 'id=5001', gated: true, ready: '.hotel-order__shopname' },
  {
    route: 'kl_tamv2/order/hotel/order-refund-apply',
    query: 'id=5002&type=10',
    gated: true,
    ready: '.refund-amount__money',
  },
  {
    route: 'kl_tamv2/order/hotel/order-refund-detail',
    query: 'id=5009&type=10',
    gated: true,
    ready: '.refund-amount__money',
  },
  {
    route: 'kl_tamv2/order/order-pay-result',
    query: 'id=5012&allMoney=388.00&orderNo=H5012',
    gated: true,
    ready: '.pay-result__money',
  },
  {
    route: 'kl_tamv2/order/edit-comment',
    query: `orderId=8007&storeName=${E('花间集鲜花')}`,
    gated: true,
    ready: '.edit-comment__store',
  },
  { route: 'kl_tamv2/order/edit-comment-complete', query: '', gated: false, ready: '.comment-done__card' },
  { route: 'kl_tamv2/order/jd', query: 'storeId=201', gated: true, ready: '.stamp__record' },
  { route: 'kl_tamv2/order/other/custom', query: 'pid=3', gated: false, ready: '.shop-card' },
  {
    route: 'kl_tamv2/order/other/hb',
    query: 'type=2',
    gated: false,
    ready: '.poster__img',
    storage: { bdhc: { isget: 1, bgimg: PICTURE, code: PICTURE } },
  },
  { route: 'kl_tamv2/order/invitation/sqfx', query: '', gated: true, ready: '.ad-swiper' },
  { route: 'kl_tamv2/order/invitation/fxzx', query: '', gated: true, ready: '.centre__name' },
  { route: 'kl_tamv2/order/invitation/syxq', query: '', gated: true, ready: '.earnings__card' },
  { route: 'kl_tamv2/order/invitation/wdfs', query: '', gated: true, ready: '.team__row' },
  { route: 'kl_tamv2/order/sharingRules', query: '', gated: false, ready: '.sharing-rules' },
  { route: 'kl_tamv2/common/search/index', query: '', gated: false, ready: '.explore .chip' },
  { route: 'kl_tamv2/common/image/index', query: 'id=201', gated: false, ready: '.grid .pic' },
  { route: 'kl_tamv2/home/store-index', query: 'storeId=201', gated: false, ready: '.shop-name' },
  { route: 'kl_tamv2/home/position/index', query: '', gated: false, ready: '.nearby-row' },
  { route: 'kl_tamv2/home/position/select-city', query: '', gated: false, ready: '.city-section' },
  { route: 'kl_tamv2/home/position/area', query: '', gated: false, ready: '.region-row' },
  { route: 'kl_tamv2/home/search', query: '', gated: false, ready: '.explore .chip' },
  {
    route: 'kl_tamv2/home/pay/index',
    query: '',
    gated: true,
    ready: '.pay-rows__row',
    storage: { payInfo: { orderId: 8001, orderType: 1 } },
  },
  // The member centre is the tab host's; this route is an empty page.
  { route: 'kl_tamv2/my/index', query: '', gated: false, ready: '.ov-page__body' },
  { route: 'kl_tamv2/my/address/index', query: '', gated: true, ready: '.address-row' },
  { route: 'kl_tamv2/my/address/edit', query: '', gated: true, ready: '.address-edit__save' },
  { route: 'kl_tamv2/my/old-take-new/index', query: '', gated: true, ready: '.bonus-card__figure' },
  { route: 'kl_tamv2/my/old-take-new/cash-out', query: 't=1', gated: true, ready: '.cash-out__card' },
  { route: 'kl_tamv2/my/old-take-new/cash-log', query: 't=1', gated: true, ready: '.cash-log__row' },
  { route: 'kl_tamv2/my/old-take-new/new-user-came', query: 'scene=10001%2C1', gated: false, ready: '.coupon__money' },
  { route: 'kl_tamv2/my/old-take-new/yx-wdfs', query: '', gated: true, ready: '.invitation' },
  { route: 'kl_tamv2/my/wallet/balance', query: '', gated: true, ready: '.balance__amount' },
  { route: 'kl_tamv2/my/wallet/balance-detailed-list', query: '', gated: true, ready: '.ledger__row' },
  {
    route: 'kl_tamv2/my/wallet/balance-detail',
    query: `type=1&money=100.00&note=${E('余额充值')}&time=${E('2026-12-29 22:04:23')}&tid=${E('R2026122900001')}`,
    gated: false,
    ready: '.ledger-entry__money',
  },
  { route: 'kl_tamv2/my/wallet/recharge', query: '', gated: true, ready: '.tiles__tile' },
  { route: 'kl_tamv2/my/wallet/recharge-detailed-list', query: '', gated: true, ready: '.ledger__row' },
  { route: 'kl_tamv2/my/live/index', query: '', gated: false, ready: '.live__tile' },
  {
    route: 'kl_tamv2/my/partnership/apply-for-joining',
    query: `src=${E(JSON.stringify('https://example.com/join'))}`,
    gated: false,
    ready: '.partner iframe',
  },
  {
    route: 'kl_tamv2/my/partnership/person-apply',
    query: `src=${E(JSON.stringify('https://example.com/agent'))}`,
    gated: false,
    ready: '.partner iframe',
  },
  { route: 'kl_tamv2/my/cash-coupon/platform-coupon', query: '', gated: true, ready: '.coupon' },
  { route: 'kl_tamv2/my/cash-coupon/store-coupon', query: '', gated: true, ready: '.coupon' },
  { route: 'kl_tamv2/my/cash-coupon/dh', query: '', gated: true, ready: '.exchange__input' },
  { route: 'kl_tamv2/my/cash-coupon/coupon-dl', query: 'id=31&receiveId=', gated: true, ready: '.landing__name' },
  { route: 'kl_tamv2/my/collection', query: '', gated: true, ready: '.collection__row' },
  { route: 'kl_tamv2/my/integral/index', query: '', gated: true, ready: '.task' },
  { route: 'kl_tamv2/my/integral/integral-detailed-list', query: '', gated: true, ready: '.ledger__row' },
  { route: 'kl_tamv2/my/integral/integral-detail', query: 'id=309', gated: false, ready: '.detail__name' },
  { route: 'kl_tamv2/my/integral/integral-mall', query: '', gated: false, ready: '.goods-tile' },
  { route: 'kl_tamv2/my/integral/my-integral', query: '', gated: true, ready: '.entry' },
  { route: 'kl_tamv2/my/integral/integral-record', query: '', gated: true, ready: '.order' },
  { route: 'kl_tamv2/my/signin/index', query: '', gated: true, ready: '.streak__slot' },
  { route: 'kl_tamv2/my/signin/my-signin', query: '', gated: true, ready: '.record' },
  { route: 'kl_tamv2/my/information/information-center', query: '', gated: false, ready: '.news__row' },
  { route: 'kl_tamv2/my/help-and-support/index', query: '', gated: false, ready: '.help__row' },
  { route: 'kl_tamv2/my/help-and-support/Q&A', query: 'id=1', gated: false, ready: '.answer__title' },
  { route: 'kl_tamv2/my/user/user-info', query: '', gated: true, ready: '.user-info__uid' },
  { route: 'kl_tamv2/my/comments', query: '', gated: true, ready: '.comments__card' },
  { route: 'kl_tamv2/my/message/index', query: '', gated: true, ready: '.message-centre__row' },
  { route: 'kl_tamv2/my/message/chat', query: 'storeId=201', gated: true, ready: '.chat-row' },
  { route: 'kl_tamv2/my/login', query: '', gated: false, ready: '.login__welcome' },
  { route: 'kl_tamv2/my/telLogin', query: '', gated: false, ready: '.tel-login__code-button' },
  { route: 'kl_tamv2/my/other/gywm', query: `t=${E('隐私权政策')}&p=2`, gated: false, ready: '.text-page .rich-text' },
  { route: 'kl_tamv2/my/other/gywmtwo', query: '', gated: false, ready: '.about__intro' },
  { route: 'kl_tamv2/my/other/kf', query: '', gated: false, ready: '.contact__btn--tel' },
  {
    route: 'kl_tamv2/my/other/web-view',
    query: `src=${E(JSON.stringify('https://example.com/'))}`,
    gated: false,
    ready: '.web-page iframe',
  },
  { route: 'kl_tamv2/hotel/index', query: '', gated: false, ready: '.hotel-search__picture' },
  { route: 'kl_tamv2/hotel/hotel-list/index', query: '', gated: false, ready: '.hotel-card' },
  { route: 'kl_tamv2/hotel/hotel-detail/index', query: 'id=188', gated: true, ready: '.room-card' },
  {
    route: 'kl_tamv2/hotel/hotel-appointment/index',
    query: `id=18801&startDate=${day(1)}&endDate=${day(2)}&days=1&storeId=188`,
    gated: true,
    ready: '.room-name',
  },
];

/** The address a page opens at: "/kl_tamv2/…?…". @param {PageEntry} p */
export const pageAddress = (p) => `/${p.route}${p.query ? `?${p.query}` : ''}`;
