export { default as ListView } from './ListView.vue';
export { LIST_TEXTS, NEAR_END_PX } from './texts';
export type * from './types';
