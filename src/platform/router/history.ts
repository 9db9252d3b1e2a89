/**
 * The browser history as the page stack needs it. The router keeps one history entry per open
 * page and writes the top page into the hash; tests swap in the memory history.
 */
export interface HistoryAdapter {
  /** The fragment without "#". */
  location(): string;
  state(): unknown;
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Moves like history.go: the move completes later with a pop event. */
  go(delta: number): void;
  /** Pop events (back, forward, a followed "#…" link); returns the unsubscribe function. */
  listen(cb: () => void): () => void;
}

export function createBrowserHistory(): HistoryAdapter {
  return {
    location: () => window.location.hash.replace(/^#/, ''),
    state: () => window.history.state,
    push: (path, state) => window.history.pushState(state, '', '#' + path),
    replace: (path, state) => window.history.replaceState(state, '', '#' + path),
    go: (delta) => window.history.go(delta),
    listen(cb) {
      const h = (): void => cb();
      window.addEventListener('popstate', h);
      return () => window.removeEventListener('popstate', h);
    },
  };
}

export interface MemoryHistory extends HistoryAdapter {
  readonly entries: readonly { path: string; state: unknown }[];
  readonly index: number;
  /** The user's back and forward buttons. */
  back(): void;
  forward(): void;
  /** A "#…" link followed inside the page: a new entry without state, then a pop event. */
  follow(path: string): void;
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  const entries: { path: string; state: unknown }[] = [{ path: initial, state: null }];
  let index = 0;
  const listeners = new Set<() => void>();
  const emit = (): void => listeners.forEach((cb) => cb());
  // Like a browser's: the move is made later, from wherever the history is by then.
  const go = (delta: number): void => {
    if (!delta) return;
    setTimeout(() => {
      const target = index + delta;
      if (target < 0 || target >= entries.length) return;
      index = target;
      emit();
    }, 0);
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    location: () => entries[index].path,
    state: () => entries[index].state,
    push(path, state) {
      entries.splice(index + 1, entries.length, { path, state });
      index++;
    },
    replace(path, state) {
      entries[index] = { path, state };
    },
    go,
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    back: () => go(-1),
    forward: () => go(1),
    follow(path) {
      entries.splice(index + 1, entries.length, { path, state: null });
      index++;
      emit();
    },
  };
}

let impl: HistoryAdapter | undefined;
let unlisten: (() => void) | undefined;
let onPop: () => void = () => {};

function detach(): void {
  unlisten?.();
  unlisten = undefined;
}

/** Swap the history (tests); returns the function that puts the previous one back. */
export function useHistoryAdapter(next: HistoryAdapter): () => void {
  const prev = impl;
  detach();
  impl = next;
  return () => {
    detach();
    impl = prev;
  };
}

/** Every pop event goes here, the router's own moves included: it tells them apart. */
export function setPopHandler(cb: () => void): void {
  onPop = cb;
}

export function history(): HistoryAdapter {
  impl ??= createBrowserHistory();
  unlisten ??= impl.listen(() => onPop());
  return impl;
}

export function resetHistory(): void {
  detach();
}
