export { default as ShareSheet } from './ShareSheet.vue';
export type * from './types';
export { BDHC_KEY, POSTER_PAGE } from './poster';
