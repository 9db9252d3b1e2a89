export { default as TabBar } from './TabBar.vue';
export type * from './types';
export { tabBarItems } from './types';
