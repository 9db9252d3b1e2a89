import { siteInfo, onImgurl, type SiteInfo } from '@/common/siteinfo';

export interface GlobalData {
  siteInfo: SiteInfo;
  /** The partner user id decoded at launch, as text. */
  kovaid: string | number;
  onImgurl: string;
  isLogin: boolean;
  sb?: Record<string, unknown>;
  session_key?: string;
  gdlocation?: { latitude: number | string; longitude: number | string; [k: string]: unknown } | null;
  sphb?: { id: unknown; img: string };
  [key: string]: unknown;
}

/** App-wide values outside the store, for the app's lifetime. */
export const globalData: GlobalData = {
  siteInfo,
  kovaid: 0,
  onImgurl,
  isLogin: false,
};

export function getApp(): { globalData: GlobalData } {
  return { globalData };
}
