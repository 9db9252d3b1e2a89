export { default as QvModal } from './QvModal.vue';
export type * from './types';
