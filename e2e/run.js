#!/usr/bin/env node
// @ts-check
/**
 * Browser tests: the built app (dist/) on the demo server, in the system's Chromium.
 *   node e2e/run.js [filter…]   runs the tests whose file or name contains a filter
 * Builds nothing: `npm test` builds first. Ends with the line "N passed, N failed".
 */

import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server.js';
import { LAUNCH_ARGS, PHONE, findChromium, isCI } from './browser.js';
import { registry, setCurrentFile } from './harness.js';

/**
 * The paths are built from the module's own place, so the run does not depend on the directory it
 * is started from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const DIST = path.join(ROOT, 'dist');
const ARTIFACTS = path.join(ROOT, '.e2e-artifacts');

/** @param {number} passed @param {number} failed @param {number} [skipped] */
function closingLine(passed, failed, skipped = 0) {
  // The skipped part appears only when it is not zero: (3, 1) gives "3 passed, 1 failed" and (0,
  // 0, 12) gives "0 passed, 0 failed, 12 skipped".
  return `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
}

/** @param {string} text */
const slug = (text) =>
  text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * @template T
 * @param {Promise<T>} work
 * @param {number} ms
 * @param {string} what
 */
function withTimeout(work, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  // This promise can only reject, so the race is either settled by the work or lost to the clock.
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  // Losing the race does not stop the work. In main it is the closing of the test's context that
  // cuts off a test still running. The timer is cleared either way, so none outlives its test.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Importing a test file runs its test() calls, which fill the shared registry. The files are
 * loaded one after another in sorted order, because the current file name is a single shared value
 * that must be set before each import.
 */
async function loadTests() {
  const files = readdirSync(HERE)
    .filter((f) => /\.e2e\.(js|mjs)$/.test(f))
    .sort();
  for (const f of files) {
    setCurrentFile(f);
    await import(pathToFileURL(path.join(HERE, f)).href);
  }
  const filters = process.argv.slice(2);
  // With no filter every test runs. Several filters widen the choice: one match in the file or the
  // name is enough, and case counts.
  return registry.filter((t) => filters.length === 0 || filters.some((q) => t.file.includes(q) || t.name.includes(q)));
}

/**
 * Returns the exit code and leaves the exit itself to the caller. Every way out prints a closing
 * line first.
 */
async function main() {
  const tests = await loadTests();

  let browserPath;
  try {
    browserPath = findChromium();
  } catch (err) {
    console.error(String(/** @type {Error} */ (err).message));
    // When nothing matched the filters the count would be 0 failed, which reads as success, so at
    // least one failure is reported.
    console.log(closingLine(0, tests.length || 1));
    return 1;
  }
  if (!browserPath) {
    // A missing browser fails the run in CI but only skips it elsewhere, with exit code 0 and the
    // number of tests left out.
    if (isCI()) {
      console.error('e2e: no Chromium found (set CHROMIUM_PATH, or put chromium on PATH); in CI that is a failure.');
      console.log(closingLine(0, tests.length || 1));
      return 1;
    }
    console.log('e2e: SKIPPED: no Chromium found. Install it (e.g. apt-get install chromium) or set CHROMIUM_PATH.');
    console.log(closingLine(0, 0, tests.length));
    return 0;
  }
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.error('e2e: dist/index.html is missing: run "npm run build" first (npm test does).');
    console.log(closingLine(0, tests.length || 1));
    return 1;
  }
  // A filter that matches nothing ends with code 1, so a mistyped name is not taken for a pass.
  if (tests.length === 0) {
    console.error('e2e: no test matched.');
    console.log(closingLine(0, 0));
    return 1;
  }

  // Port 0 lets the system pick a free one; the tests take the address from demo.url.
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({ executablePath: browserPath, headless: true, args: LAUNCH_ARGS, timeout: 60000 });
    console.log(`e2e: ${tests.length} test(s) in ${browser.version()} against ${demo.url}`);
    for (const t of tests) {
      // All tests share one server and run one at a time. The reset undoes what the test before
      // left there, and the new context gives empty storage.
      demo.control.reset();
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      /** @type {string[]} */
      const errors = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`);
      });
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      const started = Date.now();
      try {
        await withTimeout(t.fn({ page, context, demo, errors }), t.timeoutMs, `"${t.name}"`);
        passed += 1;
        console.log(`  ok    ${t.file} › ${t.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed += 1;
        console.log(`  FAIL  ${t.file} › ${t.name} (${Date.now() - started} ms)`);
        console.log(String(/** @type {Error} */ (err)?.stack || err).replace(/^/gm, '        '));
        if (errors.length) console.log(`        page errors:\n          ${errors.join('\n          ')}`);
        // The screenshot has its own try, so a page that is gone or hangs beyond 5 seconds cannot
        // stop the remaining tests.
        try {
          mkdirSync(ARTIFACTS, { recursive: true });
          const shot = path.join(ARTIFACTS, `${slug(t.file)}--${slug(t.name)}.png`);
          await page.screenshot({ path: shot, timeout: 5000 });
          console.log(`        screenshot: ${path.relative(ROOT, shot)}  address: ${page.url()}`);
        } catch {
          // the page may be gone; the failure above is what matters
        }
      } finally {
        // Runs after a pass and a failure alike. An error on closing is swallowed so that it does
        // not replace the test's result.
        await context.close().catch(() => {});
      }
    }
  } finally {
    // The browser is undefined if the launch failed, and the demo server has to be closed even
    // then.
    await browser?.close().catch(() => {});
    await demo.close();
  }
  console.log(closingLine(passed, failed));
  return failed === 0 ? 0 : 1;
}

// The explicit exit ends the process even if something still holds it open. An error outside the
// tests, such as a failed launch or import, also ends with a closing line and code 1.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    console.log(closingLine(0, 1));
    process.exit(1);
  },
);
