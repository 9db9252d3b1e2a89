// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

const ENTRY = 'kl_tamv2/index/index';
const LIST = 'kl_tamv2/my/address/index';
const EDIT = 'kl_tamv2/my/address/edit';

/** @param {import('playwright-core').Page} page */
const signedIn = (page) => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true);

/** The app started afresh for a partner's member, on the member tab's address link. */
async function openAddresses(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ url) {
  await page.goto(`${url}/?kova=${kovaParam('kova-1001')}`);
  await poll(() => signedIn(page), { message: 'the partner login' });
  const entry = topPage(page, ENTRY);
  await entry.locator('.van-tabbar').getByText('我的', { exact: true }).click();
  await entry.locator('.vip-buttons__item', { hasText: '收货地址' }).click();
  const list = topPage(page, LIST);
  await list.locator('.address-row').first().waitFor({ timeout: 10000 });
  return list;
}

test('an address added in the browser is listed after a reload of the page', async ({ page, demo, errors }) => {
  let list = await openAddresses(page, demo.url);
  assert.deepEqual(await list.locator('.address-row__details').allTextContents(), [
    '南京东路步行街 299 号 1201 室',
    '国金中心 T2 18 层',
    '静安寺 3 号口对面',
  ]);

  await list.getByRole('button', { name: '+新增收货地址' }).click();
  const form = topPage(page, EDIT);
  await form.locator('.address-edit__name').fill('周一');
  await form.getByRole('radio', { name: '女士' }).click();
  await form.locator('.address-edit__tel').fill('13600136000');
  // the demo host's map chooser: the second place around the phone
  page.once('dialog', (d) => void d.accept('2'));
  await form.locator('.address-edit__place').click();
  await poll(async () => (await form.locator('.address-edit__address').textContent()) === '上海市黄浦区南京东路', {
    message: 'the chosen place as the address',
  });
  await form.locator('.address-edit__details').fill('王府井大街 1 号 3 层');
  await form.getByRole('button', { name: '学校' }).click();
  await form.getByRole('button', { name: '保存地址' }).click();
  const saved = await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/member/save-user-address' && r.method === 'POST',
    'the save',
  );
  assert.equal(saved.body.id, '');
  assert.equal(saved.body.sex, '女士');
  // the place's position goes with it
  assert.match(String(saved.body.lat), /^31\.\d+/);
  assert.match(String(saved.body.lng), /^121\.\d+/);

  // back on the list, which comes again
  await topPage(page, LIST).locator('.address-row__details', { hasText: '王府井大街 1 号 3 层' }).waitFor();

  // the app loaded afresh: the server kept it
  list = await openAddresses(page, demo.url);
  const row = list.locator('.address-row', { hasText: '王府井大街 1 号 3 层' });
  await row.waitFor();
  assert.equal(await row.locator('.address-row__chip').textContent(), '学校');
  assert.equal((await row.locator('.address-row__who').textContent())?.replace(/\s+/g, ''), '周一(女士)13600136000');
  assertNoErrors(errors);
});
