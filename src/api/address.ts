/** Server area "address": places near a position. */
import api from '@/common/endpoints/address';
import { get } from './call';

/** A place near the position, as the place search gives it. */
export interface NearbyPlace {
  title?: string;
  address?: string;
  location?: { lat?: number | string; lng?: number | string };
  [key: string]: unknown;
}

/** The places found, under `data`. */
export interface NearbyPlaces {
  data?: NearbyPlace[];
  count?: number;
}

export const address = {
  /** Places around a point: `boundary` is "nearby(lat,lng,radius in m)". */
  nearby: get<NearbyPlaces, { boundary: string; pagesize: number; page_index: number }>(api.getNearby),
};
