// @ts-check
import { mkdirSync } from 'node:fs';
import { assert, assertNoErrors, demoRequests, poll, signIn, test, topPage, kovaParam } from './harness.js';

/**
 * The same route string builds the hash link in openOrder and picks out the page through topPage,
 * so it has no leading slash and no query.
 */
const ORDER_PAGE = 'kl_tamv2/order/hotel/index';
const RESULT_PAGE = 'kl_tamv2/order/order-pay-result';
const SHOTS = process.env.SHOTS_DIR || '';

/** @param {import('playwright-core').Page} page @param {string} name */
async function shot(page, name) {
  // Without SHOTS_DIR the function returns before it touches the disk, so the tests check the same
  // things with or without pictures.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Vant's icon font names a remote woff after its inline woff2; Chromium reports the remote
 * one as blocked by the page policy although the inline font is the one drawn.
 */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/**
 * Signs member 10001 in through the partner launch, then opens the hotel order from a link.
 * @param {import('playwright-core').Page} page
 * @param {{ url: string }} demo
 * @param {number} id
 */
async function openOrder(page, demo, id) {
  // The sign-in has to be finished before the order link is opened: the two addresses differ in
  // their query, so the second goto loads the document afresh instead of only changing the hash.
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the partner sign-in',
  });
  await page.goto(`${demo.url}/#/${ORDER_PAGE}?id=${id}`);
  const order = topPage(page, ORDER_PAGE);
  // Callers read this heading with textContent straight after, without polling, so the order must
  // be drawn before it is returned.
  await order.locator('.order-header__name').waitFor();
  return order;
}

/** @param {import('playwright-core').Page} page */
const overlayUp = async (page) => (await page.locator('.ovfb-layer[data-kind="loading"]').count()) > 0;

/**
 * Pays the open order through the sheet with the row named `method`, answering the demo
 * host's confirm dialog with `confirm` when the host is asked.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} order
 * @param {RegExp} method
 */
async function payWith(page, order, method) {
  // The row is only selected here. The sheet comes back still open, and the caller presses
  // .pay-popup__pay itself, after registering any dialog handler it needs.
  await order.locator('.pay-footer__pay').click();
  const sheet = order.locator('.pay-popup');
  await sheet.locator('.pay-popup__title', { hasText: '确认付款' }).waitFor();
  await sheet.locator('.pay-popup__row', { hasText: method }).click();
  return sheet;
}

test('a hotel order paid through the demo host lands on the pay result and back on the paid order', async ({
  page,
  demo,
  errors,
}) => {
  const order = await openOrder(page, demo, 5012);
  assert.equal(await order.locator('.order-header__name').textContent(), '待支付');
  assert.match((await order.locator('.pay-footer').textContent()) ?? '', /应付金额\s*￥388\.00/);
  await shot(page, 'order-unpaid');

  const sheet = await payWith(page, order, /微信支付/);
  // The pattern accepts 14:59 down to 13:00, which leaves room for a slow run but fails on a
  // countdown that starts elsewhere.
  assert.match((await sheet.locator('.pay-popup__countdown').textContent()) ?? '', /支付倒计时\s*1[34]:\d\d/);
  await shot(page, 'pay-sheet');
  /** @type {string[]} */
  const asked = [];
  // The handler must be in place before the pay button is clicked, because Playwright dismisses a
  // dialog nobody listens for and the payment would then count as given up. The text is kept and
  // compared later, in the test's own flow.
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await sheet.locator('.pay-popup__pay').click();

  const result = topPage(page, RESULT_PAGE);
  await result.locator('.pay-result__title', { hasText: '支付成功！' }).waitFor();
  // The title can be there before the amount is, so the amount is polled: null means try again,
  // and only the exact text ends the wait.
  await poll(async () => ((await result.locator('.pay-result__money').textContent()) === '¥388.00' ? true : null), {
    message: 'the amount paid',
  });
  assert.deepEqual(asked, ['模拟支付：确认支付吗？']);
  assert.match((await result.locator('.pay-result__no').textContent()) ?? '', /^H\d+/);
  await shot(page, 'pay-result');

  const pays = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/pay/pay');
  // Exactly one request shows that a single tap did not pay twice, and it makes reading pays[0]
  // below sound.
  assert.equal(pays.length, 1);
  assert.deepEqual(
    {
      orderType: pays[0].body.orderType,
      orderId: pays[0].body.orderId,
      appType: pays[0].body.appType,
      payType: pays[0].body.payType,
    },
    { orderType: '10', orderId: '5012', appType: '5', payType: '3' },
  );

  await result.locator('.pay-result__view').click();
  const paid = topPage(page, ORDER_PAGE);
  await paid.locator('.order-header__name', { hasText: '待确认' }).waitFor();
  // count() does not wait, so it comes after the new state is drawn; asked earlier, it could
  // return 0 merely because the page was still empty.
  assert.equal(await paid.locator('.pay-footer').count(), 0);
  assert.match((await paid.locator('.hotel-order__card', { hasText: '订单信息' }).textContent()) ?? '', /支付时间/);
  await shot(page, 'order-paid');
  assert.equal(await overlayUp(page), false);
  assertNoErrors(errors, QUIET);
});

test('a hotel order paid from the balance changes the balance and shows paid', async ({ page, demo, errors }) => {
  const order = await openOrder(page, demo, 5001);
  // No dialog handler is registered on this road, so a confirm from the host would be dismissed,
  // not accepted.
  const sheet = await payWith(page, order, /余额支付/);
  await sheet.locator('.pay-popup__pay').click();
  const result = topPage(page, RESULT_PAGE);
  await poll(async () => ((await result.locator('.pay-result__money').textContent()) === '¥256.00' ? true : null), {
    message: 'the pay result with the amount paid',
  });
  const control = /** @type {any} */ (demo).control;
  // The balance is read from the demo's own state, not from the page, and only once the result
  // shows the amount paid.
  assert.equal(control.state.login.members.byId('10001').balance, '12.50');

  // back from the result: the order reloads as paid
  await page.goBack();
  const paid = topPage(page, ORDER_PAGE);
  await paid.locator('.order-header__name', { hasText: '待确认' }).waitFor();
  assert.equal(await paid.locator('.pay-footer').count(), 0);
  assertNoErrors(errors, QUIET);
});

test('a payment given up at the host leaves the order unpaid and payable again', async ({ page, demo, errors }) => {
  const order = await openOrder(page, demo, 5012);
  const sheet = await payWith(page, order, /微信支付/);
  // Dismissing the confirm plays the member who cancels at the host.
  page.once('dialog', (d) => void d.dismiss());
  await sheet.locator('.pay-popup__pay').click();
  // The toast is waited for before the sheet, since it may be gone by the time the sheet has
  // closed.
  await page.locator('.ovfb-toast', { hasText: '用户取消支付' }).waitFor();
  await poll(async () => !(await sheet.isVisible()), { message: 'the sheet to close' });
  assert.equal(await order.locator('.order-header__name').textContent(), '待支付');

  // the abandon dialog: its confirm keeps the sheet, "暂不支付" closes it and reloads
  await payWith(page, order, /微信支付/);
  // A locator is resolved anew on each use, so the one from the first round also finds the
  // reopened sheet.
  await sheet.locator('.pay-popup__close').click();
  const dialog = page.locator('.ovfb-dialog', { hasText: '确认放弃支付吗？' });
  await dialog.locator('.ovfb-btn:not(.ovfb-cancel)').click();
  assert.equal(await sheet.isVisible(), true);
  // Earlier loads of the order are already in the log, so the count is taken just before the sheet
  // is abandoned. With 2 loads here, the poll below ends at the third.
  const loadsBefore = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/hotel/user-order-detail').length;
  await sheet.locator('.pay-popup__close').click();
  await dialog.locator('.ovfb-btn.ovfb-cancel', { hasText: '暂不支付' }).click();
  await poll(async () => !(await sheet.isVisible()), { message: 'the sheet to close' });
  await poll(
    async () =>
      (await demoRequests(demo)).filter((r) => r.api === 'channelApi/hotel/user-order-detail').length > loadsBefore,
    { message: 'the order reloaded' },
  );
  // The one request belongs to the first round, which reached the host; the second was abandoned
  // in the sheet and sent none.
  assert.equal((await demoRequests(demo)).filter((r) => r.api === 'channelApi/pay/pay').length, 1);
  assertNoErrors(errors, QUIET);
});

test('a hotel order moved on by the demo shows each state, with its operations', async ({ page, demo, errors }) => {
  const order = await openOrder(page, demo, 5009);
  assert.equal(await order.locator('.order-header__name').textContent(), '退款中');
  assert.equal(await order.locator('.hotel-order__progress').count(), 1);
  await shot(page, 'order-refunding');
  /** @type {any} */ (demo).control.apply({ hotelOrders: { 5009: 'next' } });
  // The demo's state changed outside the page, and the reload makes the page fetch it. Neither
  // heading contains the other as a substring, so the wait cannot match the old state.
  await page.reload();
  await topPage(page, ORDER_PAGE).locator('.order-header__name', { hasText: '退款处理中' }).waitFor();

  const done = await openOrder(page, demo, 5008);
  assert.equal(await done.locator('.order-header__name').textContent(), '已完成');
  // Deletion is confirmed in the app's own .ovfb-dialog, so a native dialog at this point is a
  // failure.
  page.once('dialog', () => assert.fail('no browser dialog expected'));
  await done.locator('.order-ops__op', { hasText: '删除订单' }).click();
  await page.locator('.ovfb-dialog', { hasText: '确认删除订单吗？' }).locator('.ovfb-btn:not(.ovfb-cancel)').click();
  await poll(async () => (await topPage(page, 'kl_tamv2/index/index').count()) > 0, {
    message: 'back on the entry page',
  });
  assert.equal(/** @type {any} */ (demo).control.state.hotel.orders.byId(5008), undefined);
  assertNoErrors(errors, QUIET);
});

test('the room details of the seeded hotel orders open from the order list, and the list has its way back', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  const entry = topPage(page, 'kl_tamv2/index/index');
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  await entry.locator('.personal-order__all').click();
  const list = topPage(page, 'kl_tamv2/order/index');
  await list.locator('.order-card').first().waitFor();
  // one order of each seeded hotel, as the list shows them
  for (const [hotel, room] of [
    ['青禾公寓酒店', '舒适双床房'],
    ['云栖精品酒店', '豪华景观大床房'],
  ]) {
    // A hotel can have several orders in the list, and first() keeps the locator to one card, as a
    // click requires.
    await list.locator('.order-card', { hasText: hotel }).first().locator('.order-card__body').click();
    const order = topPage(page, ORDER_PAGE);
    await order.locator('.hotel-order__roomname', { hasText: room }).waitFor();
    await order.locator('.hotel-order__more', { hasText: '查看房型' }).click();
    const popup = page.locator('.room-popup');
    await popup.locator('.title', { hasText: room }).waitFor();
    assert.equal(await page.locator('.ovfb-toast', { hasText: '房型不存在' }).count(), 0);
    await shot(page, `room-details-${room}`);
    await popup.locator('.van-popup__close-icon').click();
    // The next round looks for the same .room-popup across the whole page, so this one has to be
    // gone before going back.
    await popup.waitFor({ state: 'hidden' });
    await page.goBack();
    await list.locator('.order-card').first().waitFor();
  }
  const pops = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/hotel/user-goods-pop');
  // Two rounds make two requests: each room's details are fetched once, with no repeat.
  assert.equal(pops.length, 2);

  // This uses the list's own arrow, where the loop used the browser's way back; the order row
  // showing again means the member tab is still the one selected.
  await list.locator('.order-list__bar .back-arrow').click();
  await entry.locator('.personal-order__all').waitFor();
  assertNoErrors(errors, QUIET);
});
