// @ts-check
/**
 * Page opens (not a test): every page the walk opens (e2e/pages.js) and the member tab of the
 * tab host, each opened as a tap opens it in a fresh app that has settled after start-up (its
 * first screen drawn and what it fetches ahead in), on a phone with a round trip on every
 * request and a slow CPU. For each: the time from the tap to its content drawn (visible: see
 * drawn.js), the JS and CSS fetched on the way (gzip kB as transferred), the sequential levels
 * of those fetches (its chunk chain), the API round trips one after another, and its DOM nodes
 * once its requests have ended.
 *
 * Apps start side by side in a batch, but are measured one at a time: while one is measured the
 * others have settled and wait, none of them starting.
 *
 *   node bench/pages.js [--runs=3 --latency=100 --cpu=4 --batch=8 --only=hotel --no-build]
 */
import { readyOf, settled, viewOf } from '../e2e/long-use.js';
import { PAGES, pageAddress } from '../e2e/pages.js';
import { signIn } from '../e2e/harness.js';
import { settle, trackNetwork } from '../e2e/walk-kit.js';
import { isCode, kB, levels, median, ms, table } from './measure.js';
import { arg, isMain, newPhone, startBench, textArg } from './setup.js';

/** A first open must show its content within this, its code in at most this many levels. */
export const BUDGET = { ms: 1500, levels: 2 };

const HOST = 'kl_tamv2/index/index';

/**
 * @typedef {import('../e2e/pages.js').PageEntry} PageEntry
 * @typedef {{ name: string, gated: boolean, ready: string, entry?: PageEntry, tab?: string }} Target
 * `entry`: a page of the table, opened with the app's own navigation; `tab`: a tab of the tab
 * host, tapped in its tab bar.
 * @typedef {import('./measure.js').Fetch & { bytes: number, cached: boolean }} CodeFetch
 * @typedef {{ ms: number, bytes: number, levels: number, chain: string[], cached: number,
 *   files: number, apiRounds: number, nodes: number }} Open
 * @typedef {{ target: Target, runs: Open[], error?: string }} PageRow
 */

/** The member tab, as a user opens it: a tap on "我的" in the tab host, its member drawn. */
export const MEMBER_TAB = /** @type {Target} */ ({
  name: 'member tab (tab host)',
  gated: true,
  tab: '我的',
  ready: `${viewOf(HOST)} .page-my .vip__name`,
});

/** The six pages the comparison with the peer app takes. */
export const COMPARED = [
  'hotel/hotel-list/index',
  'my/integral/integral-detail',
  MEMBER_TAB.name,
  'my/login',
  'order/index',
  'my/address/index',
];

/**
 * What the bench opens: every page of the table and the member tab. The table's member route is
 * an empty page (the member centre is the tab host's), so the tab stands in its place.
 * @returns {Target[]}
 */
export function targets() {
  /** @type {Target[]} */
  const out = [];
  for (const entry of PAGES) {
    if (entry.route === 'kl_tamv2/my/index') out.push(MEMBER_TAB);
    else out.push({ name: entry.route.replace(/^kl_tamv2\//, ''), gated: entry.gated, ready: readyOf(entry), entry });
  }
  return out;
}

/**
 * A fresh app on its entry page, signed in for a gated target, settled after start-up (no
 * request under way for a second).
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} demo
 * @param {Target} target
 * @param {import('./setup.js').Phone} phone
 */
export async function readyApp(browser, demo, target, phone) {
  // start-up runs at full speed (it is not measured here); the network is the phone's from the first
  const app = await newPhone(browser, { ...phone, cpu: 1 });
  const net = trackNetwork(app.page);
  try {
    if (target.gated) await signIn(app.page, demo);
    else await app.page.goto(`${demo.url}/`);
    await app.page
      .locator(`${viewOf(HOST)} .shops .shop-row`)
      .first()
      .waitFor({ timeout: 60000 });
    await settled(app.page);
    // what the app fetches ahead once it is idle has come, so that the tap does not race it; an
    // app that never goes quiet is measured as it is
    await settle(app.page, net, { quietMs: 1000, timeoutMs: 15000 }).catch(() => undefined);
    return app;
  } catch (err) {
    await app.context.close();
    throw err;
  }
}

/**
 * Taps the target in a settled app and measures the open; closes the app.
 * @param {Awaited<ReturnType<typeof newPhone>>} app
 * @param {{ url: string }} demo
 * @param {Target} target
 * @param {import('./setup.js').Phone} phone
 * @returns {Promise<Open>}
 */
export async function measureOpen(app, demo, target, phone) {
  const { page, context } = app;
  try {
    const net = trackNetwork(page);
    const entry = target.entry;
    if (entry?.storage) {
      const values = Object.entries(entry.storage).map(([k, v]) => [
        k,
        JSON.stringify(v).replaceAll('{origin}', demo.url),
      ]);
      await page.evaluate((kv) => kv.forEach(([k, v]) => localStorage.setItem(k, v)), values);
    }
    await app.slow(phone.cpu);
    // the watch, the tap and its moment in one turn of the page
    const t0 = await page.evaluate(
      ({ ready, to, tab, host }) => {
        const w = /** @type {any} */ (window);
        w.__bench.watch('open', ready);
        const t = performance.now();
        if (to) w.__orvanta.go('navigateTo', to);
        else {
          const items = document.querySelectorAll(`[data-route="${host}"] .van-tabbar-item`);
          const item = [...items].find((el) => el.textContent?.trim() === tab);
          if (!item) throw new Error(`no tab "${tab}"`);
          /** @type {HTMLElement} */ (item).click();
        }
        return t;
      },
      { ready: target.ready, to: entry ? pageAddress(entry) : '', tab: target.tab ?? '', host: HOST },
    );
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.seen.open, null, {
      polling: 100,
      timeout: 30000,
    });
    const m = await page.evaluate((t) => {
      const drawn = /** @type {any} */ (window).__bench.seen.open;
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
        (r) => r.startTime >= t && r.startTime <= drawn,
      );
      return {
        ms: drawn - t,
        res: res.map((r) => ({
          name: new URL(r.name).pathname,
          start: r.startTime,
          end: r.responseEnd,
          bytes: r.encodedBodySize,
          // what came from the browser's cache paid no round trip
          cached: r.transferSize === 0 && r.encodedBodySize > 0,
        })),
      };
    }, t0);
    await app.slow(1);
    await settle(page, net, { quietMs: 300 });
    const view = entry ? viewOf(entry.route) : `${viewOf(HOST)} .page-my`;
    const nodes = await page.evaluate((sel) => document.querySelector(sel)?.querySelectorAll('*').length ?? 0, view);
    const code = m.res.filter((r) => isCode(r.name));
    const fetched = code.filter((r) => !r.cached);
    const lv = levels(fetched.map((r) => ({ ...r, name: r.name.split('/').pop() ?? r.name })));
    const api = m.res.filter((r) => r.name.includes('/index.php/'));
    return {
      ms: m.ms,
      bytes: fetched.reduce((n, r) => n + r.bytes, 0),
      levels: lv.depth,
      chain: lv.chain,
      cached: code.length - fetched.length,
      files: fetched.length,
      apiRounds: levels(api).depth,
      nodes,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs `work` over `items`, `parallel` at a time, keeping their order in the answers.
 * @template T, R
 * @param {T[]} items
 * @param {number} parallel
 * @param {(item: T) => Promise<R>} work
 * @returns {Promise<R[]>}
 */
export async function pool(items, parallel, work) {
  /** @type {R[]} */
  const out = [];
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, lane));
  return out;
}

/** @param {unknown} err */
const firstLine = (err) => (err instanceof Error ? err.message.split('\n')[0] : String(err));

/**
 * Every target `runs` times: a batch of apps started side by side, then measured one by one.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} demo
 * @param {Target[]} list
 * @param {{ runs: number, batch: number, phone: import('./setup.js').Phone }} o
 * @returns {Promise<PageRow[]>}
 */
export async function measurePages(browser, demo, list, { runs, batch, phone }) {
  /** @type {PageRow[]} */
  const rows = list.map((target) => ({ target, runs: [] }));
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < rows.length; i += batch) {
      const group = rows.slice(i, i + batch).filter((r) => !r.error);
      const apps = await pool(group, batch, (r) =>
        readyApp(browser, demo, r.target, phone).then(
          (app) => ({ app, err: undefined }),
          (/** @type {unknown} */ err) => ({ app: undefined, err }),
        ),
      );
      for (const [k, r] of group.entries()) {
        const { app, err } = apps[k];
        if (!app) {
          r.error = `did not start: ${firstLine(err)}`;
          continue;
        }
        try {
          r.runs.push(await measureOpen(app, demo, r.target, phone));
        } catch (err) {
          r.error = `not drawn: ${firstLine(err)}`;
        }
      }
    }
  }
  return rows;
}

/**
 * The figures of a row: medians over its runs, and the chain of the run in the middle by levels.
 * @param {PageRow} r
 */
export function rowFigures(r) {
  const m = (/** @type {(o: Open) => number} */ f) => median(r.runs.map(f));
  // the chain printed is one of a run with the median levels
  const mid = [...r.runs].sort((a, b) => a.levels - b.levels || a.ms - b.ms)[Math.floor(r.runs.length / 2)];
  return {
    ms: m((o) => o.ms),
    bytes: m((o) => o.bytes),
    levels: m((o) => o.levels),
    files: m((o) => o.files),
    cached: m((o) => o.cached),
    apiRounds: m((o) => o.apiRounds),
    nodes: m((o) => o.nodes),
    chain: mid?.chain ?? [],
  };
}

/** What a row exceeds. @param {ReturnType<typeof rowFigures>} f */
export const overBudget = (f) =>
  [f.ms > BUDGET.ms ? `> ${BUDGET.ms / 1000} s` : '', f.levels > BUDGET.levels ? `> ${BUDGET.levels} levels` : '']
    .filter(Boolean)
    .join(', ');

/**
 * The page table under its heading, the six compared pages after it, and the chains of the
 * pages over the budget.
 * @param {PageRow[]} rows
 * @param {{ runs: number, phone: import('./setup.js').Phone }} o
 */
export function pageTable(rows, { runs, phone }) {
  const head = [
    'page',
    'tap → visible',
    'JS + CSS (gzip)',
    'code levels',
    'files',
    'cached',
    'API trips',
    'DOM nodes',
    'over',
  ];
  /** @type {string[][]} */
  const body = [];
  /** @type {string[]} */
  const notes = [];
  for (const r of rows) {
    if (!r.runs.length) {
      body.push([r.target.name, 'not drawn', '', '', '', '', '', '', 'not drawn']);
      notes.push(`${r.target.name}: ${r.error}`);
      continue;
    }
    const f = rowFigures(r);
    const over = overBudget(f);
    body.push([
      r.target.name,
      ms(f.ms),
      kB(f.bytes),
      String(f.levels),
      String(f.files),
      String(f.cached),
      String(f.apiRounds),
      String(f.nodes),
      over,
    ]);
    if (r.error) notes.push(`${r.target.name}: ${r.error} (after ${r.runs.length} runs)`);
    if (f.levels > BUDGET.levels) notes.push(`${r.target.name}: ${f.levels} levels: ${f.chain.join(' → ')}`);
  }
  const compared = rows.filter((r) => COMPARED.includes(r.target.name) && r.runs.length);
  const six = compared.map((r) => {
    const f = rowFigures(r);
    return [r.target.name, ms(f.ms), kB(f.bytes), String(f.levels)];
  });
  const over = rows.filter((r) => !r.runs.length || overBudget(rowFigures(r)));
  return [
    `Page opens: ${runs} runs each (median), each in a fresh app settled after start-up, measured one at a time; ` +
      `${phone.latency} ms on every request, ${phone.cpu}x CPU, 375x667; kB = 1000 bytes. "code levels": sequential ` +
      `levels of JS/CSS requests after the tap; "cached": JS/CSS files the browser had (no round trip); budget ` +
      `${BUDGET.ms} ms and ${BUDGET.levels} levels`,
    table(head, body),
    `${over.length} of ${rows.length} over the budget`,
    ...notes,
    '',
    'The six pages compared with the peer app (its columns are left out: it is not on this machine)',
    table(['page', 'tap → visible', 'JS + CSS (gzip)', 'code levels'], six),
  ].join('\n');
}

if (isMain(import.meta.url)) {
  const runs = arg('runs', 3);
  const batch = arg('batch', 8);
  const phone = { latency: arg('latency', 100), cpu: arg('cpu', 4), kbps: arg('kbps', 0) };
  const only = textArg('only');
  const { browser, demo, close } = await startBench({ floor: false });
  const list = targets().filter((t) => !only || t.name.includes(only));
  const rows = await measurePages(browser, demo, list, { runs, batch, phone });
  await close();
  console.log(pageTable(rows, { runs, phone }));
}
