// @ts-check
/** Server area "hotel": hotel orders (orders.js). */

import { defineArea } from '../area.js';
import { createHotelOrders, hotelOrderControl, hotelOrderRoutes } from './orders.js';
import { hotelRefundRoutes } from './refunds.js';

export default defineArea('hotel', {
  state: () => ({ orders: createHotelOrders() }),
  routes: { ...hotelOrderRoutes, ...hotelRefundRoutes },
  control: { ...hotelOrderControl },
});
