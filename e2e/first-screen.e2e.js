// @ts-check
import { assert, assertNoErrors, poll, test, topPage } from './harness.js';
import { settle, trackNetwork } from './walk-kit.js';

const home = (/** @type {import('playwright-core').Page} */ page) => topPage(page, 'kl_tamv2/index/index');
// What a refused request logs: the app reports it, and the test expects it.
const REFUSALS = [/Failed to load resource/, /start-up ended early/, /tab init failed/];
/** How long a masked overlay may block touches. */
const OVERLAY_BLOCK_MS = 10000;

test('a start-up refusal stays readable for at least a second', async ({ page, demo }) => {
  // The page's own clock times the toast from its first script on, however slowly the test runs:
  // the time it is shown in the four seconds after it first shows (a loading overlay may take
  // its place for a while).
  await page.addInitScript((text) => {
    const w = /** @type {any} */ (window);
    let shownMs = 0;
    let first = -1;
    let since = -1;
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('.ovfb-layer[data-kind="toast"]')].some((el) =>
        el.textContent?.includes(text),
      );
      const now = performance.now();
      if (shown && since < 0) [since, first] = [now, first < 0 ? now : first];
      else if (!shown && since >= 0) [shownMs, since] = [shownMs + now - since, -1];
    }).observe(document, { childList: true, subtree: true, characterData: true });
    w.__toast = () => {
      const now = performance.now();
      return { seen: first >= 0, shownMs: shownMs + (since >= 0 ? now - since : 0), afterMs: now - first };
    };
  }, '服务器繁忙，请稍后再试');
  demo.control.apply({ faults: { 'channelApi/config/config': 'refuse' } });
  await page.goto(`${demo.url}/`);
  const told = await poll(
    async () => {
      const t = await page.evaluate(() => /** @type {any} */ (window).__toast());
      return t.seen && (t.shownMs >= 1000 || t.afterMs >= 4000) ? t : null;
    },
    { message: 'the refusal toast and its time' },
  );
  assert.ok(told.shownMs >= 1000, `the refusal was visible for ${Math.round(told.shownMs)} ms`);
});

/**
 * Whether a tap on the tab bar's "我的" reaches the tab bar now: nothing (no masked overlay) lies
 * over it.
 * @param {import('playwright-core').Page} page
 */
const tabBarFree = (page) =>
  page.evaluate(() => {
    const tab = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"]) .van-tabbar-item')].find((el) =>
      el.textContent?.includes('我的'),
    );
    const r = tab?.getBoundingClientRect();
    return !!r && !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.van-tabbar');
  });

/** Taps the member tab and waits for it. */
async function openMemberTab(/** @type {import('playwright-core').Page} */ page) {
  await topPage(page).getByText('我的', { exact: true }).click();
  await poll(() => topPage(page).locator('.page-my').isVisible(), { message: 'the member tab' });
}

test(
  'with every request held, the tab bar answers and the member tab opens',
  async ({ page, demo }) => {
    demo.control.apply({ faults: { '*': 'timeout' } });
    // The page's load event may wait on files queued behind the hung requests; the app does not.
    await page.goto(`${demo.url}/`, { waitUntil: 'domcontentloaded' });
    await home(page).locator('.home-head').waitFor();
    assert.ok(await tabBarFree(page), 'nothing lies over the tab bar: the member tab opens at once');
    await openMemberTab(page);
  },
  { timeoutMs: 40000 },
);

test(
  'a reload that hangs blocks touches for at most ten seconds',
  async ({ page, context, demo }) => {
    // The ten seconds are the page's: its clock jumps past them.
    await context.clock.install();
    demo.control.apply({ faults: { 'channelApi/home/nearby-shops': 'timeout' } });
    await page.goto(`${demo.url}/`);
    await page.locator('.ovfb-layer.ovfb-block[data-kind="loading"]').waitFor({ timeout: 10000 });
    assert.equal(await tabBarFree(page), false, 'the loading layer blocks touches while it is new');
    await page.clock.fastForward(OVERLAY_BLOCK_MS);
    await poll(() => tabBarFree(page), { message: 'the tab bar free after ten seconds' });
    await openMemberTab(page);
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
  const net = trackNetwork(page);
  await page.goto(`${demo.url}/`);
  await poll(async () => (await home(page).locator('.city-text').textContent()) === '未知城市', {
    message: 'the city label "未知城市"',
  });
  // It stays so once the start-up's own location refresh has ended: its requests are over.
  await settle(page, net, { demo, quietMs: 1000 });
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
  const net = trackNetwork(page);
  await page.goto(`${demo.url}/`);
  await home(page).locator('.shops .shop-row').first().waitFor({ timeout: 10000 });
  // Past the start-up's relocation and its reload: the start-up's requests are over.
  await settle(page, net, { demo, quietMs: 1000 });
  assert.equal(await page.evaluate(() => /** @type {any} */ (window).__rowsThenSkeleton), 0);
  assertNoErrors(errors);
});
