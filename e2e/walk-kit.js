// @ts-check
/**
 * What the page walks share: boot the app (signed in or as a guest), open a page of the table
 * as a tap does, wait until its requests have ended, then read what is left busy, the messages
 * the user saw, and scan everything the browser logged, asked for, showed and stored for secrets.
 */

import { BANK, ALIPAY } from '../demo-server/channelApi/member/withdraw.js';
import { demoRequests, poll, signIn } from './harness.js';
import { pageAddress } from './pages.js';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('./pages.js').PageEntry} PageEntry
 * @typedef {{ url: string }} Demo
 */

/**
 * Starts the app at its entry page, signed in as member 10001 or as a guest, and waits until
 * the entry page's own requests have ended.
 * @param {Page} page @param {Demo} demo @param {Network} net @param {{ signedIn: boolean }} opts
 */
export async function bootApp(page, demo, net, { signedIn }) {
  if (signedIn) await signIn(page, demo);
  else await page.goto(`${demo.url}/`);
  await page.waitForFunction(() => /** @type {any} */ (window).__orvanta && document.querySelector('[data-route]'));
  await settle(page, net, { demo });
}

/**
 * Opens a page of the table through the app's own navigation, after writing what an earlier page
 * would have handed over in storage.
 * @param {Page} page @param {Demo} demo @param {PageEntry} entry
 */
export async function openPage(page, demo, entry) {
  if (entry.storage) {
    const values = Object.entries(entry.storage).map(([k, v]) => [
      k,
      JSON.stringify(v).replaceAll('{origin}', demo.url),
    ]);
    await page.evaluate((kv) => kv.forEach(([k, v]) => localStorage.setItem(k, v)), values);
  }
  await page.evaluate((to) => /** @type {any} */ (window).__orvanta.go('navigateTo', to), pageAddress(entry));
}

/**
 * The user's backs until the page `route` is no longer on top, as one who leaves it does: a sheet,
 * a popup or a question over it takes a back of its own first (it closes, or asks). Each back once
 * the router has ended its moves and what the history holds has held still a moment.
 * @param {Page} page @param {string} route
 */
export async function backOut(page, route, maxBacks = 4) {
  const seen = () =>
    page.evaluate(() => {
      const nav = /** @type {any} */ (window).__orvanta?.nav;
      const pages = nav ? nav.pages() : [];
      return { busy: nav ? nav.busy() : false, key: `${history.state?.ovPos}|${pages.join(' ')}`, top: pages.at(-1) };
    });
  for (let backs = 0; backs < maxBacks; backs++) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    let last = '';
    let since = Date.now();
    const now = await poll(
      async () => {
        const s = await seen();
        if (s.busy || s.key !== last) [last, since] = [s.key, Date.now()];
        return Date.now() - since >= 60 && s;
      },
      { timeoutMs: 5000, intervalMs: 20, message: 'the back to be applied' },
    ).catch(() => null);
    if (
      !now ||
      String(now.top ?? '')
        .replace(/^\//, '')
        .split('?')[0] !== route
    )
      return;
  }
}

/**
 * @typedef {{ inflight: () => number, lastChange: () => number }} Network
 * Counts the page's requests under way (documents, scripts, pictures, API calls, frames).
 * @param {Page} page
 * @returns {Network}
 */
export function trackNetwork(page) {
  let inflight = 0;
  let last = Date.now();
  const up = () => ((inflight += 1), (last = Date.now()));
  const down = () => ((inflight = Math.max(0, inflight - 1)), (last = Date.now()));
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return { inflight: () => inflight, lastChange: () => last };
}

/** The endpoint path of an API address, else ''. @param {string} url */
export function apiOf(url) {
  const at = url.indexOf('/index.php/');
  return at < 0 ? '' : url.slice(at + '/index.php/'.length).split('?')[0];
}

/** @param {string} text */
export const firstLine = (text) => text.split('\n')[0];

/**
 * What a walker watches on its page: the uncaught errors and the console errors whose text
 * `logged` matches (first lines), and the API requests still under way; `onApi` sees each API
 * request as it is sent, with its endpoint path.
 * @param {Page} page
 * @param {{ logged?: RegExp, onApi?: (api: string, request: import('playwright-core').Request) => void }} [o]
 */
export function watchWalker(page, { logged = /^\[app\]|Uncaught/, onApi } = {}) {
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (err) => errors.push(`uncaught: ${firstLine(err.message)}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && logged.test(msg.text())) errors.push(firstLine(msg.text()).slice(0, 200));
  });
  /** @type {Set<import('playwright-core').Request>} */
  const inflight = new Set();
  page.on('request', (r) => {
    const api = apiOf(r.url());
    if (!api) return;
    inflight.add(r);
    onApi?.(api, r);
  });
  page.on('requestfinished', (r) => inflight.delete(r));
  page.on('requestfailed', (r) => inflight.delete(r));
  return { errors, inflight };
}

/**
 * Waits until the browser has had no request under way for `quietMs` and, with `demo`, the
 * demo server's request list has stopped growing over that time (give each walker its own demo
 * server, or the others' requests keep it growing).
 * @param {Page} page @param {Network} net
 * @param {{ demo?: Demo, quietMs?: number, timeoutMs?: number }} [opts]
 */
export async function settle(page, net, opts = {}) {
  const { demo, quietMs = 400, timeoutMs = 20000 } = opts;
  let seen = -1;
  let since = Date.now();
  await poll(
    async () => {
      const count = demo ? (await demoRequests(demo)).length : 0;
      if (count !== seen) {
        seen = count;
        since = Date.now();
      }
      const now = Date.now();
      return net.inflight() === 0 && now - net.lastChange() >= quietMs && now - since >= quietMs;
    },
    { timeoutMs, intervalMs: 100, message: `requests to end (${net.inflight()} under way)` },
  );
  // Let the answers be drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The app's request time-out, and how long a loading layer may block touches. */
export const NETWORK_TIMEOUT_MS = 60000;
export const OVERLAY_BLOCK_MS = 10000;

/**
 * A request the server holds: a tap in the middle of the page and one on the bar's back button
 * must get through once a layer has blocked for its 10 s; then the clock passes the time-out.
 * @param {import('playwright-core').Page} page @param {string} layers what blocks (a selector)
 * @param {string[]} problems @param {string} problem what is said when it still blocks
 */
export async function passHeldRequest(page, layers, problems, problem) {
  const blocked = () =>
    page.evaluate(
      (sel) =>
        [
          [innerWidth / 2, innerHeight / 2],
          [20, 24],
        ].some(([x, y]) => document.elementFromPoint(x, y)?.closest(sel)),
      layers,
    );
  if (await blocked()) {
    await page.clock.fastForward(OVERLAY_BLOCK_MS + 200);
    if (await blocked()) problems.push(problem);
  }
  await page.clock.fastForward(NETWORK_TIMEOUT_MS + 1000);
}

/**
 * What shows work under way: the platform's loading overlay, Vant spinners and busy buttons,
 * and the app's own loading widgets (src/components/load/), plus a page's pull-down spinner
 * and a web view's progress strip.
 */
export const BUSY_SELECTORS = [
  '.ovfb-layer[data-kind="loading"]',
  '.van-toast--loading',
  '.van-loading',
  '.van-button--loading',
  '.van-skeleton',
  '.load',
  '.loading-page',
  '.loading-icon',
  '.ov-pull__spinner--on',
  '.partner__progress',
  '[aria-busy="true"]',
];

/**
 * The busy indicators a user can see now: visible and inside the window (and inside every box
 * that clips them), in the top page or laid over everything. A list footer's spinner below the
 * fold does not count.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
export function busyLeft(page) {
  return page.evaluate((selectors) => {
    const shown = document.querySelector('[data-route]:not([aria-hidden="true"])');
    const w = window.innerWidth;
    const h = window.innerHeight;
    /** @type {string[]} */
    const found = [];
    for (const sel of selectors) {
      for (const el of document.querySelectorAll(sel)) {
        const inPages = el.closest('[data-route]');
        if (inPages && inPages !== shown) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // what shows of it: its box cut by the window and by every ancestor that clips
        const r = el.getBoundingClientRect();
        let [top, left, bottom, right] = [
          Math.max(r.top, 0),
          Math.max(r.left, 0),
          Math.min(r.bottom, h),
          Math.min(r.right, w),
        ];
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflow === 'visible') continue;
          const c = a.getBoundingClientRect();
          [top, left, bottom, right] = [
            Math.max(top, c.top),
            Math.max(left, c.left),
            Math.min(bottom, c.bottom),
            Math.min(right, c.right),
          ];
        }
        if (bottom - top < 1 || right - left < 1) continue;
        const text = (el.textContent ?? '').trim().slice(0, 40);
        found.push(text ? `${sel} "${text}"` : sel);
        break;
      }
    }
    return found;
  }, BUSY_SELECTORS);
}

/**
 * Records every toast and dialog the app shows into the page, from its first script on, so that
 * a toast that has closed again is still known. Read them with `messagesSeen`.
 * @param {BrowserContext} context
 */
export async function watchMessages(context) {
  await context.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.__walkMessages = [];
    const SHOWN = '.ovfb-layer[data-kind="toast"], .ovfb-dialog, .van-toast:not(.van-toast--loading), .van-dialog';
    const note = (/** @type {Element} */ el) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text && w.__walkMessages.at(-1) !== text) w.__walkMessages.push(text);
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        const target = c.target instanceof Element ? c.target : c.target.parentElement;
        const hit = target?.closest(SHOWN);
        if (hit) note(hit);
        for (const n of c.addedNodes) {
          if (!(n instanceof Element)) continue;
          if (n.matches(SHOWN)) note(n);
          n.querySelectorAll(SHOWN).forEach(note);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * The toasts and dialogs shown since the last call (it empties the record).
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
export function messagesSeen(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const seen = w.__walkMessages ?? [];
    w.__walkMessages = [];
    return seen;
  });
}

// ---- secrets ----

/**
 * @typedef {'console' | 'request' | 'address' | 'localStorage' | 'sessionStorage' | 'cookie'} Source
 * @typedef {{ source: Source, where: string, text: string }} Trace
 * @typedef {{ rule: string, source: Source, where: string, text: string }} Finding
 */

/** The demo build's login code (.env.demo, `loginCode` of src/common/siteinfo.ts). */
export const DEMO_LOGIN_CODE = '123456';

/** Withdrawal accounts of the demo fixtures. */
const ACCOUNT_NUMBERS = [BANK.bankAccount, ALIPAY.aliAccount];

/** A value that is there and not masked. */
const CLEAR = String.raw`(?!\*|["'&,;}\]\s]|$)`;

/** What must not be seen in the clear, each with a pattern over one trace's text. */
export const SECRET_RULES = [
  { rule: 'session_key', re: new RegExp(String.raw`session_?key["']?\s*[:=]\s*["']?${CLEAR}`, 'i') },
  { rule: 'password', re: new RegExp(String.raw`\b(pwd|passw(or)?d)["']?\s*[:=]\s*["']?${CLEAR}`, 'i') },
  { rule: 'login code', re: new RegExp(String.raw`(?<![0-9A-Za-z])${DEMO_LOGIN_CODE}(?![0-9A-Za-z])`) },
  ...ACCOUNT_NUMBERS.map((n) => ({ rule: 'account number', re: new RegExp(n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })),
  { rule: 'phone number', re: /(?<![0-9A-Za-z])1[3-9]\d{9}(?![0-9A-Za-z])/ },
];

/** Percent-decoded when it decodes, so that an address is read as the server reads it. @param {string} text */
function decoded(text) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Collects what the browser logs (every console line), asks for (every request address) and
 * shows (the address after each step) on the pages it is given, and what they keep in storage.
 */
export function createSecretLog() {
  /** @type {Trace[]} */
  const traces = [];
  return {
    traces,
    /**
     * Starts recording a page's console and requests; `label()` names the step they belong to.
     * @param {Page} page @param {() => string} label
     */
    watch(page, label) {
      page.on('console', (msg) => traces.push({ source: 'console', where: label(), text: msg.text() }));
      page.on('request', (req) => traces.push({ source: 'request', where: label(), text: req.url() }));
    },
    /**
     * Records the page's address and every storage entry it holds now.
     * @param {Page} page @param {string} where
     */
    async snapshot(page, where) {
      traces.push({ source: 'address', where, text: page.url() });
      const held = await page.evaluate(() => {
        /** @param {Storage} s */
        const all = (s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`);
        return { local: all(localStorage), session: all(sessionStorage) };
      });
      held.local.forEach((text) => traces.push({ source: 'localStorage', where, text }));
      held.session.forEach((text) => traces.push({ source: 'sessionStorage', where, text }));
      for (const c of await page.context().cookies())
        traces.push({ source: 'cookie', where, text: `${c.name}=${c.value}` });
    },
  };
}

/**
 * The traces that hold a secret in the clear, one finding per trace and rule. `allow` spares
 * what the design names (return true to keep a trace out of the scan for that rule).
 * @param {Trace[]} traces
 * @param {{ allow?: (t: Trace, rule: string) => boolean }} [opts]
 * @returns {Finding[]}
 */
export function scanSecrets(traces, opts = {}) {
  /** @type {Finding[]} */
  const findings = [];
  const seen = new Set();
  for (const t of traces) {
    const text = t.source === 'request' || t.source === 'address' || t.source === 'cookie' ? decoded(t.text) : t.text;
    for (const { rule, re } of SECRET_RULES) {
      if (!re.test(text) || opts.allow?.(t, rule)) continue;
      const key = `${rule}|${t.source}|${t.text}`;
      if (seen.has(key)) continue;
      seen.add(key);
      findings.push({ rule, source: t.source, where: t.where, text: t.text.slice(0, 200) });
    }
  }
  return findings;
}
