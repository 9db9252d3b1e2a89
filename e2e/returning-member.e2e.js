// @ts-check
import { assert, assertNoErrors, demoRequests, poll, shot, signIn, test, topPage } from './harness.js';

const BALANCE = 'kl_tamv2/my/wallet/balance';
const RECHARGE = 'kl_tamv2/my/wallet/recharge';
const LOGIN = 'kl_tamv2/my/login';

/**
 * Notes every text the balance figures ever show and every page the address names, from the
 * first moment of the page: a figure or a login page that shows for a blink is caught too.
 * @param {import('playwright-core').Page} page
 */
async function watchFigures(page) {
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.__figures = [];
    w.__routes = [location.hash];
    addEventListener('hashchange', () => w.__routes.push(location.hash));
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.balance__amount, .recharge__balance')) {
        const t = (el.textContent || '').trim();
        if (w.__figures[w.__figures.length - 1] !== t) w.__figures.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** @param {import('playwright-core').Page} page @returns {Promise<{ figures: string[], routes: string[] }>} */
const seen = (page) =>
  page.evaluate(() => ({
    figures: /** @type {any} */ (window).__figures,
    routes: /** @type {any} */ (window).__routes,
  }));

test('a returning member who opens the wallet by link sees it, never the login page nor a balance of 0.00', async ({
  page,
  context,
  demo,
  errors,
}) => {
  // signed in once: the id stays in storage
  await signIn(page, demo);
  await page.close();

  // the link opened later, in a new tab; the member's record takes its time to come
  const tab = await context.newPage();
  await watchFigures(tab);
  await tab.route('**/channelApi/login/save-user**', async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await tab.goto(`${demo.url}/#/${BALANCE}`);
  const balance = topPage(tab, BALANCE);
  await balance.locator('.balance__amount .van-loading').waitFor({ timeout: 10000 });
  await shot(tab, 'returning-balance-restoring', 0);
  await poll(async () => (await balance.locator('.balance__amount').textContent())?.trim() === '268.50', {
    message: 'the balance of the member',
  });
  await shot(tab, 'returning-balance');

  await balance.getByRole('button', { name: '充值' }).click();
  const recharge = topPage(tab, RECHARGE);
  await poll(async () => (await recharge.locator('.recharge__balance').textContent())?.trim() === '268.50', {
    message: 'the balance on the recharge page',
  });

  const { figures, routes } = await seen(tab);
  assert.ok(!figures.includes('0.00'), `a balance of 0.00 was shown: ${JSON.stringify(figures)}`);
  assert.ok(!routes.some((r) => r.includes(LOGIN)), `the login page was opened: ${JSON.stringify(routes)}`);
  // the launch restored the member once, by the stored id
  const restores = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/login/save-user');
  assert.ok(restores.length >= 1);
  assert.ok(restores.every((r) => r.method === 'GET' && r.headers.userId === '10001'));
  assertNoErrors(errors);
});

test('a guest who opens the wallet by link is sent to the login page, and back from it sees no balance', async ({
  page,
  demo,
  errors,
}) => {
  await watchFigures(page);
  await page.goto(`${demo.url}/#/${BALANCE}`);
  await topPage(page, LOGIN).waitFor({ timeout: 10000 });
  await page.goBack();
  const balance = topPage(page, BALANCE);
  await poll(async () => (await balance.locator('.balance__amount').textContent())?.trim() === '--', {
    message: 'no balance for a guest',
  });
  const { figures } = await seen(page);
  assert.ok(!figures.includes('0.00'), `a balance of 0.00 was shown: ${JSON.stringify(figures)}`);
  assertNoErrors(errors);
});
