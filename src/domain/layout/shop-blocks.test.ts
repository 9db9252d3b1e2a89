/*
 * Mounts the shop carousel, the recommended shops and the shop list block one at a time on a bare
 * host page and checks what they request, draw and open. mountBlock installs a kit with canned
 * answers, puts a position in the store and hands back the block's exposed methods next to the
 * mounted page. A test then calls fetchData or init itself, as a layout host would, and flushes
 * promises before it reads the requests, the markup or the page stack. The promotion labels are
 * checked as a plain function, with no page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import api from '@/common/api';
import store from '@/store';
import {
  declared,
  deferred,
  flushPromises,
  installKit,
  mountPage,
  stubPage,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';
import StoreSwiper from './StoreSwiper.vue';
import RecommendStore from './RecommendStore.vue';
import StoreListBlock from './StoreListBlock.vue';
import { promotionLabels } from './shop-cards';

const HOST = '/kl_tamv2/test/block';
const SHOP = '/kl_tamv2/home/store';
const AT = { latitude: 31.23, longitude: 121.47 };

interface Mounted<T> {
  app: MountedPage;
  block: T;
  props: Record<string, unknown>;
  changeTops: number[];
}

/** A page holding one block; the position is known before the block loads anything. */
async function mountBlock<T>(kind: Component, props: Record<string, unknown>, routes: Record<string, Answer> = {}) {
  // Filled by Vue once the block is mounted, with what the component exposes; the tests reach
  // fetchData, init and nextPage through it.
  const r = ref<T>();
  // The host's render function reads the props from this ref, so replacing its value draws the
  // block again with new inputs without a second mount.
  const live = ref({ ...props });
  const changeTops: number[] = [];
  // The host does nothing but pass the props on and collect the block's changeTop events, in the
  // order they are raised.
  const Host = defineComponent({
    setup: () => () => h(kind, { ref: r, ...live.value, onChangeTop: (n: number) => changeTops.push(n) }),
  });
  const kit = installKit({ routes });
  store.commit('dndc/setLatLng', { ...AT });
  // The shop page is a stub, so a tap can be judged by the page stack alone, without the real page
  // drawing or loading anything.
  const app = await mountPage(HOST, {}, { kit, pages: { [HOST]: Host, [SHOP]: stubPage('shop') } });
  const m: Mounted<T> & { set: (p: Record<string, unknown>) => Promise<void> } = {
    app,
    block: r.value!,
    props: live.value,
    changeTops,
    // Merges over the current props: a key that is not named keeps its value, a named one is
    // replaced whole, nested objects such as styles included.
    async set(p) {
      live.value = { ...live.value, ...p };
      await flushPromises();
    },
  };
  return m;
}

/**
 * A shop as the answers carry it, with no discount and no goods unless extra brings them; extra is
 * spread last, so it wins over the defaults.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `店${id}`,
  icon: `/static/shops/${id}.svg`,
  takeOutSet: { signature: '/static/shops/banner.svg', recommendation: '好吃不贵' },
  discount: {},
  recommendGoods: [],
  ...extra,
});
/**
 * Goods with ids counting up from 900, so the first one is 900 in the routes expected below. The
 * extra fields go to each item alike.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + i,
    icon: '/static/goods/a.svg',
    name: `菜${i}`,
    price: '18.00',
    crossedPrice: '22.00',
    ...extra,
  }));

type Loader = { fetchData: () => Promise<void> };

describe('shop carousel', () => {
  // Mounting alone must send nothing, hence the check before fetchData. An empty list then leaves
  // the carousel out of the page altogether, unlike the recommended shops, which keep their title.
  it('takes no space until shops arrive, and none for an empty answer', async () => {
    const m = await mountBlock<Loader>(
      StoreSwiper,
      { styles: { marginTop: 10 } },
      { [api.getStoreSwiper]: { code: 1, data: [] } },
    );
    expect(m.app.server.sentTo(api.getStoreSwiper)).toEqual([]);
    await m.block.fetchData();
    await flushPromises();
    expect(m.app.page.find('.store-swiper').exists()).toBe(false);
  });

  // The steps carry numbers and type "1" carries strings, and both print the same way. Type "3"
  // has complete figures but still gives no label, because the type alone decides. The last two
  // rows have no reduce to read and end before a type is looked at.
  it.each([
    [
      'type "2": one label per step, in order',
      {
        reduce: {
          data: {
            type: '2',
            moneyArr: [
              { fullMoney: 30, money: 5 },
              { fullMoney: 60, money: 12 },
              { fullMoney: 100, money: 25 },
            ],
          },
        },
      },
      ['满30减5', '满60减12', '满100减25'],
    ],
    ['type "1": one label', { reduce: { data: { type: '1', fullMoney: '20', money: '3' } } }, ['每满20减3']],
    ['another type', { reduce: { data: { type: '3', fullMoney: '20', money: '3' } } }, []],
    ['no reduce', {}, []],
    ['no discount', undefined, []],
  ])('promotion labels, %s', (_name, discount, labels) => {
    expect(promotionLabels(discount)).toEqual(labels);
  });

  // Two goods keep the plain row and three get the spread class. With no goods the row itself is
  // still drawn, since its classes are read in that case too.
  it.each([
    [3, true],
    [2, false],
    [0, false],
  ])('a card with %i goods spreads them over the width: %s', async (n, spread) => {
    const m = await mountBlock<Loader>(
      StoreSwiper,
      { styles: {} },
      { [api.getStoreSwiper]: { code: 1, data: [card(1, { recommendGoods: goods(n) })] } },
    );
    await m.block.fetchData();
    await flushPromises();
    const row = m.app.page.find('.shop-card__goods');
    expect(row.findAll('.shop-goods')).toHaveLength(n);
    expect(row.classes().includes('shop-card__goods--spread')).toBe(spread);
  });

  // An empty string, 0 and null all count as no crossed price, while the selling price stays in
  // place. The extra field overrides the 22.00 that goods() would give.
  it.each([
    ['', false],
    [0, false],
    [null, false],
    ['38.00', true],
  ])('a crossed price %j is shown: %s', async (crossedPrice, shown) => {
    const m = await mountBlock<Loader>(
      StoreSwiper,
      { styles: {} },
      { [api.getStoreSwiper]: { code: 1, data: [card(1, { recommendGoods: goods(1, { crossedPrice }) })] } },
    );
    await m.block.fetchData();
    await flushPromises();
    expect(m.app.page.find('.shop-goods__price').text()).toBe('￥18.00');
    expect(m.app.page.find('.shop-goods__crossed').exists()).toBe(shown);
  });

  // The goods lie inside the card, which opens the shop page as well. If the tap reached both, the
  // stack would hold a third entry; the exact comparison rules that out.
  it('a goods tap opens the shop page once, with the goods; a tap elsewhere without', async () => {
    const m = await mountBlock<Loader>(
      StoreSwiper,
      { styles: {} },
      { [api.getStoreSwiper]: { code: 1, data: [card(201, { recommendGoods: goods(1) })] } },
    );
    await m.block.fetchData();
    await flushPromises();
    await m.app.page.find('.shop-goods').trigger('click');
    await flushPromises();
    expect(m.app.stack()).toEqual([HOST, `${SHOP}?storeId=201&goodsId=900`]);
  });

  it('a tap on the card opens the shop page without goods', async () => {
    const m = await mountBlock<Loader>(
      StoreSwiper,
      { styles: {} },
      { [api.getStoreSwiper]: { code: 1, data: [card(201)] } },
    );
    await m.block.fetchData();
    await flushPromises();
    await m.app.page.find('.shop-card__line').trigger('click');
    await flushPromises();
    expect(m.app.stack()).toEqual([HOST, `${SHOP}?storeId=201`]);
  });

  // A margin of 12 leaves 750 − 2 × 12 × 2 = 702, a third of which is 234, so the fixed 215 holds.
  // A margin of 100 leaves 350, and its third, about 116.7, is below 215 and takes over.
  it('sizes the goods by the margins: 215 wide, never more than a third of the block', async () => {
    const wide = await mountBlock<Loader>(
      StoreSwiper,
      { styles: { marginLR: 12 } },
      { [api.getStoreSwiper]: { code: 1, data: [card(1, { recommendGoods: goods(1) })] } },
    );
    await wide.block.fetchData();
    await flushPromises();
    expect(wide.app.page.find('.shop-goods').attributes('style')).toContain('width: calc(var(--rpx) * 215)');
    await wide.set({ styles: { marginLR: 100 } });
    // (750 − 2 × 100 × 2) / 3
    expect(wide.app.page.find('.shop-goods').attributes('style')).toContain(`width: calc(var(--rpx) * ${350 / 3})`);
  });

  it('a failed request keeps the cards and rejects; of two requests the later answer wins', async () => {
    const answers: { resolve: (r: Reply) => void }[] = [];
    const m = await mountBlock<Loader>(
      StoreSwiper,
      { styles: {} },
      {
        // Each request gets its own pending answer, pushed in the order of sending, so answers[0]
        // belongs to the first load and the test decides which one settles first.
        [api.getStoreSwiper]: () => {
          const d = deferred<Reply>();
          answers.push(d);
          return d.promise;
        },
      },
    );
    const a = m.block.fetchData();
    const b = m.block.fetchData();
    // The second load is answered first and the first one after it. The late answer holds shops 1
    // and 3 and must be dropped, so that shop 2 stays.
    answers[1]!.resolve({ code: 1, data: [card(2)] });
    answers[0]!.resolve({ code: 1, data: [card(1), card(3)] });
    // Both promises resolve: a load that was overtaken ends quietly without touching the list, and
    // does not reject.
    await Promise.all([a, b]);
    await flushPromises();
    expect(m.app.page.findAll('.shop-card__name').map((n) => n.text())).toEqual(['店2']);
    const c = m.block.fetchData();
    // An Error as the reply makes the request fail. The rejection tells the host that the load
    // stopped, and the cards of the last good answer remain.
    answers[2]!.resolve(new Error('offline'));
    await expect(c).rejects.toThrow();
    await flushPromises();
    expect(m.app.page.findAll('.shop-card__name').map((n) => n.text())).toEqual(['店2']);
  });
});

describe('recommended shops', () => {
  it('shows its title over an empty row for no shops', async () => {
    const m = await mountBlock<Loader>(
      RecommendStore,
      { styles: { title: '为你推荐', colorBg: '#fff' } },
      { [api.storeRecommend]: { code: 1, data: [] } },
    );
    await m.block.fetchData();
    await flushPromises();
    expect(m.app.page.find('.recommend__title').text()).toBe('为你推荐');
    expect(m.app.page.findAll('.recommend__shop')).toEqual([]);
  });

  // No region has been set here, so regionId goes out as an empty string instead of being left out
  // of the body.
  it('posts the position form-encoded and opens a shop on a tap', async () => {
    const m = await mountBlock<Loader>(
      RecommendStore,
      { styles: { title: '推荐' } },
      { [api.storeRecommend]: { code: 1, data: [{ id: 207, name: '茶颜小筑', icon: '/static/a.svg' }] } },
    );
    await m.block.fetchData();
    await flushPromises();
    const [sent] = m.app.server.sentTo(api.storeRecommend);
    expect(sent!.method).toBe('POST');
    expect(sent!.header['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent!.data).toEqual({ lat: 31.23, lng: 121.47, regionId: '' });
    await m.app.page.find('.recommend__shop').trigger('click');
    await flushPromises();
    expect(m.app.stack()).toEqual([HOST, `${SHOP}?storeId=207`]);
  });
});

describe('region of the shop blocks', () => {
  // showType 1 sends the region whether it comes as a number or as a string; with 2 the region in
  // the store is ignored and an empty string is sent.
  it.each([
    [2, ''],
    ['1', 8],
    [1, 8],
  ])('with showType %j both requests send regionId %j', async (showType, regionId) => {
    const routes = { [api.getStoreSwiper]: { code: 1, data: [] }, [api.storeRecommend]: { code: 1, data: [] } };
    const swiper = await mountBlock<Loader>(StoreSwiper, { styles: {} }, routes);
    // The setting and the region are committed after mounting but before fetchData, which reads
    // them at the moment it is called.
    swiper.app.store.commit('setConfig', { name: 'storeSet', data: { showType } });
    swiper.app.store.commit('dndc/setRegionId', { id: 8 });
    await swiper.block.fetchData();
    expect(swiper.app.server.sentTo(api.getStoreSwiper)[0]!.data).toEqual({
      type: 1,
      id: 0,
      lat: 31.23,
      lng: 121.47,
      regionId,
    });
    const rec = await mountBlock<Loader>(RecommendStore, { styles: {} }, routes);
    rec.app.store.commit('setConfig', { name: 'storeSet', data: { showType } });
    rec.app.store.commit('dndc/setRegionId', { id: 8 });
    await rec.block.fetchData();
    expect(rec.app.server.sentTo(api.storeRecommend)[0]!.data.regionId).toBe(regionId);
  });
});

describe('shop list block', () => {
  type ListBlock = { init: () => void; nextPage: () => void };
  // Ten shops fill one page of ten, while the goods answer holds a single item.
  const LISTS: Record<string, Answer> = {
    [api.storeList]: { code: 1, data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, shopname: `店${i + 1}` })) },
    [api.rcommendGood]: { code: 1, data: [{ id: 5, storeId: 1, name: '好物' }] },
    [api.carlist]: { code: 1, data: [] },
  };
  const STYLES = {
    checkItem: ['1', '2'],
    titleList: ['附近商家', '推荐好物'],
    colorBg: '#ffffff',
    colorWord: '#343434',
  };
  // A styles prop given here replaces STYLES whole, so a test that changes one setting has to
  // spread the others back in.
  const block = (props: Record<string, unknown> = {}) =>
    mountBlock<ListBlock>(StoreListBlock, { styles: STYLES, ...props }, LISTS);

  // The strip pins once handleScroll plus storeListDotTop reaches storeListDot, equality included:
  // 60 + 40 meets 100, 99 + 0 does not. A scroll of −1 against 0 stays loose, whereas the
  // defaults, 0 against 0, pin at once.
  it.each([
    ['below the point', 99, 100, 0, false],
    ['exactly at the point', 100, 100, 0, true],
    ['at the point with the pin distance', 60, 100, 40, true],
    ['the custom page inputs −1, 0, 0', -1, 0, 0, false],
    ['the defaults', 0, 0, 0, true],
  ])('is sticky %s: %s', async (_name, handleScroll, storeListDot, storeListDotTop, sticky) => {
    const m = await block({ handleScroll, storeListDot, storeListDotTop });
    const strip = m.app.page.find('.store-list-block__strip');
    expect((strip.attributes('style') ?? '').includes('position: fixed')).toBe(sticky);
    // pinned, on the card white of its rule
    expect(strip.classes('store-list-block__pinned')).toBe(sticky);
    // The style attribute does not show what a class paints, so the background is read from the
    // component's own style rule.
    expect(declared('src/domain/layout/StoreListBlock.vue', '.store-list-block__pinned').background).toBe(
      'var(--ov-surface)',
    );
  });

  it('pins the strip and the filter bar, and moves the lists down, while sticky', async () => {
    // 375 px window: pxToRpxRate 2, 79 rpx are 39.5 px
    const m = await block({ handleScroll: 300, storeListDot: 200, storeListDotTop: 10.7 });
    // The pin distance 10.7 is cut to 10 px for the strip. The filter bar sits below it at 10.7 +
    // 39.5 = 50.2, drawn as 50 px.
    const style = (sel: string) => m.app.page.find(sel).attributes('style') ?? '';
    expect(style('.store-list-block__strip')).toContain('top: 10px');
    expect(style('.store-list-block__filter')).toContain('top: 50px');
    expect(style('.store-list-block__filter')).toContain('height: calc(var(--rpx) * 150)');
    expect(style('[data-key="1"]')).toContain('padding-top: calc(var(--rpx) * 220)');
    expect(style('[data-key="2"]')).toContain('padding-top: calc(var(--rpx) * 80)');
    // 100 + 10.7 is short of 200, so the strip lets go and the filter bar takes the block's
    // colorBg again.
    await m.set({ handleScroll: 100 });
    expect(style('.store-list-block__strip')).not.toContain('fixed');
    expect(style('.store-list-block__filter')).toContain('background: #ffffff');
  });

  // Leaving the first tab stores 350 for it and raises 0, as the second was never scrolled. Going
  // back stores 120 for the second and raises 350. Tapping the tab already shown stores 500 and
  // raises that same 500. The point of 9999 keeps the strip from pinning meanwhile.
  it('saves the offset of the tab it leaves and raises the saved offset of the tab it shows', async () => {
    const m = await block({ handleScroll: 350, storeListDot: 9999 });
    const tabs = () => m.app.page.findAll('.tab-nav__item');
    await tabs()[1]!.trigger('click');
    await m.set({ handleScroll: 120 });
    await tabs()[0]!.trigger('click');
    await m.set({ handleScroll: 500 });
    await tabs()[0]!.trigger('click');
    expect(m.changeTops).toEqual([0, 350, 500]);
  });

  // The labels belong to the list and not to the place: the goods list keeps the second entry of
  // titleList although it now comes first.
  it('puts the goods tab first when checkItem says so, with the second label, and shows it at start', async () => {
    const m = await block({ styles: { ...STYLES, checkItem: ['2', '1'] }, handleScroll: -1 });
    expect(m.app.page.findAll('.tab-nav__item').map((t) => t.text())).toEqual(['推荐好物', '附近商家']);
    expect(m.app.page.find('[data-key="2"]').isVisible()).toBe(true);
    expect(m.app.page.find('[data-key="1"]').attributes('style')).toContain('display: none');
  });

  it('loads nothing until init, then both lists for the position; a new position loads both again', async () => {
    const m = await block({ handleScroll: -1 });
    expect(m.app.server.sentTo(api.storeList)).toEqual([]);
    m.block.init();
    await flushPromises();
    expect(m.app.server.sentTo(api.storeList)[0]!.data).toMatchObject({ lat: 31.23, lng: 121.47, page: 1 });
    expect(m.app.server.sentTo(api.rcommendGood)[0]!.data).toEqual({ lat: 31.23, lng: 121.47, page: 1, size: 10 });
    // Once init has run, a change of position in the store is enough to load both lists again; the
    // host does not call init a second time.
    m.app.store.commit('dndc/setLatLng', { latitude: 39.9, longitude: 116.4 });
    await flushPromises();
    expect(m.app.server.sentTo(api.storeList).map((s) => s.data.lat)).toEqual([31.23, 39.9]);
    expect(m.app.server.sentTo(api.rcommendGood).map((s) => s.data.lat)).toEqual([31.23, 39.9]);
  });

  // init has already fetched page 1 of both lists, so the goods list goes straight to page 2 after
  // the tab change. Its first answer was shorter than the page size of 10, and the next page is
  // asked for all the same.
  it('asks the list of the current tab for its next page', async () => {
    const m = await block({ handleScroll: -1 });
    m.block.init();
    await flushPromises();
    m.block.nextPage();
    await flushPromises();
    expect(m.app.server.sentTo(api.storeList).map((s) => s.data.page)).toEqual([1, 2]);
    await m.app.page.findAll('.tab-nav__item')[1]!.trigger('click');
    m.block.nextPage();
    await flushPromises();
    expect(m.app.server.sentTo(api.rcommendGood).map((s) => s.data.page)).toEqual([1, 2]);
  });

  it('its filter bar refreshes its own shop list', async () => {
    const m = await block({ handleScroll: -1 });
    m.block.init();
    await flushPromises();
    await m.app.page.find('.dropdown-menu__title').trigger('click');
    await m.app.page.findAll('.dropdown-item__option')[2]!.trigger('click');
    await flushPromises();
    // The first request carries the string '1' and the chosen third option the number 3; toEqual
    // tells the two types apart.
    expect(m.app.server.sentTo(api.storeList).map((s) => s.data.sort)).toEqual(['1', 3]);
  });
});
