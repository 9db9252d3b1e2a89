import { onScopeDispose, ref, watch, type Ref } from 'vue';
import { afterFrame } from '@/platform/measure';

/**
 * Runs `fn` once the browser has drawn the frame that is being built now: work that reads the
 * layout then finds it done, instead of forcing it on a half-built page. Answers its stop.
 */
export { afterFrame };

/** False until a frame has been drawn since `ready` first held (since the call, without it). */
export function useAfterFrame(ready: () => boolean = () => true): Ref<boolean> {
  const drawn = ref(false);
  let stop = (): void => undefined;
  const unwatch = watch(
    () => !drawn.value && ready(),
    (go) => {
      if (!go) return;
      stop();
      stop = afterFrame(() => (drawn.value = true));
    },
    { immediate: true, flush: 'post' },
  );
  onScopeDispose(() => {
    unwatch();
    stop();
  });
  return drawn;
}
