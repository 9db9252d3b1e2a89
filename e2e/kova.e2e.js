// @ts-check
import { assert, assertNoErrors, poll, test, topPage, waitForRequest, kovaParam } from './harness.js';

test('a kova value that is not a partner id signs nobody in and breaks nothing', async ({ page, demo, errors }) => {
  // `%E0%A4%A` ends in a cut-off percent escape, so `decodeURIComponent` throws a URIError on it;
  // start-up has to survive that.
  await page.goto(`${demo.url}/?kova=%E0%A4%A`);
  // Reading the request log before the app has drawn would make an empty login list prove nothing.
  await poll(() => topPage(page).locator('.shops .shop-row').count(), { message: 'the home screen' });
  const logins = (await (await fetch(`${demo.url}/__demo/requests`)).json()).filter(
    (/** @type {{ api: string }} */ r) => r.api === 'channelApi/login/kova-login',
  );
  assert.deepEqual(logins, []);
  // If `__orvanta` is absent the optional chain gives undefined, which fails here too, so a page
  // that never started cannot pass as signed out.
  assert.equal(await page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin), false);
  assertNoErrors(errors);
});

// The second id is non-ASCII, so it must come through URL encoding unchanged to equal
// `r.query.kovaId`.
for (const kovaId of ['kova-1001', '测试用户']) {
  test(`a launch with kova ${kovaId} ends signed in`, async ({ page, demo, errors }) => {
    await page.goto(`${demo.url}/?kova=${kovaParam(kovaId)}`);
    const seen = await waitForRequest(
      demo,
      (r) => r.method === 'GET' && r.api === 'channelApi/login/kova-login' && r.query.kovaId === kovaId,
      `GET channelApi/login/kova-login with kovaId ${kovaId}`,
    );
    // The parameter has to be sent, though empty: left out, it would be undefined and fail.
    assert.equal(seen.query.inviteId, '');
    // The logged request only shows that the login was asked for; the store changes later, so it
    // is polled.
    await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
      message: 'store.state.isLogin to be true',
    });
    // The partner id signs its holder in: it must not stay in an address that can be shared.
    assert.ok(!page.url().includes('kova='), `the address still holds the partner id: ${page.url()}`);
    assert.ok(page.url().endsWith('#/kl_tamv2/index/index'));
    assertNoErrors(errors);
  });
}
