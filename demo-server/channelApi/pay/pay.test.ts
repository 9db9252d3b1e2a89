// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Drives payments from request to settled order. Pay information and pay requests go through the
 * routes, and payments by the host app are then reported with the control step `hostPaid`. The
 * results are read from the live state of the hotel, order, login and pay areas. Each test counts
 * on the seeded data, such as a balance of 268.50, even though earlier tests spend it.
 */
const { demo, envelope } = useDemo();

/**
 * The user id is sent as a header next to the form's own headers. An empty id makes the request a
 * guest's.
 */
const call = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(route, { ...form(fields), headers: { ...form(fields).headers, userId } });
/**
 * Order type 10 is a hotel order, so this helper and `pay` below look ids up among the hotel
 * orders and use the pay sheet's codes: 1 for the balance, 3 for the host.
 */
const payInfo = (orderId: string, userId = '10001') =>
  call('channelApi/order/pay-info', { orderType: '10', orderId }, userId);
const pay = (orderId: string, payType: string, userId = '10001') =>
  call('channelApi/pay/pay', { orderType: '10', orderId, appType: '5', payType }, userId);
const orders = () => demo().control.state.hotel.orders;
const member = (id: string) => demo().control.state.login.members.byId(id);

describe('pay information', () => {
  it('offers the host and the balance for an unpaid order, with the seconds left', async () => {
    const { body } = await payInfo('5001');
    expect(body.code).toBe(1);
    expect(body.data.select).toBe('weixinappletpay');
    expect(body.data.paylist.map((p: { code: string }) => p.code)).toEqual(['weixinappletpay', 'acountpay']);
    expect(body.data.paylist[1].name).toContain('268.50');
    // A lower bound instead of an exact value, because the remaining seconds keep running down
    // while the test works.
    expect(body.data.autocancle_m).toBeGreaterThan(13 * 60);
  });

  // The refusals follow the order of checks in payableOrder: member first, then the order, then
  // its status. That is why a foreign order is reported as unknown, whatever its status.
  it.each([
    ['a paid order', '5002', '10001', '订单已支付'],
    ['a cancelled order', '5006', '10001', '订单已取消'],
    ["another member's order", '5001', '10002', '订单不存在'],
    ['a guest', '5001', '', '请先登录'],
  ])('refuses %s', async (_n, orderId, userId, msg) => {
    expect((await payInfo(orderId, userId)).body).toEqual({ code: 2, msg, data: null });
  });

  // 5001 exists as a hotel order, but type 0 searches the goods orders, so the type decides where
  // an id is looked up.
  it('knows no order of another kind', async () => {
    const { body } = await call('channelApi/order/pay-info', { orderType: '0', orderId: '5001' });
    expect(body).toMatchObject({ code: 2, msg: '订单不存在' });
  });
});

describe('the pay request', () => {
  it('pays from the balance, once', async () => {
    expect((await pay('5001', '1')).body).toEqual({ code: 1, msg: '支付成功', data: null });
    // 268.50 less the order's 256.00 leaves 12.50. The second attempt must stop at the status
    // check, before any money is taken.
    expect(member('10001').balance).toBe('12.50');
    expect(orders().byId(5001)).toMatchObject({ status: '2', paidBy: 'balance' });
    expect((await pay('5001', '1')).body).toMatchObject({ code: 2, msg: '订单已支付' });
    expect(member('10001').balance).toBe('12.50');
  });

  // 388.00 is more than the 268.50 available, so the remainder is negative and the handler returns
  // before it writes the balance or settles the order.
  it('refuses a balance too small, and changes nothing', async () => {
    expect(orders().byId(5012).allCost).toBe('388.00');
    expect((await pay('5012', '1')).body).toMatchObject({ code: 2, msg: '余额不足' });
    expect(orders().byId(5012).status).toBe('1');
    expect(member('10001').balance).toBe('268.50');
  });

  it('answers payment data for the host, and the order is paid once the host reports it', async () => {
    const { body } = await pay('5001', '3');
    expect(body.code).toBe(1);
    expect(body.data.package).toMatch(/^prepay_id=demo/);
    // Asking for payment data only notes a prepay id; the order stays unpaid until the host
    // reports that id.
    expect(orders().byId(5001).status).toBe('1');
    expect(demo().control.apply({ hostPaid: body.data.package }).hostPaid).toBe(true);
    expect(orders().byId(5001)).toMatchObject({ status: '2', paidBy: 'host' });
    expect(member('10001').balance).toBe('268.50');
    // A prepay id is removed when it is first reported, so a repeated report throws instead of
    // settling the order again.
    expect(() => demo().control.apply({ hostPaid: body.data.package })).toThrow('no host payment');
  });

  // 0 and 2 mean something on the checkout but not on the pay sheet, so a hotel order must not
  // accept them.
  it.each(['0', '2', ''])('refuses pay type %j', async (payType) => {
    expect((await pay('5001', payType)).body).toMatchObject({ code: 2, msg: '请选择支付方式' });
  });
});

describe('the checkout and the order list', () => {
  const checkout = (orderType: string, orderId: string, payType: string, userId = '10001') =>
    call('channelApi/pay/pay', { orderType, orderId, payType, money: '' }, userId);
  const goods = () => demo().control.state.order.goods;
  // `newCharge` answers a list of ids even for a single entry, hence the `[0]`. The id becomes a
  // string because form fields are text.
  const recharge = (money = '100.00', userId = '10001') =>
    String(demo().control.apply({ newCharge: { orderType: 2, userId, money } }).newCharge[0]);

  // Types 0 and 1 reach the same goods order and differ in the table of pay types used. Pay type 1
  // is the balance in both and leaves mode 5; delivery exists on the checkout alone and leaves
  // mode 10.
  it.each([
    // screen's order type, pay type, answer, payMode afterwards
    ['1', '1', '支付成功', '5'],
    ['1', '2', '下单成功', '10'],
    ['0', '1', '支付成功', '5'],
  ])('pays a goods order of type %s with pay type %s', async (orderType, payType, msg, payMode) => {
    expect((await checkout(orderType, '8002', payType)).body).toEqual({ code: 1, msg, data: null });
    expect(goods().of(8002, '10001')).toMatchObject({ state: '2', payMode });
  });

  it.each([
    // each screen's own codes: the sheet's 0 and the checkout's 3 pay nothing
    ['0', '0'],
    ['0', '2'],
    ['1', '3'],
  ])('refuses order type %s with pay type %s', async (orderType, payType) => {
    expect((await checkout(orderType, '8002', payType)).body).toMatchObject({ code: 2, msg: '请选择支付方式' });
    expect(goods().of(8002, '10001').state).toBe('1');
  });

  it('completes a recharge through the host, and refuses its payment from the balance', async () => {
    const id = recharge();
    // A recharge paid from the balance would only move the member's money in a circle, so it is
    // refused before any amount is compared.
    expect((await checkout('2', id, '1')).body).toMatchObject({ code: 2, msg: '充值不能使用余额支付' });
    const { body } = await checkout('2', id, '0');
    expect(body.code).toBe(1);
    // Nothing is credited while the host payment is open; the credit is part of settling the
    // charge.
    expect(member('10001').balance).toBe('268.50');
    expect(demo().control.apply({ hostPaid: body.data.package }).hostPaid).toBe(true);
    // 100.00 is a rule's amount: its gift of 5.00 comes with it
    expect(member('10001').balance).toBe('373.50');
    // The owner gets the paid status, while another member is told that the order does not exist.
    expect((await checkout('2', id, '0')).body).toMatchObject({ code: 2, msg: '订单已支付' });
    expect((await checkout('2', id, '0', '10002')).body).toMatchObject({ code: 2, msg: '订单不存在' });
  });

  it('gives the pay information of a goods order from the list', async () => {
    const { body } = await call('channelApi/order/pay-info', { orderType: '0', orderId: '8001' });
    expect(body.data).toMatchObject({ money: '137.00', select: 'weixinappletpay' });
    expect(body.data.autocancle_m).toBeGreaterThan(13 * 60);
  });

  // One case for each check: type 1 is a goods order and no charge, 99999 is no member, and the
  // list has a valid entry before one with zero money.
  it.each([
    [{ orderType: 1, userId: '10001', money: '10' }],
    [{ orderType: 2, userId: '99999', money: '10' }],
    [
      [
        { orderType: 2, userId: '10001', money: '10' },
        { orderType: 2, userId: '10001', money: '0' },
      ],
    ],
  ])('makes no charge of %j', (value) => {
    expect(() => demo().control.apply({ newCharge: value })).toThrow();
    // 70001 is the first id a new charge would get. Finding nothing there shows that the valid
    // first entry of the list was not created either.
    expect(demo().control.state.pay.charges.of(70001, '2', '10001')).toBeUndefined();
    expect(demo().control.state.pay.charges.forMember('10001', '2')).toEqual([]);
  });

  it("lists a member's charges of one kind", () => {
    // The ids come back in the order of the entries, so a, b and c can be matched to them by
    // position.
    const [a, b, c] = demo().control.apply({
      newCharge: [
        { orderType: 2, userId: '10001', money: '10' },
        { orderType: 3, userId: '10001', money: '5' },
        { orderType: 2, userId: '10002', money: '8' },
      ],
    }).newCharge;
    const { charges } = demo().control.state.pay;
    expect(charges.forMember('10001', '2').map((x: { id: number }) => x.id)).toEqual([a]);
    // The member id is given as a number here on purpose: `forMember` turns it into text before
    // comparing.
    expect(charges.forMember(10001, '3').map((x: { id: number }) => x.id)).toEqual([b]);
    expect(charges.forMember('10002', '2').map((x: { id: number }) => x.id)).toEqual([c]);
  });
});
