/*
 * Mounts the dropdown menu with real items and checks how titles, panels and events follow taps
 * and the exposed calls. `menu` builds three items, the last one disabled, and returns lookups
 * that query the tree at each call, so they stay right after a render. Fresh platform fakes go in
 * before each case and are restored after it. Expectations read inline styles and the recorded
 * events, where one emission is one array of arguments: `[[1]]` is a single event carrying 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakes, type Fakes } from '@/platform/fakes';
import DropdownItem from '@/components/dropdown-item/DropdownItem.vue';
import DropdownMenu from './DropdownMenu.vue';
import type { DropdownMenuProps } from './types';

let f: Fakes;
beforeEach(() => {
  f = installFakes();
});
afterEach(() => f.restore());

async function menu(props: DropdownMenuProps = {}) {
  const w = mount(DropdownMenu, {
    props,
    slots: {
      default: () => [
        h(DropdownItem, { title: '排序' }, () => h('p', { class: 'panel-0' }, '排序面板')),
        h(DropdownItem, { title: '分类' }, () => h('p', { class: 'panel-1' }, '分类面板')),
        h(DropdownItem, { title: '停用', disabled: true }, () => h('p', { class: 'panel-2' }, '停用面板')),
      ],
    },
  });
  // the items register while the menu draws: their titles come with the next render
  await nextTick();
  const titles = () => w.findAll('.dropdown-menu__title');
  const text = (i: number) => titles()[i]!.find('.dropdown-menu__text');
  return { w, titles, text, area: () => w.find('.dropdown-menu__area') };
}

describe('dropdown menu', () => {
  it('draws one title per item, in order, and opens a panel on a tap', async () => {
    const m = await menu();
    expect(m.titles().map((t) => t.text())).toEqual(['排序', '分类', '停用']);
    expect(m.w.find('.panel-1').exists()).toBe(false);
    await m.titles()[1]!.trigger('click');
    expect(m.w.find('.panel-1').exists()).toBe(true);
    expect(m.w.find('.panel-0').exists()).toBe(false);
    expect(m.w.emitted('open')).toEqual([[1]]);
    expect(m.area().attributes('style')).toContain('z-index: 11');
    // the window is 667 px high, the bar 80 rpx (40 px on a 375 px window)
    expect(m.area().attributes('style')).toContain('height: 627px');
  });

  it('a tap on the open title closes it, and the panel goes once the animation is over', async () => {
    // Installed before the taps, so the timer that takes the panel away is a fake one the case can
    // advance by hand.
    vi.useFakeTimers();
    const m = await menu({ duration: 200 });
    await m.titles()[0]!.trigger('click');
    await m.titles()[0]!.trigger('click');
    expect(m.w.emitted('close')).toEqual([[0]]);
    // Closing collapses the area and puts it behind the page at once, while the panel itself stays
    // in the tree for the 200 ms of the animation.
    expect(m.area().attributes('style')).toContain('height: 0px');
    expect(m.area().attributes('style')).toContain('z-index: -1');
    expect(m.w.find('.panel-0').exists()).toBe(true);
    // The async form also lets pending promises run between timers, so the re-render is done
    // before the next look.
    await vi.advanceTimersByTimeAsync(200);
    expect(m.w.find('.panel-0').exists()).toBe(false);
    vi.useRealTimers();
  });

  it('with closeOnClickSelf off a tap on the open title keeps it open', async () => {
    const m = await menu({ closeOnClickSelf: false });
    await m.titles()[0]!.trigger('click');
    await m.titles()[0]!.trigger('click');
    expect(m.w.emitted('close')).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'closeOnClickMask %s: a tap on the dimmed area closes %i times; a tap in the panel never',
    async (onMask, closes) => {
      const m = await menu({ closeOnClickMask: onMask });
      await m.titles()[1]!.trigger('click');
      // Tapped even with `closeOnClickMask` on: a tap inside the panel must not count as one on
      // the dimmed area.
      await m.w.find('.panel-1').trigger('click');
      expect(m.w.emitted('close')).toBeUndefined();
      await m.area().trigger('click');
      // `emitted` gives undefined for an event that was never sent; the fallback turns that into
      // an empty list, which has the length 0 of the second row.
      expect(m.w.emitted('close') ?? []).toHaveLength(closes);
    },
  );

  it('a disabled title neither opens nor takes the colours', async () => {
    const m = await menu();
    await m.titles()[2]!.trigger('click');
    expect(m.w.emitted('open')).toBeUndefined();
    expect(m.text(2).attributes('style')).toContain('color: #c0c4cc');
  });

  it('draws the open or highlighted title bold in the active colour, the others plainly', async () => {
    const m = await menu({
      activeColor: '#111111',
      inactiveColor: '#999999',
      activeIconColor: '#222222',
      inactiveIconColor: '#888888',
    });
    // The mounted instance's type does not show the exposed methods, hence the cast.
    (m.w.vm as unknown as { highlight: (i?: number) => void }).highlight(1);
    // The highlight reaches the styles only with the next render.
    await m.w.vm.$nextTick();
    expect(m.text(1).attributes('style')).toContain('color: #111111; font-weight: bold');
    expect(m.text(0).attributes('style')).toContain('color: #999999; font-weight: normal');
    // Opening title 0 gives its arrow the active colour and turns it over. Title 2 is neither open
    // nor highlighted and keeps the inactive arrow colour.
    await m.titles()[0]!.trigger('click');
    const arrow = m.titles()[0]!.find('.dropdown-menu__arrow').attributes('style');
    expect(arrow).toContain('border-top-color: #222222');
    expect(arrow).toContain('rotate(180deg)');
    expect(m.titles()[2]!.find('.dropdown-menu__arrow').attributes('style')).toContain('border-top-color: #888888');
  });

  it('with hideIndex 1 the second title is invisible, and a tap on its place still opens it', async () => {
    const m = await menu({ hideIndex: 1 });
    expect(m.titles()[1]!.classes()).toContain('dropdown-menu__title--hidden');
    expect(m.titles()[0]!.classes()).not.toContain('dropdown-menu__title--hidden');
    await m.titles()[1]!.trigger('click');
    expect(m.w.find('.panel-1').exists()).toBe(true);
  });

  it('init registers the items again, in their order', async () => {
    const m = await menu();
    // The old titles have to go before the items register again; otherwise six would be listed
    // below instead of three.
    (m.w.vm as unknown as { init: () => void }).init();
    await m.w.vm.$nextTick();
    expect(m.titles().map((t) => t.text())).toEqual(['排序', '分类', '停用']);
  });

  it('an option choice reports its value and closes the menu', async () => {
    const w = mount(DropdownMenu, {
      slots: {
        default: () =>
          h(DropdownItem, {
            title: '排序',
            modelValue: 1,
            options: [
              { label: '综合排序', value: 1 },
              { label: '销量优先', value: 3 },
            ],
          }),
      },
    });
    await nextTick();
    await w.find('.dropdown-menu__title').trigger('click');
    const item = w.findComponent(DropdownItem);
    await w.findAll('.dropdown-item__option')[1]!.trigger('click');
    // The item reports the option's value, 3, not its position, 1; the menu's `close` carries the
    // position of the item, 0.
    expect(item.emitted('change')).toEqual([[3]]);
    expect(w.emitted('close')).toEqual([[0]]);
  });
});
