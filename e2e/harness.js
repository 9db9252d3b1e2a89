// @ts-check
/**
 * What browser test files use: `test` to register a test, and helpers to wait for the
 * app, to find elements in the top page and to read what the demo server saw. The runner
 * (run.js) gives each test a fresh browser context and page.
 */

import assert from 'node:assert/strict';

/**
 * @typedef {{
 *   page: import('playwright-core').Page,
 *   context: import('playwright-core').BrowserContext,
 *   demo: { url: string, control: any },
 *   errors: string[],
 * }} TestArgs
 * @typedef {{ name: string, file: string, fn: (args: TestArgs) => Promise<void>, timeoutMs: number }} TestCase
 * @typedef {{
 *   method: string, path: string, api: string, rule: string,
 *   query: Record<string, string>, body: Record<string, unknown>,
 *   headers: { userId?: string, appType?: string, uniacid?: string, module?: string },
 *   time: number
 * }} SeenRequest
 */

/** @type {TestCase[]} */
export const registry = [];
let currentFile = '';

/** @param {string} file */
export function setCurrentFile(file) {
  currentFile = file;
}

/**
 * @param {string} name
 * @param {(args: TestArgs) => Promise<void>} fn
 * @param {{ timeoutMs?: number }} [opts]
 */
export function test(name, fn, opts = {}) {
  registry.push({ name, file: currentFile, fn, timeoutMs: opts.timeoutMs ?? 30000 });
}

/**
 * Calls `fn` until it gives a truthy value, and returns that value. Throws after
 * `timeoutMs` with the message and the last value seen.
 * @template T
 * @param {() => T | Promise<T>} fn
 * @param {{ timeoutMs?: number, intervalMs?: number, message?: string }} [opts]
 * @returns {Promise<NonNullable<T>>}
 */
export async function poll(fn, opts = {}) {
  const { timeoutMs = 10000, intervalMs = 100, message = 'condition' } = opts;
  const end = Date.now() + timeoutMs;
  /** @type {unknown} */
  let last;
  for (;;) {
    try {
      last = await fn();
      if (last) return /** @type {NonNullable<T>} */ (last);
    } catch (err) {
      last = err;
    }
    if (Date.now() >= end) {
      const shown = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${message} (last: ${shown})`);
    }
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/**
 * The API requests the demo server saw since the last reset.
 * @param {{ url: string }} demo
 * @returns {Promise<SeenRequest[]>}
 */
export async function demoRequests(demo) {
  const res = await fetch(`${demo.url}/__demo/requests`);
  if (!res.ok) throw new Error(`/__demo/requests answered ${res.status}`);
  return res.json();
}

/**
 * Waits until the demo server has seen a request that matches, and returns it.
 * @param {{ url: string }} demo
 * @param {(r: SeenRequest) => boolean} match
 * @param {string} description
 * @param {number} [timeoutMs]
 */
export function waitForRequest(demo, match, description, timeoutMs = 10000) {
  return poll(async () => (await demoRequests(demo)).find(match), { timeoutMs, message: description });
}

/**
 * The view of the top page, the one shown: every open page stays mounted below it, so a look
 * across the whole document can find a hidden page's elements. With `route` ("kl_tamv2/my/index")
 * it matches only while that page is on top.
 * @param {import('playwright-core').Page} page
 * @param {string} [route]
 */
export function topPage(page, route) {
  const view = route ? `[data-route=${JSON.stringify(route)}]` : '[data-route]';
  return page.locator(`${view}:not([aria-hidden="true"])`);
}

/**
 * Fails when the page logged console errors or threw. `ignore` drops known, harmless lines.
 * @param {string[]} errors
 * @param {{ ignore?: RegExp[] }} [opts]
 */
export function assertNoErrors(errors, opts = {}) {
  const left = errors.filter((e) => !(opts.ignore || []).some((re) => re.test(e)));
  assert.deepEqual(left, [], `the page reported errors:\n  ${left.join('\n  ')}`);
}

export { assert };

/** The partner launch value of a partner id, as a link carries it. @param {string} id */
export const kovaParam = (id) => encodeURIComponent(Buffer.from(id, 'utf8').toString('base64'));

/**
 * Opens the app signed in as a demo member through the partner launch (10001 by default).
 * @param {import('playwright-core').Page} page
 * @param {{ url: string }} demo
 * @param {string} [partnerId]
 */
export async function signIn(page, demo, partnerId = 'kova-1001') {
  await page.goto(`${demo.url}/?kova=${kovaParam(partnerId)}`);
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the partner sign-in',
  });
}

/**
 * A screenshot into SHOTS_DIR when it is set (for looking at the screens), after `settleMs`.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {number} [settleMs]
 */
export async function shot(page, name, settleMs = 800) {
  const dir = process.env.SHOTS_DIR || '';
  if (!dir) return;
  const { mkdirSync } = await import('node:fs');
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${dir}/${name}.png` });
}
