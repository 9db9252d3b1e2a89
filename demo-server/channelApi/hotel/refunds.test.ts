// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';
import { REFUND_METHODS, REFUND_REASONS } from './refunds.js';

const { demo, envelope } = useDemo();

const member = (userId: string) => ({ headers: { userId } });
const get = (route: string, orderId: number, userId = '10001') =>
  envelope(`channelApi/hotel/${route}?orderType=10&orderId=${orderId}`, member(userId));
/**
 * orderType comes before the spread so that a test could override it; reback refuses anything but
 * '10'.
 */
const apply = (fields: Record<string, string>, userId = '10001') =>
  envelope('channelApi/hotel/order-reback', {
    ...form({ orderType: '10', ...fields }),
    headers: { ...form(fields).headers, userId },
  });
/**
 * Reads the order book directly, so a test can check that a refused application left the order
 * alone.
 */
const status = (id: number) => demo().control.state.hotel.orders.byId(id).status;

describe('hotel refunds', () => {
  it('offers the amount, the methods and the reasons of a paid order', async () => {
    const { body } = await get('user-order-refund-apply', 5002);
    expect(body).toMatchObject({
      code: 1,
      data: { orderinfo: { allcost: '388.00' }, rebacktype: REFUND_METHODS, rebackreason: REFUND_REASONS },
    });
    expect(body.data.rebacktype).toHaveLength(3);
    expect(body.data.rebackreason.at(-1)).toBe('其他原因');
  });

  // One order for each refusal: unpaid, in a state outside the refundable ones, already in a
  // refund state though it has no stored application, and owned by member 10002.
  it.each([
    [5001, '订单尚未支付，无需退款'],
    [5005, '当前订单状态不支持退款'],
    [5009, '该订单已申请退款，请勿重复提交'],
    [5013, '订单不存在'],
  ])('refuses order %i: %s', async (id, msg) => {
    expect((await get('user-order-refund-apply', id)).body).toMatchObject({ code: 2, msg });
    // The other fields are valid, so the refusal can only come from the order itself.
    expect((await apply({ orderId: String(id), drawType: '2', draw_reason: '行程有变' })).body).toMatchObject({
      code: 2,
      msg,
    });
  });

  // The methods have positions 0 to 2, so '3' is just past the end, and an empty drawType must not
  // be read as 0, a valid choice. Blanks count as no reason, and 201 characters is one over the
  // limit.
  it.each([
    [{ drawType: '3', draw_reason: '行程有变' }, '请选择退款方式'],
    [{ drawType: '', draw_reason: '行程有变' }, '请选择退款方式'],
    [{ drawType: '1', draw_reason: '   ' }, '请填写退款原因'],
    [{ drawType: '1', draw_reason: '长'.repeat(201) }, '退款原因不能超过200字'],
  ])('refuses an application with %j', async (fields, msg) => {
    expect((await apply({ orderId: '5003', ...fields })).body).toMatchObject({ code: 2, msg });
    expect(status(5003)).toBe('3');
  });

  it('takes one application, moves the order to refunding and keeps it for the detail', async () => {
    // Position '0' is a real method, so a check that treats zero as missing would fail here.
    const first = await apply({ orderId: '5002', drawType: '0', draw_reason: '临时出差' });
    expect(first.body).toEqual({ code: 1, msg: '退款申请已提交', data: null });
    expect(status(5002)).toBe('9');
    const again = await apply({ orderId: '5002', drawType: '0', draw_reason: '临时出差' });
    expect(again.body).toMatchObject({ code: 2, msg: '该订单已申请退款，请勿重复提交' });
    expect((await get('user-order-refund-detail', 5002)).body).toMatchObject({
      code: 1,
      data: { orderinfo: { allcost: '388.00' } },
    });
    // Order 5003 is confirmed but nobody applied for it, so there is no refund to show.
    expect((await get('user-order-refund-detail', 5003)).body).toMatchObject({ code: 2, msg: '该订单暂无退款记录' });
    // the seeded refunds have their amount too
    expect((await get('user-order-refund-detail', 5011)).body.data.orderinfo.allcost).toBe('256.00');
  });

  it('forgets the applications at a reset', async () => {
    await apply({ orderId: '5002', drawType: '0', draw_reason: '临时出差' });
    // Applications are keyed by the order book object, so the new book made by a reset finds none.
    // Both the status and the stored application must be gone, as either one alone would block
    // applying again.
    demo().control.reset();
    expect(status(5002)).toBe('2');
    expect((await get('user-order-refund-apply', 5002)).body.code).toBe(1);
  });
});
