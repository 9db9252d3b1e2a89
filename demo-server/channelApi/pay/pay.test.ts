// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

const { demo, envelope } = useDemo();

const call = (route: string, fields: Record<string, string>, userId = '10001') =>
  envelope(route, { ...form(fields), headers: { ...form(fields).headers, userId } });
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
    expect(body.data.autocancle_m).toBeGreaterThan(13 * 60);
  });

  it.each([
    ['a paid order', '5002', '10001', '订单已支付'],
    ['a cancelled order', '5006', '10001', '订单已取消'],
    ["another member's order", '5001', '10002', '订单不存在'],
    ['a guest', '5001', '', '请先登录'],
  ])('refuses %s', async (_n, orderId, userId, msg) => {
    expect((await payInfo(orderId, userId)).body).toEqual({ code: 2, msg, data: null });
  });

  it('knows no order of another kind', async () => {
    const { body } = await call('channelApi/order/pay-info', { orderType: '0', orderId: '5001' });
    expect(body).toMatchObject({ code: 2, msg: '订单不存在' });
  });
});

describe('the pay request', () => {
  it('pays from the balance, once', async () => {
    expect((await pay('5001', '1')).body).toEqual({ code: 1, msg: '支付成功', data: null });
    expect(member('10001').balance).toBe('12.50');
    expect(orders().byId(5001)).toMatchObject({ status: '2', paidBy: 'balance' });
    expect((await pay('5001', '1')).body).toMatchObject({ code: 2, msg: '订单已支付' });
    expect(member('10001').balance).toBe('12.50');
  });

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
    expect(orders().byId(5001).status).toBe('1');
    expect(demo().control.apply({ hostPaid: body.data.package }).hostPaid).toBe(true);
    expect(orders().byId(5001)).toMatchObject({ status: '2', paidBy: 'host' });
    expect(member('10001').balance).toBe('268.50');
    expect(() => demo().control.apply({ hostPaid: body.data.package })).toThrow('no host payment');
  });

  it.each(['0', '2', ''])('refuses pay type %j', async (payType) => {
    expect((await pay('5001', payType)).body).toMatchObject({ code: 2, msg: '请选择支付方式' });
  });
});
