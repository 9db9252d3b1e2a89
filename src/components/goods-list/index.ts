export { default as GoodsList } from './GoodsList.vue';
export { goodsDetailRoute } from './route';
export type * from './types';
