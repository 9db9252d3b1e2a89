// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

const { demo, envelope } = useDemo();
const get = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(`${route}?${new URLSearchParams(fields)}`, { headers: { userId } });
const post = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(route, { ...form(fields), headers: { ...form(fields).headers, userId } });
/**
 * Each member has twenty seeded orders, 10001 first, so 8001 to 8020 are theirs and 8021 to 8040
 * belong to 10002. Asking as the wrong member would be refused.
 */
const detail = async (id: number) =>
  (await get('channelApi/order/order-info', { orderId: String(id) }, id > 8020 ? '10002' : '10001')).body.data;

describe('goods-order detail', () => {
  it('has orders in every state and delivery mode', async () => {
    const seen = new Set<string>();
    for (let id = 8001; id <= 8040; id++) {
      const d = await detail(id);
      seen.add(`${d.state}/${d.deliveryMode === '10' ? 'pickup' : 'delivery'}`);
    }
    for (let s = 1; s <= 11; s++) expect(seen).toContain(`${s}/delivery`);
    // Some pairs hang on a single seed: only 8022 is unpaid with pickup, as the first member's
    // unpaid orders stay undressed, and only 8035 is a pickup order in state 9.
    for (const s of [1, 3, 4, 5, 9]) expect(seen).toContain(`${s}/pickup`);
  });

  it('keeps the first unpaid order as the checkout knows it', async () => {
    // 58.00 + 2 × 36.00 for the goods, 2.00 for the box and 5.00 for delivery make 137.00.
    expect(await detail(8001)).toMatchObject({ state: '1', deliveryMode: '1', money: '137.00', originMoney: '137.00' });
  });

  it('gives a collected order no delivery fee and a pickup code', async () => {
    const d = await detail(8006);
    expect(d).toMatchObject({ state: '4', deliveryMode: '10', deliveryMoney: '0.00', selfCode: '8866', isOut: '1' });
    // This endpoint reads the order id from "id", unlike the others here, which read "orderId".
    expect((await get('channelApi/order/meal-code', { id: '8006' })).body.data).toEqual({ code: '8866' });
  });

  it('gives discounts on top of the money paid, and a group order its members', async () => {
    const discounted = await detail(8007);
    // The discounts of 8007 are 2.00, 5.00 and 3.00, so 137.00 paid shows 147.00 as the original
    // total.
    expect(Number(discounted.originMoney) - Number(discounted.money)).toBeCloseTo(10);
    const group = await detail(8010);
    expect(group.togetherId).toBeGreaterThan(0);
    const ids = group.togetherUser.map((u: { id: number }) => u.id);
    // Lines at odd positions go to the friend, so the group order needs a shop with at least two
    // lines for both members to appear.
    for (const id of ids) expect(group.goodsArr.some((g: { userId: number }) => g.userId === id)).toBe(true);
  });

  it('gives paid orders their red packet', async () => {
    const pop = (id: string) => get('channelApi/dividend/is-pop', { orderId: id });
    expect((await pop('8007')).body.data).toMatchObject({ id: 9000 + 8007, shareTitle: expect.any(String) });
    expect((await pop('8001')).body.data).toBeNull();
    expect((await pop('8007')).body).toMatchObject({ code: 1 });
  });

  // Both rows start from 8005 in state 4, the one state that allows either step, so each needs the
  // order as seeded and not as the other row left it.
  it.each([
    ['channelApi/order/refund', 8005, '9'],
    ['channelApi/order/receiving', 8005, '5'],
  ])('%s moves order %i on to %s', async (route, id, state) => {
    expect((await post(route, { orderId: String(id), note: '' })).body.code).toBe(1);
    expect(demo().control.state.order.goods.of(id, '10001').state).toBe(state);
  });

  // 8001 is unpaid (1), 8003 awaits the shop (2) and 8007 is completed (5). Refund and reminder
  // need state 3 or 4, receiving needs 4.
  it.each([
    ['channelApi/order/refund', 8001],
    ['channelApi/order/receiving', 8003],
    ['channelApi/order/reminder', 8007],
  ])('%s refuses order %i in its state', async (route, id) => {
    expect((await post(route, { orderId: String(id) })).body.code).toBe(2);
  });
});
