import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/tabbar/index.css';
import 'vant/es/tabbar-item/index.css';
import { defineComponent, h } from 'vue';
import { useChildren } from '@vant/use';
import { TABBAR_KEY, tabbarProps } from 'vant/es/tabbar/Tabbar';
import { callInterceptor, getZIndexStyle } from 'vant/es/utils';

/**
 * The kit's tab bar, drawn in the page's flow: its element, classes, props and items, without
 * its height probe. The probe serves the placeholder of a fixed bar, yet it runs for every bar:
 * it lays the half-built page out as the bar mounts and again 100, 200 and 300 ms later, on the
 * way to the first screen. A fixed bar (with its placeholder) is the kit's own Tabbar.
 */
export const Tabbar = defineComponent({
  name: 'VanTabbar',
  props: { ...tabbarProps, fixed: { type: Boolean, default: false } },
  emits: ['change', 'update:modelValue'],
  setup(props, { emit, slots }) {
    const { linkChildren } = useChildren(TABBAR_KEY);
    linkChildren({
      props,
      setActive(active, afterChange) {
        callInterceptor(props.beforeChange, {
          args: [active],
          done() {
            emit('update:modelValue', active);
            emit('change', active);
            afterChange();
          },
        });
      },
    });
    return () =>
      h(
        'div',
        {
          role: 'tablist',
          style: getZIndexStyle(props.zIndex),
          class: [
            'van-tabbar',
            { 'van-hairline--top-bottom': props.border, 'van-safe-area-bottom': !!props.safeAreaInsetBottom },
          ],
        },
        slots.default?.(),
      );
  },
});

export { TabbarItem } from 'vant/es/tabbar-item';
