// @ts-check
/**
 * Server area "shop". The area is put together from the modules beside this file, so that each
 * part of it (the shop lists in lists.js, the shop pages in their own module, ...) is written on
 * its own: a part exports `routes` (a record of route → handler, as `defineArea` takes them) and,
 * when it keeps anything, `state` (its own state, made afresh like an area's). A module may also
 * be a whole `defineArea("shop", …)` as its default export. Fixture modules export neither and
 * are left alone. Each handler sees only its own part's state.
 */

import { readdirSync } from 'node:fs';
import { defineArea } from '../area.js';

/** @typedef {import('../area.js').Route} Route */
/** @typedef {{ name: string, routes: Map<string, Route>, state: () => unknown }} Part */

const HERE = new URL('./', import.meta.url);

/**
 * @param {string} name the module's file name without ".js"
 * @param {Record<string, unknown>} mod
 * @returns {Part | null}
 */
function partOf(name, mod) {
  const fresh = typeof mod.state === 'function' ? /** @type {() => unknown} */ (mod.state) : () => ({});
  if (mod.routes && typeof mod.routes === 'object' && !(mod.routes instanceof Map)) {
    return { name, routes: new Map(Object.entries(/** @type {Record<string, Route>} */ (mod.routes))), state: fresh };
  }
  const area = /** @type {import('../area.js').Area | undefined} */ (mod.default);
  if (area && area.routes instanceof Map && typeof area.state === 'function') {
    return { name, routes: /** @type {Map<string, Route>} */ (area.routes), state: area.state };
  }
  return null;
}

const files = readdirSync(HERE)
  .filter((f) => f.endsWith('.js') && f !== 'index.js')
  .sort();
/** @type {Part[]} */
const parts = [];
for (const file of files) {
  const part = partOf(file.slice(0, -3), await import(new URL(file, HERE).href));
  if (part) parts.push(part);
}

/** @type {Record<string, Route>} */
const routes = {};
for (const part of parts) {
  for (const [route, entry] of part.routes) {
    if (Object.hasOwn(routes, route)) throw new Error(`area shop: route "${route}" is defined twice`);
    const handle = typeof entry === 'function' ? entry : entry.handle;
    /** @type {import('../area.js').Handler} */
    const own = (ctx) => handle({ ...ctx, state: ctx.state[part.name] });
    routes[route] = typeof entry === 'function' ? own : { ...entry, handle: own };
  }
}

export default defineArea('shop', {
  state: () => Object.fromEntries(parts.map((p) => [p.name, p.state()])),
  routes,
});
