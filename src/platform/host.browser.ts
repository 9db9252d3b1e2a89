/*
 * Connects the page to a native app around the web view. Outgoing messages are JSON text handed to
 * an Android or iOS style postMessage, looked up at each call; incoming ones arrive through one
 * global bridge object that passes them to every host instance. A request is kept in its
 * instance's pending map under a page-wide id until an answer, a time-out or a failed send removes
 * it, while other events go to subscribed listeners. Launch data is read from the host first and
 * from the address otherwise.
 */
import type { Host, HostAnswer } from './host';

interface HostWindow {
  OrvantaHost?: { postMessage?: unknown; launchData?: unknown };
  OrvantaBridge?: { receive(json: unknown): void };
  webkit?: { messageHandlers?: { orvanta?: { postMessage?: unknown } } };
}

const win = (): HostWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as HostWindow);

/**
 * Arrays are objects to typeof, so they are ruled out by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The host's inbox: one bridge object for the page, handing each message to every host instance. */
const receivers = new Set<(msg: Record<string, unknown>) => void>();
/**
 * Shared by all instances, since each of them sees every answer: with a counter of its own, one
 * instance could settle a request with the answer meant for another.
 */
let nextId = 0;

/**
 * Each new instance installs the bridge again. That loses nothing, because the receivers are kept
 * in the module and not in the bridge object.
 */
function installBridge(): void {
  const w = win();
  if (!w) return;
  w.OrvantaBridge = {
    receive(json: unknown) {
      let msg: unknown;
      try {
        msg = typeof json === 'string' ? JSON.parse(json) : json;
      } catch {
        return;
      }
      if (!isRecord(msg)) return;
      for (const r of receivers) {
        // Caught one by one, so a receiver that throws does not keep the message from the others
        // or throw into the native caller.
        try {
          r(msg);
        } catch (err) {
          console.error('host message handler failed', err);
        }
      }
    },
  };
}

/** The function that delivers text to the native side, or undefined in a plain browser. */
function transport(): ((json: string) => void) | undefined {
  const w = win();
  const android = w?.OrvantaHost;
  if (android && typeof android.postMessage === 'function') {
    // Called on its own object, because a detached method would lose its `this`.
    return (json) => (android.postMessage as (s: string) => void).call(android, json);
  }
  const ios = w?.webkit?.messageHandlers?.orvanta;
  if (ios && typeof ios.postMessage === 'function') {
    return (json) => (ios.postMessage as (s: string) => void).call(ios, json);
  }
  return undefined;
}

function strings(rec: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(rec)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** `kova` as written in the query of the page or of its hash route; not decoded. */
function kovaFromAddress(search: string, hash: string): string | undefined {
  const qAt = hash.indexOf('?');
  // The page query is searched before the hash route's. For "#/p?a=1&kova=NDU2" the second entry
  // is "a=1&kova=NDU2".
  const queries = [search.replace(/^\?/, ''), qAt < 0 ? '' : hash.slice(qAt + 1)];
  for (const q of queries) {
    for (const part of q.split('&')) {
      // "kova=" is five characters long, so an empty value is passed over and the search goes on.
      if (part.startsWith('kova=') && part.length > 5) return part.slice(5);
    }
  }
  return undefined;
}

export function createBrowserHost(): Host {
  const pending = new Map<
    number,
    { resolve(a: HostAnswer): void; reject(e: Error): void; timer?: ReturnType<typeof setTimeout> }
  >();
  const listeners = new Map<string, Set<(data: unknown) => void>>();

  receivers.add((msg) => {
    const { id, event, data } = msg;
    if (event === 'answer') {
      if (typeof id !== 'number') return;
      const waiting = pending.get(id);
      if (!waiting) return;
      // Removed before it is settled, so a second answer with the same id finds nothing.
      pending.delete(id);
      clearTimeout(waiting.timer);
      if (!isRecord(data) || typeof data.success !== 'boolean') {
        waiting.reject(new Error('host: malformed answer'));
        return;
      }
      const answer: HostAnswer = { success: data.success };
      if (typeof data.message === 'string') answer.message = data.message;
      // Copied only when the key is there, so an explicit null stays distinct from no data.
      if ('data' in data) answer.data = data.data;
      waiting.resolve(answer);
      return;
    }
    if (typeof event !== 'string') return;
    // Runs over a copy, so a callback that subscribes or unsubscribes does not change who gets
    // this event.
    for (const cb of [...(listeners.get(event) ?? [])]) {
      try {
        cb(data);
      } catch (err) {
        console.error('host event handler failed', err);
      }
    }
  });
  // Needed from the start: the host may answer or send launch events at once.
  installBridge();

  return {
    // A getter, so a native object that appears after creation is noticed.
    get present() {
      return transport() !== undefined;
    },
    post(event, data) {
      const send = transport();
      if (!send) return;
      try {
        send(JSON.stringify({ event, data: data === undefined ? null : data }));
      } catch (err) {
        console.error('host post failed', event, err);
      }
    },
    request(event, data, timeoutMs = 60000) {
      const send = transport();
      if (!send) return Promise.resolve({ success: false, message: 'no host' });
      return new Promise<HostAnswer>((resolve, reject) => {
        const id = ++nextId;
        const entry: { resolve(a: HostAnswer): void; reject(e: Error): void; timer?: ReturnType<typeof setTimeout> } = {
          resolve,
          reject,
        };
        // 0 waits for ever: the user may take as long as they like over a payment.
        if (timeoutMs > 0) {
          entry.timer = setTimeout(() => {
            pending.delete(id);
            reject(new Error(`${event}:fail timeout`));
          }, timeoutMs);
        }
        // Registered before sending, because the host may answer from inside postMessage; an
        // answer that came before the entry existed would be dropped.
        pending.set(id, entry);
        try {
          send(JSON.stringify({ id, event, data: data === undefined ? null : data }));
        } catch (err) {
          // Nothing went out, so the entry and its timer go at once and the caller learns the
          // cause without waiting.
          pending.delete(id);
          clearTimeout(entry.timer);
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      });
    },
    on(event, cb) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(cb);
      // The set holds a function once per event, so if it was subscribed twice, one call of either
      // unsubscribe ends both.
      return () => {
        set.delete(cb);
      };
    },
    launchExtraData() {
      try {
        const w = win();
        if (!w) return {};
        const given = w.OrvantaHost?.launchData;
        // A record from the host is final even when it holds no text: {n: 5} gives {}, and the
        // address is not consulted.
        if (isRecord(given)) return strings(given);
        if (typeof given === 'string') {
          try {
            const parsed: unknown = JSON.parse(given);
            if (isRecord(parsed)) return strings(parsed);
          } catch {
            /* not JSON: fall back to the address */
          }
        }
        const loc = (w as unknown as Window).location;
        const kova = kovaFromAddress(loc?.search ?? '', loc?.hash ?? '');
        return kova === undefined ? {} : { kova };
      } catch {
        return {};
      }
    },
    forgetLaunchData() {
      try {
        const w = win() as unknown as Window | undefined;
        if (!w?.location || !w.history) return;
        const params = new URLSearchParams(w.location.search);
        // Without the key the address is left alone, since writing the parameters back could
        // change how the others are encoded.
        if (!params.has('kova')) return;
        params.delete('kova');
        const search = params.toString();
        const address = w.location.pathname + (search ? `?${search}` : '') + w.location.hash;
        // Replaces the current entry and keeps its state, so no page load and no extra back step
        // result.
        w.history.replaceState(w.history.state, '', address);
      } catch {
        // an address we cannot rewrite stays as it is
      }
    },
  };
}
