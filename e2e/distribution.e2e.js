// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

/**
 * Routes are written without a leading slash because topPage compares them with the data-route
 * attribute as they stand.
 */
const ENTRY = 'kl_tamv2/index/index';
const CENTRE = 'kl_tamv2/order/invitation/fxzx';
const CASH_OUT = 'kl_tamv2/my/old-take-new/cash-out';
const CASH_LOG = 'kl_tamv2/my/old-take-new/cash-log';
const APPLY = 'kl_tamv2/order/invitation/sqfx';

/** @param {import('playwright-core').Page} page */
const signedIn = (page) => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true);

/** The distribution link of the member tab's function grid. @param {import('playwright-core').Page} page */
async function tapDistribution(page) {
  // With a route given, the locator matches only while that page is on top, so the taps below wait
  // until the entry page is the one shown.
  const entry = topPage(page, ENTRY);
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  await entry.locator('.page-my .vip-buttons__item', { hasText: '推广中心' }).click();
}

/** @param {import('playwright-core').Page} page @param {string} text */
const toast = (page, text) =>
  page.locator('.ovfb-layer[data-kind="toast"]', { hasText: text }).waitFor({ timeout: 10000 });

test('a commission withdrawal with a fee and a deduction lands in the log with its exact amount', async ({
  page,
  demo,
  errors,
}) => {
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  // goto returning does not mean the login has finished. Until the app has set up its store the
  // check gives undefined or false, and poll keeps asking.
  await poll(() => signedIn(page), { message: 'the partner login' });
  await tapDistribution(page);

  const centre = topPage(page, CENTRE);
  await centre.locator('.centre__name', { hasText: '林小满' }).waitFor({ timeout: 10000 });
  // The figures are polled apart from the name, so this does not rely on both being drawn at the
  // same moment. The comparison is with the formatted text, so 128.8 would not pass.
  await poll(async () => (await centre.locator('[data-tile="userMoney"] .centre__value').textContent()) === '128.80', {
    message: 'the figures',
  });
  await centre.getByRole('button', { name: '提现' }).click();

  const form = topPage(page, CASH_OUT);
  // the last commission withdrawal went to a bank card: it comes back a second after its answer
  await form.locator('.qv-cell__ftt', { hasText: '银行卡' }).waitFor({ timeout: 10000 });
  const fields = form.locator('input.qv-input__field');
  // The values are read once, without a retry, so the wait for the card type above has to come
  // first. The order is that of the fields on the form: bank, card number, holder.
  assert.deepEqual(await fields.evaluateAll((els) => els.map((e) => /** @type {HTMLInputElement} */ (e).value)), [
    '招商银行',
    '6214830000001234',
    '林小满',
  ]);
  // The amount is chosen so that cutting and rounding differ: 5 % of 100.39 is 5.0195, which
  // rounds to 5.02 but is cut to 5.01.
  await form.locator('.cash-out__money input').first().fill('100.39');
  // level 2 pays 5 %: 5.0195 cut to cents
  await poll(async () => (await form.locator('.cash-out__fee-value').textContent()) === '￥ 5.01 元', {
    message: 'the service fee',
  });
  await form.locator('.cash-out__fee .cash-out__action').click();
  assert.equal(await form.locator('.cash-out__fee input').inputValue(), '5.01');
  await form.locator('.cash-out__submit').click();

  const sent = await waitForRequest(demo, (r) => r.api === 'channelApi/member/bonus-withdrawal', 'the withdrawal');
  assert.equal(sent.method, 'POST');
  // Only these four fields are compared, so others in the body may change freely. Both amounts
  // travel as strings, and money is the full 100.39, not reduced by the 5.01.
  assert.deepEqual(
    { money: sent.body.money, dikou: sent.body.dikou, type: sent.body.type, item: sent.body.item },
    { money: '100.39', dikou: '5.01', type: '3', item: '2' },
  );
  // The toast is awaited before the route because it shows only for a while; checked later, it
  // could already be gone.
  await toast(page, '提交成功');
  // back on the centre after the success
  await poll(async () => (await topPage(page).getAttribute('data-route')) === CENTRE, {
    message: 'back on the centre',
  });

  // The centre locator from before the withdrawal still works: a locator looks its element up anew
  // at each use, and the centre is on top again.
  await centre.locator('.centre-row', { hasText: '提现明细' }).click();
  const log = topPage(page, CASH_LOG);
  // The new withdrawal is expected as the first row, so the three checks below all read that one
  // row.
  const first = log.locator('.cash-log__row').first();
  await first.waitFor({ timeout: 10000 });
  assert.equal(await first.locator('.qv-cell__btt').textContent(), '银行卡');
  assert.equal(await first.locator('.cash-log__money').textContent(), '-100.39');
  assert.equal((await first.locator('.cash-log__state').textContent())?.trim(), '待审核');
  // The status "loadmore" shows that the log has a further page; the tap on the footer fetches it.
  assert.equal(await log.locator('.list-footer').getAttribute('data-status'), 'loadmore');
  await log.locator('.list-footer').click();
  await poll(async () => (await log.locator('.list-footer').getAttribute('data-status')) === 'nomore', {
    message: 'the end of the log',
  });
  // The rows are counted only after the footer says "nomore", since count does not wait for rows
  // still to come.
  assert.equal(await log.locator('.cash-log__row').count(), 13);
  assertNoErrors(errors);
});

test('a member applies as a distributor, waits for the review, and opens the centre once approved', async ({
  page,
  demo,
  errors,
}) => {
  // With null the application stays under review, which the waiting toast below depends on; 0
  // later lets it through. It is set before the page opens, well ahead of the application.
  demo.control.state.distribution.reviewMs = null;
  // 10004 has a phone and no application
  await page.goto(`${demo.url}/`);
  await page.evaluate(() =>
    /** @type {any} */ (window).__orvanta.store.commit('setUser', { id: 10004, userTel: '13600136000' }),
  );
  await tapDistribution(page);

  const form = topPage(page, APPLY);
  await form.locator('.apply__heading', { hasText: '填写资料' }).waitFor({ timeout: 10000 });
  const inputs = form.locator('input.qv-input__field');
  // The phone was never typed in here: it must come from the userTel committed to the store above.
  // Input 0 is the name, input 1 the phone.
  assert.equal(await inputs.nth(1).inputValue(), '13600136000');
  await inputs.nth(0).fill('吴小馋');
  await form.getByRole('button', { name: '提交' }).click();
  // The method is part of the match, so a request to the same api that is not a POST cannot be
  // taken for the application.
  const sent = await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/distribution/apply-distribution' && r.method === 'POST',
    'the application',
  );
  assert.equal(sent.body.name, '吴小馋');
  await toast(page, '提交成功');
  // Every open page stays mounted, so counting all views, hidden ones included, gives the depth of
  // the stack. One view means the form and the older pages are gone, not merely covered.
  await poll(async () => (await page.locator('[data-route]').count()) === 1, {
    message: 'relaunched on the entry page',
  });

  await tapDistribution(page);
  await toast(page, '请等待平台审核您的申请');

  // the operator approves; the next tap once the answer to this one has gone
  demo.control.state.distribution.reviewMs = 0;
  // The old toast must have left the document first, so that the next tap is judged by its own
  // outcome.
  await page
    .locator('.ovfb-layer[data-kind="toast"]', { hasText: '请等待平台审核您的申请' })
    .waitFor({ state: 'detached', timeout: 10000 });
  // The member tab is still open from the last tap, so only the grid item is tapped this time.
  await topPage(page, ENTRY).locator('.page-my .vip-buttons__item', { hasText: '推广中心' }).click();
  const centre = topPage(page, CENTRE);
  await centre.locator('.centre__name', { hasText: '吴小馋' }).waitFor({ timeout: 10000 });
  // A distributor without earnings must still show a formatted zero, not an empty tile.
  await poll(async () => (await centre.locator('[data-tile="allMoney"] .centre__value').textContent()) === '0.00', {
    message: "the new distributor's figures",
  });
  assertNoErrors(errors);
});
