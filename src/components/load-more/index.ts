export { default as LoadMore } from './LoadMore.vue';
export type * from './types';
