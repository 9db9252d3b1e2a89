/** Server area "region": the business regions around a position. */
import api from '@/common/endpoints/region';
import { get } from './call';
import type { Coordinate } from './types';

export interface Region {
  id?: number | string;
  name?: string;
  [key: string]: unknown;
}

export const region = {
  /** The regions around a position, nearest first. */
  around: get<Region[] | null, { lat?: Coordinate; lng?: Coordinate }>(api.regionList),
};
