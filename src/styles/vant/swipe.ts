import 'vant/es/style/base.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import { Swipe, type SwipeInstance } from 'vant';
import { afterLayout } from '@/platform/measure';

export { Swipe, SwipeItem, type SwipeInstance } from 'vant';

/** What a page may ask of a `SwipeBox`; nothing happens before its carousel has mounted. */
export type SwipeBoxInstance = Pick<SwipeInstance, 'resize' | 'swipeTo' | 'next' | 'prev'>;

const FILL = { height: '100%' };

/**
 * Vant's Swipe for a page's opening path. The Swipe measures itself as it mounts (whether it is
 * shown, its width); mounted in a page still being built, that read lays out the whole page. So
 * the box is drawn first, sized by the page (the class and style given are the box's), and the
 * Swipe mounts in it right after the layout pass that sized it, before that frame is painted: its
 * read then finds only its own subtree to lay out. Hidden, the box waits until shown. The Swipe's
 * props, events and slots go to the Swipe. Give the box the carousel's height (by its class, its
 * style or its parent): a box sized only by its slides is 0 high until they mount, and what
 * follows it moves.
 */
export const SwipeBox = defineComponent({
  name: 'SwipeBox',
  inheritAttrs: false,
  setup(_props, { attrs, slots, expose }) {
    const box = ref<HTMLElement>();
    const swipe = ref<SwipeInstance>();
    const laid = ref(false);
    let stop = (): void => undefined;
    onMounted(() => {
      if (box.value) stop = afterLayout(box.value, () => (laid.value = true));
    });
    onBeforeUnmount(() => stop());
    expose({
      resize: () => swipe.value?.resize(),
      swipeTo: (index, options) => swipe.value?.swipeTo(index, options),
      next: () => swipe.value?.next(),
      prev: () => swipe.value?.prev(),
    } satisfies SwipeBoxInstance);
    return () => {
      const { class: cls, style, ...rest } = attrs;
      return h(
        'div',
        { ref: box, class: ['swipe-box', cls], style },
        laid.value ? [h(Swipe, { ...rest, ref: swipe, style: FILL }, slots)] : [],
      );
    };
  },
}) as unknown as typeof Swipe;
