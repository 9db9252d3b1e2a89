/**
 * What the server sends as `data`, by endpoint key: the answer types of the endpoint functions
 * of src/api. The request layer types an answer through this map; an endpoint missing from it
 * answers `unknown`, so a reader must check before use. Keys that share a path are typed alike.
 */
import type { DataOf } from '@/api/call';
import type {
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
} from '@/api';

/**
 * Types only: `typeof` on a type import is erased at compile time, so reading an answer's type
 * loads no src/api module. Each entry follows the function it names, so a change to what that
 * function answers reaches the readers of the key through the type checker. A renamed function
 * breaks its entry here, but a misspelt key doesn't: that endpoint falls back to `unknown`.
 */
export interface Answers {
  // address
  getNearby: DataOf<typeof address.nearby>;
  // base-order
  getOrderList: DataOf<typeof baseOrder.list>;
  /**
   * `comment` exists in both `baseOrder` and `order`; this key takes the former and
   * `orderEvaluate` the latter, so the area prefix decides the type.
   */
  baseOrderEvaluate: DataOf<typeof baseOrder.comment>;
  // cloud
  fwjl: DataOf<typeof cloud.visit>;
  // common
  getEmojiList: DataOf<typeof common.emoji>;
  // config
  config: DataOf<typeof config.record>;
  getStoreConfig: DataOf<typeof config.storeRecord>;
  layout: DataOf<typeof config.layout>;
  wmmbxx: DataOf<typeof config.templates>;
  /**
   * The tests of getLocInfo post `lat` and `lng` here and expect no region request when this
   * answer has no result. `CoordinateToAdd` reads the same path but has no entry in this map.
   */
  zbtdz: DataOf<typeof config.geocode>;
  xcxm: DataOf<typeof config.code>;
  zblb: DataOf<typeof config.liveRooms>;
  zxlb: DataOf<typeof config.news>;
  zxxq: DataOf<typeof config.newsArticle>;
  gsp: DataOf<typeof config.superPower>;
  // coupon
  wdyhq: DataOf<typeof coupon.mine>;
  yhqxq: DataOf<typeof coupon.detail>;
  lqyhq: DataOf<typeof coupon.receive>;
  // distribution
  distributionAD: DataOf<typeof distribution.application>;
  distributionIndex: DataOf<typeof distribution.figures>;
  distributionGO: DataOf<typeof distribution.partners>;
  distributionDO: DataOf<typeof distribution.orders>;
  // dividend
  ispop: DataOf<typeof dividend.redPacket>;
  // good
  getStoreInfo: DataOf<typeof good.store>;
  spss: DataOf<typeof good.search>;
  // goods-cat
  carlist: DataOf<typeof goodsCat.categories>;
  getStoreSwiper: DataOf<typeof goodsCat.shopCards>;
  // home
  homeBanner: DataOf<typeof home.banners>;
  homeMenu: DataOf<typeof home.menu>;
  homeNearbyShops: DataOf<typeof home.nearbyShops>;
  // hotel
  getHotelShopHome: DataOf<typeof hotel.home>;
  getHotelGoodsList: DataOf<typeof hotel.rooms>;
  getHotelGoodsPop: DataOf<typeof hotel.roomDetail>;
  getHotelUserToPay: DataOf<typeof hotel.stayPrice>;
  getSaveHotelOrder: DataOf<typeof hotel.book>;
  getHotelOrderInfo: DataOf<typeof hotel.order>;
  cancelHotelOrder: DataOf<typeof hotel.cancel>;
  deleteHotelOrder: DataOf<typeof hotel.remove>;
  getHotelOrderRefundApply: DataOf<typeof hotel.refundForm>;
  rebackHotelOrder: DataOf<typeof hotel.refund>;
  getHotelOrderRefundDetail: DataOf<typeof hotel.refundDetail>;
  // integral-shop
  jffl: DataOf<typeof integralShop.mall>;
  jfsplb: DataOf<typeof integralShop.goods>;
  jfspxq: DataOf<typeof integralShop.goodsDetail>;
  jfscztlb: DataOf<typeof integralShop.pickupPoints>;
  jfspxd: DataOf<typeof integralShop.exchange>;
  jfdd: DataOf<typeof integralShop.orders>;
  jfqrsh: DataOf<typeof integralShop.confirmReceipt>;
  // login
  telLogin: DataOf<typeof login.mobile>;
  kovaLogin: DataOf<typeof login.kova>;
  /**
   * The launch's restore of a stored id asks this endpoint. Its tests answer with `data: null` for
   * a member the server doesn't know, so read the data with that case in mind.
   */
  xgyh: DataOf<typeof login.user>;
  jm: DataOf<typeof login.decrypt>;
  // member
  getMyAddress: DataOf<typeof member.addresses>;
  /**
   * Typed by `address`, easily mistaken for the `addresses` behind `getMyAddress`. Both exist, so
   * picking the wrong one compiles here and shows up only where the answer is read.
   */
  saveUserAddress: DataOf<typeof member.address>;
  scshdz: DataOf<typeof member.deleteAddress>;
  myCollection: DataOf<typeof member.favourites>;
  scjk: DataOf<typeof member.toggleFavourite>;
  zanStore: DataOf<typeof member.toggleLike>;
  balanceDetails: DataOf<typeof member.balanceLedger>;
  integralDetails: DataOf<typeof member.pointsLedger>;
  /**
   * Second key for the path of `integralDetails`. Both entries must name the same function:
   * changing one alone would give a single server answer two types.
   */
  jfmx: DataOf<typeof member.pointsLedger>;
  chatRecord: DataOf<typeof member.chatHistory>;
  getChatList: DataOf<typeof member.chats>;
  bzzx: DataOf<typeof member.helps>;
  bzxq: DataOf<typeof member.help>;
  czgz: DataOf<typeof member.rechargeRules>;
  czxd: DataOf<typeof member.recharge>;
  dhm: DataOf<typeof member.exchangeCode>;
  memberBW: DataOf<typeof member.withdraw>;
  memberWL: DataOf<typeof member.withdrawals>;
  getLastWithdraw: DataOf<typeof member.lastWithdrawal>;
  collectList: DataOf<typeof member.stampCard>;
  // old-with-new
  owni: DataOf<typeof oldWithNew.activity>;
  ownrank: DataOf<typeof oldWithNew.rank>;
  ownilist: DataOf<typeof oldWithNew.invitations>;
  getCoupon: DataOf<typeof oldWithNew.newUserCoupon>;
  // order
  orderInfo: DataOf<typeof order.detail>;
  orderSet: DataOf<typeof order.settings>;
  getPayInfo: DataOf<typeof order.payInfo>;
  wmddcd: DataOf<typeof order.remind>;
  wmddsh: DataOf<typeof order.confirmReceipt>;
  /**
   * `cancel` and `refund` also exist in `hotel`, where the hotel keys above take them; the keys of
   * this block must stay on `order`.
   */
  wmddqx: DataOf<typeof order.cancel>;
  wmddtk: DataOf<typeof order.refund>;
  zfyl: DataOf<typeof order.paidNotice>;
  zqqcm: DataOf<typeof order.mealCode>;
  myEvaluateList: DataOf<typeof order.reviews>;
  delEvaluate: DataOf<typeof order.deleteReview>;
  orderEvaluate: DataOf<typeof order.comment>;
  // pay
  pay: DataOf<typeof pay.pay>;
  // region
  regionList: DataOf<typeof region.around>;
  // shop
  storeList: DataOf<typeof shop.list>;
  /**
   * `recommendGood` has the same path in the endpoint table but no entry here, so of the two
   * spellings just this one gives a typed answer. To type the other, add it with the same
   * function.
   */
  rcommendGood: DataOf<typeof shop.recommendedGoods>;
  storeRecommend: DataOf<typeof shop.recommended>;
  lenovo: DataOf<typeof shop.suggestions>;
  shopCity: DataOf<typeof shop.cities>;
  getImageList: DataOf<typeof shop.album>;
  // sign-in
  bzqd: DataOf<typeof signIn.week>;
  wdqdsj: DataOf<typeof signIn.figures>;
  qd: DataOf<typeof signIn.sign>;
  wdqdjl: DataOf<typeof signIn.records>;
}
