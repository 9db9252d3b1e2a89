import util, { commonHeaders, siteRootBeforeApp } from '@/common/we7/util';
import api from '@/common/endpoints/config';
import { pictureAddress } from '@/api/config';
import { globalData } from '@/common/global-data';
import { maskRecord } from '@/common/mask';
import { wxEid } from '@/common/siteinfo';
import { uploadFile } from '@/platform/http';
import { chooseImage } from '@/platform/media';
import { alert } from '@/composables/dialogs';
import { scanCode as platformScanCode } from '@/platform/facilities';
import { configWX, WxSdkUnavailable } from '@/common/position';

/**
 * Uploads every picture at once; the answers come back in the order of `files`. One failed
 * upload fails the whole call at once.
 */
export function uploadImg({
  files,
  formData,
}: {
  files: string[];
  formData?: Record<string, unknown>;
}): Promise<string[]> {
  const address = util.url(api.sctp);
  const header = { 'content-type': 'multipart/form-data', ...commonHeaders() };
  const one = async (filePath: string): Promise<string> => {
    const res = await uploadFile({ url: address, filePath, name: 'file', fileType: 'image', formData, header });
    const picture = pictureAddress(res.statusCode, res.body);
    if (picture === undefined) throw new Error(`upload answered ${res.statusCode} without a picture address`);
    return picture;
  };
  return Promise.all(files.map(one)).catch((err: unknown) => {
    console.log('uploadImage fail', err);
    throw err;
  });
}

export {
  DW_REUSE_MS,
  FALLBACK_POSITION,
  isDeviceFix,
  getDw,
  getDwResult,
  getImgS,
  type DwPosition,
} from '@/common/position';

/**
 * Lets the user pick up to `num` pictures (9 when absent or 0), compressed; completes with their
 * local paths. When the user closes the chooser without a choice it rejects with the platform's
 * MediaCancelled, so a caller's upload or send step never runs on an empty choice.
 */
export async function choosePhoto({ num }: { num?: number | string } = {}): Promise<string[]> {
  const n = Math.floor(Number(num));
  const count = Number.isFinite(n) && n > 0 ? n : 9;
  const paths = await chooseImage({ count, compressed: true });
  console.log('choosePhoto', paths);
  return paths;
}

/* ------------------------------------------------------------ WeChat-browser SDK */

// These members serve a build that runs inside the WeChat browser with its web-page SDK. This
// client kind ("h5") never has that SDK, so they answer as a page without it: the SDK wait
// (`configWX`) rejects at once with WxSdkUnavailable, every SDK operation fails with it after that
// wait, and the share members complete at once without doing anything. Nothing is left pending.

export { WxSdkUnavailable, configWX } from '@/common/position';

export const jsApiList = [
  'chooseWXPay',
  'getLocation',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'openLocation',
  'startRecord',
  'stopRecord',
  'onVoiceRecordEnd',
  'playVoice',
  'pauseVoice',
  'stopVoice',
  'onVoicePlayEnd',
  'chooseImage',
  'getLocalImgData',
  'downloadImage',
  'uploadImage',
  'uploadVoice',
  'downloadVoice',
  'scanQRCode',
] as const;

function afterSdkWait<T>(): Promise<T> {
  return configWX().then(() => {
    throw new WxSdkUnavailable();
  });
}

/**
 * Signs the SDK configuration for a page address. Without the SDK there is nothing to configure,
 * so no signature is requested and the call fails at once.
 */
export function registerConfig(_url?: string): Promise<void> {
  console.log('微信环境出问题了');
  return Promise.reject(new WxSdkUnavailable());
}

export function uploadImage(_localId: string, _tips: number = 1): Promise<unknown> {
  return afterSdkWait();
}

export function openLocation(_o: {
  lat?: number | string;
  lng?: number | string;
  name?: string;
  address?: string;
  url?: string;
}): Promise<void> {
  return afterSdkWait();
}

export interface WxPayParams {
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  signType?: string;
  paySign?: string;
  [key: string]: unknown;
}

/** 1 paid, 2 failed (after the "微信支付错误" dialog), 3 cancelled by the member. */
export async function chooseWXPay(params: WxPayParams, _onSuccess?: (res: unknown) => void): Promise<1 | 2 | 3> {
  // The prepay id and the signature stay out of the log.
  const { package: _prepay, paySign: _sign, ...visible } = params ?? {};
  console.log('支付参数', maskRecord(visible));
  try {
    await afterSdkWait();
    return 1;
  } catch (err) {
    const errMsg = err instanceof Error ? `chooseWXPay:fail ${err.message}` : String(err);
    // A dialog that cannot be shown still leaves the result: the payment failed.
    await alert(JSON.stringify({ errMsg }), { title: '微信支付错误' });
    return 2;
  }
}

/** Sets the share cards of the WeChat browser; other builds have none, so it completes at once. */
export function wxShare(_o: { title?: string; desc?: string; link?: string; imgUrl?: string } = {}): Promise<void> {
  return Promise.resolve();
}

/** The server entry address that leads to `link` inside the app. */
function serverEntry(link: string): string {
  const { siteroot, uniacid } = globalData.siteInfo;
  const base = siteroot.includes('app/') ? siteRootBeforeApp(siteroot) : siteroot + '/';
  // The link carries its own query keys: encoded, so they stay part of `link`.
  return `${base}app/index.php?i=${encodeURIComponent(uniacid)}&c=entry&eid=${encodeURIComponent(wxEid)}&link=${encodeURIComponent(link)}`;
}

export function getEwmLink(path: string): string {
  return serverEntry('/' + String(path ?? ''));
}

/** The WeChat browser's in-app address of a route; other builds have none. */
export function getSLink(_path: string): string | undefined {
  return undefined;
}

/**
 * The platform's code scanner. A scanned route of this app is opened on top of the current page
 * through the screen's `go`; anything else (no route, an address with a scheme) opens nothing.
 */
export async function scanCode(screen: { go: (kind: string, url: string) => void }): Promise<void> {
  let answer: { success: boolean; message?: string; data?: unknown };
  try {
    answer = await platformScanCode();
  } catch (err) {
    console.log('扫码fail', err);
    return;
  }
  if (!answer.success) {
    console.log('扫码fail', answer.message);
    return;
  }
  const data = answer.data as { path?: unknown } | undefined;
  const path = typeof data?.path === 'string' ? data.path.trim().replace(/^\/+/, '') : '';
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    console.log('扫码fail', 'no route in the scanned code');
    return;
  }
  screen.go('navigateTo', '/' + path);
}
