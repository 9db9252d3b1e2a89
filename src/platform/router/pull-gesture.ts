import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue';

export interface PullGestureOptions {
  /** whether a new touch may start a pull (allowed here, nothing refreshing) */
  canStart: () => boolean;
  /** whether the scroll area sits at its top: a pull only starts and grows there */
  atTop: () => boolean;
  /** pull distance at which letting go asks for a refresh */
  trigger: MaybeRefOrGetter<number>;
  /** distance per pixel of finger travel; below 1 the pull lags the finger */
  damping?: number;
  /** a scroll of the area mid-touch ends the pull for that touch (otherwise it drops to nothing and picks up again back at the top) */
  endOnScroll?: boolean;
}

export interface PullGesture {
  /** current pull, 0 when none */
  distance: Readonly<Ref<number>>;
  /** a finger is down on a pull that started */
  touching: Readonly<Ref<boolean>>;
  /** the pull has reached the trigger distance */
  passed: ComputedRef<boolean>;
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
  /** ends the touch; true when it was let go past the trigger distance */
  release: () => boolean;
}

export function usePullGesture(options: PullGestureOptions): PullGesture {
  const damping = options.damping ?? 1;
  const distance = ref(0);
  const touching = ref(false);
  const passed = computed(() => distance.value > 0 && distance.value >= toValue(options.trigger));
  let startY: number | null = null;

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0];
    startY = t && options.canStart() && options.atTop() ? t.clientY : null;
    touching.value = startY !== null;
    distance.value = 0;
  }

  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0];
    if (startY === null || !t) return;
    if (!options.atTop()) {
      if (options.endOnScroll) {
        startY = null;
        touching.value = false;
      }
      distance.value = 0;
      return;
    }
    const dy = t.clientY - startY;
    distance.value = dy > 0 ? dy * damping : 0;
    // keep the browser's own scroll and overscroll out of the pull
    if (dy > 0 && e.cancelable) e.preventDefault();
  }

  function release(): boolean {
    touching.value = false;
    if (startY === null) return false;
    startY = null;
    const pulled = passed.value;
    distance.value = 0;
    return pulled;
  }

  return { distance, touching, passed, onTouchStart, onTouchMove, release };
}
