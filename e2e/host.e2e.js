// @ts-check
import { assert, assertNoErrors, poll, shot, signIn, test, topPage } from './harness.js';

const ENTRY = 'kl_tamv2/index/index';
const CONTACT = 'kl_tamv2/my/other/kf';
const INVITE = 'kl_tamv2/my/old-take-new/index';

/** The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/**
 * The next dialog of the demo host: its text, answered with `accept`.
 * @param {import('playwright-core').Page} page
 * @param {boolean} [accept]
 * @returns {Promise<string>}
 */
const nextDialog = (page, accept = true) =>
  new Promise((resolve) =>
    page.once('dialog', (d) => {
      resolve(d.message());
      void (accept ? d.accept() : d.dismiss());
    }),
  );

/** Toasts shown now whose text matches. @param {import('playwright-core').Page} page @param {RegExp} text */
const toasts = (page, text) => page.locator('.ovfb-layer[data-kind="toast"]', { hasText: text }).count();

test('the demo host opens its customer service, calls the operator and shares an invitation', async ({
  page,
  demo,
  errors,
}) => {
  await signIn(page, demo);
  const entry = topPage(page, ENTRY);
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  const my = entry.locator('.page-my');

  // the member tab's "联系客服" row opens the contact page
  await my.locator('.bulletin .row', { hasText: '联系客服' }).click();
  const contact = topPage(page, CONTACT);
  await contact.locator('.contact__name', { hasText: 'Orvanta' }).waitFor();
  let shown = nextDialog(page);
  await contact.getByRole('button', { name: '在线客服' }).click();
  assert.equal(await shown, '模拟客服：已打开平台客服会话');
  shown = nextDialog(page, false);
  await contact.locator('.contact__btn--tel').click();
  assert.equal(await shown, '模拟拨打电话：\n400-820-6688');
  await page.waitForTimeout(300);
  assert.equal(await toasts(page, /暂不支持/), 0);
  await shot(page, 'host-contact', 300);
  await page.goBack();
  await poll(async () => (await topPage(page).getAttribute('data-route')) === ENTRY, { message: 'the member tab' });

  // the member tab's invitation picture, and the invitation shared with a friend
  await my.locator('.image-group img').first().click();
  const invite = topPage(page, INVITE);
  await invite.getByRole('button', { name: '邀请好友赚赏金' }).click();
  await invite.locator('.share-sheet__entry', { hasText: '分享好友' }).waitFor();
  await shot(page, 'host-share-sheet', 400);
  shown = nextDialog(page);
  await invite.locator('.share-sheet__entry', { hasText: '分享好友' }).click();
  assert.equal(await shown, '模拟分享给朋友：送你一份新人礼包，快来领取吧');
  assertNoErrors(errors, QUIET);
});
