// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

/**
 * These route strings serve twice: after "#/" in an address and as the argument of topPage, so
 * both uses must stay in step with the app's own routes.
 */
const SIGNIN = 'kl_tamv2/my/signin/index';
const MALL = 'kl_tamv2/my/integral/integral-mall';
const DETAIL = 'kl_tamv2/my/integral/integral-detail';
const RECORD = 'kl_tamv2/my/integral/integral-record';
const CHECKOUT = 'kl_tamv2/home/pay/index';
const RECORDS = 'kl_tamv2/my/signin/my-signin';
/** The goods descriptions carry a handler the page's policy blocks and a picture the demo lacks. */
const QUIET = {
  ignore: [
    /Executing inline event handler violates the following Content Security Policy directive/,
    /Failed to load resource: the server responded with a status of 404/,
    /Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/,
  ],
};

/**
 * Member 10001 signs in through the partner launch; the demo's sign-in days follow the phone's time zone.
 * @param {import('playwright-core').Page} page
 * @param {{ url: string, control: any }} demo
 */
async function signIn(page, demo) {
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // The zone is read in the page and not in Node, because the two may differ, so the page has to
  // be open before the demo can be told. A screen that shows sign-in days must be opened after
  // this call.
  demo.control.apply({ signInZone: zone });
  // Until the app has put its global on the window the optional chain gives undefined, which is
  // not true, so the poll goes on instead of throwing.
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the partner sign-in',
  });
}

// The two sides of the sign-in are checked together: the day sent to the server, then the slot,
// the count and the button as the page shows them afterwards.
test('signing in for today moves the figures and turns the button to "今日已签到"', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  await page.goto(`${demo.url}/#/${SIGNIN}`);
  const view = topPage(page, SIGNIN);
  await view.locator('.signin__btn', { hasText: '立即签到' }).waitFor();
  // evaluateAll takes the elements as they are and does not wait, so the wait for the button above
  // has to come first, or the list could be empty.
  const types = await view.locator('.streak__slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
  // Two slots are signed (1), the third is today's (3) and four are still to come (4). That is why
  // the request below carries day 3 and why the slot at index 2 is the one checked at the end.
  assert.deepEqual(types, ['1', '1', '3', '4', '4', '4', '4']);
  assert.equal((await view.locator('.mine__figure--count b').textContent())?.trim(), '12次');

  await view.locator('.signin__btn').click();
  const sent = await waitForRequest(demo, (r) => r.api === 'channelApi/sign-in/sign', 'the sign request');
  // The body's values arrive as strings, so the day is compared with '3' and not with the number.
  assert.equal(sent.body.day, '3');
  await view.locator('.mask-layer--show .success__text', { hasText: '签到成功' }).waitFor();
  await view.locator('.success__ok').click();
  await view.locator('.signin__done', { hasText: '今日已签到' }).waitFor();
  // The count is polled because it may follow the button's change a little later: 12 before, 13
  // after one sign-in.
  await poll(async () => (await view.locator('.mine__figure--count b').textContent())?.trim() === '13次', {
    message: 'the sign-in count',
  });
  assert.equal(await view.locator('.streak__slot').nth(2).getAttribute('data-type'), '1', "today's slot is signed");
  assertNoErrors(errors, QUIET);
});

// The path runs from mall to detail to sheet to record, and the request between the last two is
// compared in full.
test('a points-only goods exchanged from the mall lands on its exchange record', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  await page.goto(`${demo.url}/#/${MALL}`);
  const mall = topPage(page, MALL);
  await mall.locator('.tab-nav__item', { hasText: '红包卡券' }).click();
  await mall.locator('.mall__grid .goods-tile', { hasText: '5元平台红包' }).click();

  const detail = topPage(page, DETAIL);
  // Waiting for the name makes sure the detail has its goods before the exchange button is
  // pressed.
  await detail.locator('.detail__name', { hasText: '5元平台红包' }).waitFor();
  await detail.locator('.detail__exchange').click();
  const sheet = detail.locator('.sheet__body');
  await sheet.locator('.sheet__total', { hasText: '共1份' }).waitFor();
  // count() answers at once, and zero is also what an unfinished sheet would give. The wait for
  // the total line above makes this zero mean something.
  assert.equal(await sheet.locator('.sheet__cash').count(), 0, 'no cash part');
  await sheet.locator('.sheet__confirm').click();
  const order = await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/integral-shop/save-integral-order',
    'the order',
  );
  // The whole body is compared, so a field added or dropped by the page fails here too. With
  // delivery mode 1 both the address and the pick-up place stay empty; the pick-up order of the
  // next test sends mode 2 and a selfId.
  assert.deepEqual(order.body, { goodsId: '324', convertNum: '1', deliveryMode: '1', userAddId: '', selfId: '' });

  // the record replaces the detail: back leads to the mall
  const record = topPage(page, RECORD);
  await record.locator('.tab-nav__item', { hasText: '已完成' }).click();
  // The list may hold more than one order for the same goods, and a locator that matches several
  // elements makes waitFor throw, hence first().
  await record.locator('.order', { hasText: '5元平台红包' }).first().waitFor();
  // This looks through the entire document and not just the top page, so a detail page left
  // underneath the record would be found. It comes after the record is drawn, when the replacement
  // is over.
  assert.equal(await page.locator(`[data-route="${DETAIL}"]`).count(), 0);
  assertNoErrors(errors, QUIET);
});

test('a goods with a cash part is paid on the checkout from the balance and waits for dispatch', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  // points and a cash part, picked up
  await page.goto(`${demo.url}/#/${DETAIL}?id=309`);
  const detail = topPage(page, DETAIL);
  await detail.locator('.detail__name', { hasText: '当季鲜果礼盒' }).waitFor();
  await detail.locator('.detail__exchange').click();
  const sheet = detail.locator('.sheet__body');
  await sheet.locator('.sheet__mode--2').click();
  // The pick-up place has to be on the sheet before confirming, since the order below is expected
  // to name it as selfId 11.
  await sheet.locator('.sheet__pickup', { hasText: '建国路' }).waitFor();
  assert.equal((await sheet.locator('.sheet__cash').textContent())?.trim(), '￥9.9');
  await sheet.locator('.sheet__confirm').click();
  const order = await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/integral-shop/save-integral-order',
    'the order',
  );
  // Compared with the points-only order, the mode is 2 and selfId is filled, while the address
  // stays empty because nothing is delivered.
  assert.deepEqual(order.body, { goodsId: '309', convertNum: '1', deliveryMode: '2', userAddId: '', selfId: '11' });

  const checkout = topPage(page, CHECKOUT);
  await checkout.locator('.checkout__amount', { hasText: '9.9' }).waitFor();
  // The record is read only once the checkout shows its amount. If it is absent the result is
  // null, and the comparison below then fails with undefined fields instead of an exception here.
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('payInfo') ?? 'null'));
  // Only these two fields are compared. The money is the number 9.9 here, while the recharge flow
  // hands over a string such as '100.00' with order type 2.
  assert.deepEqual(
    { orderType: handed?.orderType, money: handed?.money },
    { orderType: 3, money: 9.9 },
    'the hand-over record',
  );
  // The row has to be chosen before the pay button is pressed; the test relies on the balance and
  // so expects no payment dialog.
  await checkout.locator('.pay-rows__row', { hasText: '余额支付' }).click();
  await checkout.locator('.checkout__pay').click();

  const record = topPage(page, RECORD);
  const card = record.locator('.order', { hasText: '当季鲜果礼盒' }).first();
  await card.locator('.order__state', { hasText: '待核销' }).waitFor();
  // Only the form of the code is checked: the label followed by eight digits, whatever they are.
  assert.match((await card.locator('.order__pickup').textContent()) ?? '', /核销码：\d{8}/);
  assertNoErrors(errors, QUIET);
});

test("the mall's category strip shows every name whole and scrolls sideways", async ({ page, demo, errors }) => {
  await signIn(page, demo);
  await page.goto(`${demo.url}/#/${MALL}`);
  const mall = topPage(page, MALL);
  const tabs = mall.locator('.mall__tabs');
  await tabs.locator('.tab-nav__item', { hasText: '红包卡券' }).waitFor();
  // An element whose content is wider than its box has a scrollWidth above its clientWidth. The
  // names of such tabs are collected, so a failure lists exactly which ones are cut.
  const cut = await tabs
    .locator('.tab-nav__item')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
  assert.deepEqual(cut, [], 'no name is cut');
  // the names keep their own widths: more of them than the strip holds scroll instead of shrinking
  assert.equal(await tabs.evaluate((e) => getComputedStyle(e).overflowX), 'auto');
  // A computed style is a string, so '0' is expected. With a shrink factor above zero a full strip
  // would squeeze its tabs, and the overflow set above would have nothing to scroll.
  assert.equal(
    await tabs
      .locator('.tab-nav__item')
      .first()
      .evaluate((e) => getComputedStyle(e).flexShrink),
    '0',
  );
  // The styles alone do not prove that the strip still works, so a tab is pressed and its goods
  // are awaited.
  await tabs.locator('.tab-nav__item', { hasText: '红包卡券' }).click();
  await mall.locator('.mall__grid .goods-tile', { hasText: '5元平台红包' }).waitFor();
  assertNoErrors(errors, QUIET);
});

test('a failed first load of the sign-in records offers a retry, not "~ 暂无订单 ~"', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  // no screen can make the server fail
  demo.control.apply({ faults: { 'channelApi/sign-in/my-sign-record': 'http500' } });
  // The fault is set before this address is opened, so it is the very first load that fails and
  // the list has no earlier rows to fall back on.
  await page.goto(`${demo.url}/#/${RECORDS}?type=1`);
  const records = topPage(page, RECORDS);
  const retry = records.locator('.list-footer--failed', { hasText: '加载失败，点击重试' });
  await retry.waitFor();
  // Checked after the retry line is visible, when the failed load has been handled; earlier, a
  // missing empty state would prove nothing.
  assert.equal(await records.locator('.empty-state').count(), 0);

  // The fault has to be lifted before the click, or the retry would fail like the first load.
  demo.control.apply({ faults: {} });
  await retry.click();
  await records.locator('.record').first().waitFor();
  assert.equal(await records.locator('.empty-state').count(), 0);
  // The browser logs the forced 500 as a console error. The pattern is added for this test alone,
  // so a 500 in the others still fails them.
  assertNoErrors(errors, { ignore: [...QUIET.ignore, /status of 500/] });
});
