/** The endpoint table's part for the paths of server area "queuing". */
export default {
  pdcz: 'channelApi/queuing/queuing-type',
  pdxd: 'channelApi/queuing/take-number',
  pdxq: 'channelApi/queuing/take-number-info',
  qxpd: 'channelApi/queuing/modify-take-number',
  pdlb: 'channelApi/queuing/my-take-number',
} as const;
