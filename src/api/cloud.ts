/** Server area "cloud": the visit record. */
import api from '@/common/endpoints/cloud';
import { post } from './call';

export const cloud = {
  /** Records a visit of a shop (or of the app, without a shop) and where it came from. */
  visit: post<unknown, { storeId?: unknown; moduleName?: unknown }>(api.fwjl),
};
