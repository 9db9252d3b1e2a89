export { default as QvCell } from './QvCell.vue';
export type * from './types';
export { isSet } from './types';
