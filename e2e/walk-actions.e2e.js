// @ts-check
/**
 * The action walk: every control of the action table (actions.js) tapped as a signed-in member
 * while its request goes wrong in each way the demo server can make it go wrong (a refusal with
 * and without a reason, HTTP 500, a body that is not JSON, no answer within the time-out, a
 * dropped connection). Each time the overlay closes, the user is told the refusal's reason or
 * the failure (never transport text), the control can be used again, nothing says "成功" or
 * shows the ✓, the server got one request and kept nothing; with the fault cleared the same taps
 * succeed once.
 *
 * Then the submissions of money and records, at 1 s and 3 s of added latency: two and five taps
 * within 300 ms send one request and make one record; a reload and a back while the request is
 * under way lose nothing and make nothing twice, and the page shown tells the true state.
 *
 * Then the lost answers: the server acts on a submission and its answer never arrives. The page
 * says that the outcome is being confirmed, a second tap meanwhile files nothing, the page then
 * tells the true outcome, and the server holds one record.
 *
 * Workers run side by side, each with its own demo server and browser context; every case
 * starts from a reset server and a fresh launch. The time-out is not waited for: the browser's
 * clock jumps past it. `ACTIONS=id,id` walks only those rows, `ACTION_CASES` only the cases of
 * the kinds it matches; `ACTION_WORKERS` sets the workers.
 */

import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAULT_KINDS, createDemoServer } from '../demo-server/server.js';
import { WALKED } from './actions.js';
import { PHONE } from './browser.js';
import { kovaParam, poll, shot, test } from './harness.js';
import {
  NETWORK_TIMEOUT_MS,
  apiOf,
  backOut,
  busyLeft,
  firstLine,
  messagesSeen,
  passHeldRequest,
  watchMessages,
  watchWalker,
} from './walk-kit.js';

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const HOME = 'kl_tamv2/index/index';
const LATENCIES = [1000, 3000];
const TAPS = [2, 5];
const WORKERS = Number(process.env.ACTION_WORKERS) || Math.max(2, Math.min(14, os.availableParallelism() - 1));
const ONLY = (process.env.ACTIONS ?? '').split(',').filter(Boolean);
/** `ACTION_CASES=lost` (a pattern) walks only the cases of those kinds. */
const KINDS = process.env.ACTION_CASES ? new RegExp(process.env.ACTION_CASES) : null;

/** What the server says when it refuses with a reason (demo-server/lib/faults.js). */
const REASON = '服务器繁忙，请稍后再试';
/** Text of the transport or of an envelope, which no user should read. */
const RAW =
  /request:fail|uploadFile:fail|errMsg|Failed to fetch|NetworkError|ERR_|<\/?html|oops|Internal Server Error|TypeError|undefined|\[object|\bnull\b|\{"code"/;
const FAILURE_WORDS = /失败|重试|异常|网络|繁忙|超时|错误|稍后/;
/** What a page says while it reads again what a submission whose answer was lost changed. */
const CONFIRMING = /确认中/;
/** The latency of every request in a lost case: the second tap lands while the page reads again. */
const LOST_LATENCY_MS = 800;
const SUCCESS = /成功|✓/;

/**
 * @typedef {import('./actions.js').ActionRow} Row
 * @typedef {{ row: Row, kind: string, problems: string[], told: string[], ms: number }} Outcome
 */

/** @param {import('playwright-core').Browser} browser */
async function startWorker(browser) {
  const demo = await createDemoServer({ port: 0, distDir: DIST, chatPort: 0 });
  const context = await browser.newContext(PHONE);
  await context.clock.install();
  await watchMessages(context);
  const page = await context.newPage();
  // the demo host's pay dialog, and any other the browser would raise; a row answers a prompt itself
  page.on('dialog', (d) => {
    if (d.type() !== 'prompt') void d.accept().catch(() => {});
  });
  /** @type {Map<string, number>} requests the page sent, by method and endpoint path */
  const asked = new Map();
  const { errors, inflight } = watchWalker(page, {
    onApi: (api, r) => {
      for (const key of [api, `${r.method()} ${api}`]) asked.set(key, (asked.get(key) ?? 0) + 1);
    },
  });
  /** @type {string[]} */
  const told = [];
  /** @type {Set<string>} the questions the walk answered this case: no word on the outcome */
  const answered = new Set();
  /** @type {string[]} what the user was told under the fault, for the walk's table */
  const underFault = [];
  const w = {
    ...{ demo, context, page, errors, inflight, asked, told, answered, underFault },
    kit: /** @type {import('./actions.js').Kit} */ (/** @type {unknown} */ (null)),
  };
  w.kit = kitOf(w);
  return w;
}
/** @typedef {Awaited<ReturnType<typeof startWorker>>} Worker */

/** The page on top, or `route` while it is on top. @param {Worker} w @param {string} [route] */
const top = (w, route) =>
  w.page.locator(`${route ? `[data-route="${route}"]` : '[data-route]'}:not([aria-hidden="true"])`);

/** Messages shown since the case began, gathered as they come, but the questions the walk answered. @param {Worker} w */
async function gather(w) {
  w.told.push(...(await messagesSeen(w.page).catch(() => [])));
  return w.told.filter((m) => !w.answered.has(m));
}

/** A 1×1 PNG. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e5e1f40000000049454e44ae426082',
  'hex',
);
/** @param {number} n */
const pictures = (n) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }));

/** @param {Worker} w @returns {import('./actions.js').Kit} */
function kitOf(w) {
  const { page } = w;
  const kit = {
    page,
    top: (/** @type {string | undefined} */ route) => top(w, route),
    async open(/** @type {string} */ address) {
      const route = address.replace(/^\//, '').split('?')[0];
      await page.evaluate((to) => /** @type {any} */ (window).__orvanta.go('navigateTo', to), address);
      await top(w, route).waitFor({ timeout: 10000 });
      return top(w, route);
    },
    async shown(/** @type {string} */ route, /** @type {string | undefined} */ ready) {
      await top(w, route).waitFor({ timeout: 10000 });
      if (ready) await top(w, route).locator(ready).first().waitFor({ timeout: 10000 });
      return top(w, route);
    },
    async tap(/** @type {string} */ selector, /** @type {{ hasText?: string | RegExp }} */ opts = {}) {
      await top(w).locator(selector, opts).first().click({ timeout: 8000 });
    },
    async fill(/** @type {string} */ selector, /** @type {string} */ value) {
      await top(w).locator(selector).first().fill(value, { timeout: 8000 });
    },
    async wait(
      /** @type {string} */ selector,
      /** @type {{ hasText?: string | RegExp, timeoutMs?: number }} */ opts = {},
    ) {
      const { timeoutMs = 10000, ...has } = opts;
      await top(w).locator(selector, has).first().waitFor({ timeout: timeoutMs });
    },
    async confirm() {
      const dialog = page.locator('.ovfb-dialog').first();
      // the question the walk answers is no message to the user about the outcome
      const question = await dialog.evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim(), null, {
        timeout: 8000,
      });
      w.answered.add(question);
      await dialog.locator('.ovfb-btn:not(.ovfb-cancel)').first().click({ timeout: 8000 });
    },
    async swipe(/** @type {string} */ selector) {
      // a finger across the row from right to left uncovers its red action
      await top(w)
        .locator(selector)
        .first()
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          const y = r.top + r.height / 2;
          const at = (/** @type {number} */ x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
          const send = (/** @type {string} */ type, /** @type {number} */ x) =>
            el.dispatchEvent(
              new TouchEvent(type, {
                touches: type === 'touchend' ? [] : [at(x)],
                changedTouches: [at(x)],
                bubbles: true,
                cancelable: true,
              }),
            );
          send('touchstart', r.right - 20);
          for (let x = r.right - 40; x >= r.right - 240; x -= 20) send('touchmove', x);
          send('touchend', r.right - 240);
        });
      await page.waitForTimeout(400);
    },
    async choose(/** @type {string} */ selector, /** @type {number} */ files) {
      const chooser = page.waitForEvent('filechooser', { timeout: 8000 });
      await top(w).locator(selector).first().click();
      await (await chooser).setFiles(pictures(files));
    },
    async files(/** @type {number} */ n) {
      // the next chooser the page opens gets the pictures
      page.once('filechooser', (chooser) => void chooser.setFiles(pictures(n)).catch(() => {}));
    },
    async toast(/** @type {string | RegExp} */ text, timeoutMs = 10000) {
      const match = (/** @type {string} */ m) => (typeof text === 'string' ? m.includes(text) : text.test(m));
      await poll(async () => (await gather(w)).some(match), { timeoutMs, intervalMs: 50, message: `"${text}"` });
    },
    settled: () => quiet(w, 400),
    state: () => w.demo.control.state,
  };
  return kit;
}

/**
 * The requests the page sent for a row (its method only, when it names one). Counted in the
 * page, not at the server: Chromium sends a request again by itself when a kept-alive
 * connection is dropped before any answer, once for each such connection, and the server sees
 * each of those.
 * @param {Worker} w @param {Row} row
 */
const timesSeen = (w, row) =>
  w.asked.get(row.method ? `${row.method} ${row.api}` : /** @type {string} */ (row.api)) ?? 0;

/** The requests to an endpoint the worker's server has seen since its reset. @param {Worker} w @param {string} api */
const arrived = (w, api) =>
  w.demo.control.requests().filter((/** @type {{ api: string }} */ r) => r.api === api).length;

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

/** The top page's visible text. @param {Worker} w */
const topText = (w) =>
  top(w)
    .evaluate((el) => /** @type {HTMLElement} */ (el).innerText, null, { timeout: 2000 })
    .catch(() => '');

/** A reset server, the row's demo steps, a fresh launch signed in, and the row's taps to its page. @param {Worker} w @param {Row} row */
async function prepare(w, row) {
  w.demo.control.reset();
  row.setup?.(w.demo.control);
  await w.page.clock.setSystemTime(new Date());
  await w.page.goto('about:blank');
  await w.page.goto(`${w.demo.url}/?kova=${kovaParam('kova-1001')}`);
  await top(w, HOME).waitFor({ timeout: 15000 });
  await poll(() => w.page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    timeoutMs: 10000,
    message: 'the partner sign-in',
  });
  await quiet(w, 300);
  await /** @type {NonNullable<Row['reach']>} */ (row.reach)(w.kit);
  await quiet(w, 300);
  await row.before?.(w.kit);
  await quiet(w, 200);
  await messagesSeen(w.page);
  w.told.length = 0;
  w.answered.clear();
}

/** The row's control on the top page. @param {Worker} w @param {Row} row */
const control = (w, row) =>
  top(w)
    .locator(/** @type {string} */ (row.press), row.pressText ? { hasText: row.pressText } : {})
    .first();

/** The row's press and what follows it up to the request. @param {Worker} w @param {Row} row */
async function press(w, row) {
  await control(w, row).click({ timeout: 8000 });
  await row.after?.(w.kit);
}

/** `n` taps on the row's control within 300 ms, where a finger would land. @param {Worker} w @param {Row} row @param {number} n */
async function fastTaps(w, row, n) {
  await control(w, row).scrollIntoViewIfNeeded({ timeout: 5000 });
  const box = await control(w, row).boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const gap = Math.floor(280 / (n - 1));
  for (let i = 0; i < n; i++) {
    await w.page.mouse.click(x, y);
    if (i < n - 1) await new Promise((r) => setTimeout(r, gap));
  }
  if (row.after && (await w.page.locator('.ovfb-dialog').count())) await row.after(w.kit);
}

/** @param {Worker} w @param {Row} row */
const countOf = (w, row) => (row.count ? row.count(w.demo.control.state) : 0);

/**
 * No answer: the server holds the request; the clock jumps past the time an overlay may block
 * touches (a tap must then get through) and past the request's time-out.
 * @param {Worker} w @param {string[]} problems
 */
async function passTimeout(w, problems) {
  await passHeldRequest(
    w.page,
    '.ovfb-layer.ovfb-block, .load, .loading-page',
    problems,
    'an overlay still blocks touches after 10 s',
  );
}

/** What is left busy now that was not before the press. @param {Worker} w @param {string[]} before */
async function busyNow(w, before) {
  return (await busyLeft(w.page)).filter((b) => !before.includes(b));
}

/** Whether the control is there and takes a tap. @param {Worker} w @param {Row} row */
async function usable(w, row) {
  const sel = row.again ?? row.press;
  const c = top(w)
    .locator(/** @type {string} */ (sel), row.again ? {} : row.pressText ? { hasText: row.pressText } : {})
    .first();
  return poll(
    async () => {
      if (!(await c.isVisible()) || !(await c.isEnabled())) return false;
      const loading = await c.evaluate(
        (el) =>
          el.matches('.van-button--loading, [aria-busy="true"]') ||
          !!el.querySelector('.van-loading, .van-button__loading'),
      );
      return !loading;
    },
    { timeoutMs: 3000, intervalMs: 100 },
  ).catch(() => false);
}

/**
 * One fault on the row's request: the press, the checks, then the same taps with the fault gone.
 * @param {Worker} w @param {Row} row @param {string} kind @returns {Promise<string[]>}
 */
async function faultCase(w, row, kind) {
  /** @type {string[]} */
  const problems = [];
  const api = /** @type {string} */ (row.api);
  await prepare(w, row);
  const baseText = await topText(w);
  const baseBusy = await busyLeft(w.page);
  const asked0 = timesSeen(w, row);
  const count0 = countOf(w, row);
  const errors0 = w.errors.length;
  w.demo.control.apply({ faults: { [api]: kind } });
  await press(w, row);
  const asked = await poll(() => timesSeen(w, row) > asked0, { timeoutMs: 8000, intervalMs: 50 }).catch(() => false);
  if (!asked) return ['the tap sent no request'];
  if (kind === 'timeout') {
    await passTimeout(w, problems);
    // a submission with no answer is read again; where that read asks the same path, it waits
    // out its own time-out too
    const reads = await poll(() => [...w.inflight].some((r) => r.method() === 'GET' && apiOf(r.url()) === api), {
      timeoutMs: 1500,
      intervalMs: 50,
    }).catch(() => false);
    if (reads && row.method === 'POST') await w.page.clock.fastForward(NETWORK_TIMEOUT_MS + 1000);
  }
  await quiet(w);
  // until the overlay has closed and the user has been told, for at most 3 s
  const reason = row.refusalTold ?? REASON;
  const toldOf = (/** @type {string[]} */ msgs, /** @type {string} */ text) =>
    kind === 'refuse'
      ? msgs.some((m) => m.includes(reason))
      : msgs.length > 0 || (FAILURE_WORDS.test(text) && !FAILURE_WORDS.test(baseText));
  let text = '';
  await poll(
    async () => {
      text = await topText(w);
      return !(await busyNow(w, baseBusy)).length && toldOf(await gather(w), text);
    },
    { timeoutMs: 3000, intervalMs: 100 },
  ).catch(() => {});
  const busy = await busyNow(w, baseBusy);
  if (busy.length) problems.push(`still busy: ${busy.join(', ')}`);
  const msgs = await gather(w);
  w.underFault.push(...msgs);
  if (!toldOf(msgs, text))
    problems.push(
      kind === 'refuse' ? `the reason is not shown (shown: ${msgs.join(' | ') || 'nothing'})` : 'nothing told',
    );
  for (const m of msgs) {
    if (RAW.test(m)) problems.push(`shows transport text "${m}"`);
    if (SUCCESS.test(m)) problems.push(`says "${m}"`);
  }
  for (const word of text.match(new RegExp(SUCCESS, 'g')) ?? [])
    if (!baseText.includes(word)) problems.push(`the page shows "${word}"`);
  const sent = timesSeen(w, row) - asked0;
  if (sent !== 1) problems.push(`${sent} requests for one tap`);
  if (countOf(w, row) !== count0) problems.push(`the server recorded ${countOf(w, row) - count0}`);
  if (!(await usable(w, row))) problems.push('the control is not usable again');
  problems.push(...w.errors.slice(errors0));
  if (problems.length) await shot(w.page, `action-${row.id}-${kind}`, 0);

  // the fault cleared: the same taps succeed, once
  w.demo.control.apply({ faults: {} });
  if (kind === 'timeout') await w.page.clock.setSystemTime(new Date());
  w.told.length = 0;
  try {
    await row.before?.(w.kit);
    await press(w, row);
    await /** @type {NonNullable<Row['done']>} */ (row.done)(w.kit);
  } catch (err) {
    problems.push(`after the fault the tap does not succeed: ${firstLine(String(/** @type {Error} */ (err).message))}`);
    await shot(w.page, `action-${row.id}-${kind}-again`, 0);
  }
  await quiet(w);
  // a read may be asked again by the page the success opens; a record is sent once a tap
  const again = timesSeen(w, row) - asked0;
  if (row.count ? again !== 2 : again < 2)
    problems.push(`${again} requests for the tap under the fault and the one after it`);
  if (row.count && Math.abs(countOf(w, row) - count0) !== 1)
    problems.push(`the server recorded ${countOf(w, row) - count0} after the fault cleared`);
  return problems;
}

/**
 * Fast taps at a latency: `n` taps within 300 ms, one request and one record.
 * @param {Worker} w @param {Row} row @param {number} latency @param {number} n
 */
async function fastCase(w, row, latency, n) {
  /** @type {string[]} */
  const problems = [];
  await prepare(w, row);
  const asked0 = timesSeen(w, row);
  const count0 = countOf(w, row);
  const errors0 = w.errors.length;
  w.demo.control.apply({ latencyMs: latency });
  await fastTaps(w, row, n);
  try {
    await /** @type {NonNullable<Row['done']>} */ (row.done)(withWait(w.kit, latency));
  } catch (err) {
    problems.push(`the taps did not succeed: ${firstLine(String(/** @type {Error} */ (err).message))}`);
  }
  await settleLatency(w, latency);
  const sent = timesSeen(w, row) - asked0;
  if (sent !== 1) problems.push(`${sent} requests for ${n} taps`);
  if (Math.abs(countOf(w, row) - count0) !== 1) problems.push(`${countOf(w, row) - count0} records for ${n} taps`);
  problems.push(...w.errors.slice(errors0));
  w.demo.control.apply({ latencyMs: 0 });
  if (problems.length) await shot(w.page, `action-${row.id}-fast-${latency}-${n}`, 0);
  return problems;
}

/** The kit with waits long enough for requests at this latency. @param {import('./actions.js').Kit} kit @param {number} latency */
function withWait(kit, latency) {
  const extra = latency * 4;
  return {
    ...kit,
    wait: (/** @type {string} */ s, /** @type {any} */ o = {}) =>
      kit.wait(s, { ...o, timeoutMs: (o.timeoutMs ?? 10000) + extra }),
    toast: (/** @type {string | RegExp} */ x, ms = 10000) => kit.toast(x, ms + extra),
    shown: async (/** @type {string} */ route, /** @type {string | undefined} */ ready) => {
      await kit.top(route).waitFor({ timeout: 10000 + extra });
      if (ready)
        await kit
          .top(route)
          .locator(ready)
          .first()
          .waitFor({ timeout: 10000 + extra });
      return kit.top(route);
    },
  };
}

/** Until what the latency holds back has been answered. @param {Worker} w @param {number} latency */
async function settleLatency(w, latency) {
  await new Promise((r) => setTimeout(r, latency + 300));
  await quiet(w, 400, 4 * latency + 8000);
}

/**
 * A reload (`how` "reload") or a back ("back") while the row's request is under way.
 * @param {Worker} w @param {Row} row @param {number} latency @param {'reload' | 'back'} how
 */
async function middleCase(w, row, latency, how) {
  /** @type {string[]} */
  const problems = [];
  const api = /** @type {string} */ (row.api);
  await prepare(w, row);
  const asked0 = timesSeen(w, row);
  const count0 = countOf(w, row);
  const errors0 = w.errors.length;
  w.demo.control.apply({ latencyMs: latency });
  const arrived0 = arrived(w, api);
  await press(w, row);
  // the server has it: the reload or the back comes while it is being answered
  await poll(() => arrived(w, api) > arrived0, { timeoutMs: 8000, intervalMs: 20 });
  if (how === 'reload') {
    await w.page.reload();
  } else {
    // the user leaves the page: a sheet over it closes on the first back
    await backOut(w.page, row.page);
  }
  await settleLatency(w, latency);
  // what a late answer may still do lands meanwhile
  await new Promise((r) => setTimeout(r, 1200));
  await quiet(w, 400, 4 * latency + 8000);
  const sent = timesSeen(w, row) - asked0;
  if (sent !== 1) problems.push(`${sent} requests`);
  const made = Math.abs(countOf(w, row) - count0);
  if (made !== 1) problems.push(made === 0 ? 'no record: the submission was lost' : `${made} records`);
  const shown = await top(w)
    .getAttribute('data-route', { timeout: 3000 })
    .catch(() => '');
  const kit = withWait(w.kit, latency);
  if (how === 'back') {
    const below = /** @type {NonNullable<Row['below']>} */ (row.below);
    if (shown !== below.route) problems.push(`after the back the top page is ${shown || 'none'}, not ${below.route}`);
    else if (below.truth) {
      const wrong = await below.truth(kit);
      if (wrong) problems.push(wrong);
    }
  } else if (row.truth) {
    const wrong = await row.truth(kit);
    if (wrong) problems.push(`after the reload ${wrong}`);
  }
  problems.push(...w.errors.slice(errors0));
  w.demo.control.apply({ latencyMs: 0 });
  if (problems.length) await shot(w.page, `action-${row.id}-${how}-${latency}`, 0);
  return problems;
}

/**
 * The row's answer lost after the server acted: the page tells that the outcome is being
 * confirmed, a second tap where the control was files nothing, the true outcome shows, and the
 * server holds one record.
 * @param {Worker} w @param {Row} row
 */
async function lostCase(w, row) {
  /** @type {string[]} */
  const problems = [];
  const lost = /** @type {NonNullable<Row['lost']>} */ (row.lost);
  await prepare(w, row);
  const asked0 = timesSeen(w, row);
  const count0 = countOf(w, row);
  const errors0 = w.errors.length;
  await control(w, row).scrollIntoViewIfNeeded({ timeout: 5000 });
  const box = await control(w, row).boundingBox();
  w.demo.control.apply({ faults: { [/** @type {string} */ (row.api)]: 'lost' }, latencyMs: LOST_LATENCY_MS });
  await press(w, row);
  const kit = withWait(w.kit, LOST_LATENCY_MS);
  const told = lost.told ?? CONFIRMING;
  await kit.toast(told).catch(async () => {
    problems.push(`not told "${told.source}" (told: ${(await gather(w)).join(' | ') || 'nothing'})`);
  });
  // a finger on the control again, while the page reads again
  if (box && !lost.noSecond) await w.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  try {
    await (lost.done ?? /** @type {NonNullable<Row['done']>} */ (row.done))(kit);
  } catch (err) {
    problems.push(`the true outcome is not shown: ${firstLine(String(/** @type {Error} */ (err).message))}`);
  }
  await settleLatency(w, LOST_LATENCY_MS);
  w.demo.control.apply({ faults: {}, latencyMs: 0 });
  const msgs = await gather(w);
  w.underFault.push(...msgs);
  for (const m of msgs) {
    if (RAW.test(m)) problems.push(`shows transport text "${m}"`);
    // the server did it: no word may call it failed
    if (/失败/.test(m)) problems.push(`says "${m}"`);
  }
  const sent = timesSeen(w, row) - asked0;
  if (sent !== 1) problems.push(`${sent} requests`);
  const made = countOf(w, row) - count0;
  if (made !== 1) problems.push(`${made} records`);
  problems.push(...w.errors.slice(errors0));
  if (problems.length) await shot(w.page, `action-${row.id}-lost`, 0);
  return problems;
}

test(
  'every action copes with each fault of its request, with fast taps, a reload and a back',
  async ({ context }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const started = Date.now();
    const rows = WALKED.filter((r) => ONLY.length === 0 || ONLY.includes(r.id));
    /** @type {Array<{ row: Row, kind: string, run: (w: Worker) => Promise<string[]> }>} */
    const cases = [];
    for (const row of rows) {
      if (row.fast) {
        for (const latency of LATENCIES) {
          for (const n of TAPS)
            cases.push({ row, kind: `${n} taps at ${latency} ms`, run: (w) => fastCase(w, row, latency, n) });
          cases.push({ row, kind: `reload at ${latency} ms`, run: (w) => middleCase(w, row, latency, 'reload') });
          if (row.below)
            cases.push({ row, kind: `back at ${latency} ms`, run: (w) => middleCase(w, row, latency, 'back') });
        }
      }
      for (const kind of FAULT_KINDS)
        if (!row.left?.[kind]) cases.push({ row, kind, run: (w) => faultCase(w, row, kind) });
      if (row.lost) cases.push({ row, kind: 'lost', run: (w) => lostCase(w, row) });
    }
    if (KINDS) cases.splice(0, cases.length, ...cases.filter((c) => KINDS.test(c.kind)));
    const workers = await Promise.all(
      Array.from({ length: Math.min(WORKERS, cases.length) }, () => startWorker(browser)),
    );
    /** @type {Outcome[]} */
    const outcomes = [];
    const queue = [...cases];
    await Promise.all(
      workers.map(async (w) => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const t0 = Date.now();
          w.underFault.length = 0;
          const problems = await next.run(w).catch((err) => [`walk error: ${firstLine(String(err.message))}`]);
          outcomes.push({ row: next.row, kind: next.kind, problems, told: [...w.underFault], ms: Date.now() - t0 });
        }
      }),
    );
    await Promise.all(workers.map((w) => Promise.all([w.context.close(), w.demo.close()])));

    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\n  action walk: ${cases.length} cases, ${workers.length} workers, ${seconds} s`);
    console.table(
      rows.map((row) => {
        const mine = outcomes.filter((o) => o.row === row);
        const kinds = (/** @type {(o: Outcome) => boolean} */ f) => mine.filter(f);
        const isFault = (/** @type {Outcome} */ o) => FAULT_KINDS.includes(/** @type {any} */ (o.kind));
        return {
          action: row.id,
          request: (row.api ?? '').replace(/^channelApi\//, ''),
          faults: kinds(isFault).length,
          'fast/reload/back': kinds((o) => !isFault(o) && o.kind !== 'lost').length,
          lost: row.lost ? (row.lost.noSecond ? 'one tap' : 'yes') : '',
          counted: row.count ? 'yes' : 'requests',
          left: Object.keys(row.left ?? {}).join(' '),
          failed: kinds((o) => o.problems.length > 0).length,
        };
      }),
    );
    if (process.env.ACTION_LOG) {
      // what each fault showed, and how long each kind of case takes
      console.table(
        outcomes
          .filter((o) => o.told.length)
          .map((o) => ({ action: o.row.id, case: o.kind, told: o.told.join(' | ').slice(0, 120) })),
      );
      const kinds = [...new Set(outcomes.map((o) => o.kind))];
      console.table(
        kinds.map((kind) => {
          const ms = outcomes.filter((o) => o.kind === kind).map((o) => o.ms);
          return {
            case: kind,
            cases: ms.length,
            'mean s': Math.round(ms.reduce((a, b) => a + b, 0) / ms.length / 100) / 10,
          };
        }),
      );
    }
    const failed = outcomes.filter((o) => o.problems.length);
    if (failed.length) {
      console.table(
        failed.flatMap((o) =>
          o.problems.map((problem) => ({ action: o.row.id, case: o.kind, problem: problem.slice(0, 150) })),
        ),
      );
      throw new Error(
        `${failed.length} action case(s) failed on ${new Set(failed.map((o) => o.row.id)).size} action(s)`,
      );
    }
    if (ONLY.length && rows.length === 0) throw new Error(`no action called ${ONLY.join(', ')}`);
  },
  { timeoutMs: 40 * 60000 },
);
