/** The order settings record of area "order": read at start-up, so a module apart from the area's other paths. */
export default {
  orderSet: 'channelApi/order/order-set',
} as const;
