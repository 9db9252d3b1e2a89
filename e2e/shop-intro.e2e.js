// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

const INTRO = 'kl_tamv2/home/store-index';
const SEARCH = 'kl_tamv2/home/search';
const ALBUM = 'kl_tamv2/common/image/index';

/** Signs member 10001 in through the partner launch, and waits until the app says so. */
async function signIn(/** @type {import('playwright-core').Page} */ page, /** @type {{ url: string }} */ demo) {
  const kova = kovaParam('kova-1001');
  await page.goto(`${demo.url}/?kova=${kova}`);
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the partner login',
  });
}

/** The favourite toggle of the shop card, once the shop has loaded. */
async function favourite(/** @type {import('playwright-core').Page} */ page) {
  const intro = topPage(page, INTRO);
  await poll(async () => (await intro.locator('.shop-name').textContent()) === '蜀香园火锅', {
    message: 'the shop card',
  });
  const toggle = intro.locator('.toggle.favourite');
  return {
    toggle,
    on: async () => (await toggle.getAttribute('class'))?.includes('on') ?? false,
    count: async () => (await toggle.locator('.count').textContent()) ?? '',
  };
}

test('a favourite survives a reload of the shop intro page', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  await page.goto(`${demo.url}/#/${INTRO}?storeId=201`);
  let fav = await favourite(page);
  assert.equal(await fav.on(), false);
  // 1288 favourites before: more than the counter shows
  assert.equal(await fav.count(), '999+');
  await fav.toggle.click();
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/member/save-collection' && r.query.collectionId === '201',
    'the favourite',
  );
  await poll(() => fav.on(), { message: 'the filled heart' });

  await page.reload();
  fav = await favourite(page);
  await poll(() => fav.on(), { message: 'the filled heart after the reload' });
  const shop = await page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.storeInfo);
  assert.equal(shop.isCollection, 1);
  assert.equal(shop.collection, 1289);
  assertNoErrors(errors);
});

test('a guest’s favourite is refused and the heart stays empty', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${INTRO}?storeId=201`);
  const fav = await favourite(page);
  await fav.toggle.click();
  await poll(() => page.getByText('请先登录').isVisible(), { message: 'the refusal' });
  assert.equal(await fav.on(), false);
  assert.equal(await page.getByText('收藏成功').count(), 0);
  assertNoErrors(errors);
});

test('the album shows a group and previews its pictures', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${ALBUM}?id=201`);
  const album = topPage(page, ALBUM);
  await poll(async () => (await album.locator('.pic').count()) === 10, { message: 'every picture of the shop' });
  await album.getByText('招牌菜品').click();
  await poll(async () => (await album.locator('.pic').count()) === 4, { message: 'the dishes' });
  await album.locator('.pic').nth(1).click();
  const preview = page.locator('.ovpv');
  await poll(() => preview.isVisible(), { message: 'the preview' });
  assert.equal(await preview.locator('.ovpv-count').textContent(), '2/4');
  assert.match((await preview.locator('img').getAttribute('src')) ?? '', /dish-2\.svg$/);
  assertNoErrors(errors);
});

test('a search for a keyword lists shops and is kept in the history', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${SEARCH}`);
  const search = topPage(page, SEARCH);
  const field = search.locator('input.field');
  await field.waitFor();
  await field.pressSequentially('火锅', { delay: 50 });
  await poll(async () => (await search.locator('.suggest-row').count()) > 0, { message: 'suggestions' });
  const lenovo = (await (await fetch(`${demo.url}/__demo/requests`)).json()).filter(
    (/** @type {{ api: string }} */ r) => r.api === 'channelApi/shop/lenovo',
  );
  assert.equal(lenovo.length, 1, 'typing fast asks for suggestions once');
  await search.locator('button.go').click();
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/shop/store-list' && r.query.keyword === '火锅',
    'the shop search',
  );
  const names = await poll(
    async () => {
      const all = await search.locator('.shop-row__name').allTextContents();
      return all.length ? all : null;
    },
    { message: 'shop rows' },
  );
  assert.ok(
    names.every((n) => n.includes('火锅')),
    `shops for 火锅: ${names.join(', ')}`,
  );

  await page.reload();
  await poll(async () => (await topPage(page, SEARCH).locator('.history .chip').allTextContents()).includes('火锅'), {
    message: 'the keyword in the history after a reload',
  });
  assertNoErrors(errors);
});
