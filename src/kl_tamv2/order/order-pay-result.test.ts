/*
 * Mounts the hotel booking page over a fake server, opens the payment result page on top of it,
 * and checks what that page shows before, after and without a usable order answer, and where its
 * two buttons lead. Tests go through open(), which stubs the neighbouring pages and answers the
 * order request with the given reply, a paid order by default.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { navigateTo } from '@/platform/router';
import { mountPage, muteConsole, deferred, flushPromises, httpText, stubPages, type Reply } from '@/test';

const ROUTE = '/kl_tamv2/order/order-pay-result';
const ENTRY = '/kl_tamv2/index/index';
const ORDER = '/kl_tamv2/order/hotel/index';
const BOOKING = '/kl_tamv2/hotel/hotel-appointment/index';
const PAID = { code: 1, data: { orderinfo: { status: '2', allCost: '256.00', dno: 'H2025123112000001' } } };

beforeEach(() => {
  muteConsole('log', 'warn');
});

async function open(reply: Reply | (() => Promise<Reply>) = PAID) {
  const app = await mountPage(
    BOOKING,
    {},
    {
      pages: stubPages(ENTRY, ORDER, BOOKING),
      routes: { [api.getHotelOrderInfo]: reply },
    },
  );
  // allMoney=1 and orderNo=x differ from the 256.00 and H2025123112000001 in PAID, so a page that
  // printed the figures of its own address would fail the checks on the lines.
  await navigateTo({ url: `${ROUTE}?id=5001&allMoney=1&orderNo=x` });
  await flushPromises();
  return app;
}

describe('pay result', () => {
  it('says the payment went through at once, and the figures once the order is loaded', async () => {
    // The reply is held back, so open() returns while the request is still pending and the empty
    // figures can be checked before resolve() fills them.
    const later = deferred<Reply>();
    const app = await open(() => later.promise);
    expect(app.page.find('.pay-result__title').text()).toBe('支付成功！');
    expect(app.page.find('.pay-result__icon').classes()).toContain('van-icon-checked');
    expect(app.page.findAll('.pay-result__line').map((l) => l.text())).toEqual(['支付金额:¥', '订单编号:']);
    expect(app.kit.feedback.loadingVisible).toBe(true);
    later.resolve(PAID);
    await flushPromises();
    expect(app.server.sentTo(api.getHotelOrderInfo)).toMatchObject([{ method: 'GET', data: { orderId: '5001' } }]);
    expect(app.page.findAll('.pay-result__line').map((l) => l.text())).toEqual([
      '支付金额:¥256.00',
      '订单编号:H2025123112000001',
    ]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it.each([
    // the reason said again by the page: one toast of it
    ['a refusal', { code: 2, msg: '订单不存在' }, ['订单不存在']],
    ['a failure', httpText('x', 500), ['获取订单信息失败']],
    ['a time-out', new TransportError('timeout', 'timeout'), ['获取订单信息失败']],
  ])('after %s the figures stay empty and the overlay closes', async (_n, reply, toasts) => {
    const app = await open(reply);
    expect(app.page.findAll('.pay-result__line').map((l) => l.text())).toEqual(['支付金额:¥', '订单编号:']);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it('"查看订单" opens the order on top of the result', async () => {
    const app = await open();
    await app.page.find('.pay-result__view').trigger('click');
    await flushPromises();
    // The order takes its id from the result page's own query, and both earlier pages stay beneath
    // it.
    expect(app.stack()).toEqual([BOOKING, `${ROUTE}?id=5001&allMoney=1&orderNo=x`, `${ORDER}?id=5001`]);
  });

  it('"返回首页" relaunches the entry page', async () => {
    const app = await open();
    await app.page.find('.pay-result__home').trigger('click');
    await flushPromises();
    // A relaunch drops the booking and result pages, so one entry is left.
    expect(app.stack()).toEqual([ENTRY]);
  });
});
