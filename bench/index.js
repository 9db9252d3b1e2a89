// @ts-check
/**
 * The benchmarks in one run (not a test): builds the demo app once, then prints the home
 * screen's cold starts (bench/home.js), the page-open table of every page of the page table
 * (bench/pages.js) and the long-use table of the heaviest pages (e2e/long-use.js, the same
 * rounds as the long-use walk).
 *
 *   npm run bench [-- --runs=3 --home-runs=7 --latency=100 --cpu=4 --parallel=4 --cycles=50 --no-build]
 */
import { createDemoServer } from '../demo-server/server.js';
import { longUseOfHeaviest, longUseTable } from '../e2e/long-use.js';
import { PAGES } from '../e2e/pages.js';
import { benchHome } from './home.js';
import { measurePages, pageTable } from './pages.js';
import { DIST, arg, startBench } from './setup.js';

const RUNS = arg('runs', 3);
const HOME_RUNS = arg('home-runs', 7);
const LATENCY = arg('latency', 100);
const CPU = arg('cpu', 4);
const PARALLEL = arg('parallel', 4);
const CYCLES = arg('cycles', 50);

const started = Date.now();
const seconds = (/** @type {number} */ from) => `${Math.round((Date.now() - from) / 1000)} s`;

const { browser, demo, close } = await startBench({ latency: LATENCY });

let at = Date.now();
console.log(await benchHome({ browser, demo, runs: HOME_RUNS, latency: LATENCY, cpus: [1, 4] }));
console.log(`(home: ${seconds(at)})\n`);

at = Date.now();
const rows = await measurePages(browser, demo, PAGES, { runs: RUNS, cpu: CPU, parallel: PARALLEL });
console.log(pageTable(rows, { runs: RUNS, latency: LATENCY, cpu: CPU, parallel: PARALLEL }));
console.log(`(page opens: ${seconds(at)})\n`);
await close();

// Long use as the walk runs it: no added latency, the heaviest pages side by side.
at = Date.now();
const plain = await createDemoServer({ port: 0, distDir: DIST });
const use = await longUseOfHeaviest(plain, CYCLES);
await plain.close();
console.log(longUseTable(use, CYCLES));
console.log(`(long use: ${seconds(at)}; the whole bench: ${seconds(started)})`);
