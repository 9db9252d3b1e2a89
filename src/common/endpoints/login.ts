/** The endpoint table's part for the paths of server area "login". */
export default {
  login: 'channelApi/login/login',
  jm: 'channelApi/login/decrypt',
  xgyh: 'channelApi/login/save-user',
  telLogin: 'channelApi/login/mobile-login',
  kovaLogin: 'channelApi/login/kova-login',
} as const;
