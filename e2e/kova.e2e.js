// @ts-check
import { assert, assertNoErrors, poll, test, waitForRequest } from './harness.js';

/** How a partner app hands its user: base64 of the UTF-8 id, then URI-encoded. */
const kovaParam = (/** @type {string} */ id) => encodeURIComponent(Buffer.from(id, 'utf8').toString('base64'));

for (const kovaId of ['kova-1001', '测试用户']) {
  test(`a launch with kova ${kovaId} ends signed in`, async ({ page, demo, errors }) => {
    await page.goto(`${demo.url}/?kova=${kovaParam(kovaId)}`);
    const seen = await waitForRequest(
      demo,
      (r) => r.method === 'GET' && r.api === 'channelApi/login/kova-login' && r.query.kovaId === kovaId,
      `GET channelApi/login/kova-login with kovaId ${kovaId}`,
    );
    assert.equal(seen.query.inviteId, '');
    await poll(
      () =>
        page.evaluate(
          () => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true,
        ),
      { message: 'store.state.isLogin to be true' },
    );
    assertNoErrors(errors);
  });
}
