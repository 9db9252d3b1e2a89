import { nextTick } from 'vue';
import store, { RequestFailed, type AppStore } from '@/store';
import { globalData } from '@/common/global-data';
import { maskRecord, maskSecret } from '@/common/mask';
import { logSoon } from '@/common/log-soon';
import util from '@/common/we7/util';

/** Said when the partner sign-in got no answer it could read; a refusal has said its own reason. */
export const KOVA_LOGIN_FAILED = '登录失败，请稍后重试';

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

export function onLaunch(options: LaunchOptions, appStore: AppStore = store): void {
  logSoon('App Launch Options:', maskRecord(options));
  const extraData = options?.referrerInfo?.extraData;
  let extraText: string;
  try {
    extraText = JSON.stringify(maskRecord(extraData));
  } catch {
    extraText = String(extraData);
  }
  logSoon('Vendaloo App Launch --- ' + extraText);
  const kovaId = partnerId(extraData);
  if (kovaId !== undefined) {
    globalData.kovaid = kovaId;
    // the partner's login decides who the member is: the stored one is not restored beside it
    void appStore.dispatch('setRestore', autoLoginWithKova(kovaId, appStore));
    return;
  }
  // a returning member is a member: the record comes afresh in the background, and the login
  // gates wait for it before they decide
  void appStore.dispatch('restoreUser');
}

/** The partner id of the launch's extra data, when they carry a valid one. */
function partnerId(extraData: unknown): string | undefined {
  if (!extraData || typeof extraData !== 'object' || !('kova' in extraData)) return undefined;
  const kovaId = decodeKova(extraData.kova);
  if (kovaId === undefined) console.warn('kova: launch value is not a valid partner id');
  return kovaId;
}

/** The launch runs before any page, outside components: it reaches the root store directly. */
export async function autoLoginWithKova(kovaId: string, appStore: AppStore = store): Promise<void> {
  console.log('开始一键登录，kovaId:', maskSecret(kovaId));
  try {
    try {
      await appStore.dispatch('getLoginInfo', { kovaId, loginType: 'kova' });
    } catch (err) {
      console.log('一键登录失败:', err);
      globalData.isLogin = false;
      if (err instanceof RequestFailed) util.message(KOVA_LOGIN_FAILED, 3, 2000);
      return;
    }
    await nextTick();
    const user = appStore.state.user as Record<string, unknown> | undefined;
    if (user && user.id) {
      console.log('一键登录成功，用户ID:', user.id);
      globalData.isLogin = true;
      appStore.commit('setIsLogin', true);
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
