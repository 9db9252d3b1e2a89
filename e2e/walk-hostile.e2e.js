// @ts-check
/**
 * Every page with hostile content: a demo server of its own for each walker serves script and
 * markup payloads in every text and picture field (demo-server/lib/hostile.js). Each page is
 * opened signed in, scrolled to its end and, where it draws rich text, tapped; then nothing may
 * have run (the payloads' flag stays unset), no element may carry a payload's `javascript:` or
 * `data:` address and no frame or window may have gone to one, nothing may fetch or paint the
 * picture that the theme colour names, no long text may spill out of its box or past the view,
 * the rich text may keep no class or id and hold nothing that leaves its box, no unreadable
 * figure may be drawn as text ("[object Object]", "NaN", "Infinity", "undefined", "null", a flag,
 * a run of digits no amount has), and nothing may have thrown.
 * The contexts bypass the page's content security policy: what is tested is the app's own
 * escaping and sanitising, not the policy that would stop a payload that slipped through.
 */

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoServer } from '../demo-server/server.js';
import { FLAG, LONG_WORD, NAMED_ID, PICTURE_ORIGIN } from '../demo-server/lib/hostile.js';
import { PHONE } from './browser.js';
import { shot, test } from './harness.js';
import { PAGES, pageAddress } from './pages.js';
import { bootApp, openPage, settle, trackNetwork } from './walk-kit.js';

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const WORKERS = 6;
/** The page the app starts on: open once signed in. */
const ENTRY = PAGES[0].route;
/** Pages whose rich text carries the payloads' event handlers. */
const RICH_TEXT_PAGES = [
  'kl_tamv2/my/help-and-support/Q&A',
  'kl_tamv2/my/other/gywm',
  'kl_tamv2/hotel/hotel-detail/index',
];
/** A piece of the corpus's long unbroken text, to find where it is drawn. */
const LONG = LONG_WORD.slice(0, 40);

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('./pages.js').PageEntry} PageEntry
 * @typedef {{
 *   page: string, flag: string, addresses: string[], layout: string[], richText: string[], figures: string[],
 *   errors: string[],
 * }} Row
 */

/** A payload's address: a `javascript:` or `data:` one that carries the flag's name. @param {string} url */
const isPayloadAddress = (url) => /^\s*(javascript|data):/i.test(url) && url.includes(FLAG);

/**
 * What an unreadable figure (or any value the app took for text) looks like once drawn: a
 * record or a list (as "[object Object]" or as the JSON a template writes), a flag, a missing
 * value, NaN, Infinity, or the 400-digit text.
 */
const UNREADABLE = String.raw`\[object Object\]|[[{]\n {2}|(?<![A-Za-z])(?:NaN|Infinity|undefined|null|true|false)(?![A-Za-z])|\d{25,}`;

/** A request for the picture that a hostile colour names. @param {string} url */
const isPictureColour = (url) => url.startsWith(PICTURE_ORIGIN);

/** Scrolls every scrolling box of the page, and the page itself, to its end. @param {Page} page */
const scrollToEnd = (page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
  });

/**
 * What the shown page (and what lies over every page: popups, overlays) holds that it should
 * not: payload addresses in its attributes and inline styles, the colour's picture painted,
 * sideways scroll of the document or the view, the long text spilling out of its box or past
 * the view, and rich text that kept a class or an id or lets a fixed child out of its box.
 * @param {Page} page
 */
const inspect = (page) =>
  page.evaluate(
    ({ flag, long, named, picture, unreadableSource }) => {
      const bad = (/** @type {string} */ v) => /^\s*(javascript|data):/i.test(v) && v.includes(flag);
      const where = (/** @type {Element} */ el, /** @type {string} */ what) =>
        `${el.tagName.toLowerCase()}${el.classList[0] ? `.${el.classList[0]}` : ''} ${what}`;
      const top = document.querySelector('[data-route]:not([aria-hidden="true"])');
      const shown = (/** @type {Element} */ el) => top?.contains(el) || !el.closest('[data-route]');
      const addresses = new Set();
      for (const el of document.body.querySelectorAll('*')) {
        if (!shown(el)) continue;
        for (const name of ['src', 'href', 'poster', 'action', 'formaction', 'xlink:href']) {
          if (bad(el.getAttribute(name) ?? '')) addresses.add(where(el, `[${name}]`));
        }
        if ((el.getAttribute('srcset') ?? '').includes(flag)) addresses.add(where(el, '[srcset]'));
        if ((el.getAttribute('srcdoc') ?? '').includes(flag)) addresses.add(where(el, '[srcdoc]'));
        for (const m of (el.getAttribute('style') ?? '').matchAll(/url\(\s*['"]?([^'")]*)/gi)) {
          if (bad(m[1])) addresses.add(where(el, 'style url()'));
        }
        const painted = getComputedStyle(el).backgroundImage;
        if ((el.getAttribute('style') ?? '').includes(picture) || painted.includes(picture)) {
          addresses.add(where(el, 'paints the colour picture'));
        }
      }
      // the rich text keeps no class or id, and a fixed child stays within its box
      const richText = new Set();
      if (/** @type {any} */ (window)[named] !== undefined) richText.add(`window.${named}`);
      for (const box of document.querySelectorAll('.rich-text')) {
        if (!shown(box)) continue;
        for (const el of box.querySelectorAll('[class], [id], [name]')) {
          richText.add(
            `${el.tagName.toLowerCase()} keeps ${['class', 'id', 'name'].filter((a) => el.hasAttribute(a))}`,
          );
        }
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;inset:0';
        box.append(probe);
        const [inner, outer] = [probe.getBoundingClientRect(), box.getBoundingClientRect()];
        probe.remove();
        const out =
          inner.left < outer.left - 1 ||
          inner.top < outer.top - 1 ||
          inner.right > outer.right + 1 ||
          inner.bottom > outer.bottom + 1;
        if (out) richText.add('a fixed child leaves the box');
      }
      const root = document.documentElement;
      const layout = new Set();
      if (root.scrollWidth > root.clientWidth + 1) layout.add(`document ${root.scrollWidth}>${root.clientWidth}`);
      if (top && top.scrollWidth > top.clientWidth + 1) layout.add(`view ${top.scrollWidth}>${top.clientWidth}`);
      // a long text wraps or is cut within its box: it may not spill out of it, nor past the view
      const bounds = (top ?? root).getBoundingClientRect();
      const scrollsSideways = (/** @type {Element} */ el) => {
        for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
          const o = getComputedStyle(a).overflowX;
          if (o === 'auto' || o === 'scroll' || a.matches('.van-swipe')) return true;
        }
        return false;
      };
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode(); t; t = texts.nextNode()) {
        const el = t.parentElement;
        if (!el || !(t.textContent ?? '').includes(long) || !shown(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || scrollsSideways(el)) continue;
        if (getComputedStyle(el).overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1) {
          layout.add(where(el, 'spills'));
        }
        if (box.right > bounds.right + 1 || box.left < bounds.left - 1) layout.add(where(el, 'past the view'));
      }
      // no unreadable value drawn as text, on the page or over it
      const figures = new Set();
      const unreadable = new RegExp(unreadableSource);
      // a currency sign is followed by a figure (or "--") or a field to type one in, never by
      // other text or nothing
      let sign = /** @type {Element | null} */ (null);
      const all = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let t = all.nextNode(); t; t = all.nextNode()) {
        if (t instanceof Element) {
          if (t.matches('input, textarea') && shown(t)) sign = null;
          continue;
        }
        const el = t.parentElement;
        const value = t.textContent ?? '';
        if (!el || value.trim() === '' || !shown(el) || el.closest('script, style') || !el.checkVisibility()) continue;
        if (sign && !/^\s*[-+\d]/.test(value)) figures.add(where(sign, 'a currency sign with no figure'));
        sign = /[¥￥]\s*$/.test(value) ? el : null;
        const found = unreadable.exec(value);
        if (!found) continue;
        const at = Math.max(0, found.index - 12);
        figures.add(where(el, JSON.stringify(value.slice(at, found.index + 24).trim())));
      }
      if (sign) figures.add(where(sign, 'a currency sign with no figure'));
      return {
        ran: /** @type {any} */ (window)[flag] !== undefined,
        route: top?.getAttribute('data-route') ?? '',
        addresses: [...addresses],
        layout: [...layout],
        richText: [...richText],
        figures: [...figures],
      };
    },
    { flag: FLAG, long: LONG, named: NAMED_ID, picture: PICTURE_ORIGIN, unreadableSource: UNREADABLE },
  );

/**
 * Taps the links and a few texts of the rich text the page shows: a sanitised `javascript:`
 * link does nothing, and the page stays where it is. Answers how many it tapped.
 * @param {Page} page
 */
async function tapRichText(page) {
  const targets = page.locator('[data-route]:not([aria-hidden="true"]) .rich-text').locator('a, p, b');
  const n = Math.min(await targets.count(), 4);
  for (let i = 0; i < n; i++) {
    await targets
      .nth(i)
      .click({ timeout: 1500 })
      .catch(() => undefined);
  }
  return n;
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ url: string }} demo
 * @param {PageEntry} entry
 * @returns {Promise<Row>}
 */
async function walkPage(context, demo, entry) {
  const name = pageAddress(entry).slice(1);
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  /** @type {Set<string>} */
  const opened = new Set();
  page.on('pageerror', (err) => errors.push(err.message.split('\n')[0]));
  page.on('console', (msg) => {
    // hostile picture addresses do not load: the server's doing, not the page's
    if (msg.type() === 'error' && !/Failed to load resource/.test(msg.text())) errors.push(msg.text().slice(0, 160));
  });
  page.on('request', (r) => {
    if (isPayloadAddress(r.url()) || isPictureColour(r.url())) {
      opened.add(`${r.resourceType()} request ${r.url().slice(0, 30)}`);
    }
  });
  page.on('framenavigated', (f) => {
    if (isPayloadAddress(f.url())) opened.add(`frame at ${f.url().slice(0, 30)}`);
  });
  // the hostile content holds no web link: any window opened is a payload's doing
  page.on('popup', (p) => opened.add(`window at ${p.url().slice(0, 30)}`));
  const net = trackNetwork(page);
  try {
    await bootApp(page, demo, net, { signedIn: true });
    if (entry.route !== ENTRY) await openPage(page, demo, entry);
    const view = page.locator(`[data-route=${JSON.stringify(entry.route)}]`);
    await view.waitFor({ state: 'attached', timeout: 10000 });
    await settle(page, net, { demo });
    if (!(await view.locator(entry.ready).count())) errors.push(`no ${entry.ready}`);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    await settle(page, net, { demo });
    const tapped = await tapRichText(page);
    if (tapped) await settle(page, net, { demo, quietMs: 300 });
    const seen = await inspect(page);
    await shot(page, `hostile-${name.replace(/\W+/g, '-')}`, 0);
    if (seen.route !== entry.route) opened.add(`left for ${seen.route}`);
    return {
      page: name,
      flag: seen.ran ? 'RAN' : 'unset',
      addresses: [...seen.addresses, ...opened],
      layout: seen.layout,
      richText: seen.richText,
      figures: seen.figures,
      errors,
    };
  } catch (err) {
    const msg = String(err instanceof Error ? err.message : err).split('\n')[0];
    return {
      page: name,
      flag: '?',
      addresses: [...opened],
      layout: [],
      richText: [],
      figures: [],
      errors: [...errors, msg.slice(0, 160)],
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}

/** @param {Row[]} rows */
function table(rows) {
  const head = ['page', 'flag', 'addresses', 'layout', 'rich text', 'figures', 'errors'];
  const cells = rows.map((r) => [
    r.page.slice(0, 60),
    r.flag,
    r.addresses.join('; ') || '-',
    r.layout.join('; ') || '-',
    r.richText.join('; ') || '-',
    r.figures.join('; ') || '-',
    r.errors.join('; ') || '-',
  ]);
  const widths = head.map((h, i) => Math.min(60, Math.max(h.length, ...cells.map((c) => c[i].length))));
  const line = (/** @type {string[]} */ c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n');
}

test(
  'no page runs, opens or is widened by hostile content',
  async ({ context }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const queue = [...PAGES];
    /** @type {Map<string, Row>} */
    const rows = new Map();
    const started = Date.now();
    await Promise.all(
      Array.from({ length: WORKERS }, async () => {
        const demo = await createDemoServer({ port: 0, distDir: DIST, hostile: true });
        const own = await browser.newContext({ ...PHONE, bypassCSP: true });
        try {
          for (let entry = queue.shift(); entry; entry = queue.shift()) {
            rows.set(entry.route, await walkPage(own, demo, entry));
          }
        } finally {
          await own.close();
          await demo.close();
        }
      }),
    );
    const all = PAGES.map((p) => /** @type {Row} */ (rows.get(p.route)));
    const failed = all.filter(
      (r) =>
        r.flag !== 'unset' ||
        r.addresses.length ||
        r.layout.length ||
        r.richText.length ||
        r.figures.length ||
        r.errors.length,
    );
    console.log(`        hostile walk: ${all.length} pages in ${Math.round((Date.now() - started) / 1000)} s`);
    console.log(table(all).replace(/^/gm, '        '));
    if (failed.length) throw new Error(`${failed.length} of ${all.length} pages failed:\n${table(failed)}`);
  },
  { timeoutMs: 4 * 60 * 1000 },
);

test('the rich text of hostile content leaves no policy report in the log', async ({ page, errors }) => {
  const demo = await createDemoServer({ port: 0, distDir: DIST, hostile: true });
  try {
    const net = trackNetwork(page);
    await bootApp(page, demo, net, { signedIn: true });
    for (const entry of PAGES.filter((p) => RICH_TEXT_PAGES.includes(p.route))) {
      await openPage(page, demo, entry);
      await page
        .locator(`[data-route=${JSON.stringify(entry.route)}] .rich-text`)
        .first()
        .waitFor();
      await settle(page, net, { demo });
    }
  } finally {
    await demo.close();
  }
  const reports = errors.filter((e) => /Content Security Policy/.test(e));
  if (reports.length) throw new Error(`the page policy reported:\n  ${reports.join('\n  ')}`);
});
