export { default as RichText } from './RichText.vue';
export type * from './types';
export { cleanHtml, FULL_WIDTH_STYLE } from './clean-html';
