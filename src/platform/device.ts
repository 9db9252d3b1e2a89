import { swappable } from './swap';
import { createBrowserDevice } from './device.browser';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  /** "iPhone X", "iPhone 13 Pro", "Pixel 7", … */
  model: string;
  /** "ios" | "android" | "devtools" | "windows" | "mac" | … */
  platform: string;
  system: string;
  brand: string;
  language: string;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  [key: string]: unknown;
}

/** Device and window information, clipboard, dialer and URL opening. */
export interface Device {
  getSystemInfoSync(): SystemInfo;
  setClipboardData(text: string): Promise<void>;
  makePhoneCall(phoneNumber: string): Promise<void>;
  /**
   * Open an address through the runtime: an app scheme ("iosamap://…") or a web address.
   * Rejects when nothing takes it. Only the schemes the caller passes are tried.
   */
  openURL(url: string): Promise<void>;
  /**
   * The browser's own share sheet with a link. Resolves true once the user has had it (shared or
   * dismissed), false where the browser has none, so the caller can offer the link another way.
   */
  shareLink(card: { title?: string; text?: string; url: string }): Promise<boolean>;
  /** Leave the app (back on the entry page): forwarded to the host; a plain browser stays. */
  exitApp(): void;
  /** Origin of the page ("http://127.0.0.1:8080"), the default site root. */
  pageOrigin(): string;
  /** Address of the current page, whole. */
  pageAddress(): string;
  /** Send the whole page to another address (web authorisation redirects). */
  redirectPage(url: string): void;
}

export const deviceImpl = swappable<Device>(createBrowserDevice());
export const useDeviceImpl = deviceImpl.use;

export const getSystemInfoSync = (): SystemInfo => deviceImpl.get().getSystemInfoSync();
export const setClipboardData = (text: string): Promise<void> => deviceImpl.get().setClipboardData(text);
export const makePhoneCall = (n: string): Promise<void> => deviceImpl.get().makePhoneCall(n);
export const openURL = (url: string): Promise<void> => deviceImpl.get().openURL(url);
export const shareLink = (card: { title?: string; text?: string; url: string }): Promise<boolean> =>
  deviceImpl.get().shareLink(card);
export const exitApp = (): void => deviceImpl.get().exitApp();
export const pageOrigin = (): string => deviceImpl.get().pageOrigin();
export const pageAddress = (): string => deviceImpl.get().pageAddress();
export const redirectPage = (url: string): void => deviceImpl.get().redirectPage(url);
