import { swappable } from './swap';
import { createBrowserAppLink } from './app-link.browser';

/** How long the page waits to see whether an application took an address. */
export const APP_LAUNCH_WAIT_MS = 2000;

/** Handing an application's own address (a URL scheme such as "qqmap://…") to the system. */
export interface AppLink {
  /**
   * Resolves true when an application took the address (the host says so, or the page went out
   * of sight), false when the page is still in view `waitMs` later or the address is no
   * application's (web addresses, unsafe schemes). Never rejects.
   */
  launch(url: string, waitMs?: number): Promise<boolean>;
}

export const appLinkImpl = swappable<AppLink>(createBrowserAppLink());
export const useAppLinkImpl = appLinkImpl.use;

export const launchApp = (url: string, waitMs?: number): Promise<boolean> => appLinkImpl.get().launch(url, waitMs);
