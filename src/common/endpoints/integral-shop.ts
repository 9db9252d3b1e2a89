/** The endpoint table's part for the paths of server area "integral-shop". */
export default {
  jfsplb: 'channelApi/integral-shop/goods-list',
  jffl: 'channelApi/integral-shop/goods-type-list',
  jfspxq: 'channelApi/integral-shop/goods-info',
  jfscztlb: 'channelApi/integral-shop/self-list',
  jfspxd: 'channelApi/integral-shop/save-integral-order',
  jfdd: 'channelApi/integral-shop/my-integral-order',
  jfddxq: 'channelApi/integral-shop/integral-order-info',
  jfqrsh: 'channelApi/integral-shop/modify-order',
} as const;
