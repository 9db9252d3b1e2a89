// @ts-check
/**
 * A list answered with 5000 rows (not a test): the demo server's `manyRows` makes the first page
 * of a list endpoint that long. Each page opens in a settled app on the phone (round trip on
 * every request, slow CPU), is scrolled by wheel for a few seconds, and reports the time to its
 * content, the DOM nodes it draws, and the long tasks (PerformanceObserver "longtask") while it
 * opens and while it scrolls.
 *
 *   node bench/long-list.js [--rows=5000 --latency=100 --cpu=4 --list-timeout=150 --only=hotel --no-build]
 */
import { PAGES, pageAddress } from '../e2e/pages.js';
import { readyOf, viewOf } from '../e2e/long-use.js';
import { ms, table } from './measure.js';
import { readyApp } from './pages.js';
import { arg, isMain, startBench, textArg } from './setup.js';

/** A long task over this is one the bench counts against the page. */
export const LONG_TASK_MS = 200;
/** The most DOM nodes a list page may draw, however many rows it holds. */
export const NODE_BUDGET = 3000;
const SCROLL_STEPS = 40;
const SCROLL_PX = 500;
const SCROLL_PAUSE_MS = 100;
/** How long the page may take to draw its content and answer again (it may be busy long after). */
const OPEN_TIMEOUT_MS = arg('list-timeout', 150) * 1000;

/**
 * The lists measured: a page of the table and the endpoint whose first page gets the rows (with a
 * query: the requests with those values, see the demo server's `manyRows`); a
 * list on a tab of its page names the tab (tapped once the page has drawn) and what its rows show.
 * @type {{ route: string, api: string, name?: string, tab?: { text: string, ready: string } }[]}
 */
export const LONG_LISTS = [
  { route: 'kl_tamv2/hotel/hotel-list/index', api: 'channelApi/shop/store-list' },
  { route: 'kl_tamv2/order/other/custom', api: 'channelApi/shop/store-list' },
  {
    route: 'kl_tamv2/order/other/custom',
    name: 'order/other/custom (goods tab)',
    api: 'channelApi/shop/recommend-good',
    tab: { text: '推荐好物', ready: '.goods-card' },
  },
  { route: 'kl_tamv2/order/index', api: 'channelApi/base-order/order-list' },
  // both of its lists answer long: the grid and the hot goods row (the same endpoint, sorted)
  { route: 'kl_tamv2/my/integral/integral-mall', api: 'channelApi/integral-shop/goods-list' },
];

/** Records every long task of the page from its start. */
function recordLongTasks() {
  const w = /** @type {any} */ (window);
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * @typedef {{ start: number, duration: number }} Task
 * @param {Task[]} tasks @param {number} from @param {number} to
 */
export function tasksIn(tasks, from, to) {
  const inside = tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
  return {
    over: inside.filter((t) => t.duration > LONG_TASK_MS).length,
    max: Math.max(0, ...inside.map((t) => t.duration)),
    busy: inside.reduce((n, t) => n + t.duration, 0),
  };
}

/**
 * Can `work` end within `ms`? Answers its result, or `late` when the page is still busy then.
 * @template T, L
 * @param {Promise<T>} work @param {number} ms @param {L} late
 * @returns {Promise<T | L>}
 */
function within(work, ms, late) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return Promise.race([work, new Promise((r) => (timer = setTimeout(() => r(late), ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * One long list.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, control: any }} demo
 * @param {(typeof LONG_LISTS)[number]} list
 * @param {{ rows: number, phone: import('./setup.js').Phone }} o
 */
async function longList(browser, demo, { route, api, tab, ...list }, { rows, phone }) {
  const entry = PAGES.find((p) => p.route === route);
  if (!entry) throw new Error(`${route} is not in the page table`);
  const name = list.name ?? route.replace(/^kl_tamv2\//, '');
  demo.control.reset();
  const app = await readyApp(browser, demo, { name, gated: entry.gated, ready: readyOf(entry), entry }, phone);
  const { page, context } = app;
  try {
    await page.evaluate(recordLongTasks);
    demo.control.apply({ manyRows: { [api]: rows } });
    await app.slow(phone.cpu);
    const t0 = await page.evaluate(
      ({ ready, to }) => {
        const w = /** @type {any} */ (window);
        w.__bench.watch('open', ready);
        const t = performance.now();
        w.__orvanta.go('navigateTo', to);
        return t;
      },
      { ready: readyOf(entry), to: pageAddress(entry) },
    );
    const drawn = await within(
      page
        .waitForFunction(() => /** @type {any} */ (window).__bench.seen.open, null, {
          polling: 250,
          timeout: OPEN_TIMEOUT_MS,
        })
        .then(() => true),
      OPEN_TIMEOUT_MS + 5000,
      false,
    ).catch(() => false);
    if (!drawn)
      return { name, error: `content not drawn, or the page busy, ${OPEN_TIMEOUT_MS / 1000} s after the tap` };
    // the rows that came are drawn, or the page is given up on
    const settled = await within(
      page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => r(true)), 1000))),
      60000,
      false,
    );
    if (!settled) return { name, error: 'still busy 60 s after its content' };
    const view = viewOf(route);
    if (tab) {
      // the tab's rows came with the page; they are drawn once the tab is tapped
      await page.locator(`${view} .tab-nav__item`, { hasText: tab.text }).first().click({ timeout: 60000 });
      await page.locator(`${view} ${tab.ready}`).first().waitFor({ state: 'visible', timeout: 60000 });
      await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => r(true)), 1000)));
    }
    const count = (/** @type {string} */ sel) =>
      page.evaluate((s) => document.querySelector(s)?.querySelectorAll('*').length ?? 0, sel);
    const opened = await page.evaluate(([t, api]) => {
      const w = /** @type {any} */ (window);
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      return {
        ms: w.__bench.seen.open - t,
        end: performance.now(),
        answered: res.some((r) => r.name.includes(api.split('?')[0] ?? api)),
      };
    }, /** @type {const} */ ([t0, api]));
    const nodesOpen = await count(view);
    // a wheel over the middle of the screen, as a finger's scroll
    await page.mouse.move(187, 400);
    const from = await page.evaluate(() => performance.now());
    let maxNodes = nodesOpen;
    for (let i = 0; i < SCROLL_STEPS; i++) {
      await page.mouse.wheel(0, SCROLL_PX);
      await page.waitForTimeout(SCROLL_PAUSE_MS);
      if (i % 10 === 9) maxNodes = Math.max(maxNodes, await count(view));
    }
    await page.waitForTimeout(1000);
    const after = await within(
      page.evaluate((sel) => {
        const w = /** @type {any} */ (window);
        return {
          to: performance.now(),
          tasks: /** @type {Task[]} */ (w.__longTasks),
          nodes: document.querySelector(sel)?.querySelectorAll('*').length ?? 0,
          scrolled: [...document.querySelectorAll(`${sel}, ${sel} *`)].reduce(
            (most, el) => Math.max(most, el.scrollTop),
            document.scrollingElement?.scrollTop ?? 0,
          ),
        };
      }, view),
      60000,
      null,
    );
    if (!after) return { name, error: 'busy for over 60 s while scrolling' };
    maxNodes = Math.max(maxNodes, after.nodes);
    return {
      name,
      rows,
      answered: opened.answered,
      ms: opened.ms,
      nodes: maxNodes,
      scrolled: after.scrolled,
      open: tasksIn(after.tasks, t0, opened.end),
      scroll: tasksIn(after.tasks, from, after.to),
    };
  } finally {
    demo.control.reset();
    await context.close();
  }
}

/**
 * Every long list, one after another; answers the rows and the printed table.
 * @param {{ browser: import('playwright-core').Browser, demo: { url: string, control: any },
 *   rows: number, phone: import('./setup.js').Phone, only?: string }} o
 */
export async function benchLongLists({ browser, demo, rows, phone, only = '' }) {
  const lists = LONG_LISTS.filter((l) => !only || (l.name ?? l.route).includes(only));
  const results = [];
  for (const l of lists) {
    try {
      results.push(await longList(browser, demo, l, { rows, phone }));
    } catch (err) {
      results.push({
        name: l.name ?? l.route.replace(/^kl_tamv2\//, ''),
        error: err instanceof Error ? err.message : String(err),
      });
    }
  }
  const body = results.map((r) => {
    if ('error' in r) return [r.name, String(r.error).split('\n')[0], '', '', '', '', '', ''];
    const over = [
      r.nodes > NODE_BUDGET ? `> ${NODE_BUDGET} nodes` : '',
      r.scroll.over ? `long tasks > ${LONG_TASK_MS} ms` : '',
    ]
      .filter(Boolean)
      .join(', ');
    return [
      r.name,
      ms(r.ms),
      String(r.nodes),
      `${r.open.over} (max ${ms(r.open.max)})`,
      `${r.scroll.over} (max ${ms(r.scroll.max)})`,
      ms(r.scroll.busy),
      `${Math.round(r.scrolled)} px`,
      r.answered ? over : `${over} (the list's answer was not seen)`,
    ];
  });
  const text = [
    `A list answered with ${rows} rows: each page opened once in a settled app, then scrolled by wheel ` +
      `(${SCROLL_STEPS} × ${SCROLL_PX} px, ${SCROLL_PAUSE_MS} ms apart); ${phone.latency} ms on every request, ` +
      `${phone.cpu}x CPU; budget ${NODE_BUDGET} DOM nodes and no long task over ${LONG_TASK_MS} ms`,
    table(
      [
        'page',
        'tap → visible',
        'DOM nodes (most)',
        `opening: tasks > ${LONG_TASK_MS} ms`,
        `scrolling: tasks > ${LONG_TASK_MS} ms`,
        'scrolling: long-task time',
        'scrolled',
        'over',
      ],
      body,
    ),
  ].join('\n');
  return { results, text };
}

if (isMain(import.meta.url)) {
  const rows = arg('rows', 5000);
  const phone = { latency: arg('latency', 100), cpu: arg('cpu', 4), kbps: arg('kbps', 0) };
  const { browser, demo, close } = await startBench({ floor: false });
  console.log((await benchLongLists({ browser, demo, rows, phone, only: textArg('only') })).text);
  await close();
}
