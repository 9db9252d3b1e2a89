import type { InjectionKey } from 'vue';
import type { AppStore } from './index';

/** The key the root store is provided under; `useAppStore()` reads it. */
export const storeKey: InjectionKey<AppStore> = Symbol('store');
