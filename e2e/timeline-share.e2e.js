// @ts-check
import { assert, assertNoErrors, signIn, test, topPage } from './harness.js';

const LIVE = 'kl_tamv2/my/live/index';
const LANDING = 'kl_tamv2/my/cash-coupon/coupon-dl';

/** The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/**
 * Taps the page's share button, picks "分享到朋友圈" and answers the demo host's dialog; gives
 * what the dialog said.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} button
 */
async function shareToTimeline(page, button) {
  /** @type {Promise<string>} */
  const said = new Promise((resolve) =>
    page.once('dialog', (d) => {
      resolve(d.message());
      void d.accept();
    }),
  );
  await button.click();
  await page.getByText('分享到朋友圈', { exact: true }).click();
  return said;
}

test('the live list and a coupon share to the timeline through the host, which answers them', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  await page.evaluate(() => (location.hash = '#/kl_tamv2/my/live/index'));
  const live = topPage(page, LIVE);
  await live.locator('.live__tile').first().waitFor();
  assert.equal(await shareToTimeline(page, live.locator('.live__share')), '模拟分享到朋友圈：邀你一起看直播！');

  await page.evaluate(() => (location.hash = '#/kl_tamv2/my/cash-coupon/coupon-dl?id=31&receiveId='));
  const landing = topPage(page, LANDING);
  await landing.locator('.landing__name').waitFor();
  assert.equal(
    await shareToTimeline(page, landing.locator('.landing__share')),
    '模拟分享到朋友圈：送你一张火锅代金券，快来领！',
  );
  assertNoErrors(errors, QUIET);
});
