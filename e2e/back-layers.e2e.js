// @ts-check
/**
 * A popup, a sheet, a dialog or the calendar closes on back before its page does: while it shows,
 * the page has a history entry above its own; the browser's back (the host's too) lands on the
 * page's entry and closes what lies over the page, the page staying as it was, and the next back
 * closes the page.
 */
import { assert, assertNoErrors, poll, signIn, test, topPage } from './harness.js';

const ENTRY = 'kl_tamv2/index/index';
/** The kit's icon font names a remote fallback that the page policy blocks; the inline one is drawn. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{
 *   name: string, route: string, query: string,
 *   open: (page: Page) => Promise<void>, layer: (page: Page) => import('playwright-core').Locator,
 *   after?: (page: Page, demo: any) => Promise<void>,
 * }} Case
 */

/** @type {Case[]} */
const CASES = [
  {
    name: "the hotel list's star filter",
    route: 'kl_tamv2/hotel/hotel-list/index',
    query: '',
    open: (page) => topPage(page).locator('.filter', { hasText: '星级' }).click(),
    layer: (page) => page.locator('.filter-popup'),
  },
  {
    name: "the hotel's stay calendar",
    route: 'kl_tamv2/hotel/hotel-detail/index',
    query: 'id=188',
    open: (page) => topPage(page).locator('.dates').click(),
    layer: (page) => page.locator('.van-calendar__popup'),
  },
  {
    name: "the order's delete dialog, as its cancel button",
    route: 'kl_tamv2/order/hotel/index',
    query: 'id=5008',
    open: (page) => topPage(page).locator('.order-ops__op', { hasText: '删除订单' }).click(),
    layer: (page) => page.locator('.ovfb-dialog', { hasText: '确认删除订单吗？' }),
    after: async (_page, demo) => assert.ok(demo.control.state.hotel.orders.byId(5008), 'the order is kept'),
  },
  {
    name: 'the pay sheet, through its own give-up question',
    route: 'kl_tamv2/order/hotel/index',
    query: 'id=5012',
    open: async (page) => {
      await topPage(page).locator('.pay-footer__pay').click();
      await topPage(page).locator('.pay-popup .pay-popup__pay').waitFor();
    },
    layer: (page) => page.locator('.ovfb-dialog', { hasText: '确认放弃支付吗？' }),
    // back answers it as "暂不支付": the sheet closes too
    after: (page) => page.locator('.pay-popup').waitFor({ state: 'hidden' }),
  },
];

/** The routes of the open pages, the shown one, and the history entry's place and address. @param {Page} page */
const where = (page) =>
  page.evaluate(() => ({
    routes: [...document.querySelectorAll('[data-route]')].map((v) => v.getAttribute('data-route')),
    shown: document.querySelector('[data-route]:not([aria-hidden="true"])')?.getAttribute('data-route'),
    pos: history.state?.ovPos,
    hash: location.hash,
  }));

for (const c of CASES) {
  test(`back closes ${c.name} before its page`, async ({ page, demo, errors }) => {
    await signIn(page, demo);
    await page.evaluate((to) => /** @type {any} */ (window).__orvanta.go('navigateTo', to), `/${c.route}?${c.query}`);
    await topPage(page, c.route).waitFor();
    await poll(async () => (await page.locator('.ovfb-layer[data-kind="loading"]').count()) === 0, {
      message: 'the page loaded',
    });
    await c.open(page);
    if (c.name.startsWith('the pay sheet')) {
      // the first back is the sheet's close button: it asks whether to give up
      await page.evaluate(() => history.back());
    }
    await c.layer(page).waitFor();
    // the entry above the page's own
    await poll(async () => (await where(page)).pos === 2, { message: "the layer's history entry" });
    const before = await where(page);
    assert.deepEqual([before.routes, before.shown], [[ENTRY, c.route], c.route]);

    await page.evaluate(() => history.back());
    await c.layer(page).waitFor({ state: 'hidden' });
    const onPage = JSON.stringify({ ...before, pos: 1 });
    await poll(async () => JSON.stringify(await where(page)) === onPage, {
      message: 'the page as it was, on its own history entry',
    });
    await c.after?.(page, demo);

    // nothing lies over the page now: the next back closes it
    await page.locator('.ovfb-mask').waitFor({ state: 'detached' });
    await page.evaluate(() => history.back());
    await poll(async () => (await where(page)).routes.join() === ENTRY, { message: 'back on the entry page' });
    assert.equal((await where(page)).pos, 0);
    assertNoErrors(errors, QUIET);
  });
}
