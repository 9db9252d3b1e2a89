/** The endpoint table's part for the paths of server area "coupon". */
export default {
  lqzx: 'channelApi/coupon/coupon-list',
  lqyhq: 'channelApi/coupon/receive-coupon',
  yhqxq: 'channelApi/coupon/coupon-info',
  wdyhq: 'channelApi/coupon/my-coupon',
  kyyhq: 'channelApi/coupon/available-coupon',
} as const;
