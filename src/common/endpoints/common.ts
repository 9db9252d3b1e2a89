/** The endpoint table's part for the paths outside the server areas. */
export default {
  getEmojiList: 'common/common/get-emoji-list',
  WxSign: 'channelApi/WxSign',
  WxUpload: 'channelApi/WxUpload',
} as const;
