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
  const go = (delta: number): void => {
    const target = index + delta;
    if (!delta || target < 0 || target >= entries.length) return;
    setTimeout(() => {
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
let pendingGo: (() => void) | undefined;

function detach(): void {
  unlisten?.();
  unlisten = undefined;
  pendingGo?.();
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

export function setPopHandler(cb: () => void): void {
  onPop = cb;
}

export function history(): HistoryAdapter {
  impl ??= createBrowserHistory();
  unlisten ??= impl.listen(() => {
    if (pendingGo) pendingGo();
    else onPop();
  });
  return impl;
}

/** Our own history moves must not read as the user's: their pop event is taken here. */
const GO_SETTLE_MS = 500;

export function historyGo(delta: number): Promise<void> {
  if (!delta) return Promise.resolve();
  const h = history();
  pendingGo?.();
  return new Promise<void>((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      if (pendingGo === done) pendingGo = undefined;
      resolve();
    };
    // A move beyond the ends of the history never reports; do not wait for it for ever.
    const timer = setTimeout(done, GO_SETTLE_MS);
    pendingGo = done;
    h.go(delta);
  });
}

export function resetHistory(): void {
  detach();
}
