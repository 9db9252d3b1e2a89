// @ts-check
/** Server area "distribution": the member's distributor application. */

import { defineArea, ok } from '../area.js';

/**
 * Applications by member id, one demo member in each state: 1 awaiting review, 2 approved,
 * 3 rejected; the others (10004 and every new member) have none.
 * @returns {Map<string, { state: number, name: string, tel: string, createdAt: number, examineAt: number, reason?: string }>}
 */
const applications = () =>
  new Map([
    ['10001', { state: 2, name: '林小满', tel: '13800138000', createdAt: 1764460800, examineAt: 1764547200 }],
    ['10002', { state: 1, name: '陈一鸣', tel: '13912345678', createdAt: 1766102400, examineAt: 0 }],
    [
      '10003',
      {
        state: 3,
        name: '周晓',
        tel: '13700137000',
        createdAt: 1765238400,
        examineAt: 1765324800,
        reason: '资料不完整，请补充后重新申请',
      },
    ],
  ]);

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
