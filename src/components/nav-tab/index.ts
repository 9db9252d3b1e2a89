export { default as NavTab } from './NavTab.vue';
export type * from './types';
