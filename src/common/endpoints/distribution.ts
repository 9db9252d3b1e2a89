/** The endpoint table's part for the paths of server area "distribution". */
export default {
  distributionAD: 'channelApi/distribution/apply-distribution',
  distributionGO: 'channelApi/distribution/get-offline',
  distributionIndex: 'channelApi/distribution/index',
  distributionDO: 'channelApi/distribution/distribution-order',
} as const;
