export { default as PictureStrip } from './PictureStrip.vue';
export type * from './types';
