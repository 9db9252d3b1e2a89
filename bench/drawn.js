// @ts-check
/**
 * What a user sees, read in the page: an element is drawn when it lies in the window, shows at
 * least half opaque (its own opacity times its ancestors'), and is on top at the centre of its
 * part in the window (the hit there is the element or inside it). A veil, a layer over the page
 * that lets taps through (the splash as it fades), hides what is under it while it is at least
 * half opaque; hit testing alone cannot see it.
 *
 * Both functions run inside the page (handed over as their source), so each uses nothing but
 * its arguments and the page's globals.
 */

/**
 * @param {Element} el
 * @param {string[]} [veils] selectors of layers laid over everything that take no taps
 * @returns {boolean}
 */
export function isDrawn(el, veils = []) {
  const doc = el.ownerDocument;
  const win = doc.defaultView;
  if (!win || !el.isConnected) return false;
  const w = win.innerWidth;
  const h = win.innerHeight;
  const r = el.getBoundingClientRect();
  // the part of its box inside the window
  const left = Math.max(r.left, 0);
  const top = Math.max(r.top, 0);
  const right = Math.min(r.right, w);
  const bottom = Math.min(r.bottom, h);
  if (right - left < 1 || bottom - top < 1) return false;
  /** Opacity of an element times its ancestors'. @param {Element} from */
  const opacityOf = (from) => {
    let o = 1;
    for (let a = /** @type {Element | null} */ (from); a; a = a.parentElement) {
      const v = Number.parseFloat(win.getComputedStyle(a).opacity);
      if (Number.isFinite(v)) o *= v;
    }
    return o;
  };
  const style = win.getComputedStyle(el);
  if (style.visibility === 'hidden' || style.visibility === 'collapse') return false;
  if (opacityOf(el) < 0.5) return false;
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  const hit = doc.elementFromPoint(x, y);
  if (!hit) return false;
  // an element that takes no taps is passed over by the hit: its own box is then hit behind it
  const onTop = el === hit || el.contains(hit) || (style.pointerEvents === 'none' && hit.contains(el));
  if (!onTop) return false;
  for (const sel of veils) {
    for (const v of doc.querySelectorAll(sel)) {
      if (v === el || v.contains(el) || el.contains(v)) continue;
      const b = v.getBoundingClientRect();
      if (x < b.left || x > b.right || y < b.top || y > b.bottom) continue;
      if (win.getComputedStyle(v).visibility !== 'hidden' && opacityOf(v) >= 0.5) return false;
    }
  }
  return true;
}

/**
 * Installs `window.__bench` in the page: `watch(name, selector, veils)` checks at every frame
 * whether an element matching `selector` is drawn (`drawn` is `isDrawn`), and writes the first
 * moment one is (performance.now(), at the start of the frame that paints it) to `seen[name]`.
 * Also makes room for every resource timing: the browser keeps only 250 by default.
 * @param {(el: Element, veils?: string[]) => boolean} drawn
 */
export function installWatcher(drawn) {
  performance.setResourceTimingBufferSize(1e6);
  /** @type {Record<string, number>} */
  const seen = {};
  /** @type {Record<string, number>} */
  const generation = {};
  /** @type {any} */ (window).__bench = {
    seen,
    /** @param {string} name @param {string} selector @param {string[]} [veils] */
    watch(name, selector, veils = []) {
      delete seen[name];
      const mine = (generation[name] = (generation[name] ?? 0) + 1);
      const step = () => {
        if (generation[name] !== mine) return;
        for (const el of document.querySelectorAll(selector)) {
          if (drawn(el, veils)) {
            seen[name] = performance.now();
            return;
          }
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}

/** The init script that puts the watcher in a page, before any of its own scripts. */
export const WATCHER_SCRIPT = `(${installWatcher.toString()})(${isDrawn.toString()});`;
