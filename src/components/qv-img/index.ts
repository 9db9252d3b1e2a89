export { default as QvImg } from './QvImg.vue';
export type * from './types';
