/*
 * Drives the browser app link down its three paths: watching the page after an address is handed
 * over, refusing an address that is no application's, and asking a host. Anchor clicks are
 * recorded instead of followed, and fake timers and a scripted visibilityState stand in for the
 * wait and the app switch.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createBrowserAppLink } from './app-link.browser';
import { useHostImpl } from './host';
import { createFakeHost } from './fakes';

const AMAP = 'androidamap://route?sourceApplication=x&dname=%E4%BA%91&dev=0';

afterEach(() => {
  vi.useRealTimers();
});

function clicksOn() {
  const hrefs: string[] = [];
  const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '');
  });
  return { hrefs, spy };
}

/**
 * The own property shadows the document's getter and stays configurable so it can be set again;
 * changing it notifies nobody, hence the event sent by hand.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('launchApp in a plain browser', () => {
  afterEach(() => setVisibility('visible'));

  it('answers false when the page is still in view after the wait', async () => {
    vi.useFakeTimers();
    const { hrefs } = clicksOn();
    const answer = createBrowserAppLink().launch(AMAP, 2000);
    // launch reaches the click before its first await, so the address is already recorded here.
    expect(hrefs).toEqual([AMAP]);
    // Stops 1 ms short of the 2000 ms wait: the answer must still be open at 1999 and settle at
    // 2000.
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
  });

  it('answers true when the page went out of sight meanwhile, even if it is back by then', async () => {
    vi.useFakeTimers();
    clicksOn();
    const answer = createBrowserAppLink().launch(AMAP, 2000);
    setVisibility('hidden');
    // Coming back does not reset the watcher's flag; a check of the final state alone would answer
    // false.
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(true);
  });

  it.each([
    'https://uri.amap.com/navigation?to=x',
    'http://x',
    'javascript:alert(1)',
    'data:text/html,x',
    'no-scheme',
    '',
  ])('hands %j to nothing and answers false at once', async (url) => {
    const { hrefs } = clicksOn();
    expect(await createBrowserAppLink().launch(url)).toBe(false);
    expect(hrefs).toEqual([]);
  });
});

describe('launchApp with a host', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false, message: 'no app' }, false],
  ])('asks the host and takes its word (%j)', async (reply, expected) => {
    const host = createFakeHost({ present: true });
    host.answer('openURL', reply);
    const undo = useHostImpl(host);
    const { hrefs } = clicksOn();
    try {
      expect(await createBrowserAppLink().launch(AMAP)).toBe(expected);
      // The wait is not passed on as a timeout: with a host, its reply alone decides.
      expect(host.requests).toEqual([{ event: 'openURL', data: { url: AMAP }, timeoutMs: undefined }]);
      expect(hrefs).toEqual([]);
    } finally {
      undo();
    }
  });
});
