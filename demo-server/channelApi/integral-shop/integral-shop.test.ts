// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Drives the points mall over HTTP and checks each answer against the fixtures, whose goods ids
 * run from 301 to 331 in category order. Requests go through envelope, which yields the parsed
 * body. The helpers below add the member header, and points are read back through the login area.
 * Where HTTP offers no way in, the tests reach into the running server through demo().control, to
 * settle a charge or switch a demo step. Some expectations rest on seeded data, such as order 7001
 * and the single order of member 10002.
 */
const { envelope, demo } = useDemo();
/**
 * The userId header is spread last, so it joins the headers form() sets for its body instead of
 * replacing them, and it wins over a userId already there.
 */
const as = (userId: string, init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), userId },
});
/**
 * Without a method in init this is a GET, which save-user answers with the current record and
 * changes nothing.
 */
const member = async (userId: string) => (await envelope('channelApi/login/save-user?now=1', as(userId))).body.data;
const order = (userId: string, fields: Record<string, string>) =>
  envelope('channelApi/integral-shop/save-integral-order', as(userId, form(fields)));

describe('the points mall', () => {
  it('has at least 30 goods with pictures in several categories, hot goods and recent exchanges', async () => {
    const types = (await envelope('channelApi/integral-shop/goods-type-list', form({}))).body.data;
    expect(types.typeList.length).toBeGreaterThanOrEqual(3);
    expect(types.payList.length).toBeGreaterThan(0);
    const all = [];
    // The 31 fixtures fill three pages of 10 and leave one row on the fourth, where the short page
    // ends the loop. The bound of 10 keeps a list that never runs short from looping forever.
    for (let page = 1; page < 10; page++) {
      const rows = (
        await envelope('channelApi/integral-shop/goods-list', form({ typeId: '', page: String(page), size: '10' }))
      ).body.data;
      all.push(...rows);
      if (rows.length < 10) break;
    }
    expect(all.length).toBeGreaterThanOrEqual(30);
    for (const g of all) expect(g.icon).toMatch(/\/static\/.+\.svg$/);
    const pic = await fetch(all[0].icon);
    expect(pic.status).toBe(200);
    const hot = (
      await envelope('channelApi/integral-shop/goods-list', form({ typeId: '', page: '1', size: '10', sort: '1' }))
    ).body.data;
    // Unsorted, the list starts at 301 with 86 exchanges; sorted by exchanges, it starts at the
    // 1元现金红包 with 830. Equal ids would mean the sort was ignored.
    expect(hot[0].id).not.toBe(all[0].id);
    const red = (await envelope('channelApi/integral-shop/goods-list', form({ typeId: '4', page: '1', size: '10' })))
      .body.data;
    expect(red.every((g: { type: string }) => g.type === '2')).toBe(true);
  });

  // Goods 324 is a red packet of type 2, so saveOrder skips the delivery checks and accepts the
  // empty address and pickup fields. With no cash part and no express fee, the order starts in
  // state 4.
  it('a points-only exchange takes the points, writes the ledger and lands in the finished orders', async () => {
    const before = Number((await member('10001')).integral);
    const { body } = await order('10001', {
      goodsId: '324',
      convertNum: '2',
      deliveryMode: '1',
      userAddId: '',
      selfId: '',
    });
    expect(body.code).toBe(1);
    // 2 × 200 points are taken. The balance is compared with the one read before, so the test does
    // not depend on the member's starting points.
    expect(Number((await member('10001')).integral)).toBe(before - 400);
    const ledger = (await envelope('channelApi/member/integral-details?page=1&size=10&type=2', as('10001'))).body.data;
    expect(ledger[0]).toMatchObject({ note: '兑换 5元平台红包', type: '2', integral: 400 });
    const done = (await envelope('channelApi/integral-shop/my-integral-order?page=1&size=10&type=2', as('10001'))).body
      .data;
    // Type 2 lists the orders in state 4, and saveOrder puts a new order at the front, so it comes
    // before the seeded finished ones.
    expect(done[0]).toMatchObject({ id: body.data, state: '4', convertNum: 2 });
  });

  it('a cash part is a charge the checkout pays; paid, the order waits for dispatch', async () => {
    const { body } = await order('10004', {
      goodsId: '311',
      convertNum: '3',
      deliveryMode: '1',
      userAddId: '7',
      selfId: '',
    });
    expect(body.code).toBe(1);
    // The order takes its id from the charge, so the id the exchange answers also finds the
    // charge, under order type 3 and the same member.
    const charge = demo().control.state.pay.charges.of(body.data, '3', '10004');
    // 3 × 0.10 and the express fee of 10
    expect(charge.money).toBe('10.30');
    // Each call fetches the list again, which matters because the server moves an unpaid order on
    // only when the member's orders are read. An order object kept from before the payment would
    // still say 1.
    const open = async () =>
      (await envelope('channelApi/integral-shop/my-integral-order?page=1&size=10&type=1', as('10004'))).body.data.find(
        (o: { id: number }) => o.id === body.data,
      );
    expect((await open()).state).toBe('1');
    demo().control.state.pay.charges.markPaid(charge, 'balance');
    expect((await open()).state).toBe('2');
  });

  // saveOrder checks in a fixed order: member, goods, count, stock, delivery, then points. Each
  // case has to pass the checks before the one it names. Asking for 99 of goods 310 stops at
  // stock, since 100 − 44 leaves 56, although 49500 points would be needed too.
  it.each([
    ['a guest', '', { goodsId: '324', convertNum: '1', deliveryMode: '1' }, '请先登录'],
    [
      'too few points',
      '10002',
      { goodsId: '318', convertNum: '1', deliveryMode: '1', userAddId: '7' },
      '金豆不足，快去签到赚金豆吧',
    ],
    [
      'express without an address',
      '10001',
      { goodsId: '310', convertNum: '1', deliveryMode: '1', userAddId: '' },
      '请选择收货地址',
    ],
    [
      'an unknown pickup point',
      '10001',
      { goodsId: '310', convertNum: '1', deliveryMode: '2', selfId: '99' },
      '请选择自提地址',
    ],
    ['more than is left', '10001', { goodsId: '310', convertNum: '99', deliveryMode: '1', userAddId: '7' }, '库存不足'],
  ])('refuses %s', async (_, userId, fields, msg) => {
    expect((await order(userId, fields)).body).toMatchObject({ code: 2, msg });
  });

  it('confirms receipt of a dispatched express order once', async () => {
    // 7001 is the first id createState hands out: an express order of member 10001 in state 3. The
    // first call moves it to 4, which no longer counts as a receipt to confirm.
    const modify = () => envelope('channelApi/integral-shop/modify-order', as('10001', form({ id: '7001' })));
    expect((await modify()).body.code).toBe(1);
    expect((await modify()).body).toMatchObject({ code: 2, msg: '订单当前状态不可操作' });
  });
});

describe('the demo steps of the mall', () => {
  const list = async (typeId: string, page = 1) =>
    (await envelope('channelApi/integral-shop/goods-list', form({ typeId, page: String(page), size: '10' }))).body
      .data as { id: number; name: string }[];

  it('lists a category without goods', async () => {
    expect(demo().control.apply({ emptyMallCategory: true }).emptyMallCategory).toEqual({
      id: 5,
      name: '新品预告',
      listed: true,
    });
    const types = (await envelope('channelApi/integral-shop/goods-type-list', form({}))).body.data.typeList;
    // The empty category is appended after the regular ones, so it has to be the last entry.
    expect(types.at(-1)).toEqual({ id: 5, name: '新品预告' });
    expect(await list('5')).toEqual([]);
    demo().control.apply({ emptyMallCategory: false });
    const again = (await envelope('channelApi/integral-shop/goods-type-list', form({}))).body.data.typeList;
    expect(again.map((t: { id: number }) => t.id)).not.toContain(5);
  });

  // The goods is put at the front of the whole list and belongs to category 2, so it leads both
  // the unfiltered list and that category.
  it('puts a goods without a delivery mode first, which no exchange can take', async () => {
    const { id } = demo().control.apply({ goodsWithoutDelivery: true }).goodsWithoutDelivery;
    expect((await list(''))[0].id).toBe(id);
    expect((await list('2'))[0].id).toBe(id);
    const info = (await envelope(`channelApi/integral-shop/goods-info?id=${id}`)).body.data;
    expect(info).toMatchObject({ type: '1', deliveryMode: '', icon: `${demo().url}/static/points/bag.svg` });
    // Address and pickup point are both filled in, so neither can be the reason for the refusal.
    // The empty deliveryMode contains neither 1 nor 2, and that check comes before the points are
    // compared.
    for (const deliveryMode of ['1', '2']) {
      const out = await order('10001', {
        goodsId: String(id),
        convertNum: '1',
        deliveryMode,
        userAddId: '1',
        selfId: '11',
      });
      expect(out.body).toMatchObject({ code: 2, msg: '该商品不支持此配送方式' });
    }
    demo().control.apply({ goodsWithoutDelivery: false });
    expect((await list('')).map((g) => g.id)).not.toContain(id);
  });

  it("runs a member's exchange orders over several pages in both tabs", async () => {
    const orders = async (type: string, page: number) =>
      (await envelope(`channelApi/integral-shop/my-integral-order?type=${type}&page=${page}&size=10`, as('10002'))).body
        .data as { id: number; state: string; createdAt: number }[];
    // A count of 15 adds 15 orders to each tab. Member 10002 already holds one seeded order in
    // state 3, which makes 16 unfinished.
    expect(demo().control.apply({ exchangeOrders: { userId: '10002', count: 15 } }).exchangeOrders).toEqual({
      unfinished: 16,
      finished: 15,
    });
    const open = [...(await orders('1', 1)), ...(await orders('1', 2))];
    expect(open).toHaveLength(16);
    expect(open.every((o) => o.state !== '4')).toBe(true);
    expect(new Set(open.map((o) => o.id)).size).toBe(16);
    // The two pages are joined before comparing, so the newest-first order must also hold across
    // the page boundary. A seeded order is dated one hour further back for each id, so the times
    // differ clearly.
    expect(open.map((o) => o.createdAt)).toEqual([...open.map((o) => o.createdAt)].sort((a, b) => b - a));
    // 15 finished orders fill one page of 10 and leave 5. Page 3 starts past the end and gives an
    // empty list, not an error.
    expect(await orders('2', 2)).toHaveLength(5);
    expect(await orders('2', 3)).toEqual([]);
    // A step throws on bad input instead of answering code 2, and apply passes the error on
    // synchronously, so the call is wrapped in a function.
    expect(() => demo().control.apply({ exchangeOrders: { userId: '99999', count: 3 } })).toThrow();
    expect(() => demo().control.apply({ exchangeOrders: { userId: '10002', count: 0 } })).toThrow();
  });
});
