export { default as DropdownMenu } from './DropdownMenu.vue';
export type * from './types';
export { menuKey } from './types';
