export { default as RichTextBlock } from './RichTextBlock.vue';
export type * from './types';
