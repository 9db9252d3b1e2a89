/** The endpoint table's part for the paths of server area "hotel". */
export default {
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
} as const;
