import { computed, type ComputedRef } from 'vue';
import { useStore } from 'vuex';

export interface SystemFields {
  loadIcon?: string;
  support?: { support?: string } | null;
  [key: string]: unknown;
}

/** The operator's system record; empty until it has arrived. */
export function useSystem(): ComputedRef<SystemFields> {
  const store = useStore();
  return computed(() => (store?.state?.system ?? {}) as SystemFields);
}
