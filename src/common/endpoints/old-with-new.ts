/** The endpoint table's part for the paths of server area "old-with-new". */
export default {
  owni: 'channelApi/old-with-new/index',
  ownrank: 'channelApi/old-with-new/rank',
  ownilist: 'channelApi/old-with-new/invitation-list',
  getCoupon: 'channelApi/old-with-new/get-coupon',
} as const;
