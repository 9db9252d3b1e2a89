import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/nav-bar/index.css';
import { defineComponent, h, type VNodeChild } from 'vue';
import { navBarProps } from 'vant/es/nav-bar/NavBar';
import { BORDER_BOTTOM, HAPTICS_FEEDBACK, getZIndexStyle } from 'vant/es/utils';

// Without `left-arrow`: the back arrow comes in the left slot, and no icon font. No placeholder
// for a fixed bar either: its height probe runs for every bar, laying the page out as the bar
// mounts and again 100, 200 and 300 ms later, and those timers outlive a bar closed sooner.
const { leftArrow: _arrow, placeholder: _placeholder, ...props } = navBarProps;

/** The kit's nav bar: its element, classes, props, slots and clicks, without the height probe. */
export const NavBar = defineComponent({
  name: 'VanNavBar',
  props,
  emits: ['clickLeft', 'clickRight'],
  setup(props, { emit, slots }) {
    const side = (at: 'left' | 'right', disabled: boolean, content: VNodeChild) =>
      h(
        'div',
        {
          class: [
            `van-nav-bar__${at}`,
            { [`van-nav-bar__${at}--disabled`]: disabled },
            props.clickable && !disabled ? HAPTICS_FEEDBACK : '',
          ],
          onClick: (event: MouseEvent) => {
            if (!disabled) emit(at === 'left' ? 'clickLeft' : 'clickRight', event);
          },
        },
        [content],
      );
    const text = (t: string | undefined) => h('span', { class: 'van-nav-bar__text' }, [t]);
    return () =>
      h(
        'div',
        {
          style: getZIndexStyle(props.zIndex),
          class: [
            'van-nav-bar',
            {
              'van-nav-bar--fixed': props.fixed,
              [BORDER_BOTTOM]: props.border,
              'van-safe-area-top': props.safeAreaInsetTop,
            },
          ],
        },
        [
          h('div', { class: 'van-nav-bar__content' }, [
            (props.leftText || slots.left) &&
              side('left', props.leftDisabled, slots.left ? slots.left() : text(props.leftText)),
            h('div', { class: ['van-nav-bar__title', 'van-ellipsis'] }, [slots.title ? slots.title() : props.title]),
            (props.rightText || slots.right) &&
              side('right', props.rightDisabled, slots.right ? slots.right() : text(props.rightText)),
          ]),
        ],
      );
  },
});
