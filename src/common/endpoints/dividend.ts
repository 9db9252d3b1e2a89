/** The endpoint table's part for the paths of server area "dividend". */
export default {
  ispop: 'channelApi/dividend/is-pop',
  divreceive: 'channelApi/dividend/receive',
  divinfo: 'channelApi/dividend/info',
  divlist: 'channelApi/dividend/receive-list',
} as const;
