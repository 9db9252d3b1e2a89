export { default as AdSwiper } from './AdSwiper.vue';
export type * from './types';
export { followSlide, webViewRoute } from './follow';
