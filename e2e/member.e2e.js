// @ts-check
import { readdirSync, readFileSync } from 'node:fs';
import { assert, assertNoErrors, poll, signIn, test, topPage, waitForRequest, kovaParam } from './harness.js';
import { settle, trackNetwork } from './walk-kit.js';

const ENTRY = 'kl_tamv2/index/index';
const ASSETS = new URL('../dist/assets/', import.meta.url);

/** The built file that holds the order list's operations, by what it holds: the bundler names it. */
function opsChunk() {
  const file = readdirSync(ASSETS).find(
    (f) => f.endsWith('.js') && readFileSync(new URL(f, ASSETS), 'utf8').includes('order-ops__op'),
  );
  if (!file) throw new Error('no built file holds the order operations');
  return `/${file}`;
}
// The form widgets bring the kit's icon font, whose remote fallback the page's policy blocks.
/** @param {import('playwright-core').Page} page */
const signedIn = (page) => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true);

/** @param {import('playwright-core').Page} page */
async function openMemberTab(page) {
  await topPage(page, ENTRY).locator('.van-tabbar').getByText('我的', { exact: true }).click();
  await topPage(page, ENTRY).locator('.page-my .vip').waitFor({ timeout: 10000 });
  return topPage(page, ENTRY).locator('.page-my');
}

test('signed in, the member tab draws its layout, and its links lead where they point', async ({
  page,
  demo,
  errors,
}) => {
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  await poll(() => signedIn(page), { message: 'the partner login' });
  const my = await openMemberTab(page);
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/config/get-drag-row' && r.query.page === 'personalcenter' && r.query.id === '2',
    'the personal-centre layout',
  );

  await poll(async () => (await my.locator('.vip__name').textContent()) === '林小满', { message: 'the name' });
  assert.equal(await my.locator('.vip__tel').textContent(), '138****8000');
  assert.deepEqual(await my.locator('.vip__asset-label').allTextContents(), ['余额', '红包', '代金券', '金豆']);
  assert.equal(
    await my
      .locator('.vip-card__button')
      .textContent()
      .then((t) => t?.trim()),
    '查看详情',
  );
  assert.equal(await my.locator('.vip-buttons__item').count(), 8);
  // the common blocks of the layout, drawn by the block host
  await poll(async () => (await my.locator('.bulletin .row').count()) === 3, { message: 'the list block' });
  assert.equal(await my.locator('.image-group').count(), 1);
  assert.equal(await my.locator('.my-channel .card').count(), 2);
  assert.equal(await my.locator('.footc').count(), 1);

  // The help centre opens above the tab host; back from it, the member tab is there again.
  await my.locator('.bulletin .row', { hasText: '帮助中心' }).click();
  await topPage(page, 'kl_tamv2/my/help-and-support/index').locator('.help__row').first().waitFor();
  await page.goBack();
  await poll(async () => (await topPage(page).getAttribute('data-route')) === ENTRY, {
    message: 'back on the tab host',
  });
  // The distribution flow: 10001 is an approved distributor, so it heads for the centre.
  await my.locator('.vip-buttons__item', { hasText: '推广中心' }).click();
  await waitForRequest(demo, (r) => r.api === 'channelApi/distribution/apply-distribution', 'the application');
  await topPage(page, 'kl_tamv2/order/invitation/fxzx').locator('.centre__name', { hasText: '林小满' }).waitFor();
  await page.goBack();
  await poll(async () => (await topPage(page).getAttribute('data-route')) === ENTRY, {
    message: 'back on the tab host from the centre',
  });
  // The membership strip goes to the tab change, which keeps the member tab.
  const refreshes = async () =>
    (await (await fetch(`${demo.url}/__demo/requests`)).json()).filter(
      (/** @type {{ api: string }} */ r) => r.api === 'channelApi/login/save-user',
    ).length;
  const before = await refreshes();
  await my.locator('.vip-card__button').click();
  await poll(async () => (await refreshes()) > before, { message: 'the member refreshed by the tab change' });
  assert.equal(await topPage(page).getAttribute('data-route'), ENTRY);
  assert.ok(await my.isVisible());
  assertNoErrors(errors);
});

test('a member awaiting review hears so from the distribution link', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/?kova=${kovaParam('测试用户')}`);
  await poll(() => signedIn(page), { message: 'the partner login' });
  const my = await openMemberTab(page);
  await my.locator('.vip-buttons__item', { hasText: '推广中心' }).click();
  await page
    .locator('.ovfb-layer[data-kind="toast"]', { hasText: '请等待平台审核您的申请' })
    .waitFor({ timeout: 10000 });
  assertNoErrors(errors);
});

test('a guest who taps a member function is shown the login page', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/`);
  const my = await openMemberTab(page);
  assert.equal((await my.locator('.vip__login').textContent())?.trim(), '登录/注册');
  assert.equal(await my.locator('.vip-card').count(), 0);
  await my.locator('.vip-buttons__item', { hasText: '收货地址' }).click();
  await topPage(page, 'kl_tamv2/my/login').locator('.login__welcome', { hasText: '欢迎使用 Orvanta' }).waitFor();
  assertNoErrors(errors);
});

test('from the member tab a guest signs in with phone and code', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/`);
  const my = await openMemberTab(page);
  await my.locator('.vip__login').click();
  const landing = topPage(page, 'kl_tamv2/my/login');
  await landing.getByRole('button', { name: '手机号码登录' }).click();

  const form = topPage(page, 'kl_tamv2/my/telLogin');
  await form.locator('.tel-login__tel').fill('13800138000');
  await form.locator('.tel-login__code-button').click();
  // the demo build announces its login code; the button counts down meanwhile
  await page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '验证码为123456' }).waitFor({ timeout: 5000 });
  await form.locator('.tel-login__code-sent', { hasText: '已发送 59秒' }).waitFor();
  await form.locator('.tel-login__code').fill('123456');
  await form.getByRole('button', { name: '立即登录' }).click();

  const login = await waitForRequest(demo, (r) => r.api === 'channelApi/login/mobile-login', 'the phone login');
  assert.equal(login.method, 'POST');
  assert.deepEqual(login.body, { tel: '138****8000', code: '***', sex: 'true' });
  await waitForRequest(demo, (r) => r.api === 'channelApi/login/save-user' && r.method === 'POST', 'the saved member');
  // the login pages leave the stack: the entry page is alone again
  await poll(async () => (await page.locator('[data-route]').count()) === 1, { message: 'the entry page alone' });
  await poll(() => signedIn(page), { message: 'the signed-in member' });

  const mine = await openMemberTab(page);
  await poll(async () => (await mine.locator('.vip__name').textContent()) === '林小满', { message: 'the name' });
  assert.equal(await mine.locator('.vip__tel').textContent(), '138****8000');
  assertNoErrors(errors);
});

test('a while after the member tab shows, the order list opens from it with no code left to fetch', async ({
  page,
  demo,
  errors,
}) => {
  const net = trackNetwork(page);
  await signIn(page, demo);
  const my = await openMemberTab(page);
  const code = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((n) => /\.(js|css)$/.test(n)),
    );
  // the order list's own operations come with its code, fetched ahead once the app is idle;
  // then everything fetched ahead (the tab's other pages too) has come
  const ops = opsChunk();
  await poll(async () => (await code()).some((n) => n.endsWith(ops)), {
    message: 'the order list fetched ahead',
    timeoutMs: 15000,
  });
  await settle(page, net, { quietMs: 1000 });
  const before = (await code()).length;
  await my.locator('.personal-order__all').click();
  await topPage(page, 'kl_tamv2/order/index').locator('.order-card').first().waitFor();
  assert.deepEqual((await code()).slice(before), []);
  assertNoErrors(errors);
});
