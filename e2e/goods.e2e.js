// @ts-check
import { assert, assertNoErrors, poll, shot, signIn, test, topPage, waitForRequest } from './harness.js';

/**
 * Routes have no leading slash, as topPage matches them against data-route; the open helper adds
 * the slash that navigation uses, and a query can be appended to the route there.
 */
const ENTRY = 'kl_tamv2/index/index';
const LIST = 'kl_tamv2/order/index';
const ORDER = 'kl_tamv2/order/order-info';
const CHECKOUT = 'kl_tamv2/home/pay/index';
const RED_PACKETS = 'kl_tamv2/my/cash-coupon/platform-coupon';
const VOUCHERS = 'kl_tamv2/my/cash-coupon/store-coupon';
const EXCHANGE = 'kl_tamv2/my/cash-coupon/dh';
const LANDING = 'kl_tamv2/my/cash-coupon/coupon-dl';
const STAMPS = 'kl_tamv2/order/jd';

/** The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/** @param {import('playwright-core').Page} page @param {string} route */
const open = (page, route) =>
  page.evaluate((url) => /** @type {any} */ (window).__orvanta.go('navigateTo', url), `/${route}`);

/** @param {import('playwright-core').Locator} view */
const secondsLeft = async (view) => {
  const text = (await view.locator('.goods-order__time').textContent()) ?? '';
  // Only minutes and two-digit seconds are accepted: "13:59" gives 13 * 60 + 59 = 839. Any other
  // text gives NaN, which is falsy and fails every comparison, so a poll keeps waiting and an
  // assertion fails.
  const m = /^(\d+):(\d\d)$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

test('a goods order awaiting payment counts down and is paid through the checkout', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  const entry = topPage(page, ENTRY);
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  await entry.locator('.personal-order__item', { hasText: '待付款' }).click();
  const list = topPage(page, LIST);
  await list.locator('.order-card', { hasText: '蜀香园火锅' }).locator('.order-card__body').click();

  const order = topPage(page, ORDER);
  await order.locator('.goods-order__heading', { hasText: '等待支付,剩余' }).waitFor();
  // Both NaN and 0 keep this poll going, so first is a real, non-zero number of seconds.
  const first = await poll(async () => secondsLeft(order), { message: 'the time left' });
  // The range is above 780 and up to 900 seconds, which leaves room for a slow start of the test.
  assert.ok(first > 13 * 60 && first <= 15 * 60, `about 14 minutes left, not ${first} s`);
  // One lower reading is enough, for example 838 after 839; a frozen display would time out here.
  await poll(async () => (await secondsLeft(order)) < first, { message: 'the countdown ticking' });
  // The whole list is compared, so a missing, additional or reordered button fails.
  assert.deepEqual(await order.locator('.state-card__action').allTextContents(), ['立即支付', '取消订单']);
  assert.match((await order.locator('.goods-card').textContent()) ?? '', /合计\s*￥137\.00/);
  await shot(page, 'goods-order-unpaid');

  await order.locator('.state-card__action', { hasText: '立即支付' }).click();
  const checkout = topPage(page, CHECKOUT);
  await checkout.locator('.checkout__amount', { hasText: '137' }).waitFor();
  // The pay rows are awaited apart from the amount, as the amount being shown does not prove that
  // they are drawn.
  await poll(async () => (await checkout.locator('.pay-rows__row').count()) > 0, { message: 'the pay rows' });
  await checkout.locator('.pay-rows__row', { hasText: '余额支付' }).click();
  await checkout.locator('.checkout__pay').click();

  // the checkout replaces itself by the paid order
  const paid = topPage(page, ORDER);
  // This locator has the same selector as the one for the unpaid order, so the new heading is what
  // tells the paid state apart. The checks below read without waiting and rely on it.
  await paid.locator('.goods-order__heading', { hasText: '下单成功，等待商家接单' }).waitFor();
  assert.equal(await paid.locator('.goods-order__time').count(), 0);
  assert.match((await paid.textContent()) ?? '', /余额支付/);
  await paid.locator('.goods-order__hb').waitFor();
  await paid.locator('.goods-order__hb').click();
  await paid.getByText('【送您一个拼手气红包】').waitFor();
  await shot(page, 'goods-order-paid-red-packet');
  // The last check looks at the demo server's own record, so a page that only looked paid would
  // not pass. Member 10001 is the one signIn uses by default.
  const control = /** @type {any} */ (demo).control;
  assert.equal(control.state.order.goods.of(8001, '10001').state, '2');
  assertNoErrors(errors, QUIET);
});

test(
  'the end of the pay window never pops a page opened above the order',
  async ({ page, demo, errors }) => {
    await signIn(page, demo);
    const control = /** @type {any} */ (demo).control;
    // the window of order 8002 closes in a few seconds, by the demo server's clock
    const closesAt = Date.now() + 5000;
    // The creation time is moved back so that the 15 minute window ends at closesAt: 900,000 ms
    // before a moment 5 seconds ahead, which makes the order 14 minutes 55 seconds old.
    control.state.order.goods.of(8002, '10001').createdAt = closesAt - 15 * 60 * 1000;
    await open(page, `${ORDER}?orderId=8002`);
    const order = topPage(page, ORDER);
    await order.locator('.goods-order__time').waitFor();
    // This proves that the page took over the shifted time; an unreadable countdown gives NaN and
    // fails as well.
    assert.ok((await secondsLeft(order)) <= 5);

    // The second page has to open while the countdown still runs, because the test is about the
    // countdown ending underneath it. The order page stays mounted there.
    await open(page, RED_PACKETS);
    const above = topPage(page, RED_PACKETS);
    await above.locator('.coupon').first().waitFor();
    // the order's countdown ends below the page above, and the server closes the window
    await poll(
      async () => (await page.locator(`[data-route="${ORDER}"] .goods-order__time`).textContent()) === '00:00',
      { message: 'the countdown at its end', timeoutMs: 15000 },
    );
    // The display may show 00:00 a little before the window has really closed, so the actual time
    // is awaited too, on the same clock closesAt was taken from.
    await poll(() => Date.now() > closesAt, { message: 'the pay window closed', timeoutMs: 15000 });
    // The locator leaves out hidden views, so a count of 1 means this page is the one shown; had
    // it been popped, the count would be 0.
    assert.equal(await above.count(), 1, 'the page above is still on top');
    // The address is checked as well as the view, so the two cannot have drifted apart.
    const stack = await page.evaluate(() => location.hash);
    assert.match(stack, /platform-coupon/);

    // back on the order it is asked again: the server has closed it, and the page stays
    await page.goBack();
    await waitForRequest(
      demo,
      (r) => r.api === 'channelApi/order/order-info' && r.query.orderId === '8002' && r.time > 0,
      'the reload',
    );
    await order.locator('.goods-order__heading', { hasText: '订单已取消' }).waitFor();
    // A page that leaves by itself might do so shortly after the heading changes. The pause gives
    // that time to happen, since the count below looks only once.
    await page.waitForTimeout(1500);
    assert.equal(await topPage(page, ORDER).count(), 1);
    assertNoErrors(errors, QUIET);
  },
  { timeoutMs: 45000 },
);

test('red packets page by the footer, a code is redeemed into the vouchers, a shared coupon is received', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  await open(page, RED_PACKETS);
  const packets = topPage(page, RED_PACKETS);
  // The count must be exactly 10, then 13 after the footer tap, so a page loaded twice would
  // overshoot and time out.
  await poll(async () => (await packets.locator('.coupon').count()) === 10, { message: 'the first page' });
  await packets.locator('.list-footer', { hasText: '点击加载更多' }).click();
  await poll(async () => (await packets.locator('.coupon').count()) === 13, { message: 'the second page' });
  await packets.locator('.list-footer').click();
  await packets.locator('.list-footer', { hasText: '没有更多了' }).waitFor();
  await shot(page, 'red-packets');
  // The tab must replace the rows, not add to them: 3 is expected, where appending would give 16.
  await packets.locator('.tab-nav__item', { hasText: '已失效' }).click();
  await poll(async () => (await packets.locator('.coupon').count()) === 3, { message: 'the expired ones' });

  await open(page, VOUCHERS);
  const vouchers = topPage(page, VOUCHERS);
  await poll(async () => (await vouchers.locator('.coupon').count()) === 10, { message: 'the vouchers' });
  await shot(page, 'vouchers');
  await vouchers.locator('.coupons__exchange button').click();
  const dh = topPage(page, EXCHANGE);
  // The blanks around the code are deliberate: the package must be found although the input is not
  // trimmed by hand.
  await dh.locator('.exchange__input').fill('  spring2025 ');
  await dh.locator('.exchange__btn button').click();
  await dh.locator('.exchange__name', { hasText: '新春礼包' }).waitFor();
  await shot(page, 'exchange-code');
  await dh.locator('.exchange__action', { hasText: '立即兑换' }).click();
  // The confirm button is looked up on the whole page because the dialog is not part of a page's
  // view.
  await page.locator('.ovfb-confirm').click();
  // back on the vouchers, the list starts again with the new ones first
  await vouchers.locator('.coupon__name', { hasText: '蜀香园火锅满100减20' }).first().waitFor();

  await open(page, `${LANDING}?id=31&receiveId=`);
  const landing = topPage(page, LANDING);
  await landing.locator('.landing__btn', { hasText: '点击领取' }).click();
  // The button changing from "receive" to "use" is the sign that the coupon was taken.
  await landing.locator('.landing__btn', { hasText: '点击使用' }).waitFor();
  await shot(page, 'coupon-landing');

  await open(page, `${STAMPS}?storeId=201`);
  const stamps = topPage(page, STAMPS);
  // The button is awaited first because the count of filled slots below does not wait for the card
  // to load.
  await stamps.locator('.stamp__btn', { hasText: '去下单' }).waitFor();
  assert.equal(await stamps.locator('.stamp__slot--on').count(), 3);
  await shot(page, 'stamp-card');
  assertNoErrors(errors, QUIET);
});
