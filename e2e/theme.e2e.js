// @ts-check
import { assert, assertNoErrors, poll, test, topPage } from './harness.js';

/**
 * Answers the system record with the operator's colours set to `style`.
 * @param {import('playwright-core').Page} page
 * @param {Record<string, unknown>} style
 */
async function operatorColours(page, style) {
  // A route catches only requests made after it is set, so callers await this before page.goto.
  await page.route(/channelApi\/config\/config/, async (route) => {
    // The pattern ignores the query, so records with another ident reach here too and go on to the
    // server unchanged.
    if (new URL(route.request().url()).searchParams.get('ident') !== 'system') return route.continue();
    const answer = await route.fetch();
    const body = await answer.json();
    // Spread last, the given keys win while the server's other style fields stay.
    body.data.style = { ...body.data.style, ...style };
    // The real answer supplies status and headers; only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
}

/** @param {import('playwright-core').Page} page */
const rootColours = (page) =>
  page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    // A custom property reads back as the text it was set to, perhaps with spaces around it, so
    // callers compare hex here but rgb() for properties such as color.
    return [root.getPropertyValue('--ov-theme').trim(), root.getPropertyValue('--ov-font').trim()];
  });

/** @param {import('playwright-core').Page} page @param {string} selector @param {string} property */
const drawn = (page, selector, property) =>
  topPage(page, 'kl_tamv2/my/other/kf')
    .locator(selector)
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test("the operator's colours reach the styles through the root variables", async ({ page, demo, errors }) => {
  await operatorColours(page, { color: '#3366ff', fontColor: '#112233' });
  await page.goto(`${demo.url}/#/kl_tamv2/my/other/kf`);
  // The colour can change only once the record is answered, hence the poll; the next line reads
  // both variables once, so the font colour must be set by then too.
  await poll(async () => (await rootColours(page))[0] === '#3366ff', { message: 'the theme colour on the root' });
  assert.deepEqual(await rootColours(page), ['#3366ff', '#112233']);
  await topPage(page, 'kl_tamv2/my/other/kf').locator('.contact__btn--tel').waitFor();
  // #3366ff in decimal: 33 is 51, 66 is 102, ff is 255.
  assert.equal(await drawn(page, '.contact__btn--service', 'background-color'), 'rgb(51, 102, 255)');
  assert.equal(await drawn(page, '.contact__btn--tel', 'color'), 'rgb(51, 102, 255)');
  assert.equal(await drawn(page, '.contact__btn--tel', 'border-top-color'), 'rgb(51, 102, 255)');
  assertNoErrors(errors);
});

test('a theme colour that is no colour leaves the default on the root', async ({ page, demo, errors }) => {
  // The second value starts as a valid colour and then adds another declaration, so a check of its
  // beginning alone would accept it.
  await operatorColours(page, { color: 'url(https://x.test/a.png)', fontColor: '#fff;background:red' });
  await page.goto(`${demo.url}/#/kl_tamv2/my/other/kf`);
  await topPage(page, 'kl_tamv2/my/other/kf').locator('.contact__btn--tel').waitFor();
  // the system record has been committed by the time the page is drawn
  await poll(
    async () =>
      (await page.evaluate(() => /** @type {any} */ (window).__orvanta.store.state.system.color)) !== undefined,
    {
      message: 'the system record',
    },
  );
  // A root the record has not reached yet could show these same defaults, so this proves a
  // rejection only after the poll above.
  assert.deepEqual(await rootColours(page), ['#FF5F2F', '#333333']);
  assert.equal(await drawn(page, '.contact__btn--service', 'background-color'), 'rgb(255, 95, 47)');
  assertNoErrors(errors);
});
