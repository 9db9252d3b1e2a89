import { hasInjectionContext, inject, onScopeDispose, watch } from 'vue';
import { PAGE_KEY, type PageEntry } from './page';

/**
 * What lies over a page and closes on back before the page does: a popup, a sheet, a dialog,
 * the picture preview. A layer inside a page belongs to it (it shows only while its page is on
 * top); one laid over the whole document (a dialog, the preview) belongs to no page.
 */
interface Layer {
  close: () => void;
  page: PageEntry | null;
}

const open: Layer[] = [];

function drop(layer: Layer): void {
  const i = open.indexOf(layer);
  if (i >= 0) open.splice(i, 1);
}

/**
 * Registers a layer that has just opened. `close` is what back does to it (what its own close
 * control does); call the returned function when it closes any other way. `page`: the page it
 * lies in, when it lies in one.
 */
export function openLayer(close: () => void, page: PageEntry | null = null): () => void {
  const layer: Layer = { close, page };
  open.push(layer);
  return () => drop(layer);
}

/**
 * For a component inside a page: while `shown()` holds, back calls `close` instead of closing the
 * page. It stops when the component goes.
 */
export function useBackLayer(shown: () => boolean, close: () => void): void {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null;
  let done: (() => void) | undefined;
  const stop = (): void => {
    done?.();
    done = undefined;
  };
  watch(
    shown,
    (on) => {
      if (on && !done) done = openLayer(close, page);
      else if (!on) stop();
    },
    { immediate: true },
  );
  onScopeDispose(stop);
}

/**
 * Closes the newest layer that can be seen with `top` on top: one over the whole document, or
 * one in that page. False when there is none.
 */
export function closeTopLayer(top: PageEntry | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const layer = open[i];
    if (layer.page && layer.page !== top) continue;
    open.splice(i, 1);
    layer.close();
    return true;
  }
  return false;
}

/** Forgets every layer (tests). */
export function resetLayers(): void {
  open.splice(0, open.length);
}
