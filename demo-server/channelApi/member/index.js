// @ts-check
/**
 * Server area "member": the signed-in member's own things. Each module file beside this one
 * brings its routes and its own state; a handler sees only its module's state (`ctx.state`),
 * kept under the module's name in the area's state (`control.state.member.<module>`).
 */

import { defineArea } from '../area.js';
import address from './address.js';
import chat from './chat.js';
import collect from './collect.js';
import content from './content.js';
import rewards from './rewards.js';
import { createMarks, markRoutes } from './marks.js';
import points from './points.js';
import withdraw from './withdraw.js';
import wallet from './wallet.js';

/**
 * @typedef {{ state?: () => any, routes: Record<string, import('../area.js').Route> }} MemberModule
 * @type {Record<string, MemberModule>}
 */
const MODULES = {
  chat,
  content,
  marks: { state: createMarks, routes: markRoutes },
  withdraw,
  address,
  wallet,
  collect,
  points,
  rewards,
};

/** @type {Record<string, import('../area.js').Route>} */
const routes = {};
for (const [name, mod] of Object.entries(MODULES)) {
  for (const [route, entry] of Object.entries(mod.routes)) {
    if (route in routes) throw new Error(`area member: route "${route}" is defined twice`);
    const handle = typeof entry === 'function' ? entry : entry.handle;
    /** @type {import('../area.js').Handler} */
    const own = (ctx) => handle({ ...ctx, state: ctx.state[name] });
    routes[route] = typeof entry === 'function' ? own : { ...entry, handle: own };
  }
}

export default defineArea('member', {
  state: () => Object.fromEntries(Object.entries(MODULES).map(([name, mod]) => [name, mod.state ? mod.state() : {}])),
  routes,
});
