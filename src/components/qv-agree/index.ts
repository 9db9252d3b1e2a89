export { default as QvAgree } from './QvAgree.vue';
export type * from './types';
export { agreementUrl } from './types';
