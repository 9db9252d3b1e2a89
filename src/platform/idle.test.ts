/*
 * Checks the timing helpers of idle.ts by controlling what they wait for: the document's ready
 * state, the load event, idle callbacks, timers and the PROD flag. The module keeps its idle
 * promise between calls, so the clean-up after each test resets it along with the stubs.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import {
  PREFETCH_DELAY_MS,
  fetchedAhead,
  firstScreenDrawn,
  prefetch,
  resetIdle,
  whenFirstScreenDrawn,
  whenIdle,
} from './idle';

/**
 * An own property hides the prototype's getter; configurable lets the next call redefine it.
 */
function loading(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  loading('complete');
  resetIdle();
});

describe('whenIdle', () => {
  it('waits for the page to load and then for an idle moment, once for all callers', async () => {
    loading('interactive');
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    const seen: string[] = [];
    void whenIdle().then(() => seen.push('a'));
    void whenIdle().then(() => seen.push('b'));
    // Longer than the 50 ms fallback, so anything scheduled before the load event would have shown
    // up by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(idle).toHaveLength(0);
    window.dispatchEvent(new Event('load'));
    // Two callers, one callback: both hold the same promise.
    expect(idle).toHaveLength(1);
    await Promise.resolve();
    expect(seen).toEqual([]);
    idle[0]({ didTimeout: false, timeRemaining: () => 10 });
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b']));
  });

  it('without idle callbacks, a moment after the load', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    await expect(whenIdle()).resolves.toBeUndefined();
  });
});

describe('whenFirstScreenDrawn', () => {
  it('resolves when the first screen is reported drawn', async () => {
    let done = false;
    // This promise is made once with the module and resetIdle does not renew it, so it stays
    // resolved after this test.
    void whenFirstScreenDrawn().then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    firstScreenDrawn();
    await vi.waitFor(() => expect(done).toBe(true));
  });
});

describe('prefetch', () => {
  it('loads a while after the page is idle, each load on its own, in a built app only', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
      setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 10 }), 0),
    );
    const ok = vi.fn(async () => ({}));
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // Outside a built app prefetch returns at once, so the single call of ok counted below comes
    // from the second prefetch.
    vi.stubEnv('PROD', false);
    prefetch(ok);
    vi.stubEnv('PROD', true);
    prefetch(failing, ok);
    // Idle comes at about 0 ms, then the 3000 ms delay, then another idle moment: nothing at 2990
    // ms, both loads by 3010 ms.
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 10);
    expect(ok).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('fetchedAhead', () => {
  it('fetches a module once however often it is asked for, and again after a failed fetch', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ n: 1 })));
    const get = fetchedAhead(load);
    await expect(get()).rejects.toThrow('offline');
    fail = false;
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    await get();
    // One failed fetch, then one shared by the three later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
