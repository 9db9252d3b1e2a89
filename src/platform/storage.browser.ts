import type { Storage } from './storage';

function backend(): globalThis.Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Access itself throws where site data is blocked.
    return undefined;
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * localStorage with JSON values. A write the browser refuses (quota, private mode) is kept in
 * memory for this session, so the app never reads back an older value than the one it wrote.
 */
export function createBrowserStorage(prefix = ''): Storage {
  const pending = new Map<string, string>();
  const k = (key: string) => prefix + key;

  return {
    get(key) {
      const held = pending.get(key);
      if (held !== undefined) return parse(held);
      let raw: string | null;
      try {
        raw = backend()?.getItem(k(key)) ?? null;
      } catch {
        raw = null;
      }
      return raw === null ? undefined : parse(raw);
    },
    set(key, value) {
      if (value === undefined) {
        this.remove(key);
        return;
      }
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        text = undefined;
      }
      if (text === undefined) {
        // Not representable as JSON (a function, a cycle): nothing sensible to store.
        this.remove(key);
        return;
      }
      try {
        const ls = backend();
        if (!ls) throw new Error('no storage');
        ls.setItem(k(key), text);
        pending.delete(key);
      } catch {
        pending.set(key, text);
        try {
          backend()?.removeItem(k(key));
        } catch {
          /* the memory copy wins anyway */
        }
      }
    },
    remove(key) {
      pending.delete(key);
      try {
        backend()?.removeItem(k(key));
      } catch {
        /* nothing stored that could be read back */
      }
    },
    clear() {
      pending.clear();
      try {
        const ls = backend();
        if (!ls) return;
        if (!prefix) {
          ls.clear();
          return;
        }
        const mine: string[] = [];
        for (let i = 0; i < ls.length; i++) {
          const name = ls.key(i);
          if (name !== null && name.startsWith(prefix)) mine.push(name);
        }
        mine.forEach((name) => ls.removeItem(name));
      } catch {
        /* see remove */
      }
    },
  };
}
