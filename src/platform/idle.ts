/**
 * When code that the first screen does not draw may load: once that screen is drawn, once the
 * page has loaded and the main thread has a moment, or a while later still.
 */

let drawn!: () => void;
const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
let idle: Promise<void> | undefined;

/** A prefetch waits this long after the page is idle: the first screen's own answers come first. */
export const PREFETCH_DELAY_MS = 3000;

/** Resolves once the first page has been drawn and the splash gives way. */
export const whenFirstScreenDrawn = (): Promise<void> => firstScreen;

/** Called by hideSplash. */
export function firstScreenDrawn(): void {
  drawn();
}

/** The next moment the main thread has nothing to do. */
function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** Resolves once the page has loaded and the main thread has a moment. */
export function whenIdle(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return (idle ??= new Promise<void>((resolve) => {
    const later = () => void nextIdleMoment().then(resolve);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  }));
}

/**
 * Fetches modules ahead, a while after the page is idle, so that a tap some seconds in finds
 * them there; earlier they would compete with the first screen's answers. Only in a built app
 * (a test loads what it uses); a failure is dropped, the real use asks again.
 */
export function prefetch(...loads: (() => Promise<unknown>)[]): void {
  if (!import.meta.env.PROD || typeof window === 'undefined') return;
  void whenIdle()
    .then(() => new Promise((resolve) => setTimeout(resolve, PREFETCH_DELAY_MS)))
    .then(nextIdleMoment)
    .then(() => Promise.all(loads.map((load) => load().catch(() => {}))));
}

/**
 * A module that the first screen does not use, fetched on its first use or ahead once the app
 * is idle (see prefetch), whichever comes first: the returned function gives it, fetched once.
 * A failed fetch is asked again at the next use.
 */
export function fetchedAhead<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = (): Promise<T> => {
    const mine = (loading ??= load());
    mine.catch(() => {
      if (loading === mine) loading = undefined;
    });
    return mine;
  };
  prefetch(get);
  return get;
}

/** Forgets that the page was idle (tests). */
export function resetIdle(): void {
  idle = undefined;
}
