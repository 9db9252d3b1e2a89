/**
 * Layout block kinds by name. Every block is its own chunk, fetched the first time a layout
 * uses it (or when a host asks for them ahead), so that the home screen does not carry them.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';

/** Block name (compared exactly) → the component that draws it; it gets the block's `styles`. */
export type BlockKinds = Readonly<Record<string, Component>>;

type Loader = () => Promise<unknown>;

const commonLoaders: Record<string, Loader> = {
  picLunbo: () => import('./CustomSwiper.vue'),
  pictures: () => import('./ImageGroup.vue'),
  titles: () => import('./TitleBlock.vue'),
  blank: () => import('./BlankBlock.vue'),
  lines: () => import('./LineBlock.vue'),
  hot: () => import('./HotBlock.vue'),
  margic: () => import('./MargicBlock.vue'),
  btn: () => import('./ButtonGroup.vue'),
  listNav: () => import('./Bulletin.vue'),
  myChannel: () => import('./MyChannel.vue'),
  book: () => import('@/components/rich-text-block/RichTextBlock.vue'),
};

const shopLoaders: Record<string, Loader> = {
  storeName: () => import('./StoreSwiper.vue'),
  recommend: () => import('./RecommendStore.vue'),
  storelist: () => import('./StoreListBlock.vue'),
};

const lazy = (loaders: Record<string, Loader>): BlockKinds =>
  Object.fromEntries(
    Object.entries(loaders).map(([name, load]) => [
      name,
      defineAsyncComponent(() => load() as Promise<{ default: Component }>),
    ]),
  );

/** What both layout hosts, the custom layout page and the member tab, draw. */
export const commonBlocks: BlockKinds = lazy(commonLoaders);

/** The blocks that load shops; custom layout pages draw them, the member tab does not. */
export const shopBlocks: BlockKinds = lazy(shopLoaders);

/**
 * Starts fetching the chunks of the block kinds named (every kind without names), so that a
 * host can have them on their way while its layout is still being asked for.
 */
export function fetchBlocks(names?: Iterable<string>): void {
  const all = { ...commonLoaders, ...shopLoaders };
  for (const name of names ?? Object.keys(all)) {
    if (Object.hasOwn(all, name)) all[name]!().catch(() => undefined);
  }
}

/** A block kind drawn with further inputs that its host holds constant, beside `styles`. */
export function withInputs(kind: Component, inputs: Record<string, unknown>): Component {
  return defineComponent({
    name: 'BlockWithInputs',
    props: { styles: { type: Object, required: true } },
    setup: (props) => () => h(kind, { ...inputs, styles: props.styles }),
  });
}
