/*
 * Checks how the tab strip scrolls its current tab to the middle of the row, and how it draws
 * labels, colours and sizes. Layout comes from a fake: a test assigns `f.measure.boxes`, a
 * function from element to box, and reads the requested positions back from `f.measure.scrolls`.
 * The boxes have to be in place before the mount, prop change or resize that makes the strip
 * measure. The expected position is the tab's left edge plus half its width, minus half the row's
 * width.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakes, type Fakes } from '@/platform/fakes';
import type { ElementBox } from '@/platform/measure';
import TabNav from './TabNav.vue';

let f: Fakes;
// The window width of 360 matters only to the test where measuring the row fails: half of it, 180,
// is then subtracted.
beforeEach(() => {
  f = installFakes({ systemInfo: { windowWidth: 360 } });
});
afterEach(() => f.restore());

const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `分类${i + 1}` }));

/** Tabs side by side with the given widths, in a row of the given width. */
function laidOut(widths: number[], rowWidth: number) {
  // The row is known by its class; any other element is taken for a tab and placed by its position
  // among its siblings. With widths 60, 60, 200, 60 the third tab gets left 120 and width 200.
  return (el: Element): ElementBox | null => {
    if (el.classList.contains('tab-nav')) return { left: 0, top: 0, width: rowWidth, height: 40 };
    const i = Array.from(el.parentElement!.children).indexOf(el);
    const left = widths.slice(0, i).reduce((a, b) => a + b, 0);
    return { left, top: 0, width: widths[i], height: 40 };
  };
}
const scrolledTo = () => f.measure.scrolls.map((s) => s.left);

describe('TabNav centring', () => {
  it.each([
    ['the fourth of ten 80 px tabs', 3, Array(10).fill(80), 375, 240 + 40 - 187.5],
    ['the first tab', 0, Array(10).fill(80), 375, 40 - 187.5],
    ['a wide tab among narrow ones', 2, [60, 60, 200, 60], 300, 120 + 100 - 150],
  ])('puts %s in the middle of the row at mount', (_what, currentIndex, widths, rowWidth, left) => {
    // For the fourth 80 px tab this gives 240 + 40 - 187.5 = 92.5. The first tab gives -147.5: the
    // strip passes negative positions on without clamping them.
    f.measure.boxes = laidOut(widths, rowWidth);
    mount(TabNav, { props: { list: tabs(widths.length), currentIndex } });
    expect(f.measure.scrolls).toEqual([expect.objectContaining({ left, animated: true })]);
  });

  it('centres a tapped tab and reports every tap, the current tab included', async () => {
    f.measure.boxes = laidOut(Array(10).fill(80), 375);
    const w = mount(TabNav, { props: { list: tabs(10), currentIndex: 3 } });
    const items = w.findAll('.tab-nav__item');
    await items[3].trigger('click');
    await items[6].trigger('click');
    expect(w.emitted('change')).toEqual([[3], [6]]);
    // Two positions for one mount and two taps: tapping the tab that is already current emits
    // `change` but scrolls nothing. The second value is 332.5.
    expect(scrolledTo()).toEqual([92.5, 480 + 40 - 187.5]);
  });

  it('follows currentIndex from the host', async () => {
    f.measure.boxes = laidOut(Array(5).fill(100), 200);
    const w = mount(TabNav, { props: { list: tabs(5), currentIndex: 0 } });
    await w.setProps({ currentIndex: 4 });
    // Tab 0 gives 0 + 50 - 100 = -50 and tab 4 gives 400 + 50 - 100 = 350.
    expect(scrolledTo()).toEqual([-50, 350]);
    expect(w.findAll('.tab-nav__item')[4].find('.tab-nav__bar').exists()).toBe(true);
  });

  it('waits while the strip is hidden, centres once it has a size, then stops watching', async () => {
    // No boxes are assigned yet, which stands for a strip that is not laid out.
    const w = mount(TabNav, { props: { list: tabs(4), currentIndex: 2 } });
    expect(f.measure.scrolls).toEqual([]);
    expect(f.measure.watching).toBe(1);
    await w.findAll('.tab-nav__item')[1].trigger('click'); // no measurement yet: nothing moves
    f.measure.resize();
    // A resize that still yields no size must keep the watcher, or the strip would never be
    // centred.
    expect(f.measure.watching).toBe(1);

    f.measure.boxes = laidOut(Array(4).fill(100), 200);
    f.measure.resize();
    // The tap made while hidden counts: tab 1 gives 100 + 50 - 100 = 50, whereas the
    // `currentIndex` of 2 from the mount would give 150.
    expect(scrolledTo()).toEqual([50]);
    expect(f.measure.watching).toBe(0);
  });

  it('leaves no watcher behind when it goes before it could measure', () => {
    const w = mount(TabNav, { props: { list: tabs(4) } });
    expect(f.measure.watching).toBe(1);
    w.unmount();
    expect(f.measure.watching).toBe(0);
    // A resize after unmounting must not reach the strip any more.
    f.measure.resize();
    expect(f.measure.scrolls).toEqual([]);
  });

  it('takes the window width for the row when measuring the row fails', () => {
    // The row width of 0 is never used, because the row's branch throws below before it gets here.
    const tabsOnly = laidOut(Array(10).fill(80), 0);
    f.measure.boxes = (el) => {
      if (el.classList.contains('tab-nav')) throw new Error('measure failed');
      return tabsOnly(el);
    };
    mount(TabNav, { props: { list: tabs(10), currentIndex: 5 } });
    // Half the window width replaces half the row's: 400 + 40 - 180 = 260.
    expect(scrolledTo()).toEqual([400 + 40 - 180]);
    expect(f.measure.watching).toBe(0);
  });

  it('measures again once a new list is drawn', async () => {
    f.measure.boxes = laidOut(Array(3).fill(100), 200);
    const w = mount(TabNav, { props: { list: tabs(3), currentIndex: 2 } });
    // The new boxes are set before the list changes. Tab 2 moves from left 200, width 100
    // (position 150) to left 100, width 50 (position 25); a strip that kept its old measurements
    // would not arrive at 25.
    f.measure.boxes = laidOut(Array(6).fill(50), 200);
    await w.setProps({ list: tabs(6) });
    expect(scrolledTo()).toEqual([150, 100 + 25 - 100]);
  });
});

describe('TabNav drawing', () => {
  it('labels tabs from the named field, falling back to name', () => {
    const list = [
      { title: '全部', name: 'x' },
      { title: '收入', name: 'y' },
    ];
    expect(mount(TabNav, { props: { list, name: 'title' } }).text()).toBe('全部收入');
    expect(mount(TabNav, { props: { list, name: '' } }).text()).toBe('xy');
  });

  it('draws the current tab in its colours and bold, with the bar, and the others plain', () => {
    const w = mount(TabNav, {
      props: {
        list: tabs(3),
        currentIndex: 1,
        activeTextColor: '#ff5f2f',
        inactiveTextColor: '#666666',
        activeColor: '#ff5f2f',
        activeItemStyle: { fontSize: '20px' },
      },
    });
    const [a, b] = w.findAll('.tab-nav__item').map((x) => x.element as HTMLElement);
    expect([b.style.color, b.style.fontWeight, b.style.fontSize]).toEqual(['#ff5f2f', 'bold', '20px']);
    expect([a.style.color, a.style.fontWeight]).toEqual(['#666666', 'normal']);
    expect(w.findAll('.tab-nav__bar')).toHaveLength(1);
    expect((w.find('.tab-nav__bar').element as HTMLElement).style.background).toBe('#ff5f2f');
  });

  it('holds the current position within the list', () => {
    // Index 7 in a list of three is held to 2, the last tab.
    const w = mount(TabNav, { props: { list: tabs(3), currentIndex: 7 } });
    expect(w.findAll('.tab-nav__item')[2].find('.tab-nav__bar').exists()).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with isScroll %s shares the row equally: %s', (isScroll, shares) => {
    const w = mount(TabNav, { props: { list: tabs(3), isScroll } });
    expect(w.classes('tab-nav--fill')).toBe(shares);
  });

  it('sizes tabs in screen units', () => {
    const w = mount(TabNav, { props: { list: tabs(1), height: 90, fontSize: 28, gutter: 30 } });
    const s = (w.find('.tab-nav__item').element as HTMLElement).style;
    // The gutter is split over both sides, so 30 becomes a padding of 15 left and right.
    expect([s.height, s.lineHeight, s.fontSize, s.padding]).toEqual([
      'calc(var(--rpx) * 90)',
      'calc(var(--rpx) * 90)',
      'calc(var(--rpx) * 28)',
      '0px calc(var(--rpx) * 15)',
    ]);
  });
});
