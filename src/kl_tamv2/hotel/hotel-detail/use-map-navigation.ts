/**
 * Route planning to a hotel in a map application the user picks: Amap and Tencent Maps on every
 * device, Apple Maps on iOS. An application that does not open gives way to its provider's web
 * route planning (Apple Maps has none: the user is told to install it).
 */
import util from '@/common/we7/util';
import { q, text } from '@/common/utils/text';
import { launchApp } from '@/platform/app-link';
import { getSystemInfoSync, openURL } from '@/platform/device';
import { showActionSheet } from '@/platform/feedback';

/** Who asks the map applications for a route. */
const SOURCE = '酒店预订';
const DEFAULT_NAME = '目的地';

export type WebMapKind = 'gaode' | 'tencent';

// Every text placed in an address is percent-encoded: a raw "&" in a name would cut the query,
// and an address with Chinese characters left raw is not a valid one for the system to open.

export const mapAddresses = {
  gaode: (name: string) => `androidamap://route?sourceApplication=${q(SOURCE)}&dname=${q(name)}&dev=0`,
  tencent: (name: string) => `qqmap://map/routeplan?type=drive&to=${q(name)}&tocoord=0,0&referer=${q(SOURCE)}`,
  apple: (address: string) => `maps:/?daddr=${q(address)}&dirflg=d&t=m`,
  gaodeWeb: (address: string) => `https://uri.amap.com/navigation?to=${q(address)}&mode=car&src=${q(SOURCE)}`,
  tencentWeb: (name: string) =>
    `https://apis.map.qq.com/uri/v1/routeplan?type=drive&to=${q(name)}&tocoord=0,0&referer=${q(SOURCE)}`,
};

/** The web fallback: Amap for "gaode" and anything else, Tencent Maps for "tencent". */
export async function openWebMap(address: string, name: string, kind: WebMapKind | string = 'gaode'): Promise<void> {
  const url = kind === 'tencent' ? mapAddresses.tencentWeb(name) : mapAddresses.gaodeWeb(address);
  util.message('正在打开地图...', 2);
  try {
    await openURL(url);
  } catch (err) {
    console.log('openWebMap: the web route planning did not open', err instanceof Error ? err.message : err);
  }
}

export async function openGaodeMap(address: string, name: string): Promise<void> {
  if (!(await launchApp(mapAddresses.gaode(name)))) await openWebMap(address, name, 'gaode');
}

export async function openTencentMap(address: string, name: string): Promise<void> {
  if (!(await launchApp(mapAddresses.tencent(name)))) await openWebMap(address, name, 'tencent');
}

export async function openAppleMap(address: string, _name: string): Promise<void> {
  if (await launchApp(mapAddresses.apple(address))) return;
  console.log('openAppleMap: Apple Maps did not open');
  util.message('请安装苹果地图应用', 3);
}

export interface NavigationTarget {
  shop_base?: { shopname?: string; shopaddress?: string } | null;
}

const CHOICES = ['高德地图导航', '腾讯地图导航', '苹果地图导航'] as const;

/** Offers the map applications for the hotel of `home` and opens the one chosen. */
export async function showNavigation(home: NavigationTarget | null | undefined): Promise<void> {
  const base = home?.shop_base;
  const address = text(base?.shopaddress);
  if (!address) {
    util.message('暂无地址信息', 3);
    return;
  }
  const name = text(base?.shopname) || DEFAULT_NAME;
  const ios = getSystemInfoSync().platform === 'ios';
  const itemList = ios ? [...CHOICES] : CHOICES.slice(0, 2);
  let tapIndex: number;
  try {
    ({ tapIndex } = await showActionSheet({ itemList }));
  } catch {
    console.log('showNavigation: no map chosen');
    return;
  }
  const open = [openGaodeMap, openTencentMap, openAppleMap][tapIndex];
  if (open && tapIndex < itemList.length) await open(address, name);
}
