/** The endpoint table's part for the paths of server area "config". */
export default {
  CoordinateToAdd: 'channelApi/config/coordinate-to-add',
  config: 'channelApi/config/config',
  layout: 'channelApi/config/get-drag-row',
  wmmbxx: 'channelApi/config/template-list',
  zbtdz: 'channelApi/config/coordinate-to-add',
  ptgg: 'channelApi/config/get-article-list',
  xcxm: 'channelApi/config/get-code',
  zblb: 'channelApi/config/get-mini-live',
  sctp: 'channelApi/config/upload',
  zxlb: 'channelApi/config/information',
  zxxq: 'channelApi/config/information-info',
  wmfl: 'channelApi/config/type-list',
  ggjh: 'channelApi/config/ad-list',
  gsp: 'channelApi/config/get-super-power',
  getStoreConfig: 'channelApi/config/get-store-config',
} as const;
