/**
 * The block kinds both layout hosts draw, in one chunk: a layout names several of them, and one
 * request (and one stylesheet) for them all beats a request each, which a phone's few connections
 * to the server would queue one behind another.
 */
export { default as CustomSwiper } from './CustomSwiper.vue';
export { default as ImageGroup } from './ImageGroup.vue';
export { default as TitleBlock } from './TitleBlock.vue';
export { default as BlankBlock } from './BlankBlock.vue';
export { default as LineBlock } from './LineBlock.vue';
export { default as HotBlock } from './HotBlock.vue';
export { default as MargicBlock } from './MargicBlock.vue';
export { default as ButtonGroup } from './ButtonGroup.vue';
export { default as Bulletin } from './Bulletin.vue';
export { default as MyChannel } from './MyChannel.vue';
export { default as RichTextBlock } from '@/components/rich-text-block/RichTextBlock.vue';
