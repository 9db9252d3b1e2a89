import type { Device, SystemInfo } from './device';
import { host } from './host';
import { COLUMN_PX } from './router/screen';
import { fetchedAhead } from './idle';
import { toldIfUnreachable } from './feedback';

interface Agent {
  model: string;
  platform: string;
  system: string;
  brand: string;
}

export function parseUserAgent(ua: string, touchPoints = 0): Agent {
  const ios = /OS (\d+)[_.](\d+)(?:[_.](\d+))? like Mac OS X/.exec(ua);
  const iosVersion = ios ? [ios[1], ios[2], ios[3]].filter(Boolean).join('.') : '';
  if (/iPhone|iPod/.test(ua))
    return { model: 'iPhone', platform: 'ios', system: `iOS ${iosVersion}`.trim(), brand: 'Apple' };
  // iPadOS 13+ presents itself as a Mac; touch gives it away.
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1)) {
    const mac = /Version\/(\d+(?:\.\d+)*)/.exec(ua);
    return { model: 'iPad', platform: 'ios', system: `iOS ${iosVersion || mac?.[1] || ''}`.trim(), brand: 'Apple' };
  }
  const android = /Android\s*([\d.]*)/.exec(ua);
  if (android) {
    // "(Linux; Android 13; Pixel 7 Build/TQ1A; wv)": the model is the first part after Android
    // that is not a locale, a marker or the reduced agent's "K".
    const group = /\(([^)]*Android[^)]*)\)/.exec(ua)?.[1] ?? '';
    const parts = group.split(';').map((p) => p.trim());
    const after = parts.slice(parts.findIndex((p) => p.startsWith('Android')) + 1);
    const found = after
      .map((p) => p.replace(/\s*Build\/.*$/, '').trim())
      .find((p) => p && p !== 'K' && p !== 'wv' && p !== 'U' && !/^[a-z]{2}[-_][a-z]{2,4}$/i.test(p));
    return { model: found || 'Android', platform: 'android', system: `Android ${android[1]}`.trim(), brand: '' };
  }
  if (/Windows/.test(ua)) return { model: 'PC', platform: 'windows', system: 'Windows', brand: '' };
  if (/Macintosh|Mac OS X/.test(ua)) return { model: 'PC', platform: 'mac', system: 'macOS', brand: 'Apple' };
  return { model: 'PC', platform: 'devtools', system: /Linux/.test(ua) ? 'Linux' : '', brand: '' };
}

function safeInsetsNone() {
  return { top: 0, bottom: 0, left: 0, right: 0 };
}

const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;
const insetProperty = (side: string) => `--ov-safe-area-${side}`;

/**
 * The safe-area insets, read from custom properties of the root that hold `env()`: a custom
 * property's value needs the styles only, where a box's padding would lay the page out (and
 * the first read comes before the first paint).
 */
function safeInsets(): { top: number; bottom: number; left: number; right: number } {
  const none = safeInsetsNone();
  try {
    const root = document.documentElement;
    if (!root || typeof getComputedStyle !== 'function') return none;
    for (const side of INSET_SIDES) {
      const name = insetProperty(side);
      if (!root.style.getPropertyValue(name)) root.style.setProperty(name, `env(safe-area-inset-${side}, 0px)`);
    }
    const cs = getComputedStyle(root);
    const px = (side: string) => {
      const n = parseFloat(cs.getPropertyValue(insetProperty(side)));
      return Number.isFinite(n) && n > 0 ? n : 0;
    };
    return { top: px('top'), bottom: px('bottom'), left: px('left'), right: px('right') };
  } catch {
    return none;
  }
}

/**
 * Copying, dialling, opening an address and sharing come in a chunk of their own: the first
 * screen does none of them. It is fetched ahead, so that a tap finds it there (a browser allows
 * a copy, a new window or the share sheet only within the short while after a tap).
 */
const loadActions = fetchedAhead(() => import('./device-actions.browser'));
/** The actions for a tap: a chunk that cannot be had is told, the tap doing nothing otherwise. */
const actions = toldIfUnreachable(loadActions);

export function createBrowserDevice(): Device {
  // The insets change only with the window: read once for each size.
  let insetsFor = '';
  let insetsSeen = safeInsetsNone();
  const insetsOf = (w: number, h: number) => {
    const key = `${w}x${h}`;
    if (key !== insetsFor) {
      insetsSeen = safeInsets();
      // An answer read before the root exists is not kept.
      if (document.documentElement) insetsFor = key;
    }
    return insetsSeen;
  };
  // Reading the window's size lays the page out: it is read once, while the page holds next to
  // nothing (the launch), and again only after the window has changed size, never on a page
  // being built.
  let size: { windowWidth: number; windowHeight: number } | undefined;
  const windowSize = () => {
    if (size) return size;
    const de = document.documentElement;
    // the app's window is its column: a wider browser window shows it at phone width
    const read = {
      windowWidth: Math.min(window.innerWidth || de?.clientWidth || 0, COLUMN_PX),
      windowHeight: window.innerHeight || de?.clientHeight || 0,
    };
    // a size read before the page has one is not kept
    if (read.windowWidth > 0 && read.windowHeight > 0) size = read;
    return read;
  };
  try {
    window.addEventListener('resize', () => (size = undefined));
    const { windowWidth, windowHeight } = windowSize();
    insetsOf(windowWidth, windowHeight);
  } catch {
    // no window here: read when asked
  }
  return {
    getSystemInfoSync(): SystemInfo {
      const { windowWidth, windowHeight } = windowSize();
      const screenWidth = window.screen?.width || windowWidth;
      const screenHeight = window.screen?.height || windowHeight;
      const agent = parseUserAgent(navigator.userAgent || '', navigator.maxTouchPoints || 0);
      const insets = insetsOf(windowWidth, windowHeight);
      return {
        windowWidth,
        windowHeight,
        screenWidth,
        screenHeight,
        statusBarHeight: insets.top,
        pixelRatio: window.devicePixelRatio || 1,
        model: agent.model,
        platform: agent.platform,
        system: agent.system,
        brand: agent.brand,
        language: navigator.language || 'zh-CN',
        safeArea: {
          top: insets.top,
          left: insets.left,
          right: windowWidth - insets.right,
          bottom: windowHeight - insets.bottom,
          width: Math.max(0, windowWidth - insets.left - insets.right),
          height: Math.max(0, windowHeight - insets.top - insets.bottom),
        },
        safeAreaInsets: insets,
      };
    },

    setClipboardData: async (text) => (await actions()).setClipboardData(text),
    makePhoneCall: async (phoneNumber) => (await actions()).makePhoneCall(phoneNumber),
    openURL: async (url) => (await actions()).openURL(url),
    shareLink: async (card) => (await actions()).shareLink(card),

    exitApp() {
      host().post('exitApp');
    },
    pageOrigin: () => window.location.origin,
    pageAddress: () => window.location.href,
    redirectPage(url) {
      const target = new URL(String(url), window.location.href);
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        throw new Error('redirectPage:fail unsupported address');
      }
      window.location.assign(target.href);
    },
  };
}
