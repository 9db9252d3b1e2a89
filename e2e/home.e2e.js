// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest } from './harness.js';

/** @param {import('playwright-core').Page} page */
async function homeCounts(page) {
  const home = topPage(page, 'kl_tamv2/index/index');
  return {
    banners: await home.locator('.banner-img').count(),
    menu: await home.locator('.menu-name').count(),
    shops: await home.locator('.shops .shop-row').count(),
    city: (await home.locator('.city-text').allTextContents())[0] ?? '',
    // the loading overlay lies above every page
    overlay: (await page.locator('.ovfb-layer[data-kind="loading"]').count()) > 0,
  };
}

test('a cold start reaches the home screen with banner, menu and nearby shops', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/`);
  const seen = await poll(
    async () => {
      const c = await homeCounts(page);
      return c.banners > 0 && c.menu > 0 && c.shops > 0 && !c.overlay && c.city !== '定位中' && c.city !== ''
        ? c
        : null;
    },
    { message: 'banner, menu, nearby shops and a city' },
  );
  assert.ok(seen.shops <= 5, 'at most five nearby shops');
  await waitForRequest(demo, (r) => r.api === 'channelApi/cloud/visit-collect', 'the visit record');
  assertNoErrors(errors);
});

test('with the position refused it shows the default city', async ({ page, context, demo, errors }) => {
  await context.clearPermissions();
  await page.goto(`${demo.url}/`);
  const seen = await poll(
    async () => {
      const c = await homeCounts(page);
      return /北京/.test(c.city) && c.shops > 0 && !c.overlay ? c : null;
    },
    { message: 'a Beijing city and its nearby shops' },
  );
  assert.match(seen.city, /北京/);
  assertNoErrors(errors);
});

for (const fault of ['refuse', 'timeout']) {
  test(`with the layout answer "${fault}" the app stays usable`, async ({ page, demo, errors }) => {
    demo.control.apply({ faults: { 'channelApi/config/get-drag-row': fault } });
    await page.goto(`${demo.url}/`);
    await poll(
      async () => {
        const c = await homeCounts(page);
        return c.menu > 0 && c.shops > 0 && !c.overlay;
      },
      { message: 'the home screen without a stuck overlay' },
    );
    await waitForRequest(demo, (r) => r.api === 'channelApi/config/get-drag-row', 'the layout request');
    // The member tab still answers a tap.
    await topPage(page).getByText('我的', { exact: true }).click();
    await poll(() => topPage(page).locator('.page-my').isVisible(), { message: 'the member tab' });
    assert.equal((await homeCounts(page)).overlay, false);
    assertNoErrors(errors);
  });
}
