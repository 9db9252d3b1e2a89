/*
 * Pins down what the endpoint functions put on the wire: method, path, fields and content type,
 * read back from the requests that a test server records. A table of rows drives one generated
 * case per call, while the multipart upload and the calls without a path have cases of their own.
 * The last case compares the names in those tables with the functions the areas really hold, so
 * neither side can grow or shrink alone. The cases share one kit variable, filled anew before each
 * of them, and replies must be registered on its server before a function is called.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api, { type EndpointKey } from '@/common/api';
import { installKit, httpText, muteConsole, type Kit } from '@/test';
import {
  address,
  baseOrder,
  cloud,
  common,
  config,
  coupon,
  distribution,
  dividend,
  good,
  goodsCat,
  home,
  hotel,
  integralShop,
  login,
  member,
  oldWithNew,
  order,
  pay,
  region,
  shop,
  signIn,
  type UserAddress,
} from '.';

/**
 * The shorthand keys matter: the last case joins them with the function names into names such as
 * "address.nearby", which must match the first column of the rows. An area that is imported but
 * not added here escapes the completeness check, because only this object is walked.
 */
const AREAS = {
  address,
  baseOrder,
  cloud,
  common,
  config,
  coupon,
  distribution,
  dividend,
  good,
  goodsCat,
  home,
  hotel,
  integralShop,
  login,
  member,
  oldWithNew,
  order,
  pay,
  region,
  shop,
  signIn,
};

/**
 * Expected data of calls that carry no fields. The comparison wants an object, so a request
 * recorded with `undefined` as its data would fail against it.
 */
const NONE = {};
/**
 * Spread into the hotel rows, which differ in what they do with it. For `hotel.roomDetail` the row
 * passes these dates plus `shopId: 9` and the room 12, and expects only the two dates and
 * `goodsId: 12`: the shop id must be dropped on the way. The cast in that row lets the extra field
 * past the type check. `hotel.book` sends the same two values as `startTime` and `endTime`.
 */
const stay = { startDate: '2025-03-01', endDate: '2025-03-03' };
/**
 * Serves as both argument and expected data in several hotel rows, which thereby state that the
 * two fields go out under the same names and with nothing added. `hotel.refund` spreads it and
 * adds its own two fields.
 */
const hotelOrder = { orderId: 31, orderType: 10 };
/**
 * Shared by two review calls that go to different endpoints: `baseOrder.comment` adds `orderType`,
 * `order.comment` adds `taste` and `pack`. `1 as const` keeps the literal type, which would
 * otherwise widen to `number` in this object. Both rows are marked `json`, so the `media` array
 * travels in a JSON body.
 */
const comment = { anonymous: 1 as const, orderId: 8, media: ['https://cdn.example.com/a.jpg'], body: '好', star: 5 };
/**
 * The annotation makes the compiler check this sample against the type the API exports, so a field
 * that becomes required there shows up here as a type error.
 */
const savedAddress: UserAddress = {
  id: '',
  address: '上海市黄浦区',
  details: '南京东路1号',
  label: '家',
  userName: '王',
  userTel: '13800000000',
  sex: '先生',
  lat: 31.2,
  lng: 121.4,
};
/**
 * The amounts and kinds are strings on purpose of the check: the comparison does not convert, so a
 * function that turned `'10'` into `10` would fail its row.
 */
const withdrawal = { money: '10', type: '2', dikou: '', item: '1', account: 'a@b.cn' };

/**
 * One call and what it must send. `name` starts with "area.function"; text after a space only
 * tells variants apart, as in "config.record POST". `send` is a closure because the table is built
 * when the module loads, before a kit is installed; a direct call there would send too early.
 * `key` is typed as an endpoint key, so a misspelt one fails to compile. `json` is left out for
 * form-encoded calls.
 */
type Row = [
  name: string,
  send: () => Promise<unknown>,
  method: 'GET' | 'POST',
  key: EndpointKey,
  data: object,
  json?: 'json',
];

// Each function: what it sends, to which endpoint, with which fields.
const ROWS: Row[] = [
  [
    'address.nearby',
    () => address.nearby({ boundary: 'nearby(31,121,1000)', pagesize: 10, page_index: 1 }),
    'GET',
    'getNearby',
    { boundary: 'nearby(31,121,1000)', pagesize: 10, page_index: 1 },
  ],
  [
    'baseOrder.list',
    () => baseOrder.list({ page: 2, size: 10, orderState: 3, type: 3, keyword: '' }),
    'POST',
    'getOrderList',
    { page: 2, size: 10, orderState: 3, type: 3, keyword: '' },
  ],
  [
    'baseOrder.comment',
    () => baseOrder.comment({ ...comment, orderType: 10 }),
    'POST',
    'baseOrderEvaluate',
    { ...comment, orderType: 10 },
    'json',
  ],
  [
    'cloud.visit',
    () => cloud.visit({ storeId: 5, moduleName: 'scan' }),
    'POST',
    'fwjl',
    { storeId: 5, moduleName: 'scan' },
  ],
  ['common.emoji', () => common.emoji(), 'GET', 'getEmojiList', NONE],
  ['config.record', () => config.record('signin'), 'GET', 'config', { ident: 'signin' }],
  ['config.record POST', () => config.record('recharge', undefined, 'POST'), 'POST', 'config', { ident: 'recharge' }],
  [
    'config.storeRecord',
    () => config.storeRecord({ ident: 'storageset', storeId: 188 }),
    'GET',
    'getStoreConfig',
    { ident: 'storageset', storeId: 188 },
  ],
  ['config.layout', () => config.layout({ page: 'custom', id: 4 }), 'GET', 'layout', { page: 'custom', id: 4 }],
  ['config.templates', () => config.templates(), 'GET', 'wmmbxx', NONE],
  ['config.geocode', () => config.geocode({ lat: 31.2, lng: 121.4 }), 'POST', 'zbtdz', { lat: 31.2, lng: 121.4 }],
  [
    'config.code',
    () => config.code({ page: 'kl_tamv2/index/index', ident: 'distribution', scene: '7,2' }),
    'GET',
    'xcxm',
    { page: 'kl_tamv2/index/index', ident: 'distribution', scene: '7,2' },
  ],
  ['config.liveRooms', () => config.liveRooms({ page: 1, size: 10 }), 'POST', 'zblb', { page: 1, size: 10 }],
  ['config.news', () => config.news({ page: 1, size: 10 }), 'GET', 'zxlb', { page: 1, size: 10 }],
  ['config.newsArticle', () => config.newsArticle({ id: 3 }), 'GET', 'zxxq', { id: 3 }],
  ['config.superPower', () => config.superPower(), 'GET', 'gsp', NONE],
  [
    'coupon.mine',
    () => coupon.mine({ page: 1, size: 10, state: 1, item: 2 }),
    'GET',
    'wdyhq',
    { page: 1, size: 10, state: 1, item: 2 },
  ],
  ['coupon.detail', () => coupon.detail({ id: 4, receiveId: '' }), 'POST', 'yhqxq', { id: 4, receiveId: '' }],
  ['coupon.receive', () => coupon.receive({ couponId: 4 }), 'POST', 'lqyhq', { couponId: 4 }],
  ['distribution.application', () => distribution.application(), 'GET', 'distributionAD', NONE],
  [
    'distribution.apply',
    () => distribution.apply({ name: '李', tel: '13800000000' }),
    'POST',
    'distributionAD',
    { name: '李', tel: '13800000000' },
  ],
  ['distribution.figures', () => distribution.figures(), 'GET', 'distributionIndex', NONE],
  [
    'distribution.partners',
    () => distribution.partners({ page: 1, size: 20, userId: 7, type: 2 }),
    'GET',
    'distributionGO',
    { page: 1, size: 20, userId: 7, type: 2 },
  ],
  [
    'distribution.orders',
    () => distribution.orders({ page: 1, size: 10, userId: 7, type: '', state: 2 }),
    'GET',
    'distributionDO',
    { page: 1, size: 10, userId: 7, type: '', state: 2 },
  ],
  ['dividend.redPacket', () => dividend.redPacket({ orderId: 8 }), 'GET', 'ispop', { orderId: 8 }],
  [
    'good.store',
    () => good.store({ storeId: 5, lat: 31.2, lng: 121.4 }),
    'GET',
    'getStoreInfo',
    { storeId: 5, lat: 31.2, lng: 121.4 },
  ],
  [
    'good.search',
    () => good.search({ page: 1, size: 10, storeId: 5, keyword: '面' }),
    'GET',
    'spss',
    { page: 1, size: 10, storeId: 5, keyword: '面' },
  ],
  ['goodsCat.categories', () => goodsCat.categories(), 'GET', 'carlist', NONE],
  [
    'goodsCat.shopCards',
    () => goodsCat.shopCards({ type: 1, id: 0, lat: 31.2, lng: 121.4, regionId: '' }),
    'GET',
    'getStoreSwiper',
    { type: 1, id: 0, lat: 31.2, lng: 121.4, regionId: '' },
  ],
  [
    'home.banners',
    () => home.banners({ position: 'home', limit: 5 }),
    'GET',
    'homeBanner',
    { position: 'home', limit: 5 },
  ],
  ['home.menu', () => home.menu({ status: 1 }), 'GET', 'homeMenu', { status: 1 }],
  [
    'home.nearbyShops',
    () => home.nearbyShops({ lat: 31.2, lng: 121.4, limit: 5, radius: 5000 }),
    'GET',
    'homeNearbyShops',
    { lat: 31.2, lng: 121.4, limit: 5, radius: 5000 },
  ],
  ['hotel.home', () => hotel.home({ userId: 7, shopId: 9 }), 'GET', 'getHotelShopHome', { userId: 7, shopId: 9 }],
  ['hotel.rooms', () => hotel.rooms({ ...stay, shopId: 9 }), 'GET', 'getHotelGoodsList', { ...stay, shopId: 9 }],
  [
    'hotel.roomDetail',
    () => hotel.roomDetail({ ...stay, shopId: 9 } as typeof stay, 12),
    'GET',
    'getHotelGoodsPop',
    { ...stay, goodsId: 12 },
  ],
  [
    'hotel.stayPrice',
    () => hotel.stayPrice({ ...stay, goodsId: 12, shopId: 9, roomNum: 2 }),
    'GET',
    'getHotelUserToPay',
    { ...stay, goodsId: 12, shopId: 9, roomNum: 2 },
  ],
  [
    'hotel.book',
    () =>
      hotel.book({
        shopId: 9,
        startTime: stay.startDate,
        endTime: stay.endDate,
        goodsId: 12,
        roomNum: 2,
        phone: '13800000000',
        contactName: '张三,李四',
        days: '2',
      }),
    'POST',
    'getSaveHotelOrder',
    {
      shopId: 9,
      startTime: stay.startDate,
      endTime: stay.endDate,
      goodsId: 12,
      roomNum: 2,
      phone: '13800000000',
      contactName: '张三,李四',
      days: '2',
    },
  ],
  ['hotel.order', () => hotel.order({ orderId: 31 }), 'GET', 'getHotelOrderInfo', { orderId: 31 }],
  ['hotel.cancel', () => hotel.cancel(hotelOrder), 'POST', 'cancelHotelOrder', hotelOrder],
  ['hotel.remove', () => hotel.remove(hotelOrder), 'POST', 'deleteHotelOrder', hotelOrder],
  ['hotel.refundForm', () => hotel.refundForm(hotelOrder), 'GET', 'getHotelOrderRefundApply', hotelOrder],
  [
    'hotel.refund',
    () => hotel.refund({ ...hotelOrder, drawType: '2', draw_reason: '行程变更' }),
    'POST',
    'rebackHotelOrder',
    { ...hotelOrder, drawType: '2', draw_reason: '行程变更' },
  ],
  ['hotel.refundDetail', () => hotel.refundDetail(hotelOrder), 'GET', 'getHotelOrderRefundDetail', hotelOrder],
  ['integralShop.mall', () => integralShop.mall({}), 'POST', 'jffl', NONE],
  [
    'integralShop.goods',
    () => integralShop.goods({ typeId: '', page: 1, size: 10, sort: '1' }),
    'POST',
    'jfsplb',
    { typeId: '', page: 1, size: 10, sort: '1' },
  ],
  ['integralShop.goodsDetail', () => integralShop.goodsDetail({ id: 6 }), 'GET', 'jfspxq', { id: 6 }],
  ['integralShop.pickupPoints', () => integralShop.pickupPoints(), 'GET', 'jfscztlb', NONE],
  [
    'integralShop.exchange',
    () => integralShop.exchange({ goodsId: 6, convertNum: '2', deliveryMode: 1, userAddId: 3, selfId: '' }),
    'POST',
    'jfspxd',
    { goodsId: 6, convertNum: '2', deliveryMode: 1, userAddId: 3, selfId: '' },
  ],
  [
    'integralShop.orders',
    () => integralShop.orders({ type: 1, page: 1, size: 10 }),
    'GET',
    'jfdd',
    { type: 1, page: 1, size: 10 },
  ],
  ['integralShop.confirmReceipt', () => integralShop.confirmReceipt({ id: 2 }), 'POST', 'jfqrsh', { id: 2 }],
  [
    'login.mobile',
    () => login.mobile({ tel: '13800000000', code: '123456', sex: true }),
    'POST',
    'telLogin',
    { tel: '13800000000', code: '123456', sex: true },
  ],
  ['login.restore', () => login.restore({ inviteId: '', type: '' }), 'GET', 'telLogin', { inviteId: '', type: '' }],
  ['login.kova', () => login.kova({ inviteId: '', kovaId: 'k1' }), 'GET', 'kovaLogin', { inviteId: '', kovaId: 'k1' }],
  ['login.user', () => login.user({ now: 1 }), 'GET', 'xgyh', { now: 1 }],
  ['login.saveUser', () => login.saveUser({ id: 7, userName: '王' }), 'POST', 'xgyh', { id: 7, userName: '王' }],
  [
    'login.decrypt',
    () => login.decrypt({ userId: 7, sessionKey: 's', data: 'enc', iv: 'iv' }),
    'POST',
    'jm',
    { userId: 7, sessionKey: 's', data: 'enc', iv: 'iv' },
  ],
  ['member.addresses', () => member.addresses(), 'GET', 'getMyAddress', NONE],
  ['member.address', () => member.address({ id: 3 }), 'GET', 'saveUserAddress', { id: 3 }],
  ['member.saveAddress', () => member.saveAddress(savedAddress), 'POST', 'saveUserAddress', savedAddress],
  ['member.deleteAddress', () => member.deleteAddress({ id: 3 }), 'POST', 'scshdz', { id: 3 }],
  ['member.favourites', () => member.favourites({ page: 1, size: 10 }), 'GET', 'myCollection', { page: 1, size: 10 }],
  [
    'member.toggleFavourite',
    () => member.toggleFavourite({ collectionId: 5, type: '1' }),
    'GET',
    'scjk',
    { collectionId: 5, type: '1' },
  ],
  [
    'member.toggleLike',
    () => member.toggleLike({ storeId: 5, type: '1' }),
    'GET',
    'zanStore',
    { storeId: 5, type: '1' },
  ],
  [
    'member.balanceLedger',
    () => member.balanceLedger({ page: 1, size: 10, type: 0 }),
    'GET',
    'balanceDetails',
    { page: 1, size: 10, type: 0 },
  ],
  [
    'member.pointsLedger',
    () => member.pointsLedger({ page: 2, size: 10, type: 1 }),
    'GET',
    'integralDetails',
    { page: 2, size: 10, type: 1 },
  ],
  [
    'member.chatHistory',
    () => member.chatHistory({ page: 1, size: 20, storeId: 5 }),
    'GET',
    'chatRecord',
    { page: 1, size: 20, storeId: 5 },
  ],
  [
    'member.chats',
    () => member.chats({ page: 1, size: 100, chatType: 1 }),
    'GET',
    'getChatList',
    { page: 1, size: 100, chatType: 1 },
  ],
  ['member.helps', () => member.helps(), 'GET', 'bzzx', NONE],
  ['member.help', () => member.help({ id: 2 }), 'GET', 'bzxq', { id: 2 }],
  ['member.rechargeRules', () => member.rechargeRules(), 'GET', 'czgz', NONE],
  ['member.recharge', () => member.recharge({ money: '50' }), 'POST', 'czxd', { money: '50' }],
  ['member.exchangeCode', () => member.exchangeCode({ code: 'AB12' }), 'GET', 'dhm', { code: 'AB12' }],
  ['member.redeemCode', () => member.redeemCode({ code: 'AB12' }), 'POST', 'dhm', { code: 'AB12' }],
  ['member.withdraw', () => member.withdraw(withdrawal), 'POST', 'memberBW', withdrawal],
  [
    'member.withdrawals',
    () => member.withdrawals({ page: 1, size: 10, item: '2' }),
    'POST',
    'memberWL',
    { page: 1, size: 10, item: '2' },
  ],
  ['member.lastWithdrawal', () => member.lastWithdrawal({ item: '1' }), 'GET', 'getLastWithdraw', { item: '1' }],
  ['member.stampCard', () => member.stampCard({ storeId: 5 }), 'GET', 'collectList', { storeId: 5 }],
  ['oldWithNew.activity', () => oldWithNew.activity(), 'GET', 'owni', NONE],
  ['oldWithNew.rank', () => oldWithNew.rank({ type: '2' }), 'GET', 'ownrank', { type: '2' }],
  [
    'oldWithNew.invitations',
    () => oldWithNew.invitations({ page: 1, size: 10, userId: 7, state: '1' }),
    'POST',
    'ownilist',
    { page: 1, size: 10, userId: 7, state: '1' },
  ],
  ['oldWithNew.newUserCoupon', () => oldWithNew.newUserCoupon(), 'GET', 'getCoupon', NONE],
  ['order.detail', () => order.detail({ orderId: 8 }), 'GET', 'orderInfo', { orderId: 8 }],
  ['order.settings', () => order.settings(), 'GET', 'orderSet', NONE],
  [
    'order.payInfo',
    () => order.payInfo({ orderType: 10, orderId: 31 }),
    'POST',
    'getPayInfo',
    { orderType: 10, orderId: 31 },
  ],
  [
    'order.payInfo GET',
    () => order.payInfo({ orderType: 10, orderId: 31 }, undefined, 'GET'),
    'GET',
    'getPayInfo',
    { orderType: 10, orderId: 31 },
  ],
  ['order.remind', () => order.remind({ orderId: 8 }), 'POST', 'wmddcd', { orderId: 8 }],
  ['order.confirmReceipt', () => order.confirmReceipt({ orderId: 8 }), 'POST', 'wmddsh', { orderId: 8 }],
  ['order.cancel', () => order.cancel({ orderId: 8, note: '' }), 'POST', 'wmddqx', { orderId: 8, note: '' }],
  ['order.refund', () => order.refund({ orderId: 8, note: '' }), 'POST', 'wmddtk', { orderId: 8, note: '' }],
  [
    'order.paidNotice',
    () => order.paidNotice({ orderId: 8, orderType: 1, payType: 1 }),
    'GET',
    'zfyl',
    { orderId: 8, orderType: 1, payType: 1 },
  ],
  ['order.mealCode', () => order.mealCode({ id: 8 }), 'GET', 'zqqcm', { id: 8 }],
  ['order.reviews', () => order.reviews({ page: 2 }), 'GET', 'myEvaluateList', { page: 2 }],
  ['order.deleteReview', () => order.deleteReview({ id: 4 }), 'POST', 'delEvaluate', { id: 4 }],
  ['order.commentable', () => order.commentable({ orderId: 8 }), 'GET', 'orderEvaluate', { orderId: 8 }, 'json'],
  [
    'order.comment',
    () => order.comment({ ...comment, taste: 4, pack: 5 }),
    'POST',
    'orderEvaluate',
    { ...comment, taste: 4, pack: 5 },
    'json',
  ],
  [
    'pay.pay',
    () => pay.pay({ orderType: 10, orderId: 31, appType: 5, payType: 3 }),
    'POST',
    'pay',
    { orderType: 10, orderId: 31, appType: 5, payType: 3 },
  ],
  ['region.around', () => region.around({ lat: 31.2, lng: 121.4 }), 'GET', 'regionList', { lat: 31.2, lng: 121.4 }],
  [
    'shop.list',
    () => shop.list({ lat: 31.2, lng: 121.4, page: 1, size: 10, keyword: '面' }),
    'GET',
    'storeList',
    { lat: 31.2, lng: 121.4, page: 1, size: 10, keyword: '面' },
  ],
  [
    'shop.recommendedGoods',
    () => shop.recommendedGoods({ lat: 31.2, lng: 121.4, page: 1, size: 10 }),
    'GET',
    'rcommendGood',
    { lat: 31.2, lng: 121.4, page: 1, size: 10 },
  ],
  [
    'shop.recommended',
    () => shop.recommended({ lat: 31.2, lng: 121.4, regionId: '' }),
    'POST',
    'storeRecommend',
    { lat: 31.2, lng: 121.4, regionId: '' },
  ],
  ['shop.suggestions', () => shop.suggestions({ keyword: '面' }), 'GET', 'lenovo', { keyword: '面' }],
  ['shop.cities', () => shop.cities(), 'GET', 'shopCity', NONE],
  ['shop.album', () => shop.album({ shopId: 5 }), 'GET', 'getImageList', { shopId: 5 }],
  ['signIn.week', () => signIn.week(), 'POST', 'bzqd', NONE],
  ['signIn.figures', () => signIn.figures(), 'POST', 'wdqdsj', NONE],
  ['signIn.sign', () => signIn.sign({ day: 3 }), 'POST', 'qd', { day: 3 }],
  ['signIn.records', () => signIn.records({ page: 1, size: 10 }), 'GET', 'wdqdjl', { page: 1, size: 10 }],
];

/** The picture upload is multipart, not a request: it has its own case below. */
const UPLOAD = 'config.upload';

/** Endpoints the screens name but the server lacks: their calls send nothing. */
const NO_PATH_ROWS: [name: string, send: () => Promise<unknown>, key: string][] = [
  ['config.switches', () => config.switches(), 'Getswitch'],
  ['config.platformAds', () => config.platformAds({ location: 6, type: 1 }), 'PlatformAdList'],
  ['shop.ads', () => shop.ads({ type: 1, storeId: 5 }), 'StoreAd'],
];

/**
 * The paths a function may send to, without the `platform` entry: returning an empty array from
 * `flatMap` drops that key, returning `[path]` keeps the others. As a set it holds a path once
 * even when several keys share it.
 */
const TABLE_PATHS = new Set(Object.entries(api).flatMap(([key, path]) => (key === 'platform' ? [] : [path])));

/**
 * Reassigned before each case. The cases count requests from zero, so they rely on not seeing
 * those of an earlier case.
 */
let kit: Kit;
beforeEach(() => {
  kit = installKit();
});

describe('endpoint functions', () => {
  // Turns the tuples into objects because the `$name`, `$method` and `$key` placeholders of the
  // title read properties of the case. The row for `order.remind` is thus titled "order.remind
  // sends POST to wmddcd".
  const cases = ROWS.map(([name, send, method, key, data, json]) => ({ name, send, method, key, data, json }));
  it.each(cases)('$name sends $method to $key', async ({ send, method, key, data, json }) => {
    // The reply has to be in place before the call. Its `data` is null, so the row also shows that
    // an answer without content still counts as a success.
    kit.server.on(api[key], { code: 1, data: null });
    const out = await send();
    expect(out).toMatchObject({ ok: true });
    // Exactly one request: a repeated or additional call fails here, and the entry taken below is
    // the only one there is.
    expect(kit.server.sent).toHaveLength(1);
    const [sent] = kit.server.sent;
    // Compares the resolved path, not the key. Two keys that stand for the same path could
    // therefore not be told apart by this check.
    expect(sent).toMatchObject({ kind: 'request', method, path: api[key] });
    // Stricter than the partial match above: an extra or a missing field fails. A field whose
    // value is `undefined` is the exception, since `toEqual` treats it as absent.
    expect(sent.data).toEqual(data);
    // Checked for GET as well as POST; `order.commentable` is a GET row that expects the JSON
    // type. The lookup is by the lower-case header name.
    expect(sent.header['content-type']).toBe(json ? 'application/json' : 'application/x-www-form-urlencoded');
  });

  // The upload answers plain text instead of the `code` and `data` object used by the rows, which
  // is why it cannot be a row.
  it('upload sends the picture as the file part and answers its stored address', async () => {
    // The body ends in a line break and the expected address does not, so the function has to trim
    // it. Otherwise the break would become part of the stored address.
    kit.server.on(api.sctp, httpText('https://cdn.example.com/a.jpg\n'));
    expect(await config.upload('blob:a', { imageType: 1 })).toBe('https://cdn.example.com/a.jpg');
    // A refused upload carries an HTML body with status 413. The function must resolve to
    // `undefined`: neither reject nor hand the markup on as if it were an address.
    kit.server.on(api.sctp, httpText('<html>413</html>', 413));
    expect(await config.upload('blob:b')).toBeUndefined();
    // Both uploads were sent, including the one that was refused. Each record is cut down to the
    // five values of interest; the second shows that leaving out the form fields sends an empty
    // object, not `undefined`.
    expect(kit.server.sent.map((s) => [s.kind, s.method, s.path, s.file?.name, s.data])).toEqual([
      ['upload', 'POST', api.sctp, 'file', { imageType: 1 }],
      ['upload', 'POST', api.sctp, 'file', {}],
    ]);
  });

  // These cases stay tuples, so they arrive as separate arguments and `%s` takes the first.
  // `_name` is there only to hold that position.
  it.each(NO_PATH_ROWS)(
    '%s names its key, sends nothing and fails as an unreadable answer',
    async (_name, send, key) => {
      // Must come before the call, since the warning is logged while it runs. Besides keeping the
      // output quiet, it records the calls that the last check reads.
      const logged = muteConsole('error', 'warn');
      // The promise resolves with a failure instead of rejecting, so a screen that awaits such a
      // call needs no `catch` for it.
      expect(await send()).toMatchObject({ ok: false, failed: 'answer' });
      expect(kit.server.sent).toEqual([]);
      // Joins the arguments of all warnings into one text, so the key may stand in any of them and
      // the exact wording is left free.
      expect(logged.warn.mock.calls.flat().join(' ')).toContain(key);
    },
  );

  // Guards the tables themselves: a function added to an area without a row fails here, as does a
  // row whose function was removed or renamed.
  it('lists every function, and every function sends to a path of the endpoint table', async () => {
    // Flattens the areas into one list of names and functions. The cast gives them a common
    // signature, so that the loop below can call each with the same argument whatever its real
    // parameters are.
    const functions = Object.entries(AREAS).flatMap(([area, fns]) =>
      Object.entries(fns).map(([fn, send]) => ({
        name: `${area}.${fn}`,
        send: send as (arg: object) => Promise<unknown>,
      })),
    );
    // These functions are known to send nothing, so they count as listed but are left out of the
    // sending loop, which demands one request per call.
    const unsent = new Set(NO_PATH_ROWS.map(([name]) => name));
    // Cutting at the first space folds variants together: "config.record" and "config.record POST"
    // both give "config.record", and the set keeps it once.
    const listed = new Set([...ROWS.map(([name]) => name.split(' ')[0]), UPLOAD, ...unsent]);
    // Compared with an empty list instead of a count, so that a failure prints the names that lack
    // a row.
    expect(functions.map((f) => f.name).filter((f) => !listed.has(f))).toEqual([]);
    // The opposite direction: names in the tables that no area holds any more.
    expect([...listed].filter((f) => !functions.some((g) => g.name === f))).toEqual([]);

    for (const path of TABLE_PATHS) kit.server.on(path, { code: 1, data: null });
    // Comes after the loop because that has just given the upload path the JSON reply too, while
    // the upload reads its answer as text.
    kit.server.on(api.sctp, httpText('https://cdn.example.com/a.jpg'));
    for (const { name, send } of functions.filter((f) => !unsent.has(f.name))) {
      // One server collects the requests of the whole loop, so the count before the call marks
      // where this function's own begin. With two recorded so far, `slice(2)` leaves just the new
      // one.
      const before = kit.server.sent.length;
      // The empty object stands in for any arguments, even where the function expects a string, as
      // `config.record` does. Only the path matters here, so the fields and the result go
      // unchecked. A function that throws on missing fields would stop the loop.
      await send({});
      const paths = kit.server.sent.slice(before).map((s) => s.path);
      // Passing the name as the message tells which function of the loop failed. It also ensures
      // that `paths[0]` exists for the next check.
      expect(paths, name).toHaveLength(1);
      // Asks only whether the path belongs to the table; that it is the right one for the function
      // is settled by its row.
      expect(TABLE_PATHS.has(paths[0]), `${name} sends to ${paths[0]}`).toBe(true);
    }
  });
});
