export { default as QvRadio } from './QvRadio.vue';
export type * from './types';
