// @ts-check
/**
 * Cold-start benchmark of the home screen (not a test). Builds the demo app, serves it with a
 * fixed latency on every API request, and in Chromium (375 x 667, 4x CPU slowdown) measures over
 * several cold starts: the time from navigation to the nearby-shop rows, the API requests and
 * device fixes on that road, its sequential round trips, and the gzip bytes of JS and CSS
 * loaded before the first paint. Prints one table.
 *
 *   node bench/home.js [--runs=7 --latency=100 --cpu=4 --no-build]   (npm run bench runs it with the rest)
 */
import { PHONE } from '../e2e/browser.js';
import { arg, isMain, startBench } from './setup.js';

/** How long after the rows a run keeps watching for the skeleton coming back. */
const WATCH_AFTER_ROWS_MS = 2500;

/** What the home tab itself asks on its way to the rows; the start-up's records run beside it. */
const HOME_ROAD = [
  'channelApi/home/banner',
  'channelApi/home/menu',
  'channelApi/config/coordinate-to-add',
  'channelApi/home/nearby-shops',
];

/**
 * Round trips one after another on the road to the rows: the depth of the nearby-shops request
 * that drew them, where a request stands one deeper than any request of the road that ended
 * before it began.
 */
function sequentialRounds(/** @type {{name: string, start: number, end: number}[]} */ list) {
  const sorted = list.filter((r) => HOME_ROAD.includes(r.name)).sort((a, b) => a.start - b.start);
  /** @type {number[]} */
  const depth = [];
  sorted.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  const last = sorted.map((r) => r.name).lastIndexOf('channelApi/home/nearby-shops');
  return last < 0 ? 0 : depth[last];
}

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Cold starts of the home screen at each CPU rate; answers the printed tables.
 * @param {{ browser: import('playwright-core').Browser, demo: { url: string, control: any },
 *   runs: number, latency: number, cpus: number[] }} o
 */
export async function benchHome({ browser, demo, runs: RUNS, latency: LATENCY, cpus: CPUS }) {
  let lastRoad = /** @type {string[]} */ ([]);

  /** One cold start at a CPU rate. */
  async function coldStart(/** @type {number} */ CPU) {
    demo.control.reset();
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      const geo = navigator.geolocation;
      const original = geo.getCurrentPosition.bind(geo);
      /** @type {any} */ (window).__fixes = 0;
      // The home screen's first paint: the moment the splash gives way to the entry page.
      new MutationObserver((_m, obs) => {
        const splash = document.getElementById('splash');
        if (splash && splash.classList.contains('splash--gone')) {
          /** @type {any} */ (window).__homeShown = performance.now();
          obs.disconnect();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      // What the user would see go wrong: the skeleton back over rows, an empty text for a
      // position that has shops (the demo's positions all do).
      const w = /** @type {any} */ (window);
      w.__skeletonReturns = 0;
      w.__falseEmpty = 0;
      let rowsSeen = false;
      let skeleton = false;
      let empty = false;
      new MutationObserver(() => {
        const view = document.querySelector('[data-route="kl_tamv2/index/index"]');
        if (!view) return;
        if (view.querySelector('.shops .shop-row')) rowsSeen = true;
        const sk = !!view.querySelector('.shop-skeleton');
        if (sk && !skeleton && rowsSeen) w.__skeletonReturns++;
        skeleton = sk;
        const em = /当前位置附近暂无商家信息|请先获取位置信息|附近商家加载失败/.test(view.textContent ?? '');
        if (em && !empty) w.__falseEmpty++;
        empty = em;
      }).observe(document, { subtree: true, childList: true, characterData: true });
      geo.getCurrentPosition = (ok, fail, opts) => {
        /** @type {any} */ (window).__fixes++;
        return original(ok, fail, opts);
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('.shops .shop-row'), null, {
      polling: 'raf',
      timeout: 60000,
    });
    const m = await page.evaluate(() => {
      const rows = performance.now();
      const splash = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? rows;
      const paint = /** @type {any} */ (window).__homeShown ?? rows;
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      // The app's own files: the demo server's stand-in for the host app is not part of it.
      const early = res.filter(
        (r) => r.responseEnd <= paint && /\.(js|css)(\?|$)/.test(r.name) && !r.name.includes('/__demo/'),
      );
      const api = res
        .filter((r) => r.name.includes('/index.php/') && r.responseEnd <= rows)
        .map((r) => ({
          name: new URL(r.name).pathname.replace(/^.*index\.php\//, ''),
          start: r.startTime,
          end: r.responseEnd,
        }));
      const fixes = /** @type {any} */ (window).__fixes;
      return { rows, splash, paint, bytes: early.reduce((n, r) => n + r.encodedBodySize, 0), api, fixes };
    });
    await page.waitForTimeout(WATCH_AFTER_ROWS_MS);
    const seen = await page.evaluate(() => ({
      skeletonReturns: /** @type {any} */ (window).__skeletonReturns,
      falseEmpty: /** @type {any} */ (window).__falseEmpty,
    }));
    lastRoad = m.api.sort((a, b) => a.start - b.start).map((r) => r.name);
    const rounds = sequentialRounds(m.api);
    await context.close();
    return {
      rows: m.rows,
      splash: m.splash,
      paint: m.paint,
      bytes: m.bytes,
      requests: m.api.length,
      rounds,
      fixes: m.fixes,
      // The road's floor: its round trips one after another, after the app's first paint.
      ratio: m.rows / (rounds * LATENCY + m.paint),
      ...seen,
    };
  }

  /** @type {Record<number, any[]>} */
  const byCpu = {};
  for (const cpu of CPUS) {
    byCpu[cpu] = [];
    for (let i = 0; i < RUNS; i++) byCpu[cpu].push(await coldStart(cpu));
  }

  const out = [];
  const fmt = (/** @type {number} */ n, unit = '') => `${Math.round(n)}${unit}`;
  const sum = (/** @type {number[]} */ xs) => xs.reduce((a, b) => a + b, 0);
  for (const cpu of CPUS) {
    const runs = byCpu[cpu];
    const rows = [
      ['navigation → nearby-shop rows (median)', fmt(median(runs.map((r) => r.rows)), ' ms')],
      ['first contentful paint: the splash (median)', fmt(median(runs.map((r) => r.splash)), ' ms')],
      ['navigation → home screen drawn (median)', fmt(median(runs.map((r) => r.paint)), ' ms')],
      ['rows ÷ (round trips × latency + home drawn) (median)', median(runs.map((r) => r.ratio)).toFixed(2)],
      ['API requests before the rows', String(median(runs.map((r) => r.requests)))],
      ['sequential round trips on the home road', String(median(runs.map((r) => r.rounds)))],
      ['device fixes before the rows', String(median(runs.map((r) => r.fixes)))],
      ['skeleton drawn again after the rows (all runs)', String(sum(runs.map((r) => r.skeletonReturns)))],
      ['false empty or failed states (all runs)', String(sum(runs.map((r) => r.falseEmpty)))],
      ['JS + CSS before the home screen is drawn (gzip)', `${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} KB`],
    ];
    out.push(`\nHome cold start: ${RUNS} runs, ${LATENCY} ms added per API request, ${cpu}x CPU slowdown, 375x667`);
    const w = Math.max(...rows.map((r) => r[0].length));
    out.push(`| ${'measure'.padEnd(w)} | value |`);
    out.push(`|${'-'.repeat(w + 2)}|-------|`);
    for (const [k, v] of rows) out.push(`| ${k.padEnd(w)} | ${v} |`);
  }
  out.push(`requests on the road (last run): ${lastRoad.join(', ')}`);
  return out.join('\n');
}

if (isMain(import.meta.url)) {
  const runs = arg('runs', 7);
  const latency = arg('latency', 100);
  // Both CPU rates unless one is asked for: the road's ratio to its floor is read at each.
  const cpus = process.argv.some((a) => a.startsWith('--cpu=')) ? [arg('cpu', 4)] : [1, 4];
  const { browser, demo, close } = await startBench({ latency });
  console.log(await benchHome({ browser, demo, runs, latency, cpus }));
  await close();
}
