import type { App } from 'vue';
import Load from './load/Load.vue';
import EmptyState from './load/EmptyState.vue';
import RefreshList from './load/RefreshList.vue';

/** The widgets every page may place without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('Load', Load);
  app.component('EmptyState', EmptyState);
  app.component('RefreshList', RefreshList);
}

declare module 'vue' {
  interface GlobalComponents {
    Load: typeof Load;
    EmptyState: typeof EmptyState;
    RefreshList: typeof RefreshList;
  }
}
