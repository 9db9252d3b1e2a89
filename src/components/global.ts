import type { App } from 'vue';
import { drawnLater } from '@/styles/vant/deferred';

// No first screen draws them: each comes in its own chunk where a page first places it, and
// is fetched ahead a while after start-up.
const loaders = {
  Load: () => import('./load/Load.vue'),
  EmptyState: () => import('./load/EmptyState.vue'),
};
const Load = drawnLater(loaders.Load);
const EmptyState = drawnLater(loaders.EmptyState);

/** Fetches the global widgets' chunks (the test kit has them in before it draws a page). */
export const loadGlobalComponents = (): Promise<unknown> => Promise.all(Object.values(loaders).map((load) => load()));

/** The widgets every page may place without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('Load', Load);
  app.component('EmptyState', EmptyState);
}

declare module 'vue' {
  interface GlobalComponents {
    Load: typeof Load;
    EmptyState: typeof EmptyState;
  }
}
