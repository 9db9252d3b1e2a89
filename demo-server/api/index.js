// @ts-check
/** The API paths the demo answers, by endpoint path (the part after "index.php/"). */

import * as config from './config.js';
import * as login from './login.js';
import * as misc from './misc.js';

/** @type {Record<string, import('./context.js').Handler>} */
export const ROUTES = {
  'channelApi/config/config': config.config,
  'channelApi/config/get-drag-row': config.getDragRow,
  'channelApi/config/coordinate-to-add': config.coordinateToAdd,
  'channelApi/config/upload': config.upload,
  'channelApi/login/kova-login': login.kovaLogin,
  'channelApi/login/mobile-login': login.mobileLogin,
  'channelApi/login/save-user': login.saveUser,
  'channelApi/order/order-set': misc.orderSet,
  'channelApi/cloud/visit-collect': misc.visitCollect,
  'channelApi/region/region': misc.region,
  'channelApi/home/banner': misc.homeBanner,
  'channelApi/home/menu': misc.homeMenu,
  'channelApi/home/nearby-shops': misc.homeNearbyShops,
  'channelApi/distribution/apply-distribution': misc.applyDistribution,
  'channelApi/config/template-list': misc.templateList,
};

/** The upload is the one multipart endpoint. */
export const UPLOAD_PATH = 'channelApi/config/upload';
