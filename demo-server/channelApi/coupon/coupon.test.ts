// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

const { envelope } = useDemo();
const mine = async (fields: Record<string, string>, userId = '10001') =>
  (await envelope(`channelApi/coupon/my-coupon?${new URLSearchParams(fields)}`, { headers: { userId } })).body.data;
const post = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(route, { ...form(fields), headers: { ...form(fields).headers, userId } });

describe('held coupons', () => {
  it.each([
    ['1', '1', [10, 3, 0]],
    ['1', '2', [4, 0, 0]],
    ['2', '1', [10, 2, 0]],
    ['2', '3', [2, 0, 0]],
  ])('kind %s in state %s over pages %j', async (item, state, sizes) => {
    for (const [i, n] of sizes.entries()) {
      const rows = await mine({ item, state, page: String(i + 1), size: '10' });
      expect(rows).toHaveLength(n);
      for (const r of rows) expect(r).toMatchObject({ item: Number(item), useState: state });
    }
  });
});

describe('shared coupons', () => {
  const info = async (id: string, userId = '10001') =>
    (await post('channelApi/coupon/coupon-info', { id, receiveId: '' }, userId)).body.data;

  it('stand in each state for the member', async () => {
    const states = [];
    for (const id of ['31', '32', '33', '34', '35']) states.push((await info(id)).useState);
    expect(states).toEqual([1, 2, 3, 4, 5]);
  });

  it('are received once, into the vouchers', async () => {
    const before = (await mine({ item: '2', state: '1', size: '50' })).length;
    expect((await post('channelApi/coupon/receive-coupon', { couponId: '31' })).body).toMatchObject({ code: 1 });
    expect((await info('31')).useState).toBe(2);
    expect((await post('channelApi/coupon/receive-coupon', { couponId: '31' })).body).toMatchObject({ code: 2 });
    expect(await mine({ item: '2', state: '1', size: '50' })).toHaveLength(before + 1);
  });

  it('refuse one that is not open or has run out', async () => {
    expect((await post('channelApi/coupon/receive-coupon', { couponId: '34' })).body.code).toBe(2);
    expect((await post('channelApi/coupon/receive-coupon', { couponId: '33' }, '10002')).body).toMatchObject({
      code: 2,
      msg: '优惠券已领完',
    });
  });
});
