/** The block kinds that load shops, in one chunk of their own: only custom layout pages draw them. */
export { default as StoreSwiper } from './StoreSwiper.vue';
export { default as RecommendStore } from './RecommendStore.vue';
export { default as StoreListBlock } from './StoreListBlock.vue';
