// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createControl, handleDemo, isLoopback } from './lib/control.js';
import { createDemoServer } from './server.js';
import { PNG, form, json, multipart, useDemo } from './testing';

/**
 * Set in beforeAll and read later by the shared demo and by the tests that start a server of their
 * own, so nothing may use it while the tests are still being collected.
 */
let dist: string;

// Stands in for a build: a page whose head holds one module script, and the script it names.
// mkdtempSync makes a new folder for each run, so parallel runs do not share files.
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'orvanta-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  // The page has no policy tag of its own, so the policy tests on served pages read the response
  // header.
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><html><head><title>Orvanta</title>' +
      '<script type="module" crossorigin src="./assets/index-Dk3x9QaB.js"></script></head>' +
      '<body><div id="app"></div></body></html>',
  );
  // 20 characters repeated 200 times give 4000 bytes of very repetitive text, which the gzip test
  // below expects to receive compressed. The name must match the script address in the page above.
  writeFileSync(path.join(dist, 'assets', 'index-Dk3x9QaB.js'), 'console.log("app");\n'.repeat(200));
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The options come from a function because this line runs while the module loads, before beforeAll
 * has set dist. For the same reason demo() is called inside tests and helpers, not stored in a
 * constant.
 */
const { demo, api, envelope } = useDemo(() => ({ distDir: dist }));

/**
 * The plain form of an answer. Header names are lower case, as node gives them, so a fetch
 * Response can be turned into the same shape and checked by the same helpers.
 */
type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** A request sent as written: fetch would tidy the path and forbids some headers (Host). */
function raw(
  rawPath: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The address supplies host and port; the path option replaces its "/" and goes out untouched,
    // with dots, double slashes and broken escapes left in.
    const req = http.request(demo().url + '/', { method, path: rawPath, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks, which
      // matters for the Chinese names in some answers.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const rawGet = (rawPath: string) => raw(rawPath);

/**
 * Steers the demo through its HTTP endpoint, so the checks made there run as well. The status is
 * returned beside the body because several tests expect a refusal, and a refusal must be JSON too
 * or the parse here fails.
 */
async function setControl(body: unknown, contentType = 'application/json') {
  const res = await fetch(`${demo().url}/__demo/control`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('address rules and envelopes', () => {
  // The rule goes to envelope as its third argument, so the same API path is asked once under each
  // of the two prefixes and has to give the same record.
  it.each(['/index.php/', '/addons/kl_tamv2/index.php/'])('serves the system record under %s', async (rule) => {
    const { status, body } = await envelope('channelApi/config/config?ident=system', {}, rule);
    expect(status).toBe(200);
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({ name: 'Orvanta', style: { color: '#FF5F2F' }, custom: { integral: '金豆' } });
    // relative picture paths resolve to the demo's own pictures
    expect(body.data.attachurl).toBe(`${demo().url}/static/`);
    // The base ends with a slash and the icon path is relative, so plain joining gives the
    // address. The test's dist has no such picture, so handlePage goes on to the demo's static
    // folder, with "/static" cut off the path.
    const icon = await fetch(body.data.attachurl + body.data.forwardIcon);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
  });

  // The handler gets query and body merged into one params object, so ident in a POST body selects
  // a record just as it does in a query.
  it('reads POST bodies, form-encoded and JSON alike', async () => {
    for (const init of [form({ ident: 'recharge' }), json({ ident: 'recharge' })]) {
      const { body } = await envelope('channelApi/config/config', init);
      expect(body).toMatchObject({ code: 1, data: { downMoney: '10' } });
    }
  });

  it('answers an unknown path with 404', async () => {
    expect(await envelope('channelApi/nothing/here')).toEqual({
      status: 404,
      body: { code: 0, msg: 'not found', data: null },
    });
  });

  it('refuses a malformed JSON body with an envelope', async () => {
    const res = await api('channelApi/config/config', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{nope',
    });
    // The parse error is kept while the request is recorded and faults are looked up, and is
    // answered after that. This route is no upload, so the answer is an envelope and not an HTML
    // page.
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(0);
  });

  it('records what the app sent, with secrets and phone numbers masked', async () => {
    await api('channelApi/config/config?ident=system', { headers: { userId: '10001' } });
    await api('channelApi/login/mobile-login', form({ tel: '13800138000', code: '123456', session_key: 'abc' }));
    const log = await (await fetch(`${demo().url}/__demo/requests`)).json();
    // Two entries, not three: requests are recorded in handleApi, which the demo endpoints never
    // pass through, so reading the list does not add to it.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/index.php/channelApi/config/config',
      api: 'channelApi/config/config',
      query: { ident: 'system' },
      headers: { userId: '10001', appType: 'h5', uniacid: '2', module: 'kl_tamv2' },
    });
    // The phone number keeps its first three and last four digits, so 13800138000 becomes
    // 138****8000; the code and the session key are replaced whole.
    expect(log[1].body).toEqual({ tel: '138****8000', code: '***', session_key: '***' });
    // Searches the whole log as text, so the number may not survive in another field either.
    expect(JSON.stringify(log)).not.toContain('13800138000');
  });
});

describe('faults and latency', () => {
  const CONFIG = 'channelApi/config/config?ident=system';

  // The two kinds differ in the message alone: the pattern accepts any text of at least one
  // character, while refuse-empty must send an empty string. Both come with HTTP status 200.
  it.each([
    ['refuse', expect.stringMatching(/./)],
    ['refuse-empty', ''],
  ])('%s answers code 2 with msg %s', async (fault, msg) => {
    await setControl({ faults: { 'channelApi/config/config': fault } });
    const { status, body } = await envelope(CONFIG);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 2, msg, data: null });
  });

  it.each([
    ['http500', 500, /^text\/html/, /<h1>500/],
    ['nonjson', 200, /^text\/html/, /^<html>oops<\/html>$/],
  ])('%s answers %i with a non-envelope body', async (fault, status, type, text) => {
    // The key carries the address prefix here, while handleApi asks for a fault by the bare path.
    // "/index.php/channelApi/config/config" must therefore hit the same requests as
    // "channelApi/config/config".
    await setControl({ faults: { '/index.php/channelApi/config/config': fault } });
    const res = await api(CONFIG);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toMatch(text);
  });

  it('timeout never answers', async () => {
    await setControl({ faults: { 'channelApi/config/config': 'timeout' } });
    // TimeoutError is what the client's own 300 ms signal raises. Had the server closed the
    // connection, fetch would reject with another error and the test would fail.
    await expect(api(CONFIG, { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('drop ends the connection without an answer', async () => {
    await setControl({ faults: { 'channelApi/config/config': 'drop' } });
    await expect(api(CONFIG)).rejects.toThrow(/fetch failed/);
  });

  it('"*" hits every API path, other paths only their own, and reset clears it', async () => {
    await setControl({ faults: { 'channelApi/home/menu': 'refuse' } });
    expect((await envelope(CONFIG)).body.code).toBe(1);
    expect((await envelope('channelApi/home/menu?status=1')).body.code).toBe(2);

    // A new faults record replaces the old one: the entry for channelApi/home/menu is gone from
    // the status.
    expect((await setControl({ faults: { '*': 'refuse' } })).body.faults).toEqual({ '*': 'refuse' });
    expect((await envelope(CONFIG)).body.code).toBe(2);
    // An upload's own refusals are HTML pages, but a fault is injected before the route's handler
    // runs, so the refusal is a JSON envelope here too.
    expect(
      (await api('channelApi/config/upload', multipart([{ name: 'file', filename: 'a.png', data: PNG }]))).headers.get(
        'content-type',
      ),
    ).toMatch(/json/);

    await setControl({ reset: true });
    expect((await envelope(CONFIG)).body.code).toBe(1);
    // the page and the demo endpoints are never faulted
    expect((await fetch(`${demo().url}/`)).status).toBe(200);
  });

  it('rejects an unknown fault kind and changes nothing', async () => {
    const { status } = await setControl({ faults: { '*': 'explode' } });
    expect(status).toBe(400);
    // The refused kind was meant for all paths, so an ordinary answer on this one shows that
    // nothing of the request was applied.
    expect((await envelope(CONFIG)).body.code).toBe(1);
  });

  it('delays API answers by latencyMs', async () => {
    await setControl({ latencyMs: 200 });
    const t0 = performance.now();
    await api(CONFIG);
    // The bound is 10 ms under the set latency, because a timer and performance.now() need not
    // agree to the millisecond.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(190);
    expect((await setControl({ reset: true })).body.latencyMs).toBe(0);
  });

  it('takes faults and latency as start options, and reset returns to them', async () => {
    // Needs a server of its own, since what a reset returns to is fixed when the server is
    // created.
    const other = await createDemoServer({
      distDir: dist,
      faults: { 'channelApi/config/config': 'refuse' },
      latencyMs: 5,
    });
    try {
      const res = await fetch(`${other.url}/index.php/${CONFIG}`);
      expect((await res.json()).code).toBe(2);
      // Clears the faults first, so that the reset has something to bring back; without this step
      // a reset that did nothing would pass.
      other.control.apply({ faults: {} });
      other.control.reset();
      expect(other.control.status()).toEqual({
        latencyMs: 5,
        faults: { 'channelApi/config/config': 'refuse' },
        hostile: false,
      });
    } finally {
      await other.close();
    }
  });

  it('answers a long list on its first page with manyRows, none after it, until a reset', async () => {
    const LIST = 'channelApi/shop/store-list?lat=31.23&lng=121.47&size=10';
    // The ordinary first page, kept for comparison: the long answer must begin with these rows,
    // and the list must return to them after the reset.
    const own = (await envelope(`${LIST}&page=1`)).body.data;
    const other = (await envelope('channelApi/shop/recommend-list?lat=31.23&lng=121.47')).body;
    expect((await setControl({ manyRows: { '/index.php/channelApi/shop/store-list': 250 } })).body.manyRows).toEqual({
      'channelApi/shop/store-list': 250,
    });
    // All 250 rows come at once although the query says size=10.
    const rows = (await envelope(`${LIST}&page=1`)).body.data;
    expect(rows).toHaveLength(250);
    expect(rows.slice(0, own.length)).toEqual(own);
    // The added rows need ids of their own: a Set drops repeats, so one id used twice would give
    // fewer than 250.
    expect(new Set(rows.map((r: { id: unknown }) => r.id)).size).toBe(250);
    // The first page already holds the whole long list, so the second is empty and a client that
    // pages on finds the end.
    expect((await envelope(`${LIST}&page=2`)).body.data).toEqual([]);
    // other lists keep their own rows
    expect((await envelope('channelApi/shop/recommend-list?lat=31.23&lng=121.47')).body).toEqual(other);
    // A fraction, a count that is too large, and an array where a record of paths belongs are each
    // refused with 400.
    for (const bad of [{ 'channelApi/shop/store-list': 1.5 }, { 'channelApi/shop/store-list': 100001 }, [1]]) {
      expect((await setControl({ manyRows: bad })).status).toBe(400);
    }
    await setControl({ reset: true });
    expect((await envelope(`${LIST}&page=1`)).body.data).toEqual(own);
    // a query in the key: only the requests with those values answer long
    await setControl({ manyRows: { 'channelApi/shop/store-list?sort=2': 250 } });
    // sort=2 matches the key and gets 250 rows; sort=1 on the next line does not match and keeps
    // the ordinary ones.
    expect((await envelope(`${LIST}&page=1&sort=2`)).body.data).toHaveLength(250);
    expect((await envelope(`${LIST}&page=1&sort=1`)).body.data).toEqual(own);
  });

  it('close ends a held time-out', async () => {
    const other = await createDemoServer({ distDir: dist, faults: { '*': 'timeout' } });
    const pending = fetch(`${other.url}/index.php/${CONFIG}`);
    // Gives the request time to arrive and be held by the fault. Closing sooner could fail it as a
    // refused connection, which would say nothing about held answers.
    await new Promise((r) => setTimeout(r, 50));
    // close() destroys the held responses and the open connections; server.close() alone would
    // wait for an active request that is never going to be answered.
    await other.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('the control', () => {
  // A browser lets a page post these three types to another origin without asking the server
  // first. application/json needs a preflight request, which is why the control insists on it.
  it.each([
    ['text/plain', JSON.stringify({ latencyMs: 500 })],
    ['application/x-www-form-urlencoded', 'latencyMs=500'],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('takes JSON only, not %s, which any page could post', async (type, body) => {
    const res = await fetch(`${demo().url}/__demo/control`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(415);
    // Reads the state directly: the status alone would not show whether the value had been applied
    // before the refusal.
    expect(demo().control.latencyMs).toBe(0);
  });

  it('answers steering and the request list on the loopback address only', async () => {
    // Uses the control and handleDemo without the full server, so that the wrapper below can
    // change the sender's address before handleDemo looks at it.
    const control = createControl({});
    // An own property on the socket hides the address node would report. A second request on a
    // kept-alive connection defines the same value again, which JavaScript allows.
    const remote = http.createServer((req, res) => {
      // as a request from another machine would arrive
      Object.defineProperty(req.socket, 'remoteAddress', { value: '192.0.2.7' });
      void handleDemo(control, req, res, new URL(req.url ?? '/', 'http://demo.invalid').pathname);
    });
    await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(remote.address() as { port: number }).port}/__demo`;
    try {
      const post = await fetch(`${base}/control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"latencyMs":500}',
      });
      expect(post.status).toBe(403);
      expect(control.latencyMs).toBe(0);
      expect((await fetch(`${base}/control`)).status).toBe(403);
      expect((await fetch(`${base}/requests`)).status).toBe(403);
      // the page script plays the host for any phone, and reports the payments it confirms
      expect((await fetch(`${base}/host.js`)).status).toBe(200);
      // Stands for a payment the app has prepared: the prepay id leads to the order to settle.
      // Type "10" with order 5001 is looked up among the hotel orders below.
      control.stateOf('pay').prepaid.set('demoP1', { orderType: '10', orderId: 5001, userId: '10001' });
      const report = (body: string, type = 'application/json') =>
        fetch(`${base}/host-paid`, { method: 'POST', headers: { 'content-type': type }, body });
      // The body names the right payment, so the content type is the one thing that can cause this
      // refusal.
      expect((await report('package=prepay_id%3DdemoP1', 'application/x-www-form-urlencoded')).status).toBe(415);
      const paid = await report('{"package":"prepay_id=demoP1"}');
      expect(await paid.json()).toEqual({ settled: true });
      expect(control.stateOf('hotel').orders.byId(5001).status).toBe('2');
      // A prepared payment can be settled once; the same report again finds nothing left to settle
      // and is refused.
      expect((await report('{"package":"prepay_id=demoP1"}')).status).toBe(400);
    } finally {
      // fetch keeps its connections open for reuse, and close() calls back when the last one has
      // ended, so they are ended first.
      remote.closeAllConnections();
      await new Promise((resolve) => remote.close(resolve));
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('takes %s for loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('hostile clients', () => {
  // Plain objects inherit members with these names, so a route lookup that followed the prototype
  // chain would find something that is no route.
  it.each([
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'channelApi/config/__proto__',
    'channelApi/__proto__/config',
    'channelApi/config/constructor',
  ])('answers the API path %s with 404 at once', async (p) => {
    const res = await api(p, { signal: AbortSignal.timeout(2000) });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 0, msg: 'not found', data: null });
  });

  it('keeps fault keys named like object members to their own path', async () => {
    // parsed, so that "__proto__" is a key of its own as in any JSON body
    const faults = JSON.parse('{"__proto__": "refuse", "constructor": "refuse-empty"}');
    expect((await setControl({ faults })).body.faults).toEqual(faults);
    // This path has no route and would get 404 otherwise; code 2 shows that the fault is looked up
    // under its own key and applied before the route check.
    expect((await envelope('__proto__')).body.code).toBe(2);
    expect((await envelope('channelApi/config/config?ident=system')).body.code).toBe(1);
  });

  // An unknown record is a successful answer with null data, so an inherited member would show up
  // here as data other than null.
  it.each(['__proto__', 'constructor', 'valueOf'])('has no config record %s', async (ident) => {
    expect((await envelope(`channelApi/config/config?ident=${ident}`)).body).toEqual({
      code: 1,
      msg: 'success',
      data: null,
    });
  });

  // an object whose conversion to text throws, and a list that would pass for its only item
  const hostile = { toString: 1, valueOf: 1 };
  it.each([
    ['channelApi/config/config', { ident: hostile }, 'ident'],
    ['channelApi/config/get-drag-row', { page: ['index'] }, 'page'],
    ['channelApi/config/coordinate-to-add', { lat: hostile, lng: '121.47' }, 'lat'],
    ['channelApi/login/kova-login', { kovaId: ['kova-1001'] }, 'kovaId'],
    ['channelApi/login/mobile-login', { tel: ['13800138000'], code: '123456' }, 'tel'],
    ['channelApi/login/save-user', { id: '10001', userName: hostile }, 'userName'],
    ['channelApi/cloud/visit-collect', { storeId: {} }, 'storeId'],
    ['channelApi/home/nearby-shops', { lat: '39.9', lng: '116.4', limit: hostile }, 'limit'],
    ['channelApi/region/region', { lat: [31], lng: '121.47' }, 'lat'],
  ])('%s answers an object where text belongs with 400', async (p, fields, key) => {
    // as a member: save-user reads its fields for the member of the header only
    const { status, body } = await envelope(p, { ...json(fields), headers: { ...json({}).headers, userId: '10001' } });
    // 400 means the handler refused the value itself with an HttpError. An error thrown by
    // converting it to text would end in the server's general 500 answer.
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 0, msg: expect.stringContaining(key), data: null });
  });

  it('takes numbers and booleans where text belongs', async () => {
    const { body } = await envelope('channelApi/home/nearby-shops', json({ lat: 39.9, lng: 116.4, limit: 2 }));
    // Two rows show that the number 2 was used as the limit and not merely accepted.
    expect(body.data).toHaveLength(2);
  });
});

/** A policy as directive → sources. */
function directives(policy: string) {
  // For example "img-src 'self' data:; object-src 'none';" becomes img-src with two sources and
  // object-src with one. The filter drops the empty piece after a closing semicolon.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it('sends the app page with its content security policy, framing and referrer headers', async () => {
    const res = await fetch(`${demo().url}/`);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = directives(res.headers.get('content-security-policy') ?? '');
    // The picture origin is taken from an API answer, so the test fails when the policy and the
    // addresses the API hands out drift apart.
    const pictures = new URL((await envelope('channelApi/config/config?ident=system')).body.data.attachurl).origin;
    // Other directives may be present, but each list named here must match in full: one source
    // more, or another order, fails.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', pictures],
      'connect-src': ["'self'", demo().url.replace(/^http/, 'ws')],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  // The expected origins are functions because the table is built before the demo runs. A Host
  // that does not name this machine falls back to the server's own address, while localhost is
  // kept as the client wrote it.
  it.each([
    ['another name', 'evil.example:8080', () => demo().url],
    ['an address of another machine', '192.168.1.20:8080', () => demo().url],
    ['this machine by name', 'localhost:PORT', () => `http://localhost:${demo().port}`],
  ])('names the origin the page was served from, for a Host header of %s', async (_what, host, origin) => {
    // The port is chosen at start, so PORT is filled in here: on port 4000 "localhost:PORT" would
    // become "localhost:4000".
    const headers = { host: host.replace('PORT', String(demo().port)) };
    const page = await raw('/', { headers });
    const policy = directives(String(page.headers['content-security-policy']));
    expect(policy['connect-src']).toEqual(["'self'", origin().replace(/^http/, 'ws')]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', origin()]);
    // the pictures the answers name are on the same origin
    const system = await raw('/index.php/channelApi/config/config?ident=system', { headers });
    expect(JSON.parse(system.body).data.attachurl).toBe(`${origin()}/static/`);
  });

  it('keeps the policy in index.html for deployments, as far as a meta tag can carry it', async () => {
    // This is the project's own index.html, not the small page written to dist above.
    const html = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html);
    expect(meta).not.toBeNull();
    // a meta policy covers only what comes after it
    expect(meta!.index).toBeLessThan(html.search(/<(script|link|style)\b/));
    const inPage = directives(meta![1]);
    const sent = directives((await fetch(`${demo().url}/`)).headers.get('content-security-policy') ?? '');
    // Browsers ignore frame-ancestors in a meta tag, so it is the one directive the tag leaves to
    // the header; all other names must agree.
    expect(Object.keys(inPage).sort()).toEqual(
      Object.keys(sent)
        .filter((d) => d !== 'frame-ancestors')
        .sort(),
    );
    // img-src and connect-src are left out because the sent header adds the origin of the running
    // demo to them, which a fixed page cannot know.
    for (const d of ['default-src', 'script-src', 'style-src', 'object-src', 'base-uri', 'form-action'])
      expect(inPage[d]).toEqual(sent[d]);
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
  });
});

describe('on the network (HOST=0.0.0.0)', () => {
  it("serves the page and its chat at the machine's network address, and keeps the steering to itself", async () => {
    const address =
      Object.values(networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.1';
    const wide = await createDemoServer({ port: 0, host: '0.0.0.0', distDir: dist });
    const origin = `http://${address}:${wide.port}`;
    try {
      const page = await fetch(`${origin}/`);
      expect(page.status).toBe(200);
      expect(directives(page.headers.get('content-security-policy') ?? '')['connect-src']).toContain(
        origin.replace(/^http/, 'ws'),
      );
      // The ws client sends no Origin unless told to; a browser would send the origin of the page.
      const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/chat?userId=10001`, { origin });
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      ws.close();
      const api = await fetch(`${origin}/index.php/channelApi/member/recharge-rule`);
      expect((await api.json()).code).toBe(1);
      // A connection to the machine's network address also comes from that address, so handleDemo
      // does not see a loopback sender, although the test runs on the same machine.
      if (address !== '127.0.0.1') expect((await fetch(`${origin}/__demo/control`)).status).toBe(403);
    } finally {
      await wide.close();
    }
  });
});

/** The headers that keep another site from framing an answer. */
function framedNowhere(a: RawAnswer) {
  // Checks both ways of forbidding frames: X-Frame-Options for browsers that do not know
  // frame-ancestors, and the directive for those that do.
  expect(a.headers['x-frame-options']).toBe('DENY');
  expect(a.headers['x-content-type-options']).toBe('nosniff');
  expect(directives(String(a.headers['content-security-policy']))['frame-ancestors']).toEqual(["'none'"]);
}

describe('the app page under every spelling of its path', () => {
  // Each of these comes down to "/index.html" after one decoding and resolving; %69 is "i" and %2e
  // is a dot. A comparison with the undecoded path would miss them and fall through to the plain
  // file lookup, which adds neither the host script nor the page's policy.
  it.each([
    '/%69ndex.html',
    '/index%2ehtml',
    '/index%2Ehtml',
    '/./index.html',
    '//index.html',
    '/assets/../index.html',
    '/static/%2e%2e/index.html',
    '/%2e/index.html',
    '/index.html?x=%2f',
  ])('serves %s as the app page, with its policy', async (p) => {
    const a = await raw(p);
    expect(a.status).toBe(200);
    // The host script's address is not in the file on disk, so finding it proves that the answer
    // went through the page transform.
    expect(a.body).toContain('/__demo/host.js');
    expect(directives(String(a.headers['content-security-policy']))['script-src']).toEqual(["'self'"]);
    framedNowhere(a);
  });

  // An escaped slash or backslash, a zero byte, a step above the root, a trailing slash and an
  // escape that cannot be decoded must not lead to the app page.
  it.each([
    '/%2findex.html',
    '/%2Findex.html',
    '/%5cindex.html',
    '/index.html/',
    '/index.html/.',
    '/index.html//',
    '/assets/%2e%2e%2findex.html',
    '/%2e%2e/index.html',
    '/%00/index.html',
    '/index.html%00',
    '/%E0%A4%A',
  ])('answers %s with an error page that carries the headers', async (p) => {
    const a = await raw(p);
    // A malformed address gives 400 and one that names nothing gives 404; the test accepts either,
    // as long as the page itself is not sent.
    expect(a.status).toBeGreaterThanOrEqual(400);
    expect(a.body).not.toContain('/__demo/host.js');
    framedNowhere(a);
  });

  it('sends every HTML answer with a policy and the frame headers', async () => {
    const upload = multipart([{ name: 'file', filename: 'a.txt', data: 'not a picture' }]);
    // Functions, so that the requests go out one by one in this order. The two entries that set a
    // fault for all API paths come last, because that fault would replace the answer to the
    // refused upload.
    const answers: [string, () => Promise<RawAnswer | Response>][] = [
      ['nothing here', () => raw('/nothing/here')],
      ['a post to the page', () => raw('/', { method: 'POST', body: 'x' })],
      ['a refused upload', () => api('channelApi/config/upload', upload)],
      [
        'a fault of the server',
        async () => (await setControl({ faults: { '*': 'http500' } }), api('channelApi/config/config')),
      ],
      [
        'an answer that is no JSON',
        async () => (await setControl({ faults: { '*': 'nonjson' } }), api('channelApi/config/config')),
      ],
    ];
    for (const [what, send] of answers) {
      const got = await send();
      // raw() and api() return different types; a Response is copied into the shape of RawAnswer,
      // with lower-case header names in both cases.
      const a =
        got instanceof Response
          ? { status: got.status, headers: Object.fromEntries(got.headers), body: await got.text() }
          : got;
      expect(String(a.headers['content-type']), what).toMatch(/^text\/html/);
      framedNowhere(a);
      // nothing in them runs
      expect(directives(String(a.headers['content-security-policy']))['default-src'], what).toEqual(["'none'"]);
    }
  });
});

describe('writes from a page of another site', () => {
  // A form-encoded rename of member 10001, a request that a plain HTML form on any site could
  // send. The caller's headers come last, so a test adds the sender it wants to try.
  const rename = (headers: Record<string, string>) =>
    raw('/index.php/channelApi/login/save-user', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', userId: '10001', ...headers },
      body: 'userName=%E8%A2%AB%E6%94%B9%E5%90%8D',
    });
  // Reads the name from the server's state, so a write that was carried out but answered with a
  // refusal would still be noticed.
  const nameOf10001 = () => demo().control.state.login.members.byId('10001').userName;

  // In the last row the two headers disagree: the foreign Origin decides, and the demo's own
  // Referer does not make up for it.
  it.each([
    ['an Origin of another site', { origin: 'https://evil.example' }],
    ['the Origin of a name rebound to this machine', { origin: 'http://evil.example:PORT' }],
    ['the Origin of no page', { origin: 'null' }],
    ['a Referer of another site', { referer: 'https://evil.example/form.html' }],
    ['a Referer that is no address', { referer: 'nonsense' }],
    ['an Origin of another site beside an own Referer', { origin: 'https://evil.example', referer: 'OWN/' }],
  ])('are refused with %s, before they reach the endpoint', async (_what, headers) => {
    // Fills in the port and address known only at run time: PORT becomes the demo's port and OWN
    // its whole origin.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(demo().port)).replace('OWN', demo().url)]),
    );
    const a = await rename(sent);
    expect(a.status).toBe(403);
    expect(JSON.parse(a.body)).toEqual({ code: 0, msg: expect.stringContaining('another origin'), data: null });
    expect(nameOf10001()).toBe('林小满');
    // An empty list shows that the refusal comes before the request is recorded, and so before
    // latency, faults and the handler.
    expect(demo().control.requests()).toEqual([]);
  });

  // The last row sends neither Origin nor Referer and is accepted, so tests and command-line
  // clients can write without posing as a page.
  it.each([
    ['the Origin of the page', () => ({ origin: demo().url })],
    ['the page under the name localhost', () => ({ origin: `http://localhost:${demo().port}` })],
    ['a Referer of the page', () => ({ referer: `${demo().url}/#/kl_tamv2/my/index` })],
    ['no page at all (a client that is no browser)', () => ({})],
  ])('are taken from %s', async (_what, headers) => {
    const a = await rename(headers());
    expect(JSON.parse(a.body)).toMatchObject({ code: 1, data: { userName: '被改名' } });
  });

  it('leave reads alone: a GET names no sender', async () => {
    const a = await raw('/index.php/channelApi/config/config?ident=system', {
      headers: { origin: 'https://evil.example' },
    });
    // handleApi checks the sender for methods other than GET and HEAD, so this foreign Origin is
    // never looked at.
    expect(JSON.parse(a.body).code).toBe(1);
  });
});

describe('the steering under a name of this machine only', () => {
  // Sends JSON in the form the control accepts, so that a refusal can be put down to the Host
  // header and not to the content type or body.
  const steer = (p: string, host: string, method = 'GET') =>
    raw(p, {
      method,
      headers: { host: host.replace('PORT', String(demo().port)), 'content-type': 'application/json' },
      body: method === 'POST' ? '{"latencyMs":500}' : undefined,
    });

  // The Host name is compared without regard to case. "[::1]" is accepted although raw() connects
  // to the demo's usual address, since the header is judged by what it says.
  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT', '[::1]:PORT'])('answers under %s', async (host) => {
    for (const p of ['/__demo/control', '/__demo/requests', '/__demo/chat'])
      expect((await steer(p, host)).status).toBe(200);
  });

  it.each([
    'evil.example:PORT',
    'evil.example',
    '127.0.0.1',
    '127.0.0.1:1',
    '127.0.0.2:PORT',
    'localhost.evil.example:PORT',
  ])('refuses the Host %j, as a page whose name is rebound to this machine sends it', async (host) => {
    for (const p of ['/__demo/control', '/__demo/requests', '/__demo/chat']) {
      const a = await steer(p, host);
      expect(a.status).toBe(403);
      // The message has to mention the Host, which tells this refusal from the one for senders
      // outside the loopback address.
      expect(JSON.parse(a.body).error).toMatch(/Host/);
    }
    expect((await steer('/__demo/control', host, 'POST')).status).toBe(403);
    expect(demo().control.latencyMs).toBe(0);
    expect((await steer('/__demo/chat', host, 'POST')).status).toBe(403);
    expect(demo().chat.running).toBe(true);
  });
});

describe('slow clients', () => {
  /** A connection that sends `start`, then a byte every 50 ms; resolves with how long it was held. */
  function trickle(url: string, start: string) {
    const { port } = new URL(url);
    return new Promise<{ ms: number; answer: string }>((resolve) => {
      const t0 = Date.now();
      let answer = '';
      // A bare socket, because fetch sends its headers in one go and could not leave them
      // unfinished.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(start));
      // The check for writable stops the drip once the socket can no longer take data, before the
      // close event clears the timer.
      const drip = setInterval(() => socket.writable && socket.write('a'), 50);
      socket.on('data', (d) => (answer += d));
      // Being cut off while still writing can raise a connection reset, and an error event without
      // a listener would throw. The close event follows in any case and resolves the promise.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(drip);
        resolve({ ms: Date.now() - t0, answer });
      });
    });
  }

  it('cuts trickled headers and an unfinished body, and holds no answer the server means to send', async () => {
    // Overdue requests are looked for every 150 ms here, half of the 300 ms header limit. The
    // headers are thus cut after roughly 300 to 450 ms and the body after 600 to 750 ms, while the
    // 900 ms latency outlasts both limits.
    const slow = await createDemoServer({
      distDir: dist,
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      latencyMs: 900,
    });
    try {
      // Started before the slow connections and awaited after them, so its delayed answer is
      // pending while the server cuts the others.
      const held = fetch(`${slow.url}/index.php/channelApi/config/config?ident=system`);
      // The second request promises 100000 bytes; at one every 50 ms they would take 5000 seconds,
      // so the server's limit is what ends it.
      const [headers, body] = await Promise.all([
        trickle(slow.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '),
        trickle(
          slow.url,
          'POST /index.php/channelApi/config/config HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n',
        ),
      ]);
      expect(headers.answer).toMatch(/^HTTP\/1.1 408/);
      expect(headers.ms).toBeLessThan(1000);
      expect(body.answer).toMatch(/^HTTP\/1.1 408/);
      // The lower bound tells the two limits apart: this request's headers were complete, so it
      // must outlive the 300 ms header limit and fall to the 600 ms one.
      expect(body.ms).toBeGreaterThanOrEqual(550);
      expect(body.ms).toBeLessThan(1500);
      // an answer later than the time-outs (latency, here) still comes: they bound what the client sends
      expect((await (await held).json()).code).toBe(1);
    } finally {
      await slow.close();
    }
  });

  it('keeps the time-out fault held past the time-outs, as a server that never answers', async () => {
    const slow = await createDemoServer({
      distDir: dist,
      headersTimeoutMs: 200,
      requestTimeoutMs: 300,
      faults: { '*': 'timeout' },
    });
    try {
      // The client waits 1200 ms, four times the request limit. A cut by the server would fail the
      // fetch with another error before the signal's TimeoutError.
      const pending = fetch(`${slow.url}/index.php/channelApi/config/config`, { signal: AbortSignal.timeout(1200) });
      await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      await slow.close();
    }
  });
});

describe('serving the app', () => {
  it('puts the host script before the module script of index.html, never cached', async () => {
    for (const p of ['/', '/?kova=abc', '/index.html']) {
      const res = await fetch(demo().url + p);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const html = await res.text();
      // Deferred scripts and module scripts run in document order after parsing, so standing first
      // in the page lets the host script run before the app.
      const host = html.indexOf('<script defer src="/__demo/host.js"></script>');
      // indexOf gives -1 for a tag that is not there, which would pass the order check on the next
      // line; this line rules that out.
      expect(host).toBeGreaterThan(0);
      expect(host).toBeLessThan(html.indexOf('type="module"'));
    }
  });

  it('serves hashed assets as immutable, gzipped on request', async () => {
    const res = await fetch(`${demo().url}/assets/index-Dk3x9QaB.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the gzip body itself, so the text can be compared directly while the header
    // still shows that it travelled compressed.
    expect(await res.text()).toContain('console.log("app")');
  });

  // sent raw: fetch would tidy the dots away before they reach the server
  it.each([
    '/static/../server.js',
    '/static/%2e%2e/server.js',
    '/..%2fpackage.json',
    '/static/..%2F..%2Fpackage.json',
    '/static/%E0%A4%A',
  ])('keeps %s inside the served folders', async (p) => {
    const { status, body } = await rawGet(p);
    expect([400, 404]).toContain(status);
    // The searched words come from server.js and package.json, the files these paths aim at.
    // "/static/../server.js" would reach the first if it were joined to the static folder without
    // being resolved beforehand.
    expect(body).not.toMatch(/createDemoServer|"devDependencies"/);
  });

  it('says so when the app is not built', async () => {
    // The folder does not exist, so the lookup of index.html finds nothing and handlePage answers
    // 503 with the build command instead of the usual 404.
    const other = await createDemoServer({ distDir: path.join(dist, 'missing') });
    try {
      const res = await fetch(`${other.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await other.close();
    }
  });
});
