export { default as GoodsList } from './GoodsList.vue';
export type * from './types';
