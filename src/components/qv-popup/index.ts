export { default as QvPopup } from './QvPopup.vue';
export type * from './types';
