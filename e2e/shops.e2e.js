// @ts-check
import { assert, assertNoErrors, demoRequests, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

const CUSTOM = 'kl_tamv2/order/other/custom';
const STORE_LIST = 'channelApi/shop/store-list';

// The rich-text block's own safety probe (an <img onerror> it sanitises) is reported by Chromium
// under the page's script policy; it runs no code.
const IGNORED = [/inline event handler violates the following Content Security Policy/];

/** @param {import('playwright-core').Page} page */
const custom = (page) => topPage(page, CUSTOM);

/** @param {import('playwright-core').Page} page */
async function shopRows(page) {
  return custom(page).locator('.store-list-block [data-key="1"] .shop-row').count();
}

/** @param {import('playwright-core').Page} page */
async function footer(page) {
  const f = custom(page).locator('.store-list-block [data-key="1"] .list-footer');
  return (await f.count()) ? f.getAttribute('data-status') : null;
}

/** @param {import('playwright-core').Page} page */
async function tapFooter(page) {
  const f = custom(page).locator('.store-list-block [data-key="1"] .list-footer');
  await f.scrollIntoViewIfNeeded();
  await f.click();
}

/**
 * Opens the custom page and waits until its shop list has its first page for the position the
 * app settles on: the list reloads by itself when the start-up's location lands after it.
 * Resolves with the number of shop-list requests so far.
 * @param {import('playwright-core').Page} page @param {{ url: string }} demo
 */
async function openCustomPage(page, demo) {
  await page.goto(`${demo.url}/#/${CUSTOM}?pid=3`);
  await waitForRequest(demo, (r) => r.api === 'channelApi/region/region', 'the start-up location');
  let last = -1;
  return poll(
    async () => {
      const count = (await demoRequests(demo)).filter((r) => r.api === STORE_LIST).length;
      const ready = (await shopRows(page)) === 10 && (await footer(page)) === 'loadmore' && count === last;
      last = count;
      return ready ? count : 0;
    },
    { message: 'the first page of nearby shops, settled', intervalMs: 400 },
  );
}

/**
 * Until the demo server has seen no new request for `quietMs`.
 * @param {{ url: string }} demo
 */
async function requestsOver(demo, quietMs = 600) {
  let seen = -1;
  let since = Date.now();
  await poll(
    async () => {
      const n = (await demoRequests(demo)).length;
      if (n !== seen) [seen, since] = [n, Date.now()];
      return Date.now() - since >= quietMs;
    },
    { message: 'the requests to end' },
  );
}

/** The pages of the shop list asked for after the first `skip` requests. @param {{ url: string }} demo @param {number} skip */
async function pagesAfter(demo, skip) {
  return (await demoRequests(demo))
    .filter((r) => r.api === STORE_LIST)
    .slice(skip)
    .map((r) => r.query.page);
}

test('a custom page draws every block kind of its layout', async ({ page, demo, errors }) => {
  // signed in by the partner app, so that the members' block shows too
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}#/${CUSTOM}?pid=3`);
  const expected = [
    'custom-swiper',
    'button-group',
    'title-block',
    'store-swiper',
    'image-group',
    'margic-block',
    'hot-block',
    'recommend',
    'blank-block',
    'bulletin',
    'my-channel',
    'line-block',
    'rich-text-block',
    'store-list-block',
    'footc',
  ];
  const drawn = () =>
    custom(page)
      .locator('.block-host > *')
      .evaluateAll((els) => els.map((el) => el.classList[0]));
  await poll(async () => JSON.stringify(await drawn()) === JSON.stringify(expected), {
    message: 'every block kind in layout order',
    timeoutMs: 15000,
  });
  // the data blocks are filled, and the loading layer has gone
  await poll(async () => (await custom(page).locator('.store-swiper .shop-card').count()) > 0, {
    message: 'the shop carousel',
  });
  await poll(async () => (await custom(page).locator('.recommend__shop').count()) > 0, {
    message: 'the recommended shops',
  });
  await poll(async () => (await shopRows(page)) > 0, { message: 'the nearby shops' });
  assert.equal(await custom(page).locator('.load').count(), 0);
  // the carousel and then the recommended shops load once the page's layout is in
  const seen = await demoRequests(demo);
  const at = (/** @type {(r: import('./harness.js').SeenRequest) => boolean} */ match) => seen.findIndex(match);
  const order = [
    at((r) => r.api === 'channelApi/config/get-drag-row' && r.query.page === 'custom'),
    at((r) => r.api === 'channelApi/goods-cat/get-store'),
    at((r) => r.api === 'channelApi/shop/recommend-list'),
  ];
  assert.ok(
    order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1])),
    `requests out of order: ${seen.map((r) => r.api).join(', ')}`,
  );
  assertNoErrors(errors, { ignore: IGNORED });
});

test('the shop list pages to its end', async ({ page, demo, errors }) => {
  const before = await openCustomPage(page, demo);
  for (let n = 2; n <= 4; n++) {
    await tapFooter(page);
    await waitForRequest(demo, (r) => r.api === STORE_LIST && r.query.page === String(n), `page ${n}`);
    await poll(async () => (await footer(page)) !== 'loading', { message: `page ${n} drawn` });
  }
  await poll(async () => (await footer(page)) === 'nomore', { message: 'the end of the list' });
  assert.equal(await shopRows(page), 39);
  // the end offers nothing more: once the tap's requests, if any, are over
  await tapFooter(page);
  await requestsOver(demo);
  assert.deepEqual(await pagesAfter(demo, before), ['2', '3', '4']);
  assertNoErrors(errors, { ignore: IGNORED });
});

test('a failed second page is offered again, and a second tap loads it', async ({ page, demo, errors }) => {
  const before = await openCustomPage(page, demo);
  demo.control.apply({ faults: { [STORE_LIST]: 'http500' } });
  await tapFooter(page);
  await waitForRequest(demo, (r) => r.api === STORE_LIST && r.query.page === '2', 'the failing page 2');
  await poll(async () => (await footer(page)) === 'loadmore', { message: 'the footer offering the page again' });
  assert.equal(await shopRows(page), 10, 'the rows of page 1 stay');
  demo.control.apply({ faults: {} });
  await tapFooter(page);
  await poll(async () => (await shopRows(page)) === 20, { message: 'page 2 drawn' });
  assert.deepEqual(await pagesAfter(demo, before), ['2', '2']);
  // the failure is the server's; the page itself reported nothing else
  assertNoErrors(errors, { ignore: [...IGNORED, /status of 500/] });
});

test('the filter bar sends its choices whole, a key list among them', async ({ page, demo, errors }) => {
  await openCustomPage(page, demo);
  const bar = custom(page).locator('.store-list-block .dropdown-menu__title');
  await bar.nth(3).scrollIntoViewIfNeeded();
  await bar.nth(3).click();
  await custom(page).locator('.chip', { hasText: '到店自取' }).click();
  await custom(page).locator('.chip', { hasText: '4星以上' }).click();
  await custom(page).locator('.actions__done').last().click();
  const seen = await waitForRequest(demo, (r) => r.api === STORE_LIST && r.query.score === '4', 'the filtered list');
  assert.deepEqual(JSON.parse(seen.query.keyList), ['isCarry']);
  // the page shows what the server answers for that query
  const answer = await (await fetch(`${demo.url}/index.php/${STORE_LIST}?${new URLSearchParams(seen.query)}`)).json();
  const expected = answer.data.map((/** @type {{ shopname: string }} */ s) => s.shopname);
  const names = () => custom(page).locator('.store-list-block [data-key="1"] .shop-row__name').allTextContents();
  await poll(async () => JSON.stringify(await names()) === JSON.stringify(expected), { message: 'the filtered shops' });
  assert.ok(expected.length > 0);
  assertNoErrors(errors, { ignore: IGNORED });
});
