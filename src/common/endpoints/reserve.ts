/** The endpoint table's part for the paths of server area "reserve". */
export default {
  yyxx: 'channelApi/reserve/appointment-options',
  yyxd: 'channelApi/reserve/save-appointment-order',
  yyts: 'channelApi/reserve/appointment-tables',
  wdyy: 'channelApi/reserve/my-appointment-order',
  yyxq: 'channelApi/reserve/appointment-order-info',
  qxyy: 'channelApi/reserve/operation-appointment-order',
} as const;
