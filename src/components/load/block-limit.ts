import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';
import { OVERLAY_BLOCK_MS } from '@/platform/feedback';

/**
 * A full-screen loading layer blocks touches no longer than the masked overlay does: after that
 * it turns see-through and lets them pass, so the bar and the page's own controls work while the
 * request runs on to its time-out. True once the layer has been up that long.
 */
export function useBlockLimit(shown: () => boolean): Ref<boolean> {
  const quiet = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(
    shown,
    (on) => {
      clearTimeout(timer);
      quiet.value = false;
      if (on) timer = setTimeout(() => (quiet.value = true), OVERLAY_BLOCK_MS);
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer));
  return quiet;
}
