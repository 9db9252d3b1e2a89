import type { AppStore } from '@/store';

/**
 * The region the shop lists keep to: `id` of `regionId` of dndc while `showType` of the
 * configuration record storeSet is 1 (number or text); undefined otherwise.
 */
export function listRegion(store: AppStore): { on: boolean; id: unknown } {
  const showType = store.state.config.storeSet?.showType;
  const on = showType === 1 || showType === '1';
  return { on, id: on ? store.state.dndc.regionId?.id : undefined };
}
