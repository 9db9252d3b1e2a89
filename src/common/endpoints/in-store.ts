/** The endpoint table's part for the paths of server area "in-store". */
export default {
  kcxd: 'channelApi/in-store/save-fast-order',
  kclb: 'channelApi/in-store/my-fast-order',
  kcddcz: 'channelApi/in-store/refund-fast',
  kcddxq: 'channelApi/in-store/fast-order-info',
  smjhm: 'channelApi/in-store/get-code-info',
  tsczxq: 'channelApi/in-store/table-info',
  tspdbxp: 'channelApi/in-store/shop-car-require',
  tsxdd: 'channelApi/in-store/save-in-store-order',
  tsdd: 'channelApi/in-store/my-in-store-order',
  tsddxq: 'channelApi/in-store/in-store-order-info',
  tsgwc: 'channelApi/in-store/my-in-store-car',
  tsqxdd: 'channelApi/in-store/close-in-order',
  tsjc: 'channelApi/in-store/add-food',
} as const;
