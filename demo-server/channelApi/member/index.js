// @ts-check
/** Server area "member": the member's own marks on shops (favourites and likes). */

import { defineArea } from '../area.js';
import { createMarks, markRoutes } from './marks.js';

export default defineArea('member', {
  state: () => ({ marks: createMarks() }),
  routes: { ...markRoutes },
});
