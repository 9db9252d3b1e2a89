// @ts-check
/**
 * The navigation walk: every page of the table opened from the entry page as a tap opens it, and
 * the browser's back (what the host's back does too) 0, 10, 30, 100 and 300 ms after the tap,
 * with the CPU at full speed and slowed four times, signed in and as a guest. The back may land
 * while the page is still arriving, while it redirects on load or sends a guest to the login
 * page, or once it stands. Each time, once the moves have ended: the app has not left itself,
 * the page stack and the browser history agree (the address is the top page's, its history
 * entry is the top page's place), one page is shown and it is the top one; then back again until
 * the entry page is alone, which must be shown whole: its content drawn, nothing busy, nothing
 * over it.
 *
 * Workers run side by side, each with its own demo server and browser context, and keep one
 * booted app across cases. An entry in the history before the app's own (a blank page of its
 * own) shows when a back has left the app.
 */

import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoServer } from '../demo-server/server.js';
import { PHONE } from './browser.js';
import { assert, kovaParam, poll, test } from './harness.js';
import { PAGES, pageAddress } from './pages.js';
import { busyLeft, watchWalker } from './walk-kit.js';

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const ENTRY = 'kl_tamv2/index/index';
const ENTRY_READY = '.shops .shop-row';
const BACK_AFTER_MS = [0, 10, 30, 100, 300];
const CPU_RATES = [1, 4];
const WORKERS = Number(process.env.NAV_WORKERS) || Math.max(2, Math.min(14, os.availableParallelism() - 1));
/** What lies before the app in the history: where a back that leaves the app lands. */
const OUTSIDE = 'data:text/html,<title>outside</title>';
/** Backs after the first one until the entry page is alone: a login page above a gated page, say. */
const MAX_BACKS = 4;
/** NAV_PAGES=a,b walks only the pages whose route holds one of them (a look at a few). */
const ONLY = (process.env.NAV_PAGES ?? '').split(',').filter(Boolean);
const WALKED = ONLY.length ? PAGES.filter((p) => ONLY.some((o) => p.route.includes(o))) : PAGES;
/** What lies over the pages when open: popups, sheets, dialogs, the picture preview. */
const OVER = ['.ovfb-mask', '.ovpv', '.van-overlay', '.van-popup', '.mask-layer--show', '.qv-modal--show'];

/**
 * @typedef {import('./pages.js').PageEntry} PageEntry
 * @typedef {{ entry: PageEntry, member: boolean, rate: number, ms: number }} Job
 * @typedef {{ code: string, problems: string[], landed: string }} Outcome
 * @typedef {{ url: string, routes: string[], shown: string[], hash: string, pos: unknown, over: string[], covered: boolean, busy: boolean | null, pages: string[] | null }} Seen
 */

/** @param {import('playwright-core').Browser} browser */
async function startWorker(browser) {
  const demo = await createDemoServer({ port: 0, distDir: DIST, chatPort: 0 });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { errors, inflight } = watchWalker(page, { logged: /^\[app\]|^\[router\]|Uncaught/ });
  return { demo, context, page, cdp, errors, inflight, /** @type {boolean | null} */ member: null };
}
/** @typedef {Awaited<ReturnType<typeof startWorker>>} Worker */

/** What the app shows and the browser holds now. @param {Worker} w @returns {Promise<Seen>} */
function look(w) {
  return w.page.evaluate((over) => {
    const o = /** @type {any} */ (window).__orvanta;
    const views = [...document.querySelectorAll('[data-route]')];
    const shownViews = views.filter((v) => v.getAttribute('aria-hidden') !== 'true');
    const top = shownViews[0];
    const visible = (/** @type {Element} */ el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      (!el.closest('[data-route]') || el.closest('[data-route]') === top);
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      url: location.href,
      routes: views.map((v) => v.getAttribute('data-route') ?? ''),
      shown: shownViews.map((v) => v.getAttribute('data-route') ?? ''),
      hash: decodeURIComponent(location.hash.replace(/^#\/?/, '')),
      pos: history.state?.ovPos,
      over: over.filter((sel) => [...document.querySelectorAll(sel)].some(visible)),
      covered: !!top && !!hit && !top.contains(hit),
      busy: o?.nav ? o.nav.busy() : null,
      pages: o?.nav ? o.nav.pages() : null,
    };
  }, OVER);
}

/** The app is still there. @param {Worker} w */
const inApp = (w) => w.page.url().startsWith(w.demo.url);

/**
 * Until the moves have ended: no move under way (where the app tells), no API request in
 * flight, and what the stack and the history show unchanged, for `calmMs`.
 * @param {Worker} w
 */
async function calm(w, calmMs = 350, timeoutMs = 15000) {
  let last = '';
  let since = Date.now();
  await poll(
    async () => {
      if (!inApp(w)) return true;
      const s = await look(w).catch(() => null);
      const now = JSON.stringify(s && [s.routes, s.shown, s.hash, s.pos, s.busy, s.over]);
      if (now !== last || w.inflight.size || s?.busy) [last, since] = [now, Date.now()];
      return Date.now() - since >= calmMs;
    },
    { timeoutMs, intervalMs: 50, message: 'the moves to end' },
  );
}

/** Boots the app on the entry page, signed in or as a guest, with a page of its own before it. @param {Worker} w @param {boolean} member */
async function boot(w, member) {
  await w.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  w.demo.control.reset();
  await w.page.goto(OUTSIDE);
  await w.page.goto(member ? `${w.demo.url}/?kova=${kovaParam('kova-1001')}` : `${w.demo.url}/`);
  if (member)
    await poll(() => w.page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
      message: 'the partner sign-in',
      timeoutMs: 15000,
    });
  await w.page.locator(`[data-route="${ENTRY}"] ${ENTRY_READY}`).first().waitFor({ timeout: 15000 });
  await calm(w);
  w.member = member;
}

/**
 * What is wrong with what the app shows: the app left, the stack and the history disagree, or
 * not exactly the top page is shown. With `whole`, the entry page alone must be shown whole.
 * @param {Worker} w @param {Seen} s @param {boolean} whole
 */
async function judge(w, s, whole) {
  /** @type {string[]} */
  const problems = [];
  const top = s.routes.at(-1) ?? '';
  if (s.shown.length !== 1 || s.shown[0] !== top) problems.push(`shown: ${s.shown.join(', ') || 'nothing'}`);
  const topAddress = s.pages?.at(-1)?.replace(/^\//, '');
  const hashOk = topAddress ? s.hash === decodeURIComponent(topAddress) : s.hash.split('?')[0] === top;
  // while something lies over the page, the page has an entry above its own
  const pos = s.routes.length - 1 + (s.over.length ? 1 : 0);
  if (!hashOk || s.pos !== pos)
    problems.push(`history: entry ${String(s.pos)} "${s.hash}" for page ${s.routes.length - 1} ${top}`);
  if (whole) {
    if (s.routes.length !== 1 || top !== ENTRY) problems.push(`stack: ${s.routes.join(' > ')}`);
    if (s.over.length) problems.push(`over the page: ${s.over.join(', ')}`);
    if (s.covered) problems.push('something covers the page');
    const drawn = await w.page
      .locator(`[data-route="${ENTRY}"]:not([aria-hidden="true"]) ${ENTRY_READY}`)
      .first()
      .isVisible()
      .catch(() => false);
    if (!drawn) problems.push('the entry page is not drawn');
    const busy = await busyLeft(w.page);
    if (busy.length) problems.push(`busy: ${busy.join(', ')}`);
  }
  return problems;
}

/**
 * One case: the tap, the back `ms` later, then backs until the entry page is alone.
 * Codes: "." the back landed on the entry page; "2"… the back left a page above it (the login
 * page, a page that stayed), and that many backs in all reached the entry page; "L" the app left
 * itself; "H" the stack and the history disagreed; "W" the entry page was not shown whole; "E"
 * the app threw; "T" the moves never ended.
 * @param {Worker} w @param {Job} job @returns {Promise<Outcome>}
 */
async function runCase(w, { entry, rate, ms }) {
  /** @type {string[]} */
  const problems = [];
  const errorsBefore = w.errors.length;
  if (entry.storage) {
    const values = Object.entries(entry.storage).map(([k, v]) => [
      k,
      JSON.stringify(v).replaceAll('{origin}', w.demo.url),
    ]);
    await w.page.evaluate((kv) => kv.forEach(([k, v]) => localStorage.setItem(k, v)), values);
  }
  await w.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let code = '.';
  let landed = '';
  try {
    // the tap's own navigation, and the back `ms` later by the page's own clock
    await w.page
      .evaluate(
        ({ to, after }) =>
          new Promise((resolve) => {
            /** @type {any} */ (window).__orvanta.go('navigateTo', to);
            const back = () => (history.back(), resolve(undefined));
            if (after === 0) back();
            else setTimeout(back, after);
          }),
        { to: pageAddress(entry), after: ms },
      )
      .catch(() => {});
    for (let backs = 1; ; backs++) {
      const timedOut = await calm(w).then(
        () => false,
        () => true,
      );
      if (!inApp(w)) {
        problems.push(`left the app after back ${backs}`);
        code = 'L';
        break;
      }
      const s = await look(w);
      if (backs === 1) landed = s.routes.join(' > ');
      if (timedOut) {
        problems.push(`moves still under way after back ${backs}: ${s.routes.join(' > ')}`);
        code = 'T';
        break;
      }
      const alone = s.routes.length === 1;
      const found = await judge(w, s, alone);
      if (found.length) {
        problems.push(...found.map((p) => `after back ${backs}: ${p}`));
        code = alone && !found.some((p) => p.startsWith('history') || p.startsWith('shown')) ? 'W' : 'H';
        break;
      }
      if (alone) {
        if (backs > 1) code = String(backs);
        break;
      }
      if (backs >= MAX_BACKS) {
        problems.push(`still ${s.routes.join(' > ')} after ${backs} backs`);
        code = 'H';
        break;
      }
      await w.page.evaluate(() => history.back());
    }
  } finally {
    await w.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
  }
  const errors = w.errors.slice(errorsBefore);
  if (errors.length) {
    problems.push(...errors);
    if (code === '.' || /^\d$/.test(code)) code = 'E';
  }
  return { code, problems, landed };
}

test(
  'a back at any moment of a page opening is applied after it: the app never leaves itself, its stack and history agree, the page below is shown whole',
  async ({ context }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const started = Date.now();
    const workers = await Promise.all(Array.from({ length: WORKERS }, () => startWorker(browser)));
    /** @type {Job[]} */
    const jobs = [];
    for (const member of [true, false])
      for (const entry of WALKED)
        for (const rate of CPU_RATES) for (const ms of BACK_AFTER_MS) jobs.push({ entry, member, rate, ms });
    /** @type {Map<string, Outcome>} */
    const outcomes = new Map();
    const key = (/** @type {Job} */ j) => `${j.entry.route}|${j.member}|${j.rate}|${j.ms}`;
    try {
      await Promise.all(
        workers.map(async (w) => {
          for (let job; (job = jobs.shift());) {
            let outcome;
            try {
              if (w.member !== job.member || !inApp(w)) await boot(w, job.member);
              outcome = await runCase(w, job);
            } catch (err) {
              outcome = {
                code: 'T',
                problems: [`walk error: ${String(/** @type {Error} */ (err).message).split('\n')[0]}`],
                landed: '',
              };
            }
            // an app left in a doubtful state is not used again
            if (outcome.problems.length) w.member = null;
            outcomes.set(key(job), outcome);
          }
        }),
      );
    } finally {
      await Promise.all(workers.map((w) => Promise.all([w.context.close().catch(() => {}), w.demo.close()])));
    }

    const cell = (/** @type {PageEntry} */ entry, /** @type {boolean} */ member, /** @type {number} */ rate) =>
      BACK_AFTER_MS.map((ms) => outcomes.get(key({ entry, member, rate, ms }))?.code ?? '?').join('');
    console.log(
      `\n  navigation walk: ${WORKERS} workers, ${Math.round((Date.now() - started) / 1000)} s;` +
        ` each cell the backs at ${BACK_AFTER_MS.join(', ')} ms after the tap` +
        `\n  ("." back on the entry page; a digit: that many backs to it; L left the app; H stack and history disagree;` +
        ` W entry page not shown whole; E an error; T moves never ended)`,
    );
    console.log(`  ${'page'.padEnd(44)} member 1x  member 4x  guest 1x   guest 4x`);
    for (const entry of WALKED)
      console.log(
        `  ${entry.route.padEnd(44)} ${[true, false]
          .flatMap((m) => CPU_RATES.map((r) => cell(entry, m, r).padEnd(10)))
          .join(' ')}`,
      );
    /** @type {string[]} */
    const failures = [];
    for (const [k, o] of outcomes) {
      const [route, member, rate, ms] = k.split('|');
      for (const p of o.problems)
        failures.push(
          `${route} | ${member === 'true' ? 'member' : 'guest'} ${rate}x ${ms} ms | first back left ${o.landed} | ${p}`,
        );
    }
    assert.deepEqual(failures, [], `the walk found:\n  ${failures.join('\n  ')}`);
  },
  { timeoutMs: 15 * 60000 },
);
