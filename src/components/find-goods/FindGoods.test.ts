/*
 * Mounts the goods list in a host page over a scripted server and checks its paging, its cards and
 * their delivery line. `mountGoods` names the endpoint with `setApi`, then calls `refresh` to load
 * page 1, and returns helpers that read the requests, the names and the footer's status. A tap on
 * the footer asks for a further page. `deliveryText` is also checked directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import api from '@/common/api';
import { flushPromises, mountPage, stubPage, type Reply, type Sent } from '@/test';
import FindGoods from './FindGoods.vue';
import { deliveryText } from './delivery';
import type { FindGoodsApi, GoodsCard } from './types';
import { shop } from '@/api/shop';

const HOST = '/kl_tamv2/test/goods';
const DETAIL = '/kl_tamv2/home/goods-detail';

/**
 * The shop id is derived from the goods id but never equal to it, so goods 7 belongs to shop 207
 * and mixing the two up shows.
 */
const card = (id: number, extra: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  storeId: 200 + id,
  icon: `/static/goods/${id}.svg`,
  name: `好物${id}`,
  outSales: 12,
  distribution: { money: '0', startMoney: '20' },
  price: '18.00',
  storeIcon: '/static/shops/a.svg',
  storeName: '慢时光咖啡',
  ...extra,
});
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

async function mountGoods(answer: (s: Sent) => Reply) {
  // Filled when the host page draws the list, so it can be read only after `mountPage`.
  const r = ref<FindGoodsApi>();
  const Host = defineComponent({ setup: () => () => h(FindGoods, { ref: r }) });
  const app = await mountPage(
    HOST,
    {},
    { routes: { [api.rcommendGood]: answer }, pages: { [HOST]: Host, [DETAIL]: stubPage() } },
  );
  const goods = r.value!;
  goods.setApi(shop.recommendedGoods, { lat: 31.2, lng: 121.4 });
  goods.refresh();
  await flushPromises();
  return {
    app,
    goods,
    sent: () => app.server.sentTo(api.rcommendGood),
    names: () => app.page.findAll('.goods-card__name').map((n) => n.text()),
    status: () => app.page.find('.list-footer').attributes('data-status'),
    async tapFooter() {
      await app.page.find('.list-footer').trigger('click');
      await flushPromises();
    },
  };
}

describe('recommended goods paging', () => {
  it.each([
    ['three goods on the first page, then none', [3, 0], 3, 'nomore'],
    ['a first page of none, then two', [0, 2], 2, 'loadmore'],
    ['two full pages', [10, 10], 20, 'loadmore'],
  ])('%s', async (_name, sizes, count, end) => {
    // Page p gets ids from p × 100 on, so pages do not overlap: sizes [10, 10] give 100 to 109 and
    // 200 to 209. A page beyond the table is empty.
    const m = await mountGoods((s) => ({
      code: 1,
      data: cards(Number(s.data.page) * 100, sizes[Number(s.data.page) - 1] ?? 0),
    }));
    // a first page never ends paging, whatever it holds
    expect(m.status()).toBe('loadmore');
    await m.tapFooter();
    expect(m.sent().map((s) => s.data.page)).toEqual([1, 2]);
    expect(m.names()).toHaveLength(count);
    // An empty page ends paging only after the first: [3, 0] ends it, [0, 2] goes on.
    expect(m.status()).toBe(end);
  });

  it('sends position and paging only', async () => {
    const m = await mountGoods(() => ({ code: 1, data: cards(1, 3) }));
    // The sort passed here must not reach the request, and the page starts at 1 again.
    m.goods.refresh({ sort: 3 });
    await flushPromises();
    expect(m.sent().map((s) => s.data)).toEqual([
      { lat: 31.2, lng: 121.4, page: 1, size: 10 },
      { lat: 31.2, lng: 121.4, page: 1, size: 10 },
    ]);
  });

  it('a failed page keeps the cards and is offered again; once ended, asking again tries the following page', async () => {
    let failing = true;
    const m = await mountGoods((s) => {
      const page = Number(s.data.page);
      if (page === 2 && failing) return new Error('offline');
      return { code: 1, data: page === 1 ? cards(1, 3) : [] };
    });
    await m.tapFooter();
    expect(m.status()).toBe('loadmore');
    expect(m.names()).toHaveLength(3);
    failing = false;
    await m.tapFooter();
    expect(m.status()).toBe('nomore');
    m.goods.nextPage();
    await flushPromises();
    // Page 2 appears twice because a failure does not move the paging on. Page 3 shows that
    // `nextPage` still asks after "nomore".
    expect(m.sent().map((s) => s.data.page)).toEqual([1, 2, 2, 3]);
  });

  it('lays the cards out in two columns, taking turns', async () => {
    const m = await mountGoods(() => ({ code: 1, data: cards(1, 5) }));
    const cols = m.app.page.findAll('.list-view__column');
    expect(cols.map((c) => c.findAll('.goods-card__name').map((n) => n.text()))).toEqual([
      ['好物1', '好物3', '好物5'],
      ['好物2', '好物4'],
    ]);
  });

  it('a tap opens the goods detail with the card shop, once', async () => {
    const m = await mountGoods(() => ({ code: 1, data: [card(7)] }));
    await m.app.page.find('.goods-card').trigger('click');
    await flushPromises();
    // One tap adds one page on top of the host, with the shop id taken from the card.
    expect(m.app.stack()).toEqual([HOST, `${DETAIL}?goodsId=7&storeId=207`]);
  });
});

describe('delivery line', () => {
  // A missing, empty, zero or negative fee reads as free. `true` and "Infinity" are values but not
  // figures, so they read as "--" rather than as free.
  it.each([
    [{ money: '0', startMoney: '20' }, '免配送费'],
    [{ money: 0, startMoney: '20' }, '免配送费'],
    [{ money: '', startMoney: '20' }, '免配送费'],
    [{ money: null, startMoney: '20' }, '免配送费'],
    [{ money: '-1' }, '免配送费'],
    [{ money: '3.5', startMoney: '20' }, '配送费3.5'],
    [{ money: 5 }, '配送费5'],
    [undefined, '免配送费'],
    [{ money: true as never }, '配送费--'],
    [{ money: 'Infinity' }, '配送费--'],
  ])('%j reads %s', (distribution, words) => {
    expect(deliveryText(distribution)).toBe(words);
  });

  it('is followed by the smallest order', async () => {
    const m = await mountGoods(() => ({
      code: 1,
      data: [card(1, { distribution: { money: '4', startMoney: '30' } })],
    }));
    expect(m.app.page.find('.goods-card__delivery').text()).toBe('配送费4起送:￥30');
  });
});

describe('hostile cards', () => {
  it('draws no goods or shop picture from a script or data: address', async () => {
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const g = await mountGoods(() => ({ code: 1, data: bad.map((icon, i) => card(i + 1, { icon, storeIcon: icon })) }));
    expect(g.names()).toHaveLength(bad.length);
    // The cards are still drawn, but their images have no `src` attribute, which reads as
    // undefined.
    expect(g.app.page.findAll('img').map((i) => i.attributes('src'))).toEqual(bad.map(() => undefined));
  });
});
