// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';
import { nightsOf, nightPrice } from './stays.js';

const { demo, envelope } = useDemo();

/**
 * The hotel handlers take the member from this header first and fall back to a `userId` parameter;
 * creating an order accepts the header alone.
 */
const MEMBER = { headers: { userId: '10001' } };
const SHANGHAI = 'lat=31.2353&lng=121.4854';

const list = async (query: string) => (await envelope(`channelApi/shop/store-list?shopType=hotel&${query}`)).body.data;

/**
 * A request that passes every check of the order handler: room 18801 belongs to hotel 188, 2 to 4
 * March is two nights as `days` says, and two rooms have two different names. Overriding one field
 * therefore shows the refusal for that field.
 */
const booking = (over: Record<string, string> = {}) => ({
  shopId: '188',
  goodsId: '18801',
  startTime: '2026-03-02',
  endTime: '2026-03-04',
  days: '2',
  roomNum: '2',
  phone: '13800138000',
  contactName: '李四,王五',
  ...over,
});

/**
 * Reads the order book in the demo's state directly, so a count doesn't depend on the endpoints
 * being tested.
 */
const ordersOf = (userId: string): unknown[] => demo().control.state.hotel.orders.forMember(userId);

/**
 * The form's own headers are spread in again beside `userId`, because a bare `headers` key would
 * replace them. An empty `userId` counts as not logged in.
 */
async function createOrder(fields: Record<string, string>, userId = '10001') {
  const init = form(fields);
  return (await envelope('channelApi/hotel/user-create-order', { ...init, headers: { ...init.headers, userId } })).body;
}

describe('hotel list', () => {
  it('pages through more than 25 hotels around any demo position, ten at a time', async () => {
    // The table holds 28 hotels, so pages of ten give 10, 10 and 8; a page past the end is an
    // empty list, not a refusal.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(`${SHANGHAI}&page=${p}&limit=10`)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 8, 0]);
    const ids = pages.flat().map((r: { id: number }) => r.id);
    // 28 distinct ids over four separate requests means that no hotel is repeated or dropped
    // between pages.
    expect(new Set(ids).size).toBe(28);
    expect(ids).toEqual(expect.arrayContaining([188, 189]));
    expect(pages[0][0]).toMatchObject({
      shopname: expect.any(String),
      shoplogo: expect.stringMatching(new RegExp(`^${demo().url}/static/hotels/`)),
      address: expect.stringMatching(/^上海市黄浦区/),
      juli_label: expect.stringMatching(/^\d+(m|\.\dkm)$/),
    });
  });

  // `every` is true for an empty array, so the filter cases also require at least one row. The
  // price range includes its lower bound and excludes its upper one. Equal neighbours are allowed
  // in the sorted cases, since distance labels are rounded and scores repeat.
  it.each([
    ['sort=2', (rows: Row[]) => rows.every((r, i) => i === 0 || dist(rows[i - 1]) <= dist(r))],
    ['sort=4', (rows: Row[]) => rows.every((r, i) => i === 0 || rows[i - 1].point >= r.point)],
    ['price_range=0-100', (rows: Row[]) => rows.length > 0 && rows.every((r) => r.min_consume < 100)],
    ['price_range=500-999999', (rows: Row[]) => rows.length > 0 && rows.every((r) => r.min_consume >= 500)],
    ['star_level=5', (rows: Row[]) => rows.length > 0 && rows.every((r) => r.star_level === 5)],
  ])('%s orders or filters the rows', async (q, holds) => {
    expect(holds(await list(`${SHANGHAI}&page=1&limit=50&${q}`))).toBe(true);
  });

  it('puts pinned hotels first by default, and serves a list without a position', async () => {
    const rows: Row[] = await list('lat=0&lng=0&page=1&limit=50&sort=1');
    // Index of the first row that isn't pinned, which is also the number of pinned rows leading
    // the list. 188, 301 and 306 are the hotels flagged `top` in the table; sorting the ids leaves
    // their order among themselves unchecked.
    const pinned = rows.findIndex((r) => ![188, 301, 306].includes(r.id));
    expect(
      rows
        .slice(0, pinned)
        .map((r) => r.id)
        .sort(),
    ).toEqual([188, 301, 306]);
    // A position of 0,0 stands for no position, and the addresses then fall back to Beijing.
    expect(rows[0].address).toMatch(/^北京市/);
  });

  it('leaves the other shop lists to the shop area', async () => {
    const rows = (await envelope(`channelApi/shop/store-list?${SHANGHAI}&page=1&limit=10`)).body.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).not.toHaveProperty('star_level');
  });
});

type Row = { id: number; point: number; min_consume: number; star_level: number; juli_label: string };
/**
 * Turns a label back into metres: "1.2km" gives 1200 and "850m" gives 850. The test must be for
 * "km", as both units end in "m".
 */
const dist = (r: Row) => (r.juli_label.endsWith('km') ? parseFloat(r.juli_label) * 1000 : parseFloat(r.juli_label));

describe('stays', () => {
  // Covers a year end, a leap day (the nights of 28 and 29 February 2024), a weekend when European
  // clocks change, and 30 nights, the longest stay accepted.
  it.each([
    ['2025-12-31', '2026-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2026-03-28', '2026-03-30', 2],
    ['2026-01-01', '2026-01-31', 30],
  ])('%s to %s is %i night(s)', (a, b, n) => {
    expect(nightsOf(a, b)).toHaveLength(n);
  });

  // In turn: reversed dates, no night at all, 31 nights, a day the calendar lacks, and dates
  // without padded zeros. The answer is null rather than an empty array, which the handlers rely
  // on to refuse.
  it.each([
    ['2026-01-02', '2026-01-01'],
    ['2026-01-01', '2026-01-01'],
    ['2026-01-01', '2026-02-01'],
    ['2026-02-30', '2026-03-02'],
    ['2026-1-1', '2026-1-2'],
  ])('%s to %s is no stay', (a, b) => {
    expect(nightsOf(a, b)).toBeNull();
  });

  it('charges a Friday night more than a Tuesday', () => {
    expect(nightPrice(300, 18801, '2026-03-06')).toBeGreaterThan(nightPrice(300, 18801, '2026-03-03'));
  });
});

describe('hotel detail records', () => {
  it('gives the home record of a hotel', async () => {
    const home = (await envelope('channelApi/hotel/shop-home?shopId=189&userId=10001', MEMBER)).body.data;
    expect(home).toMatchObject({
      shop_base: { shopname: '青禾公寓酒店', instro: expect.stringContaining('<p>') },
      hotel_shop: { in_opentime: 1, phone: expect.any(String) },
      is_collectshop: 0,
      comment_pagecontent: { num: 118 },
    });
    // At most three reviews are sent, while `num` above is the hotel's full count of 118.
    expect(home.commentlist).toHaveLength(3);
    expect((await envelope('channelApi/hotel/shop-home?shopId=9')).body).toMatchObject({ code: 2 });
  });

  it.each(['188', '326'])(
    'keeps the heart of hotel %s for the member who set it, until the same request clears it',
    async (id) => {
      // One request both sets and clears the heart, so the order of taps and reads below matters.
      const tap = () =>
        envelope('channelApi/member/save-store-zan', {
          ...form({ storeId: id, type: '1' }),
          headers: { ...form({}).headers, userId: '10001' },
        });
      const heart = async (userId: string) =>
        (await envelope(`channelApi/hotel/shop-home?shopId=${id}`, { headers: { userId } })).body.data.is_collectshop;
      expect((await tap()).body).toMatchObject({ code: 1 });
      expect([await heart('10001'), await heart('10002')]).toEqual([1, 0]);
      expect((await tap()).body).toMatchObject({ code: 1 });
      expect(await heart('10001')).toBe(0);
    },
  );

  it('prices the rooms for the dates, and some are full on some dates only', async () => {
    const rooms = async (a: string, b: string) =>
      (await envelope(`channelApi/hotel/goods-list?shopId=188&startDate=${a}&endDate=${b}`)).body.data.goodslist as {
        cost: string;
        is_check: number;
      }[];
    const weekday = await rooms('2026-03-03', '2026-03-04');
    const weekend = await rooms('2026-03-06', '2026-03-07');
    expect(Number(weekend[0].cost)).toBeGreaterThan(Number(weekday[0].cost));
    expect(weekday[0].is_check).toBe(0);
    // Fourteen single-night stays, from 1 to 14 April; the last checks out on the 15th, so the day
    // number never leaves the month.
    const fullness = await Promise.all(
      Array.from({ length: 14 }, (_, i) =>
        rooms(`2026-04-${String(i + 1).padStart(2, '0')}`, `2026-04-${String(i + 2).padStart(2, '0')}`),
      ),
    );
    // The first room type is left out, so both states must turn up among the other three.
    const states = new Set(fullness.flatMap((r) => r.slice(1).map((x) => x.is_check)));
    expect(states).toEqual(new Set([0, 1]));
  });

  it('describes a room with its deposit', async () => {
    const info = (
      await envelope('channelApi/hotel/user-goods-pop?goodsId=18804&startDate=2026-03-03&endDate=2026-03-04')
    ).body.data.info;
    expect(info).toMatchObject({ name: '行政套房', is_yucost: 500, backroom_time: '12', imglist: expect.any(Array) });
    expect(info.label[0]).toEqual({ name: '床型', value: ['大床2米'] });
  });
});

describe('booking', () => {
  it('prices the whole stay for all rooms and prefills the member phone', async () => {
    // The quote takes `startDate` and `endDate`, whereas creating an order takes `startTime` and
    // `endTime`.
    const q = 'shopId=188&goodsId=18801&startDate=2026-03-02&endDate=2026-03-04';
    const one = (await envelope(`channelApi/hotel/user-to-pay?${q}&roomNum=1`, MEMBER)).body.data;
    const two = (await envelope(`channelApi/hotel/user-to-pay?${q}&roomNum=2`, MEMBER)).body.data;
    expect(Number(two.cost)).toBe(Number(one.cost) * 2);
    expect(one).toMatchObject({ goodsname: '高级大床房', phone: '13800138000', days: 2 });
  });

  it('creates one unpaid order per request in the order book, for the price it quoted', async () => {
    // The book starts with seeded orders for this member, so the test compares with the count
    // before instead of a fixed number.
    const before = ordersOf('10001').length;
    const q = 'shopId=188&goodsId=18801&startDate=2026-03-02&endDate=2026-03-04&roomNum=2';
    const quoted = (await envelope(`channelApi/hotel/user-to-pay?${q}`, MEMBER)).body.data.cost;
    const body = await createOrder(booking());
    expect(body).toMatchObject({ code: 1, data: { id: expect.any(Number), dno: expect.any(String), allCost: quoted } });
    expect(body.data.allordercost).toBe(quoted);
    expect(ordersOf('10001')).toHaveLength(before + 1);
    const detail = (await envelope(`channelApi/hotel/user-order-detail?orderId=${body.data.id}`, MEMBER)).body.data
      .orderinfo;
    expect(detail).toMatchObject({
      status: '1',
      shopid: 188,
      contactname: '李四,王五',
      buyerphone: '13800138000',
      inputday: '2026-03-02,2026-03-04',
    });
  });

  // Checks run in a fixed order and the first failure answers. Nine rooms with two names is
  // refused for the room count, since that is checked before the names; the repeated name passes
  // the count and character checks and fails only on uniqueness.
  it.each([
    ['no member', {}, '', '请先登录'],
    ['a wrong phone', { phone: '12800138000' }, '10001', '请输入正确的手机号'],
    ['fewer names than rooms', { contactName: '李四' }, '10001', '请为每间房填写一位住客的中文姓名'],
    ['a Latin name', { contactName: '李四,ab' }, '10001', '请为每间房填写一位住客的中文姓名'],
    ['the same name twice', { contactName: '李四,李四' }, '10001', '住客姓名不能重复'],
    ['nights that do not match the dates', { days: '3' }, '10001', '入住天数与日期不符'],
    ['nine rooms', { roomNum: '9' }, '10001', '房间数量为1至8间'],
  ])('refuses an order with %s', async (_n, over, userId, msg) => {
    const before = ordersOf('10001').length;
    expect(await createOrder(booking(over), userId)).toMatchObject({ code: 2, msg });
    // A refusal must leave the book untouched.
    expect(ordersOf('10001')).toHaveLength(before);
  });
});
