// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';
import { HOTEL_STATES, createHotelOrders, nightsBetween, orderInfo } from './orders.js';

/**
 * Each test counts on starting from the seeded orders: 5001 is cancelled in one test and has to be
 * unpaid again in a later one, or the steps expected there would not hold.
 */
const { demo, envelope } = useDemo();

/**
 * The member is known only by the userId header; an empty string stands for a guest.
 */
const asMember = (userId: string) => ({ headers: { userId } });
const detail = (id: number | string, userId = '10001') =>
  envelope(`channelApi/hotel/user-order-detail?orderId=${id}`, asMember(userId));
/**
 * Headers are merged by hand because a plain headers key would replace the ones form sets; userId
 * goes last so that it wins.
 */
const post = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(`channelApi/hotel/${route}`, { ...form(fields), headers: { ...form(fields).headers, userId } });

describe('hotel order detail', () => {
  it.each(Object.keys(HOTEL_STATES))('seeds member 10001 an order in state %s', async (status) => {
    // Order ids follow the states for member 10001: state '9' is read from order 5009.
    const { body } = await detail(5000 + Number(status));
    expect(body.code).toBe(1);
    const info = body.data.orderinfo;
    expect(info).toMatchObject({ status, statusname: HOTEL_STATES[status].name, shopname: expect.any(String) });
    expect(info.operatelist.map((o: { type: string }) => o.type)).toEqual(HOTEL_STATES[status].ops);
    // Only an unpaid order has a countdown, and only the three refund states carry a refund name.
    expect(info.autocancle > 0).toBe(status === '1');
    expect(info.rebackname !== '').toBe(['9', '10', '11'].includes(status));
    expect(info.det).toHaveLength(1);
    expect(info.inputday).toMatch(/^\d{4}-\d\d-\d\d,\d{4}-\d\d-\d\d$/);
    expect(info.shoplogo).toMatch(new RegExp(`^${demo().url}/static/`));
  });

  it("opens the room details of every seeded order: its room is one of its hotel's", async () => {
    // Each pair is the first and last id, both included: twelve orders for each member.
    for (const [userId, ids] of [
      ['10001', [5001, 5012]],
      ['10002', [5013, 5024]],
    ] as const) {
      for (let id = ids[0]; id <= ids[1]; id++) {
        const info = (await detail(id, userId)).body.data.orderinfo;
        const [startDate, endDate] = info.inputday.split(',');
        const room = info.det[0];
        const pop = await envelope(
          `channelApi/hotel/user-goods-pop?goodsId=${room.goodsid}&startDate=${startDate}&endDate=${endDate}`,
          asMember(userId),
        );
        // The message names the order, since one test loops over all 24 and a failure would not
        // otherwise tell which one broke.
        expect(pop.body, `order ${id}`).toMatchObject({ code: 1, data: { info: { id: room.goodsid } } });
        expect(pop.body.data.info.name).toBe(room.goodsname);
        const rooms = await envelope(
          `channelApi/hotel/goods-list?shopId=${info.shopid}&startDate=${startDate}&endDate=${endDate}`,
        );
        expect(rooms.body.data.goodslist.map((r: { id: number }) => r.id)).toContain(room.goodsid);
      }
    }
  });

  it("refuses another member's order and a guest", async () => {
    // The answer does not reveal that the order exists under another member.
    expect((await detail(5001, '10002')).body).toEqual({ code: 2, msg: '订单不存在', data: null });
    // The empty string has to be passed explicitly: leaving the argument out would fall back to
    // member 10001.
    expect((await detail(5001, '')).body).toEqual({ code: 2, msg: '请先登录', data: null });
  });

  it('cancels an unpaid order only', async () => {
    expect((await post('user-order-cancel', { orderId: '5001', orderType: '10' })).body.code).toBe(1);
    expect((await detail(5001)).body.data.orderinfo).toMatchObject({
      status: '6',
      autocancle: 0,
      closetime: expect.any(String),
    });
    // Order 5002 is seeded in state '2', already paid, so cancelling is refused.
    expect((await post('user-order-cancel', { orderId: '5002', orderType: '10' })).body.code).toBe(2);
  });

  it('deletes a finished order, not a running one', async () => {
    expect((await post('user-order-delete', { orderId: '5008', orderType: '10' })).body.code).toBe(1);
    // After the deletion even the owner gets a refusal for this id.
    expect((await detail(5008)).body.code).toBe(2);
    expect((await post('user-order-delete', { orderId: '5003', orderType: '10' })).body).toMatchObject({ code: 2 });
  });
});

describe('moving an order on', () => {
  it('follows the road one step at a time, and puts an order in a state given', async () => {
    const steps: string[] = [];
    // Five moves on a road of four steps: 1 to 2, 3, 5 and 8, and the fifth shows that 'next' at
    // the end stays at '8'.
    for (let i = 0; i < 5; i++) steps.push(demo().control.apply({ hotelOrders: { 5001: 'next' } }).hotelOrders[5001]);
    expect(steps).toEqual(['2', '3', '5', '8', '8']);
    expect((await detail(5001)).body.data.orderinfo).toMatchObject({ status: '8', paytime: expect.any(String) });
    demo().control.apply({ hotelOrders: { 5001: '1' } });
    // The seed starts with exactly 14 minutes left, so more than 840 seconds proves that a new pay
    // window was opened.
    expect((await detail(5001)).body.data.orderinfo.autocancle).toBeGreaterThan(14 * 60);
  });

  it('over HTTP too, and changes nothing for an unknown order or state', async () => {
    const move = (hotelOrders: unknown) =>
      fetch(`${demo().url}/__demo/control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ hotelOrders }),
      });
    expect((await move({ 5009: 'next' })).status).toBe(200);
    // One unknown id refuses the whole request: 5002 is valid here, yet it must still be '2' at
    // the end.
    expect((await move({ 5002: 'next', 9999: 'next' })).status).toBe(400);
    expect((await move({ 5002: '12' })).status).toBe(400);
    expect(demo().control.state.hotel.orders.byId(5009).status).toBe('10');
    expect(demo().control.state.hotel.orders.byId(5002).status).toBe('2');
  });
});

describe('the order book', () => {
  it('cancels an unpaid order once its pay window has passed', () => {
    // The book reads the clock through a closure, so reassigning this variable moves its time.
    // Months count from zero: 11 is December.
    let now = Date.UTC(2025, 11, 31, 4);
    const book = createHotelOrders({ now: () => now });
    const o = book.byId(5001)!;
    expect(book.secondsToPay(o)).toBe(14 * 60);
    // 14 × 60000 ms equals the 840 seconds left, so this lands exactly on the limit, where the
    // order already counts as expired.
    now += 14 * 60000;
    expect(orderInfo(o, book, 'http://x').autocancle).toBe(0);
    expect(o.status).toBe('6');
  });

  // The cases cross a year's end, a leap day (28 to 29 February, then 1 March: two nights) and the
  // European change to summer time, where 47 local hours must still count as two nights.
  it.each([
    ['2025-12-31', '2026-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-03-29', '2025-03-31', 2],
  ])('counts the nights from %s to %s', (a, b, n) => {
    expect(nightsBetween(a, b)).toBe(n);
  });
});
