// @ts-check
import { assert, assertNoErrors, poll, test, topPage } from './harness.js';

const home = (/** @type {import('playwright-core').Page} */ page) => topPage(page, 'kl_tamv2/index/index');
// What a refused request logs: the app reports it, and the test expects it.
const REFUSALS = [/Failed to load resource/, /start-up ended early/, /tab init failed/];

test('a start-up refusal stays readable for at least a second', async ({ page, demo }) => {
  demo.control.apply({ faults: { 'channelApi/config/config': 'refuse' } });
  await page.goto(`${demo.url}/`);
  const toast = page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '服务器繁忙，请稍后再试' });
  await toast.waitFor({ timeout: 10000 });
  let shownMs = 0;
  const end = Date.now() + 4000;
  while (Date.now() < end && shownMs < 1000) {
    const t0 = Date.now();
    await page.waitForTimeout(50);
    if (await toast.isVisible()) shownMs += Date.now() - t0;
  }
  assert.ok(shownMs >= 1000, `the refusal was visible for ${shownMs} ms`);
});

/** Taps the member tab and waits for it; resolves with the milliseconds the tap took. */
async function openMemberTab(/** @type {import('playwright-core').Page} */ page) {
  const t0 = Date.now();
  await topPage(page).getByText('我的', { exact: true }).click({ timeout: 12000 });
  await poll(() => topPage(page).locator('.page-my').isVisible(), { message: 'the member tab', timeoutMs: 3000 });
  return Date.now() - t0;
}

test(
  'with every request held, the tab bar answers and the member tab opens',
  async ({ page, demo }) => {
    demo.control.apply({ faults: { '*': 'timeout' } });
    // The page's load event may wait on files queued behind the hung requests; the app does not.
    await page.goto(`${demo.url}/`, { waitUntil: 'domcontentloaded' });
    await home(page).locator('.home-head').waitFor();
    assert.ok((await openMemberTab(page)) < 2000, 'the member tab opened at once');
  },
  { timeoutMs: 40000 },
);

test(
  'a reload that hangs blocks touches for at most ten seconds',
  async ({ page, demo }) => {
    demo.control.apply({ faults: { 'channelApi/home/nearby-shops': 'timeout' } });
    await page.goto(`${demo.url}/`);
    await page.locator('.ovfb-layer.ovfb-block[data-kind="loading"]').waitFor({ timeout: 10000 });
    const waited = await openMemberTab(page);
    assert.ok(waited < 11500, `the tab bar answered after ${waited} ms`);
    // The request still runs: its indicator stays, without blocking.
    assert.equal(await page.locator('.ovfb-layer[data-kind="loading"]').count(), 1);
  },
  { timeoutMs: 40000 },
);

test('a failed nearby-shops load shows its failure, and its retry brings the rows', async ({ page, demo, errors }) => {
  demo.control.apply({ faults: { 'channelApi/home/nearby-shops': 'http500' } });
  await page.goto(`${demo.url}/`);
  const card = home(page).locator('.card', { hasText: '附近商家' });
  await card.getByText('附近商家加载失败').waitFor({ timeout: 10000 });
  assert.equal(await card.getByText('当前位置附近暂无商家信息').count(), 0);
  demo.control.apply({ faults: {} });
  await poll(async () => (await page.locator('.ovfb-layer[data-kind="loading"]').count()) === 0, {
    message: 'no overlay',
  });
  await card.getByRole('button', { name: '重新加载' }).click();
  await poll(async () => (await card.locator('.shops .shop-row').count()) > 0, { message: 'the rows after the retry' });
  assertNoErrors(errors, { ignore: REFUSALS });
});

test('a failed reverse geocoding reads 未知城市', async ({ page, demo, errors }) => {
  demo.control.apply({ faults: { 'channelApi/config/coordinate-to-add': 'http500' } });
  await page.goto(`${demo.url}/`);
  await poll(async () => (await home(page).locator('.city-text').textContent()) === '未知城市', {
    message: 'the city label "未知城市"',
  });
  // It stays so once the start-up's own location refresh has ended.
  await page.waitForTimeout(1500);
  assert.equal(await home(page).locator('.city-text').textContent(), '未知城市');
  assertNoErrors(errors, { ignore: REFUSALS });
});

test('a cold start never draws the skeleton again after the rows', async ({ page, demo, errors }) => {
  demo.control.apply({ latencyMs: 100 });
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.__rowsThenSkeleton = 0;
    let rows = false;
    new MutationObserver(() => {
      const view = document.querySelector('[data-route="kl_tamv2/index/index"]');
      if (!view) return;
      if (view.querySelector('.shops .shop-row')) rows = true;
      else if (rows && view.querySelector('.shop-skeleton')) w.__rowsThenSkeleton++;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`${demo.url}/`);
  await home(page).locator('.shops .shop-row').first().waitFor({ timeout: 10000 });
  // Past the start-up's relocation and its reload.
  await page.waitForTimeout(2500);
  assert.equal(await page.evaluate(() => /** @type {any} */ (window).__rowsThenSkeleton), 0);
  assertNoErrors(errors);
});
