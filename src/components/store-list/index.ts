export { default as StoreList } from './StoreList.vue';
export { shopListQuery } from './query';
export { listRegion } from './region';
export type * from './types';
