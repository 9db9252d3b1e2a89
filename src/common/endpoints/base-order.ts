/** The endpoint table's part for the paths of server area "base-order". */
export default {
  getOrderList: 'channelApi/base-order/order-list',
  baseOrderEvaluate: 'channelApi/base-order/evaluate',
} as const;
