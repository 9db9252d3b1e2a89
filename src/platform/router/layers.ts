import { hasInjectionContext, inject, onScopeDispose, watch } from 'vue';
import { PAGE_KEY } from './page';
import { openLayer } from './stack';

/**
 * For a popup, a sheet or a dialog drawn by a component: while `shown()` holds, it is a layer
 * of the page around the component (see openLayer): a back calls `close` instead of closing the
 * page (`close` answers false when it asks first and stays open until its host closes it). It
 * follows `shown` at once, so that a page that hides it and goes back in one step goes back; it
 * stops when the component goes.
 */
export function useBackLayer(shown: () => boolean, close: () => unknown): void {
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
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(stop);
}
