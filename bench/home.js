// @ts-check
/**
 * Cold starts of the home screen beside the bare page (not a test), taking turns: app, bare
 * page, app, … on a phone with a round trip on every request and a slow CPU. For the app: the
 * JS and CSS fetched before its first paint (gzip, as transferred), its first paint (the home
 * screen drawn, the splash gone or faded below half), the nearby rows drawn and their floor (the road's
 * round trips one after another, at the latency, after the bare page's paint), and what the user
 * would see go wrong: the skeleton back over the rows, an empty text for a place that has shops.
 *
 *   node bench/home.js [--runs=5 --latency=100 --cpu=4 --no-build]   (npm run bench runs it with the rest)
 */
import { kB, levels, median, ms, roadTo, table, times } from './measure.js';
import { arg, isMain, newPhone, startBench } from './setup.js';

/** How long after the rows a run keeps watching for the skeleton coming back. */
const WATCH_AFTER_ROWS_MS = 2500;

const HOME = '[data-route="kl_tamv2/index/index"]';
/** The app's first paint: the tab host drawn, which the splash covers until it goes. */
const APP_PAINT = `${HOME} .tab-host`;
const ROWS = `${HOME} .shops .shop-row`;
/** The bare page's paint: its list of rows (it draws everything in one go). */
const FLOOR_PAINT = '#app .van-cell-group';

/** The round trips the rows cannot do without: the banner and menu, the place, the shops. */
export const FLOOR_TRIPS = 3;

/** What the home tab asks on its way to the rows; the start-up's records run beside it. */
const HOME_ROAD = [
  'channelApi/home/banner',
  'channelApi/home/menu',
  'channelApi/config/coordinate-to-add',
  'channelApi/home/nearby-shops',
];

/**
 * The round trips one after another on the road to the rows: the level of the last nearby-shops
 * request among the road's requests.
 * @param {import('./measure.js').Fetch[]} api
 */
export function roadRounds(api) {
  const road = api.filter((r) => HOME_ROAD.includes(r.name));
  const last = road
    .filter((r) => r.name === 'channelApi/home/nearby-shops')
    .sort((a, b) => a.start - b.start)
    .at(-1);
  return last ? (levels(road).of.get(last) ?? 0) : 0;
}

/** Counts, in the page, the skeleton drawn again over rows and empty texts for a place with shops. */
function watchHomeFaults() {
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
    // the demo's positions all have shops: any of these is false
    const em = /当前位置附近暂无商家信息|请先获取位置信息|附近商家加载失败/.test(view.textContent ?? '');
    if (em && !empty) w.__falseEmpty++;
    empty = em;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  // the moment the app lets the splash go (it takes it away)
  let splashSeen = false;
  new MutationObserver((_m, obs) => {
    const splash = document.getElementById('splash');
    if (splash) splashSeen = true;
    else if (splashSeen) {
      w.__splashGone = performance.now();
      obs.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
}

/**
 * @typedef {{ paint: number, rows: number, fcp: number, bytes: number, files: number, rounds: number,
 *   trips: number, chain: string[],
 *   api: number, skeletonReturns: number, falseEmpty: number, splashGone: number }} AppStart
 * @typedef {{ paint: number, fcp: number, bytes: number }} FloorStart
 */

/**
 * The JS and CSS the page had fetched when `until` came (gzip bytes as transferred), with the
 * API requests before then. Runs in the page.
 * @param {number} until
 */
function codeBefore(until) {
  const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
  const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]);
  const code = res.filter(
    (r) => r.responseEnd <= until && /\.(m?js|css)(\?|#|$)/.test(r.name) && !r.name.includes('/__demo/'),
  );
  return {
    bytes: code.reduce((n, r) => n + r.encodedBodySize, 0),
    files: code.length,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    api: res
      .filter((r) => r.name.includes('/index.php/'))
      .map((r) => ({
        name: new URL(r.name).pathname.replace(/^.*index\.php\//, ''),
        start: r.startTime,
        end: r.responseEnd,
      })),
    // the document, then every script, style and API request: the road as the network has it
    road: [
      { name: 'document', start: 0, end: nav?.responseEnd ?? 0 },
      ...res
        .filter((r) => /\.(m?js|css)(\?|#|$)/.test(r.name) || r.name.includes('/index.php/'))
        .map((r) => ({
          name: new URL(r.name).pathname.split('/').pop() ?? '',
          start: r.startTime,
          end: r.responseEnd,
        })),
    ],
  };
}

/**
 * One cold start of the app.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, control: any }} demo
 * @param {import('./setup.js').Phone} phone
 * @returns {Promise<AppStart>}
 */
async function appStart(browser, demo, phone) {
  demo.control.reset();
  const { context, page } = await newPhone(browser, phone);
  try {
    await context.addInitScript(watchHomeFaults);
    await context.addInitScript(
      ([paint, rows]) => {
        const b = /** @type {any} */ (window).__bench;
        b.watch('paint', paint, ['#splash']);
        b.watch('rows', rows, ['#splash']);
      },
      [APP_PAINT, ROWS],
    );
    await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.seen.rows, null, {
      polling: 100,
      timeout: 60000,
    });
    const seen = await page.evaluate(() => /** @type {any} */ (window).__bench.seen);
    const code = await page.evaluate(codeBefore, seen.paint);
    await page.waitForTimeout(WATCH_AFTER_ROWS_MS);
    const faults = await page.evaluate(() => ({
      skeletonReturns: /** @type {any} */ (window).__skeletonReturns,
      falseEmpty: /** @type {any} */ (window).__falseEmpty,
      splashGone: /** @type {any} */ (window).__splashGone ?? NaN,
    }));
    const api = code.api.filter((r) => r.end <= seen.rows);
    const road = roadTo(
      code.road.filter((r) => r.end <= seen.rows),
      'nearby-shops',
    );
    return {
      paint: seen.paint,
      rows: seen.rows,
      fcp: code.fcp,
      bytes: code.bytes,
      files: code.files,
      rounds: roadRounds(api),
      trips: road.depth,
      chain: road.chain,
      api: api.length,
      ...faults,
    };
  } finally {
    await context.close();
  }
}

/**
 * One cold start of the bare page.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} floor
 * @param {import('./setup.js').Phone} phone
 * @returns {Promise<FloorStart>}
 */
async function floorStart(browser, floor, phone) {
  const { context, page } = await newPhone(browser, phone);
  try {
    await context.addInitScript((sel) => /** @type {any} */ (window).__bench.watch('paint', sel), FLOOR_PAINT);
    await page.goto(`${floor.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.seen.paint, null, {
      polling: 100,
      timeout: 60000,
    });
    const paint = await page.evaluate(() => /** @type {any} */ (window).__bench.seen.paint);
    // its paint entry is queued once the frame is out
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const code = await page.evaluate(codeBefore, paint);
    return { paint, fcp: code.fcp, bytes: code.bytes };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts taking turns, app and bare page; answers the figures and the printed table.
 * @param {{ browser: import('playwright-core').Browser, demo: { url: string, control: any },
 *   floor: { url: string } | null, runs: number, phone: import('./setup.js').Phone }} o
 */
export async function benchHome({ browser, demo, floor, runs, phone }) {
  /** @type {AppStart[]} */
  const app = [];
  /** @type {FloorStart[]} */
  const bare = [];
  // one cold start first, of each, not counted: the browser's own first start is not the app's
  await appStart(browser, demo, phone);
  if (floor) await floorStart(browser, floor, phone);
  for (let i = 0; i < runs; i++) {
    app.push(await appStart(browser, demo, phone));
    if (floor) bare.push(await floorStart(browser, floor, phone));
  }
  const m = (/** @type {(r: AppStart) => number} */ f) => median(app.map(f));
  const floorPaint = median(bare.map((r) => r.paint));
  const rounds = m((r) => r.rounds);
  const floorRows = FLOOR_TRIPS * phone.latency + floorPaint;
  const mid = [...app].sort((a, b) => a.rows - b.rows)[Math.floor(app.length / 2)];
  const sum = (/** @type {number[]} */ xs) => xs.reduce((a, b) => a + b, 0);
  const figures = {
    firstPaintBytes: m((r) => r.bytes),
    floorBytes: median(bare.map((r) => r.bytes)),
    appPaint: m((r) => r.paint),
    floorPaint,
    paintRatio: m((r) => r.paint) / floorPaint,
    rows: m((r) => r.rows),
    rounds,
    floorRows,
    rowsRatio: m((r) => r.rows) / floorRows,
    skeletonReturns: sum(app.map((r) => r.skeletonReturns)),
    falseEmpty: sum(app.map((r) => r.falseEmpty)),
  };
  const body = [
    [
      'JS + CSS before the first paint (gzip)',
      kB(figures.firstPaintBytes),
      floor ? kB(figures.floorBytes) : '–',
      '67 kB',
    ],
    ['  files', String(m((r) => r.files)), '', ''],
    ['first contentful paint (the splash)', ms(m((r) => r.fcp)), floor ? ms(median(bare.map((r) => r.fcp))) : '–', ''],
    ['the app takes the splash away', ms(m((r) => r.splashGone)), '', ''],
    ['first app paint (home drawn, splash gone)', ms(figures.appPaint), floor ? ms(floorPaint) : '–', ''],
    ['  ÷ the bare page’s paint', times(figures.paintRatio), '', '1.00x'],
    ['nearby rows drawn', ms(figures.rows), '', ''],
    ['  API requests before them', String(m((r) => r.api)), '', ''],
    ['  sequential API round trips on their road', String(rounds), '', ''],
    ['  sequential requests of any kind on their road', String(m((r) => r.trips)), '', ''],
    [`  floor: ${FLOOR_TRIPS} round trips × latency + bare paint`, floor ? ms(floorRows) : '–', '', ''],
    ['  ÷ the floor', times(figures.rowsRatio), '', '1.30x'],
    [`skeleton drawn again over rows (${runs} runs)`, String(figures.skeletonReturns), '', '0'],
    [`false empty or failed states (${runs} runs)`, String(figures.falseEmpty), '', '0'],
  ];
  const text = [
    `Home screen: ${runs} cold starts each (median), app and bare page taking turns; ${phone.latency} ms on every ` +
      `request, ${phone.cpu}x CPU, 375x667; kB = 1000 bytes`,
    table(['measure', 'app', 'bare page', 'target'], body),
    `the requests one after another on the road to the rows (middle run): ${mid?.chain.join(' → ') ?? ''}`,
  ].join('\n');
  return { figures, text };
}

if (isMain(import.meta.url)) {
  const runs = arg('runs', 5);
  const phone = { latency: arg('latency', 100), cpu: arg('cpu', 4), kbps: arg('kbps', 0) };
  const { browser, demo, floor, close } = await startBench();
  console.log((await benchHome({ browser, demo, floor, runs, phone })).text);
  await close();
}
