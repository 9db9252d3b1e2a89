/**
 * App-wide events between pages: a page that hands a choice back to the page below it sends
 * an event, and the pages that listen take it. A listener is removed by the function `onEvent`
 * returns; a page removes its own when it unloads.
 */

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** Listens to `name` until the returned function is called. */
export function onEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  // each subscription is its own entry, so the same function listening twice goes away twice
  const entry: Listener = (payload) => listener(payload);
  set.add(entry);
  return () => {
    set.delete(entry);
    if (set.size === 0 && listeners.get(name) === set) listeners.delete(name);
  };
}

/** Sends `payload` to every listener of `name`; one listener's failure does not stop the others. */
export function emitEvent(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload);
    } catch (err) {
      console.error(`[events] a listener of "${name}" failed`, err);
    }
  }
}

/** How many listeners `name` has. */
export function eventListenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

/** How many listeners all events have together. */
export function eventListenerTotal(): number {
  let n = 0;
  for (const set of listeners.values()) n += set.size;
  return n;
}
