export { default as DropdownItem } from './DropdownItem.vue';
export type * from './types';
