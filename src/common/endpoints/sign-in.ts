/** The endpoint table's part for the paths of server area "sign-in". */
export default {
  qd: 'channelApi/sign-in/sign',
  bzqd: 'channelApi/sign-in/week-sign-record',
  wdqdsj: 'channelApi/sign-in/my-sign',
  wdqdjl: 'channelApi/sign-in/my-sign-record',
} as const;
