/** The endpoint table's part for the paths of server area "good". */
export default {
  getGoods: 'channelApi/good/get-goods',
  shopGoodsInfo: 'channelApi/good/get-product-list',
  getStoreInfo: 'channelApi/good/get-store',
  goodsDetail: 'channelApi/good/get-good-detail',
  getGoodsSpecs: 'channelApi/good/get-good-oper',
  tzssp: 'channelApi/good/good-rank-type',
  spss: 'channelApi/good/select-good',
} as const;
