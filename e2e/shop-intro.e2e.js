// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

/**
 * INTRO and ALBUM take the shop from the query of the hash, as storeId and id; the tests use shop
 * 201 for both.
 */
const INTRO = 'kl_tamv2/home/store-index';
const SEARCH = 'kl_tamv2/home/search';
const ALBUM = 'kl_tamv2/common/image/index';

/** Signs member 10001 in through the partner launch, and waits until the app says so. */
async function signIn(/** @type {import('playwright-core').Page} */ page, /** @type {{ url: string }} */ demo) {
  const kova = kovaParam('kova-1001');
  await page.goto(`${demo.url}/?kova=${kova}`);
  // The page load ends before the login does, so the store's flag is polled. Opening another
  // address earlier could interrupt the launch.
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the partner login',
  });
}

/** The favourite toggle of the shop card, once the shop has loaded. */
async function favourite(/** @type {import('playwright-core').Page} */ page) {
  const intro = topPage(page, INTRO);
  // The toggle is handed out only after the name has arrived, so that its state is read from a
  // loaded shop and not from an empty card.
  await poll(async () => (await intro.locator('.shop-name').textContent()) === '蜀香园火锅', {
    message: 'the shop card',
  });
  const toggle = intro.locator('.toggle.favourite');
  // The two readers are functions and not values, so each call looks at the page again and can be
  // polled.
  return {
    toggle,
    // The class attribute is searched as plain text. The names "toggle" and "favourite" do not
    // contain "on", so the two alone give false.
    on: async () => (await toggle.getAttribute('class'))?.includes('on') ?? false,
    count: async () => (await toggle.locator('.count').textContent()) ?? '',
  };
}

// The state is checked three times: before the tap, after it, and after a reload, when the page
// has to get it anew.
test('a favourite survives a reload of the shop intro page', async ({ page, demo, errors }) => {
  await signIn(page, demo);
  await page.goto(`${demo.url}/#/${INTRO}?storeId=201`);
  let fav = await favourite(page);
  assert.equal(await fav.on(), false);
  // 1288 favourites before: more than the counter shows
  assert.equal(await fav.count(), '999+');
  await fav.toggle.click();
  // The reload below must not overtake the save, so the request is awaited as well as the heart.
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/member/save-collection' && r.query.collectionId === '201',
    'the favourite',
  );
  await poll(() => fav.on(), { message: 'the filled heart' });

  await page.reload();
  // The page is new after the reload, so the shop card is awaited again before its heart is read.
  fav = await favourite(page);
  await poll(() => fav.on(), { message: 'the filled heart after the reload' });
  const shop = await page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.storeInfo);
  assert.equal(shop.isCollection, 1);
  // The counter reads 999+ for 1288 and for 1289 alike, so the one added favourite can only be
  // seen in the store.
  assert.equal(shop.collection, 1289);
  assertNoErrors(errors);
});

// There is no signIn here, so the fresh context has no member and the tap comes from a guest.
test('a guest’s favourite is refused and the heart stays empty', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${INTRO}?storeId=201`);
  const fav = await favourite(page);
  await fav.toggle.click();
  await poll(() => page.getByText('请先登录').isVisible(), { message: 'the refusal' });
  assert.equal(await fav.on(), false);
  // Looked for after the refusal is visible, when the answer to the tap is known; before that,
  // zero would prove nothing.
  assert.equal(await page.getByText('收藏成功').count(), 0);
  assertNoErrors(errors);
});

test('the album shows a group and previews its pictures', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${ALBUM}?id=201`);
  const album = topPage(page, ALBUM);
  // Ten pictures without a group chosen, four within the dishes. The two counts differ, so the
  // second poll cannot pass on the unfiltered list.
  await poll(async () => (await album.locator('.pic').count()) === 10, { message: 'every picture of the shop' });
  await album.getByText('招牌菜品').click();
  await poll(async () => (await album.locator('.pic').count()) === 4, { message: 'the dishes' });
  await album.locator('.pic').nth(1).click();
  const preview = page.locator('.ovpv');
  await poll(() => preview.isVisible(), { message: 'the preview' });
  // nth(1) is the second picture and the counter starts at one, hence 2/4. The total is that of
  // the chosen group, not the ten of the shop.
  assert.equal(await preview.locator('.ovpv-count').textContent(), '2/4');
  assert.match((await preview.locator('img').getAttribute('src')) ?? '', /dish-2\.svg$/);
  assertNoErrors(errors);
});

test('the preview: a long press offers its menu, saving downloads, and back closes it before the album', async ({
  page,
  demo,
  errors,
}) => {
  // the album over the home screen, as a tap opens it
  await page.goto(`${demo.url}/`);
  await topPage(page, 'kl_tamv2/index/index').locator('.city').waitFor();
  // Setting the hash keeps the home screen in the history beneath the album. Opening the album
  // directly would leave the last step back with nowhere in the app to go.
  await page.evaluate(() => (window.location.hash = '#/kl_tamv2/common/image/index?id=201'));
  const album = topPage(page, ALBUM);
  await poll(async () => (await album.locator('.pic').count()) === 10, { message: 'every picture of the shop' });
  await album.locator('.pic').nth(2).click();
  const preview = page.locator('.ovpv');
  await poll(() => preview.isVisible(), { message: 'the preview' });

  // a finger held on the picture, as on a phone
  const box = await preview.locator('img').boundingBox();
  assert.ok(box, 'the picture is drawn');
  // Playwright's own touchscreen offers a tap but no hold, so the touch is sent through the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const sheet = page.locator('.ovfb-sheet');
  // held until the menu comes, however slowly the page's own long-press clock runs
  const hold = async () => {
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await poll(() => sheet.isVisible(), { message: 'the menu under the finger' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for whatever the lifted finger sets off, so that a menu closed by it is noticed
    // by the check that follows.
    await page.waitForTimeout(300);
  };
  await hold();
  // the lifted finger leaves it open
  await poll(() => sheet.isVisible(), { message: 'the menu' });
  assert.deepEqual(await sheet.locator('.ovfb-item').allTextContents(), ['发送给朋友', '保存图片', '收藏', '取消']);
  // the sheet lies above the preview, and the tap on it reaches it
  const download = page.waitForEvent('download');
  // The wait for the download is set up before this click, because an event that fires earlier
  // would be missed.
  await sheet.getByText('保存图片').click();
  assert.match((await download).suggestedFilename(), /^orvanta-\d+\.svg$|^orvanta-\d+\.jpg$/);
  await poll(() => page.getByText('图片已保存').isVisible(), { message: '"图片已保存"' });
  assert.ok(await preview.isVisible(), 'the preview stays after a choice');

  // The menu is opened a second time because the first choice closed it, while the preview stayed.
  await hold();
  await sheet.getByText('发送给朋友').click();
  await poll(() => page.getByText('暂不支持发送给朋友').isVisible(), { message: 'the missing share said' });

  // the phone's back: the preview goes, the album stays
  await page.goBack();
  // The preview has to leave the document, not just become invisible.
  await poll(async () => (await preview.count()) === 0, { message: 'the preview closed' });
  // A step back that also closed the album might do so a moment later, so the album is checked
  // after a pause.
  await page.waitForTimeout(300);
  assert.equal(await topPage(page, ALBUM).count(), 1, 'the album is still on top');
  assert.equal(await album.locator('.pic').count(), 10, 'the album as it was');
  // and the next back is the album's
  await page.goBack();
  // The second step back leads to the home screen, which shows that the preview used up exactly
  // one.
  await poll(() => topPage(page, 'kl_tamv2/index/index').isVisible(), { message: 'the home screen' });
  assertNoErrors(errors);
});

test('a search for a keyword lists shops and is kept in the history', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${SEARCH}`);
  const search = topPage(page, SEARCH);
  const field = search.locator('input.field');
  await field.waitFor();
  // opened by link before the home layout came: its chips come when it does
  await poll(async () => (await search.locator('.explore .chip').allTextContents()).includes('火锅'), {
    message: 'the chips of the home layout',
  });
  assert.equal(await field.getAttribute('placeholder'), '搜索商家、商品');
  // The two characters are typed 50 ms apart, so there are two input events close together;
  // filling the field at once would not test how they are gathered into one request.
  await field.pressSequentially('火锅', { delay: 50 });
  await poll(async () => (await search.locator('.suggest-row').count()) > 0, { message: 'suggestions' });
  const lenovo = (await (await fetch(`${demo.url}/__demo/requests`)).json()).filter(
    (/** @type {{ api: string }} */ r) => r.api === 'channelApi/shop/lenovo',
  );
  // The log is read after suggestions are visible, so the request is already in it. A request per
  // character would give 2.
  assert.equal(lenovo.length, 1, 'typing fast asks for suggestions once');
  await search.locator('button.go').click();
  // The keyword is checked in the query the server received, apart from what the list then shows.
  await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/shop/store-list' && r.query.keyword === '火锅',
    'the shop search',
  );
  // An empty list is turned into null so that the poll goes on. This matters below too, since
  // every() is true for an empty array.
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

  // The reload drops what the page holds in memory, so the chip can only come back from something
  // that was kept.
  await page.reload();
  await poll(async () => (await topPage(page, SEARCH).locator('.history .chip').allTextContents()).includes('火锅'), {
    message: 'the keyword in the history after a reload',
  });
  assertNoErrors(errors);
});
