// @ts-check
/** Server area "base-order": the orders of every kind in one list (order-list.js). */

import { defineArea } from '../area.js';
import { orderList } from './order-list.js';

export default defineArea('base-order', {
  routes: { 'order-list': orderList },
});
