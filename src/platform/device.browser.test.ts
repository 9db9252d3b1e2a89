/*
 * Exercises the browser device through its public methods: opening addresses, dialling, copying,
 * reading system information and sharing. Browser features are replaced by stubs and the host by a
 * fake, so each test can see which way an action went and which it left alone. Hosts are undone
 * inside the tests, stubbed globals after each one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createBrowserDevice, parseUserAgent } from './device.browser';
import { COLUMN_PX } from './router/screen';
import { useHostImpl } from './host';
import { createFakeHost } from './fakes';

afterEach(() => vi.unstubAllGlobals());

/**
 * Both events are scripted to succeed, so a rejection comes from the device code and not from the
 * host's reply.
 */
function withHost(present: boolean) {
  const host = createFakeHost({ present });
  host.answer('openURL', { success: true });
  host.answer('makePhoneCall', { success: true });
  return { host, undo: useHostImpl(host) };
}

describe('openURL', () => {
  // The forms vary in case, in leading space and in a tab inside the scheme, because browsers
  // ignore all three when they read an address; a plain comparison with "javascript:" would miss
  // them.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>1</script>',
    'vbscript:x',
    'no-scheme',
  ])('refuses %j and opens nothing', async (url) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    // The host is present on purpose: a refused address must not reach it either, which the empty
    // request list shows.
    const { host, undo } = withHost(true);
    try {
      await expect(createBrowserDevice().openURL(url)).rejects.toThrow('openURL:fail');
      expect(open).not.toHaveBeenCalled();
      expect(host.requests).toHaveLength(0);
    } finally {
      undo();
    }
  });

  it('opens a web address in a new window without an opener', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    // No host is set up, since web addresses are opened before the host is looked at.
    await createBrowserDevice().openURL('https://m.amap.com/x?a=1');
    expect(open).toHaveBeenCalledWith('https://m.amap.com/x?a=1', '_blank', 'noopener');
  });

  it('hands an app scheme to the host and rejects it without one', async () => {
    const url = 'iosamap://path?dlat=30&dlon=114';
    const none = withHost(false);
    await expect(createBrowserDevice().openURL(url)).rejects.toThrow('no host');
    // Undone before the next host goes in, so the two replacements do not overlap.
    none.undo();
    const { host, undo } = withHost(true);
    try {
      await createBrowserDevice().openURL(url);
      expect(host.requests).toEqual([{ event: 'openURL', data: { url }, timeoutMs: undefined }]);
    } finally {
      undo();
    }
  });
});

describe('makePhoneCall', () => {
  it('forwards to the host when there is one', async () => {
    const { host, undo } = withHost(true);
    try {
      await createBrowserDevice().makePhoneCall('400-800 1234');
      // The host gets the number with its hyphen and space; only the tel: link drops spaces.
      expect(host.requests[0]).toMatchObject({ event: 'makePhoneCall', data: { phoneNumber: '400-800 1234' } });
    } finally {
      undo();
    }
  });

  it('opens a tel: link without a host, keeping only dialable characters', async () => {
    const { undo } = withHost(false);
    const hrefs: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Reads the attribute as written, not the href property, which would give the address as the
      // browser resolves it.
      hrefs.push(this.getAttribute('href') ?? '');
    });
    try {
      // The quote, the angle brackets and the x are removed as not dialable, then the space,
      // leaving eleven digits.
      await createBrowserDevice().makePhoneCall('138 0013"8000<x>');
      expect(hrefs).toEqual(['tel:13800138000']);
      // With no digit left the call is rejected before a link is opened.
      await expect(createBrowserDevice().makePhoneCall('')).rejects.toThrow();
    } finally {
      click.mockRestore();
      undo();
    }
  });
});

describe('setClipboardData', () => {
  it('rejects when neither the clipboard API nor the old copy command works', async () => {
    const exec = document.execCommand;
    // The API exists but refuses, which sends the copy on to the textarea and execCommand. Both
    // outcomes of that command are then tried: false rejects, true resolves.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
    try {
      document.execCommand = () => false;
      await expect(createBrowserDevice().setClipboardData('ORDER123')).rejects.toThrow('setClipboardData:fail');
      document.execCommand = () => true;
      await expect(createBrowserDevice().setClipboardData('ORDER123')).resolves.toBeUndefined();
      // The helper textarea is removed after a failed copy as well as after a good one.
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      document.execCommand = exec;
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    }
  });
});

describe('model and platform from the user agent', () => {
  // Columns are user agent, touch points, then the expected model, platform and system. The
  // Macintosh row has 5 touch points and must count as an iPad, with its system version taken from
  // Version/17.2 and not from the Mac OS X number. In the Android rows the model is found past a
  // locale such as zh-cn and without its Build part, and the bare K, which names no real model,
  // becomes "Android".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) AppleWebKit/605.1.15', 0, 'iPhone', 'ios', 'iOS 16.1'],
    ['Mozilla/5.0 (iPad; CPU OS 15_4 like Mac OS X) AppleWebKit/605.1.15', 0, 'iPad', 'ios', 'iOS 15.4'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      5,
      'iPad',
      'ios',
      'iOS 17.2',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ1A.230105.002; wv) AppleWebKit/537.36',
      0,
      'Pixel 7',
      'android',
      'Android 13',
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; MI 3 Build/KOT49H) AppleWebKit/534.30',
      0,
      'MI 3',
      'android',
      'Android 4.4.2',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 0, 'Android', 'android', 'Android 10'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 0, 'PC', 'windows', 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 0, 'PC', 'devtools', 'Linux'],
  ])('%s', (ua, touch, model, platform, system) => {
    expect(parseUserAgent(ua, touch)).toMatchObject({ model, platform, system });
  });

  it('window metrics come from the window', () => {
    const info = createBrowserDevice().getSystemInfoSync();
    // Uses the same cap as the code's phone column, so the test holds whatever width the test
    // window has.
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, COLUMN_PX));
    expect(info.statusBarHeight).toBe(0);
    expect(info.safeArea).toMatchObject({ top: 0, width: info.windowWidth, bottom: window.innerHeight });
  });

  // The rows need COLUMN_PX to be at least 430 and at most 1280; a change outside that range
  // breaks them.
  it.each([
    // a phone's window is the app's; a wider one shows the app's phone column
    [375, 375],
    [430, 430],
    [1280, COLUMN_PX],
  ])('a window %i px wide gives the app %i px', (inner, width) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner);
    const info = createBrowserDevice().getSystemInfoSync();
    expect(info.windowWidth).toBe(width);
    expect(info.screenWidth).toBeGreaterThan(0);
  });
});

describe('shareLink', () => {
  const card = { title: '送你一张券', url: 'http://127.0.0.1:8080/#/kl_tamv2/my/cash-coupon/coupon-dl?id=31' };
  // The copy inherits from the real navigator and shadows only share, so the real object stays
  // untouched and unstubbing the global is enough to undo it.
  const withShare = (share: unknown) => {
    const nav = Object.create(globalThis.navigator) as Navigator;
    Object.defineProperty(nav, 'share', { value: share, configurable: true });
    vi.stubGlobal('navigator', nav);
  };

  // True means nothing more should be offered, false that the caller may try another way. A
  // dismissal (AbortError) therefore counts as handled, while a NotAllowedError does not.
  it.each([
    ['without a share sheet', undefined, false],
    ['shared', vi.fn(() => Promise.resolve()), true],
    ['dismissed by the user', vi.fn(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))), true],
    [
      'refused by the browser',
      vi.fn(() => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
      false,
    ],
  ])('%s: %s', async (_what, share, handled) => {
    withShare(share);
    expect(await createBrowserDevice().shareLink(card)).toBe(handled);
    // The card has no text, and the share sheet is still handed the key with undefined.
    if (typeof share === 'function') expect(share).toHaveBeenCalledWith({ ...card, text: undefined });
  });
});
