import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import api from '@/common/api';
import Load from '@/components/load/Load.vue';
import { createAppStore } from '@/store';
import { installKit, mountPage, muteConsole, flushPromises } from '@/test';
import PageHome from './PageHome.vue';
import PageMy from './PageMy.vue';

// The tabs' late chunks, each out of reach at its first fetch.
const offline = vi.hoisted(() => ({ parts: 0, host: false, kinds: false }));
vi.mock('./home-parts', async (actual) => {
  if (offline.parts-- > 0) throw new Error('offline');
  return actual();
});
vi.mock('@/domain/layout/BlockHost.vue', async (actual) => {
  if (offline.host) throw new Error('offline');
  return actual();
});
vi.mock('./my/member-kinds', async (actual) => {
  if (offline.kinds) throw new Error('offline');
  return actual();
});
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

beforeEach(() => muteConsole('log', 'warn', 'error'));

const ENTRY = '/kl_tamv2/index/index';
const SHOP = { id: 8, logo: 'l.png', name: '云栖精品酒店', category: '酒店', rating: 4.8, distance: '260m' };

describe('a tab whose chunk cannot be had at first', () => {
  it('home: tells it, and the next tap on the tab draws the banner, the menu and the ratings', async () => {
    offline.parts = 1;
    const kit = installKit({
      routes: {
        [api.homeBanner]: { code: 1, data: [{ id: 1, image: 'b.png', url: '' }] },
        [api.homeMenu]: { code: 1, data: [{ name: '酒店', code: 'hotel', icon: 'h.png', url: '' }] },
        [api.homeNearbyShops]: { code: 1, data: [SHOP] },
        [api.zbtdz]: { code: 1, data: null },
      },
    });
    kit.location.next({ latitude: 31.23, longitude: 121.47 });
    const app = await mountPage(ENTRY, {}, { kit, pages: { [ENTRY]: PageHome } });
    await vi.waitFor(() => expect(kit.feedback.toasts()).toContain('网络异常，请重试'));
    await flushPromises();
    expect(app.page.find('.shops .shop-row').exists()).toBe(true);
    expect(app.page.find('.van-swipe').exists()).toBe(false);
    expect(app.page.find('.shop-row .stars').exists()).toBe(false);
    app.errors.length = 0;

    await (app.vm.init as () => Promise<void>)();
    await vi.waitFor(() => expect(app.page.find('.van-swipe').exists()).toBe(true));
    expect(app.page.find('.van-grid').exists()).toBe(true);
    expect(app.page.find('.shop-row .stars').exists()).toBe(true);
  });

  it('member tab: tells it, and each next switch to the tab draws what has come', async () => {
    // the layout's host and the tab's own blocks, both out of reach
    offline.host = true;
    offline.kinds = true;
    const kit = installKit({
      routes: {
        [api.layout]: { code: 1, data: { body: { list: [{ name: 'vipCard', styles: { text: '开通会员' } }] } } },
        [api.xgyh]: { code: 1, data: { id: 1, userName: '会员' } },
      },
    });
    const store = createAppStore();
    // the strip is drawn for a signed-in member
    store.commit('setIsLogin', true);
    const logged: unknown[] = [];
    const w = mount(PageMy, {
      global: { plugins: [store], components: { Load }, config: { errorHandler: (e) => void logged.push(e) } },
    });
    const vm = w.vm as unknown as { init: () => Promise<void> };
    await vm.init();
    await vi.waitFor(() => expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']));
    expect(w.find('.block-host').exists()).toBe(false);

    offline.host = false;
    await vm.init();
    await vi.waitFor(() => expect(kit.feedback.toasts()).toHaveLength(2));
    expect(w.find('.block-host').exists()).toBe(true);
    expect(w.find('.vip-card').exists()).toBe(false);

    offline.kinds = false;
    await vm.init();
    await vi.waitFor(() => expect(w.find('.vip-card').text()).toContain('开通会员'));
    expect(logged).toHaveLength(2);
    w.unmount();
  });
});
