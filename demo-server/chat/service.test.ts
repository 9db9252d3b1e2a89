// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { json, useDemo } from '../testing';
import { createDemoServer } from '../server.js';

// the app page as the build leaves it, with the policy tag of index.html
let dist: string;
// Only index.html is copied, into a fresh temporary folder, so the tests need no finished build.
// Its path is resolved from this module's URL, which makes the working directory irrelevant.
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'orvanta-chat-'));
  copyFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), path.join(dist, 'index.html'));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The options come from a function because `dist` is still unassigned when this line runs;
 * `beforeAll` fills it in later.
 */
const { demo, envelope } = useDemo(() => ({ chatReplyMs: 30, distDir: dist }));

/**
 * Also the template for every other frame: tests spread it and override `msgType`, `content` or
 * `type`. A numeric `userId` stays a number in the JSON, which the exact comparisons below rely
 * on.
 */
const login = (userId: string | number, storeId = '188') => ({
  msgType: 'login',
  uniacid: '2',
  userId,
  storeId,
  type: 1,
  content: '',
});

/**
 * A connection as the app's page opens one: from the page's origin, the member in the address.
 * @param member the member the address names ('' for none)
 * @param origin the page's origin, `null` for a client that sends none
 */
async function connect(member: string | number, origin: string | null = demo().url) {
  const address = member === '' ? demo().chat.url : `${demo().chat.url}?userId=${member}`;
  // `ws` sends an Origin header only when given one, so `null` leaves the header out, while the
  // string 'null' sends it with that text.
  const ws = new WebSocket(address, origin === null ? {} : { origin });
  const heard: string[] = [];
  // Listening starts before the handshake is awaited, so a frame that arrives right after opening
  // is not missed.
  ws.on('message', (d) => heard.push(d.toString()));
  // A refused handshake raises 'error', which rejects the promise; the refusal tests depend on
  // that.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, heard };
}

/** A client that records every frame it hears. */
async function client(userId: string | number = 10001, storeId = '188') {
  const { ws, heard } = await connect(userId);
  // Registered before the login, so a cut at any later moment still resolves with its close code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.send(JSON.stringify(login(userId, storeId)));
  await until(() => heard.includes('success'));
  // Emptied in place, because the message listener pushes to this same array. From here on, a
  // 'success' in `heard` acknowledges something sent after the login.
  heard.length = 0;
  const say = (content: string, msgType = 'text') =>
    ws.send(JSON.stringify({ ...login(userId, storeId), msgType, content }));
  // what a page would show: neither "success" nor the login records of whoever comes in
  const records = () =>
    heard
      .filter((h) => h !== 'success')
      .map((h) => JSON.parse(h))
      .filter((r) => r.msgType !== 'login');
  return { ws, heard, say, closed, records };
}

/**
 * Polls every 5 ms and tests the condition before the deadline, so one that already holds returns
 * at once. An error thrown inside `ok` ends the wait too.
 */
async function until(ok: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('chat service', () => {
  it('answers "success", sends the message on to the conversation and answers from the shop', async () => {
    const a = await client();
    const b = await client();
    const elsewhere = await client(10001, '201');
    a.say('请问门店位置在哪？');
    // The sender gets one record, the shop's answer, since its own words are not echoed to it.
    await until(() => a.records().length === 1);
    expect(a.heard).toContain('success');
    const [answer] = a.records();
    expect(answer).toMatchObject({ msgType: 'text', userId: 10001, storeId: '188', type: 2 });
    expect(answer.content).toContain('南京东路');
    // The second connection of the same member and store gets two records: the question, then the
    // answer. The same member at store 201 gets none.
    await until(() => b.records().length === 2);
    expect(b.records()[0]).toEqual({ ...login(10001), msgType: 'text', content: '请问门店位置在哪？' });
    expect(elsewhere.records()).toEqual([]);
    [a, b, elsewhere].forEach((c) => c.ws.close());
  });

  it('keeps what was said in the history, newest first', async () => {
    // No other test here uses member 10003 at store 203, so the whole history can be compared
    // exactly.
    const a = await client(10003, '203');
    a.say('有白玫瑰吗？');
    await until(() => a.records().length === 1);
    const { body } = await envelope('channelApi/member/chat-record?page=1&size=20&storeId=203', {
      headers: { userId: '10003' },
    });
    expect(body.data.map((r: { chatType: number; content: string }) => [r.chatType, r.content])).toEqual([
      [2, a.records()[0].content],
      [1, '有白玫瑰吗？'],
    ]);
    a.ws.close();
  });

  it('ignores the heartbeat, frames before a login and what is not a frame', async () => {
    const { ws, heard } = await connect(10001);
    for (const data of ['heartbeat', '{"msgType":"text","userId":1,"storeId":"188","content":"x"}', 'nonsense', '[]']) {
      ws.send(data);
    }
    // Silence cannot be polled for, so the test waits a fixed 100 ms, over three times the 30 ms
    // reply delay.
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toEqual([]);
    ws.close();
  });

  it('takes no picture that is not an http(s) address, nor words into another conversation', async () => {
    const a = await client(10003, '204');
    a.say('javascript:alert(1)', 'image');
    // The connection logged in for store 204, and this frame names store 205.
    a.ws.send(JSON.stringify({ ...login(10003, '205'), msgType: 'text', content: '串门' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(a.records()).toEqual([]);
    expect(a.heard).not.toContain('success');
    a.ws.close();
  });

  it('stops and starts on the demo switch; a stop cuts the connections as a crash would', async () => {
    const a = await client();
    const stop = await fetch(`${demo().url}/__demo/chat`, json({ running: false }));
    expect(await stop.json()).toMatchObject({ running: false });
    // 1006 is the code a client reports when the connection ended without a close frame, so an
    // orderly shutdown would fail here.
    expect(await a.closed).toBe(1006);
    await expect(client()).rejects.toThrow();
    const start = await fetch(`${demo().url}/__demo/chat`, json({ running: true }));
    expect(await start.json()).toEqual({ running: true, url: demo().chat.url });
    const b = await client();
    b.say('又连上了');
    await until(() => b.records().length === 1);
    b.ws.close();
  });

  it('is running again after a reset', async () => {
    await demo().chat.stop();
    demo().control.reset();
    // `reset()` returns nothing to await, so the test polls until the service is up again.
    await until(() => demo().chat.running);
    const a = await client();
    a.ws.close();
  });

  it("is a path of the demo server's own origin, which the page it serves may connect to", async () => {
    expect(demo().chat.url).toBe(`${demo().url.replace(/^http/, 'ws')}/chat`);
    const res = await fetch(`${demo().url}/`);
    const ws = demo().url.replace(/^http/, 'ws');
    // In the page the policy sits inside a quoted attribute, so the match also stops at a quote.
    // Splitting on spaces then compares whole sources, so port 80 cannot pass for 8080.
    const meta = /connect-src ([^;"]*)/.exec(await res.text());
    expect(meta?.[1].split(' ')).toContain(ws);
    expect(/connect-src ([^;]*)/.exec(res.headers.get('content-security-policy') ?? '')?.[1].split(' ')).toContain(ws);
  });

  it('answers no other path, and chats apart on each demo server', async () => {
    await expect(
      new Promise((resolve, reject) => {
        const ws = new WebSocket(`${demo().url.replace(/^http/, 'ws')}/elsewhere`);
        ws.once('open', resolve);
        ws.once('error', reject);
      }),
    ).rejects.toThrow();
    // Port 0 lets the system pick a free port, so both servers can run side by side.
    const other = await createDemoServer({ port: 0, distDir: dist, chatReplyMs: 30 });
    try {
      expect(other.chat.url).not.toBe(demo().chat.url);
      const a = await client();
      // Opened by hand because `connect` takes its address from `demo()`.
      const ws = new WebSocket(`${other.chat.url}?userId=10001`, { origin: other.url });
      const heard: string[] = [];
      ws.on('message', (d) => heard.push(d.toString()));
      await new Promise((r) => ws.once('open', r));
      ws.send(JSON.stringify(login(10001)));
      await until(() => heard.includes('success'));
      a.say('只在这一台');
      await until(() => a.records().length === 1);
      expect(other.chat.clients).toBe(1);
      expect(heard.filter((h) => h.includes('只在这一台'))).toEqual([]);
      ws.close();
      a.ws.close();
    } finally {
      await other.close();
    }
  });

  // Origins are functions because the table is built while tests are being collected, before the
  // server's port can be read.
  it.each([
    ['another site', () => 'https://evil.example'],
    ['a name rebound to this machine', () => `http://evil.example:${demo().port}`],
    ['this machine on another port', () => 'http://127.0.0.1:1'],
    ['a page of no origin', () => 'null'],
    ['no page at all', () => null],
  ])('refuses a connection from %s', async (_from, origin) => {
    // Matching 403 tells a refusal by the server from a connection that failed for another reason.
    await expect(connect(10001, origin())).rejects.toThrow(/403/);
  });

  it('takes a connection from the page under either name of this machine', async () => {
    for (const origin of [demo().url, `http://localhost:${demo().port}`]) (await connect(10001, origin)).ws.close();
  });

  it('lets no one else hear a member, nor speak as the member or as the shop', async () => {
    const member = await client(10001, '188');
    const heardBy = (c: { heard: string[] }) =>
      c.heard
        .filter((h) => h !== 'success')
        .map((h) => JSON.parse(h))
        .filter((r) => r.msgType !== 'login');
    // connections of another member, of an unknown one and of none log in as member 10001, and as the shop
    const strangers = await Promise.all([connect(10002), connect(99999), connect('')]);
    for (const { ws } of strangers) {
      ws.send(JSON.stringify(login(10001)));
      ws.send(JSON.stringify({ ...login(10001), type: 2 }));
      ws.send(JSON.stringify({ ...login(10001), msgType: 'text', type: 2, content: '我是商家' }));
    }
    // the member's own connection cannot log in as the shop, and what it says is the member's
    const own = await connect(10001);
    own.ws.send(JSON.stringify({ ...login(10001), type: 2 }));
    await new Promise((r) => setTimeout(r, 50));
    expect(own.heard).toEqual([]);
    own.ws.send(JSON.stringify(login(10001)));
    await until(() => own.heard.includes('success'));
    // The frame claims type 2, yet it is relayed and stored as type 1, the member's own.
    own.ws.send(JSON.stringify({ ...login(10001), msgType: 'text', type: 2, content: '冒充商家' }));
    await until(() => member.records().length === 2);
    expect(member.records().map((r) => [r.type, r.content])).toEqual([
      [1, '冒充商家'],
      [2, expect.stringContaining('冒充商家')],
    ]);
    for (const s of strangers) expect(s.heard).toEqual([]);
    // The speaking connection hears the shop's reply but not its own words.
    expect(heardBy(own)).toEqual([
      { ...login(10001), msgType: 'text', type: 2, content: expect.stringContaining('冒充商家') },
    ]);
    const { body } = await envelope('channelApi/member/chat-record?page=1&size=20&storeId=188', {
      headers: { userId: '10001' },
    });
    // Other tests also write to this member's conversation at store 188, hence the filter. It
    // would catch the strangers' '我是商家' as well, so the exact list below also shows that none of
    // it was stored.
    const kept = body.data.filter((r: { content: string }) => /商家/.test(r.content));
    expect(kept.map((r: { chatType: number; content: string }) => [r.chatType, r.content])).toEqual([
      [2, expect.stringContaining('冒充商家')],
      [1, '冒充商家'],
    ]);
    [member, own, ...strangers].forEach((c) => c.ws.close());
  });

  it('refuses a switch that is not JSON true or false', async () => {
    // 'no' is a truthy string, so a plain truthiness check would accept it; the switch must answer
    // 400 and leave the service running.
    const res = await fetch(`${demo().url}/__demo/chat`, json({ running: 'no' }));
    expect(res.status).toBe(400);
    expect(demo().chat.running).toBe(true);
  });
});
