import { getCurrentScope, onScopeDispose } from 'vue';
import configPaths from '@/common/endpoints/config';
import orderPaths from '@/common/endpoints/order-set';
import { addFwjl, getLocInfo } from '@/common/common';
import { safeDecode, safeJsonParse } from '@/common/utils/text';
import { useAppStore, type AppStore, type StoreSet } from '@/store';

export const VISIT_DELAY_MS = 1000;

/**
 * The entry page's start-up. Steps that nothing waits for run alongside; a failed awaited step
 * ends the run there (no layout, no visit record). The pending visit record is left in
 * `timers.visit`, so that its owner can cancel it (see useStartup).
 */
export async function runStartup(
  store: AppStore,
  locate: () => Promise<void> = getLocInfo,
  timers: { visit?: ReturnType<typeof setTimeout> } = {},
): Promise<void> {
  const quiet = (p: Promise<unknown>) => void p.catch((err) => console.warn('start-up step failed', err));
  quiet(store.dispatch('getSystem'));
  if (!store.state.systemInfo?.pxToRpxRate) quiet(store.dispatch('setSystemInfo'));
  quiet(store.dispatch('getConfig', { name: 'payConfig', api: configPaths.config, data: { ident: 'payConfig' } }));
  quiet(store.dispatch('getConfig', { name: 'orderSet', api: orderPaths.orderSet, data: {} }));
  await store.dispatch('getConfig', { name: 'currency', api: configPaths.config, data: { ident: 'currency' } });
  await store.dispatch('getConfig', { name: 'storeSet', api: configPaths.config, data: { ident: 'storeSet' } });
  await locate();
  await store.dispatch('getLayout');
  timers.visit = setTimeout(() => {
    const storeSet = store.state.config.storeSet as StoreSet | null | undefined;
    if (!storeSet) return;
    addFwjl({ storeId: storeSet.selectStore, origin: '1' });
  }, VISIT_DELAY_MS);
}

/** The start-up of one entry page; a visit record still pending goes with the page. */
export function useStartup(store: AppStore = useAppStore()) {
  const timers: { visit?: ReturnType<typeof setTimeout> } = {};
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timers.visit));
  return { run: () => runStartup(store, undefined, timers) };
}

export type TabTarget = { tab: 0 | 1 } | { open: string } | null;

/** What a tab-change link asks of the entry page, by its link id. */
export function tabTarget(link: unknown): TabTarget {
  const id = (link as { name?: { id?: unknown } } | null)?.name?.id;
  switch (id) {
    case 'index':
      return { tab: 0 };
    case 'member':
    case 'payVip':
      return { tab: 1 };
    case 'myOrder':
      return { open: '/kl_tamv2/order/index' };
    default:
      return null;
  }
}

/** The `changeTab` query value: a link record as JSON text, percent-encoded or not. */
export function parseChangeTab(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return null;
  return safeJsonParse(raw) ?? safeJsonParse(safeDecode(raw)) ?? null;
}
