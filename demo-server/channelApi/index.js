// @ts-check
/**
 * The API the demo answers: one module per server area, each answering the endpoint paths
 * "channelApi/<area>/<route>" (the part of the address after "index.php/"); the one area
 * outside channelApi names its own first segment.
 */

import address from './address/index.js';
import baseOrder from './base-order/index.js';
import cloud from './cloud/index.js';
import common from './common/index.js';
import config from './config/index.js';
import coupon from './coupon/index.js';
import distribution from './distribution/index.js';
import dividend from './dividend/index.js';
import good from './good/index.js';
import goodsCat from './goods-cat/index.js';
import home from './home/index.js';
import hotel from './hotel/index.js';
import integralShop from './integral-shop/index.js';
import login from './login/index.js';
import member from './member/index.js';
import oldWithNew from './old-with-new/index.js';
import order from './order/index.js';
import pay from './pay/index.js';
import region from './region/index.js';
import shop from './shop/index.js';
import signIn from './sign-in/index.js';

/** @typedef {import('./area.js').Area} Area */

/** @type {readonly Area[]} */
export const AREAS = [
  config,
  login,
  home,
  region,
  order,
  cloud,
  distribution,
  shop,
  goodsCat,
  good,
  member,
  hotel,
  pay,
  baseOrder,
  address,
  oldWithNew,
  integralShop,
  signIn,
  coupon,
  dividend,
  common,
];

/**
 * Endpoint path → its area and handler.
 * @type {ReadonlyMap<string, { area: string, handle: import('./area.js').Handler, upload: boolean }>}
 */
export const ROUTES = new Map(
  AREAS.flatMap((area) =>
    [...area.routes].map(([name, route]) => [`${area.root}/${area.name}/${name}`, { area: area.name, ...route }]),
  ),
);

/** Every area's state as it starts. @returns {Map<string, any>} */
export function freshStates() {
  return new Map(AREAS.map((area) => [area.name, area.state()]));
}
