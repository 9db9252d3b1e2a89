/*
 * Drives back through closeTopLayer and watches a popup whose visibility the host keeps in a ref.
 * The result tells whether a layer took the back, the ref whether the popup was asked to close;
 * the two differ once the host handles back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { closeTopLayer, resetRouter } from '@/platform/router/stack';
import { Popup } from './popup';

afterEach(resetRouter);

/** A host with a popup, shown at first, as the pages write it. */
function host(withBack: boolean) {
  const shown = ref(true);
  const asked = vi.fn();
  const Host = defineComponent(
    () => () =>
      h(
        Popup,
        {
          show: shown.value,
          'onUpdate:show': (v: boolean) => (shown.value = v),
          ...(withBack ? { onBack: asked } : {}),
        },
        () => h('div', { class: 'inside' }, '内容'),
      ),
  );
  return { wrapper: mount(Host), shown, asked };
}

describe('the popup on back', () => {
  it('closes as a tap on its overlay would, and the next back finds nothing', async () => {
    const { wrapper, shown } = host(false);
    await nextTick();
    expect(wrapper.find('.inside').exists()).toBe(true);
    expect(closeTopLayer()).toBe(true);
    expect(shown.value).toBe(false);
    // The ref is already false, but the popup's show prop follows only when the host has rendered
    // again.
    await nextTick();
    expect(closeTopLayer()).toBe(false);
  });

  it('hands the back to a host that asks before it closes, and stays a layer until the host closes it', async () => {
    const { shown, asked } = host(true);
    await nextTick();
    expect(closeTopLayer()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(shown.value).toBe(true);
    // The handler leaves shown true, so the layer is still there and the second back reaches it
    // too.
    expect(closeTopLayer()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(2);
    shown.value = false;
    await nextTick();
    expect(closeTopLayer()).toBe(false);
  });

  it('is nothing to back while hidden or gone', async () => {
    const { wrapper, shown } = host(false);
    shown.value = false;
    await nextTick();
    expect(closeTopLayer()).toBe(false);
    shown.value = true;
    await nextTick();
    wrapper.unmount();
    // No tick is awaited here: unmounting takes the layer away at once, though shown is still
    // true.
    expect(closeTopLayer()).toBe(false);
  });
});
