// @ts-check
/**
 * The fault walk: every page opened, signed in, while one of its start-up requests goes wrong in
 * each way the demo server can make it (a refusal with and without a reason, HTTP 500, a body
 * that is not JSON, no answer within the time-out, a dropped connection). Each time the loading
 * overlay closes, the user sees a message or the page's failure state, nothing claims success and
 * nothing throws; where the page offers a retry it works once the server answers again.
 *
 * Workers run side by side, each with its own demo server (faults are per server) and browser
 * context, and keep one booted app across cases: set the fault, open the page, check, go back and
 * put the store back as the launch left it. The home page's start-up requests are the launch's
 * own, so its cases boot the app afresh. The time-out is not waited for: the clock jumps past it.
 */

import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAULT_KINDS, createDemoServer } from '../demo-server/server.js';
import { PHONE } from './browser.js';
import { kovaParam, poll, shot, test } from './harness.js';
import { PAGES as TABLE, pageAddress } from './pages.js';
import {
  busyLeft,
  firstLine,
  messagesSeen,
  openPage,
  passHeldRequest,
  watchMessages,
  watchWalker,
} from './walk-kit.js';

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const HOME = 'kl_tamv2/index/index';
const WORKERS = Number(process.env.FAULT_WORKERS) || Math.max(2, Math.min(14, os.availableParallelism() - 1));

/**
 * @typedef {import('./pages.js').PageEntry & { apis?: string[], baseline?: string, baselineBusy?: string[] }} WalkPage
 * @typedef {{ page: string, request: string, kind: string, problem: string }} Failure
 */

/**
 * Start-up requests whose failure rightly shows nothing: nothing the user looks at depends on
 * them, or the page shows what it already holds. [route or "*", endpoint path, why].
 * @type {Array<[string, string, string]>}
 */
const SILENT = [
  ['*', 'channelApi/cloud/visit-collect', 'a visit count the user never sees'],
  ['*', 'channelApi/login/save-user', 'refreshes the member record the app holds; the page shows the one it has'],
  [HOME, 'channelApi/config/config', 'launch settings: the home draws the same with the defaults'],
  [HOME, 'channelApi/order/order-set', 'a prefetch for the order pages, which ask again'],
  [HOME, 'channelApi/region/region', 'a prefetch for the area picker, which asks again'],
  [HOME, 'channelApi/config/get-drag-row', 'the tab bar keeps its own two tabs'],
  ['kl_tamv2/order/order-info', 'channelApi/config/get-super-power', 'a setting the page keeps but never draws'],
  [
    'kl_tamv2/order/order-info',
    'channelApi/dividend/is-pop',
    'an optional red-packet offer; the order shows without it',
  ],
  ['kl_tamv2/order/edit-comment', 'channelApi/order/evaluate', 'a check for a comment given; the form stays usable'],
  [
    'kl_tamv2/order/invitation/fxzx',
    'channelApi/config/get-code',
    'the poster code: the sheet offers the friend share',
  ],
  ['kl_tamv2/order/other/custom', 'channelApi/goods-cat/list', "the filter's category menu; the shops show without it"],
  ['kl_tamv2/my/old-take-new/cash-out', 'channelApi/member/get-last-withdraw', 'a prefill of the last account'],
  ['kl_tamv2/my/message/chat', 'common/common/get-emoji-list', 'the emoji panel stays empty; the chat works'],
  ['kl_tamv2/my/message/chat', 'channelApi/good/get-store', "the shop's name over the chat; the chat works"],
];

/** Words of a failure state; "未知城市" is the home header's after a failed reverse geocoding. */
const FAILURE_WORDS = /失败|重试|重新加载|出错|异常|网络|繁忙|超时|错误|稍后|未知城市/g;
const SUCCESS_WORDS = /成功|✓/g;
const RETRY = /^(重新加载|重试|.*点击重试)$/;
const FOOTER = /^(点击加载更多|加载更多)$/;

/** @param {string} text @param {RegExp} words */
const wordsIn = (text, words) => [...new Set(text.match(words) ?? [])];

/** @param {import('playwright-core').Browser} browser */
async function startWorker(browser) {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const context = await browser.newContext(PHONE);
  await context.clock.install();
  await watchMessages(context);
  const page = await context.newPage();
  const { errors, inflight } = watchWalker(page);
  return { demo, context, page, errors, inflight, booted: false, launched: '' };
}
/** @typedef {Awaited<ReturnType<typeof startWorker>>} Worker */

/** Until no API request has been in flight for `calmMs`. @param {Worker} w */
async function quiet(w, calmMs = 300, timeoutMs = 8000) {
  let calmSince = Date.now();
  await poll(
    () => {
      if (w.inflight.size) calmSince = Date.now();
      return Date.now() - calmSince >= calmMs;
    },
    { timeoutMs, intervalMs: 50 },
  ).catch(() => {});
}

/** The endpoint paths the worker's demo server saw since its last reset. @param {Worker} w */
const seen = (w) => w.demo.control.requests().map((/** @type {{ api: string }} */ r) => r.api);

/** @param {Worker} w @param {string} api */
const timesSeen = (w, api) => seen(w).filter((a) => a === api).length;

/** @param {Worker} w */
const top = (w) => w.page.locator('[data-route]:not([aria-hidden="true"])');

/** The top page's visible text. @param {Worker} w */
const topText = (w) =>
  top(w)
    .evaluate((el) => /** @type {HTMLElement} */ (el).innerText, null, { timeout: 2000 })
    .catch(() => '');

/** Boots the app signed in, with whatever fault is set, and waits for its launch to end. @param {Worker} w */
async function boot(w) {
  await w.page.goto(`${w.demo.url}/?kova=${kovaParam('kova-1001')}`);
  await w.page.locator(`[data-route="${HOME}"]`).waitFor({ timeout: 15000 });
  await quiet(w, 500);
}

/**
 * The home page alone, no dialog open, nothing in flight, and the store as the launch left it
 * (what a case left there, a cached setting or a refused record, would change the next case).
 * Boots afresh when that cannot be had.
 * @param {Worker} w
 */
async function freshHome(w) {
  if (w.booted) {
    for (let i = 0; i < 6; i++) {
      const dialog = w.page.locator('.ovfb-mask');
      if (await dialog.count()) {
        const cancel = dialog.locator('.ovfb-cancel, .ovfb-sheet-cancel');
        await ((await cancel.count()) ? cancel : dialog.locator('.ovfb-confirm')).first().click();
        continue;
      }
      const open = await w.page.locator('[data-route]').count();
      if (open <= 1) break;
      await w.page.evaluate(() => /** @type {any} */ (window).__orvanta.go('navigateBack'));
      await poll(async () => (await w.page.locator('[data-route]').count()) < open, { timeoutMs: 3000 }).catch(
        () => {},
      );
    }
    const alone = (await w.page.locator(`[data-route]`).count()) === 1;
    if (alone && (await top(w).getAttribute('data-route')) === HOME) {
      await quiet(w);
      // Only what differs goes back: a new position object would make the home tab reload.
      const replaced = await w.page.evaluate((s) => {
        const store = /** @type {any} */ (window).__orvanta.store;
        const launched = JSON.parse(s);
        let changed = false;
        /** @param {any} into @param {any} from @param {string[]} skip */
        const put = (into, from, skip = []) => {
          for (const k of new Set([...Object.keys(into), ...Object.keys(from)])) {
            if (skip.includes(k) || JSON.stringify(into[k]) === JSON.stringify(from[k])) continue;
            into[k] = from[k];
            changed = true;
          }
        };
        // as a mutation would: a store in strict mode takes no other write
        store._withCommit(() => {
          put(store.state, launched, ['dndc']);
          put(store.state.dndc, launched.dndc);
        });
        return changed;
      }, w.launched);
      if (replaced) await quiet(w, 400);
      return;
    }
  }
  w.demo.control.reset();
  await boot(w);
  w.launched = await w.page.evaluate(() => JSON.stringify(/** @type {any} */ (window).__orvanta.store.state));
  w.booted = true;
}

/**
 * Opens the page with no fault: its start-up requests, its text and what it leaves busy.
 * @param {Worker} w @param {WalkPage} p
 */
async function discover(w, p) {
  if (p.route === HOME) {
    w.booted = false;
    await freshHome(w);
    p.apis = [...new Set(seen(w))];
  } else {
    await freshHome(w);
    w.demo.control.reset();
    await openPage(w.page, w.demo, p);
    await w.page.locator(`[data-route="${p.route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 10000 });
    await quiet(w, 500);
    p.apis = [...new Set(seen(w))];
  }
  await top(w)
    .locator(p.ready)
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {});
  p.baseline = await topText(w);
  p.baselineBusy = await busyLeft(w.page);
}

/**
 * What the page shows now against its fault-free open: what is left busy, whether the user has
 * been told, and what claims success. `told` gathers the messages seen over the case.
 * @param {Worker} w @param {WalkPage} p @param {string[]} told
 */
async function look(w, p, told) {
  told.push(...(await messagesSeen(w.page)));
  const busy = (await busyLeft(w.page)).filter((b) => !p.baselineBusy?.includes(b));
  const text = await topText(w);
  const base = p.baseline ?? '';
  const fresh = (/** @type {RegExp} */ words) => wordsIn(text, words).filter((x) => !base.includes(x));
  return {
    busy: busy.length ? `still busy: ${busy.join(', ')}` : '',
    told: told.length > 0 || fresh(FAILURE_WORDS).length > 0,
    claims: [
      ...told.filter((m) => wordsIn(m, SUCCESS_WORDS).length).map((m) => `says "${m}"`),
      ...fresh(SUCCESS_WORDS).map((x) => `page shows "${x}"`),
    ],
  };
}

/**
 * The app's own time-out: the server holds the request; the clock jumps past the time a loading
 * layer may block touches (a tap must then get through) and then past the request's time-out.
 * @param {Worker} w @param {string[]} problems
 */
async function passTimeout(w, problems) {
  // the page's other start-up requests first: a later masked one starts its own 10 s
  let count = -1;
  let since = Date.now();
  await poll(
    () => {
      const now = seen(w).length;
      if (now !== count) [count, since] = [now, Date.now()];
      return Date.now() - since >= 400;
    },
    { timeoutMs: 5000, intervalMs: 50 },
  ).catch(() => {});
  await passHeldRequest(
    w.page,
    '.ovfb-layer, .load, .loading-page',
    problems,
    'a loading layer still blocks touches after 10 s',
  );
}

/**
 * The page's retry, when it offers one: a failure state's retry control, else a pull-down where
 * the page has one, else a list footer left tappable. While the page's content shows, a control
 * its fault-free open had too is the content's own (a footer for the next page), not a retry.
 * @param {Worker} w @param {WalkPage} p
 */
async function findRetry(w, p) {
  const content = await top(w)
    .locator(p.ready)
    .first()
    .isVisible()
    .catch(() => false);
  const mark = (/** @type {RegExp} */ words) =>
    top(w).evaluate(
      (view, [pattern, baseline]) => {
        const re = new RegExp(pattern);
        const hits = [...view.querySelectorAll('*')].filter((el) => {
          const text = /** @type {HTMLElement} */ (el).innerText?.trim() ?? '';
          return re.test(text) && !baseline.includes(text) && el.checkVisibility();
        });
        // the innermost element that carries the text
        const hit = hits.filter((el) => !hits.some((o) => o !== el && el.contains(o))).at(-1);
        hit?.setAttribute('data-fault-retry', '');
        return !!hit;
      },
      [words.source, content ? (p.baseline ?? '') : ''],
    );
  const tap = { how: 'retry button', run: () => top(w).locator('[data-fault-retry]').click({ timeout: 3000 }) };
  if (await mark(RETRY)) return tap;
  const pullable = top(w)
    .locator('.list-view--scroll:has(> .list-view__pull), .ov-page__body:has(> .ov-pull)')
    .filter({ visible: true });
  if (await pullable.count()) {
    return {
      how: 'pull-down',
      // the finger goes down at the top and travels 320 px: past the trigger of either pull
      run: () =>
        pullable.first().evaluate((el) => {
          const at = (/** @type {number} */ y) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y });
          const send = (/** @type {string} */ type, /** @type {number} */ y) =>
            el.dispatchEvent(
              new TouchEvent(type, {
                touches: type === 'touchend' ? [] : [at(y)],
                changedTouches: [at(y)],
                bubbles: true,
                cancelable: true,
              }),
            );
          send('touchstart', 120);
          for (let y = 160; y <= 440; y += 40) send('touchmove', y);
          send('touchend', 440);
        }),
    };
  }
  return (await mark(FOOTER)) ? { ...tap, how: 'list footer' } : null;
}

/**
 * Polls what the page shows until it is done and has told the user, for at most 2.5 s.
 * @param {Worker} w @param {WalkPage} p @param {string[]} told @param {boolean} silent
 */
async function settleLook(w, p, told, silent) {
  let now = await look(w, p, told);
  await poll(
    async () => {
      now = await look(w, p, told);
      return !now.busy && (now.told || silent);
    },
    { timeoutMs: 2500, intervalMs: 100 },
  ).catch(() => {});
  return now;
}

/**
 * One case: the fault on one path, the page opened, the checks, then the retry.
 * @param {Worker} w @param {WalkPage} p @param {string} api @param {string} kind
 * @returns {Promise<{ problems: string[], retried: boolean } | null>} null when the page did not ask for the path this time
 */
async function runCase(w, p, api, kind) {
  /** @type {string[]} */
  const problems = [];
  /** @type {string[]} */
  const told = [];
  if (p.route === HOME) w.booted = false;
  else await freshHome(w);
  w.demo.control.reset();
  w.demo.control.apply({ faults: { [api]: kind } });
  const errorsBefore = w.errors.length;
  if (p.route === HOME) await w.page.goto(`${w.demo.url}/?kova=${kovaParam('kova-1001')}`);
  else {
    await messagesSeen(w.page);
    await openPage(w.page, w.demo, p);
  }
  const asked = await poll(() => seen(w).includes(api), { timeoutMs: 6000, intervalMs: 50 }).catch(() => false);
  if (!asked) return null;
  if (kind === 'timeout') await passTimeout(w, problems);
  await quiet(w);
  const silent = SILENT.some(([route, path]) => (route === '*' || route === p.route) && path === api);
  const after = await settleLook(w, p, told, silent);
  if (after.busy) problems.push(after.busy);
  if (!after.told && !silent) problems.push('no message and no failure state');
  for (const c of after.claims) problems.push(`claims success: ${c}`);
  problems.push(...w.errors.slice(errorsBefore));
  if (problems.length) await shot(w.page, `fault-${p.route}-${api}-${kind}`.replace(/\W+/g, '-'), 0);

  w.demo.control.apply({ faults: {} });
  const retry = after.busy || silent ? null : await findRetry(w, p);
  if (retry) {
    const before = timesSeen(w, api);
    await retry.run().catch((err) => problems.push(`${retry.how} failed: ${firstLine(err.message)}`));
    const again = await poll(() => timesSeen(w, api) > before, { timeoutMs: 4000 }).catch(() => false);
    if (!again) problems.push(`the ${retry.how} sent no new request`);
    else {
      const drawn = await top(w)
        .locator(p.ready)
        .first()
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      if (!drawn) problems.push(`the content did not come back after the ${retry.how}`);
      await quiet(w);
      const end = await settleLook(w, p, told, true);
      if (end.busy) problems.push(`${end.busy} after the ${retry.how}`);
    }
  }
  // an app left in a doubtful state is not used again
  if (problems.length || p.route === HOME) w.booted = false;
  return { problems, retried: !!retry };
}

test(
  'every page copes with each fault of each of its start-up requests',
  async ({ context }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const started = Date.now();
    const workers = await Promise.all(Array.from({ length: WORKERS }, () => startWorker(browser)));
    /** @type {WalkPage[]} */
    const pages = TABLE.map((p) => ({ ...p }));
    /** @type {Failure[]} */
    const failures = [];
    const tally = new Map(pages.map((p) => [p, { cases: 0, failed: 0, retried: 0 }]));

    /** @param {Worker} w @param {WalkPage} p @param {string} api @param {string} kind */
    async function caseTask(w, p, api, kind) {
      const outcome = await runCase(w, p, api, kind).catch((err) => {
        w.booted = false;
        return { problems: [`walk error: ${firstLine(String(err.message))}`], retried: false };
      });
      if (!outcome) return;
      const { problems, retried } = outcome;
      const t = /** @type {{ cases: number, failed: number, retried: number }} */ (tally.get(p));
      t.cases += 1;
      if (retried) t.retried += 1;
      if (problems.length) t.failed += 1;
      for (const problem of problems) failures.push({ page: pageAddress(p), request: api, kind, problem });
    }
    // The pages' discovery first; each one queues its cases behind the others.
    /** @type {Array<(w: Worker) => Promise<void>>} */
    const queue = pages.map((p) => async (w) => {
      await discover(w, p).catch((err) => {
        w.booted = false;
        failures.push({
          page: pageAddress(p),
          request: '',
          kind: '',
          problem: `walk error: ${firstLine(err.message)}`,
        });
      });
      for (const api of p.apis ?? []) for (const kind of FAULT_KINDS) queue.push((w2) => caseTask(w2, p, api, kind));
    });
    let running = 0;
    await Promise.all(
      workers.map(async (w) => {
        for (;;) {
          const next = queue.shift();
          if (next) {
            running += 1;
            await next(w).finally(() => (running -= 1));
          } else if (running) await new Promise((r) => setTimeout(r, 100));
          else return;
        }
      }),
    );
    await Promise.all(workers.map((w) => Promise.all([w.context.close(), w.demo.close()])));

    console.log(`\n  fault walk: ${WORKERS} workers, ${Math.round((Date.now() - started) / 1000)} s`);
    console.table(
      pages.map((p) => ({
        page: pageAddress(p).slice(0, 60),
        'start-up requests': (p.apis ?? []).map((a) => a.replace(/^channelApi\//, '')).join(' '),
        cases: tally.get(p)?.cases,
        'with a retry': tally.get(p)?.retried,
        failed: tally.get(p)?.failed,
      })),
    );
    if (failures.length) {
      console.table(failures);
      throw new Error(`${failures.length} fault problem(s) on ${new Set(failures.map((f) => f.page)).size} page(s)`);
    }
  },
  { timeoutMs: 15 * 60000 },
);
