// @ts-check
import { assert, assertNoErrors, demoRequests, poll, shot, signIn, test, topPage } from './harness.js';

/**
 * Besides naming pages for topPage, three of these drive the walk back at the end, which expects
 * the pages in the reverse of the order they were opened.
 */
const ENTRY = 'kl_tamv2/index/index';
const BALANCE = 'kl_tamv2/my/wallet/balance';
const RECHARGE = 'kl_tamv2/my/wallet/recharge';
const CHECKOUT = 'kl_tamv2/home/pay/index';
const INCOME = 'kl_tamv2/my/wallet/recharge-detailed-list';

/** The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/** The member tab's figure of an asset ("余额", "金豆", …). @param {import('playwright-core').Locator} my @param {string} label */
const asset = (my, label) => my.locator('.vip__asset', { hasText: label }).locator('.vip__asset-value').textContent();

test('a recharge chosen on the recharge page is paid on the checkout and the balance grows', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  const entry = topPage(page, ENTRY);
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  const my = entry.locator('.page-my');
  // The starting figure is pinned because the last check depends on it: 268.50 + 100.00 paid +
  // 5.00 gift = 373.50.
  await poll(async () => (await asset(my, '余额')) === '268.50', { message: 'the balance on the member tab' });

  await my.locator('.vip__asset', { hasText: '余额' }).click();
  const balance = topPage(page, BALANCE);
  await balance.getByRole('button', { name: '充值', exact: true }).click();
  const recharge = topPage(page, RECHARGE);
  await recharge.locator('.tiles__rule').first().waitFor({ timeout: 10000 });
  // allTextContents does not wait, so the rule tiles are awaited above. The comparison fixes the
  // order of the amounts as well as their values.
  assert.deepEqual(await recharge.locator('.tiles__amount').allTextContents(), ['50元', '100元', '200元', '500元']);
  assert.equal(await recharge.locator('.tiles__filler').count(), 1);

  // an amount that is no amount sends nothing
  await recharge.locator('.tiles__input').click();
  // The text holds nothing but digits and dots, so a check of the characters alone would let it
  // through.
  await recharge.locator('.tiles__input').fill('1.2.3');
  await recharge.getByRole('button', { name: '立即储值' }).click();
  await page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '请输入正确的储值金额' }).waitFor({ timeout: 5000 });
  // The demo's request log is fetched anew on each call, so the same helper gives the count before
  // and after the real order.
  const ordered = async () => (await demoRequests(demo)).filter((r) => r.api === 'channelApi/member/recharge-order');
  // Read after the toast, when the press has been dealt with, so zero means refused and not merely
  // not yet sent.
  assert.equal((await ordered()).length, 0);

  await recharge.locator('.tiles__rule', { hasText: '100元' }).click();
  await shot(page, 'recharge-chosen', 600);
  await recharge.getByRole('button', { name: '立即储值' }).click();

  const checkout = topPage(page, CHECKOUT);
  await checkout.locator('.checkout__amount', { hasText: '￥100.00' }).waitFor();
  const orders = await ordered();
  // One entry is expected, with two decimals although the tile says 100元. The list covers the
  // whole test, so a late order from the refused amount would show up here as well.
  assert.deepEqual(
    orders.map((r) => r.body.money),
    ['100.00'],
  );
  // getItem gives null until the record is written; the poll goes on while it gets null and then
  // hands back the string to parse.
  const payInfo = JSON.parse(
    await poll(() => page.evaluate(() => localStorage.getItem('payInfo')), { message: 'payInfo' }),
  );
  assert.deepEqual({ orderType: payInfo.orderType, money: payInfo.money }, { orderType: 2, money: '100.00' });
  assert.equal(await checkout.locator('.checkout__line').textContent(), '储值支付');
  // The texts are joined with commas, so a second row would make the string differ. The equality
  // therefore proves both the name and that there is no balance row.
  await poll(async () => (await checkout.locator('.pay-rows__text').allTextContents()).join() === '微信支付', {
    message: 'the one row of a recharge',
  });
  await checkout.locator('.pay-rows__row', { hasText: '微信支付' }).click();
  await shot(page, 'checkout-recharge', 1200);

  /** @type {string[]} */
  const asked = [];
  // The listener must be in place before the pay button is pressed: Playwright dismisses a dialog
  // nobody listens for, which would refuse the payment. Once there is a listener it has to answer,
  // or the page stays blocked.
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await checkout.locator('.checkout__pay').click();
  await page.locator('.ovfb-toast', { hasText: '支付成功' }).waitFor();
  assert.deepEqual(asked, ['模拟支付：确认支付吗？']);
  const pay = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/pay/pay');
  // Exactly one payment goes out. Its fields are strings, so the order id from the hand-over
  // record is converted before comparing.
  assert.deepEqual(
    pay.map((r) => [r.body.orderType, r.body.orderId, r.body.payType, r.body.money]),
    [['2', String(payInfo.orderId), '0', '100.00']],
  );

  // back on the recharge page: the income ledger lists the amount above the rule's gift
  await recharge.locator('.recharge__balance').click();
  const income = topPage(page, INCOME);
  await income.locator('.ledger__row').first().waitFor();
  // The first two rows are enough, the newest entries being expected on top. White space is
  // removed so that the patterns do not depend on how the markup is laid out.
  const rows = await income
    .locator('.ledger__row')
    .evaluateAll((els) => els.slice(0, 2).map((el) => (el.textContent ?? '').replace(/\s+/g, '')));
  assert.match(rows[0], /^余额充值.*\+100\.00/);
  assert.match(rows[1], /^充值赠送.*\+5\.00/);
  await shot(page, 'recharge-income', 600);

  // and the member tab, shown again, has the new balance
  for (const route of [INCOME, RECHARGE, BALANCE]) {
    // Each page must be on top before the next step back; calling goBack without this wait could
    // leave a page before it has settled and upset the count of steps.
    await topPage(page, route).waitFor();
    await page.goBack();
  }
  await poll(async () => (await topPage(page).getAttribute('data-route')) === ENTRY, { message: 'the member tab' });
  // The locator is resolved again at each poll, so the one made at the start still reads the
  // current figure.
  await poll(async () => (await asset(my, '余额')) === '373.50', { message: 'the grown balance' });
  await shot(page, 'recharge-member-tab', 600);
  assertNoErrors(errors, QUIET);
});
