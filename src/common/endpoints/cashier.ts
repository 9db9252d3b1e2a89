/** The endpoint table's part for the paths of server area "cashier". */
export default {
  syxd: 'channelApi/cashier/save-cashier',
  dmlb: 'channelApi/cashier/my-cashier',
  dmxq: 'channelApi/cashier/cashier-order-info',
} as const;
