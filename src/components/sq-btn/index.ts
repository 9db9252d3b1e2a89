export { default as SqBtn } from './SqBtn.vue';
export type * from './types';
