/*
 * Mounts the tab bar over a store whose home layout is planted by hand, and checks which picture
 * each tab shows, what a tap emits and which malformed layouts give no tabs. Tab records are
 * nested where `tabBarItems` looks for them, then passed as mount options. Each mount gets a store
 * of its own, so a tapped tab in one test can't show up in another.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore, initialState, type PageLayout } from '@/store';
import TabBar from './TabBar.vue';

const tab = (text: string, id: string) => ({
  text,
  url: { params: 'platform', name: { id } },
  front: [{ img: `https://img.test/${id}-on.png` }],
  back: [{ img: `https://img.test/${id}-off.png` }],
});

/**
 * `index` is unknown so that broken layouts can be planted too; the spread keeps the rest of the
 * initial layout state.
 */
function withLayout(index: unknown) {
  const store = createAppStore();
  store.replaceState({ ...initialState(), layout: { ...initialState().layout, index: index as PageLayout } });
  return { global: { plugins: [store] } };
}
const menuOf = (...tabs: unknown[]) => ({ body: { list: [], menu: [{ styles: { imgUrl: tabs } }] } });
const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'));

describe('TabBar', () => {
  it('shows every tab with its back picture until a tap, then the tapped one with its front picture', async () => {
    const w = mount(TabBar, withLayout(menuOf(tab('首页', 'index'), tab('订单', 'order'), tab('我的', 'member'))));
    expect(w.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['首页', '订单', '我的']);
    expect(pictures(w)).toEqual([
      'https://img.test/index-off.png',
      'https://img.test/order-off.png',
      'https://img.test/member-off.png',
    ]);
    // Before a tap no tab is marked, not even the first.
    expect(w.find('.tab-bar__tab--on').exists()).toBe(false);

    await w.findAll('.tab-bar__tab')[1].trigger('click');
    // The outer list holds the emits, the inner one the arguments: one tap, one argument, the
    // tab's whole `url` record.
    expect(w.emitted('changeTab')).toEqual([[{ params: 'platform', name: { id: 'order' } }]]);
    expect(pictures(w)).toEqual([
      'https://img.test/index-off.png',
      'https://img.test/order-on.png',
      'https://img.test/member-off.png',
    ]);
    expect(w.findAll('.tab-bar__tab')[1].classes()).toContain('tab-bar__tab--on');
  });

  it.each([
    ['no home layout', null],
    ['a layout without a body', {}],
    ['a body without a menu', { body: { list: [] } }],
    ['a menu entry without pictures', { body: { menu: [{ styles: {} }] } }],
    ['a menu that is not a list', { body: { menu: 'x' } }],
  ])('has no tabs with %s', (_what, layout) => {
    expect(mount(TabBar, withLayout(layout)).findAll('.tab-bar__tab')).toHaveLength(0);
  });

  it('draws a tab whose pictures are missing without a picture', () => {
    // A record with only `text` still passes the `isRecord` filter, so the tab is drawn.
    const w = mount(TabBar, withLayout(menuOf({ text: '首页' })));
    expect(w.find('.tab-bar__tab').text()).toBe('首页');
    expect(w.find('img').exists()).toBe(false);
  });
});
