// @ts-check
/** What every bench starts from: the demo build, the demo server and the system's Chromium. */
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server.js';
import { LAUNCH_ARGS, findChromium } from '../e2e/browser.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

/** A number given on the command line as `--name=value`. */
export const arg = (/** @type {string} */ name, /** @type {number} */ dflt) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : dflt;
};

/** Whether the module at `url` is the script node was started with. @param {string} url */
export const isMain = (url) => !!process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(url);

/**
 * Builds the demo app (unless `--no-build`), serves it with `latency` ms added to every API
 * request and launches Chromium; leaves with code 1 when there is no Chromium.
 * @param {{ latency: number }} o
 */
export async function startBench({ latency }) {
  if (!process.argv.includes('--no-build')) execSync('npm run build:demo', { cwd: ROOT, stdio: 'ignore' });
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found (PATH or CHROMIUM_PATH)');
    process.exit(1);
  }
  const demo = await createDemoServer({ port: 0, distDir: DIST, latencyMs: latency });
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  return {
    demo,
    browser,
    async close() {
      await browser.close();
      await demo.close();
    },
  };
}
