/** The endpoint table's part for the paths of server area "roll-bag". */
export default {
  qbxq: 'channelApi/roll-bag/roll-bag-info',
  qbxd: 'channelApi/roll-bag/roll-bag-order',
  qbgmjl: 'channelApi/roll-bag/order-list',
} as const;
