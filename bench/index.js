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
 * - what is over the targets.
 *
 *   npm run bench [-- --only=<page or part> --runs=3 --home-runs=5 --latency=100 --cpu=4 --kbps=0
 *                    --batch=8 --rows=5000 --rounds=200 --every=50 --no-build]
 *
 * `--only=home|pages|lists|long-use` runs one part; any other text runs the page table for the
 * pages whose name holds it.
 */
import { benchHome } from './home.js';
import { benchLongLists } from './long-list.js';
import { benchLongUse, heapVerdict } from './long-use.js';
import { kB, ms, times } from './measure.js';
import { measurePages, overBudget, pageTable, rowFigures, targets } from './pages.js';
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
/** @type {string[]} */
const over = [];

const { browser, demo, floor, close } = await startBench({ floor: part('home') });
console.log(
  `Orvanta bench: ${phone.latency} ms on every request (browser network emulation), ${phone.cpu}x CPU, 375x667` +
    `${phone.kbps ? `, ${phone.kbps} kbit/s` : ''}; kB = 1000 bytes, gzip as transferred. The peer app ` +
    '(newbee-mall-vue3-app) is not on this machine: its columns are left out, the bare page stands beside the app.\n',
);

try {
  if (part('home')) {
    const at = Date.now();
    const home = await benchHome({ browser, demo, floor, runs: arg('home-runs', 5), phone });
    console.log(home.text);
    console.log(`(home: ${seconds(at)})\n`);
    const f = home.figures;
    if (f.firstPaintBytes > 67000) over.push(`first paint ${kB(f.firstPaintBytes)} > 67 kB`);
    if (f.paintRatio > 1) over.push(`first app paint ${times(f.paintRatio)} the bare page's > 1.00x`);
    if (f.rowsRatio > 1.3) over.push(`nearby rows ${times(f.rowsRatio)} their floor > 1.30x`);
    if (f.skeletonReturns) over.push(`${f.skeletonReturns} skeleton returns`);
    if (f.falseEmpty) over.push(`${f.falseEmpty} false empty states`);
    if (!floor) over.push('(the bare page was not found: the paint and rows ratios are not measured)');
  }

  if (part('pages')) {
    const at = Date.now();
    const list = targets().filter((t) => !only || only === 'pages' || t.name.includes(only));
    const rows = await measurePages(browser, demo, list, { runs, batch: arg('batch', 8), phone });
    console.log(pageTable(rows, { runs, phone }));
    console.log(`(page opens: ${seconds(at)})\n`);
    for (const r of rows) {
      if (!r.runs.length) {
        over.push(`${r.target.name}: not drawn`);
        continue;
      }
      const f = rowFigures(r);
      const o = overBudget(f);
      if (o) over.push(`${r.target.name}: ${ms(f.ms)}, ${f.levels} levels (${o})`);
    }
  }

  if (part('lists')) {
    const at = Date.now();
    const lists = await benchLongLists({ browser, demo, rows: arg('rows', 5000), phone });
    console.log(lists.text);
    console.log(`(long lists: ${seconds(at)})\n`);
    for (const r of lists.results) {
      if ('error' in r) over.push(`${r.name} with a long list: ${r.error}`);
      else if (r.nodes > 3000 || r.scroll.over)
        over.push(`${r.name} with ${r.rows} rows: ${r.nodes} nodes, ${r.scroll.over} long tasks > 200 ms scrolling`);
    }
  }

  if (part('long-use')) {
    const at = Date.now();
    const use = await benchLongUse(demo, { rounds, every });
    console.log(use.text);
    console.log(`(long use: ${seconds(at)})\n`);
    for (const r of use.rows) {
      const v = heapVerdict(r);
      if (r.error) over.push(`long use of ${r.route}: stopped: ${r.error}`);
      else if (v.kind !== 'within' && v.kind !== 'engine') over.push(`long use of ${r.route}: heap ${v.text}`);
    }
  }
} finally {
  await close();
}

console.log('Over the targets');
console.log(over.length ? over.map((o) => `- ${o}`).join('\n') : '- nothing');
console.log(`\n(the whole bench: ${seconds(started)})`);
