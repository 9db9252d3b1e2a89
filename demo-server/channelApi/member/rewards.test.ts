// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

const { envelope } = useDemo();
const query = (code: string, userId = '10001') =>
  envelope(`channelApi/member/exchange-code?${new URLSearchParams({ code })}`, { headers: { userId } });
/**
 * The form's own headers are spread back in beside userId, because a bare headers key would
 * replace them.
 */
const redeem = (code: string, userId = '10001') =>
  envelope('channelApi/member/exchange-code', { ...form({ code }), headers: { ...form({ code }).headers, userId } });

describe('exchange codes', () => {
  it('answers a valid code in its own form, and redeems it once into the vouchers', async () => {
    const { body } = await query('spring2025');
    expect(body.data).toMatchObject({ name: '新春礼包', code: 'SPRING2025' });
    expect(body.data.couponArr).toHaveLength(2);
    // Only the capital form that the query answered with can be redeemed. The lower-case code is
    // refused before anything is marked as redeemed, so the next call can still succeed.
    expect((await redeem('spring2025')).body.code).toBe(2);
    expect((await redeem('SPRING2025')).body).toMatchObject({ code: 1, msg: '兑换成功' });
    expect((await query('SPRING2025')).body).toMatchObject({ code: 2, msg: '兑换码已被使用' });
    const vouchers = await envelope('channelApi/coupon/my-coupon?item=2&state=1&size=50', {
      headers: { userId: '10001' },
    });
    // The code grants the hotpot coupon first and the coffee one second; the second is expected at
    // the head of the list.
    expect(vouchers.body.data[0].couponName).toBe('慢时光咖啡无门槛5元');
  });

  // USED2024 is in the table but flagged as used for every member, while NOPE fails the lookup
  // itself.
  it.each([
    ['USED2024', '兑换码已被使用'],
    ['NOPE', '兑换码不存在'],
  ])('refuses %s', async (code, msg) => {
    expect((await query(code)).body).toMatchObject({ code: 2, msg });
  });
});

describe('stamp cards', () => {
  const card = async (storeId: string) =>
    (await envelope(`channelApi/member/collect-list?storeId=${storeId}`, { headers: { userId: '10001' } })).body.data;
  it('has one in progress, one won and none elsewhere', async () => {
    expect(await card('201')).toMatchObject({ orderNum: 5, state: 0, useNum: 3 });
    expect(await card('202')).toMatchObject({ state: 1 });
    // Shop 209 runs no card, and the exact match also rules out stamp and order lists.
    expect(await card('209')).toEqual({ orderNum: 0, state: 0 });
  });
});
