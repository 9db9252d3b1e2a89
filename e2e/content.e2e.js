// @ts-check
import { assert, assertNoErrors, demoRequests, poll, test, topPage, waitForRequest } from './harness.js';

const HELP = 'kl_tamv2/my/help-and-support/index';
const ANSWER = 'kl_tamv2/my/help-and-support/Q&A';
const NEWS = 'kl_tamv2/my/information/information-center';
/**
 * Two tests end on this route: a news article opens in it from the list, and the agreement test
 * addresses it directly with `t` and `p`.
 */
const TEXT_PAGE = 'kl_tamv2/my/other/gywm';
const LIVE = 'kl_tamv2/my/live/index';
/** What the operator's markup leaves in the log: the pictures it keeps have made-up addresses, which the demo answers with 404. */
const CONTENT_NOISE = [/Failed to load resource: the server responded with a status of 404/];

/** What the operator's payloads would have set, had any of them run. @param {import('playwright-core').Page} page */
const ran = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    // Empty when none of the three globals was set. A payload that ran `__newsPwned = 1` would
    // give `[1]`, so the failed comparison shows the value it left.
    return [w.__helpPwned, w.__newsPwned, w.__rulesPwned].filter((v) => v !== undefined);
  });

/** Markup in a rendered block that could run. @param {import('playwright-core').Locator} block */
const runnable = (block) =>
  block.evaluate((el) =>
    [
      ...el.querySelectorAll('script, iframe, object, embed, [onerror], [onclick], [onload], a[href^="javascript" i]'),
    ].map((n) => n.outerHTML),
  );

test('from the member tab, the help list and an answer', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/`);
  await topPage(page, 'kl_tamv2/index/index').locator('.van-tabbar').getByText('我的', { exact: true }).click();
  const my = topPage(page, 'kl_tamv2/index/index').locator('.page-my');
  await my.locator('.bulletin .row', { hasText: '帮助中心' }).click();

  const help = topPage(page, HELP);
  // At least four, not exactly four, so further help questions don't break the wait.
  await poll(async () => (await help.locator('.help__row').count()) >= 4, { message: 'the help questions' });
  await help.locator('.help__row', { hasText: '金豆有什么用' }).click();

  const answer = topPage(page, ANSWER);
  await answer.locator('.answer__title', { hasText: '金豆有什么用？怎么获得？' }).waitFor();
  assert.match((await answer.locator('.answer__text').textContent()) ?? '', /每日签到/);
  assert.equal(await answer.locator('.message-bar__text').textContent(), '帮助详情');
  // Ties the tapped row to the record requested. Query values are compared as text, hence '3' and
  // not 3.
  const asked = await waitForRequest(demo, (r) => r.api === 'channelApi/member/get-helps-detail', 'the answer');
  assert.equal(asked.query.id, '3');
  // Two separate checks: `runnable` looks for markup that could still run in the drawn block,
  // `ran` for traces of a payload that already did, even if its element has since gone.
  assert.deepEqual(await runnable(answer.locator('.answer__text')), []);
  assert.deepEqual(await ran(page), []);

  await answer.locator('.message-bar__back').click();
  await poll(async () => (await topPage(page).getAttribute('data-route')) === HELP, { message: 'back on the list' });
  assertNoErrors(errors, { ignore: CONTENT_NOISE });
});

test('the news centre pages on and hands an article to its reader', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${NEWS}`);
  const news = topPage(page, NEWS);
  await poll(async () => (await news.locator('.news__row').count()) === 10, { message: 'the first page of news' });
  assert.equal(await news.locator('.message-bar__text').textContent(), '资讯中心');

  // Reaching the end of the scroller is what brings the next page: the count goes from 10 to 20,
  // and the request log must show page 2 asked with size 10.
  await news.locator('.news__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await poll(async () => (await news.locator('.news__row').count()) === 20, { message: 'the second page' });
  const second = await waitForRequest(
    demo,
    (r) => r.api === 'channelApi/config/information' && r.query.page === '2',
    'page 2',
  );
  assert.equal(second.query.size, '10');

  // the third article carries a script and an event handler
  const row = news.locator('.news__row').nth(2);
  // Read before the tap, while the list is the page on top; the same title then identifies the
  // article in the reader and in storage.
  const title = (await row.locator('.news__title').textContent()) ?? '';
  await row.click();
  const reader = topPage(page, TEXT_PAGE);
  await reader.locator('.notice__title', { hasText: title }).waitFor();
  // the article's text is cleaned and drawn once the page's first frame is up
  await reader.locator('.notice .rich-text').waitFor();
  assert.match((await reader.locator('.notice').textContent()) ?? '', /活动说明/);
  assert.deepEqual(await runnable(reader.locator('.notice')), []);
  assert.deepEqual(await ran(page), []);
  // The tapped article is also kept in localStorage under this key, so its title must be found
  // there.
  const stored = await page.evaluate(() => localStorage.getItem('noticeDetail'));
  assert.match(stored ?? '', new RegExp(title));
  assertNoErrors(errors, { ignore: CONTENT_NOISE });
});

test('an agreement text shows, and its script payload does not run', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${TEXT_PAGE}?t=${encodeURIComponent('金豆规则')}&p=4`);
  const text = topPage(page, TEXT_PAGE);
  await text.locator('.text-page__block h4', { hasText: '金豆规则' }).waitFor();
  assert.match((await text.locator('.text-page__block').textContent()) ?? '', /每日签到可得 5 金豆/);
  // the server names the record with a trailing blank, and is asked for it so
  const asked = (await demoRequests(demo))
    .filter((r) => r.api === 'channelApi/config/config')
    .map((r) => r.query.ident);
  // `includes` compares whole strings, so 'integralShop' without the blank would not pass. The
  // message prints the idents as JSON, whose quotes make a trailing blank visible.
  assert.ok(asked.includes('integralShop '), `idents asked: ${JSON.stringify(asked)}`);
  assert.deepEqual(await runnable(text.locator('.text-page__block')), []);
  // A payload in a link's address runs only when the link is tapped, so the globals are checked
  // again after this click.
  await text.locator('.text-page__block a', { hasText: '查看更多' }).click();
  assert.deepEqual(await ran(page), []);
  assert.equal(await page.locator('.ov-bar__title').last().textContent(), '金豆规则');
  assertNoErrors(errors, { ignore: CONTENT_NOISE });
});

test('the live list pages on, and a room asks the host for its player', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/#/${LIVE}`);
  const live = topPage(page, LIVE);
  await poll(async () => (await live.locator('.live__tile').count()) === 10, { message: 'the first rooms' });
  assert.equal(await live.locator('.live__badge').first().textContent(), '直播中');
  // Reads `scrollHeight` anew on each call, because the list grows between the two: 10 tiles at
  // first, then 14 once the shorter second page of 4 is in.
  const toEnd = () => live.locator('.live__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await poll(async () => (await live.locator('.live__tile').count()) === 14, { message: 'all fourteen rooms' });
  await toEnd();
  await poll(async () => (await live.locator('.list-footer').getAttribute('data-status')) === 'nomore', {
    message: 'the end of the list',
  });
  // the demo host plays the live player with a notice that names the room's player address
  const shown = new Promise((resolve) =>
    page.once('dialog', (d) => {
      resolve(d.message());
      // With a dialog listener registered, Playwright leaves the dialog to it, and the page stays
      // blocked until it is answered.
      void d.accept();
    }),
  );
  // The listener above has to be in place before this tap, or the notice could come and go unseen.
  await live.locator('.live__tile').first().click();
  assert.match(String(await shown), /^模拟直播：进入直播间\n\S*room_id=/);
  // An absence can't be polled for, so the toast gets 300 ms to appear before its count is taken
  // as zero.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('.ovfb-layer[data-kind="toast"]', { hasText: '暂不支持观看直播' }).count(), 0);
  assertNoErrors(errors);
});
