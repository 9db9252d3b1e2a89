import api from '@/common/api';
import { configRoute, type Answer } from './server';

/** A reverse-geocoding answer for a spot in Shanghai. */
export const GEOCODE = {
  code: 1,
  data: {
    result: {
      address: '上海市黄浦区南京东路',
      formatted_addresses: { recommend: '南京东路步行街' },
      address_component: { city: '上海市' },
    },
  },
};

/** What the entry page's start-up asks, answered by an operator with little set up. */
export const START_UP: Record<string, Answer> = {
  [configRoute('system')]: { code: 1, data: { name: 'Orvanta', style: { color: '#FF5F2F' } } },
  [configRoute('payConfig')]: { code: 1, data: { payOpen: '1' } },
  [configRoute('currency')]: { code: 1, data: { integral: '0' } },
  [configRoute('storeSet')]: { code: 1, data: { selectStore: '12', showType: '0' } },
  [api.orderSet]: { code: 1, data: { autoClose: '1', closeTime: '15' } },
  [api.zbtdz]: GEOCODE,
  [api.regionList]: { code: 1, data: [{ id: 3, name: '南京东路商圈' }] },
  [api.layout]: { code: 1, data: { body: { list: [], menu: [] } } },
  [api.fwjl]: { code: 1, data: null },
};
