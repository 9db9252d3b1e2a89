// @ts-check
import { assert, assertNoErrors, demoRequests, poll, test, topPage, waitForRequest } from './harness.js';

/** @param {import('playwright-core').Page} page */
async function homeCounts(page) {
  const home = topPage(page, 'kl_tamv2/index/index');
  // Each value comes from its own round trip, so the result is not one instant of the page. None
  // of these reads waits for an element: a missing one gives 0 or an empty string at once, which
  // lets callers poll the whole set.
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
      // The snapshot itself is returned once it passes, so the checks after the poll use the
      // values that satisfied it. An empty city or the "定位中" (locating) label does not count as a
      // city.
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

// The start-up runs once without delay and once with 150 ms on each request, since the order in
// which answers arrive can decide whether a lookup is repeated.
for (const latencyMs of [0, 150]) {
  test(`a cold start looks up the position and its nearby shops once each (${latencyMs} ms a request)`, async ({
    page,
    demo,
    errors,
  }) => {
    // The delay has to be set before the page opens, or the first start-up requests would go out
    // without it.
    if (latencyMs) demo.control.apply({ latencyMs });
    await page.goto(`${demo.url}/`);
    // The visit record is the start-up's last step: by then both location roads have run.
    await waitForRequest(demo, (r) => r.api === 'channelApi/cloud/visit-collect', 'the visit record');
    await poll(async () => (await homeCounts(page)).shops > 0, { message: 'the nearby shops' });
    // The log is read only after the visit record and the rows, so a repeated lookup during the
    // start-up is already in it.
    const seen = await demoRequests(demo);
    const count = (api) => seen.filter((r) => r.api === api).length;
    // The three counts are compared as one object, so a failure shows them all together. A 2 means
    // a lookup was repeated, a 0 that it never ran.
    assert.deepEqual(
      {
        geocode: count('channelApi/config/coordinate-to-add'),
        nearby: count('channelApi/home/nearby-shops'),
        region: count('channelApi/region/region'),
      },
      { geocode: 1, nearby: 1, region: 1 },
    );
    assertNoErrors(errors);
  });
}

test('with the position refused it shows the default city', async ({ page, context, demo, errors }) => {
  // The permission is taken away before the page opens because the app asks for the position while
  // starting. The runner gives each test its own context, so other tests keep theirs.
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

// The two faults take different paths: a refusal is an answer the app can react to, while with a
// timeout the request is held and the app must go on without one.
for (const fault of ['refuse', 'timeout']) {
  test(`with the layout answer "${fault}" the app stays usable`, async ({ page, demo, errors }) => {
    // Only the layout request is disturbed; the shops and everything else are answered as usual.
    demo.control.apply({ faults: { 'channelApi/config/get-drag-row': fault } });
    await page.goto(`${demo.url}/`);
    await poll(
      async () => {
        // The menu is required too, so the home screen has to draw one without the layout answer.
        const c = await homeCounts(page);
        return c.menu > 0 && c.shops > 0 && !c.overlay;
      },
      { message: 'the home screen without a stuck overlay' },
    );
    // This keeps the test from passing for nothing: it shows that the disturbed request was really
    // sent.
    await waitForRequest(demo, (r) => r.api === 'channelApi/config/get-drag-row', 'the layout request');
    // The member tab still answers a tap.
    await topPage(page).getByText('我的', { exact: true }).click();
    await poll(() => topPage(page).locator('.page-my').isVisible(), { message: 'the member tab' });
    // The overlay is looked at again after the tap, as opening the member tab must not bring it
    // back.
    assert.equal((await homeCounts(page)).overlay, false);
    assertNoErrors(errors);
  });
}

/** Opens the app and waits for the home screen's quick services and nearby shops. @param {import('playwright-core').Page} page @param {{ url: string }} demo */
async function openHome(page, demo) {
  await page.goto(`${demo.url}/`);
  await poll(
    async () => {
      // All eight services must be there, not just some, so that any tile a test taps by name is
      // already drawn.
      const c = await homeCounts(page);
      return c.menu === 8 && c.shops > 0 && !c.overlay;
    },
    { message: 'the home screen with its quick services' },
  );
}

/** Taps the quick service named `name` on the home screen. @param {import('playwright-core').Page} page @param {string} name */
async function tapTile(page, name) {
  // The text matches as a part of the label, and click refuses more than one match, so the name
  // given must fit a single tile.
  await topPage(page, 'kl_tamv2/index/index').locator('.menu-name', { hasText: name }).click();
}

test('each kind of quick service leads to its page, and back returns home', async ({ page, demo, errors }) => {
  await openHome(page, demo);

  // a category: the shops filed under it
  await tapTile(page, '美食');
  const search = topPage(page, 'kl_tamv2/home/search');
  const shops = await poll(
    async () => {
      // An empty array is truthy and would end the poll at once, so null stands for "no rows yet".
      const names = await search.locator('.shop-row__name').allTextContents();
      return names.length ? names : null;
    },
    { message: 'the shops of 美食' },
  );
  // The tile passes its own name on as the search keyword; the request shows that the server did
  // the filtering.
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/shop/store-list' && r.query.keyword === '美食',
    'the search for the category',
  );
  // Both checks use the same list of names: a food shop must be in it and a hotel must not, so an
  // unfiltered list would fail.
  assert.ok(shops.includes('蜀香园火锅'), `food shops: ${shops.join(', ')}`);
  assert.ok(!shops.includes('云栖精品酒店'), 'no hotel among the food shops');
  await page.goBack();
  // isVisible answers at once without waiting, hence the poll, and the next tile is tapped only
  // when home is on top again.
  await poll(() => topPage(page, 'kl_tamv2/index/index').isVisible(), { message: 'home again' });

  // a custom page of the operator's
  await tapTile(page, '休闲娱乐');
  const custom = topPage(page, 'kl_tamv2/order/other/custom');
  await poll(async () => (await custom.getByText('周末好去处').count()) > 0, { message: 'the custom page 周末好去处' });
  // The api is the one that also serves the home layout, so pageId is needed to single out the
  // custom page's request.
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/config/get-drag-row' && r.query.pageId === '4',
    'the custom page layout',
  );
  await page.goBack();
  await poll(() => topPage(page, 'kl_tamv2/index/index').isVisible(), { message: 'home again' });

  // the hotel search
  await tapTile(page, '酒店住宿');
  const hotel = topPage(page, 'kl_tamv2/hotel/index');
  await poll(async () => (await hotel.locator('.hotel-search__tab').textContent()) === '酒店/民宿预订', {
    message: 'the hotel search',
  });
  // The "not yet open" notice is searched for in the whole document, since a toast lies outside
  // the page views.
  assert.equal(await page.getByText('该功能暂未开放').count(), 0);
  assertNoErrors(errors);
});

test('the home parts out of reach at the start: told, and a tap on the home tab draws them', async ({
  page,
  demo,
  errors,
}) => {
  // the network drops the banner's and the menu's file at the first try
  let refused = true;
  // The handler reads the flag at each request, so setting it to false later lets the file through
  // without a new route. The pattern leaves the part of the file name after the prefix open.
  await page.route(/\/assets\/home-parts-[^/]*\.js$/, (route) => (refused ? route.abort() : route.continue()));
  await page.goto(`${demo.url}/`);
  // The toast comes first in the order of checks because it disappears by itself.
  await page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '网络异常，请重试' }).waitFor();
  // The shops must appear although the banner and menu file is missing, so one lost file may not
  // hold up the rest of the screen.
  await poll(async () => (await homeCounts(page)).shops > 0, { message: 'the nearby shops, without their parts' });
  assert.equal((await homeCounts(page)).banners, 0);

  // The flag changes before the tap, because the tap is what makes the app ask for the file again.
  refused = false;
  // The home tab is already the active one, so this also shows that tapping the current tab is not
  // ignored.
  await topPage(page, 'kl_tamv2/index/index').locator('.van-tabbar-item', { hasText: '首页' }).click();
  await poll(
    async () => {
      const c = await homeCounts(page);
      return c.banners > 0 && c.menu > 0 ? c : null;
    },
    { message: 'the banner and the menu, drawn on the tap' },
  );
  // the refused file is the only error: the app's handler logs it
  assertNoErrors(errors, {
    ignore: [/Failed to load resource|home-parts|Failed to fetch dynamically imported module/],
  });
});

test('a page whose file cannot be had: the tap is told, and the next tap opens it', async ({ page, demo, errors }) => {
  // The same switch as in the test before, here for the file of a page that is fetched when it is
  // opened.
  let refused = true;
  await page.route(/\/assets\/hotel-list-[^/]*\.js$/, (route) => (refused ? route.abort() : route.continue()));
  await page.goto(`${demo.url}/`);
  await poll(async () => (await homeCounts(page)).shops > 0, { message: 'the nearby shops' });
  const more = topPage(page, 'kl_tamv2/index/index').locator('button.more');
  await more.click();
  await page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '网络异常，请重试' }).waitFor();
  // The route is read after the toast, when the failed opening is over. topPage without a route
  // finds whichever page is shown, and that must still be home.
  assert.equal(await topPage(page).getAttribute('data-route'), 'kl_tamv2/index/index');

  refused = false;
  // The second tap is the same as the first, so the earlier failure must not have been remembered.
  await more.click();
  await topPage(page, 'kl_tamv2/hotel/hotel-list/index').waitFor();
  assertNoErrors(errors, { ignore: [/Failed to load resource|hotel-list/] });
});

test('on a slow network a second tap while the page loads opens it once, and back returns home', async ({
  page,
  demo,
  errors,
}) => {
  // The 800 ms keep the page's file loading long enough for both taps to land before the page can
  // open.
  await page.route(/\/assets\/hotel-list-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto(`${demo.url}/`);
  await poll(async () => (await homeCounts(page)).shops > 0, { message: 'the nearby shops' });
  const more = topPage(page, 'kl_tamv2/index/index').locator('button.more');
  await more.click();
  // The button is looked up inside the home page, so this tap works only while home is still on
  // top, which is the case under test.
  await more.click();
  await topPage(page, 'kl_tamv2/hotel/hotel-list/index').waitFor();
  // a second page would come a moment after the first
  await page.waitForTimeout(300);
  // Hidden views are counted as well, so a duplicate lying under the top page would be found.
  assert.equal(await page.locator('[data-route="kl_tamv2/hotel/hotel-list/index"]').count(), 1);
  await page.goBack();
  // A single step back must reach home; with the page opened twice it would show the hotel list
  // again.
  await topPage(page, 'kl_tamv2/index/index').waitFor();
  assertNoErrors(errors);
});
