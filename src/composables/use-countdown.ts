import {
  computed,
  getCurrentScope,
  onScopeDispose,
  readonly,
  ref,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue';

export const TICK_MS = 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds left as total minutes and seconds, each at least two digits: the hours stay in the
 * minutes ("90:00" for an hour and a half, "75:00", "05:09"). `units` follow the minutes and the
 * seconds (["分", "秒"]: "05分09秒").
 */
export function countdownText(seconds: number, units: readonly [string, string] = [':', '']): string {
  const t = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${pad2(Math.floor(t / 60))}${units[0]}${pad2(t % 60)}${units[1]}`;
}

/** Seconds for a countdown from the server: a positive number (or numeric text), else 0 (none). */
export function countdownSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The deadline (ms) `seconds` from now; null for no positive number of seconds. */
export function deadlineIn(seconds: unknown, now: number = Date.now()): number | null {
  const s = countdownSeconds(seconds);
  return s > 0 ? now + s * 1000 : null;
}

export interface Countdown {
  /** Whole seconds left; 0 when nothing counts or the count has ended. */
  left: Readonly<Ref<number>>;
  /** A count started for the deadline given: true until the deadline changes, also at zero. */
  active: Readonly<Ref<boolean>>;
  /** `countdownText` of the seconds left while active ("00:00" at the end); '' otherwise. */
  text: ComputedRef<string>;
}

/**
 * Counts down to `deadline` (ms since the epoch; null or undefined: nothing counts), once a
 * second, reading the clock at each tick so that a late tick never shows a stale time. A new
 * deadline starts a new count; one already past counts nothing and never calls `onEnd`.
 * `onEnd` is called once, when a count reaches zero. The ticker stops with the calling scope.
 */
export function useCountdown(deadline: MaybeRefOrGetter<number | null | undefined>, onEnd?: () => void): Countdown {
  const left = ref(0);
  const active = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  const secondsTo = (at: number) => Math.max(0, Math.ceil((at - Date.now()) / 1000));

  function start(at: number | null | undefined): void {
    stop();
    const valid = typeof at === 'number' && Number.isFinite(at);
    left.value = valid ? secondsTo(at) : 0;
    active.value = left.value > 0;
    if (!valid || !active.value) return;
    timer = setInterval(() => {
      left.value = secondsTo(at);
      if (left.value > 0) return;
      stop();
      onEnd?.();
    }, TICK_MS);
  }

  // sync: a page that sets a new deadline reads the new count at once
  watch(() => toValue(deadline), start, { immediate: true, flush: 'sync' });
  if (getCurrentScope()) onScopeDispose(stop);

  return {
    left: readonly(left),
    active: readonly(active),
    text: computed(() => (active.value ? countdownText(left.value) : '')),
  };
}
