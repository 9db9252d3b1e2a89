// @ts-check
/**
 * Long use of the heaviest pages: each opened and left fifty times in one run of the app, in
 * parallel apps, and afterwards the JS heap, the DOM nodes, the browser's event listeners and
 * the app's census of timers, sockets and listeners back where they began.
 */
import { assert, test } from './harness.js';
import { longUseFaults, longUseOfHeaviest, longUseTable } from './long-use.js';

const CYCLES = 50;

test(
  'the ten heaviest pages and the chat page, opened and left fifty times, leave nothing behind',
  async ({ demo }) => {
    const rows = await longUseOfHeaviest(demo, CYCLES);
    console.log(longUseTable(rows, CYCLES));
    const faults = rows.flatMap((r) => longUseFaults(r).map((f) => `${r.route}: ${f}`));
    assert.deepEqual(faults, [], `left behind:\n  ${faults.join('\n  ')}`);
  },
  { timeoutMs: 300000 },
);
