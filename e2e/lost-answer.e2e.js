// @ts-check
/**
 * A submission whose answer is lost after the server acted (the demo's fault "lost"): the page
 * says the result is being confirmed, reads again what it changed, and goes on as done; a second
 * tap meanwhile files nothing. One record, or one change, each.
 */
import { assert, assertNoErrors, demoRequests, poll, signIn, test, topPage } from './harness.js';

const DETAIL = 'kl_tamv2/my/integral/integral-detail';
const RECORD = 'kl_tamv2/my/integral/integral-record';
const CASH_OUT = 'kl_tamv2/my/old-take-new/cash-out';
const EXCHANGE = 'channelApi/integral-shop/save-integral-order';
const WITHDRAW = 'channelApi/member/bonus-withdrawal';
const HOTEL_ORDER = 'kl_tamv2/order/hotel/index';
const CANCEL = 'channelApi/hotel/user-order-cancel';
/** The goods descriptions carry a handler the page's policy blocks and a picture the demo lacks. */
const QUIET = {
  ignore: [
    /Executing inline event handler violates the following Content Security Policy directive/,
    /Failed to load resource: the server responded with a status of 404/,
    // the answer that was lost
    /Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/,
    /Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/,
  ],
};

/** @param {import('playwright-core').Page} page @param {string} text */
const toast = (page, text) =>
  page.locator('.ovfb-layer[data-kind="toast"]', { hasText: text }).waitFor({ timeout: 10000 });

/**
 * Holds the app's reads of `path` for a moment in the browser, so that a second tap lands while
 * the page reads again.
 * @param {import('playwright-core').Page} page @param {string} path
 */
const slowReads = (page, path) =>
  page.route(`**/${path}*`, async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });

/** Keeps every toast the page shows from now on, for `toasts`. @param {import('playwright-core').Page} page */
const recordToasts = (page) =>
  page.evaluate(() => {
    const seen = /** @type {string[]} */ ([]);
    /** @type {any} */ (window).__toasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.dataset.kind === 'toast')
            seen.push(n.querySelector('.ovfb-text')?.textContent ?? '');
    }).observe(document.body, { childList: true });
  });
/** @param {import('playwright-core').Page} page @returns {Promise<string[]>} */
const toasts = (page) => page.evaluate(() => /** @type {any} */ (window).__toasts);

/** @param {{ url: string }} demo @param {string} api */
const posts = async (demo, api) => (await demoRequests(demo)).filter((r) => r.api === api && r.method === 'POST');

test('a points exchange whose answer was lost spends the points once and lands on its record', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  const member = demo.control.state.login.members.byId('10001');
  const points = Number(member.integral);
  const orders = () => demo.control.state['integral-shop'].orders.get('10001').length;
  const before = orders();
  demo.control.apply({ faults: { [EXCHANGE]: 'lost' } });
  await slowReads(page, 'channelApi/integral-shop/my-integral-order');

  await page.goto(`${demo.url}/#/${DETAIL}?id=324`);
  const detail = topPage(page, DETAIL);
  await detail.locator('.detail__name', { hasText: '5元平台红包' }).waitFor();
  await recordToasts(page);
  await detail.locator('.detail__exchange').click();
  const confirm = detail.locator('.sheet__body .sheet__confirm');
  await confirm.click();
  await toast(page, '网络异常，结果确认中');
  // the exchange orders are being read again: the button holds
  await poll(async () => (await posts(demo, EXCHANGE)).length === 1, { message: 'the exchange sent' });
  await confirm.click({ force: true });

  await toast(page, '提交成功');
  await topPage(page, RECORD).locator('.tab-nav__item').first().waitFor();
  assert.equal((await posts(demo, EXCHANGE)).length, 1, 'one exchange sent');
  assert.equal(orders(), before + 1, 'one exchange order');
  const spent = points - Number(member.integral);
  assert.ok(spent > 0, 'the points were spent');
  const goods = demo.control.state['integral-shop'].goods.find((/** @type {any} */ g) => g.id === 324);
  assert.equal(spent, goods.score, 'spent once');
  assert.deepEqual(await toasts(page), ['网络异常，结果确认中', '提交成功']);
  assertNoErrors(errors, QUIET);
});

test('a withdrawal whose answer was lost is filed once and the page goes back', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  const rows = () => demo.control.state.member.withdraw.rows.filter((/** @type {any} */ r) => !r.history).length;
  demo.control.apply({ faults: { [WITHDRAW]: 'lost' } });
  await slowReads(page, 'channelApi/member/withdrawal-list');

  await page.goto(`${demo.url}/#/${CASH_OUT}?t=2`);
  const form = topPage(page, CASH_OUT);
  // the last commission withdrawal's method comes back a second after its answer
  await form.locator('.qv-cell__ftt', { hasText: '银行卡' }).waitFor({ timeout: 10000 });
  await form.locator('.cash-out__money input').first().fill('20');
  await recordToasts(page);
  const submit = form.locator('.cash-out__submit');
  await submit.click();
  await toast(page, '网络异常，结果确认中');
  await poll(async () => (await posts(demo, WITHDRAW)).length === 1, { message: 'the withdrawal sent' });
  await submit.click({ force: true });

  await toast(page, '提交成功');
  await poll(async () => (await topPage(page).getAttribute('data-route')) !== CASH_OUT, { message: 'the way back' });
  assert.equal((await posts(demo, WITHDRAW)).length, 1, 'one withdrawal sent');
  assert.equal(rows(), 1, 'one withdrawal filed');
  assert.deepEqual(await toasts(page), ['网络异常，结果确认中', '提交成功']);
  assertNoErrors(errors, QUIET);
});

test('a hotel order cancel whose answer was lost shows the order cancelled, cancelled once, with no failure told', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  demo.control.apply({ faults: { [CANCEL]: 'lost' } });
  // the order is read again slowly, so that a second tap lands while it is
  await slowReads(page, 'channelApi/hotel/user-order-detail');

  await page.goto(`${demo.url}/#/${HOTEL_ORDER}?id=5001`);
  const order = topPage(page, HOTEL_ORDER);
  await order.locator('.order-header__name', { hasText: '待支付' }).waitFor();
  await recordToasts(page);
  const cancel = order.locator('.order-ops__op', { hasText: '取消订单' });
  await cancel.click();
  await page.locator('.ovfb-dialog', { hasText: '确认取消订单吗？' }).locator('.ovfb-btn:not(.ovfb-cancel)').click();
  await toast(page, '网络异常，结果确认中');
  await poll(async () => (await posts(demo, CANCEL)).length === 1, { message: 'the cancel sent' });
  await cancel.click({ force: true });

  await order.locator('.order-header__name', { hasText: '已取消' }).waitFor({ timeout: 10000 });
  assert.equal((await posts(demo, CANCEL)).length, 1, 'one cancel sent');
  assert.equal(demo.control.state.hotel.orders.byId(5001).status, '6');
  assert.deepEqual(await toasts(page), ['网络异常，结果确认中']);
  assertNoErrors(errors, QUIET);
});
