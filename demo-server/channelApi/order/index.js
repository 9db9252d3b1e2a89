// @ts-check
/** Server area "order": the operator's order settings. */

import { defineArea, ok } from '../area.js';

const ORDER_SET = { autoClose: '1', closeTime: '15' };

export default defineArea('order', {
  routes: {
    'order-set': () => ok({ ...ORDER_SET }),
  },
});
