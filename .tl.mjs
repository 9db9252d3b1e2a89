/*
 * Loads the demo's built start page once in a throttled, phone-like browser under a trace, and
 * prints what kept the page's main thread busy between 540 and 800 ms after navigation. The page
 * itself stamps the moment its first shop row enters the DOM. The trace is then cut to the thread
 * that parsed the HTML, and nested events are folded into the outermost one around them.
 */
import { chromium } from 'playwright-core';
import { createDemoServer } from '/work/main/demo-server/server.js';
import { LAUNCH_ARGS, PHONE, findChromium } from '/work/main/e2e/browser.js';
const demo = await createDemoServer({ distDir: '/work/main/dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
const ctx = await browser.newContext({ ...PHONE });
// Must be registered before `goto`, so the observer is there before the page's own scripts run.
// The `inserted` guard keeps the first moment, which is the DOM insertion and not the paint.
await ctx.addInitScript(() => { const w = window; w.__t = {}; new MutationObserver(() => { if (!w.__t.inserted && document.querySelector('.shops .shop-row')) w.__t.inserted = performance.now(); }).observe(document, { subtree: true, childList: true }); });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'toplevel'] });
await page.goto(`${demo.url}/`);
await page.waitForFunction(() => window.__t.inserted, null, { timeout: 10000 });
await page.waitForTimeout(200);
const buf = await browser.stopTracing();
const ins = await page.evaluate(() => window.__t.inserted);
const ev = JSON.parse(buf.toString()).traceEvents;
const ph = ev.find((e) => e.name === 'ParseHTML');
/**
 * Other processes can log a navigation too, so the zero point is taken from the process that
 * parsed the HTML.
 */
const nav = ev.find((e) => e.name === 'navigationStart' && e.pid === ph.pid);
const t0 = nav.ts;
const main = ev.filter((e) => e.pid === ph.pid && e.tid === ph.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
const tops = []; let end = 0;
// Sorted by start, an event that begins before the last outermost one ends is nested in it: of
// 0–100, 20–50 and 100–130, the first and third are kept.
for (const e of main) if (e.ts >= end) { tops.push(e); end = e.ts + (e.dur || 0); }
console.log('inserted (page clock)', ins.toFixed(0));
// Trace times are in microseconds: dividing by 1000 gives milliseconds, and `dur > 1000` drops
// tasks of 1 ms or less.
for (const t of tops.filter((e) => (e.ts - t0) / 1000 > 540 && (e.ts - t0) / 1000 < 800 && e.dur > 1000)) {
  const k = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
  const fn = k.filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule').map((e) => (e.args?.data?.url || '').split('/').pop() + ':' + (e.args?.data?.functionName || '')).slice(0, 3);
  // Durations include their children, so a function call inside a script evaluation adds to both
  // names and the sums can exceed the task's length.
  const m = new Map(); for (const e of k) m.set(e.name, (m.get(e.name) || 0) + e.dur / 1000);
  console.log(((t.ts - t0) / 1000).toFixed(0).padStart(5), '+' + (t.dur / 1000).toFixed(1).padStart(5), [...m].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([a, b]) => `${a}=${b.toFixed(1)}`).join(' '), fn.join(' '));
}
await browser.close(); await demo.close?.(); process.exit(0);
