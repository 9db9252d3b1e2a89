import { getCurrentInstance, hasInjectionContext, inject, onUnmounted } from 'vue';
import { addHook, PAGE_KEY, type HookFn, type HookName, type PageEntry } from './page';
import type { PageQuery, PageRecord, ShareRecord } from './types';

function enclosingPage(): PageEntry | null {
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null;
}

/** Attaches fn to the page around the calling component; it goes when that component does. */
function register<K extends HookName>(name: K, fn: HookFn<K>): void {
  const entry = enclosingPage();
  if (!entry) {
    if (import.meta.env.DEV) console.warn(`[router] ${name}() used outside a page: ignored`);
    return;
  }
  const instance = getCurrentInstance();
  const remove = addHook(entry, name, fn, instance);
  if (instance) onUnmounted(remove);
}

/** After the page has mounted, with its query values as written. */
export const onLoad = (fn: (query: PageQuery) => void): void => register('onLoad', fn);
export const onShow = (fn: () => void): void => register('onShow', fn);
export const onHide = (fn: () => void): void => register('onHide', fn);
export const onUnload = (fn: () => void): void => register('onUnload', fn);
export const onReachBottom = (fn: () => void): void => register('onReachBottom', fn);
export const onPullDownRefresh = (fn: () => void): void => register('onPullDownRefresh', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('onPageScroll', fn);
export const onShareAppMessage = (fn: () => ShareRecord | undefined | void): void => register('onShareAppMessage', fn);

/** The record of the page around the calling component. */
export function usePage(): PageRecord {
  const entry = enclosingPage();
  if (!entry) throw new Error('usePage() used outside a page');
  return entry.record;
}
