import { nextTick } from 'vue';
import type { Store } from 'vuex';
import { siteInfo, onImgurl, type SiteInfo } from '@/common/siteinfo';
import { maskRecord } from '@/common/mask';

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

// The root's store, attached by the main module.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let rootStore: Store<any> | undefined;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function attachStore(store: Store<any>): void {
  rootStore = store;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function waitForStore(): Promise<Store<any>> {
  return new Promise((resolve) => {
    const look = () => {
      if (rootStore) resolve(rootStore);
      else setTimeout(look, 100);
    };
    look();
  });
}

export interface LaunchOptions {
  path?: string;
  query?: Record<string, string>;
  scene?: number;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
}

/**
 * The partner id travels base64 (of UTF-8) and then percent-encoded. Anything that is not
 * exactly that yields undefined, so garbage signs nobody in.
 */
export function decodeKova(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  let b64: string;
  try {
    b64 = decodeURIComponent(raw).trim();
  } catch {
    return undefined;
  }
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 === 1) return undefined;
  let bin: string;
  try {
    bin = atob(b64);
  } catch {
    return undefined;
  }
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

export function onLaunch(options: LaunchOptions): void {
  console.log('App Launch Options:', options);
  const extraData = options?.referrerInfo?.extraData;
  let extraText: string;
  try {
    extraText = JSON.stringify(extraData);
  } catch {
    extraText = String(extraData);
  }
  console.log('Vendaloo App Launch --- ' + extraText);
  if (!extraData || typeof extraData !== 'object' || !('kova' in extraData)) return;
  const kovaId = decodeKova(extraData.kova);
  if (kovaId === undefined) {
    console.warn('kova: launch value is not a valid partner id');
    return;
  }
  globalData.kovaid = kovaId;
  void autoLoginWithKova(kovaId);
}

export async function autoLoginWithKova(kovaId: string): Promise<void> {
  console.log('开始一键登录，kovaId:', kovaId);
  try {
    const store = await waitForStore();
    try {
      await store.dispatch('getLoginInfo', { kovaId, loginType: 'kova' });
    } catch (err) {
      console.log('一键登录失败:', err);
      globalData.isLogin = false;
      return;
    }
    await nextTick();
    const user = store.state.user as Record<string, unknown> | undefined;
    if (user && user.id) {
      console.log('一键登录成功，用户ID:', user.id);
      globalData.isLogin = true;
      store.state.isLogin = true;
    } else {
      console.log('一键登录失败：未获取到用户信息');
      console.log('当前store user状态:', maskRecord(user));
      globalData.isLogin = false;
    }
  } catch (err) {
    console.error('一键登录出错:', err);
    globalData.isLogin = false;
  }
}

export function onShow(): void {}
export function onHide(): void {}
