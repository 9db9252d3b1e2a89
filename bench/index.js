// @ts-check
/**
 * The benchmarks in one run (not a test): builds the demo app once, then prints the home
 * screen's cold starts (bench/home.js), the page-open table of every page of the page table
 * (bench/pages.js) and the long-use table of the heaviest pages (e2e/long-use.js, the same
 * rounds as the long-use walk).
 *
 *   npm run bench [-- --runs=3 --home-runs=7 --latency=100 --cpu=4 --parallel=4 --cycles=50 --no-build]
 */
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server.js';
import { LAUNCH_ARGS, findChromium } from '../e2e/browser.js';
import { heaviestPages, launchForLongUse, longUse, longUseTable } from '../e2e/long-use.js';
import { PAGES } from '../e2e/pages.js';
import { benchHome } from './home.js';
import { BUDGET, arg, measurePages, pageTable } from './pages.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = arg('runs', 3);
const HOME_RUNS = arg('home-runs', 7);
const LATENCY = arg('latency', 100);
const CPU = arg('cpu', 4);
const PARALLEL = arg('parallel', 4);
const CYCLES = arg('cycles', 50);

const started = Date.now();
const seconds = (/** @type {number} */ from) => `${Math.round((Date.now() - from) / 1000)} s`;

if (!process.argv.includes('--no-build')) execSync('npm run build:demo', { cwd: ROOT, stdio: 'ignore' });
const browserPath = findChromium();
if (!browserPath) {
  console.error('bench: no Chromium found (PATH or CHROMIUM_PATH)');
  process.exit(1);
}
const dist = path.join(ROOT, 'dist');
const demo = await createDemoServer({ port: 0, distDir: dist, latencyMs: LATENCY });
const browser = await chromium.launch({ executablePath: browserPath, headless: true, args: LAUNCH_ARGS });

let at = Date.now();
console.log(await benchHome({ browser, demo, runs: HOME_RUNS, latency: LATENCY, cpus: [1, 4] }));
console.log(`(home: ${seconds(at)})\n`);

at = Date.now();
const rows = await measurePages(browser, demo, PAGES, { runs: RUNS, cpu: CPU, parallel: PARALLEL });
console.log(
  `Page opens: ${RUNS} runs each (median), ${LATENCY} ms added per API request, ${CPU}x CPU slowdown, 375x667, ` +
    `${PARALLEL} apps side by side; budget ${BUDGET.kb} KB and ${BUDGET.ms} ms`,
);
console.log(pageTable(rows));
console.log(`(page opens: ${seconds(at)})\n`);
await browser.close();
await demo.close();

// Long use as the walk runs it: no added latency, the heaviest pages side by side.
at = Date.now();
const plain = await createDemoServer({ port: 0, distDir: dist });
const longBrowser = await launchForLongUse();
const use = await Promise.all(heaviestPages().map((entry) => longUse(longBrowser, plain, entry, { cycles: CYCLES })));
await longBrowser.close();
await plain.close();
console.log(longUseTable(use, CYCLES));
console.log(`(long use: ${seconds(at)}; the whole bench: ${seconds(started)})`);
