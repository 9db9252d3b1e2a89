// @ts-check
/**
 * The API the demo answers: one module per server area, each answering the endpoint paths
 * "channelApi/<area>/<route>" (the part of the address after "index.php/").
 */

import cloud from './cloud/index.js';
import config from './config/index.js';
import distribution from './distribution/index.js';
import home from './home/index.js';
import hotel from './hotel/index.js';
import login from './login/index.js';
import member from './member/index.js';
import order from './order/index.js';
import pay from './pay/index.js';
import region from './region/index.js';

/** @typedef {import('./area.js').Area} Area */

/** @type {readonly Area[]} */
export const AREAS = [config, login, home, region, order, cloud, distribution, member, hotel, pay];

/** @typedef {{ area: string, handle: import('./area.js').Handler, upload: boolean }} RouteEntry */

/** @returns {Map<string, RouteEntry>} */
function collectRoutes() {
  /** @type {Map<string, RouteEntry>} */
  const out = new Map();
  for (const area of AREAS) {
    const own = [...area.routes].map(
      ([name, route]) => /** @type {const} */ ([`channelApi/${area.name}/${name}`, route]),
    );
    for (const [path, route] of [...own, ...area.paths]) {
      // two areas answering one path would leave one of them silently unused
      if (out.has(path)) throw new Error(`${path} is answered by both ${out.get(path)?.area} and ${area.name}`);
      out.set(path, { area: area.name, ...route });
    }
  }
  return out;
}

/**
 * Endpoint path → its area and handler.
 * @type {ReadonlyMap<string, RouteEntry>}
 */
export const ROUTES = collectRoutes();

/** Every area's state as it starts. @returns {Map<string, any>} */
export function freshStates() {
  return new Map(AREAS.map((area) => [area.name, area.state()]));
}
