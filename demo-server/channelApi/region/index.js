// @ts-check
/** Server area "region": the service regions of the city around a position. */

import { nearestPlace } from '../../lib/places.js';
import { defineArea, ok, position, refuse } from '../area.js';

export default defineArea('region', {
  routes: {
    region(ctx) {
      const pos = position(ctx.params);
      if (!pos) return refuse('坐标参数错误');
      return ok(nearestPlace(pos.lat, pos.lng).regions.map((r) => ({ ...r })));
    },
  },
});
