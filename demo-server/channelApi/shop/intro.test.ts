// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';

/**
 * `demo` is a function, called inside the tests to get the running server's address and its
 * controls.
 */
const { demo, envelope } = useDemo();
/**
 * The user is named by the `userId` header alone; an empty string stands for a guest.
 */
const as = (userId: string) => ({ headers: { userId } });

/**
 * Gives back the whole body, not just its data, so refusals can be checked through it as well. The
 * fixed position 30.65, 104.07 is what the coordinate check below counts from.
 */
async function shop(id: number | string, userId = '') {
  const { body } = await envelope(`channelApi/good/get-store?storeId=${id}&lat=30.65&lng=104.07`, as(userId));
  return body;
}

describe('shop record', () => {
  it('carries the card, the counts and an intro whose pictures and video are served here', async () => {
    const body = await shop(201);
    expect(body.code).toBe(1);
    const s = body.data.shopData;
    // 1288 is the fixture's own count with no member's mark added, so this relies on no marks
    // being left on shop 201. A flag of 2 means not marked, 1 means marked.
    expect(s).toMatchObject({ id: 201, name: '蜀香园火锅', score: '4.6', collection: 1288, isCollection: 2, isZan: 2 });
    // `index` travels as a JSON string inside the record, so it needs a parse of its own.
    const info = JSON.parse(s.index);
    expect(info.video).toBe(`${demo().url}/static/video/shop-hotpot.webm`);
    expect(info.xiaosha).toHaveLength(3);
    // Each address is really fetched, so a fixture that names a file the server does not have
    // fails here, with the address as the message.
    for (const p of [info.video, ...info.xiaosha, ...info.guandao, ...info.zizhi, s.icon]) {
      const res = await fetch(p);
      expect(res.status, p).toBe(200);
    }
    // Shop 201 has a `dLat` of -0.0034, which puts it at 30.6466. The record carries this as a
    // string of six decimals, hence the conversion and the tolerance.
    expect(Number(s.lat)).toBeCloseTo(30.65 - 0.0034, 5);
  });

  it('gives every shop of the lists a record, a plain intro where it has none of its own', async () => {
    // Shop 220 is in SHOPS but has no entry in INTROS, so its figures are worked out from its
    // sales: 5600 / 8 gives 700 collections. The test asks only for a number, which leaves that
    // formula free to change.
    const s = (await shop(220)).data.shopData;
    expect(s).toMatchObject({ id: 220, isCollection: 2, collection: expect.any(Number) });
    expect(JSON.parse(s.index)).toEqual({ video: '', xiaosha: [], guandao: [], zizhi: [] });
  });

  it('keeps the half-written intro of shop 205 as it stands', async () => {
    // The text is not valid JSON and parsing it would throw, so it is compared as a plain string.
    // It shows that a fixture's own `index` takes precedence over the one built from its lists.
    expect((await shop(205)).data.shopData.index).toBe('{"video": "');
  });

  it('refuses a shop it does not know', async () => {
    expect(await shop(99999)).toMatchObject({ code: 2, msg: '店铺不存在' });
  });
});

// Both marks go through the same tests; a row supplies the route, the name of its id parameter,
// the flag and count it moves in the shop record, and the messages for on and off. `as const`
// keeps the rows as tuples, so the last pair can be taken apart into `on` and `off`.
describe.each([
  ['favourite', 'save-collection', 'collectionId', 'isCollection', 'collection', ['收藏成功', '取消收藏成功']],
  ['like', 'save-store-zan', 'storeId', 'isZan', 'zan', ['点赞成功', '取消点赞成功']],
] as const)('the %s toggle', (_n, route, key, flag, count, [on, off]) => {
  // The same request sets the mark and clears it again; nothing in it says which is wanted, so the
  // outcome depends on the member's present state.
  const toggle = (userId: string, id: number | string = 201, type = '1') =>
    envelope(`channelApi/member/${route}?${key}=${id}&type=${type}`, as(userId)).then((r) => r.body);

  it('turns the member’s mark over, and the shop counts every member’s marks', async () => {
    // The starting count is read instead of written down, so the test holds for both rows. For
    // favourites it goes from 1288 to 1289 and back: member 10002 sees the higher count too, but
    // keeps a flag of 2, since the flag belongs to the member and the count to the shop.
    const before = (await shop(201)).data.shopData[count];
    expect(await toggle('10001')).toMatchObject({ code: 1, msg: on });
    expect((await shop(201, '10001')).data.shopData).toMatchObject({ [flag]: 1, [count]: before + 1 });
    expect((await shop(201, '10002')).data.shopData).toMatchObject({ [flag]: 2, [count]: before + 1 });
    expect(await toggle('10001')).toMatchObject({ code: 1, msg: off });
    expect((await shop(201, '10001')).data.shopData).toMatchObject({ [flag]: 2, [count]: before });
  });

  it('lasts while the server runs and is gone after a reset', async () => {
    await toggle('10001');
    expect((await shop(201, '10001')).data.shopData[flag]).toBe(1);
    // The mark is left on before this call, so only the reset can bring the flag back to 2. It
    // also leaves no mark behind for later tests.
    demo().control.reset();
    expect((await shop(201, '10001')).data.shopData[flag]).toBe(2);
  });

  // Refusals come as code 2 in the body, told apart by message. An id that belongs to no member
  // gets the same answer as a guest.
  it.each([
    ['a guest', '', 201, '1', '请先登录'],
    ['an unknown member', '424242', 201, '1', '请先登录'],
    ['an unknown shop', '10001', 99999, '1', '店铺不存在'],
    ['another kind of mark', '10001', 201, '2', '参数错误'],
  ])('refuses %s', async (_m, userId, id, type, msg) => {
    expect(await toggle(userId, id, type)).toMatchObject({ code: 2, msg });
  });
});

describe('shop album', () => {
  it('lists the groups in order and the pictures of each group that has some', async () => {
    const { body } = await envelope('channelApi/shop/image-type-list?shopId=201');
    // 包间 has no pictures yet still appears among the group names; the check on `imglist` below
    // shows that it has no entry there.
    expect(body.data.typelist.map((g: { groupname: string }) => g.groupname)).toEqual([
      '店内环境',
      '招牌菜品',
      '明厨亮灶',
      '包间',
    ]);
    // JavaScript lists integer-like keys first, in ascending order, and other keys after them in
    // the order they were added. Here that matches the album's order, but a numeric group with a
    // lower id would come first wherever it stood in the album, so `typelist` is what carries the
    // order.
    expect(Object.keys(body.data.imglist)).toEqual(['3', '12', 'kitchen']);
    expect(body.data.imglist[12][0].url).toBe(`${demo().url}/static/album/dish-1.svg`);
  });

  it('refuses a shop it does not know', async () => {
    expect((await envelope('channelApi/shop/image-type-list?shopId=1')).body).toMatchObject({ code: 2 });
  });
});

describe('search', () => {
  // The two keywords find five and four words, drawn from shop names, sub-categories and the fixed
  // phrases, so neither reaches the limit of ten. `arrayContaining` accepts further words and any
  // order, which lets shops be added without touching these rows.
  it.each([
    ['火锅', ['蜀香园火锅', '老码头火锅', '火锅外卖']],
    ['咖啡', ['慢时光咖啡', '咖啡外带']],
  ])('suggests for %j words that hold it, ten at most', async (keyword, some) => {
    const { body } = await envelope(`channelApi/shop/lenovo?keyword=${encodeURIComponent(keyword)}`);
    expect(body.code).toBe(1);
    expect(body.data.length).toBeLessThanOrEqual(10);
    expect(body.data).toEqual(expect.arrayContaining(some));
    for (const w of body.data) expect(w).toContain(keyword);
  });

  // The empty keyword is a case of its own, because every string contains the empty string and a
  // plain filter would return the first ten words. Finding nothing is still a success with code 1,
  // not a refusal.
  it.each(['', '没有这个词'])('suggests nothing for %j', async (keyword) => {
    const { body } = await envelope(`channelApi/shop/lenovo?keyword=${encodeURIComponent(keyword)}`);
    expect(body).toMatchObject({ code: 1, data: [] });
  });

  it('finds the goods of one shop by name or description, ten at most', async () => {
    const { body } = await envelope(
      `channelApi/good/select-good?page=1&size=10&storeId=201&keyword=${encodeURIComponent('牛')}`,
    );
    // 麻辣牛肉 and 牛油锅底 are the two of the shop's six goods with 牛 in their name or description, and
    // they keep the order of the fixture.
    expect(body.data.map((g: { name: string }) => g.name)).toEqual(['麻辣牛肉', '牛油锅底']);
    // The id is the shop's id times 100 plus the place in its goods list counted from 1: 201 * 100
    // + 1 = 20101. Places are given before the filter, so an item has the same id whatever the
    // keyword; 牛油锅底, fifth in the list, stays 20105.
    expect(body.data[0]).toMatchObject({ id: 20101, hotsaleType: '1', icon: `${demo().url}/static/album/dish-1.svg` });
    const all = await envelope('channelApi/good/select-good?page=1&size=10&storeId=201&keyword=');
    // An empty keyword filters nothing out, so all six goods come back on the first page of ten.
    expect(all.body.data).toHaveLength(6);
  });
});
