// @ts-check
import { assert, assertNoErrors, poll, shot, signIn, test, topPage } from './harness.js';
import { PHONE } from './browser.js';

const ENTRY = 'kl_tamv2/index/index';

/**
 * What the app's column measures: its box, 750 screen units in px, the tab bar's box and the
 * rate the store keeps for lengths computed in script.
 * @param {import('playwright-core').Page} page
 */
const measure = (page) =>
  page.evaluate(() => {
    const host = /** @type {HTMLElement} */ (document.querySelector('.ov-host')).getBoundingClientRect();
    const probe = document.createElement('div');
    probe.style.width = 'calc(var(--rpx) * 750)';
    document.body.appendChild(probe);
    const units = probe.getBoundingClientRect().width;
    probe.remove();
    const bar = /** @type {HTMLElement} */ (
      document.querySelector('[data-route="kl_tamv2/index/index"] .van-tabbar')
    ).getBoundingClientRect();
    const rate = /** @type {any} */ (window).__orvanta.store.state.systemInfo.pxToRpxRate;
    return { left: host.left, width: host.width, units, bar: { left: bar.left, width: bar.width }, rate };
  });

test('a desktop window shows the phone column, centred, with content and bars scaled as on a phone', async ({
  page,
  context,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  await topPage(page, ENTRY).locator('.van-tabbar').waitFor();
  // the phone: the column is the window
  assert.deepEqual(await measure(page), {
    left: 0,
    width: 375,
    units: 375,
    bar: { left: 0, width: 375 },
    rate: '2.00',
  });

  const browser = context.browser();
  assert.ok(browser);
  const desk = await browser.newContext({
    ...PHONE,
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });
  try {
    const wide = await desk.newPage();
    wide.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    await signIn(wide, demo);
    await topPage(wide, ENTRY).locator('.van-tabbar').waitFor();
    await poll(async () => (await measure(wide)).rate === '1.74', { message: 'the column rate' });
    assert.deepEqual(await measure(wide), {
      left: 425,
      width: 430,
      units: 430,
      bar: { left: 425, width: 430 },
      rate: '1.74',
    });
    await shot(wide, 'desktop-home', 800);
  } finally {
    await desk.close();
  }
  assertNoErrors(errors);
});
