import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
// The close button is a Vant icon.
import 'vant/es/icon/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';

import { defineComponent, h } from 'vue';
import { Popup as VantPopup } from 'vant';
import { useBackLayer } from '@/platform/router';

export type { PopupPosition } from 'vant';

type Handler = ((...args: unknown[]) => unknown) | ((...args: unknown[]) => unknown)[] | undefined;

function call(handler: unknown, ...args: unknown[]): boolean {
  const list = (Array.isArray(handler) ? handler : [handler]) as Handler[];
  const fns = list.filter((f): f is (...a: unknown[]) => unknown => typeof f === 'function');
  fns.forEach((f) => f(...args));
  return fns.length > 0;
}

/**
 * Vant's popup, closed by back before its page is: back does what a tap on the overlay does
 * (`update:show` false), or, for a popup that asks before it closes, its `back` handler
 * (`@back`), and it stays a layer until its host closes it.
 */
export const Popup = defineComponent({
  name: 'BackPopup',
  inheritAttrs: false,
  props: { show: { type: Boolean, default: false } },
  setup(props, { attrs, slots }) {
    useBackLayer(
      () => props.show,
      () => (call(attrs.onBack) ? false : void call(attrs['onUpdate:show'], false)),
    );
    return () => {
      const { onBack: _back, ...rest } = attrs;
      return h(VantPopup, { ...rest, show: props.show }, slots);
    };
  },
}) as unknown as typeof VantPopup;
