/**
 * A count of what is live in the app: timers pending or repeating, sockets connecting or open,
 * listeners on the window and the document, and listeners of the app's own events. Builds that
 * expose test hooks install it at start, so that a long walk can tell whether a page it left
 * still holds any of them; a deployment never loads it.
 */
export interface CensusCounts {
  timeouts: number;
  intervals: number;
  sockets: number;
  /** On the window and the document. */
  listeners: number;
  /** Of the app's own events between pages. */
  events: number;
  /** One line per live timer, socket and listener ("interval 1000 ms", "window popstate"). */
  live: string[];
}

type TimerFn = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
type ClearFn = (id?: number) => void;

/** Where the timers and the socket class live: the global object in a browser. */
export interface CensusGlobal {
  setTimeout: TimerFn;
  clearTimeout: ClearFn;
  setInterval: TimerFn;
  clearInterval: ClearFn;
  WebSocket: typeof WebSocket;
}

export interface CensusHost {
  global: CensusGlobal;
  /** The targets whose listeners count, by the name a live line gives them. */
  targets: Record<string, EventTarget>;
  /** How many listeners the app's own events have. */
  events: () => number;
}

type Listener = EventListenerOrEventListenerObject;

/** Counts what is added to `target` and not yet removed; returns the undo. */
function watchListeners(name: string, target: EventTarget, live: Map<object, string>): () => void {
  const add = target.addEventListener;
  const remove = target.removeEventListener;
  // per "type capture": the listener as given → the one the target holds (a wrapper for `once`)
  const held = new Map<string, Map<Listener, { used: Listener }>>();
  const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
    `${type} ${typeof options === 'boolean' ? options : !!options?.capture}`;

  target.addEventListener = (type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) => {
    const opts = typeof options === 'object' ? options : undefined;
    if (!listener || opts?.signal?.aborted) return add.call(target, type, listener, options);
    const key = keyOf(type, options);
    let byListener = held.get(key);
    if (!byListener) held.set(key, (byListener = new Map()));
    // the target ignores the same listener added twice
    if (byListener.has(listener)) return;
    const set = byListener;
    const entry = { used: listener };
    const drop = () => {
      if (set.get(listener) !== entry) return;
      set.delete(listener);
      live.delete(entry);
    };
    if (opts?.once) {
      entry.used = function (this: unknown, ev: Event) {
        drop();
        return typeof listener === 'function' ? listener.call(this, ev) : listener.handleEvent(ev);
      };
    }
    set.set(listener, entry);
    live.set(entry, `${name} ${type}`);
    opts?.signal?.addEventListener('abort', drop, { once: true });
    add.call(target, type, entry.used, options);
  };

  target.removeEventListener = (type: string, listener: Listener | null, options?: boolean | EventListenerOptions) => {
    const set = held.get(keyOf(type, options));
    const entry = listener ? set?.get(listener) : undefined;
    if (!listener || !set || !entry) return remove.call(target, type, listener, options);
    set.delete(listener);
    live.delete(entry);
    remove.call(target, type, entry.used, options);
  };

  return () => {
    target.addEventListener = add;
    target.removeEventListener = remove;
  };
}

/** Starts counting; `census()` reads the counts, `uninstall()` puts everything back. */
export function installCensus(host: CensusHost): { census: () => CensusCounts; uninstall: () => void } {
  const t = host.global;
  const saved: CensusGlobal = {
    setTimeout: t.setTimeout,
    clearTimeout: t.clearTimeout,
    setInterval: t.setInterval,
    clearInterval: t.clearInterval,
    WebSocket: t.WebSocket,
  };
  // called on their own object: the browser's refuse any other `this`
  const original = {
    setTimeout: saved.setTimeout.bind(t),
    clearTimeout: saved.clearTimeout.bind(t),
    setInterval: saved.setInterval.bind(t),
    clearInterval: saved.clearInterval.bind(t),
  };
  const timeouts = new Map<number, string>();
  const intervals = new Map<number, string>();

  t.setTimeout = (handler, ms, ...args) => {
    const id: number = original.setTimeout(
      typeof handler === 'function'
        ? (...a: unknown[]) => {
            timeouts.delete(id);
            (handler as (...x: unknown[]) => void)(...a);
          }
        : handler,
      ms,
      ...args,
    );
    if (typeof handler === 'function') timeouts.set(id, `timeout ${Number(ms) || 0} ms`);
    return id;
  };
  t.setInterval = (handler, ms, ...args) => {
    const id = original.setInterval(handler, ms, ...args);
    intervals.set(id, `interval ${Number(ms) || 0} ms`);
    return id;
  };
  // Either clear stops either kind of timer.
  const clear = (stop: ClearFn) => (id?: number) => {
    if (id !== undefined) {
      timeouts.delete(id);
      intervals.delete(id);
    }
    stop(id);
  };
  t.clearTimeout = clear(original.clearTimeout);
  t.clearInterval = clear(original.clearInterval);

  const listeners = new Map<object, string>();
  const unwatch = Object.entries(host.targets).map(([name, target]) => watchListeners(name, target, listeners));

  // Every socket of the app is made by the platform's socket module, from the browser's class.
  const sockets = new Set<WebSocket>();
  t.WebSocket = class extends saved.WebSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      sockets.add(this);
      // a closed socket leaves the count at once, not at the next reading: the set would hold
      // every socket of a long use until then
      this.addEventListener('close', () => sockets.delete(this), { once: true });
    }
  };

  const census = (): CensusCounts => {
    for (const s of sockets) if (s.readyState !== 0 && s.readyState !== 1) sockets.delete(s);
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      sockets: sockets.size,
      listeners: listeners.size,
      events: host.events(),
      live: [
        ...timeouts.values(),
        ...intervals.values(),
        ...[...sockets].map((s) => `socket ${s.readyState === 0 ? 'connecting' : 'open'}`),
        ...listeners.values(),
      ].sort(),
    };
  };

  const uninstall = () => {
    Object.assign(t, saved);
    unwatch.forEach((undo) => undo());
  };
  return { census, uninstall };
}
