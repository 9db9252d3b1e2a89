/*
 * Checks how the tab bar lays out, colours, reports taps and scrolls. Up to five text tabs share a
 * still row with `isscroll` off; more of them, or `isscroll`, give a scrolling row, and type '2'
 * draws picture tabs. Colours are checked in two places: `style` reads what the component writes
 * inline, and `rule` reads the stylesheet that applies when it writes nothing. Platform fakes
 * stand in for measuring and scrolling: a test supplies the tab boxes and reads the recorded
 * scrolls.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakes, type Fakes } from '@/platform/fakes';
import { createAppStore, initialState } from '@/store';
import { declared } from '@/test/style-rules';
import NavTab from './NavTab.vue';
import type { NavTabItem, NavTabProps } from './types';

let f: Fakes;
// New fakes for each test, so the recorded scrolls start empty and no box function carries over.
beforeEach(() => {
  f = installFakes();
});
afterEach(() => f.restore());

const named = (...names: string[]): NavTabItem[] => names.map((name) => ({ name }));
/**
 * One more than the five that still fit a row without scrolling.
 */
const six = named('一', '二', '三', '四', '五', '六');

function themed(color = '#ff5f2f') {
  const store = createAppStore();
  store.replaceState({ ...initialState(), system: { color } });
  return store;
}
const mountTabs = (props: NavTabProps) => mount(NavTab, { props, global: { plugins: [themed()] } });
/**
 * Inline style only: an empty string means the component left that property to the stylesheet.
 */
const style = (w: ReturnType<typeof mountTabs>, sel: string) => (w.find(sel).element as HTMLElement).style;
/** What the stylesheet gives a selector: the theme colour comes from there, as the root's --ov-theme. */
const rule = (sel: string) => declared('src/components/nav-tab/NavTab.vue', sel);

describe('navTab rows', () => {
  // The last two columns are the `isscroll` prop and whether a scrolling row is expected.
  it.each([
    ['five tabs', named('1', '2', '3', '4', '5'), false, false],
    ['five tabs with isscroll', named('1', '2', '3', '4', '5'), true, true],
    ['six tabs', six, false, true],
  ])('%s: scrolling row %s', (_what, tabs, isscroll, scrolls) => {
    const w = mountTabs({ tabs, isscroll, value: 0 });
    expect(w.find('.nav-tab__scroll').exists()).toBe(scrolls);
    expect(w.find('.nav-tab__row').exists()).toBe(!scrolls);
  });

  it.each([
    // tabs, iwidth, value: the underline box is one tab wide and moves a tab per position
    [5, '100%', 2, 'calc(100% / 5)', 'translateX(200%)'],
    [3, '150rpx', 1, 'calc(var(--rpx) * 150)', 'translateX(100%)'],
    [3, '150rpx', 2, 'calc(var(--rpx) * 150)', 'translateX(200%)'],
  ])('%i tabs %s wide at %i: underline box %s, %s', (n, iwidth, value, width, transform) => {
    // The slice keeps at most five tabs, so these cases stay in the still row.
    const w = mountTabs({ tabs: six.slice(0, n), iwidth, value });
    // A percentage in `translateX` refers to the box's own width, which is one tab, so position 2
    // is 200% whatever unit the width has.
    expect([style(w, '.nav-tab__line-box').width, style(w, '.nav-tab__line-box').transform]).toEqual([
      width,
      transform,
    ]);
    const tab = style(w, '.nav-tab__tab');
    // At '100%' the tabs get no inline width; any other width is set on the tab and the underline
    // box alike, which keeps the two aligned.
    expect(tab.width).toBe(iwidth === '100%' ? '' : width);
  });

  // Position 3 moves the box by three times its own 25%, to 75% of the row. `uw` sizes only the
  // visible line inside the box, in rpx.
  it('moves the scrolling underline a whole tab (itw) per position', () => {
    const w = mountTabs({ tabs: six, itw: '25%', uw: 60, value: 3 });
    expect(style(w, '.nav-tab__line-box').width).toBe('25%');
    expect(style(w, '.nav-tab__line-box').transform).toBe('translateX(300%)');
    expect(style(w, '.nav-tab__line').width).toBe('calc(var(--rpx) * 60)');
    expect(style(w, '.nav-tab__tab').width).toBe('25%');
  });

  // Order of precedence: the gradient `xhxjb`, then the label colour, then the theme colour. The
  // last case expects no inline background, so the stylesheet's `--ov-theme` shows.
  it.each([
    [
      'a gradient',
      { xhxjb: 'linear-gradient(90deg, #f00, #00f)', color: '#123456' },
      'linear-gradient(90deg, #f00, #00f)',
    ],
    ['the label colour', { color: '#123456' }, '#123456'],
    ['the theme colour', {}, ''],
  ])('draws the underline in %s', (_what, props, background) => {
    const w = mountTabs({ tabs: named('a', 'b'), value: 0, ...props });
    expect(style(w, '.nav-tab__line').background).toBe(background);
    expect(rule('.nav-tab__line').background).toBe('var(--ov-theme)');
  });

  it('colours the current label, black by default, and the others ncolor', () => {
    const labels = (w: ReturnType<typeof mountTabs>) =>
      w.findAll('.nav-tab__name').map((x) => (x.element as HTMLElement).style.color);
    expect(labels(mountTabs({ tabs: named('a', 'b'), value: 1 }))).toEqual(['#000', '#000']);
    expect(labels(mountTabs({ tabs: named('a', 'b'), value: 1, color: '#FF3535', ncolor: '#999' }))).toEqual([
      '#999',
      '#FF3535',
    ]);
  });

  // Counts may come as numbers or strings. '0' needs care, as a non-empty string is truthy in
  // JavaScript and a plain truth test would show a badge for it.
  it.each([
    [0, false],
    ['0', false],
    [3, true],
    ['3', true],
  ])('dot %j shows a badge: %s', (dot, shown) => {
    const w = mountTabs({ tabs: [{ name: '待付款', dot }], value: 0 });
    expect(w.find('.van-badge').exists()).toBe(shown);
    if (shown) expect(w.find('.van-badge').text()).toBe(String(dot));
  });

  it('shows a tab glyph in its colour while current, and the count after the label', () => {
    const w = mountTabs({
      tabs: [
        { name: '已入账', icon: 'iconfont icon-a', color: '#0a0', num: 12 },
        { name: '在路上', icon: 'iconfont icon-b' },
      ],
      value: 0,
      color: '#FF3535',
    });
    const [a, b] = w.findAll('i');
    // The tab's own colour wins over the label colour `color`; the glyph of the tab that is not
    // current gets no inline colour.
    expect([(a.element as HTMLElement).style.color, (b.element as HTMLElement).style.color]).toEqual(['#0a0', '']);
    expect(w.find('.nav-tab__num').text()).toBe('12');
  });
});

describe('navTab taps and scrolling', () => {
  it('reports a tap as input, then changeTab', async () => {
    const w = mountTabs({ tabs: named('已入账', '在路上'), value: 0 });
    await w.findAll('.nav-tab__tab')[1].trigger('click');
    expect(w.emitted('input')).toEqual([[1]]);
    expect(w.emitted('changeTab')).toEqual([[1]]);
    // `emitted()` lists event names in the order they first fired. A host that binds the value
    // through `input` thus has the new position before its `changeTab` handler runs.
    const order = Object.keys(w.emitted());
    expect(order.indexOf('input')).toBeLessThan(order.indexOf('changeTab'));
  });

  it('keeps v-model:value in step', async () => {
    // Feeds the update back as a prop, as `v-model:value` does in a page.
    const w = mount(NavTab, {
      props: { tabs: named('a', 'b', 'c'), value: 0, 'onUpdate:value': (v: number) => w.setProps({ value: v }) },
      global: { plugins: [themed()] },
    });
    await w.findAll('.nav-tab__tab')[2].trigger('click');
    expect(w.props('value')).toBe(2);
  });

  // The last two columns are the new position and the tab expected at the row's start. That is two
  // places before the current one, 4 to 2 or 3 to 1, and never below the first: 1 gives 0.
  it.each([
    ['six text tabs', { tabs: six }, 4, 2],
    ['six text tabs at the second', { tabs: six }, 1, 0],
    ['picture tabs', { tabs: named('a', 'b', 'c', 'd'), type: '2' as const }, 3, 1],
  ])('%s: moving to %i brings tab %i to the row start', async (_what, props, value, shown) => {
    // Lays the tabs out 75 px apart by their place among their siblings. Only measurements
    // relative to a container get an answer.
    f.measure.boxes = (el, within) => {
      if (!within) return null;
      return { left: Array.from(el.parentElement!.children).indexOf(el) * 75, top: 0, width: 75, height: 45 };
    };
    const w = mountTabs({ ...props, value: 0 });
    await w.setProps({ value });
    // The whole list is compared, so mounting must not have scrolled and the move must scroll
    // exactly once: to 150, 0 and 75 px in the three cases.
    expect(f.measure.scrolls).toEqual([expect.objectContaining({ left: shown * 75, animated: true })]);
  });

  it('does not scroll a short row or five tabs with isscroll', async () => {
    // A box is always supplied, so an absent scroll can't be due to a failed measurement.
    f.measure.boxes = () => ({ left: 10, top: 0, width: 75, height: 45 });
    for (const isscroll of [false, true]) {
      const w = mountTabs({ tabs: named('1', '2', '3', '4', '5'), isscroll, value: 0 });
      await w.setProps({ value: 4 });
    }
    expect(f.measure.scrolls).toEqual([]);
  });

  // In this type `icon` is a picture address, where text tabs take it as glyph classes. The
  // underline belongs to the current tab itself, so there is no sliding box.
  it('draws picture tabs with a round picture and an underline only under the current one', () => {
    const w = mountTabs({
      tabs: [
        { name: '一级', icon: 'https://img.test/1.png' },
        { name: '二级', icon: 'https://img.test/2.png' },
      ],
      type: '2',
      value: 1,
      ncolor: '#666',
    });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://img.test/1.png',
      'https://img.test/2.png',
    ]);
    expect(w.findAll('.nav-tab__uline')).toHaveLength(1);
    expect(w.findAll('.nav-tab__tab')[1].find('.nav-tab__uline').exists()).toBe(true);
    expect(style(w, '.nav-tab__uline').background).toBe('');
    expect(rule('.nav-tab__uline').background).toBe('var(--ov-theme)');
    const names = w.findAll('.nav-tab__name');
    // `ncolor` is written inline only on tabs that are not current. The current name has no inline
    // colour that would override the theme colour of its `--on` class.
    expect(names.map((x) => (x.element as HTMLElement).style.color)).toEqual(['#666', '']);
    expect(names.map((x) => x.classes('nav-tab__name--on'))).toEqual([false, true]);
    expect(rule('.nav-tab__name--on').color).toBe('var(--ov-theme)');
    expect(w.find('.nav-tab__line-box').exists()).toBe(false);
  });
});
