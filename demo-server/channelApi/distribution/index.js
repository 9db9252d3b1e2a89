// @ts-check
/** Server area "distribution": the member's distributor application. */

import { defineArea, ok } from '../area.js';

/**
 * Applications by member id: state 1 awaiting review, 2 approved, 3 rejected.
 * @returns {Map<string, { state: number, name: string, examineAt: number }>}
 */
const applications = () => new Map([['10001', { state: 2, name: '林小满', examineAt: 1764547200 }]]);

/** @typedef {{ applications: ReturnType<typeof applications> }} DistributionState */

export default defineArea('distribution', {
  /** @returns {DistributionState} */
  state: () => ({ applications: applications() }),
  routes: {
    /** The member's application, or none. @param {import('../area.js').Ctx<DistributionState>} ctx */
    'apply-distribution'(ctx) {
      const found = ctx.state.applications.get(ctx.headers.userId || '');
      return ok(found ? { ...found } : null);
    },
  },
});
