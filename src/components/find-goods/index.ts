export { default as FindGoods } from './FindGoods.vue';
export { deliveryText } from './delivery';
export type * from './types';
