/** The endpoint table's part for the paths of server area "region". */
export default {
  regionSave: 'channelApi/region/region-save',
  regionList: 'channelApi/region/region',
} as const;
