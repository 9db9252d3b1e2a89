import { firstScreenDrawn } from '../idle';

/**
 * The widest phone window, in CSS px. A wider window (a tablet, a desktop browser) shows the app
 * in a centred column this wide: the page's rpx lengths and the kit's px controls keep the
 * proportions they have on a phone, as on one of this width.
 */
export const COLUMN_PX = 430;

/** The column holds 750 rpx: the window's width, at most the phone column's. */
export const RPX_UNIT = `calc(min(100vw, ${COLUMN_PX}px) / 750)`;

export function installScreenUnits(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--rpx', RPX_UNIT);
  document.documentElement.style.setProperty('--ov-column-width', `${COLUMN_PX}px`);
}

/** Sets a custom property on the root, where every page's stylesheet reads it. */
export function setRootProperty(name: `--${string}`, value: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(name, value);
}

/** A custom property as the root holds it ('' when not set there). */
export function rootProperty(name: `--${string}`): string {
  if (typeof document === 'undefined') return '';
  return document.documentElement.style.getPropertyValue(name);
}

/** Scrolls an element, eased over duration ms (at once when 0 or the page is hidden). */
export function scrollElementTo(el: HTMLElement, top: number, duration: number): Promise<void> {
  const target = Math.max(0, top);
  if (!(duration > 0) || typeof requestAnimationFrame !== 'function' || document.hidden) {
    el.scrollTop = target;
    return Promise.resolve();
  }
  const from = el.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number): void => {
      const k = Math.min(1, (now - start) / duration);
      el.scrollTop = from + (target - from) * (1 - (1 - k) * (1 - k));
      if (k < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * The splash screen is drawn by index.html before any script runs, and stays until the first
 * page has rendered.
 */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  // Gone at once, not faded: a fade starts only once the compositor takes it up, some busy
  // frames later, and the page stays hidden behind it until then.
  document.getElementById('splash')?.remove();
  firstScreenDrawn();
}
