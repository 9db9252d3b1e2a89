// @ts-check
import { assert, assertNoErrors, poll, test, waitForRequest } from './harness.js';

test('opens on the entry route and asks for the system record with the app headers', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}/`);
  // The address opened names no route, so the app has to write this hash itself; only the end is
  // compared, which leaves the demo server's origin out of the check.
  await poll(() => page.url().endsWith('#/kl_tamv2/index/index'), {
    message: 'the address to end with #/kl_tamv2/index/index',
  });
  const seen = await waitForRequest(
    demo,
    (r) => r.method === 'GET' && r.api === 'channelApi/config/config' && r.query.ident === 'system',
    'GET channelApi/config/config with ident "system"',
  );
  assert.equal(seen.rule, 'site', 'the site root is the page origin, so the "/index.php/" rule applies');
  // Header values arrive as text, hence the string '2' for uniacid.
  assert.deepEqual(
    { appType: seen.headers.appType, uniacid: seen.headers.uniacid, module: seen.headers.module },
    { appType: 'h5', uniacid: '2', module: 'kl_tamv2' },
  );
  assertNoErrors(errors);
});
