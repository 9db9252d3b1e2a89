/** The endpoint table's part for the paths of server area "goods-cat". */
export default {
  CategoryListAll: 'channelApi/goods-cat/list',
  CategoryListSec: 'channelApi/goods-cat/get-cat',
  getStoreSwiper: 'channelApi/goods-cat/get-store',
  carlist: 'channelApi/goods-cat/list',
} as const;
