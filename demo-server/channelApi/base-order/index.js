// @ts-check
/** Server area "base-order": what the hotel orders and the goods orders share (evaluations.js). */

import { defineArea } from '../area.js';
import { evaluationRoutes } from './evaluations.js';

export default defineArea('base-order', {
  /** @returns {import('./evaluations.js').EvaluationsState} */
  state: () => ({ evaluations: new Map() }),
  routes: { ...evaluationRoutes },
});
