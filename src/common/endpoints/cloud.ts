/** The endpoint table's part for the paths of server area "cloud". */
export default {
  fwjl: 'channelApi/cloud/visit-collect',
} as const;
