// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { navigateBack, navigateTo, redirectTo, startPullDownRefresh } from '@/platform/router';
import store from '@/store';
import {
  configRoute,
  deferred,
  flushPromises,
  installKit,
  mountPage,
  stubPage,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';

// The blocks below the first screen wait for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const CUSTOM = '/kl_tamv2/order/other/custom';
const OTHER = '/kl_tamv2/test/other';

const block = (name: string, styles: Record<string, unknown> = {}) => ({ name, title: name, styles });
const pic = (p: string) => `/static/${p}.svg`;

/** One block of every kind the page knows, the three it leaves out among them. */
const EVERY_KIND = [
  block('fixed'),
  block('search'),
  block('picLunbo', { imgUrl: [{ img: pic('b1'), url: {} }], height: 150 }),
  block('notice'),
  block('btn', { num: 4, line: 1, btnSize: 40, btnList: [{ img: pic('i1'), word: '美食', url: {} }] }),
  block('titles', { upLoad1: { text: '好店推荐' }, upLoad2: { text: '' } }),
  block('storeName', { marginLR: 12 }),
  block('pictures', { imgUrl: [{ img: pic('p1'), url: {} }] }),
  block('margic', { type: '1', height: 100, imgList1: [{ img: pic('m1') }, { img: pic('m2') }] }),
  block('hot', { img: pic('h1'), divStyles: [] }),
  block('recommend', { title: '为你推荐' }),
  block('blank', { height: 10 }),
  block('listNav', { imgUrl: [{ leftWord: '资讯', url: {} }] }),
  block('myChannel', { title: '会员专享', btnList: [] }),
  block('lines', { height: 1, type: 2 }),
  block('book', { html: '<p>活动说明</p>' }),
  block('storelist', { checkItem: ['1', '2'], titleList: ['附近商家', '推荐好物'] }),
  block('vip'),
];
const DRAWN = [
  'custom-swiper',
  'button-group',
  'title-block',
  'store-swiper',
  'image-group',
  'margic-block',
  'hot-block',
  'recommend',
  'blank-block',
  'bulletin',
  'my-channel',
  'line-block',
  'rich-text-block',
  'store-list-block',
  'footc',
];

const layout = (list: unknown) => ({ code: 1, data: { body: { list } } });
const SHOP_CARDS = [{ id: 201, name: '蜀香园火锅', takeOutSet: {}, discount: {}, recommendGoods: [] }];

function routes(list: unknown = EVERY_KIND): Record<string, Answer> {
  return {
    [configRoute('system')]: {
      code: 1,
      data: { style: { color: '#FF5F2F' }, support: { support: 'Orvanta 提供技术支持' } },
    },
    [api.layout]: layout(list),
    [api.getStoreSwiper]: { code: 1, data: SHOP_CARDS },
    [api.storeRecommend]: { code: 1, data: [{ id: 207, name: '茶颜小筑', icon: pic('s') }] },
    [api.storeList]: { code: 1, data: [{ id: 1, shopname: '店1' }] },
    [api.rcommendGood]: { code: 1, data: [] },
    [api.carlist]: { code: 1, data: [] },
    [api.telLogin]: { code: 2, msg: '请输入正确的手机号', data: null },
  };
}

/** Lazy block chunks load, mount and ask: let all of it settle. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

async function open(query: Record<string, string | number> = { pid: 3 }, answers = routes(), signedIn = true) {
  const kit = installKit({ routes: answers });
  if (signedIn) store.commit('setUser', { id: 10001, userTel: '13800138000' });
  const app = await mountPage(CUSTOM, query, { kit, pages: { [OTHER]: stubPage('other') } });
  await settle();
  return app;
}

const drawn = (app: MountedPage) => app.page.findAll('.block-host > *').map((el) => el.classes()[0]);
const loading = (app: MountedPage) => app.page.find('.load').exists();
const paths = (app: MountedPage) => app.server.paths();

describe('custom layout page', () => {
  it('draws every block kind by its component, and nothing for fixed, search, notice or a member-tab block', async () => {
    const app = await open();
    expect(drawn(app)).toEqual(DRAWN);
    expect(app.page.find('.store-swiper .shop-card__name').text()).toBe('蜀香园火锅');
    expect(app.page.find('.recommend__name').text()).toBe('茶颜小筑');
    expect(app.page.find('.shop-row__name').text()).toBe('店1');
    expect(loading(app)).toBe(false);
  });

  it('loads the layout first, then the carousel, the recommended shops and the shop list in turn', async () => {
    const app = await open();
    const order = [api.layout, api.getStoreSwiper, api.storeRecommend, api.storeList].map((p) => paths(app).indexOf(p));
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    expect(app.server.sentTo(api.layout)[0]!.data).toEqual({ page: 'custom', id: '3', pageId: '3' });
    // a signed-in member sends no login
    expect(app.server.sentTo(api.telLogin)).toEqual([]);
  });

  it.each([
    [{ pid: 3, userId: 10002 }, '10002'],
    [{ pid: 3 }, ''],
  ])('a guest opening %j sends the login with the inviter %j', async (query, inviteId) => {
    const app = await open(query, routes(), false);
    const logins = app.server.sentTo(api.telLogin);
    expect(logins.length).toBeGreaterThan(0);
    expect(logins.every((s) => s.data.inviteId === inviteId)).toBe(true);
  });

  it('asks only the first carousel; the second stays empty and takes no space', async () => {
    const app = await open({ pid: 3 }, routes([block('storeName'), block('storeName'), block('lines', { height: 1 })]));
    expect(app.page.findAll('.store-swiper')).toHaveLength(1);
    expect(drawn(app)).toEqual(['store-swiper', 'line-block', 'footc']);
  });

  it('without pid the layout request carries no page id', async () => {
    const app = await open({});
    expect(app.server.sentTo(api.layout)[0]!.data).toEqual({ page: 'custom', id: '3' });
  });

  it('draws no blocks and no footer for a layout without a list', async () => {
    const app = await open({ pid: 3 }, { ...routes(), [api.layout]: { code: 1, data: { body: {} } } });
    expect(app.page.find('.block-host').exists()).toBe(false);
    expect(app.page.find('.footc').exists()).toBe(false);
    expect(loading(app)).toBe(false);
  });

  it('a failed layout ends the run without the data blocks or the login, hides the loading layer, says so, and the next show tries again', async () => {
    const answers = { ...routes(), [api.layout]: new Error('offline') };
    const app = await open({ pid: 3, userId: 1 }, answers, false);
    expect(loading(app)).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
    expect(app.server.sentTo(api.getStoreSwiper)).toEqual([]);
    expect(app.server.sentTo(api.telLogin)).toEqual([]);
    app.server.on(api.layout, layout(EVERY_KIND));
    await navigateTo({ url: OTHER });
    await navigateBack();
    await settle();
    expect(drawn(app)).toEqual(DRAWN.filter((c) => c !== 'my-channel'));
    expect(app.server.sentTo(api.storeList).length).toBeGreaterThan(0);
  });

  it('a failed carousel stops the run there, the loading layer gone', async () => {
    const app = await open({ pid: 3 }, { ...routes(), [api.getStoreSwiper]: { code: 0, msg: 'bad' } });
    expect(loading(app)).toBe(false);
    expect(app.server.sentTo(api.storeRecommend)).toEqual([]);
    expect(app.server.sentTo(api.storeList)).toEqual([]);
  });

  it('shows the other custom page its blocks until its own layout answers again', async () => {
    const answers = routes();
    const held = deferred<Reply>();
    answers[api.layout] = (s) => {
      if (s.data.pageId === '4') return layout([block('titles', { upLoad1: { text: 'B 页' } })]);
      // A's own layout, once the user has come back to it, answers when the test says so
      return returned ? held.promise : layout(EVERY_KIND);
    };
    let returned = false;
    const app = await open({ pid: 3 }, answers);
    await navigateTo({ url: `${CUSTOM}?pid=4` });
    await settle();
    expect(drawn(app)).toEqual(['title-block', 'footc']);
    returned = true;
    await navigateBack();
    await settle();
    // A's own answer is still on its way: A draws B's blocks, whole
    expect(drawn(app)).toEqual(['title-block', 'footc']);
    expect(app.page.find('.title-block').text()).toContain('B 页');
    held.resolve(layout(EVERY_KIND));
    await settle();
    expect(drawn(app)).toEqual(DRAWN);
  });

  it('the other custom page’s answer, come after the user went back, does not replace the page’s own', async () => {
    const answers = routes();
    const heldB = deferred<Reply>();
    answers[api.layout] = (s) => (s.data.pageId === '4' ? heldB.promise : layout(EVERY_KIND));
    const app = await open({ pid: 3 }, answers);
    await navigateTo({ url: `${CUSTOM}?pid=4` });
    await navigateBack();
    await settle();
    expect(drawn(app)).toEqual(DRAWN);
    heldB.resolve(layout([block('titles', { upLoad1: { text: 'B 页' } })]));
    await settle();
    expect(drawn(app)).toEqual(DRAWN);
  });

  it('a page left while its layout is on its way waits for no block and sends nothing more', async () => {
    const held = deferred<Reply>();
    const app = await open({ pid: 3, userId: 10002 }, { ...routes(), [api.layout]: () => held.promise }, false);
    await redirectTo({ url: OTHER });
    const sent = paths(app).length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      held.resolve(layout(EVERY_KIND));
      await settle();
      // no timer waits for the blocks of a page that has gone
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(60000);
      await settle();
      expect(paths(app).slice(sent)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pull-down loads the page again and then ends the pull', async () => {
    const app = await open();
    const before = app.server.sentTo(api.layout).length;
    startPullDownRefresh();
    await nextTick();
    expect(app.page.find('.ov-pull__spinner--on').exists()).toBe(true);
    await settle();
    expect(app.server.sentTo(api.layout).length).toBe(before + 1);
    expect(app.server.sentTo(api.storeList).length).toBeGreaterThan(1);
    expect(app.page.find('.ov-pull__spinner--on').exists()).toBe(false);
  });
});
