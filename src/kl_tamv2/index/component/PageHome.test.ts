import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { LocationError } from '@/platform/location';
import { go } from '@/common/common';
import PageHome from './PageHome.vue';
import { fakeServer } from '../test-server';

vi.mock('@/common/common', () => ({ go: vi.fn() }));

let f: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.mocked(go).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => f.restore());

const SHOPS = [
  { id: 8, logo: 'l.png', name: '云栖精品酒店', category: '酒店', rating: 4.8, distance: '260m', shopType: 'hotel' },
  { id: 21, logo: 'm.png', name: '蜀香园火锅', category: '美食', rating: 4.5, distance: '480m', shopType: 'food' },
];

async function home(routes: Record<string, unknown>, position: 'granted' | 'refused' = 'granted') {
  f = fakeServer(routes);
  f.location.next(position === 'granted' ? { latitude: 31.23, longitude: 121.47 } : new LocationError('denied', 'denied'));
  const store = createAppStore();
  const w = mount(PageHome, { global: { plugins: [store] } });
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return { w, store };
}

describe('home screen', () => {
  it('shows the empty states when nothing came back', async () => {
    const { w } = await home({ 'channelApi/home/banner': { code: 1, data: [] }, 'channelApi/home/menu': { code: 1 }, 'channelApi/config/coordinate-to-add': { code: 2, msg: '' } }, 'refused');
    expect(w.text()).toContain('暂无广告内容');
    expect(w.text()).toContain('服务暂时不可用');
    expect(w.text()).toContain('快捷服务加载失败');
    expect(w.find('button.van-button').text()).toBe('重新加载');
    expect(w.text()).toContain('暂无附近商家');
  });

  it('shows skeleton rows, never an empty text, while the position is on its way', async () => {
    f = fakeServer({ 'channelApi/home/nearby-shops': { code: 1, data: [] } });
    f.location.next(new Promise(() => {}) as never); // still locating
    const w = mount(PageHome, { global: { plugins: [createAppStore()] } });
    await flushPromises();
    expect(w.find('.city-text').text()).toBe('定位中');
    expect(w.find('.shop-skeleton').exists()).toBe(true);
    expect(w.text()).not.toContain('暂无附近商家');
    w.unmount();
  });

  it('an empty answer says so; a failed one offers a retry that brings the rows', async () => {
    const { w } = await home({ 'channelApi/home/nearby-shops': { code: 1, data: [] } });
    expect(w.text()).toContain('当前位置附近暂无商家信息');
    let up = false;
    const { w: w2 } = await home({
      'channelApi/home/nearby-shops': () => (up ? { code: 1, data: SHOPS } : { statusCode: 500, body: 'down', header: {} }),
      'channelApi/home/banner': { statusCode: 500, body: 'down', header: {} },
    });
    expect(w2.text()).toContain('附近商家加载失败');
    expect(w2.text()).toContain('广告加载失败');
    expect(w2.text()).not.toContain('当前位置附近暂无商家信息');
    up = true;
    const nearbyCard = w2.findAll('.card')[1];
    expect(nearbyCard.find('button.van-button').text()).toBe('重新加载');
    await nearbyCard.find('button.van-button').trigger('click');
    await flushPromises();
    expect(w2.findAll('.shops .shop-row')).toHaveLength(2);
  });

  it('a reload for the spot on screen keeps its rows instead of the skeleton', async () => {
    let release!: () => void;
    let held = false;
    const { w, store } = await home({
      'channelApi/home/nearby-shops': () =>
        held ? new Promise((r) => (release = () => r({ code: 1, data: SHOPS.slice(0, 1) }))) : { code: 1, data: SHOPS },
    });
    expect(w.findAll('.shops .shop-row')).toHaveLength(2);
    held = true;
    store.commit('dndc/setLatLng', { latitude: 31.23001, longitude: 121.47001 });
    await flushPromises();
    expect(w.find('.shop-skeleton').exists()).toBe(false);
    expect(w.findAll('.shops .shop-row')).toHaveLength(2);
    release();
    await flushPromises();
    expect(w.findAll('.shops .shop-row')).toHaveLength(1);
  });

  it.each([
    [0, '/kl_tamv2/hotel/hotel-detail/index?id=8'],
    [1, '/kl_tamv2/home/store?storeId=21'],
  ])('shop row %i opens %s', async (i, route) => {
    const { w } = await home({ 'channelApi/home/nearby-shops': { code: 1, data: SHOPS } });
    await w.findAll('.shops .shop-row')[i].trigger('click');
    expect(go).toHaveBeenLastCalledWith('navigateTo', route);
  });

  it.each([
    ['hotel', '/kl_tamv2/hotel/hotel-list/index'],
    ['food', '/pages/food/index'],
    ['more', '/pages/category/index'],
    ['unknown', undefined],
  ])('quick service "%s"', async (code, route) => {
    const { w } = await home({ 'channelApi/home/menu': { code: 1, data: [{ icon: 'i.png', name: 'x', code }] } });
    await w.find('.van-grid-item').trigger('click');
    if (route) expect(go).toHaveBeenCalledWith('navigateTo', route);
    else expect(go).not.toHaveBeenCalled();
  });

  it('a banner without url opens nothing; one with url opens it', async () => {
    const { w } = await home({
      'channelApi/home/banner': { code: 1, data: [{ id: 1, image: 'a.png' }, { id: 2, image: 'b.png', url: '/kl_tamv2/my/collection' }] },
    });
    const slides = w.findAll('.van-swipe-item');
    await slides[0].trigger('click');
    expect(go).not.toHaveBeenCalled();
    await slides[1].trigger('click');
    expect(go).toHaveBeenCalledWith('navigateTo', '/kl_tamv2/my/collection');
  });
});
