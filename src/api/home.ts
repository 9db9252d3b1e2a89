/** Server area "home": the home tab's banners, menu and nearby shops. */
import api from '@/common/endpoints/home';
import { get } from './call';
import type { Coordinate } from './types';

export interface BannerRecord {
  id?: number | string;
  url?: string;
  image?: string;
  title?: string;
}

export interface MenuItem {
  icon: string;
  name: string;
  code: string;
  /** A route of the app the item opens, in place of what its code opens. */
  url?: string;
}

export interface NearbyShop {
  id: number | string;
  logo: string;
  name: string;
  category: string;
  rating: number;
  distance: string;
  shopType: string;
}

export const home = {
  /** The banners of a position ("home"). */
  banners: get<BannerRecord[], { position: string; limit: number }>(api.homeBanner),
  /** The quick-service menu (`status` 1: the items switched on). */
  menu: get<MenuItem[], { status: number }>(api.homeMenu),
  /** The shops within `radius` metres of a position. */
  nearbyShops: get<NearbyShop[], { lat: Coordinate; lng: Coordinate; limit: number; radius: number }>(
    api.homeNearbyShops,
  ),
};
