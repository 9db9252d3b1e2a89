// @ts-check
/**
 * Long use with the engine as users have it (not a test): the ten heaviest pages and the chat
 * page of the long-use walk (e2e/long-use.js, the same rounds), each opened and left 200 times
 * in one run of the app, with V8's compilers on. After the warm-up and every 50 rounds, once
 * what the page left running has ended and garbage is collected: the JS heap, the DOM nodes, the
 * event listeners and the app's census. At round 50 and at the end a heap snapshot, counted by
 * constructor, shows what grew between them and whose it is: the engine's code, the browser's
 * internals, or objects of the page.
 *
 * The walk (npm test) runs the same rounds with the optimising compilers off, fifty of them:
 * there a growth past 10 % fails the test.
 *
 *   node bench/long-use.js [--rounds=200 --every=50 --only=chat]
 */
import { chromium } from 'playwright-core';
import { LAUNCH_ARGS, findChromium } from '../e2e/browser.js';
import {
  HEAP_GROWTH,
  heaviestPages,
  heldAfterCollection,
  longUseFaults,
  openAndLeave,
  startApp,
  warmUpApp,
} from '../e2e/long-use.js';
import { madeBetween, snapshot } from './heap.js';
import { kB, mb, pct, table } from './measure.js';
import { DIST, arg, isMain, textArg } from './setup.js';
import { createDemoServer } from '../demo-server/server.js';

const WARM_UP = 21;
/** Growth of the page's own objects between the two snapshots that still counts as none. */
const PAGE_NOISE = 0.01;

/**
 * @typedef {import('../e2e/long-use.js').Snapshot} Held
 * @typedef {{ route: string, marks: { round: number, held: Held }[], grew?: ReturnType<typeof madeBetween>,
 *   error?: string, ms: number }} UseRow
 */

/** One at a time: a snapshot is large, and its count is the bench's own work. */
let queue = Promise.resolve();
/** @template T @param {() => Promise<T>} work @returns {Promise<T>} */
function oneAtATime(work) {
  const run = queue.then(work);
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * Long use of one page.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} demo
 * @param {import('../e2e/pages.js').PageEntry} entry
 * @param {{ rounds: number, every: number }} o
 * @returns {Promise<UseRow>}
 */
async function useOf(browser, demo, entry, { rounds, every }) {
  const started = Date.now();
  /** @type {UseRow} */
  const row = { route: entry.route, marks: [], ms: 0 };
  const { context, page } = await startApp(browser, demo, entry);
  try {
    const { cdp, quiet } = await warmUpApp(context, page, demo, entry, WARM_UP);
    row.marks.push({ round: 0, held: await heldAfterCollection(page, cdp, quiet) });
    /** @type {import('./heap.js').Heap | undefined} */
    let first;
    for (let i = 1; i <= rounds; i++) {
      await openAndLeave(page, demo, entry, i - 1, quiet);
      if (i % every !== 0 && i !== rounds) continue;
      row.marks.push({ round: i, held: await heldAfterCollection(page, cdp, quiet) });
      if (i === every || i === rounds) {
        const heap = await oneAtATime(() => snapshot(cdp));
        if (i === every) first = heap;
        else if (first) row.grew = madeBetween(first, heap);
      }
    }
  } catch (err) {
    row.error = err instanceof Error ? err.message.split('\n')[0] : String(err);
  } finally {
    row.ms = Date.now() - started;
    await context.close();
  }
  return row;
}

/**
 * Where a row's heap ended: within the bound, past it with the page's own objects still (about)
 * where they were (the engine's code and the browser's internals grew), or past it with them.
 * @param {UseRow} r
 * @returns {{ kind: 'unmeasured' | 'within' | 'engine' | 'page' | 'unexplained', text: string }}
 */
export function heapVerdict(r) {
  const start = r.marks[0]?.held.heap ?? 0;
  const end = r.marks.at(-1)?.held.heap ?? 0;
  if (!start) return { kind: 'unmeasured', text: 'not measured' };
  if (end <= start * (1 + HEAP_GROWTH)) return { kind: 'within', text: 'within 10 %' };
  const grew = `grew ${pct(start, end)}`;
  if (!r.grew) return { kind: 'unexplained', text: `${grew}, not explained` };
  return r.grew.by.page <= start * PAGE_NOISE
    ? { kind: 'engine', text: `${grew}: the engine's code and the browser's (page objects ${kB(r.grew.by.page)})` }
    : { kind: 'page', text: `${grew}: objects of the page grew ${kB(r.grew.by.page)}` };
}

/**
 * The long-use tables: the heap trend, then what grew between the snapshots.
 * @param {UseRow[]} rows
 * @param {{ rounds: number, every: number }} o
 */
export function useTables(rows, { rounds, every }) {
  const rounds0 = [0];
  for (let i = every; i <= rounds; i += every) rounds0.push(i);
  if (rounds0.at(-1) !== rounds) rounds0.push(rounds);
  const trend = rows.map((r) => {
    const at = (/** @type {number} */ n) => r.marks.find((m) => m.round === n)?.held;
    const start = at(0);
    const end = r.marks.at(-1)?.held;
    const others =
      start && end
        ? longUseFaults({ route: r.route, before: start, after: end, ms: r.ms }).filter((f) => !f.startsWith('JS heap'))
        : [];
    return [
      r.route.replace(/^kl_tamv2\//, ''),
      ...rounds0.map((n) => {
        const h = at(n);
        return h ? (n === 0 || !start ? mb(h.heap) : `${mb(h.heap)} (${pct(start.heap, h.heap)})`) : '–';
      }),
      r.error ? `stopped: ${r.error}` : heapVerdict(r).text,
      others.join('; ') || 'ok',
    ];
  });
  const grows = rows.map((r) => {
    if (!r.grew) return [r.route.replace(/^kl_tamv2\//, ''), '–', '–', '–', '–'];
    const line = (/** @type {import('./heap.js').Grown} */ g) =>
      `${g.group} +${kB(g.size)} (+${g.count}${g.owner === 'page' ? `, held by ${g.heldBy}` : ''})`;
    const top = r.grew.rows.slice(0, 4).map(line);
    const pageTop = r.grew.rows
      .filter((g) => g.owner === 'page')
      .slice(0, 3)
      .map(line);
    return [
      r.route.replace(/^kl_tamv2\//, ''),
      kB(r.grew.by.engine),
      kB(r.grew.by.browser),
      kB(r.grew.by.page),
      `${top.join('; ')}${pageTop.length ? ` | page: ${pageTop.join('; ')}` : ''}`,
    ];
  });
  return [
    `Long use, compilers on: each page opened and left ${rounds} times after ${WARM_UP} warm-up rounds, in apps ` +
      `side by side (no latency, full CPU: the heap is what is read, not time); JS heap after a forced ` +
      `collection, change from round 0; bound ${HEAP_GROWTH * 100} % unless the engine's own code explains it`,
    table(['page', ...rounds0.map((n) => `round ${n}`), 'heap', 'DOM, listeners, census'], trend),
    '',
    `What was made between round ${every} and round ${rounds} and is still alive (heap snapshots, by constructor ` +
      'and owner; engine: compiled code, bytecode, feedback, shapes; browser: its internals and performance ' +
      "timeline; page: every other constructor, closures, arrays, strings, unless only the engine's or the " +
      "browser's objects hold them)",
    table(['page', 'engine', 'browser', 'page objects', 'most (bytes, count)'], grows),
  ].join('\n');
}

/**
 * Long use of the heaviest pages, side by side, in a browser of its own with the compilers on.
 * @param {{ url: string }} demo
 * @param {{ rounds: number, every: number, only?: string }} o
 */
export async function benchLongUse(demo, { rounds, every, only = '' }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  try {
    const pages = heaviestPages().filter((p) => !only || p.route.includes(only));
    const rows = await Promise.all(pages.map((entry) => useOf(browser, demo, entry, { rounds, every })));
    return { rows, text: useTables(rows, { rounds, every }) };
  } finally {
    await browser.close();
  }
}

if (isMain(import.meta.url)) {
  const rounds = arg('rounds', 200);
  const every = arg('every', 50);
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  try {
    console.log((await benchLongUse(demo, { rounds, every, only: textArg('only') })).text);
  } finally {
    await demo.close();
  }
}
