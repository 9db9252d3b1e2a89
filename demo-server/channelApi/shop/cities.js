// @ts-check
/** The city list of the city picker, by initial letter. */

import { ok } from '../area.js';
import { CITY_INDEX } from './city-fixtures.js';

export const routes = {
  'shop-city': () =>
    ok(Object.fromEntries(Object.entries(CITY_INDEX).map(([k, list]) => [k, list.map((c) => ({ ...c }))]))),
};
