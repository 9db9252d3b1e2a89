// What the demo server's tests share: a server per test file, reset before each test, and
// helpers to call its API the way the app does.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createDemoServer } from './server.js';

/**
 * Derived from the factory, so a change to what it returns reaches the tests' types by itself.
 */
export type Demo = Awaited<ReturnType<typeof createDemoServer>>;
type Options = Parameters<typeof createDemoServer>[0];

export const APP_HEADERS = { appType: 'h5', uniacid: '2', module: 'kl_tamv2' };

/** A 1×1 PNG. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e5e1f40000000049454e44ae426082',
  'hex',
);

/** Starts a demo server for the test file; `options` may be a function run in beforeAll. */
export function useDemo(options: Options | (() => Options) = {}) {
  let demo: Demo | undefined;
  beforeAll(async () => {
    // A function is called only here, so it can build its options from things that do not exist
    // yet when the test file is loaded.
    demo = await createDemoServer(typeof options === 'function' ? options() : options);
  });
  // If the start failed, demo is still undefined and the optional call skips the close, leaving
  // the start's own error as the one reported.
  afterAll(() => demo?.close());
  beforeEach(() => demo?.control.reset());

  // useDemo returns before beforeAll has run, so callers get this getter and must call it inside a
  // test or hook, not at the top of the file.
  const current = () => {
    if (!demo) throw new Error('the demo server is not running');
    return demo;
  };

  function api(pathAndQuery: string, init: RequestInit = {}, rule = '/index.php/') {
    // Headers come after the init spread, or init.headers would replace the app's set. Later
    // entries win, so a test signs in by passing its own userId. They must be a plain object: a
    // Headers instance spreads to nothing.
    return fetch(current().url + rule + pathAndQuery, {
      ...init,
      headers: { ...APP_HEADERS, userId: '', ...(init.headers as Record<string, string>) },
    });
  }

  async function envelope(pathAndQuery: string, init: RequestInit = {}, rule?: string) {
    // An omitted rule arrives as undefined, which makes api use its default prefix.
    const res = await api(pathAndQuery, init, rule);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    return { status: res.status, body: await res.json() };
  }

  return { demo: current, api, envelope };
}

/**
 * The result goes to api as init, where its content type is merged with the app's headers.
 */
export const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

export const json = (fields: Record<string, unknown>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(fields),
});

export function multipart(
  parts: { name: string; filename?: string; type?: string; data: Buffer | string }[],
): RequestInit {
  // slice(2) drops the "0." of the random number's hex form, so 0.5 ("0.8") adds "8".
  const boundary = '----orvanta' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '');
    // The empty line ends the part's headers, with or without a Content-Type.
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (p.type ? `Content-Type: ${p.type}\r\n` : '') +
      '\r\n';
    // Joined as buffers, since passing binary data through a string would alter its bytes.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(chunks),
  };
}
