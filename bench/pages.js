// @ts-check
/**
 * Page-open benchmark (not a test). Serves the demo build with a fixed latency on every API
 * request and, in Chromium (375 x 667, 4x CPU slowdown), opens every page of the page table
 * (e2e/pages.js) in a fresh app, as a tap does, once the app has settled (its first screen and
 * what it fetches ahead after start-up are in). For each page: the time from the tap to its
 * content being drawn, the gzip KB of JS and CSS fetched on the way, the API round trips one
 * after another, and the page's DOM nodes once its requests have ended. A page over the budget
 * is flagged with what it waits on: its files and its longest chain of requests.
 *
 *   npm run bench:pages [-- --runs=3 --latency=100 --cpu=4 --parallel=4 --only=hotel --no-build]
 */
import { readyOf, settled, startApp, viewOf } from '../e2e/long-use.js';
import { PAGES } from '../e2e/pages.js';
import { openPage, settle, trackNetwork } from '../e2e/walk-kit.js';
import { arg, isMain, startBench } from './setup.js';

/** The budget of a first open: gzip KB of JS and CSS beyond what is loaded, and tap to content. */
export const BUDGET = { kb: 60, ms: 1500 };

/**
 * @typedef {import('../e2e/pages.js').PageEntry} PageEntry
 * @typedef {{ name: string, start: number, end: number }} Fetch
 * @typedef {{ ms: number, kb: number, files: { name: string, kb: number }[], api: Fetch[], nodes: number }} Open
 */

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The longest chain of API requests each starting after the one before it ended, first to last.
 * @param {Fetch[]} list
 */
export function longestChain(list) {
  const sorted = [...list].sort((a, b) => a.start - b.start);
  /** @type {{ depth: number, from: number }[]} */
  const at = [];
  sorted.forEach((r, i) => {
    let best = { depth: 1, from: -1 };
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= r.start && at[j].depth + 1 > best.depth) best = { depth: at[j].depth + 1, from: j };
    }
    at.push(best);
  });
  let i = at.reduce((b, x, k) => (x.depth > (at[b]?.depth ?? 0) ? k : b), -1);
  const chain = [];
  for (; i >= 0; i = at[i].from) chain.unshift(sorted[i].name);
  return chain;
}

/**
 * One first open of a page in a fresh app.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} demo
 * @param {PageEntry} entry
 * @param {number} cpu
 * @returns {Promise<Open>}
 */
export async function openOnce(browser, demo, entry, cpu) {
  const { context, page } = await startApp(browser, demo, entry);
  try {
    const net = trackNetwork(page);
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const t0 = await page.evaluate(() => performance.now());
    await openPage(page, demo, entry);
    await page.waitForFunction((sel) => document.querySelector(sel), readyOf(entry), {
      polling: 'raf',
      timeout: 15000,
    });
    const m = await page.evaluate((t) => {
      const drawn = performance.now();
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
        (r) => r.startTime >= t && r.startTime <= drawn,
      );
      const files = res.filter((r) => /\.(js|css)(\?|$)/.test(r.name));
      return {
        ms: drawn - t,
        files: files.map((r) => ({
          name: new URL(r.name).pathname.split('/').pop() ?? '',
          kb: r.encodedBodySize / 1024,
        })),
        api: res
          .filter((r) => r.name.includes('/index.php/'))
          .map((r) => ({
            name: new URL(r.name).pathname.replace(/^.*index\.php\/(channelApi\/)?/, ''),
            start: r.startTime,
            end: r.responseEnd,
          })),
      };
    }, t0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await settle(page, net);
    const nodes = await page.evaluate(
      (sel) => document.querySelector(sel)?.querySelectorAll('*').length ?? 0,
      viewOf(entry.route),
    );
    return { ...m, kb: m.files.reduce((n, f) => n + f.kb, 0), nodes };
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

/**
 * @typedef {{ route: string, runs: Open[], error?: string }} PageRow
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} demo
 * @param {PageEntry[]} pages
 * @param {{ runs: number, cpu: number, parallel: number }} opts
 * @returns {Promise<PageRow[]>}
 */
export function measurePages(browser, demo, pages, { runs, cpu, parallel }) {
  return pool(pages, parallel, async (entry) => {
    /** @type {Open[]} */
    const done = [];
    try {
      for (let i = 0; i < runs; i++) done.push(await openOnce(browser, demo, entry, cpu));
      return { route: entry.route, runs: done };
    } catch (err) {
      // The table names a page that did not draw, and what it waited for, instead of stopping.
      return { route: entry.route, runs: done, error: err instanceof Error ? err.message.split('\n')[0] : String(err) };
    }
  });
}

/**
 * The page-open table under its heading; pages over the budget are flagged and listed below it
 * with what they wait on.
 * @param {PageRow[]} rows
 * @param {{ runs: number, latency: number, cpu: number, parallel: number }} o
 */
export function pageTable(rows, { runs, latency, cpu, parallel }) {
  const head = ['page', 'tap → content', 'JS + CSS (gzip)', 'round trips', 'DOM nodes', 'over budget'];
  /** @type {string[][]} */
  const body = [];
  /** @type {string[]} */
  const waits = [];
  for (const r of rows) {
    const name = r.route.replace(/^kl_tamv2\//, '');
    if (r.error) {
      body.push([name, 'not drawn', '', '', '', 'not drawn']);
      waits.push(`${name}: not drawn: ${r.error}`);
      continue;
    }
    const ms = median(r.runs.map((o) => o.ms));
    const kb = median(r.runs.map((o) => o.kb));
    const mid = [...r.runs].sort((a, b) => a.ms - b.ms)[Math.floor(r.runs.length / 2)];
    const over = [kb > BUDGET.kb ? 'KB' : '', ms > BUDGET.ms ? 'time' : ''].filter(Boolean).join(' + ');
    body.push([
      name,
      `${Math.round(ms)} ms`,
      `${kb.toFixed(1)} KB`,
      String(median(r.runs.map((o) => longestChain(o.api).length))),
      String(median(r.runs.map((o) => o.nodes))),
      over ? `FLAG ${over}` : '',
    ]);
    if (over) {
      const files = [...mid.files].sort((a, b) => b.kb - a.kb);
      const rest = files.slice(5);
      const shown = files.slice(0, 5).map((f) => `${f.name} ${f.kb.toFixed(1)} KB`);
      if (rest.length) shown.push(`${rest.length} more ${rest.reduce((n, f) => n + f.kb, 0).toFixed(1)} KB`);
      waits.push(
        `${name}: waits on ${shown.join(', ') || 'no file'}; requests in sequence: ${longestChain(mid.api).join(' → ') || 'none'}`,
      );
    }
  }
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    `Page opens: ${runs} runs each (median), ${latency} ms added per API request, ${cpu}x CPU slowdown, 375x667, ` +
      `${parallel} apps side by side; budget ${BUDGET.kb} KB and ${BUDGET.ms} ms`,
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
    ...waits,
  ].join('\n');
}

if (isMain(import.meta.url)) {
  const RUNS = arg('runs', 3);
  const LATENCY = arg('latency', 100);
  const CPU = arg('cpu', 4);
  const PARALLEL = arg('parallel', 4);
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
  const { browser, demo, close } = await startBench({ latency: LATENCY });
  const pages = only ? PAGES.filter((p) => p.route.includes(only)) : PAGES;
  const rows = await measurePages(browser, demo, pages, { runs: RUNS, cpu: CPU, parallel: PARALLEL });
  await close();
  console.log(pageTable(rows, { runs: RUNS, latency: LATENCY, cpu: CPU, parallel: PARALLEL }));
}
