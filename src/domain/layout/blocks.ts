/**
 * Layout block kinds by name. Every block is its own chunk, fetched the first time a layout
 * uses it, so that the home screen does not carry them.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';

/** Block name (compared exactly) → the component that draws it; it gets the block's `styles`. */
export type BlockKinds = Readonly<Record<string, Component>>;

/** What both layout hosts, the custom layout page and the member tab, draw. */
export const commonBlocks: BlockKinds = {
  picLunbo: defineAsyncComponent(() => import('./CustomSwiper.vue')),
  pictures: defineAsyncComponent(() => import('./ImageGroup.vue')),
  titles: defineAsyncComponent(() => import('./TitleBlock.vue')),
  blank: defineAsyncComponent(() => import('./BlankBlock.vue')),
  lines: defineAsyncComponent(() => import('./LineBlock.vue')),
  hot: defineAsyncComponent(() => import('./HotBlock.vue')),
  margic: defineAsyncComponent(() => import('./MargicBlock.vue')),
  btn: defineAsyncComponent(() => import('./ButtonGroup.vue')),
  listNav: defineAsyncComponent(() => import('./Bulletin.vue')),
  myChannel: defineAsyncComponent(() => import('./MyChannel.vue')),
  book: defineAsyncComponent(() => import('@/components/rich-text-block/RichTextBlock.vue')),
};

/** The blocks that load shops; custom layout pages draw them, the member tab does not. */
export const shopBlocks: BlockKinds = {
  storeName: defineAsyncComponent(() => import('./StoreSwiper.vue')),
  recommend: defineAsyncComponent(() => import('./RecommendStore.vue')),
  storelist: defineAsyncComponent(() => import('./StoreListBlock.vue')),
};

/** A block kind drawn with further inputs that its host holds constant, beside `styles`. */
export function withInputs(kind: Component, inputs: Record<string, unknown>): Component {
  return defineComponent({
    name: 'BlockWithInputs',
    props: { styles: { type: Object, required: true } },
    setup: (props) => () => h(kind, { ...inputs, styles: props.styles }),
  });
}
