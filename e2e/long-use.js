// @ts-check
/**
 * Long use: a page opened and left many times in one run of the app, and what it leaves behind
 * after a forced collection: the JS heap, the DOM nodes, the browser's count of event listeners,
 * and the app's own census of timers, sockets and listeners (window.__orvanta.census() of a
 * test build). Shared by the long-use walk (walk-long.e2e.js) and the bench.
 */
import { chromium } from 'playwright-core';
import { LAUNCH_ARGS, PHONE, findChromium } from './browser.js';
import { signIn } from './harness.js';
import { PAGES } from './pages.js';
import { openPage, settle, trackNetwork } from './walk-kit.js';

/**
 * @typedef {import('./pages.js').PageEntry} PageEntry
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{ url: string }} Demo
 * @typedef {{ timeouts: number, intervals: number, sockets: number, listeners: number, events: number,
 *   live: string[] }} Census
 * @typedef {{ heap: number, nodes: number, jsListeners: number, census: Census }} Snapshot
 * @typedef {{ route: string, before: Snapshot, after: Snapshot, ms: number }} LongUseRow
 */

/**
 * The ten heaviest pages on their first open (npm run bench:pages, gzip KB of JS + CSS beyond
 * what the app has loaded, and the page's DOM nodes): the five that fetch the most and the five
 * that draw the most nodes, the entry page left out (it is the app's first screen, never left).
 * Most of the bytes are the icon stylesheet with its font (27.6 KB) and the rich-text renderer (13 KB).
 */
export const HEAVIEST = [
  'kl_tamv2/hotel/hotel-appointment/index', // 59 KB: icons, the date picker, the room and pay popups
  'kl_tamv2/hotel/hotel-detail/index', // 57 KB and 235 nodes: icons, rich text, room popup, carousel
  'kl_tamv2/my/old-take-new/cash-out', // 56 KB: icons, the rules as rich text, the account form
  'kl_tamv2/my/integral/integral-detail', // 54 KB: icons, the goods text as rich text, its popup
  'kl_tamv2/my/old-take-new/index', // 49 KB and 141 nodes: icons, the share sheet, the invitation list
  'kl_tamv2/home/position/select-city', // 1020 nodes: 299 cities under their letters
  'kl_tamv2/order/other/custom', // 466 nodes and 50 KB: the layout blocks, shop lists and rich text
  'kl_tamv2/hotel/hotel-list/index', // 424 nodes and 44 KB: hotel cards with stars, the filter popup
  'kl_tamv2/my/comments', // 316 nodes and 39 KB: comment cards with pictures and stars
  'kl_tamv2/my/integral/integral-mall', // 269 nodes: the goods grid of the points mall
];

/** Not among the heaviest, but the one page that holds a socket and a heartbeat while open. */
export const SOCKET_PAGES = ['kl_tamv2/my/message/chat'];

/** The page table's entries of the heaviest pages and of the socket page. */
export function heaviestPages() {
  return [...HEAVIEST, ...SOCKET_PAGES].map((route) => {
    const entry = PAGES.find((p) => p.route === route);
    if (!entry) throw new Error(`${route} is not in the page table`);
    return entry;
  });
}

/** The heap may end this much above its start. */
export const HEAP_GROWTH = 0.1;

/**
 * The browser for long use: its engine without the optimising compilers. As functions grow hot
 * they keep adding optimised code for hundreds of rounds (+11 to +15 % of the heap over fifty
 * rounds, all of it compiled code in a heap snapshot); that is the engine's, not what a page left
 * behind. Bytecode and baseline code are in place after the warm-up rounds.
 */
export function launchForLongUse() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...LAUNCH_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  });
}

/** The top page's view of a route. @param {string} route */
export const viewOf = (route) => `[data-route=${JSON.stringify(route)}]:not([aria-hidden="true"])`;

/** Where an entry's content shows once drawn. @param {PageEntry} entry */
export const readyOf = (entry) => `${viewOf(entry.route)} ${entry.ready}`;

/**
 * A fresh app in its own context on the entry page, signed in for a gated page, its rows drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {Demo} demo
 * @param {PageEntry} entry
 */
export async function startApp(browser, demo, entry) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (entry.gated) await signIn(page, demo);
  else await page.goto(`${demo.url}/`);
  await page
    .locator(`${viewOf('kl_tamv2/index/index')} .shops .shop-row`)
    .first()
    .waitFor({ timeout: 30000 });
  return { context, page };
}

/**
 * Waits until the app has settled after start-up: loaded, its ahead-fetch done (it starts 3 s
 * after the page is idle) and nothing fetched for a moment.
 * @param {import('playwright-core').Page} page
 */
export async function settled(page) {
  await page.waitForFunction(
    () => {
      const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
        performance.getEntriesByType('navigation')[0]
      );
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      const now = performance.now();
      const lastStart = Math.max(0, ...res.map((r) => r.startTime));
      return !!nav && nav.loadEventEnd > 0 && now > nav.loadEventEnd + 3800 && now - lastStart > 800;
    },
    null,
    { polling: 200, timeout: 30000 },
  );
}

/**
 * One round of long use: opens `entry` and leaves it. The rounds take turns: one leaves once the
 * page's requests have ended and all it starts is running, one as soon as its content is drawn,
 * one as soon as it is there, with its answers still on their way to a page that has gone.
 * @param {Page} page
 * @param {Demo} demo
 * @param {PageEntry} entry
 * @param {number} i the round's number
 * @param {() => Promise<void>} quiet waits until the page's requests have ended
 */
export async function openAndLeave(page, demo, entry, i, quiet) {
  const view = `[data-route=${JSON.stringify(entry.route)}]`;
  const open = await page.locator(view).count();
  await openPage(page, demo, entry);
  if (i % 3 === 2) await page.locator(view).nth(open).waitFor({ state: 'attached' });
  else await page.locator(readyOf(entry)).first().waitFor({ timeout: 15000 });
  if (i % 3 === 0) await quiet();
  await page.evaluate(() => /** @type {any} */ (window).__orvanta.go('navigateBack'));
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length === n,
    /** @type {const} */ ([view, open]),
  );
}

/**
 * What the app holds once what a page left running has ended, after a forced collection: the
 * JS heap, the DOM nodes, the browser's event listeners and the app's census. `cdp` has the
 * Performance domain enabled.
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {() => Promise<void>} quiet
 * @returns {Promise<Snapshot>}
 */
export async function heldAfterCollection(page, cdp, quiet) {
  // what runs to its end after a page has gone (a toast, a last answer, a control's measuring) is over
  await page.waitForTimeout(3000);
  await quiet();
  const census = await page.evaluate(() => {
    // the browser's own record of every file fetched is not the app's memory
    performance.clearResourceTimings();
    return /** @type {any} */ (window).__orvanta.census();
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (/** @type {string} */ n) => metrics.find((m) => m.name === n)?.value ?? 0;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), jsListeners: get('JSEventListeners'), census };
}

/**
 * A started app made ready for long use: settled, its performance counters on, and the page
 * opened and left `warmUp` times so that first-use caches are not counted as growth.
 * @param {import('playwright-core').BrowserContext} context @param {import('playwright-core').Page} page
 * @param {Demo} demo @param {PageEntry} entry @param {number} warmUp
 */
export async function warmUpApp(context, page, demo, entry, warmUp) {
  const net = trackNetwork(page);
  const quiet = () => settle(page, net, { quietMs: 300 });
  await settled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < warmUp; i++) await openAndLeave(page, demo, entry, i, quiet);
  return { cdp, quiet };
}

/**
 * Opens and leaves `entry` in a fresh app: `warmUp` rounds first (each way of leaving seven
 * times), so that what stays for the app's lifetime (the page's chunk and styles, the engine's
 * code for it, the sizes its tables grow to) is in place before the first snapshot, then
 * `cycles` rounds before the second.
 * @param {import('playwright-core').Browser} browser
 * @param {Demo} demo
 * @param {PageEntry} entry
 * @param {{ cycles?: number, warmUp?: number }} [opts]
 * @returns {Promise<LongUseRow>}
 */
export async function longUse(browser, demo, entry, { cycles = 50, warmUp = 21 } = {}) {
  const started = Date.now();
  const { context, page } = await startApp(browser, demo, entry);
  try {
    const { cdp, quiet } = await warmUpApp(context, page, demo, entry, warmUp);
    const before = await heldAfterCollection(page, cdp, quiet);
    for (let i = 0; i < cycles; i++) await openAndLeave(page, demo, entry, i, quiet);
    const after = await heldAfterCollection(page, cdp, quiet);
    return { route: entry.route, before, after, ms: Date.now() - started };
  } finally {
    await context.close();
  }
}

/** What `after` holds beyond `before`, one entry per extra live line. @param {string[]} a @param {string[]} b */
export function extra(a, b) {
  const left = [...a];
  return b.filter((x) => {
    const i = left.indexOf(x);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

/**
 * Long use of each of the heaviest pages, in apps side by side (each page's renderer has a heap
 * of its own), in a browser of its own.
 * @param {Demo} demo
 * @param {number} cycles
 */
export async function longUseOfHeaviest(demo, cycles) {
  const pages = heaviestPages();
  const browser = await launchForLongUse();
  try {
    return await Promise.all(pages.map((entry) => longUse(browser, demo, entry, { cycles })));
  } finally {
    await browser.close();
  }
}

/** What is wrong with a long-use row: empty when the page left nothing behind. @param {LongUseRow} r */
export function longUseFaults(r) {
  const { before: b, after: a } = r;
  const faults = [];
  if (a.heap > b.heap * (1 + HEAP_GROWTH)) faults.push(`JS heap grew ${pct(b.heap, a.heap)}`);
  if (a.nodes > b.nodes) faults.push(`DOM nodes ${b.nodes} → ${a.nodes}`);
  if (a.jsListeners > b.jsListeners) faults.push(`event listeners ${b.jsListeners} → ${a.jsListeners}`);
  const left = extra(b.census.live, a.census.live);
  if (left.length) {
    const times = new Map();
    for (const x of left) times.set(x, (times.get(x) ?? 0) + 1);
    faults.push(`still live: ${[...times].map(([x, n]) => (n > 1 ? `${n} × ${x}` : x)).join(', ')}`);
  }
  return faults;
}

const mb = (/** @type {number} */ bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const pct = (/** @type {number} */ from, /** @type {number} */ to) => {
  const p = ((to - from) / from) * 100;
  return `${p >= 0 ? '+' : ''}${p.toFixed(1)} %`;
};
/** Timers, sockets, listeners, app events. @param {Census} c */
const counts = (c) => `t${c.timeouts} i${c.intervals} s${c.sockets} l${c.listeners} e${c.events}`;

/**
 * The long-use table, one line per page.
 * @param {LongUseRow[]} rows
 * @param {number} cycles
 */
export function longUseTable(rows, cycles) {
  const head = ['page', 'JS heap before', 'after', 'change', 'DOM nodes', 'listeners', 'census', 'result'];
  const body = rows.map((r) => [
    r.route.replace(/^kl_tamv2\//, ''),
    mb(r.before.heap),
    mb(r.after.heap),
    pct(r.before.heap, r.after.heap),
    `${r.before.nodes} → ${r.after.nodes}`,
    `${r.before.jsListeners} → ${r.after.jsListeners}`,
    `${counts(r.before.census)} → ${counts(r.after.census)}`,
    longUseFaults(r).join('; ') || 'ok',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    `Long use: each page opened and left ${cycles} times after warm-up rounds, measured after a forced collection`,
    "(census: t pending timeouts, i intervals, s sockets, l window and document listeners, the test driver's own among them, " +
      'e app event listeners)',
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}
