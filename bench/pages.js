// @ts-check
/**
 * Page-open benchmark (not a test). Serves the demo build with a fixed latency on every API
 * request and, in Chromium (375 x 667, 4x CPU slowdown), measures for each page: the time from
 * the tap that opens it to its content being drawn, the gzip KB of JS and CSS its first open
 * fetches, and the API round trips one after another on the way. Then opens and leaves the
 * login page many times and compares the JS heap after a forced collection. Prints tables.
 *
 *   npm run bench:pages [-- --runs=3 --latency=100 --cpu=4 --cycles=50 --no-build]
 */
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server.js';
import { LAUNCH_ARGS, PHONE, findChromium } from '../e2e/browser.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (/** @type {string} */ name, /** @type {number} */ dflt) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : dflt;
};
const RUNS = arg('runs', 3);
const LATENCY = arg('latency', 100);
const CPU = arg('cpu', 4);
const CYCLES = arg('cycles', 50);

/** A member of the demo, signed in through the partner id. */
const SIGNED_IN = `?kova=${encodeURIComponent(Buffer.from('kova-1001').toString('base64'))}`;

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{
 *   name: string,
 *   signedIn?: boolean,
 *   before?: (page: Page) => Promise<void>,
 *   open: (page: Page) => Promise<void>,
 *   ready: string,
 * }} PageCase
 */

const top = (/** @type {Page} */ page) => page.locator('[data-route]:not([aria-hidden="true"])');
const tapTab = (/** @type {string} */ text) => async (/** @type {Page} */ page) => {
  await top(page).locator('.van-tabbar').getByText(text, { exact: true }).click();
};

/** Opens a route through the app's own navigation, as a tap on a link does. */
const route = (/** @type {string} */ r) => async (/** @type {Page} */ page) => {
  await page.evaluate((to) => /** @type {any} */ (window).__orvanta.go('navigateTo', to), r);
};
const view = (/** @type {string} */ r, /** @type {string} */ sel) => `[data-route="${r}"] ${sel}`;

/** @type {PageCase[]} */
export const PAGES = [
  { name: 'member tab (signed in)', signedIn: true, open: tapTab('我的'), ready: '.page-my .vip' },
  {
    name: 'login page',
    before: tapTab('我的'),
    open: async (page) => {
      await top(page).locator('.page-my').getByText('登录/注册').first().click();
    },
    ready: '[data-route="kl_tamv2/my/login"] .login__welcome',
  },
  {
    name: 'custom page',
    open: route('/kl_tamv2/order/other/custom?id=3'),
    ready: view('kl_tamv2/order/other/custom', '.custom-page img'),
  },
  {
    name: 'shop intro page',
    open: route('/kl_tamv2/home/store-index?storeId=201'),
    ready: view('kl_tamv2/home/store-index', '.intro-header'),
  },
  { name: 'search', open: route('/kl_tamv2/home/search'), ready: view('kl_tamv2/home/search', 'input') },
  {
    name: 'chat page (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/my/message/chat?storeId=201'),
    ready: view('kl_tamv2/my/message/chat', '.chat-page__list > *'),
  },
  {
    name: 'news centre',
    open: route('/kl_tamv2/my/information/information-center'),
    ready: view('kl_tamv2/my/information/information-center', '.news__row'),
  },
  {
    name: 'hotel order (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/order/hotel/index?id=5001'),
    ready: view('kl_tamv2/order/hotel/index', '.hotel-order__shopname'),
  },
  {
    name: 'hotel list',
    open: route('/kl_tamv2/hotel/hotel-list/index'),
    ready: view('kl_tamv2/hotel/hotel-list/index', '.hotel-list img'),
  },
  {
    name: 'hotel detail',
    open: route('/kl_tamv2/hotel/hotel-detail/index?id=188'),
    ready: view('kl_tamv2/hotel/hotel-detail/index', '.content'),
  },
  {
    name: 'order list (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/order/index'),
    ready: view('kl_tamv2/order/index', '.order-card'),
  },
  {
    name: 'city picker',
    open: route('/kl_tamv2/home/position/select-city'),
    ready: view('kl_tamv2/home/position/select-city', '.city-section'),
  },
  {
    name: 'address list (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/my/address/index'),
    ready: view('kl_tamv2/my/address/index', '.address-row'),
  },
  {
    name: 'recharge (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/my/wallet/recharge'),
    ready: view('kl_tamv2/my/wallet/recharge', '.recharge__balance'),
  },
  {
    name: 'distribution centre (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/order/invitation/fxzx'),
    ready: view('kl_tamv2/order/invitation/fxzx', '.centre__name'),
  },
  {
    name: 'withdrawal (signed in)',
    signedIn: true,
    open: route('/kl_tamv2/my/old-take-new/cash-out?t=1'),
    ready: view('kl_tamv2/my/old-take-new/cash-out', '.cash-out__card'),
  },
];

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Depth of the deepest chain of API requests each starting after the one before it ended. */
function rounds(/** @type {{start: number, end: number}[]} */ list) {
  const sorted = [...list].sort((a, b) => a.start - b.start);
  /** @type {number[]} */
  const depth = [];
  sorted.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  return depth.length ? Math.max(...depth) : 0;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, control: any }} demo
 * @param {PageCase} c
 */
async function openOnce(browser, demo, c) {
  demo.control.reset();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${demo.url}/${c.signedIn ? SIGNED_IN : ''}`);
  await top(page).locator('.shops .shop-row').first().waitFor({ timeout: 30000 });
  if (c.signedIn) await page.waitForFunction(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin);
  if (c.before) {
    await c.before(page);
    await page.waitForLoadState('networkidle');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const t0 = await page.evaluate(() => performance.now());
  await c.open(page);
  await page.waitForFunction((sel) => document.querySelector(sel), c.ready, { polling: 'raf', timeout: 15000 });
  const m = await page.evaluate((t) => {
    const drawn = performance.now();
    const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (r) => r.startTime >= t && r.startTime <= drawn,
    );
    return {
      ms: drawn - t,
      bytes: res.filter((r) => /\.(js|css)(\?|$)/.test(r.name)).reduce((n, r) => n + r.encodedBodySize, 0),
      api: res.filter((r) => r.name.includes('/index.php/')).map((r) => ({ start: r.startTime, end: r.responseEnd })),
    };
  }, t0);
  await context.close();
  return { ms: m.ms, kb: m.bytes / 1024, rounds: rounds(m.api) };
}

/** Opens and leaves the login page `CYCLES` times; the JS heap after a forced collection. */
async function longUse(/** @type {import('playwright-core').Browser} */ browser, /** @type {any} */ demo) {
  demo.control.reset();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${demo.url}/`);
  await top(page).locator('.shops .shop-row').first().waitFor({ timeout: 30000 });
  await tapTab('我的')(page);
  await page.waitForLoadState('networkidle');
  const heap = async () => {
    // The browser's own record of every file fetched is not the app's memory.
    await page.evaluate(() => performance.clearResourceTimings());
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (/** @type {string} */ n) => metrics.find((x) => x.name === n)?.value ?? 0;
    return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') };
  };
  const cycle = async () => {
    await top(page).locator('.page-my').getByText('登录/注册').first().click();
    await page.locator('[data-route="kl_tamv2/my/login"] .login__welcome').waitFor();
    await page.goBack();
    await page.locator('[data-route="kl_tamv2/my/login"]').waitFor({ state: 'detached' });
  };
  // Rounds first: what stays for the app's lifetime (the page's chunk, its styles, the engine's
  // compiled code for it) is in place before the baseline.
  for (let i = 0; i < 10; i++) await cycle();
  const before = await heap();
  for (let i = 0; i < CYCLES; i++) await cycle();
  const after = await heap();
  await context.close();
  return { before, after };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  if (!process.argv.includes('--no-build')) execSync('npm run build:demo', { cwd: ROOT, stdio: 'ignore' });
  const browserPath = findChromium();
  if (!browserPath) {
    console.error('bench: no Chromium found (PATH or CHROMIUM_PATH)');
    process.exit(1);
  }
  const demo = await createDemoServer({ port: 0, distDir: path.join(ROOT, 'dist'), latencyMs: LATENCY });
  const browser = await chromium.launch({ executablePath: browserPath, headless: true, args: LAUNCH_ARGS });
  const rows = [];
  for (const c of PAGES) {
    const runs = [];
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, demo, c));
    } catch (err) {
      // The table names a page that did not draw, and what it waited for, instead of stopping.
      rows.push([c.name, `not drawn: ${c.ready}`, '', '']);
      console.error(`bench: ${c.name}:`, err instanceof Error ? err.message.split('\n')[0] : err);
      continue;
    }
    rows.push([
      c.name,
      `${Math.round(median(runs.map((r) => r.ms)))} ms`,
      `${median(runs.map((r) => r.kb)).toFixed(1)} KB`,
      String(median(runs.map((r) => r.rounds))),
    ]);
  }
  const use = await longUse(browser, demo);
  await browser.close();
  await demo.close();

  console.log(`Page opens: ${RUNS} runs each, ${LATENCY} ms added per API request, ${CPU}x CPU slowdown, 375x667`);
  const head = ['page', 'tap → content drawn (median)', 'JS + CSS fetched (gzip)', 'round trips'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  const mb = (/** @type {number} */ b) => `${(b / 1048576).toFixed(2)} MB`;
  const change = ((use.after.heap - use.before.heap) / use.before.heap) * 100;
  console.log(`\nLogin page opened and left ${CYCLES} times (after a forced collection):`);
  console.log(`| JS heap before | JS heap after | change | DOM nodes before | DOM nodes after |`);
  console.log(`|----------------|---------------|--------|------------------|-----------------|`);
  console.log(
    `| ${mb(use.before.heap)} | ${mb(use.after.heap)} | ${change >= 0 ? '+' : ''}${change.toFixed(1)} % | ${use.before.nodes} | ${use.after.nodes} |`,
  );
}
