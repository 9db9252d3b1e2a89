export { default as QvInput } from './QvInput.vue';
export type * from './types';
