// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from './server.js';

type Demo = Awaited<ReturnType<typeof createDemoServer>>;

const APP_HEADERS = { appType: 'h5', uniacid: '2', module: 'kl_tamv2' };

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e5e1f40000000049454e44ae426082',
  'hex',
);

let dist: string;
let demo: Demo;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'orvanta-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><html><head><title>Orvanta</title>' +
      '<script type="module" crossorigin src="./assets/index-Dk3x9QaB.js"></script></head>' +
      '<body><div id="app"></div></body></html>',
  );
  writeFileSync(path.join(dist, 'assets', 'index-Dk3x9QaB.js'), 'console.log("app");\n'.repeat(200));
  demo = await createDemoServer({ distDir: dist });
});

afterAll(async () => {
  await demo.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(() => demo.control.reset());

function api(pathAndQuery: string, init: RequestInit = {}, rule = '/index.php/') {
  return fetch(demo.url + rule + pathAndQuery, {
    ...init,
    headers: { ...APP_HEADERS, userId: '', ...(init.headers as Record<string, string>) },
  });
}

async function envelope(pathAndQuery: string, init: RequestInit = {}, rule?: string) {
  const res = await api(pathAndQuery, init, rule);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: res.status, body: await res.json() };
}

function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(demo.url + '/', { path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const json = (fields: Record<string, unknown>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(fields),
});

function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]): RequestInit {
  const boundary = '----orvanta' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '');
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n';
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(chunks) };
}

describe('address rules and envelopes', () => {
  it.each(['/index.php/', '/addons/kl_tamv2/index.php/'])('serves the system record under %s', async (rule) => {
    const { status, body } = await envelope('channelApi/config/config?ident=system', {}, rule);
    expect(status).toBe(200);
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({ name: 'Orvanta', style: { color: '#FF5F2F' }, custom: { integral: '金豆' } });
    // relative picture paths resolve to the demo's own pictures
    expect(body.data.attachurl).toBe(`${demo.url}/static/`);
    const icon = await fetch(body.data.attachurl + body.data.forwardIcon);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('reads POST bodies, form-encoded and JSON alike', async () => {
    for (const init of [form({ ident: 'recharge' }), json({ ident: 'recharge' })]) {
      const { body } = await envelope('channelApi/config/config', init);
      expect(body).toMatchObject({ code: 1, data: { downMoney: '10' } });
    }
  });

  it('answers an unknown ident with no record, and an unknown path with 404', async () => {
    expect((await envelope('channelApi/config/config?ident=noSuchThing')).body).toEqual({ code: 1, msg: 'success', data: null });
    expect(await envelope('channelApi/nothing/here')).toEqual({ status: 404, body: { code: 0, msg: 'not found', data: null } });
  });

  it('refuses a malformed JSON body with an envelope', async () => {
    const res = await api('channelApi/config/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{nope' });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(0);
  });

  it.each([
    ['index', '1'],
    ['personalcenter', '2'],
    ['custom', '3'],
  ])('gives a drawable layout for page %s', async (page, id) => {
    const { body } = await envelope(`channelApi/config/get-drag-row?page=${page}&id=${id}`);
    expect(body.code).toBe(1);
    const list = body.data.body.list as { name: string; title?: string; styles: object }[];
    expect(list.length).toBeGreaterThan(0);
    for (const block of list) expect(block.styles).toBeTypeOf('object');
    if (page === 'index') {
      expect(body.data.body.menu[0].styles.imgUrl.length).toBeGreaterThan(1);
      expect(list.find((b) => b.title === '地址定位')).toMatchObject({ styles: { fixedSearch: { keyword: expect.any(String) } } });
    }
  });

  it('records what the app sent, with secrets and phone numbers masked', async () => {
    await api('channelApi/config/config?ident=system', { headers: { userId: '10001' } });
    await api('channelApi/login/mobile-login', form({ tel: '13800138000', code: '123456', session_key: 'abc' }));
    const log = await (await fetch(`${demo.url}/__demo/requests`)).json();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/index.php/channelApi/config/config',
      api: 'channelApi/config/config',
      query: { ident: 'system' },
      headers: { userId: '10001', appType: 'h5', uniacid: '2', module: 'kl_tamv2' },
    });
    expect(log[1].body).toEqual({ tel: '138****8000', code: '***', session_key: '***' });
    expect(JSON.stringify(log)).not.toContain('13800138000');
  });
});

describe('members', () => {
  it.each([
    ['kova-1001', 10001],
    ['测试用户', 10002],
  ])('signs in the partner user %s', async (kovaId, id) => {
    const { body } = await envelope(`channelApi/login/kova-login?inviteId=&kovaId=${encodeURIComponent(kovaId)}`);
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({ id, session_key: expect.any(String), level: { level: expect.any(String) } });
    expect(body.data.portrait).toMatch(new RegExp(`^${demo.url}/static/`));
    expect(body.data).not.toHaveProperty('kovaId');
  });

  it.each(['kova-9999', ''])('refuses an unknown partner id %j', async (kovaId) => {
    const { body } = await envelope(`channelApi/login/kova-login?inviteId=&kovaId=${kovaId}`);
    expect(body).toEqual({ code: 2, msg: '用户不存在', data: null });
  });

  it('gives the member named by the userId header, and no record without one', async () => {
    const named = await envelope('channelApi/login/save-user?now=1', { headers: { userId: '10001' } });
    expect(named.body.data).toMatchObject({ id: 10001, userName: '林小满', balance: '268.50', integral: 1280 });
    expect((await envelope('channelApi/login/save-user?now=1')).body).toMatchObject({ code: 1, data: null });
  });

  it('saves editable fields only, and keeps them while running', async () => {
    const saved = await envelope(
      'channelApi/login/save-user',
      { ...form({ userName: '小满', balance: '99999', session_key: 'forged' }), headers: { userId: '10001' } },
    );
    expect(saved.body.data).toMatchObject({ userName: '小满', balance: '268.50' });
    expect(saved.body.data.session_key).not.toBe('forged');
    const again = await envelope('channelApi/login/save-user?now=1', { headers: { userId: '10001' } });
    expect(again.body.data.userName).toBe('小满');
  });

  it('saves the record that the phone login posts before the id is stored', async () => {
    const login = await envelope('channelApi/login/mobile-login', form({ tel: '13800138000', code: '123456', sex: 'true' }));
    const saved = await envelope('channelApi/login/save-user', json(login.body.data));
    expect(saved.body).toMatchObject({ code: 1, data: { id: 10001, userTel: '13800138000' } });
  });

  it.each([
    [{ tel: '13800138000', code: '123456' }, 1, undefined],
    [{ tel: '13800138000', code: '000000' }, 2, '验证码错误'],
    [{ tel: '12345', code: '123456' }, 2, '请输入正确的手机号'],
    [{ tel: '', code: '' }, 2, '请输入正确的手机号'],
  ])('phone login %j answers code %i', async (fields, code, msg) => {
    const { body } = await envelope('channelApi/login/mobile-login', form(fields));
    expect(body.code).toBe(code);
    if (msg) expect(body.msg).toBe(msg);
    else expect(body.data.id).toBe(10001);
  });

  it('registers an unknown phone number, and forgets it on reset', async () => {
    const first = await envelope('channelApi/login/mobile-login', form({ tel: '13700001111', code: '123456' }));
    expect(first.body.data).toMatchObject({ userTel: '13700001111', balance: '0.00' });
    const second = await envelope('channelApi/login/mobile-login', form({ tel: '13700001111', code: '123456' }));
    expect(second.body.data.id).toBe(first.body.data.id);
    demo.control.reset();
    const id = String(first.body.data.id);
    expect((await envelope('channelApi/login/save-user?now=1', { headers: { userId: id } })).body.data).toBeNull();
  });
});

describe('start-up records', () => {
  it('geocodes a position to the nearest demo city and its regions', async () => {
    const geo = await envelope('channelApi/config/coordinate-to-add', form({ lat: '31.2304', lng: '121.4737' }));
    expect(geo.body.data.result).toMatchObject({ address_component: { city: '上海市' }, formatted_addresses: { recommend: expect.any(String) } });
    const regions = await envelope('channelApi/region/region?lat=31.2304&lng=121.4737');
    expect(regions.body.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  });

  it('lists nearby shops nearest first, within the limit', async () => {
    const { body } = await envelope('channelApi/home/nearby-shops?lat=39.9&lng=116.4&limit=3&radius=5000');
    expect(body.data).toHaveLength(3);
    expect(body.data[0]).toMatchObject({ shopType: 'hotel', distance: expect.stringMatching(/^\d+m$/) });
  });

  it.each(['distributionWithdrawalSet', 'oldWithNewWithdrawalSet'])('keeps withdrawal settings for %s', async (ident) => {
    const { body } = await envelope(`channelApi/config/config?ident=${ident}`);
    expect(body.data).toMatchObject({ open: '1', location: '1', downMoney: '10' });
  });

  it('gives a member the distributor application, and none to a guest', async () => {
    const member = await envelope('channelApi/distribution/apply-distribution', { headers: { userId: '10001' } });
    expect(member.body.data).toMatchObject({ state: 2 });
    const guest = await envelope('channelApi/distribution/apply-distribution');
    expect(guest.body).toMatchObject({ code: 1, data: null });
  });

  it('takes the visit record', async () => {
    const { body } = await envelope('channelApi/cloud/visit-collect', form({ storeId: '188', moduleName: '1' }));
    expect(body.code).toBe(1);
    expect(demo.control.state.visits).toMatchObject([{ storeId: '188', moduleName: '1' }]);
  });
});

describe('upload', () => {
  it('stores a picture and serves it at the address it answers', async () => {
    const res = await api('channelApi/config/upload', multipart([
      { name: 'imageType', data: '1' },
      { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
    ]));
    expect(res.status).toBe(200);
    const address = await res.text();
    expect(address).toMatch(new RegExp(`^${demo.url}/uploads/[a-z0-9]+\\.png$`));
    const pic = await fetch(address);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await pic.arrayBuffer()).equals(PNG)).toBe(true);
    expect(demo.control.requests()[0].body).toEqual({ imageType: '1' });
  });

  it.each([
    ['no file part', [{ name: 'other', data: 'x' }]],
    ['a text file', [{ name: 'file', filename: 'a.txt', type: 'text/plain', data: 'hello' }]],
    ['an SVG, which could carry script', [{ name: 'file', filename: 'a.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>' }]],
  ])('answers %s with a 400 HTML page', async (_, parts) => {
    const res = await api('channelApi/config/upload', multipart(parts));
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<h1>400');
  });
});

describe('faults and latency', () => {
  const CONFIG = 'channelApi/config/config?ident=system';

  async function setControl(body: unknown) {
    const res = await fetch(`${demo.url}/__demo/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  }

  it('refuse answers code 2 with a reason', async () => {
    await setControl({ faults: { 'channelApi/config/config': 'refuse' } });
    const { status, body } = await envelope(CONFIG);
    expect(status).toBe(200);
    expect(body.code).toBe(2);
    expect(body.msg).not.toBe('');
  });

  it.each([
    ['http500', 500, /^text\/html/, /<h1>500/],
    ['nonjson', 200, /^text\/html/, /^<html>oops<\/html>$/],
  ])('%s answers %i with a non-envelope body', async (fault, status, type, text) => {
    await setControl({ faults: { '/index.php/channelApi/config/config': fault } });
    const res = await api(CONFIG);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toMatch(text);
  });

  it('timeout never answers', async () => {
    await setControl({ faults: { 'channelApi/config/config': 'timeout' } });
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

    expect((await setControl({ faults: { '*': 'refuse' } })).body.faults).toEqual({ '*': 'refuse' });
    expect((await envelope(CONFIG)).body.code).toBe(2);
    expect((await api('channelApi/config/upload', multipart([{ name: 'file', filename: 'a.png', data: PNG }]))).headers.get('content-type')).toMatch(/json/);

    await setControl({ reset: true });
    expect((await envelope(CONFIG)).body.code).toBe(1);
    // the page and the demo endpoints are never faulted
    expect((await fetch(`${demo.url}/`)).status).toBe(200);
  });

  it('rejects an unknown fault kind and changes nothing', async () => {
    const { status } = await setControl({ faults: { '*': 'explode' } });
    expect(status).toBe(400);
    expect((await envelope(CONFIG)).body.code).toBe(1);
  });

  it('delays API answers by latencyMs', async () => {
    await setControl({ latencyMs: 200 });
    const t0 = performance.now();
    await api(CONFIG);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(190);
    expect((await setControl({ reset: true })).body.latencyMs).toBe(0);
  });

  it('takes faults and latency as start options, and reset returns to them', async () => {
    const other = await createDemoServer({ distDir: dist, faults: { 'channelApi/config/config': 'refuse' }, latencyMs: 5 });
    try {
      const res = await fetch(`${other.url}/index.php/${CONFIG}`);
      expect((await res.json()).code).toBe(2);
      other.control.apply({ faults: {} });
      other.control.reset();
      expect(other.control.status()).toEqual({ latencyMs: 5, faults: { 'channelApi/config/config': 'refuse' } });
    } finally {
      await other.close();
    }
  });

  it('close ends a held time-out', async () => {
    const other = await createDemoServer({ distDir: dist, faults: { '*': 'timeout' } });
    const pending = fetch(`${other.url}/index.php/${CONFIG}`);
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('serving the app', () => {
  it('puts the host script before the module script of index.html, never cached', async () => {
    for (const p of ['/', '/?kova=abc', '/index.html']) {
      const res = await fetch(demo.url + p);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const html = await res.text();
      const host = html.indexOf('<script src="/__demo/host.js"></script>');
      expect(host).toBeGreaterThan(0);
      expect(host).toBeLessThan(html.indexOf('type="module"'));
    }
  });

  it('serves hashed assets as immutable, gzipped on request', async () => {
    const res = await fetch(`${demo.url}/assets/index-Dk3x9QaB.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(await res.text()).toContain('console.log("app")');
  });

  // sent raw: fetch would tidy the dots away before they reach the server
  it.each(['/static/../server.js', '/static/%2e%2e/server.js', '/..%2fpackage.json', '/static/..%2F..%2Fpackage.json', '/static/%E0%A4%A'])(
    'keeps %s inside the served folders',
    async (p) => {
      const { status, body } = await rawGet(p);
      expect([400, 404]).toContain(status);
      expect(body).not.toMatch(/createDemoServer|"devDependencies"/);
    },
  );

  it('says so when the app is not built', async () => {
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
