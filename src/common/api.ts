/**
 * The endpoint table: key → server path. The request layer puts the request base in front.
 * `platform` is the client kind sent as the `appType` header, not a path.
 */
const table = {
  platform: 'h5',
  getEmojiList: 'common/common/get-emoji-list',
  WxSign: 'channelApi/WxSign',
  WxUpload: 'channelApi/WxUpload',
  // shop
  storeList: 'channelApi/shop/store-list',
  collectionStoreList: 'channelApi/shop/collection-store-list',
  recommendGood: 'channelApi/shop/recommend-good',
  storeRecommend: 'channelApi/shop/recommend-list',
  rcommendGood: 'channelApi/shop/recommend-good',
  lenovo: 'channelApi/shop/lenovo',
  shopCity: 'channelApi/shop/shop-city',
  qtsjjh: 'channelApi/shop/window-collection',
  zjdp: 'channelApi/shop/lately-store',
  lqtcyhq: 'channelApi/shop/receive-window-coupon',
  cssj: 'channelApi/shop/get-city',
  dwcs: 'channelApi/shop/coordinate-to-add',
  dplbsc: 'channelApi/shop/collection-store-list',
  dplbss: 'channelApi/shop/search-store',
  sjlb: 'channelApi/shop/store-list',
  payPlugin: 'channelApi/shop/pay-plugin',
  specialOffer: 'channelApi/shop/special-offer',
  getImageList: 'channelApi/shop/image-type-list',
  // member
  myCollection: 'channelApi/member/my-collection',
  balanceDetails: 'channelApi/member/balance-details',
  integralDetails: 'channelApi/member/integral-details',
  saveGoodsZan: 'channelApi/member/save-goods-zan',
  chatRecord: 'channelApi/member/chat-record',
  getChatList: 'channelApi/member/get-chat-list',
  saveUserAddress: 'channelApi/member/save-user-address',
  getMyAddress: 'channelApi/member/my-address',
  scshdz: 'channelApi/member/del-user-address',
  receivingAddress: 'channelApi/member/receiving-address',
  bzzx: 'channelApi/member/get-helps-list',
  bzxq: 'channelApi/member/get-helps-detail',
  czgz: 'channelApi/member/recharge-rule',
  czxd: 'channelApi/member/recharge-order',
  wdshdz: 'channelApi/member/my-address',
  jfmx: 'channelApi/member/integral-details',
  xkzx: 'channelApi/member/new',
  scyl: 'channelApi/member/collection',
  scjk: 'channelApi/member/save-collection',
  zanStore: 'channelApi/member/save-store-zan',
  sytchj: 'channelApi/member/window',
  lqfqb: 'channelApi/member/receive-issue-coupons',
  dhm: 'channelApi/member/exchange-code',
  hykczz: 'channelApi/member/growth-details',
  memberBW: 'channelApi/member/bonus-withdrawal',
  memberWL: 'channelApi/member/withdrawal-list',
  collectList: 'channelApi/member/collect-list',
  getLastWithdraw: 'channelApi/member/get-last-withdraw',
  // config
  CoordinateToAdd: 'channelApi/config/coordinate-to-add',
  config: 'channelApi/config/config',
  layout: 'channelApi/config/get-drag-row',
  wmmbxx: 'channelApi/config/template-list',
  zbtdz: 'channelApi/config/coordinate-to-add',
  ptgg: 'channelApi/config/get-article-list',
  xcxm: 'channelApi/config/get-code',
  zblb: 'channelApi/config/get-mini-live',
  sctp: 'channelApi/config/upload',
  zxlb: 'channelApi/config/information',
  zxxq: 'channelApi/config/information-info',
  wmfl: 'channelApi/config/type-list',
  ggjh: 'channelApi/config/ad-list',
  gsp: 'channelApi/config/get-super-power',
  getStoreConfig: 'channelApi/config/get-store-config',
  // address
  getNearby: 'channelApi/address/index',
  // goods-cat
  CategoryListAll: 'channelApi/goods-cat/list',
  CategoryListSec: 'channelApi/goods-cat/get-cat',
  getStoreSwiper: 'channelApi/goods-cat/get-store',
  carlist: 'channelApi/goods-cat/list',
  // order
  orderEvaluate: 'channelApi/order/evaluate',
  evaluateList: 'channelApi/order/evaluate-list',
  myEvaluateList: 'channelApi/order/my-evaluate-list',
  delEvaluate: 'channelApi/order/del-evaluate',
  orderMuster: 'channelApi/order/order-muster',
  saveShopCar: 'channelApi/order/save-shop-car',
  wdgwc: 'channelApi/order/get-car-list',
  getCartList: 'channelApi/order/get-car-list',
  clearCart: 'channelApi/order/del-car',
  storeTime: 'channelApi/order/store-time',
  submitOrder: 'channelApi/order/save-order',
  orderLis: 'channelApi/order/order-list',
  ddlb: 'channelApi/order/order-list',
  orderSet: 'channelApi/order/order-set',
  wmddqx: 'channelApi/order/cancel-order',
  wmddcd: 'channelApi/order/reminder',
  wmddtk: 'channelApi/order/refund',
  wmddsh: 'channelApi/order/receiving',
  orderInfo: 'channelApi/order/order-info',
  wmxdbd: 'channelApi/order/order-muster',
  zfyl: 'channelApi/order/pay-politely',
  zqqcm: 'channelApi/order/meal-code',
  zzsj: 'channelApi/order/production-time',
  orderRep: 'channelApi/order/replace-order',
  cancelTogether: 'channelApi/order/cancel-together',
  bigenTogether: 'channelApi/order/bigen-together',
  modifyTogetherStatus: 'channelApi/order/modify-together-status',
  getTogetherStatus: 'channelApi/order/get-together-status',
  getPayInfo: 'channelApi/order/pay-info',
  getOrderPayResult: 'channelApi/order/pay-result',
  // region
  regionSave: 'channelApi/region/region-save',
  regionList: 'channelApi/region/region',
  // good
  getGoods: 'channelApi/good/get-goods',
  shopGoodsInfo: 'channelApi/good/get-product-list',
  getStoreInfo: 'channelApi/good/get-store',
  goodsDetail: 'channelApi/good/get-good-detail',
  getGoodsSpecs: 'channelApi/good/get-good-oper',
  tzssp: 'channelApi/good/good-rank-type',
  spss: 'channelApi/good/select-good',
  // login
  login: 'channelApi/login/login',
  jm: 'channelApi/login/decrypt',
  xgyh: 'channelApi/login/save-user',
  telLogin: 'channelApi/login/mobile-login',
  kovaLogin: 'channelApi/login/kova-login',
  // pay
  pay: 'channelApi/pay/pay',
  // cloud
  fwjl: 'channelApi/cloud/visit-collect',
  // coupon
  lqzx: 'channelApi/coupon/coupon-list',
  lqyhq: 'channelApi/coupon/receive-coupon',
  yhqxq: 'channelApi/coupon/coupon-info',
  wdyhq: 'channelApi/coupon/my-coupon',
  kyyhq: 'channelApi/coupon/available-coupon',
  // sign-in
  qd: 'channelApi/sign-in/sign',
  bzqd: 'channelApi/sign-in/week-sign-record',
  wdqdsj: 'channelApi/sign-in/my-sign',
  wdqdjl: 'channelApi/sign-in/my-sign-record',
  // integral-shop
  jfsplb: 'channelApi/integral-shop/goods-list',
  jffl: 'channelApi/integral-shop/goods-type-list',
  jfspxq: 'channelApi/integral-shop/goods-info',
  jfscztlb: 'channelApi/integral-shop/self-list',
  jfspxd: 'channelApi/integral-shop/save-integral-order',
  jfdd: 'channelApi/integral-shop/my-integral-order',
  jfddxq: 'channelApi/integral-shop/integral-order-info',
  jfqrsh: 'channelApi/integral-shop/modify-order',
  // roll-bag
  qbxq: 'channelApi/roll-bag/roll-bag-info',
  qbxd: 'channelApi/roll-bag/roll-bag-order',
  qbgmjl: 'channelApi/roll-bag/order-list',
  // cashier
  syxd: 'channelApi/cashier/save-cashier',
  dmlb: 'channelApi/cashier/my-cashier',
  dmxq: 'channelApi/cashier/cashier-order-info',
  // in-store
  kcxd: 'channelApi/in-store/save-fast-order',
  kclb: 'channelApi/in-store/my-fast-order',
  kcddcz: 'channelApi/in-store/refund-fast',
  kcddxq: 'channelApi/in-store/fast-order-info',
  smjhm: 'channelApi/in-store/get-code-info',
  tsczxq: 'channelApi/in-store/table-info',
  tspdbxp: 'channelApi/in-store/shop-car-require',
  tsxdd: 'channelApi/in-store/save-in-store-order',
  tsdd: 'channelApi/in-store/my-in-store-order',
  tsddxq: 'channelApi/in-store/in-store-order-info',
  tsgwc: 'channelApi/in-store/my-in-store-car',
  tsqxdd: 'channelApi/in-store/close-in-order',
  tsjc: 'channelApi/in-store/add-food',
  // vip-card
  hydj: 'channelApi/vip-card/level-list',
  hykk: 'channelApi/vip-card/receive-card',
  jhhyk: 'channelApi/vip-card/activate-membership',
  hykcs: 'channelApi/vip-card/member-card-parameter',
  // pay-vip
  ffhykqy: 'channelApi/pay-vip/rights-list',
  ffhysj: 'channelApi/pay-vip/vip-info',
  ffhyxd: 'channelApi/pay-vip/vip-order',
  vipData: 'channelApi/pay-vip/vip-data',
  vipmyOrder: 'channelApi/pay-vip/my-order',
  vipCouponOrder: 'channelApi/pay-vip/vip-coupon-order',
  vipsc: 'channelApi/pay-vip/get-store-coupon',
  vipcpe: 'channelApi/pay-vip/coupon-exchange',
  // old-with-new
  owni: 'channelApi/old-with-new/index',
  ownrank: 'channelApi/old-with-new/rank',
  ownilist: 'channelApi/old-with-new/invitation-list',
  getCoupon: 'channelApi/old-with-new/get-coupon',
  // distribution
  distributionAD: 'channelApi/distribution/apply-distribution',
  distributionGO: 'channelApi/distribution/get-offline',
  distributionIndex: 'channelApi/distribution/index',
  distributionDO: 'channelApi/distribution/distribution-order',
  // reserve
  yyxx: 'channelApi/reserve/appointment-options',
  yyxd: 'channelApi/reserve/save-appointment-order',
  yyts: 'channelApi/reserve/appointment-tables',
  wdyy: 'channelApi/reserve/my-appointment-order',
  yyxq: 'channelApi/reserve/appointment-order-info',
  qxyy: 'channelApi/reserve/operation-appointment-order',
  // queuing
  pdcz: 'channelApi/queuing/queuing-type',
  pdxd: 'channelApi/queuing/take-number',
  pdxq: 'channelApi/queuing/take-number-info',
  qxpd: 'channelApi/queuing/modify-take-number',
  pdlb: 'channelApi/queuing/my-take-number',
  // dividend
  ispop: 'channelApi/dividend/is-pop',
  divreceive: 'channelApi/dividend/receive',
  divinfo: 'channelApi/dividend/info',
  divlist: 'channelApi/dividend/receive-list',
  // wine-storage
  bcjc: 'channelApi/wine-storage/save-storage',
  jcfl: 'channelApi/wine-storage/storage-brand',
  jclb: 'channelApi/wine-storage/storage-list',
  jcqj: 'channelApi/wine-storage/save-take-record',
  jclqlb: 'channelApi/wine-storage/storage-take-list',
  // hotel
  getHotelShopHome: 'channelApi/hotel/shop-home',
  getHotelGoodsList: 'channelApi/hotel/goods-list',
  getHotelGoodsPop: 'channelApi/hotel/user-goods-pop',
  getHotelUserToPay: 'channelApi/hotel/user-to-pay',
  getSaveHotelOrder: 'channelApi/hotel/user-create-order',
  getHotelOrderInfo: 'channelApi/hotel/user-order-detail',
  cancelHotelOrder: 'channelApi/hotel/user-order-cancel',
  deleteHotelOrder: 'channelApi/hotel/user-order-delete',
  getHotelOrderRefundApply: 'channelApi/hotel/user-order-refund-apply',
  rebackHotelOrder: 'channelApi/hotel/order-reback',
  getHotelOrderRefundDetail: 'channelApi/hotel/user-order-refund-detail',
  getHotelStoreList: 'channelApi/hotel/store-list',
  // base-order
  getOrderList: 'channelApi/base-order/order-list',
  baseOrderEvaluate: 'channelApi/base-order/evaluate',
  // home
  homeBanner: 'channelApi/home/banner',
  homeMenu: 'channelApi/home/menu',
  homePromotion: 'channelApi/home/promotion',
  homeHotGoods: 'channelApi/home/hot-goods',
  homeNearbyShops: 'channelApi/home/nearby-shops',
} as const;

export type EndpointTable = typeof table;
export type EndpointKey = Exclude<keyof EndpointTable, 'platform'>;

/**
 * Keys that some screens name but for which the server has no endpoint. Reading one yields
 * undefined (and logs the key), and the request layer refuses to send a request without a path.
 */
export const MISSING_ENDPOINTS = ['StoreAd', 'mealCode', 'toggleFavorite', 'Getswitch', 'PlatformAdList'] as const;
type MissingKey = (typeof MISSING_ENDPOINTS)[number];

export type Api = EndpointTable & { readonly [K in MissingKey]?: string };

const api: Api = new Proxy(Object.freeze({ ...table }) as Api, {
  get(target, key, receiver) {
    // Framework probes ("__v_isRef", "then") are not endpoint look-ups.
    if (typeof key === 'string' && !(key in target) && !key.startsWith('_') && key !== 'then' && key !== 'toJSON') {
      console.warn(`[api] no endpoint for key "${key}"`);
      return undefined;
    }
    return Reflect.get(target, key, receiver);
  },
  set() {
    return false;
  },
});

export default api;
