/** The endpoint table's part for the paths of server area "home". */
export default {
  homeBanner: 'channelApi/home/banner',
  homeMenu: 'channelApi/home/menu',
  homePromotion: 'channelApi/home/promotion',
  homeHotGoods: 'channelApi/home/hot-goods',
  homeNearbyShops: 'channelApi/home/nearby-shops',
} as const;
