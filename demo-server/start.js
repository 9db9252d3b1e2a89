#!/usr/bin/env node
// @ts-check
/**
 * Serves the built app with the demo server.
 *   PORT=8080 node demo-server/start.js [--latency=MS] [--hostile]
 */

import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DIST, createDemoServer } from './server.js';
import { DEMO_CHAT_PORT } from './chat/service.js';

/** @param {string[]} argv */
function parseArgs(argv) {
  let latencyMs = 0;
  let hostile = false;
  for (const arg of argv) {
    const m = /^--latency=(\d+)$/.exec(arg);
    if (m) latencyMs = Number(m[1]);
    else if (arg === '--hostile') hostile = true;
    else if (arg === '--help' || arg === '-h') {
      console.log('usage: PORT=8080 node demo-server/start.js [--latency=MS] [--hostile]');
      process.exit(0);
    } else {
      console.error(`unknown argument: ${arg}`);
      process.exit(2);
    }
  }
  return { latencyMs, hostile };
}

const { latencyMs, hostile } = parseArgs(process.argv.slice(2));
const portText = process.env.PORT || '8080';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(2);
}

if (!existsSync(path.join(DEFAULT_DIST, 'index.html'))) {
  console.warn('dist/index.html is missing: run "npm run build" first (npm start does).');
}

let demo;
try {
  demo = await createDemoServer({ port, latencyMs, hostile });
} catch (err) {
  const code = /** @type {NodeJS.ErrnoException} */ (err).code;
  console.error(code === 'EADDRINUSE' ? `port ${port} is in use: choose another with PORT=…` : String(err));
  process.exit(1);
}

console.log(`Orvanta demo: ${demo.url}/`);
console.log(`chat service: ${demo.chat.url} (stop and start it: POST ${demo.url}/__demo/chat {"running": false|true})`);
if (demo.chat.port !== DEMO_CHAT_PORT) {
  console.warn(`port ${DEMO_CHAT_PORT} is taken: the demo build's chat reaches whatever listens there, not this demo.`);
}
if (latencyMs > 0) console.log(`(every API answer is delayed by ${latencyMs} ms)`);
if (hostile) console.log('(every API answer carries hostile content)');

const stop = () => {
  demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
