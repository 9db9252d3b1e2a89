/*
 * Holds the app's nav bar against the kit's own: both are mounted with the same props and slots
 * and their HTML must match, then the taps the app's bar tells and the cost of mounting each are
 * checked. Fake timers keep the kit bar's delayed height reads pending, so they can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { NavBar as KitNavBar } from 'vant';
import { NavBar } from './nav-bar';
import { mountCost } from '@/test/helpers';

// The kit's own bar leaves timers behind: they run on no clock here, and go with each test.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const slotted = { left: () => h('i', { class: 'back' }), right: () => 'more', title: () => h('b', 'T') };

describe('the nav bar', () => {
  it.each([
    ['a title only', { title: '余额明细' }, {}],
    ['as the wallet draws it', { title: '充值', safeAreaInsetTop: true, border: false }, { left: slotted.left }],
    ['with side texts', { title: 't', leftText: '返回', rightText: '完成' }, {}],
    ['fixed, layered, one side disabled', { fixed: true, zIndex: 7, leftText: 'a', leftDisabled: true }, {}],
    ['all slots, not clickable', { clickable: false }, slotted],
  ])("draws the kit's markup: %s", (_n, props, slots) => {
    // the kit leaves a comment where its arrow would be
    const draw = (bar: Component) => {
      const w = mount(bar, { props, slots });
      const html = w.element.outerHTML.replaceAll('<!---->', '');
      w.unmount();
      return html;
    };
    expect(draw(NavBar)).toBe(draw(KitNavBar));
  });

  it.each([
    [{}, ['clickLeft', 'clickRight']],
    [{ leftDisabled: true }, ['clickRight']],
    [{ rightDisabled: true }, ['clickLeft']],
  ])('tells taps on its sides, %o', async (props, told) => {
    const bar = mount(NavBar, { props: { leftText: 'l', rightText: 'r', ...props } });
    await bar.find('.van-nav-bar__left').trigger('click');
    await bar.find('.van-nav-bar__right').trigger('click');
    // A tap also bubbles to the root, where the wrapper records it as a native click; dropping
    // that leaves what the bar itself emits. With leftDisabled both sides are tapped, yet only
    // clickRight remains.
    expect(Object.keys(bar.emitted()).filter((e) => e.startsWith('click') && e !== 'click')).toEqual(told);
    bar.unmount();
  });

  it("neither measures itself nor leaves timers behind (the kit's bar does both)", async () => {
    // Each pair is box reads and pending timers: the kit reads once at mount and sets timers for
    // 100, 200 and 300 ms, hence 1 and 3.
    expect(await mountCost(KitNavBar, { title: 't' })).toEqual([1, 3]);
    expect(await mountCost(NavBar, { title: 't' })).toEqual([0, 0]);
  });
});
