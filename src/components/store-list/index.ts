export { default as StoreList } from './StoreList.vue';
export { ListFooter } from './list-footer';
export { shopListQuery } from './query';
export { listRegion } from './region';
export type * from './types';
