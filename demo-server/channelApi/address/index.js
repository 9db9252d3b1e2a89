// @ts-check
/** Server area "address": the place search around a position, as the map service answers it. */

import { distanceMetres } from '../../lib/places.js';
import { defineArea, number, ok, refuse, text } from '../area.js';
import { PLACES_AROUND } from './fixtures.js';

/** "nearby(lat,lng,radius)" → its numbers; null when it is not that. @param {string} boundary */
function nearbyOf(boundary) {
  const m = /^nearby\(\s*(-?[\d.]+)\s*,\s*(-?[\d.]+)\s*,\s*(\d+)\s*\)$/.exec(boundary);
  if (!m) return null;
  const [lat, lng, radius] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng, radius };
}

/** @param {number} n @param {number} dflt @param {number} max */
const wholeOr = (n, dflt, max) => (Number.isFinite(n) && n >= 1 ? Math.min(Math.floor(n), max) : dflt);

export default defineArea('address', {
  routes: {
    index(ctx) {
      const near = nearbyOf(text(ctx.params, 'boundary'));
      if (!near) return refuse('位置参数错误');
      const size = wholeOr(number(ctx.params, 'pagesize'), 10, 20);
      const page = wholeOr(number(ctx.params, 'page_index'), 1, 100);
      const all = PLACES_AROUND.map((p, i) => {
        const lat = Number((near.lat + p.dLat).toFixed(6));
        const lng = Number((near.lng + p.dLng).toFixed(6));
        const distance = Math.round(distanceMetres(near.lat, near.lng, lat, lng));
        return {
          id: `demo-${i + 1}`,
          title: p.title,
          category: p.category,
          location: { lat, lng },
          _distance: distance,
        };
      })
        .filter((p) => p._distance <= near.radius)
        .sort((a, b) => a._distance - b._distance);
      return ok({ count: all.length, data: all.slice((page - 1) * size, page * size) });
    },
  },
});
