// @ts-check
import { assert, assertNoErrors, demoRequests, poll, shot, signIn, test, topPage } from './harness.js';

/**
 * ENTRY hosts the tab bar, so the member tab is reached by a tap inside that page and not by a
 * route of its own.
 */
const ENTRY = 'kl_tamv2/index/index';
const LIST = 'kl_tamv2/order/index';
const CHECKOUT = 'kl_tamv2/home/pay/index';

/** The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/** The order list opened from the member tab's my-orders block. @param {import('playwright-core').Page} page */
async function openOrders(page, shortcut = '全部订单') {
  const entry = topPage(page, ENTRY);
  // The exact match keeps longer labels that merely contain 我的 from being hit.
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  const block = entry.locator('.personal-order');
  await block.locator('.personal-order__title').waitFor();
  await shot(page, 'member-orders-block', 1200);
  // The default shortcut has its own link in the block's header. Other values are looked up among
  // the state icons by their text, so a caller must pass a label that is shown there.
  if (shortcut === '全部订单') await block.locator('.personal-order__all').click();
  else await block.locator('.personal-order__item', { hasText: shortcut }).click();
  const list = topPage(page, LIST);
  // At least one card must appear, so this helper suits only shortcuts whose list is not empty. An
  // empty list would end in a timeout.
  await list.locator('.order-card').first().waitFor();
  return list;
}

/** @param {import('playwright-core').Locator} list */
const activeTab = (list) => list.locator('.tab-nav__item', { has: list.page().locator('.tab-nav__bar') }).textContent();

test('the order list pages through every order from the member tab', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  const list = await openOrders(page);
  assert.equal(await activeTab(list), '全部');
  await shot(page, 'order-list', 1200);
  const scroller = list.locator('.order-list__scroll');
  // 32 orders of both kinds: three full pages, then two rows, then the empty page that ends it
  for (let shown = 10; shown < 32;) {
    // Reaching the bottom is what asks for the next page. The row count is awaited before the next
    // scroll, so each round accounts for one page: 10 becomes 20, then 30, and Math.min caps the
    // last step at 32.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const next = Math.min(shown + 10, 32);
    await poll(async () => (await list.locator('.order-card').count()) === next, { message: `${next} rows` });
    shown = next;
  }
  await poll(
    async () => {
      // A browser fires no scroll event when the position does not change. The list may already
      // rest at the bottom, so it is moved up 200 pixels first and then down again, on each try,
      // until the footer shows the end text.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await list.locator('.list-footer').textContent()) === '没有更多了';
    },
    { message: 'the end of the list' },
  );
  const pages = (await demoRequests(demo))
    .filter((r) => r.api === 'channelApi/base-order/order-list')
    .map((r) => Number(r.body.page));
  // Pages 1 to 3 are full, page 4 holds the last two rows and page 5 is empty. Only the first five
  // requests are compared, so the order of paging is checked without fixing how many requests the
  // repeated scrolling makes.
  assert.deepEqual(pages.slice(0, 5), [1, 2, 3, 4, 5]);
  assert.equal((await list.locator('.order-card', { hasText: '青禾公寓酒店' }).count()) > 0, true);
  await shot(page, 'order-list-end', 1200);

  // a tab of its own: the refunds of both kinds
  await list.locator('.tab-nav__item', { hasText: '退款/售后' }).click();
  // Polling is needed because the rows of the previous tab may still be counted right after the
  // tap.
  await poll(async () => (await list.locator('.order-card').count()) === 6, { message: 'the six refunds' });
  assertNoErrors(errors, QUIET);
});

test('an order paid from the list leaves the unpaid tab for the one in progress', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  const list = await openOrders(page, '待付款');
  assert.equal(await activeTab(list), '待付款');
  // The locator is resolved anew at each use. After payment the same shop name is searched for
  // again, first to see it gone here and then to find it under 进行中.
  const card = list.locator('.order-card', { hasText: '蜀香园火锅' });
  assert.match((await card.locator('.order-card__state').textContent()) ?? '', /待付款/);
  await card.locator('.order-ops__op', { hasText: '去支付' }).click();
  const sheet = list.locator('.pay-popup');
  await sheet.locator('.pay-popup__title', { hasText: '支付弹窗' }).waitFor();
  assert.equal(await sheet.locator('.pay-popup__amount').textContent(), '¥137.00');
  await sheet.locator('.pay-popup__row', { hasText: '余额支付' }).click();
  await shot(page, 'order-list-pay', 1200);
  await sheet.locator('.pay-popup__pay').click();

  await poll(async () => (await list.locator('.order-card', { hasText: '蜀香园火锅' }).count()) === 0, {
    message: 'the paid order gone from the unpaid tab',
  });
  // The screen is only half the proof. The demo's own state is read directly to confirm that the
  // payment reached the order and the member's balance.
  const control = /** @type {any} */ (demo).control;
  assert.equal(control.state.order.goods.of(8001, '10001').state, '2');
  // With the 137.00 shown on the sheet, 131.50 left fits an opening balance of 268.50. Changing
  // either the order's price or the member's balance in the fixtures means changing this figure.
  assert.equal(control.state.login.members.byId('10001').balance, '131.50');

  await list.locator('.tab-nav__item', { hasText: '进行中' }).click();
  const paid = list.locator('.order-card', { hasText: '蜀香园火锅' }).first();
  await paid.waitFor();
  assert.equal(await paid.locator('.order-card__state').textContent(), '待接单');
  const pay = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/pay/pay');
  // Comparing the whole mapped list also checks its length, so a second payment request would fail
  // here.
  assert.deepEqual(
    pay.map((r) => [r.body.orderType, r.body.orderId, r.body.payType]),
    [['0', '8001', '1']],
  );
  assert.equal(await page.locator('.ovfb-layer[data-kind="loading"]').count(), 0);
  await shot(page, 'order-list-paid', 1200);
  assertNoErrors(errors, QUIET);
});

test('a goods order is paid from the balance on the checkout and its countdown runs', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  // The checkout address carries no order id. The page learns which order to pay from payInfo, so
  // this must be dispatched before the page opens.
  await page.evaluate(() =>
    /** @type {any} */ (window).__orvanta.store.dispatch('setPayInfo', { orderId: 8002, orderType: 1 }),
  );
  await page.goto(`${demo.url}/#/${CHECKOUT}`);
  const checkout = topPage(page, CHECKOUT);
  // The checkout writes the full-width sign ￥, while the payment sheet in the list writes ¥. They
  // are different characters, and a text match on one does not find the other.
  await checkout.locator('.checkout__amount', { hasText: '￥' }).waitFor();
  // The pattern accepts 13:00 to 14:59 left. A reading such as 14:57 passes, and 15:00 is polled
  // again until a second has gone by. The two-minute span leaves room for a slow start.
  await poll(
    async () => /^支付剩余时间1[34]:\d\d$/.test((await checkout.locator('.checkout__countdown').textContent()) ?? ''),
    {
      message: 'the countdown',
    },
  );
  assert.match((await checkout.locator('.checkout__shop').textContent()) ?? '', /慢时光咖啡\s*订单详情/);
  await poll(async () => (await checkout.locator('.pay-rows__row').count()) === 2, { message: 'the two rows' });
  await shot(page, 'checkout-goods', 1200);
  await checkout.locator('.pay-rows__row', { hasText: '余额支付' }).click();
  await checkout.locator('.checkout__pay').click();
  // the checkout replaces itself by the paid goods order
  await topPage(page, 'kl_tamv2/order/order-info').locator('.goods-order__heading').waitFor();
  const control = /** @type {any} */ (demo).control;
  // The record keeps the method as payMode '5', whereas the order paid from the list sent payType
  // '1' for the same 余额支付 row. The two codes belong to different requests and cannot be swapped.
  assert.equal(control.state.order.goods.of(8002, '10001').payMode, '5');
  assert.ok((await demoRequests(demo)).some((r) => r.api === 'channelApi/order/pay-politely'));
  assertNoErrors(errors, QUIET);
});
