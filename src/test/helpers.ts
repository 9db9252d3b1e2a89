import { vi, type MockInstance } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, type Component } from 'vue';

export { flushPromises } from '@vue/test-utils';

/**
 * What mounting a component sets going, under fake timers: how often it reads its box, and how
 * many timers are still pending once it has mounted.
 */
export async function mountCost(component: Component, props: Record<string, unknown> = {}): Promise<number[]> {
  // the first mount in a file sets a timer of its own
  mount(() => h('p')).unmount();
  const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  vi.clearAllTimers();
  const w = mount(component, { props });
  await nextTick();
  const cost = [measure.mock.calls.length, vi.getTimerCount()];
  w.unmount();
  measure.mockRestore();
  return cost;
}

/** A promise settled from outside, to order answers by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type ConsoleKind = 'log' | 'info' | 'warn' | 'error';
type ConsoleSpy = MockInstance<(...a: unknown[]) => void>;

/** Silences console methods for this test (restoreMocks brings them back); the spies record what was said. */
export function muteConsole<K extends ConsoleKind>(...kinds: K[]): Record<K, ConsoleSpy> {
  const spies = {} as Record<K, ConsoleSpy>;
  const quiet = console as Record<ConsoleKind, (...a: unknown[]) => void>;
  for (const k of kinds) spies[k] = vi.spyOn(quiet, k as ConsoleKind).mockImplementation(() => {});
  return spies;
}

/**
 * Scrolls a scroll area of the page by hand (the test DOM lays nothing out): `toBottom` moves it
 * from the top to its end, as a finger does, and `toTop` back again; each move reports a scroll.
 */
export function scrollArea(el: Element) {
  const m = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 };
  for (const key of Object.keys(m) as (keyof typeof m)[]) {
    Object.defineProperty(el, key, { configurable: true, get: () => m[key], set: (v: number) => (m[key] = v) });
  }
  const moveTo = (top: number) => {
    m.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return {
    toBottom() {
      moveTo(0);
      moveTo(m.scrollHeight - m.clientHeight);
    },
    toTop: () => moveTo(0),
  };
}
