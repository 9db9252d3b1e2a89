/**
 * Call-rate limiters. Each wrapped operation passes its arguments and its `this` (the calling
 * screen) through to the operation it wraps.
 */

type Timer = ReturnType<typeof setTimeout>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- `this` is the calling screen, of any type
type Op<A extends unknown[], R = unknown> = (this: any, ...args: A) => R;

/** Leading edge: a call runs when more than `ms` have passed since the last run, else it is dropped. */
export function throttle<A extends unknown[]>(op: Op<A>, ms?: number): Op<A, void> {
  const wait = ms || 300;
  let last: number | undefined;
  return function (this: unknown, ...args: A): void {
    const now = Date.now();
    if (last !== undefined && now - last <= wait) return;
    last = now;
    op.apply(this, args);
  };
}

/**
 * Trailing: `op` runs `ms` after the last call of a burst, with that call's arguments. Each calling
 * screen has its own burst, so two pages sharing one wrapped operation do not cancel each other.
 */
export function debounce<A extends unknown[]>(op: Op<A>, ms?: number): Op<A, void> {
  const wait = ms || 300;
  const perScreen = new WeakMap<object, Timer>();
  let shared: Timer | undefined;
  return function (this: unknown, ...args: A): void {
    const screen = (typeof this === 'object' && this !== null) || typeof this === 'function' ? (this as object) : null;
    const pending = screen ? perScreen.get(screen) : shared;
    if (pending !== undefined) clearTimeout(pending);
    const t = setTimeout(() => {
      if (screen) perScreen.delete(screen);
      else shared = undefined;
      op.apply(this, args);
    }, wait);
    if (screen) perScreen.set(screen, t);
    else shared = t;
  };
}

/** Leading: the first call of a burst runs at once; calls within `ms` of the previous one are dropped. */
export function debounceImmediate<A extends unknown[], R>(op: Op<A, R>, ms?: number): Op<A, R | undefined> {
  const wait = ms || 1000;
  let ready = true;
  let timer: Timer | undefined;
  return function (this: unknown, ...args: A): R | undefined {
    if (timer !== undefined) clearTimeout(timer);
    const run = ready;
    ready = false;
    try {
      return run ? op.apply(this, args) : undefined;
    } finally {
      timer = setTimeout(() => {
        ready = true;
        timer = undefined;
      }, wait);
    }
  };
}

/** The first call runs `op` and gives its result; later calls do nothing. */
export function once<A extends unknown[], R>(op: Op<A, R>): Op<A, R | undefined> {
  let done = false;
  return function (this: unknown, ...args: A): R | undefined {
    if (done) return undefined;
    done = true;
    return op.apply(this, args);
  };
}

/**
 * Curried form of `op`: arguments gather across calls until `op`'s declared count is reached.
 * Each partial application is its own branch, so a partial function can be reused.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- takes an operation of any parameter types
export function currid(op: (...args: any[]) => unknown): (...args: unknown[]) => unknown {
  const collect =
    (got: unknown[]) =>
    (...more: unknown[]): unknown => {
      const all = got.concat(more);
      return all.length >= op.length ? op(...all) : collect(all);
    };
  return collect([]);
}

/** Runs `op` once, `ms` later; without a delay, after the 1000 ms of a success toast. */
export function stfn(op: () => unknown, ms?: number): Timer {
  return setTimeout(() => void op(), ms ?? 1000);
}
