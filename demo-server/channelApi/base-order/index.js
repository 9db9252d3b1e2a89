// @ts-check
/**
 * Server area "base-order": the orders of every kind in one list (order-list.js), and the
 * evaluations of hotel orders (evaluations.js).
 */

import { defineArea } from '../area.js';
import { evaluationRoutes } from './evaluations.js';
import { orderList } from './order-list.js';

export default defineArea('base-order', {
  /** @returns {import('./evaluations.js').EvaluationsState} */
  state: () => ({ evaluations: new Map() }),
  routes: { 'order-list': orderList, ...evaluationRoutes },
});
