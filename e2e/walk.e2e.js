// @ts-check
/**
 * The walk over every page: each page of the table opened signed in and as a guest, in several
 * browser contexts at once (each with a demo server of its own, so that "its requests have
 * ended" can be read from the server). A page must draw without an uncaught error or a console error,
 * show its content, and leave nothing busy once its requests have ended; a guest on a gated page
 * lands on the login page or sees the page without a failure. Across the walk no console line,
 * address or storage entry may hold a secret.
 */

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoServer } from '../demo-server/server.js';
import { PHONE } from './browser.js';
import { assert, test } from './harness.js';
import { PAGES } from './pages.js';
import {
  bootApp,
  busyLeft,
  createSecretLog,
  messagesSeen,
  openPage,
  scanSecrets,
  settle,
  trackNetwork,
  watchMessages,
} from './walk-kit.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORKERS = Number(process.env.WALK_WORKERS) || 6;
const LOGIN = 'kl_tamv2/my/login';
/** What a guest may be told on a page that needs a member: to sign in, or that a guest is no distributor. */
const GUEST_TOLD = [/^请先登录$/, /^您还不是分销商$/];
/** Console lines that report no fault of the page. */
const NOISE = [
  // the same markup's picture at "x", which is not there
  /status of 404 .*\(http:\/\/127\.0\.0\.1:\d+\/x\)$/,
];

/** The routes of the registry table in src/pages.ts. */
function registeredRoutes() {
  const source = readFileSync(path.join(ROOT, 'src/pages.ts'), 'utf8');
  const table = source.slice(source.indexOf('const table'), source.indexOf('];', source.indexOf('const table')));
  return [...table.matchAll(/^\s*\['([^']+)'/gm)].map((m) => `kl_tamv2/${m[1]}`);
}

/**
 * @typedef {{ entry: import('./pages.js').PageEntry, signedIn: boolean }} Job
 * @typedef {{ result: string, problems: string[], ms: number }} Outcome
 */

/**
 * Opens one page in a fresh context and judges it.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} demo
 * @param {Job} job
 * @param {ReturnType<typeof createSecretLog>} secrets
 * @param {RegExp[]} noise console error lines to pass over
 * @returns {Promise<Outcome>}
 */
async function walkOne(browser, demo, { entry, signedIn }, secrets, noise) {
  const started = Date.now();
  const who = signedIn ? 'member' : 'guest';
  const label = `${entry.route} (${who})`;
  /** @type {string[]} */
  const problems = [];
  const context = await browser.newContext(PHONE);
  try {
    await watchMessages(context);
    const page = await context.newPage();
    const net = trackNetwork(page);
    /** @type {string[]} */
    const errors = [];
    page.on('console', (msg) => {
      const line = `${msg.text()} (${msg.location().url})`;
      if (msg.type() === 'error' && !noise.some((re) => re.test(line)))
        errors.push(`console error: ${line.slice(0, 200)}`);
    });
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message.slice(0, 160)}`));
    secrets.watch(page, () => label);

    await bootApp(page, demo, net, { signedIn });
    await secrets.snapshot(page, `${label} at start`);
    await messagesSeen(page);
    await openPage(page, demo, entry);
    await settle(page, net, { demo });

    const top = await page.locator('[data-route]:not([aria-hidden="true"])').getAttribute('data-route');
    const messages = await messagesSeen(page);
    let result;
    if (!signedIn && entry.gated && top === LOGIN && entry.route !== LOGIN) {
      result = 'login page';
    } else if (top !== entry.route) {
      problems.push(`the top page is ${top}`);
      result = `top ${top}`;
    } else {
      const ready = page.locator(`[data-route=${JSON.stringify(entry.route)}] ${entry.ready}`).first();
      const mustDraw = signedIn || !entry.gated;
      const drawn = await ready.waitFor({ state: 'attached', timeout: mustDraw ? 10000 : 1 }).then(
        () => true,
        () => false,
      );
      if (mustDraw && !drawn) problems.push(`no ${entry.ready}`);
      await settle(page, net, { demo });
      result = drawn ? 'drawn' : 'guest state';
    }
    messages.push(...(await messagesSeen(page)));
    const told = signedIn ? messages : messages.filter((m) => !GUEST_TOLD.some((re) => re.test(m)));
    if (told.length) problems.push(`told: ${told.join(' / ')}`);
    const busy = await busyLeft(page);
    if (busy.length) problems.push(`busy: ${busy.join(', ')}`);
    problems.push(...errors);
    await secrets.snapshot(page, label);
    if (messages.length && !told.length) result += ` (${messages.join(' / ')})`;
    return { result, problems, ms: Date.now() - started };
  } catch (err) {
    problems.push(String(/** @type {Error} */ (err)?.message ?? err).split('\n')[0]);
    return { result: 'broke', problems, ms: Date.now() - started };
  } finally {
    await context.close().catch(() => {});
  }
}

test(
  'every page draws without errors and leaves nothing busy, signed in and as a guest, and keeps secrets',
  async ({ context, demo }) => {
    assert.deepEqual(
      PAGES.map((p) => p.route),
      registeredRoutes(),
      'the page table lists every registered route once, in registry order',
    );
    const browser = context.browser();
    assert.ok(browser, 'a browser');
    const started = Date.now();
    const distDir = path.join(ROOT, 'dist');
    const own = await Promise.all(Array.from({ length: WORKERS - 1 }, () => createDemoServer({ port: 0, distDir })));
    const demos = [demo, ...own];
    const secrets = createSecretLog();
    /** @type {Job[]} */
    const jobs = PAGES.flatMap((entry) => [
      { entry, signedIn: true },
      { entry, signedIn: false },
    ]);
    /** @type {Map<string, Outcome>} */
    const outcomes = new Map();
    const key = (/** @type {string} */ route, /** @type {boolean} */ signedIn) => `${route}|${signedIn}`;
    const noise = [...NOISE];
    const queue = [...jobs];
    try {
      await Promise.all(
        demos.map(async (server) => {
          // every demo server has its own chat (a path of its origin): any of them walks any page
          for (let job; (job = queue.shift());) {
            /** @type {any} */ (server).control.reset();
            outcomes.set(key(job.entry.route, job.signedIn), await walkOne(browser, server, job, secrets, noise));
          }
        }),
      );
    } finally {
      await Promise.all(own.map((d) => d.close()));
    }

    // The app stores only ids, hand-over records and screen state (userId, payInfo, bdhc, setRegionId, …),
    // none of them secret: nothing is spared.
    const leaks = scanSecrets(secrets.traces);
    /** @type {string[]} */
    const failures = [];
    for (const entry of PAGES) {
      const mine = leaks.filter((f) => f.where.startsWith(`${entry.route} (`));
      const [member, guest] = [true, false].map(
        (signedIn) => /** @type {Outcome} */ (outcomes.get(key(entry.route, signedIn))),
      );
      const ok = (/** @type {Outcome} */ o) => (o.problems.length ? 'FAIL' : 'ok');
      console.log(
        `    ${entry.route.padEnd(44)} member ${ok(member)} ${member.result} ${member.ms} ms` +
          ` | guest ${ok(guest)} ${guest.result} ${guest.ms} ms | secrets ${mine.length ? 'FAIL' : 'ok'}`,
      );
      for (const [who, o] of /** @type {const} */ ([
        ['member', member],
        ['guest', guest],
      ]))
        for (const p of o.problems) failures.push(`${entry.route} | ${who} | ${p}`);
    }
    for (const f of leaks) failures.push(`${f.where} | secret: ${f.rule} in ${f.source} | ${f.text}`);
    console.log(
      `    walked ${jobs.length} page opens in ${((Date.now() - started) / 1000).toFixed(1)} s,` +
        ` ${secrets.traces.length} traces scanned for secrets`,
    );
    assert.deepEqual(failures, [], `the walk found:\n  page | who | problem\n  ${failures.join('\n  ')}`);
  },
  { timeoutMs: 10 * 60000 },
);
