/** The endpoint table's part for the paths of server area "wine-storage". */
export default {
  bcjc: 'channelApi/wine-storage/save-storage',
  jcfl: 'channelApi/wine-storage/storage-brand',
  jclb: 'channelApi/wine-storage/storage-list',
  jcqj: 'channelApi/wine-storage/save-take-record',
  jclqlb: 'channelApi/wine-storage/storage-take-list',
} as const;
