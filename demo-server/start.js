#!/usr/bin/env node
// @ts-check
/**
 * Serves the built app with the demo server.
 *   PORT=8080 HOST=127.0.0.1 node demo-server/start.js [--latency=MS] [--hostile]
 * HOST=0.0.0.0 serves it on every network of the machine, so that a phone on the same network
 * can open it.
 */

import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { DEFAULT_DIST, createDemoServer } from './server.js';

const USAGE = 'usage: PORT=8080 HOST=127.0.0.1 node demo-server/start.js [--latency=MS] [--hostile]';

/** @param {string[]} argv */
function parseArgs(argv) {
  let latencyMs = 0;
  let hostile = false;
  for (const arg of argv) {
    // The pattern is anchored and takes digits only: --latency=250 gives 250, while --latency=-5
    // or --latency= match nothing and end as unknown arguments with exit code 2. A repeated option
    // overwrites the earlier value.
    const m = /^--latency=(\d+)$/.exec(arg);
    if (m) latencyMs = Number(m[1]);
    else if (arg === '--hostile') hostile = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else {
      console.error(`unknown argument: ${arg}`);
      process.exit(2);
    }
  }
  return { latencyMs, hostile };
}

/** The machine's own addresses on its networks (IPv4), where a phone can reach it. */
function networkAddresses() {
  // An interface's entry may be typed as undefined, hence the check on a; flatMap then filters and
  // picks the address in one pass, as an empty array adds nothing.
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((a) => (a && a.family === 'IPv4' && !a.internal ? [a.address] : []));
}

const { latencyMs, hostile } = parseArgs(process.argv.slice(2));
/**
 * An empty PORT counts as unset and gives 8080, but PORT=0 is kept, because the string "0" is
 * truthy. The addresses printed below therefore use demo.port, not this value.
 */
const portText = process.env.PORT || '8080';
const port = Number(portText);
// Number turns "abc" into NaN, which isInteger rejects, as it does 80.5; 70000 fails the range.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(2);
}
const host = process.env.HOST || '127.0.0.1';

// Only a warning: the server still starts without a build.
if (!existsSync(path.join(DEFAULT_DIST, 'index.html'))) {
  console.warn('dist/index.html is missing: run "npm run build:demo" first (npm start does).');
}

/**
 * Declared outside the try so that the code below can use it; the catch exits the process, so past
 * it demo is set.
 */
let demo;
try {
  demo = await createDemoServer({ port, host, latencyMs, hostile });
} catch (err) {
  const code = /** @type {NodeJS.ErrnoException} */ (err).code;
  if (code === 'EADDRINUSE') console.error(`port ${port} is in use: choose another with PORT=…`);
  else if (code === 'EADDRNOTAVAIL') console.error(`HOST=${host} is no address of this machine`);
  else console.error(String(err));
  process.exit(1);
}

/**
 * These wildcard addresses mean "listen on every interface" and are not ones to open from a phone,
 * so concrete addresses are printed instead.
 */
const everywhere = host === '0.0.0.0' || host === '::';
if (everywhere) {
  const shown = networkAddresses().map((a) => `http://${a}:${demo.port}/`);
  console.log(`Orvanta demo: http://127.0.0.1:${demo.port}/ on this machine`);
  for (const address of shown) console.log(`  on the network: ${address}`);
  if (shown.length === 0) console.log('  (this machine has no network address besides its own)');
} else {
  console.log(`Orvanta demo: ${demo.url}/`);
}
const local = `http://127.0.0.1:${demo.port}`;
console.log(
  `chat: at /chat of the same address (stop and start it: POST ${local}/__demo/chat {"running": false|true})`,
);
if (latencyMs > 0) console.log(`(every API answer is delayed by ${latencyMs} ms)`);
if (hostile) console.log('(every API answer carries hostile content)');

/**
 * A listener for these signals replaces Node's default termination, so the process must exit
 * itself, once close has resolved.
 */
const stop = () => {
  demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
