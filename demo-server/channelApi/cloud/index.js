// @ts-check
/** Server area "cloud": the visit records the app sends as it opens shops and programmes. */

import { defineArea, ok, text } from '../area.js';

const MAX_VISITS = 1000;

/** @typedef {{ visits: { storeId: string, moduleName: string, userId: string, time: number }[] }} CloudState */

export default defineArea('cloud', {
  /** @returns {CloudState} */
  state: () => ({ visits: [] }),
  routes: {
    /** @param {import('../area.js').Ctx<CloudState>} ctx */
    'visit-collect'(ctx) {
      const visits = ctx.state.visits;
      visits.push({
        storeId: text(ctx.params, 'storeId'),
        moduleName: text(ctx.params, 'moduleName'),
        userId: ctx.headers.userId || '',
        time: Date.now(),
      });
      if (visits.length > MAX_VISITS) visits.splice(0, visits.length - MAX_VISITS);
      return ok(null);
    },
  },
});
