import { pageOrigin } from '@/platform/device';
import { logSoon } from './log-soon';

export interface SiteInfo {
  isDev: boolean;
  uniacid: string;
  acid: string;
  multiid: string;
  version: string;
  /** Root address of the operator's server, without a trailing slash. */
  siteroot: string;
  design_method: string;
}

const env = import.meta.env;

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/**
 * Compiled-in site settings. A deployment sets them at build time (VITE_…); without a site root
 * the app talks to the server that served it.
 */
export const siteInfo: SiteInfo = {
  isDev: env.VITE_IS_DEV === 'true' || env.VITE_IS_DEV === '1',
  uniacid: env.VITE_UNIACID || '2',
  acid: env.VITE_ACID || '2',
  multiid: env.VITE_MULTIID || '0',
  version: env.VITE_VERSION || '1.0',
  siteroot: trimSlash(env.VITE_SITEROOT || pageOrigin()),
  design_method: env.VITE_DESIGN_METHOD || '3',
};

/** Base address of the operator's static pictures, ending in "static/miniapp/". */
export const onImgurl: string = env.VITE_ONIMGURL || `${siteInfo.siteroot}/static/miniapp/`;

/** Explicit chat socket address, when the deployment gives one (may be a path on the page origin). */
export const socketUrl: string = env.VITE_SOCKET_URL || '';

/** Fixed code of the phone-login page; empty in a production build. */
export const loginCode: string = env.VITE_LOGIN_CODE || '';

/** The operator's WeChat application id, for web authorisation. */
export const wxAppId: string = env.VITE_WX_APPID || '';

/** Application id of the host platform's live-player plugin, a setting of the deployment. */
export const livePlayerAppId: string = env.VITE_LIVE_PLAYER_APPID || '';

/** Development and test builds check that the store is written only by its mutations. */
export const strictStore: boolean = env.DEV || env.MODE === 'test';

/** Entry id of the server entry address, a setting of the WeChat-browser build. */
export const wxEid: string = env.VITE_WX_EID || '';

/** Development and demo builds hand the store to the browser tests; a deployment never does. */
export const exposeForTests: boolean = import.meta.env.DEV || import.meta.env.VITE_DEMO === '1';

logSoon('生产环境');

export default siteInfo;
