/** The endpoint table's part for the paths of server area "pay". */
export default {
  pay: 'channelApi/pay/pay',
} as const;
