/** The endpoint table's part for the paths of server area "vip-card". */
export default {
  hydj: 'channelApi/vip-card/level-list',
  hykk: 'channelApi/vip-card/receive-card',
  jhhyk: 'channelApi/vip-card/activate-membership',
  hykcs: 'channelApi/vip-card/member-card-parameter',
} as const;
