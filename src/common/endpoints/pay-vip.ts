/** The endpoint table's part for the paths of server area "pay-vip". */
export default {
  ffhykqy: 'channelApi/pay-vip/rights-list',
  ffhysj: 'channelApi/pay-vip/vip-info',
  ffhyxd: 'channelApi/pay-vip/vip-order',
  vipData: 'channelApi/pay-vip/vip-data',
  vipmyOrder: 'channelApi/pay-vip/my-order',
  vipCouponOrder: 'channelApi/pay-vip/vip-coupon-order',
  vipsc: 'channelApi/pay-vip/get-store-coupon',
  vipcpe: 'channelApi/pay-vip/coupon-exchange',
} as const;
