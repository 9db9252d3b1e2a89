// @ts-check
import { assert, assertNoErrors, poll, signIn, test, topPage } from './harness.js';

const ENTRY = 'kl_tamv2/index/index';
const SIGN_IN = 'kl_tamv2/my/signin/index';
const MALL = 'kl_tamv2/my/integral/integral-mall';
const INVITE = 'kl_tamv2/my/old-take-new/index';
const REGIONS = 'kl_tamv2/home/position/area';

/**
 * The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn.
 * A missing resource is told by its address below, where the console line names none.
 */
const QUIET = {
  ignore: [
    /Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/,
    /Failed to load resource: the server responded with a status of 404/,
  ],
};
/** The mall's empty-state picture, which the app's package lacks so far. */
const KNOWN_MISSING = new Set(['/static/empty/10.png']);

/** The member tab, opened from the tab bar. @param {import('playwright-core').Page} page */
async function memberTab(page) {
  const entry = topPage(page, ENTRY);
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  const my = entry.locator('.page-my');
  await my.locator('.vip-buttons__item').first().waitFor();
  return my;
}

/** @param {import('playwright-core').Page} page */
async function backToMemberTab(page) {
  await page.goBack();
  await poll(async () => (await topPage(page).getAttribute('data-route')) === ENTRY, { message: 'the member tab' });
}

test('the demo steps bring the states no screen reaches before a member', async ({ page, demo, errors }) => {
  /** @type {string[]} */
  const missing = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() === 404 && !KNOWN_MISSING.has(path)) missing.push(path);
  });
  demo.control.apply({ config: { signin: { open: '2' } }, inviteActivity: false, emptyMallCategory: true });
  await signIn(page, demo);
  const my = await memberTab(page);

  // the sign-in programme closed
  await my.locator('.vip-buttons__item', { hasText: '每日签到' }).click();
  const signPage = topPage(page, SIGN_IN);
  await signPage.waitFor();
  await page.locator('.ovfb-dialog', { hasText: '签到功能已关闭' }).waitFor();
  await page.locator('.ovfb-dialog .ovfb-confirm').click();
  await poll(async () => (await topPage(page).getAttribute('data-route')) === ENTRY, { message: 'back at the entry' });

  // a mall category without goods
  await (await memberTab(page)).locator('.vip-buttons__item', { hasText: '金豆商城' }).click();
  const mall = topPage(page, MALL);
  await mall.locator('.tab-nav__item', { hasText: '新品预告' }).click();
  await mall.getByText('~ 暂无商品 ~').waitFor();
  await backToMemberTab(page);

  // no invite activity
  await my.locator('.image-group img').first().click();
  await topPage(page, INVITE).waitFor();
  await page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '活动不存在或已结束' }).waitFor();

  // a city of twelve regions, in the region picker
  demo.control.apply({ manyRegions: true });
  await page.evaluate((route) => {
    location.hash = `#/${route}`;
  }, REGIONS);
  const regions = topPage(page, REGIONS);
  await poll(async () => (await regions.locator('.region-row').count()) === 12, { message: 'twelve regions' });
  assert.deepEqual((await regions.locator('.region-row').allTextContents()).slice(0, 3), [
    '南京东路商圈',
    '陆家嘴商圈',
    '徐家汇商圈',
  ]);
  assert.deepEqual(missing, []);
  assertNoErrors(errors, QUIET);
});
