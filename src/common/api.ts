/**
 * The endpoint table: key → server path. The request layer puts the request base in front.
 * `platform` is the client kind sent as the `appType` header, not a path. Each server area's
 * paths are a module of src/common/endpoints/, so that the first screen carries only the
 * areas it calls: src/api/<area>.ts takes its paths from there, and this whole table is for
 * the pages and tests that look keys up by name.
 */
import { platform } from './endpoints/platform';
import common from './endpoints/common';
import shop from './endpoints/shop';
import member from './endpoints/member';
import config from './endpoints/config';
import address from './endpoints/address';
import goodsCat from './endpoints/goods-cat';
import order from './endpoints/order';
import region from './endpoints/region';
import good from './endpoints/good';
import login from './endpoints/login';
import pay from './endpoints/pay';
import cloud from './endpoints/cloud';
import coupon from './endpoints/coupon';
import signIn from './endpoints/sign-in';
import integralShop from './endpoints/integral-shop';
import rollBag from './endpoints/roll-bag';
import cashier from './endpoints/cashier';
import inStore from './endpoints/in-store';
import vipCard from './endpoints/vip-card';
import payVip from './endpoints/pay-vip';
import oldWithNew from './endpoints/old-with-new';
import distribution from './endpoints/distribution';
import reserve from './endpoints/reserve';
import queuing from './endpoints/queuing';
import dividend from './endpoints/dividend';
import wineStorage from './endpoints/wine-storage';
import hotel from './endpoints/hotel';
import baseOrder from './endpoints/base-order';
import home from './endpoints/home';
import { missingEndpoint } from './endpoints/missing';

const table = {
  platform,
  ...common,
  ...shop,
  ...member,
  ...config,
  ...address,
  ...goodsCat,
  ...order,
  ...region,
  ...good,
  ...login,
  ...pay,
  ...cloud,
  ...coupon,
  ...signIn,
  ...integralShop,
  ...rollBag,
  ...cashier,
  ...inStore,
  ...vipCard,
  ...payVip,
  ...oldWithNew,
  ...distribution,
  ...reserve,
  ...queuing,
  ...dividend,
  ...wineStorage,
  ...hotel,
  ...baseOrder,
  ...home,
} as const;

export type EndpointTable = typeof table;
export type EndpointKey = Exclude<keyof EndpointTable, 'platform'>;

/**
 * Keys that some screens name but for which the server has no endpoint. Reading one yields
 * undefined (and logs the key), and the request layer refuses to send a request without a path.
 */
export const MISSING_ENDPOINTS = ['StoreAd', 'mealCode', 'toggleFavorite', 'Getswitch', 'PlatformAdList'] as const;
type MissingKey = (typeof MISSING_ENDPOINTS)[number];

export type Api = EndpointTable & { readonly [K in MissingKey]?: string };

const api: Api = new Proxy(Object.freeze({ ...table }) as Api, {
  get(target, key, receiver) {
    // Framework probes ("__v_isRef", "then") are not endpoint look-ups.
    if (typeof key === 'string' && !(key in target) && !key.startsWith('_') && key !== 'then' && key !== 'toJSON') {
      return missingEndpoint(key);
    }
    return Reflect.get(target, key, receiver);
  },
  set() {
    return false;
  },
});

export default api;
