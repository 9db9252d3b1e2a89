// @ts-check
/**
 * The benchmarks in one run (not a test), on a phone as users have it: 375x667, the CPU slowed
 * down 4x, and a round trip on every request the page makes (the document, chunks, styles,
 * pictures, API calls). Builds the demo app and the bare page (../shared/bench-floor), then
 * prints, one part after another so that no part's apps share the machine with another's:
 *
 * - the home screen beside the bare page (bench/home.js);
 * - every page the walk opens and the member tab (bench/pages.js);
 * - lists answered with 5000 rows (bench/long-list.js);
 * - long use with the compilers on (bench/long-use.js);
 * - the targets, each with its figure and whether it is met.
 *
 *   npm run bench [-- --only=<page or part> --runs=3 --home-runs=5 --latency=100 --cpu=4 --kbps=0
 *                    --batch=8 --rows=5000 --rounds=200 --every=50 --no-build]
 *
 * `--only=home|pages|lists|long-use` runs one part; any other text runs the page table for the
 * pages whose name holds it.
 */
import { benchHome } from './home.js';
import { LONG_TASK_MS, NODE_BUDGET, benchLongLists } from './long-list.js';
import { benchLongUse, heapVerdict } from './long-use.js';
import { kB, ms, table, times } from './measure.js';
import { BUDGET, COMPARED, measurePages, pageTable, rowFigures, targets } from './pages.js';
import { arg, startBench, textArg } from './setup.js';

const PARTS = ['home', 'pages', 'lists', 'long-use'];
const only = textArg('only');
const part = (/** @type {string} */ name) => !only || only === name || (name === 'pages' && !PARTS.includes(only));
const phone = { latency: arg('latency', 100), cpu: arg('cpu', 4), kbps: arg('kbps', 0) };
const runs = arg('runs', 3);
const rounds = arg('rounds', 200);
const every = arg('every', 50);

const started = Date.now();
const seconds = (/** @type {number} */ from) => `${Math.round((Date.now() - from) / 1000)} s`;

/**
 * The targets, as they are checked: what is aimed at, the figure measured, and whether it is
 * met ('pass', 'fail', or '–' when this run could not measure it).
 * @type {{ target: string, figure: string, verdict: 'pass' | 'fail' | '–' }[]}
 */
const checks = [];
/** @param {string} target @param {string} figure @param {boolean | null} ok null: not measured */
const check = (target, figure, ok) =>
  checks.push({ target, figure, verdict: ok === null ? '–' : ok ? 'pass' : 'fail' });

/**
 * Runs a part of the bench; a part that stops (a page that never draws, a timeout) is told and
 * counted as a target not met, and the parts after it still run.
 * @param {string} name
 * @param {() => Promise<void>} work
 */
async function section(name, work) {
  const at = Date.now();
  try {
    await work();
  } catch (err) {
    const text = err instanceof Error ? err.message.split('\n')[0] : String(err);
    console.log(`(${name}: stopped after ${seconds(at)}: ${text})\n`);
    check(`${name}: runs to its end`, `stopped: ${text}`, false);
  }
}

const { browser, demo, floor, close } = await startBench({ floor: part('home') });
console.log(
  `Orvanta bench: ${phone.latency} ms on every request (browser network emulation), ${phone.cpu}x CPU, 375x667` +
    `${phone.kbps ? `, ${phone.kbps} kbit/s` : ''}; kB = 1000 bytes, gzip as transferred. The peer app ` +
    '(newbee-mall-vue3-app) is not on this machine: its columns are left out, the bare page stands beside the app.\n',
);

try {
  if (part('home'))
    await section('home screen', async () => {
      const at = Date.now();
      const home = await benchHome({ browser, demo, floor, runs: arg('home-runs', 5), phone });
      console.log(home.text);
      console.log(`(home: ${seconds(at)})\n`);
      const f = home.figures;
      const bare = floor ? null : '(the bare page was not found)';
      check('first paint ≤ 67 kB gzip', kB(f.firstPaintBytes), f.firstPaintBytes <= 67000);
      check(
        "first app paint ≤ 1.00x the bare page's",
        bare ?? `${times(f.paintRatio)} (${ms(f.appPaint)} / ${ms(f.floorPaint)})`,
        floor ? f.paintRatio <= 1 : null,
      );
      check(
        'nearby rows ≤ 1.30x their floor (3 × latency + bare paint)',
        bare ?? `${times(f.rowsRatio)} (${ms(f.rows)} / ${ms(f.floorRows)})`,
        floor ? f.rowsRatio <= 1.3 : null,
      );
      check('0 skeleton returns', String(f.skeletonReturns), f.skeletonReturns === 0);
      check('0 false empty states', String(f.falseEmpty), f.falseEmpty === 0);
    });

  if (part('pages'))
    await section('page opens', async () => {
      const at = Date.now();
      const list = targets().filter((t) => !only || only === 'pages' || t.name.includes(only));
      const rows = await measurePages(browser, demo, list, { runs, batch: arg('batch', 8), phone });
      console.log(pageTable(rows, { runs, phone }));
      console.log(`(page opens: ${seconds(at)})\n`);
      const drawn = rows.filter((r) => r.runs.length);
      const figures = drawn.map((r) => ({ name: r.target.name, ...rowFigures(r) }));
      const lost = rows.length - drawn.length;
      const slow = figures.filter((f) => f.ms > BUDGET.ms);
      const deep = figures.filter((f) => f.levels > BUDGET.levels);
      const worst = (/** @type {typeof figures} */ fs, /** @type {(f: typeof figures[0]) => number} */ by) =>
        fs.length ? fs.reduce((a, b) => (by(b) > by(a) ? b : a)) : undefined;
      const slowest = worst(figures, (f) => f.ms);
      const deepest = worst(figures, (f) => f.levels);
      const notDrawn = lost ? `, ${lost} not drawn` : '';
      check(
        `every page visible ≤ ${BUDGET.ms / 1000} s after the tap`,
        `${slow.length} of ${rows.length} over${notDrawn}; slowest ${slowest?.name ?? '–'} ${ms(slowest?.ms ?? NaN)}`,
        slow.length === 0 && lost === 0,
      );
      check(
        `every page's code in ≤ ${BUDGET.levels} sequential levels`,
        `${deep.length} of ${rows.length} over${notDrawn}; deepest ${deepest?.name ?? '–'} ${deepest?.levels ?? '–'}`,
        deep.length === 0 && lost === 0,
      );
      if (rows.some((r) => COMPARED.includes(r.target.name)))
        check("the six compared pages ≤ the peer's times", 'the peer app is not on this machine', null);
    });

  if (part('lists'))
    await section('long lists', async () => {
      const at = Date.now();
      const lists = await benchLongLists({ browser, demo, rows: arg('rows', 5000), phone });
      console.log(lists.text);
      console.log(`(long lists: ${seconds(at)})\n`);
      for (const r of lists.results) {
        if ('error' in r) {
          check(
            `${r.name}, a long list: < ${NODE_BUDGET} DOM nodes, no task > ${LONG_TASK_MS} ms scrolling`,
            String(r.error),
            false,
          );
          continue;
        }
        check(`${r.name}, ${r.rows} rows: < ${NODE_BUDGET} DOM nodes`, String(r.nodes), r.nodes < NODE_BUDGET);
        check(
          `${r.name}, ${r.rows} rows: no task > ${LONG_TASK_MS} ms scrolling`,
          `${r.scroll.over} (longest ${ms(r.scroll.max)})`,
          r.scroll.over === 0,
        );
      }
    });

  if (part('long-use'))
    await section('long use', async () => {
      const at = Date.now();
      const use = await benchLongUse(demo, { rounds, every });
      console.log(use.text);
      console.log(`(long use: ${seconds(at)})\n`);
      for (const r of use.rows) {
        const v = heapVerdict(r);
        const name = `${r.route.replace(/^kl_tamv2\//, '')}, ${rounds} rounds: heap ≤ +10 % or the engine's growth`;
        if (r.error) check(name, `stopped: ${r.error}`, false);
        else
          check(
            name,
            v.text,
            v.kind === 'within' || v.kind === 'engine' ? true : v.kind === 'unmeasured' ? null : false,
          );
      }
    });
} finally {
  await close();
}

const count = (/** @type {string} */ v) => checks.filter((c) => c.verdict === v).length;
console.log(`The targets: ${count('pass')} met, ${count('fail')} not met, ${count('–')} not measured`);
console.log(
  table(
    ['target', 'figure', 'met'],
    checks.map((c) => [c.target, c.figure, c.verdict]),
  ),
);
console.log(`\n(the whole bench: ${seconds(started)})`);
