import { globalData } from '@/common/global-data';
import { platform } from '@/common/endpoints/platform';
import { wxAppId } from '@/common/siteinfo';
import { maskRecord } from '@/common/mask';
import { getUrlParams } from '@/common/utils/text';
import { isRecord } from '@/common/utils/text';
import { cssColor } from '@/common/utils/color';
import { httpRequest, type HttpRequest } from '@/platform/http';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { storedUserId } from '@/common/user-id';
import {
  showToast,
  showModal,
  showLoading as platformShowLoading,
  hideLoading,
  type ModalOptions,
  type ToastIcon,
} from '@/platform/feedback';
import { getSystemInfoSync, makePhoneCall, setClipboardData, pageAddress, redirectPage } from '@/platform/device';
import { previewImage } from '@/platform/media';
import { openLocation as platformOpenLocation } from '@/platform/location';
import { getSetting as platformGetSetting } from '@/platform/facilities';
import { getCurrentPages, setNavigationBarTitle, setNavigationBarColor } from '@/platform/router';

export interface RequestOptions<P extends string | undefined = string | undefined> {
  /** An endpoint path of the endpoint table, never a full address. */
  url: P;
  data?: Record<string, unknown>;
  method?: string;
  /** 1 shows "加载中"; a text shows that text. */
  mask?: 1 | string | number | boolean;
  contentType?: string;
  notips?: boolean | number;
}

export interface Envelope<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
  [key: string]: unknown;
}

/** The one success rule: code 1, as a number or a text. */
export function isOk<T>(env: Envelope<T> | undefined | null): env is Envelope<T> {
  return !!env && (env.code === 1 || env.code === '1');
}

export const MODULE_NAME = 'kl_tamv2';
export const API_ERROR = '接口错误';
/** What a page says when its data never came (no answer, or none it could read). */
export const LOAD_FAILED = '加载失败，请稍后重试';
/** Dialled when a screen has no number to call. */
const PLACEHOLDER_TEL = '114';

const state = { burl: '' };

/** The site root up to its last "app" (the platform's own entry lives there). */
export function siteRootBeforeApp(siteroot: string): string {
  const cut = siteroot.lastIndexOf('app');
  return cut >= 0 ? siteroot.slice(0, cut) : siteroot + '/';
}

/** The request base for the site settings in force now. */
function requestBase(): string {
  const { siteroot, isDev } = globalData.siteInfo;
  if (isDev || siteroot.includes('app/')) return siteRootBeforeApp(siteroot) + 'addons/kl_tamv2/index.php/';
  return siteroot + '/index.php/';
}

function url(path: string): string {
  state.burl = requestBase();
  return state.burl + path;
}

/** The headers every call to the server carries, requests and uploads alike. */
export function commonHeaders(): Record<string, string> {
  return { appType: platform, uniacid: String(globalData.siteInfo.uniacid), module: MODULE_NAME };
}

function requestHeaders(contentType: string | undefined): Record<string, string> {
  const uid = storedUserId();
  return {
    'content-type': contentType === 'application/json' ? 'application/json' : 'application/x-www-form-urlencoded',
    ...commonHeaders(),
    userId: uid === undefined ? '' : String(uid),
  };
}

function methodOf(m: string | undefined): HttpRequest['method'] {
  const up = (m || 'GET').toUpperCase();
  return up === 'POST' || up === 'PUT' || up === 'DELETE' ? up : 'GET';
}

/** The server answered, but not with an envelope this app can read (or with an unknown code). */
export class AnswerError extends Error {
  constructor() {
    super(API_ERROR);
    this.name = 'AnswerError';
  }
}

/** What a refusal that gives no reason shows: never the body it came in. */
export const REFUSED = '操作失败';

/** A refusal's reason as the request layer shows it: its `msg`, else "操作失败". */
export function refusalReason(env: Envelope): string {
  return typeof env.msg === 'string' && env.msg !== '' ? env.msg : REFUSED;
}

/**
 * One exchange with the server: the overlay, the address, the headers, the envelope. Resolves
 * with the envelope of code 1 or 2, shows nothing but the overlay.
 * Rejects with a TransportError (no answer) or an AnswerError (an answer it cannot read).
 */
export async function exchange<T = unknown>(
  o: Omit<RequestOptions, 'notips'>,
): Promise<{ env: Envelope<T>; refused: boolean }> {
  if (typeof o.url !== 'string' || o.url === '') {
    console.error('[request] no endpoint path; nothing sent', o.url);
    throw new AnswerError();
  }
  const masked = o.mask !== undefined && o.mask !== null && o.mask !== false && o.mask !== 0 && o.mask !== '';
  if (masked) platformShowLoading({ title: o.mask === 1 || o.mask === true ? '加载中' : String(o.mask), mask: true });
  let body: string;
  try {
    const res = await httpRequest({
      url: url(o.url),
      method: methodOf(o.method),
      data: o.data ?? {},
      header: requestHeaders(o.contentType),
    });
    body = res.body;
  } finally {
    if (masked) hideLoading();
  }
  let env: unknown;
  try {
    env = JSON.parse(body);
  } catch {
    throw new AnswerError();
  }
  if (!isRecord(env)) throw new AnswerError();
  const code = env.code;
  if (code === 1 || code === '1') return { env: env as Envelope<T>, refused: false };
  if (code === 2 || code === '2') return { env: env as Envelope<T>, refused: true };
  throw new AnswerError();
}

/**
 * One call to the server. Resolves with the envelope on success and, unless `notips`, on a
 * refusal (after toasting its reason); `isOk` tells them apart. Fails with "接口错误" otherwise.
 */
async function request(o: RequestOptions): Promise<Envelope | undefined> {
  const { env, refused } = await exchange(o);
  if (!refused) return env;
  if (o.notips) return undefined;
  message(refusalReason(env), 3, 2000);
  return env;
}

const ICONS: Record<number, ToastIcon> = { 1: 'success', 2: 'loading', 3: 'none' };

/** A toast: kind 1 success icon, 2 loading icon, 3 no icon. */
export function message(title: unknown, kind?: number, duration = 1000): void {
  const icon = kind !== undefined ? (ICONS[kind] ?? '') : '';
  showToast({ title: String(title ?? ''), icon, duration });
}

/** Tells the user that a page's data never came: no answer, or none it could read. */
export function loadFailed(): void {
  message(LOAD_FAILED, 3, 2000);
}

/** Confirmation dialog: resolves on confirm, rejects (with no value) on cancel. */
async function modal(content: string, title = '温馨提示', extra: ModalOptions = {}): Promise<void> {
  const r = await showModal({ title, content, ...extra });
  if (r.confirm) return;
  throw undefined;
}

function showLoading(title = '加载中', mask: number | boolean = 1): void {
  if (getStorageSync('isShowLoading')) {
    hideLoading();
    setStorageSync('isShowLoading', false);
  }
  try {
    platformShowLoading({ title, mask: !!mask });
    setStorageSync('isShowLoading', true);
  } catch (err) {
    setStorageSync('isShowLoading', false);
    console.warn('showLoading failed', err);
  }
}

/** Closes the loading overlay that `showLoading` opened. */
function closeLoading(): void {
  hideLoading();
  setStorageSync('isShowLoading', false);
}

function setNT(title: string): void {
  setNavigationBarTitle({ title: String(title ?? '') });
}

const BAR_COLOR = '#fff';

/**
 * Dark text on white (any case of "#fff") or when asked, white text otherwise. What is no colour
 * (a picture, a further declaration) gives the white bar.
 */
function setNB(color: unknown = BAR_COLOR, dark: boolean | number | string = false): void {
  const bar = cssColor(color) ?? BAR_COLOR;
  const darkText = bar.toLowerCase().includes('#fff') || !!dark;
  setNavigationBarColor({ frontColor: darkText ? '#000000' : '#ffffff', backgroundColor: bar });
}

function getSb(): Record<string, unknown> {
  if (globalData.sb) return globalData.sb;
  const info = getSystemInfoSync();
  const sb = { ...info, rate: Math.round((info.windowWidth / 750) * 1e5) / 1e5 };
  globalData.sb = sb;
  return sb;
}

function makeTel(phoneNumber?: string | number): void {
  const n =
    phoneNumber === undefined || phoneNumber === null || phoneNumber === '' ? PLACEHOLDER_TEL : String(phoneNumber);
  makePhoneCall(n).catch((err) => console.warn('makePhoneCall failed', err));
}

export interface ShareRecord {
  title: string;
  imageUrl?: string;
  path: string;
  [key: string]: unknown;
}

function mpShare(o: { t?: string; i?: string; p?: string } = {}): ShareRecord {
  console.log('mpShare', o);
  return { title: o.t ? o.t : '进来看看吧！', imageUrl: o.i, path: o.p ? '/' + o.p : '' };
}

async function fz(text: unknown): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''));
    message('复制成功', 1);
  } catch (err) {
    console.warn('clipboard failed', err);
  }
}

function preImg(o: { idx?: number; urls: string[] }): void {
  previewImage({ urls: o.urls, current: o.idx ?? 0 });
}

function ckWz(o: { lat: number | string; lng: number | string; name?: string; address?: string }): void {
  const latitude = Number(o.lat);
  const longitude = Number(o.lng);
  if (platform === ('weChat' as string)) {
    // A WeChat-browser build shows the place through the SDK; no SDK is wired in this client kind.
    console.warn('ckWz: WeChat SDK not available');
    return;
  }
  platformOpenLocation({ latitude, longitude, name: o.name, address: o.address }).catch((err) =>
    console.warn('openLocation failed', err),
  );
}

async function getSetting(name: string): Promise<1 | 2> {
  try {
    const granted = await platformGetSetting();
    return granted['scope.' + name] ? 1 : 2;
  } catch {
    return 2;
  }
}

function getPage(n = 2) {
  const pages = getCurrentPages();
  return pages[pages.length - n];
}

function getRoute(): string {
  const pages = getCurrentPages();
  return pages[pages.length - 1]?.route ?? '';
}

function sj(): 0 | 1 {
  return Math.random() < 0.5 ? 0 : 1;
}

/** WeChat web authorisation: back with a code, or off to WeChat's authorize page. */
function wxAuthorize(): void {
  const address = pageAddress();
  const params = getUrlParams(address) as Record<string, unknown>;
  if (params && params.code) {
    console.log('wxAuthorize', maskRecord(params));
    return;
  }
  const q =
    `appid=${encodeURIComponent(wxAppId)}` +
    `&redirect_uri=${encodeURIComponent(address)}` +
    `&response_type=code&scope=snsapi_userinfo&state=${encodeURIComponent('orvanta')}`;
  redirectPage(`https://open.weixin.qq.com/connect/oauth2/authorize?${q}#wechat_redirect`);
}

const util = {
  get burl() {
    return state.burl;
  },
  url,
  request,
  message,
  loadFailed,
  modal,
  showLoading,
  hideLoading: closeLoading,
  setNT,
  setNB,
  getSb,
  makeTel,
  mpShare,
  fz,
  preImg,
  ckWz,
  getSetting,
  getPage,
  getRoute,
  sj,
  wxAuthorize,
};

export type Util = typeof util;
export default util;
