/** The endpoint table's part for the paths of server area "address". */
export default {
  getNearby: 'channelApi/address/index',
} as const;
