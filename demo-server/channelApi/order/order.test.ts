// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Runs the order routes against a demo server: requests go through `envelope`, while `demo()`
 * opens the server's live state, so a test can check or prepare records that no answer shows.
 */
const { demo, envelope } = useDemo();

it('gives the order settings as the order pages read them', async () => {
  const { body } = await envelope('channelApi/order/order-set');
  expect(body).toEqual({ code: 1, msg: 'success', data: { autoClose: '1', closeTime: '15' } });
});

describe('goods orders', () => {
  // A GET carries the fields in the query string, a POST as a form. The form's own headers are
  // merged in again because the `headers` key replaces the ones spread just before it.
  const call = (route: string, fields: Record<string, string>, userId = '10001', method = 'POST') =>
    method === 'GET'
      ? envelope(`${route}?${new URLSearchParams(fields)}`, { headers: { userId } })
      : envelope(route, { ...form(fields), headers: { ...form(fields).headers, userId } });
  const goods = () => demo().control.state.order.goods;

  it('gives the order as the checkout reads it: its money, shop and time in Unix seconds', async () => {
    const { body } = await call('channelApi/order/order-info', { orderId: '8001' }, '10001', 'GET');
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({ id: 8001, state: '1', money: '137.00', storeName: '蜀香园火锅', payMode: null });
    // The two bounds also fix the unit: a value in milliseconds would be about a thousand times
    // too large and fail the second one.
    expect(body.data.createdAt).toBeGreaterThan(Date.now() / 1000 - 3600);
    expect(body.data.createdAt).toBeLessThan(Date.now() / 1000);
    expect(body.data.goodsArr.map((g: { name: string }) => g.name)).toEqual(['招牌麻辣锅底', '鲜切肥牛']);
  });

  // A foreign order and an id from the hotel orders get the same answer, so a caller can't tell
  // which ids exist.
  it.each([
    ["another member's order", '8001', '10002'],
    ['a hotel order', '5001', '10001'],
  ])('knows no goods order for %s', async (_what, orderId, userId) => {
    const { body } = await call('channelApi/order/order-info', { orderId }, userId, 'GET');
    expect(body).toMatchObject({ code: 2, msg: '订单不存在' });
  });

  it('cancels an unpaid order, and refunds one the shop has not taken', async () => {
    expect((await call('channelApi/order/cancel-order', { orderId: '8001', note: '' })).body).toMatchObject({
      code: 1,
      msg: '取消成功',
    });
    expect(goods().of(8001, '10001').state).toBe('7');
    const paid = goods().of(8003, '10001');
    expect(paid).toMatchObject({ state: '2', payMode: '1' });
    // Payment from the balance is recorded as mode 5, so this turns the seeded order into one
    // whose refund goes back to the balance. It works because `of` hands out the stored record.
    paid.payMode = '5';
    await call('channelApi/order/cancel-order', { orderId: '8003', note: '' });
    expect(demo().control.state.login.members.byId('10001').balance).toBe((268.5 + Number(paid.money)).toFixed(2));
    // 8004 is the opposite case: cancelling it is refused with code 2.
    expect((await call('channelApi/order/cancel-order', { orderId: '8004', note: '' })).body).toMatchObject({
      code: 2,
    });
  });

  it('answers the pay-reward notice', async () => {
    const { body } = await call('channelApi/order/pay-politely', { orderId: '8001', payType: '1' }, '10001', 'GET');
    expect(body.code).toBe(1);
  });
});
