/**
 * Layout block kinds by name. The blocks come in two chunks (blocks-common, blocks-shop), fetched
 * the first time a layout uses one of their kinds (or when a host asks for them ahead), so that
 * the home screen does not carry them.
 */
import { defineComponent, h, type Component } from 'vue';
import { drawnLater } from '@/styles/vant/deferred';

/** Block name (compared exactly) → the component that draws it; it gets the block's `styles`. */
export type BlockKinds = Readonly<Record<string, Component>>;

type Loader = () => Promise<Component>;

const common = () => import('./blocks-common');
const commonLoaders: Record<string, Loader> = {
  picLunbo: () => common().then((m) => m.CustomSwiper),
  pictures: () => common().then((m) => m.ImageGroup),
  titles: () => common().then((m) => m.TitleBlock),
  blank: () => common().then((m) => m.BlankBlock),
  lines: () => common().then((m) => m.LineBlock),
  hot: () => common().then((m) => m.HotBlock),
  margic: () => common().then((m) => m.MargicBlock),
  btn: () => common().then((m) => m.ButtonGroup),
  listNav: () => common().then((m) => m.Bulletin),
  myChannel: () => common().then((m) => m.MyChannel),
  book: () => common().then((m) => m.RichTextBlock),
};

const shop = () => import('./blocks-shop');
const shopLoaders: Record<string, Loader> = {
  storeName: () => shop().then((m) => m.StoreSwiper),
  recommend: () => shop().then((m) => m.RecommendStore),
  storelist: () => shop().then((m) => m.StoreListBlock),
};

// the hosts ask for both chunks beside their layout (fetchBlocks)
const lazy = (loaders: Record<string, Loader>): BlockKinds =>
  Object.fromEntries(Object.entries(loaders).map(([name, load]) => [name, drawnLater(load, { ahead: false })]));

/** What both layout hosts, the custom layout page and the member tab, draw. */
export const commonBlocks: BlockKinds = lazy(commonLoaders);

/** The blocks that load shops; custom layout pages draw them, the member tab does not. */
export const shopBlocks: BlockKinds = lazy(shopLoaders);

/** Starts fetching both chunks of blocks, so that a host has them on their way while its layout is asked for. */
export function fetchBlocks(): void {
  for (const load of [common, shop]) load().catch(() => undefined);
}

/** A block kind drawn with further inputs that its host holds constant, beside `styles`. */
export function withInputs(kind: Component, inputs: Record<string, unknown>): Component {
  return defineComponent({
    name: 'BlockWithInputs',
    props: { styles: { type: Object, required: true } },
    setup: (props) => () => h(kind, { ...inputs, styles: props.styles }),
  });
}
