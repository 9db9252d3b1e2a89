import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import api from '@/common/api';
import Load from '@/components/load/Load.vue';
import { go, goUrl } from '@/common/common';
import { createAppStore, type AppStore } from '@/store';
import { installKit, deferred, flushPromises, muteConsole, type Answer, type Kit, type Reply } from '@/test';
import PageMy from './PageMy.vue';

// The blocks below the first screen wait for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

// The tab's taps are checked by where they lead; what a link then opens is the dispatcher's own test.
vi.mock('@/common/common', () => ({ go: vi.fn(), goUrl: vi.fn(async () => {}) }));

const platform = (id: string) => ({ params: 'platform', category: '平台首页', name: { id, name: id } });
const VIP = {
  bgType: '1',
  gradient: { model: '', deg: 90, startColor: '#000', endColor: '#fff' },
  colorBg: '#ff8800',
  colorWord: '#ffffff',
  colorWord2: '#eeeeee',
  showAssets: '1',
  balance: { show: '1' },
  platform: { show: '1' },
  store: { show: '2' },
  integral: { show: '1' },
};
const LAYOUT = {
  body: {
    list: [
      { name: 'vip', styles: VIP },
      { name: 'vipCard', styles: { text: '开通会员立减 5 元', colorBg: '#fbe3b9', marginTop: 10 } },
      { name: 'personalOrder', styles: { showAssets: '1' } },
      { name: 'storelist', styles: {} },
      {
        name: 'btn2',
        styles: {
          title: '',
          num: 0,
          btnList: [
            { img: '/static/img/address.png', imgName: 'address', word: '收货地址', url: platform('myAddress') },
            { img: 'https://cdn.example/i.png', imgName: '', word: '帮助中心', url: platform('helpCenter') },
          ],
        },
      },
      // a second header keeps the first one's background
      { name: 'vip', styles: { ...VIP, bgType: '1', colorBg: '#000000', showAssets: 1 } },
    ],
  },
};
const MEMBER = {
  id: 10004,
  userName: '🍜吃遍全城的小馋猫🐱',
  userTel: '13600136000',
  portrait: '',
  level: { icon: 'https://cdn.example/lv.png', exp: 12000, next: 0 },
  balance: '1024.00',
  platformCouponNum: 6,
  shopCouponNum: 2,
  integral: 8800,
  isVip: 0,
};

let kit: Kit;
let store: AppStore;
let member: Record<string, unknown> | null;
beforeEach(() => {
  vi.mocked(go).mockClear();
  vi.mocked(goUrl).mockClear();
  muteConsole('log', 'warn');
  member = MEMBER;
  kit = installKit({
    routes: {
      [api.layout]: { code: 1, data: LAYOUT },
      [api.xgyh]: () => ({ code: 1, data: member }),
    },
  });
  store = createAppStore();
  store.commit('setSystem', { color: '#336699', custom: { integral: '金豆' }, support: { support: '技术支持' } });
});
const answer = (routes: Record<string, Answer>) => kit.server.on(routes);

async function tab() {
  const w = mount(PageMy, { global: { plugins: [store], components: { Load } } });
  const vm = w.vm as unknown as { init: () => Promise<void> };
  await vm.init().catch(() => {});
  await vi.dynamicImportSettled();
  await flushPromises();
  return { w, init: () => vm.init() };
}
const count = (path: string) => kit.server.sentTo(path).length;

describe('member tab', () => {
  it('draws assets and experience that are no figures as "--", never as "NaN" or a record', async () => {
    member = {
      ...MEMBER,
      level: { exp: { v: 1 }, next: 'Infinity' },
      balance: 'NaN',
      platformCouponNum: true,
      integral: '9'.repeat(400),
    };
    const { w } = await tab();
    const head = w.findAll('.vip')[0]!;
    expect(head.findAll('.vip__asset-value').map((l) => l.text())).toEqual(['--', '--', '--']);
    expect(head.find('.vip__level').text().replace(/\s/g, '')).toBe('当前经验：--升级还需：--');
  });

  it('refreshes the member on every switch and loads the layout only the first time', async () => {
    const { w, init } = await tab();
    await init();
    await init();
    await flushPromises();
    expect(count(api.xgyh)).toBe(3);
    expect(count(api.layout)).toBe(1);
    expect(kit.server.sentTo(api.layout)[0]!.data).toEqual({ page: 'personalcenter', id: '2' });
    expect(w.find('.load').exists()).toBe(false);
  });

  it('draws the header, strip and grid of a signed-in member; unknown blocks take no space', async () => {
    const { w } = await tab();
    expect(w.findAll('.block-host > *').map((b) => b.classes()[0])).toEqual([
      'vip',
      'vip-card',
      'personal-order',
      'vip-buttons',
      'vip',
      'footc',
    ]);
    const head = w.findAll('.vip')[0]!;
    expect(head.find('.vip__name').text()).toBe('🍜吃遍全城的小馋...');
    expect(head.find('.vip__level').text()).toBe('当前已经最高等级');
    expect(head.find('.vip__tel').text()).toBe('136****6000');
    expect(head.text()).not.toContain('13600136000');
    expect(head.findAll('.vip__asset-label').map((l) => l.text())).toEqual(['余额', '红包', '金豆']);
    expect(head.findAll('.vip__asset-value').map((l) => l.text())).toEqual(['1024.00', '6', '8800']);
    expect(head.attributes('style')).toContain('background: #ff8800');
    // the second header: the first one's background, its own number 1 hides the assets
    const second = w.findAll('.vip')[1]!;
    expect(second.attributes('style')).toContain('background: #ff8800');
    expect(second.find('.vip__assets').exists()).toBe(false);
    expect(w.find('.vip-card__button').text()).toBe('开通会员');
  });

  it('divides nothing by a num of 0, and shows the packaged icon and the default title', async () => {
    const { w } = await tab();
    const grid = w.find('.vip-buttons');
    expect(grid.find('.vip-buttons__title').text()).toBe('我的功能');
    const items = grid.findAll('.vip-buttons__item');
    expect(items.map((i) => i.attributes('style'))).toEqual(['width: 25%;', 'width: 25%;']);
    expect(items[0]!.find('img').attributes('src')).not.toContain('/static/img/');
    expect(items[1]!.find('img').attributes('src')).toBe('https://cdn.example/i.png');
  });

  it('sends every tap where it leads: links to link dispatch, the strip to the tab change', async () => {
    const { w } = await tab();
    await w.findAll('.vip-buttons__item')[0]!.trigger('click');
    await w.find('.vip-card__button').trigger('click');
    expect(vi.mocked(goUrl).mock.calls.map((c) => c[0])).toEqual([
      platform('myAddress'),
      { category: '平台首页', name: { id: 'payVip', name: '会员卡' }, params: 'platform' },
    ]);
    const head = w.find('.vip');
    await head.find('[aria-label="设置"]').trigger('click');
    await head.find('[aria-label="消息"]').trigger('click');
    for (const a of head.findAll('.vip__asset')) await a.trigger('click');
    expect(vi.mocked(go).mock.calls).toEqual([
      ['navigateTo', '/kl_tamv2/my/user/user-info'],
      ['navigateTo', '/kl_tamv2/my/message/index'],
      ['navigateTo', '/kl_tamv2/my/wallet/balance'],
      ['navigateTo', '/kl_tamv2/my/cash-coupon/platform-coupon'],
      ['navigateTo', '/kl_tamv2/my/integral/index'],
    ]);
  });

  it('for a guest: 登录/注册 and no assets, no strip, settings lead to the login, the bell still to the messages', async () => {
    member = null;
    const { w } = await tab();
    const head = w.find('.vip');
    expect(head.find('.vip__login').text()).toBe('登录/注册');
    expect(head.find('.vip__assets').exists()).toBe(false);
    expect(w.find('.vip-card').exists()).toBe(false);
    await head.find('.vip__login').trigger('click');
    await head.find('[aria-label="设置"]').trigger('click');
    await head.find('[aria-label="消息"]').trigger('click');
    expect(vi.mocked(go).mock.calls.map((c) => c[1])).toEqual([
      '/kl_tamv2/my/login',
      '/kl_tamv2/my/login',
      '/kl_tamv2/my/message/index',
    ]);
  });

  it('while the launch restores a returning member: no 登录/注册, no figures, and settings wait for the member', async () => {
    kit.storage.set('userId', MEMBER.id);
    const restored = deferred<Reply>();
    answer({ [api.xgyh]: () => restored.promise });
    void store.dispatch('restoreUser');
    const { w } = await tab();
    const head = w.find('.vip');
    expect(head.find('.vip__restoring .van-loading').exists()).toBe(true);
    expect(head.find('.vip__login').exists()).toBe(false);
    expect(head.find('.vip__assets').exists()).toBe(false);
    await head.find('[aria-label="设置"]').trigger('click');
    expect(vi.mocked(go)).not.toHaveBeenCalled();
    restored.resolve({ code: 1, data: MEMBER });
    await flushPromises();
    expect(head.find('.vip__restoring').exists()).toBe(false);
    expect(head.findAll('.vip__asset-value').map((l) => l.text())).toEqual(['1024.00', '6', '8800']);
    expect(vi.mocked(go).mock.calls).toEqual([['navigateTo', '/kl_tamv2/my/user/user-info']]);
  });

  it('a sign-in made elsewhere shows here without another load', async () => {
    member = null;
    const { w } = await tab();
    expect(w.find('.vip__login').exists()).toBe(true);
    store.commit('setUser', { ...MEMBER, userName: '林小满', level: { exp: 10, next: 90 } });
    await flushPromises();
    expect(w.find('.vip__name').text()).toBe('林小满');
    expect(w.find('.vip__level').text()).toBe('当前经验：10升级还需：90');
    expect(count(api.layout)).toBe(1);
  });

  it.each([
    ['fails', new Error('offline')],
    ['is refused', { code: 2, msg: '页面不存在', data: null }],
  ])('when the layout request %s, the tab offers a retry that loads it', async (_, reply: Reply) => {
    let up = false;
    answer({ [api.layout]: () => (up ? { code: 1, data: LAYOUT } : reply) });
    const { w } = await tab();
    expect(w.find('.load').exists()).toBe(false);
    expect(w.text()).toContain('页面加载失败');
    up = true;
    await w.find('.page-my__failed button').trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.find('.vip').exists()).toBe(true);
    expect(count(api.layout)).toBe(2);
  });

  it('keeps its loading layer up while the first layout is on its way, and asks once for taps meanwhile', async () => {
    const layout = deferred<Reply>();
    answer({ [api.layout]: () => layout.promise });
    const w = mount(PageMy, { global: { plugins: [store], components: { Load } } });
    const vm = w.vm as unknown as { init: () => Promise<void> };
    const first = vm.init();
    const second = vm.init();
    await flushPromises();
    expect(w.find('.load').exists()).toBe(true);
    expect(count(api.layout)).toBe(1);
    layout.resolve({ code: 1, data: LAYOUT });
    await Promise.all([first, second]);
    await flushPromises();
    expect(w.find('.load').exists()).toBe(false);
  });
});
