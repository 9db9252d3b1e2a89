// @ts-check
import { assert, assertNoErrors, demoRequests, poll, test, topPage } from './harness.js';

/**
 * HOME and PICKER are routes for topPage, while NEARBY is a request name. The tests count NEARBY
 * requests to tell whether the home tab reloaded its shops.
 */
const HOME = 'kl_tamv2/index/index';
const PICKER = 'kl_tamv2/home/position/select-city';
const NEARBY = 'channelApi/home/nearby-shops';

/** @param {import('playwright-core').Page} page */
async function homeState(page) {
  const home = topPage(page, HOME);
  // These readings do not wait for elements. A missing city gives an empty string and missing rows
  // give 0, so the snapshot can be taken mid-load and left to a poll to judge.
  return {
    city: (await home.locator('.city-text').allTextContents())[0] ?? '',
    shops: await home.locator('.shops .shop-row').count(),
    overlay: (await page.locator('.ovfb-layer[data-kind="loading"]').count()) > 0,
  };
}

/** Opens the app and waits for the home screen's first nearby shops. @param {import('playwright-core').Page} page @param {{ url: string }} demo */
async function openHome(page, demo) {
  await page.goto(`${demo.url}/`);
  await poll(
    async () => {
      const s = await homeState(page);
      // 定位中 is the text shown while the position is still being found, so it does not count as a
      // city. Waiting for the overlay to go as well keeps later taps from landing on it.
      return s.shops > 0 && !s.overlay && s.city !== '' && s.city !== '定位中';
    },
    { message: 'the home screen with its nearby shops' },
  );
}

test('choosing a city reloads the home tab’s nearby shops for that city', async ({ page, demo, errors }) => {
  await openHome(page, demo);
  await topPage(page, HOME).locator('.city').click();
  const picker = topPage(page, PICKER);
  await poll(async () => (await picker.locator('.city-row').count()) > 250, { message: 'the whole city index' });
  await picker.locator('.letter', { hasText: 'H' }).click();
  // Opening the app has already asked for nearby shops. The count is taken just before the choice,
  // so that slice(before) below keeps only the requests made after it.
  const before = (await demoRequests(demo)).filter((r) => r.api === NEARBY).length;
  await picker.locator('.city-row', { hasText: '哈尔滨市' }).click();

  const seen = await poll(
    async () => {
      const s = await homeState(page);
      // The poll ends on a truthy result and hands it back, so returning the snapshot itself lets
      // the checks below use the very state that met the condition.
      return s.city === '哈尔滨市' && s.shops > 0 && !s.overlay ? s : null;
    },
    { message: 'the home screen for 哈尔滨市' },
  );
  assert.ok(seen.shops <= 5);
  const asked = (await demoRequests(demo)).filter((r) => r.api === NEARBY).slice(before);
  assert.ok(asked.length >= 1, 'nearby shops asked for again');
  // Query values arrive as text, so the coordinates are compared as strings. Each new request must
  // carry them, which rules out a late one for the old position.
  for (const r of asked) assert.deepEqual([r.query.lat, r.query.lng], ['45.8', '126.53']);
  assertNoErrors(errors);
});

test('a city without coordinates is refused and the picker stays', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${PICKER}`);
  const picker = topPage(page, PICKER);
  await poll(async () => (await picker.locator('.city-row').count()) > 250, { message: 'the whole city index' });
  await picker.locator('.search-input').fill('三沙');
  await picker.locator('.result-row', { hasText: '三沙市' }).click();
  await poll(async () => (await page.getByText('城市位置信息不完整').count()) > 0, { message: 'the refusal toast' });
  // Still being the top page shows that the refused choice did not close the picker.
  assert.equal(await topPage(page, PICKER).count(), 1);
  assertNoErrors(errors);
});

test('relocating in the city picker shows the device’s city on the card', async ({ page, demo, errors }) => {
  await openHome(page, demo);
  await topPage(page, HOME).locator('.city').click();
  const picker = topPage(page, PICKER);
  await picker.locator('.locate').click();
  await poll(async () => (await page.getByText('定位成功').count()) > 0, { message: '"定位成功"' });
  // The toast and the card are awaited separately, as the message alone does not prove that the
  // card was redrawn.
  await poll(async () => (await picker.locator('.city-line').textContent()) === '上海市', {
    message: 'the card shows 上海市',
  });
  assertNoErrors(errors);
});

test('a city chosen for the hotel search stays with the hotel search; the home tab keeps its own', async ({
  page,
  demo,
  errors,
}) => {
  await openHome(page, demo);
  const before = await homeState(page);
  await topPage(page, HOME).locator('.menu-name', { hasText: '酒店住宿' }).click();
  const hotel = topPage(page, 'kl_tamv2/hotel/index');
  await hotel.locator('.hotel-search__place').click();
  const picker = topPage(page, PICKER);
  await poll(async () => (await picker.locator('.city-row').count()) > 250, { message: 'the whole city index' });
  await picker.locator('.letter', { hasText: 'H' }).click();
  // Taken after the home tab has settled and before the city is chosen, so a single extra request
  // from here on would break the equality at the end.
  const nearbyBefore = (await demoRequests(demo)).filter((r) => r.api === NEARBY).length;
  await picker.locator('.city-row', { hasText: '杭州市' }).click();
  await poll(async () => (await hotel.locator('.hotel-search__city').textContent())?.trim() === '杭州市', {
    message: 'the hotel search shows 杭州市',
  });

  await page.goBack();
  await poll(() => topPage(page, HOME).isVisible(), { message: 'the home screen' });
  // A request that should not happen cannot be polled for. This fixed pause gives a wrongly
  // triggered reload time to show up before the count is compared.
  await page.waitForTimeout(800);
  const after = await homeState(page);
  assert.equal(after.city, before.city, 'the home tab keeps its city');
  assert.equal((await demoRequests(demo)).filter((r) => r.api === NEARBY).length, nearbyBefore, 'no reload');
  assertNoErrors(errors);
});
