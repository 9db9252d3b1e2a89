import type { AppLink } from './app-link';
import { host } from './host';
import { isUnsafeScheme, openHidden, schemeOf } from './schemes.browser';

const DEFAULT_WAIT_MS = 2000;

/** An application address: a scheme of its own, not the web's and not one that runs content. */
function isAppAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== '' && scheme !== 'http' && scheme !== 'https' && !isUnsafeScheme(url);
}

/**
 * A plain browser cannot tell whether an application took an address: it hands the address over
 * and watches the page. An application that opens hides the page; a page still in view after the
 * wait means nothing took it.
 */
function watchAfterHandingOver(address: string, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true;
    };
    const onPageHide = () => {
      left = true;
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    try {
      openHidden(address);
    } catch (err) {
      console.warn('launchApp: the address could not be handed over', err);
    }
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      resolve(left || document.visibilityState === 'hidden');
    }, waitMs);
  });
}

export function createBrowserAppLink(): AppLink {
  return {
    async launch(url, waitMs = DEFAULT_WAIT_MS) {
      const address = String(url ?? '').trim();
      if (!isAppAddress(address)) return false;
      if (host().present) {
        try {
          return (await host().request('openURL', { url: address })).success;
        } catch {
          return false;
        }
      }
      return watchAfterHandingOver(address, waitMs);
    },
  };
}
