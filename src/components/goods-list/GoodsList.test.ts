/*
 * Mounts the goods list inside a small host page and checks what a shopper reads and taps: the
 * empty picture, the shortened body, the sales words, the badges and the route that a tapped row
 * opens. The tests go through mountRows, and row() fills in a complete goods, so a case names just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { declared, flushPromises, mountPage, stubPage } from '@/test';
import GoodsList from './GoodsList.vue';
import type { GoodsRow } from './types';

const HOST = '/kl_tamv2/test/in-shop';
const DETAIL = '/kl_tamv2/home/goods-detail';

/**
 * The detail path gets a stub page, so that a tapped row has somewhere to land and shows up in the
 * page stack. The colours are committed after mounting, hence the flush before a test looks at the
 * page.
 */
async function mountRows(list: GoodsRow[], storeId: number | string = 201) {
  const Host = defineComponent({ setup: () => () => h(GoodsList, { list, storeId }) });
  const app = await mountPage(HOST, {}, { pages: { [HOST]: Host, [DETAIL]: stubPage() } });
  app.store.commit('setSystem', { color: '#123456', fontColor: '#fefefe' });
  await flushPromises();
  return app;
}

const row = (extra: Partial<GoodsRow> = {}): GoodsRow => ({
  id: 9,
  icon: '/static/goods/a.svg',
  name: '红烧牛肉面',
  stock: 20,
  ...extra,
});

describe('goods found in a shop', () => {
  it('shows the empty picture and tip for no goods', async () => {
    const app = await mountRows([]);
    expect(app.page.find('.empty-state img').attributes('src')).toBe('/static/empty/4.png');
    expect(app.page.find('.empty-state').text()).toBe('~ 该商家没有相关的商品哦 ~');
    expect(app.page.find('.list-footer').exists()).toBe(false);
  });

  // The bodies count themselves: 一 to 十 twice makes 20 characters, and ending on 五 or 六 makes 25
  // or 26, one case on each side of the limit.
  it.each([
    [
      'a body of 26 characters is cut to 25 and "..."',
      { body: '一二三四五六七八九十一二三四五六七八九十一二三四五六' },
      '一二三四五六七八九十一二三四五六七八九十一二三四五...',
    ],
    [
      'a body of 25 characters stays whole',
      { body: '一二三四五六七八九十一二三四五六七八九十一二三四五' },
      '一二三四五六七八九十一二三四五六七八九十一二三四五',
    ],
    ['an empty body shows nothing', { body: '' }, null],
  ])('%s', async (_name, extra, shown) => {
    const app = await mountRows([row(extra)]);
    const body = app.page.find('.goods-row__body');
    if (shown === null) expect(body.exists()).toBe(false);
    else expect(body.text()).toBe(shown);
  });

  // Absent, empty and zero sales read as 0, while a value that is there but is no number reads as
  // "--". The cast lets an object past the type.
  it.each([
    [undefined, '月售 0 库存 20'],
    ['', '月售 0 库存 20'],
    [0, '月售 0 库存 20'],
    [35, '月售 35 库存 20'],
    [{ n: 35 } as never, '月售 -- 库存 20'],
    ['NaN', '月售 -- 库存 20'],
  ])('sales %j read "%s"', async (salesNum, words) => {
    const app = await mountRows([row({ salesNum })]);
    expect(app.page.find('.goods-row__sales').text()).toBe(words);
  });

  // Just the string '1' turns the marks on; the number 1 does not.
  it.each([
    ['1', true],
    [1, false],
    ['2', false],
  ])('marks hotsaleType %j as a signature dish: %s, and aloneType likewise', async (flag, on) => {
    const app = await mountRows([row({ hotsaleType: flag, aloneType: flag })]);
    const badge = app.page.find('.goods-row__badge');
    expect(badge.exists()).toBe(on);
    expect(app.page.find('.goods-row__alone').exists()).toBe(on);
    if (on) {
      expect(badge.text()).toBe('招牌');
      // in the theme and font colours, which the root's --ov-theme and --ov-font hold
      expect(badge.attributes('style')).toBeUndefined();
      expect(declared('src/components/goods-list/GoodsList.vue', '.goods-row__badge')).toMatchObject({
        background: 'var(--ov-theme)',
        color: 'var(--ov-font)',
      });
    }
  });

  it('a row opens the goods detail in the shop searched, and the list ends with its footer', async () => {
    const app = await mountRows([row(), row({ id: 10 })], '201');
    expect(app.page.find('.list-footer').attributes('data-status')).toBe('nomore');
    // The second row is tapped, so its id 10 must reach the route, not the default 9.
    await app.page.findAll('.goods-row')[1]!.trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([HOST, `${DETAIL}?goodsId=10&storeId=201`]);
  });
});
