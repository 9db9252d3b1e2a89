/*
 * Draws the app's tab bar and the kit's in the same host with the same items and asks for equal
 * HTML, then checks the tap path and the mounting cost. The host holds the selected name in a ref,
 * so a tap travels from the item through the bar's setActive to the host and back down as
 * modelValue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { Tabbar as KitTabbar } from 'vant/es/tabbar';
import { Tabbar, TabbarItem } from './tabbar';
import { mountCost } from '@/test/helpers';

// The kit's own bar leaves timers behind: they run on no clock here, and go with each test.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/** A two-item bar, as the tab host draws it, around `bar`. */
const host = (bar: Component, props: Record<string, unknown> = {}) =>
  defineComponent(() => {
    const current = ref(0);
    return () =>
      h(
        bar,
        {
          modelValue: current.value,
          'onUpdate:modelValue': (v: number) => (current.value = v),
          fixed: false,
          ...props,
        },
        () => ['首页', '我的'].map((t, i) => h(TabbarItem, { key: t, name: i }, () => t)),
      );
  });

describe('the tab bar', () => {
  it.each([
    ['as the tab host draws it', { border: false, activeColor: '#f29100' }],
    ['with a border, layered, on the safe area', { zIndex: 3, safeAreaInsetBottom: true }],
  ])("draws the kit's markup: %s", async (_n, props) => {
    const draw = async (bar: Component) => {
      const w = mount(host(bar, props));
      await nextTick();
      const html = w.element.outerHTML.replaceAll('<!---->', '');
      w.unmount();
      return html;
    };
    expect(await draw(Tabbar)).toBe(await draw(KitTabbar));
  });

  it('marks the tapped item at once and tells the change', async () => {
    const change = vi.fn();
    const w = mount(host(Tabbar, { onChange: change }));
    const items = w.findAll('.van-tabbar-item');
    // The item calls setActive with its name, 1; with no beforeChange given it goes through at
    // once, and the awaited tick brings the new modelValue back to both items.
    await items[1].trigger('click');
    expect(change).toHaveBeenCalledWith(1);
    expect(items[1].classes()).toContain('van-tabbar-item--active');
    expect(items[0].classes()).not.toContain('van-tabbar-item--active');
    w.unmount();
  });

  it("neither measures itself nor leaves timers behind (the kit's bar does both)", async () => {
    // The host is measured whole, so the 0 and 0 below also covers the two items. The kit's 3 are
    // its timers for 100, 200 and 300 ms.
    expect(await mountCost(host(KitTabbar))).toEqual([1, 3]);
    expect(await mountCost(host(Tabbar))).toEqual([0, 0]);
  });
});
