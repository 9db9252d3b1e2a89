// @ts-check
/**
 * What every bench starts from: the demo build, the bare page beside it, the demo server, the
 * system's Chromium, and a phone: 375x667, a slow CPU and a round trip on every request.
 */
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server.js';
import { serveFrom } from '../demo-server/lib/static.js';
import { LAUNCH_ARGS, PHONE, findChromium } from '../e2e/browser.js';
import { WATCHER_SCRIPT } from './drawn.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
const FLOOR_DIST = path.join(ROOT, 'node_modules', '.bench-floor-dist');

/** A number given on the command line as `--name=value`. */
export const arg = (/** @type {string} */ name, /** @type {number} */ dflt) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : dflt;
};

/** A text given on the command line as `--name=value`, or '' without it. @param {string} name */
export const textArg = (name) =>
  process.argv
    .find((a) => a.startsWith(`--${name}=`))
    ?.split('=')
    .slice(1)
    .join('=') ?? '';

/** Whether the module at `url` is the script node was started with. @param {string} url */
export const isMain = (url) => !!process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(url);

/**
 * The bare page's build script: `--floor=<dir>` or BENCH_FLOOR, else shared/bench-floor beside
 * the project or beside a folder above it (a work tree one level down).
 */
function floorScript() {
  const given = textArg('floor') || process.env.BENCH_FLOOR || '';
  if (given) return path.join(path.resolve(given), 'build.mjs');
  for (let dir = path.dirname(ROOT); ; dir = path.dirname(dir)) {
    const file = path.join(dir, 'shared', 'bench-floor', 'build.mjs');
    if (existsSync(file)) return file;
    if (path.dirname(dir) === dir) return '';
  }
}

/** The bare page runs its own scripts and styles, as the app page does (the server's own HTML runs nothing). */
const FLOOR_POLICY = {
  'content-security-policy':
    "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:",
};

/**
 * Serves the bare page's build: its files gzipped as the demo server sends the app's.
 * @param {string} root
 */
async function serveFloor(root) {
  const server = http.createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url || '/', 'http://floor.invalid').pathname);
    } catch {
      // an address that does not decode finds no file
    }
    serveFrom(req, res, root, pathname === '/' ? '/index.html' : pathname, { headers: FLOOR_POLICY })
      .then((found) => {
        if (!found) {
          res.writeHead(404);
          res.end();
        }
      })
      .catch(() => res.destroy());
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${addr.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
}

/**
 * Builds the demo app and the bare page (unless `--no-build`), serves both, and launches
 * Chromium; leaves with code 1 when there is no Chromium. The bare page is null when its
 * sources are not found: the ratios to it are then left out.
 * @param {{ floor?: boolean }} [o]
 */
export async function startBench({ floor: wantFloor = true } = {}) {
  const build = !process.argv.includes('--no-build');
  if (build) execSync('npm run build:demo', { cwd: ROOT, stdio: 'ignore' });
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found (PATH or CHROMIUM_PATH)');
    process.exit(1);
  }
  let floor = null;
  if (wantFloor) {
    const script = floorScript();
    if (!script || !existsSync(script)) {
      console.log('bench: the bare page (shared/bench-floor) is not found: its columns are left out');
    } else {
      if (build || !existsSync(path.join(FLOOR_DIST, 'index.html')))
        execFileSync(process.execPath, [script, FLOOR_DIST], { cwd: ROOT, stdio: 'ignore' });
      floor = await serveFloor(FLOOR_DIST);
    }
  }
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  return {
    demo,
    floor,
    browser,
    async close() {
      await browser.close();
      await demo.close();
      await floor?.close();
    },
  };
}

/**
 * @typedef {{ latency: number, cpu: number, kbps?: number }} Phone
 * `latency`: ms added to every request the page makes (the document, scripts, styles, pictures,
 * API calls), as the browser's network emulation adds it: per request, between sending it and
 * its answer's headers, with the usual six connections to an origin. `cpu`: the slowdown.
 * `kbps`: a download rate, 0 for none.
 */

/**
 * A phone in a fresh context: the page's watcher installed, the network's round trip on every
 * request from the first, the CPU slowed down (`cpu` may be changed later with `slow`).
 * @param {import('playwright-core').Browser} browser
 * @param {Phone} phone
 */
export async function newPhone(browser, { latency, cpu, kbps = 0 }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: WATCHER_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const rate = kbps > 0 ? (kbps * 1000) / 8 : -1;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: rate,
    uploadThroughput: rate,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return {
    context,
    page,
    cdp,
    /** @param {number} rate */
    slow: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  };
}
