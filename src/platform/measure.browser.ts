/*
 * Reads boxes from the DOM, reports size changes and scrolls elements, keeping no state between
 * calls. ResizeObserver is looked up at each call, with an interval or an animation frame in its
 * place where it is missing. Whatever waits hands back a function that stops it.
 */
import type { ElementBox, Measurer } from './measure';

// Where a web view lacks ResizeObserver, sizes are polled instead.
const POLL_MS = 250;

function afterFrame(cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(cb, 0);
  });
  // Before the frame runs, timer is undefined, which clearTimeout ignores.
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function createBrowserMeasurer(): Measurer {
  return {
    afterFrame,
    // A size watch is called between the layout pass and the paint of the same frame.
    afterLayout(el, cb) {
      if (typeof ResizeObserver !== 'function') return afterFrame(cb);
      const ro = new ResizeObserver((entries) => {
        if (!entries.some((e) => e.contentRect.width > 0)) return;
        // Disconnecting first keeps this to one call, even if cb resizes the element.
        ro.disconnect();
        cb();
      });
      ro.observe(el);
      return () => ro.disconnect();
    },
    box(el, within) {
      if (!el.isConnected) return null;
      const r = el.getBoundingClientRect();
      // Both sides must be zero: a box of 300 by 0 is still returned.
      if (r.width === 0 && r.height === 0) return null;
      const box: ElementBox = { left: r.left, top: r.top, width: r.width, height: r.height };
      if (!within) return box;
      const w = within.getBoundingClientRect();
      // Left 140 in an area at 20, scrolled by 50, gives 170.
      return { ...box, left: r.left - w.left + within.scrollLeft, top: r.top - w.top + within.scrollTop };
    },
    watchSize(el, cb) {
      if (typeof ResizeObserver === 'function') {
        const ro = new ResizeObserver(() => cb());
        ro.observe(el);
        return () => ro.disconnect();
      }
      // Each tick calls cb without comparing sizes.
      const id = setInterval(cb, POLL_MS);
      return () => clearInterval(id);
    },
    scrollLeftTo(el, left, animated) {
      const target = Math.max(0, left);
      if (typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: animated ? 'smooth' : 'auto' });
      else el.scrollLeft = target;
    },
    scrollTopTo(el, top, animated) {
      const target = Math.max(0, top);
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: target, behavior: animated ? 'smooth' : 'auto' });
      else el.scrollTop = target;
    },
  };
}
