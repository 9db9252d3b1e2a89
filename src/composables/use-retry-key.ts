import { ref, type Component, type Ref } from 'vue';
import { fetchFailed } from '@/styles/vant/deferred';

export interface RetryKey {
  /** The key to give the components: it changes only at a try after a failed fetch. */
  key: Readonly<Ref<number>>;
  /** The user's next try (a tab tapped again, a reload button). */
  again: () => void;
}

/**
 * For a place that stays drawn while its lazy components (drawnLater) failed to come: at the
 * user's next try they are drawn afresh, under a new key, and so ask for their chunk again.
 * Nothing is redrawn while all of them have come.
 */
export function useRetryKey(later: readonly Component[]): RetryKey {
  const key = ref(0);
  return {
    key,
    again: () => {
      if (later.some(fetchFailed)) key.value++;
    },
  };
}
