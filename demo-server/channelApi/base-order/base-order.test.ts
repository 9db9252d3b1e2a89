// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Exercises the combined order list over HTTP against the seeded orders. `all` walks a tab page by
 * page through `list`, and the cases judge the rows by kind, state name and operations. One case
 * pays an order and then reads the list again, so the cases rely on starting from the seeded
 * state.
 */
const { demo, envelope } = useDemo();

interface Row {
  id: number;
  shoptype: string;
  statusname: string;
  operatelist: { type: string }[];
}

/**
 * The later `headers` replaces the one spread from `form`, so the form's own headers are spread in
 * again beside the user id.
 */
const list = (fields: Record<string, string>, userId = '10001') =>
  envelope('channelApi/base-order/order-list', {
    ...form({ size: '10', keyword: '', ...fields }),
    headers: { ...form(fields).headers, userId },
  });
async function all(type: string, userId = '10001'): Promise<Row[]> {
  const rows: Row[] = [];
  // A page past the end comes back empty, which ends the loop: 32 rows at 10 a page stop it on
  // page 5.
  for (let page = 1; ; page++) {
    const { body } = await list({ page: String(page), type, orderState: type }, userId);
    expect(body.code).toBe(1);
    if (body.data.length === 0) return rows;
    rows.push(...body.data);
  }
}

describe('the order list', () => {
  it('pages every order of the member, hotel and goods, newest first', async () => {
    const rows = await all('1');
    expect(rows).toHaveLength(32);
    expect(rows.filter((r) => r.shoptype === '2')).toHaveLength(12);
    // Hotel and goods orders come from separate stores, so the kind is part of the key; 32
    // distinct keys mean no row repeats across pages.
    expect(new Set(rows.map((r) => `${r.shoptype}:${r.id}`)).size).toBe(32);
    // the orders just placed are on the first page
    expect(rows.slice(0, 10).filter((r) => r.statusname === '待支付' || r.statusname === '待付款')).toHaveLength(4);
    // Page 4 starts at row (4 - 1) * 10 = 30, leaving 2 of the 32.
    const { body } = await list({ page: '4', type: '1', orderState: '1' });
    expect(body.data).toHaveLength(2);
  });

  it.each([
    // tab type, hotel states, goods state names
    ['2', ['待支付'], ['待付款']],
    ['3', ['待确认', '待入住'], ['待接单', '商家已接单', '配送中']],
    ['4', ['待评价'], ['已完成']],
    ['5', ['退款中', '退款处理中', '已退款'], ['退款中', '已退款', '退款被拒']],
  ])('tab %s holds its states only', async (type, hotel, goods) => {
    const rows = await all(type);
    // Comparing the distinct names sorted fails on a missing state as well as on a foreign one.
    const names = (kind: string) => [...new Set(rows.filter((r) => r.shoptype === kind).map((r) => r.statusname))];
    expect(names('2').sort()).toEqual([...hotel].sort());
    expect(names('1').sort()).toEqual([...goods].sort());
  });

  it('lists what each row can do: paying unpaid ones, refund details, no cancel of a paid stay', async () => {
    const rows = await all('1');
    const ops = (id: number) => rows.find((r) => r.id === id)!.operatelist.map((o) => o.type);
    expect(ops(5012)).toEqual(['cancelorder', 'linkshop', 'payorder']);
    // hotelRows drops cancelorder unless the stay is in state 1.
    expect(ops(5002)).toEqual(['linkshop']);
    // A stay in state 9, 10 or 11 gets rebackorder put in front.
    expect(ops(5009)).toEqual(['rebackorder', 'linkshop']);
    expect(ops(8001)).toEqual(['cancelorder', 'linkshop', 'payorder']);
  });

  it('moves a goods order paid from the list to the tab in progress', async () => {
    const pay = await envelope('channelApi/pay/pay', {
      ...form({ orderType: '0', orderId: '8001', appType: '5', payType: '1' }),
      headers: { ...form({}).headers, userId: '10001' },
    });
    expect(pay.body).toMatchObject({ code: 1, msg: '支付成功' });
    expect((await all('2')).map((r) => r.id)).not.toContain(8001);
    expect((await all('3')).find((r) => r.id === 8001)?.statusname).toBe('待接单');
    expect(demo().control.state.login.members.byId('10001').balance).toBe('131.50');
  });

  it.each([
    ['a guest', { page: '1', type: '1' }, '', '请先登录'],
    ['an unknown tab', { page: '1', type: '6', orderState: '6' }, '10001', '订单类型错误'],
  ])('refuses %s', async (_what, fields, userId, msg) => {
    expect((await list(fields, userId)).body).toMatchObject({ code: 2, msg });
  });
});
