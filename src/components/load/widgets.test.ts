/*
 * Checks the loading layers, the mask, the empty block and the support footer one by one, then
 * their registration for use in any page. Widgets that show operator data read the system record
 * from the store, so `storeWith` and `withSystem` build a new store around the record each case
 * needs. The picture root and the router's layer stack are shared between tests; the first is set
 * before and reset after each one, the second is cleared by the mask test that uses it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore, initialState, type SystemRecord } from '@/store';
import { defineComponent } from 'vue';
import Load from './Load.vue';
import LoadingIcon from './LoadingIcon.vue';
import LoadingPage from './LoadingPage.vue';
import MaskLayer from './MaskLayer.vue';
import { closeTopLayer, resetRouter } from '@/platform/router/stack';
import EmptyState from './EmptyState.vue';
import Footc from './Footc.vue';
import { registerGlobalComponents } from '../global';
import { globalData } from '@/common/global-data';
import { resetGlobalData } from '@/test';

// The operator's picture root, as a deployment sets it.
beforeEach(() => {
  globalData.onImgurl = 'https://img.test/static/miniapp/';
});
afterEach(resetGlobalData);

/**
 * Each store starts from a new initial state in which only the record differs. The cast admits
 * partial records and `undefined`, the state before the record has arrived.
 */
function storeWith(system: Record<string, unknown> | undefined) {
  const store = createAppStore();
  store.replaceState({ ...initialState(), system: system as SystemRecord });
  return store;
}
const withSystem = (system?: Record<string, unknown>) => ({ global: { plugins: [storeWith(system)] } });

describe('Load', () => {
  it('is visible when placed without show, with the loading picture and text', () => {
    const w = mount(Load, withSystem({ loadIcon: 'https://img.test/load.gif' }));
    expect(w.find('.load').exists()).toBe(true);
    expect(w.find('img').attributes('src')).toBe('https://img.test/load.gif');
    expect(w.text()).toBe('努力加载中...');
  });

  // Looks at the whole markup rather than at a style: a layer that was merely invisible could
  // still catch taps.
  it('draws nothing at all when show is false, so it blocks no taps', () => {
    const w = mount(Load, { props: { show: false }, ...withSystem({ loadIcon: 'x.gif' }) });
    expect(w.html()).not.toContain('load');
    expect(w.find('img').exists()).toBe(false);
  });

  // A record without a picture and a record not yet there must look the same: the `img` stays,
  // with no `src` attribute at all.
  it.each([[{}], [undefined]])('before the system record (%j) shows an empty picture and the text', (system) => {
    const w = mount(Load, withSystem(system));
    expect(w.find('img').exists()).toBe(true);
    expect(w.find('img').attributes('src')).toBeUndefined();
    expect(w.text()).toBe('努力加载中...');
  });
});

describe('LoadingIcon', () => {
  // An https address reaches `src`; `javascript:` and `data:` values leave the attribute off. Each
  // row runs against both widgets, so the two keep the same rule.
  it.each([
    [{ loadIcon: 'https://img.test/l.gif' }, 'https://img.test/l.gif'],
    [{}, undefined],
    [{ loadIcon: 'javascript:alert(1)' }, undefined],
    [{ loadIcon: 'data:image/svg+xml,<svg onload=alert(1)>' }, undefined],
  ])('draws the loading picture of %j', (system, src) => {
    for (const widget of [LoadingIcon, Load]) {
      expect(mount(widget, withSystem(system)).find('img').attributes('src')).toBe(src);
    }
  });
});

describe('LoadingPage', () => {
  // placed as the city picker places it
  const host = (loading: boolean) =>
    defineComponent({
      components: { LoadingPage },
      // The flag lives in the host, so changing it reaches LoadingPage as a prop update from its
      // parent, the way a page would do it.
      data: () => ({ loading }),
      template: '<div><LoadingPage :loading="loading" loading-text="加载中..." /></div>',
    });

  it('covers the page with the loading text while loading, and goes once loaded', async () => {
    const w = mount(host(true));
    expect(w.find('.loading-page').exists()).toBe(true);
    expect(w.text()).toContain('加载中...');
    (w.vm as unknown as { loading: boolean }).loading = false;
    await w.vm.$nextTick();
    expect(w.find('.loading-page').exists()).toBe(false);
  });
});

describe('a full-screen loading layer that stays up', () => {
  afterEach(() => vi.useRealTimers());

  // Each row gives how to mount the layer, its root selector and the class that marks it as
  // letting touches through.
  it.each([
    ['Load', () => mount(Load, withSystem({})), '.load', 'load--quiet'],
    ['LoadingPage', () => mount(LoadingPage, { props: { loading: true } }), '.loading-page', 'loading-page--quiet'],
  ])('%s stops blocking touches after 10 s and blocks again when shown anew', async (_name, place, sel, quiet) => {
    // Must precede `place()`, because the time limit starts as soon as the layer is shown; a timer
    // set under the real clock would not follow the fake one.
    vi.useFakeTimers();
    const w = place();
    // 9999 ms is still blocking and one more makes the full 10 s. The async form also lets
    // promises run, so Vue has redrawn before the classes are read.
    await vi.advanceTimersByTimeAsync(9999);
    expect(w.find(sel).classes()).not.toContain(quiet);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.find(sel).classes()).toContain(quiet);
    // The two widgets name their visibility prop differently.
    const shown = sel === '.load' ? 'show' : 'loading';
    // Hiding and showing again has to clear the quiet state and start a new limit, or the second
    // loading would never block.
    await w.setProps({ [shown]: false });
    await w.setProps({ [shown]: true });
    expect(w.find(sel).classes()).not.toContain(quiet);
  });
});

describe('MaskLayer', () => {
  // The hidden mask stays in the document and only lacks its show class, so the missing click has
  // to be checked by tapping it.
  it('while hidden is invisible, lets taps through and raises no click', async () => {
    const w = mount(MaskLayer, { props: { show: false }, slots: { default: '<p>内容</p>' } });
    expect(w.classes()).not.toContain('mask-layer--show');
    await w.trigger('click');
    expect(w.emitted('click')).toBeUndefined();
  });

  it('while shown raises click when tapped and swallows touch moves', async () => {
    const w = mount(MaskLayer, { props: { show: true }, slots: { default: '<p class="c">内容</p>' } });
    expect(w.classes()).toContain('mask-layer--show');
    await w.find('.c').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    // `cancelable` is needed for `defaultPrevented` to become true.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    w.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });

  it('asks its host to close it on back while shown, and only then', async () => {
    // `closeTopLayer` works on a stack shared by the whole module, where a layer left by an
    // earlier test would turn the first false into true.
    resetRouter();
    const w = mount(MaskLayer, { props: { show: false } });
    expect(closeTopLayer()).toBe(false);
    await w.setProps({ show: true });
    // True means that a layer took the back step. The mask only emits `close` and leaves hiding to
    // its host; this host does nothing, so the mask is still shown when it is unmounted below.
    expect(closeTopLayer()).toBe(true);
    expect(w.emitted('close')).toHaveLength(1);
    // Unmounting while shown must also take the mask off the stack, or a later back step would be
    // spent on a layer that is gone.
    w.unmount();
    expect(closeTopLayer()).toBe(false);
  });
});

describe('EmptyState', () => {
  // A field left out falls back to the global `up.empty` options, while a field given as empty
  // drops its element: expected `undefined` stands for no `img` or no tip.
  it.each([
    ['only an icon', { icon: '/static/empty/6.png' }, '/static/empty/6.png', '~ 暂无订单 ~'],
    ['no option fields', {}, '/static/img/list-empty.png', '~ 暂无订单 ~'],
    ['both given', { icon: '/static/empty/9.png', tip: '~ 暂无帮助 ~' }, '/static/empty/9.png', '~ 暂无帮助 ~'],
    ['both empty', { icon: '', tip: '' }, undefined, undefined],
  ])('with %s', (_, option, icon, tip) => {
    const w = mount(EmptyState, { props: { option } });
    const img = w.find('img');
    // `exists` comes first because reading attributes of an element that was not found throws.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(icon);
    const t = w.find('.empty-state__tip');
    expect(t.exists() ? t.text() : undefined).toBe(tip);
    expect(w.find('button').exists()).toBe(false);
  });

  it('shows the tip as text and sizes the picture by imageWH', () => {
    // The size may come as a string; '280' is used as a number of rpx.
    const w = mount(EmptyState, { props: { option: { tip: '<b>x</b>' }, imageWH: '280' } });
    expect(w.find('.empty-state__tip').text()).toBe('<b>x</b>');
    expect(w.find('b').exists()).toBe(false);
    expect(w.find('img').attributes('style')).toContain('calc(var(--rpx) * 280)');
  });

  it('offers a button only with btnText, raising click', async () => {
    const w = mount(EmptyState, { props: { option: { btnText: '去逛逛' } } });
    await w.find('button').trigger('click');
    expect(w.find('button').text()).toBe('去逛逛');
    expect(w.emitted('click')).toHaveLength(1);
  });

  // Without its own values a fixed block sits 100 rpx down at z-index 99. A top in rpx becomes a
  // `calc` over `--rpx`, while a percentage passes through unchanged.
  it.each([
    [{ fixed: true }, 'calc(var(--rpx) * 100)', '99'],
    [{ fixed: true, top: '200rpx', zIndex: 5 }, 'calc(var(--rpx) * 200)', '5'],
    [{ fixed: true, top: '10%' }, '10%', '99'],
  ])('fixed %j sits absolutely at its top above the list', (option, top, z) => {
    const el = mount(EmptyState, { props: { option } }).element as HTMLElement;
    expect(el.style.position).toBe('absolute');
    expect(el.style.top).toBe(top);
    expect(el.style.zIndex).toBe(z);
  });

  it('flows with the page without fixed', () => {
    expect((mount(EmptyState).element as HTMLElement).style.position).toBe('');
  });
});

describe('footc', () => {
  // `row` tells a missing footer from an empty one, which the text alone can't: an empty line
  // keeps its row, a missing or null record draws none.
  it.each([
    ['a support line', { support: { support: '本服务由 Orvanta 提供' } }, true, '本服务由 Orvanta 提供'],
    ['an empty support line', { support: { support: '' } }, true, ''],
    ['no support record', {}, false, ''],
    ['a null support record', { support: null }, false, ''],
  ])('with %s', (_, system, row, text) => {
    const w = mount(Footc, withSystem(system));
    expect(w.find('.footc').exists()).toBe(row);
    expect(w.text()).toBe(text);
  });

  // The markup must come out as characters; an `img` in the result would mean it had been parsed
  // as HTML.
  it('shows the support line as text', () => {
    const w = mount(Footc, withSystem({ support: { support: '<img src=x onerror=alert(1)>' } }));
    expect(w.find('img').exists()).toBe(false);
    expect(w.text()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('registerGlobalComponents', () => {
  it('lets any page place Load and EmptyState without importing them', async () => {
    const page = defineComponent({
      template: '<div><Load /><EmptyState :option="{ tip: \'~ 暂无地址 ~\' }" /></div>',
    });
    // The page declares no components, so both names resolve only through the registration, run
    // here as a plugin that receives the app.
    const w = mount(page, {
      global: { plugins: [storeWith({}), { install: registerGlobalComponents }] },
    });
    // They come in their own chunks.
    await vi.waitFor(() => {
      // Throws until the chunk has loaded, which makes `waitFor` try again.
      expect(w.find('.load').exists()).toBe(true);
      expect(w.text()).toContain('~ 暂无地址 ~');
    });
  });
});
