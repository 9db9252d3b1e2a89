import { computed, type ComputedRef } from 'vue';
import { useAppStore, type SystemRecord } from '@/store';

/** The operator's system record; empty until it has arrived. */
export function useSystem(): ComputedRef<SystemRecord> {
  const store = useAppStore();
  return computed(() => store.state.system ?? {});
}
