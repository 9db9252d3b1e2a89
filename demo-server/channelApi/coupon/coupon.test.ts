// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * The tests need fresh coupon state each time: coupon 31 is received in two of them, and the
 * second would be refused if the first receipt were still recorded.
 */
const { envelope } = useDemo();
const mine = async (fields: Record<string, string>, userId = '10001') =>
  (await envelope(`channelApi/coupon/my-coupon?${new URLSearchParams(fields)}`, { headers: { userId } })).body.data;
/**
 * The later headers key replaces the one spread from form, so the form's own headers are merged
 * back in beside userId.
 */
const post = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(route, { ...form(fields), headers: { ...form(fields).headers, userId } });

describe('held coupons', () => {
  // Each row gives the kind, the state and the expected row count per page. Thirteen red packets
  // at size 10 fill pages of 10 and 3, and page 3 slices from 20 and is empty.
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

  // A receipt is looked up before the dates: 32 is received, 33 received and used. Without a
  // receipt, 34 starts in 7 days, 35 ended 2 days ago and 31 is open.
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
    // One more, not two: the refused second attempt must not grant another voucher.
    expect(await mine({ item: '2', state: '1', size: '50' })).toHaveLength(before + 1);
  });

  it('refuse one that is not open or has run out', async () => {
    expect((await post('channelApi/coupon/receive-coupon', { couponId: '34' })).body.code).toBe(2);
    // Member 10002 is needed here. 10001 already has a receipt for 33 and would be refused for
    // that before the stock of 0 is looked at.
    expect((await post('channelApi/coupon/receive-coupon', { couponId: '33' }, '10002')).body).toMatchObject({
      code: 2,
      msg: '优惠券已领完',
    });
  });
});

describe("the member record's counts", () => {
  const record = async (userId: string) =>
    (await envelope('channelApi/login/save-user?now=1', { headers: { userId } })).body.data;
  // 50 is the largest page the handler gives, so this length is the full count only while a member
  // holds at most 50 of a kind.
  const held = async (item: string, userId = '10001') => (await mine({ item, state: '1', size: '50' }, userId)).length;

  it('are what the lists hold to use, and follow a coupon received', async () => {
    expect(await record('10001')).toMatchObject({ platformCouponNum: 13, shopCouponNum: 12 });
    expect([await held('1'), await held('2')]).toEqual([13, 12]);
    await post('channelApi/coupon/receive-coupon', { couponId: '31' });
    expect(await record('10001')).toMatchObject({ platformCouponNum: 13, shopCouponNum: await held('2') });
    // The line above compares two figures from the server; the fixed 13 (12 seeded plus one)
    // catches both being wrong together.
    expect(await held('2')).toBe(13);
  });

  // Only 10001 and 10002 are seeded, so 10004 has no list at all and the counts must fall back to
  // an empty one.
  it('are 0 for a member who holds nothing', async () => {
    expect(await record('10004')).toMatchObject({ platformCouponNum: 0, shopCouponNum: 0 });
    expect([await held('1', '10004'), await held('2', '10004')]).toEqual([0, 0]);
  });
});
