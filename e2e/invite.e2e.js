// @ts-check
import { PHONE } from './browser.js';
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

const POSTER = 'kl_tamv2/order/other/hb';
const ACTIVITY = 'kl_tamv2/my/old-take-new/index';
const LANDING = 'kl_tamv2/my/old-take-new/new-user-came';
const APP_HEADERS = { appType: 'h5', uniacid: '2', module: 'kl_tamv2' };

/** @param {import('playwright-core').Page} page */
const signedIn = (page) => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true);

/**
 * A programme poster's hand-over record, as the share sheet leaves it: the demo's code picture
 * and a background of the demo's own pictures.
 * @param {{ url: string }} demo
 */
async function programmeRecord(demo) {
  const q = new URLSearchParams({ page: 'kl_tamv2/index/index', ident: 'distribution', scene: '10001,2' });
  const res = await fetch(`${demo.url}/index.php/channelApi/config/get-code?${q}`, {
    headers: { ...APP_HEADERS, userId: '10001' },
  });
  const code = (await res.json()).data;
  return { isget: 1, bgimg: `${demo.url}/static/pictures/member-ad.svg`, code };
}

/**
 * Opens the poster page of `type` as the share sheet does: its record already in storage.
 * @param {import('./harness.js').TestArgs} args
 * @param {string} type
 * @param {Record<string, string>} [over] fields that replace the record's
 */
async function openPoster({ page, context, demo }, type, over = {}) {
  const record = { ...(await programmeRecord(demo)), ...over };
  await context.addInitScript((r) => localStorage.setItem('bdhc', r), JSON.stringify(record));
  await page.goto(`${demo.url}/#/${POSTER}?type=${type}`);
  return topPage(page, POSTER);
}

/** The poster's own overlay: the page below runs its start-up and may show overlays of its own. @param {import('playwright-core').Page} page */
const drawing = (page) => page.locator('.ovfb-layer[data-kind="loading"]', { hasText: '海报生成中' });

/** @param {import('playwright-core').Page} page @param {string} text */
const toast = (page, text) => page.locator('.ovfb-layer[data-kind="toast"]', { hasText: text });

test('a poster is drawn from the hand-over record, exported, and saved as a download', async (args) => {
  const { page, errors } = args;
  const poster = await openPoster(args, '2');
  const img = poster.locator('.poster__img');
  await img.waitFor({ timeout: 10000 });
  assert.match((await img.getAttribute('src')) ?? '', /^blob:/);
  // the exported picture is the 330 × 490 canvas, drawn at the screen's pixel ratio
  const size = await poll(
    () =>
      img.evaluate((el) => /** @type {HTMLImageElement} */ (el).naturalWidth && [el.naturalWidth, el.naturalHeight]),
    { message: 'the poster picture decoded' },
  );
  assert.deepEqual(size, [660, 980]);
  // the code is drawn in its disc (dark modules around the disc's centre, 160 × 360)
  const dark = await img.evaluate((el) => {
    const c = document.createElement('canvas');
    c.width = 660;
    c.height = 980;
    const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'));
    g.drawImage(/** @type {HTMLImageElement} */ (el), 0, 0);
    const { data } = g.getImageData(2 * 160 - 40, 2 * 360 - 40, 80, 80);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) n++;
    return n;
  });
  assert.ok(dark > 100, `dark code modules near the disc's centre: ${dark}`);
  assert.equal(await drawing(page).count(), 0);

  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存' }).click();
  assert.match((await download).suggestedFilename(), /\.png$/);
  await page.getByText('图片已保存到相册，赶紧晒一下吧~').waitFor();
  assertNoErrors(errors);
});

test('a background of another shape than the poster keeps its shape: its circle is drawn round', async (args) => {
  const { errors } = args;
  // a wide picture, 300 × 150, with a red disc of radius 15 in its middle
  const wide =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150">' +
    '<rect width="300" height="150" fill="#fff"/><circle cx="150" cy="75" r="15" fill="#f00"/></svg>';
  const poster = await openPoster(args, '2', { bgimg: `data:image/svg+xml,${encodeURIComponent(wide)}` });
  const img = poster.locator('.poster__img');
  await img.waitFor({ timeout: 10000 });
  await poll(() => img.evaluate((el) => /** @type {HTMLImageElement} */ (el).naturalWidth > 0), {
    message: 'the poster picture decoded',
  });
  // the red run across and down through the poster's middle
  const [across, down] = await img.evaluate((el) => {
    const pic = /** @type {HTMLImageElement} */ (el);
    const c = document.createElement('canvas');
    c.width = pic.naturalWidth;
    c.height = pic.naturalHeight;
    const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'));
    g.drawImage(pic, 0, 0);
    const red = (/** @type {number} */ x, /** @type {number} */ y) => {
      const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
      return r > 200 && gr < 80 && b < 80;
    };
    let w = 0;
    let h = 0;
    for (let x = 0; x < c.width; x++) if (red(x, c.height / 2)) w++;
    for (let y = 0; y < c.height; y++) if (red(c.width / 2, y)) h++;
    return [w, h];
  });
  assert.ok(across > 50, `the disc is drawn: ${across} × ${down}`);
  assert.ok(Math.abs(across - down) <= 4, `a circle, not an oval: ${across} × ${down}`);
  assertNoErrors(errors);
});

test('an unknown poster kind closes "海报生成中" and says "生成失败", with nothing to save', async (args) => {
  const { page, errors } = args;
  const poster = await openPoster(args, '3');
  await toast(page, '生成失败').waitFor({ timeout: 10000 });
  assert.equal(await drawing(page).count(), 0);
  assert.equal(await poster.getByRole('button', { name: '保存' }).count(), 0);
  assertNoErrors(errors);
});

test('the invite activity shares the landing page, which a new user opens from its share address', async ({
  page,
  demo,
  errors,
  context,
}) => {
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  await poll(() => signedIn(page), { message: 'the partner login' });
  // the member tab's picture links to the activity
  await topPage(page).locator('.van-tabbar').getByText('我的', { exact: true }).click();
  await topPage(page).locator('.page-my .image-group img').first().click();

  const activity = topPage(page, ACTIVITY);
  await activity.locator('.invite-head__name', { hasText: '邀新有礼' }).waitFor({ timeout: 10000 });
  // the tiers 5.1, 10.2 and 20.4 add up exactly
  assert.equal((await activity.locator('.bonus-card__figure').textContent())?.replace(/\s/g, ''), '35.7元');
  assert.deepEqual(
    (await activity.locator('.figure__value').allTextContents()).map((t) => t.replace(/\s/g, '')),
    ['12.5元', '36.8元', '25人'],
  );
  assert.equal(await activity.locator('.tier__marker').count(), 2);
  await poll(async () => (await activity.locator('.podium__col').count()) === 3, { message: 'the podium' });
  assert.equal(await activity.locator('.rank__row').count(), 3);
  await activity.locator('.rank__tab', { hasText: '上周榜单' }).click();
  await poll(async () => (await activity.locator('.podium__col').count()) === 2, { message: "last week's podium" });
  await waitForRequest(demo, (r) => r.api === 'channelApi/old-with-new/rank' && r.query.type === '2', 'last week');

  // face to face: the code for this member's scene
  const code = await waitForRequest(demo, (r) => r.api === 'channelApi/config/get-code', 'the code picture');
  assert.deepEqual(code.query, {
    page: 'kl_tamv2/my/old-take-new/new-user-came',
    ident: 'oldWithNews',
    scene: '10001,1',
  });
  await activity.locator('.bonus-card__face').click();
  const shown = activity.locator('.face-card__code');
  await poll(() => shown.evaluate((el) => /** @type {HTMLImageElement} */ (el).naturalWidth > 0), {
    message: 'the code picture',
  });
  await activity.locator('.mask-layer--show').click({ position: { x: 5, y: 5 } });

  // the share card goes to the host with the landing page's address
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const host = w.OrvantaHost;
    const post = host.postMessage;
    w.__shared = [];
    host.postMessage = (/** @type {string} */ json) => {
      const msg = JSON.parse(json);
      if (msg.event === 'share') w.__shared.push(msg.data);
      post.call(host, json);
    };
  });
  await activity.locator('.bonus-card__invite').click();
  await activity.locator('[data-entry="friends"]').click();
  const card = await poll(() => page.evaluate(() => /** @type {any} */ (window).__shared[0]), {
    message: 'the share card',
  });
  assert.equal(card.title, '送你一份新人礼包，快来领取吧');
  assert.equal(card.path, `/${LANDING}?scene=10001%2C1`);
  assertNoErrors(errors);

  // a new user opens the share address
  const guest = await context.browser()?.newContext(PHONE);
  if (!guest) throw new Error('no browser');
  const other = await guest.newPage();
  /** @type {string[]} */
  const otherErrors = [];
  other.on('pageerror', (err) => otherErrors.push(err.message));
  await other.goto(`${demo.url}/#${card.path}`);
  const landing = topPage(other, LANDING);
  await landing.locator('.coupon__money', { hasText: '8.5' }).waitFor({ timeout: 10000 });
  assert.equal(await landing.locator('.coupon__threshold').textContent(), '满20元可用');
  // the invitation goes out with the login restore
  const login = await waitForRequest(demo, (r) => r.api === 'channelApi/login/mobile-login', 'the login restore');
  assert.equal(login.query.inviteId, '10001');
  assert.equal(login.query.type, '1');
  await landing.locator('.landing__take').click();
  await topPage(other, 'kl_tamv2/my/login').waitFor({ timeout: 10000 });
  assert.match(other.url(), /#\/kl_tamv2\/my\/login\?backI=1$/);
  assert.deepEqual(otherErrors, []);
  await guest.close();
});

test("an open tier's reward card shows in the middle of the window, however far the page is scrolled", async ({
  page,
  demo,
  errors,
}) => {
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  await poll(() => signedIn(page), { message: 'the partner login' });
  await page.goto(`${demo.url}/#/${ACTIVITY}`);
  const activity = topPage(page, ACTIVITY);
  const open = activity.locator('.tier:not(.tier--reached)').first();
  await open.waitFor({ timeout: 10000 });
  await open.click();
  const card = activity.locator('.mask-layer--show [data-mask="reward"]');
  await card.getByText('成功邀请30位好友时').waitFor();
  // the mask grows in from 0.9: measure once it stands still
  const box = await poll(
    async () => {
      const a = await card.boundingBox();
      await page.waitForTimeout(100);
      const b = await card.boundingBox();
      return a && b && a.x === b.x && a.y === b.y && a.width === b.width ? b : null;
    },
    { message: 'the reward card at rest' },
  );
  const { width, height } = PHONE.viewport;
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 2, `centred across: ${JSON.stringify(box)}`);
  assert.ok(Math.abs(box.y + box.height / 2 - height / 2) < 2, `centred down: ${JSON.stringify(box)}`);
  await card.click();
  await activity.locator('.mask-layer--show').waitFor({ state: 'detached' });
  assertNoErrors(errors);
});
