// @ts-check
/** Server area "shop": the shop album and search suggestions. */

import { defineArea } from '../area.js';
import { introRoutes } from './intro.js';

export default defineArea('shop', {
  routes: { ...introRoutes },
});
