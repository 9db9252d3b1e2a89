// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePairs } from '@/platform/http.browser';
import { shopListQuery } from '@/components/store-list/query';
import { useDemo, form } from '../../testing';

const { demo, envelope } = useDemo();

type Row = { id: number; shopname: string; link_shoptype: string; businessState?: { state: number; msg: string } };
/**
 * A sent position matters beyond distances: findShops ignores regionId unless both coordinates
 * arrive, so the region case below relies on this prefix.
 */
const AT = 'lat=39.9087&lng=116.3975';

/**
 * Checks the envelope's code before handing back rows, so requests meant to fail must call
 * envelope directly.
 */
async function shops(query: string): Promise<Row[]> {
  const { body } = await envelope(`channelApi/shop/store-list?${AT}&${query}`);
  expect(body.code).toBe(1);
  return body.data;
}

describe('nearby shops', () => {
  it('pages 39 shops by ten: four pages, the last one short, then nothing', async () => {
    const pages = [];
    for (let page = 1; page <= 5; page++) pages.push(await shops(`page=${page}&size=10`));
    // With 39 rows, page 4 is slice(30, 40) and yields nine; page 5 starts past the end and gives
    // an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 9, 0]);
    const ids = pages.flat().map((r) => r.id);
    // Each request filters and sorts afresh, so distinct ids across pages show that the order
    // holds between requests: no shop is repeated or lost.
    expect(new Set(ids).size).toBe(39);
  });

  it('has closed shops with their message, shops that take orders ahead, one without a state, and a hotel', async () => {
    // 50 is the largest size paging allows, enough to get all 39 shops in one page.
    const all = await shops('size=50');
    expect(all.filter((r) => r.businessState?.state === 2).every((r) => r.businessState!.msg !== '')).toBe(true);
    // The check above would also pass on an empty list, so this one makes sure there are closed
    // shops to look at.
    expect(all.filter((r) => r.businessState?.state === 2).length).toBeGreaterThan(2);
    expect(all.some((r) => r.businessState?.state === 0)).toBe(true);
    expect(all.some((r) => r.businessState?.state === 3)).toBe(true);
    expect(all.some((r) => r.businessState === undefined)).toBe(true);
    // Without shopType=hotel the request stays in the general list, where the hotel appears as an
    // ordinary row.
    expect(all.filter((r) => r.link_shoptype === 'hotel').map((r) => r.id)).toEqual([188]);
  });

  // Rows are query, picker and expected value. The pickers sort ids where order is not the point;
  // sort() compares them as text, which works because these ids all have three digits. catId
  // matches a shop's own category or its top-level one, and distance is in metres, with the limit
  // included.
  it.each([
    ['sort=2', (rows: Row[]) => rows[0]!.id, 207],
    ['sort=3', (rows: Row[]) => rows[0]!.id, 208],
    ['sort=4', (rows: Row[]) => rows.slice(0, 2).map((r) => r.id), [217, 234]],
    ['catId=12', (rows: Row[]) => rows.map((r) => r.id).sort(), [201, 206]],
    ['catId=2', (rows: Row[]) => rows.map((r) => r.id).sort(), [188, 189]],
    ['score=5', (rows: Row[]) => rows.map((r) => r.id).sort(), [217, 234]],
    ['distance=500', (rows: Row[]) => rows.length, 4],
    ['keyword=咖啡', (rows: Row[]) => rows.map((r) => r.id).sort(), [202, 221]],
  ])('filters with %s', async (query, pick, expected) => {
    expect(pick(await shops(`size=50&${query}`))).toEqual(expected);
  });

  it('takes the key list as the JSON text of a list, each key a filter of its own', async () => {
    const carry = await shops(`size=50&keyList=${encodeURIComponent('["isCarry"]')}`);
    const both = await shops(`size=50&keyList=${encodeURIComponent('["isCarry","isNew"]')}`);
    // A shop must satisfy every key, so adding isNew can only narrow the result; a strictly
    // smaller list shows that the second key was applied.
    expect(carry.length).toBeGreaterThan(both.length);
    expect(both.map((r) => r.id).sort()).toEqual([207, 210, 227]);
    expect((await shops('size=50&keyList=')).length).toBe(39);
    // Bare isCarry is not valid JSON, so keyListOf throws a 400 instead of treating it as a single
    // key.
    const bad = await envelope(`channelApi/shop/store-list?${AT}&keyList=isCarry`);
    expect(bad.status).toBe(400);
  });

  it('receives a key list of several keys whole, as the app writes its query', async () => {
    const query = encodePairs(
      shopListQuery({ lat: 39.9087, lng: 116.3975, page: 1, size: 50, keyList: ['isCarry', 'isNew'] }),
    );
    const { body } = await envelope(`channelApi/shop/store-list?${query}`);
    expect(body.data.map((r: Row) => r.id).sort()).toEqual([207, 210, 227]);
    // Reads the latest recorded request, so it must follow the shop request directly. The recorded
    // text must still parse to both keys, which shows the list travelled as one parameter.
    const seen = demo().control.requests().at(-1);
    expect(JSON.parse(seen.query.keyList)).toEqual(['isCarry', 'isNew']);
  });

  it('keeps to a region of the city when one is sent', async () => {
    const region = await shops('size=50&regionId=12');
    expect(region.length).toBeGreaterThan(0);
    // The two bounds together rule out a filter that drops everything and one that is ignored.
    expect(region.length).toBeLessThan(39);
    expect(await shops('size=50&regionId=99')).toEqual([]);
  });
});

describe('recommendations', () => {
  it('pages 24 goods, with and without delivery fees', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++) {
      const { body } = await envelope(`channelApi/shop/recommend-good?${AT}&page=${page}&size=10`);
      sizes.push(body.data.length);
      if (page === 1) {
        const fees = body.data.map((g: { distribution: { money: string } }) => g.distribution.money);
        expect(fees).toContain('0');
        expect(fees).toContain('');
        // Number('') and Number('0') are both 0, so only a real charge satisfies this; the free
        // and the blank fee are told apart by the text checks above.
        expect(fees.some((f: string) => Number(f) > 0)).toBe(true);
        // Goods carry only a storeId; the shop's name is looked up by it.
        expect(body.data[0]).toMatchObject({
          storeName: '蜀香园火锅',
          icon: expect.stringMatching(/\/static\/goods\//),
        });
      }
    }
    expect(sizes).toEqual([10, 10, 4, 0]);
  });

  it('recommends shops on a form post', async () => {
    const { body } = await envelope(
      'channelApi/shop/recommend-list',
      form({ lat: '39.9', lng: '116.4', regionId: '' }),
    );
    // Ids without a matching shop are dropped from the answer, so this counts shops found rather
    // than ids listed.
    expect(body.data.length).toBe(8);
    expect(body.data[0]).toEqual({ id: 201, name: '蜀香园火锅', icon: expect.stringMatching(/shop-hotpot\.svg$/) });
  });
});

describe('categories and the shop carousel', () => {
  it('gives the category tree with counts, one category without sub-categories', async () => {
    const { body } = await envelope('channelApi/goods-cat/list');
    expect(body.data[0]).toMatchObject({
      id: 1,
      name: '美食',
      num: expect.any(Number),
      child: expect.arrayContaining([{ id: 12, name: '火锅' }]),
    });
    // A category with no shops omits num altogether, so a num of 0 here would fail the comparison.
    expect(body.data.find((c: { id: number }) => c.id === 7)).toEqual({ id: 7, name: '家政服务' });
  });

  it('gives carousel cards with both promotion kinds, one without, and goods rows of 3, 2, 3 and 0', async () => {
    const { body } = await envelope(`channelApi/goods-cat/get-store?type=1&id=0&${AT}&regionId=`);
    const cards = body.data as { discount: { reduce?: { data: { type: string } } }; recommendGoods: unknown[] }[];
    // Cards without a reduce promotion become null, which keeps their place in the compared order.
    expect(cards.map((c) => c.discount.reduce?.data.type ?? null)).toEqual(['2', '1', null, '2']);
    expect(cards.map((c) => c.recommendGoods.length)).toEqual([3, 2, 3, 0]);
  });
});
