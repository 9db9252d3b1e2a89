// @ts-check
/**
 * Server area "region": the service regions of the city around a position. The demo step
 * `manyRegions` gives every city twelve, so that the region picker's long list can be tried.
 */

import { HttpError } from '../../lib/http.js';
import { nearestPlace } from '../../lib/places.js';
import { defineArea, ok, position, refuse } from '../area.js';

/** @typedef {{ many: boolean }} RegionState */

/** The regions a city gets on top of its own with `manyRegions`. */
const MORE = ['高新区', '大学城', '火车站', '体育中心', '会展中心', '滨江', '老城区', '开发区', '机场'];

/**
 * The regions of the city around a position, as the region list answers them; the shop lists
 * filter by the same.
 * @param {(area: string) => any} stateOf
 * @param {number} lat @param {number} lng
 * @returns {import('../../lib/places.js').Region[]}
 */
export function regionsAt(stateOf, lat, lng) {
  const own = nearestPlace(lat, lng).regions;
  if (!(/** @type {RegionState | undefined} */ (stateOf('region'))?.many)) return own;
  const base = own[0].id * 100;
  return [...own, ...MORE.map((name, i) => ({ id: base + i + 1, name: `${name}商圈` }))];
}

/**
 * `manyRegions`: true gives every city twelve regions, false its own again (as a reset does).
 * @type {import('../area.js').ControlStep<RegionState>}
 */
function manyRegions(value, { state }) {
  if (typeof value !== 'boolean') throw new HttpError(400, 'manyRegions must be true or false');
  state.many = value;
  return value;
}

export default defineArea('region', {
  state: () => /** @type {RegionState} */ ({ many: false }),
  control: { manyRegions },
  routes: {
    region(ctx) {
      const pos = position(ctx.params);
      if (!pos) return refuse('坐标参数错误');
      return ok(regionsAt(ctx.stateOf, pos.lat, pos.lng).map((r) => ({ ...r })));
    },
  },
});
