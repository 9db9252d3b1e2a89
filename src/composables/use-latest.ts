import { getCurrentScope, onScopeDispose } from 'vue';

export interface Latest {
  /**
   * Runs `fn` as the newest run: resolves with its result, or with undefined when a newer run
   * started (or the owner went away) before it finished. `current()` tells a multi-step run
   * whether it is still the newest between its steps.
   */
  run<T>(fn: (current: () => boolean) => Promise<T>): Promise<T | undefined>;
  /** Drops every run under way (their results come back undefined). */
  drop(): void;
}

/** "The latest answer wins" for one kind of request of a page or component. */
export function useLatest(): Latest {
  let newest = 0;
  if (getCurrentScope()) onScopeDispose(() => void (newest += 1));
  return {
    async run(fn) {
      const mine = ++newest;
      const current = () => mine === newest;
      const result = await fn(current);
      return current() ? result : undefined;
    },
    drop() {
      newest += 1;
    },
  };
}
