export { default as TabNav } from './TabNav.vue';
export type * from './types';
