/*
 * Drives the chat client and its two address helpers with fake platform parts and a fake clock.
 * The fake socket keeps each connection as a task with the frames sent on it, and a test plays the
 * server by calling `open`, `deliver` or `serverClose` on the latest task. Time moves only when a
 * test advances it, so a heartbeat is one step of `HEARTBEAT_MS`. Where the outcome hangs on a
 * failed send, the tests use the async advance, which also lets the promise callbacks run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installFakes, type Fakes, type FakeSocketTask } from '@/platform/fakes';
import {
  ChatSocket,
  chatSocketUrl,
  HEARTBEAT_MS,
  memberSocketUrl,
  type ChatConfig,
  type ChatFrame,
} from './chat-socket';

let f: Fakes;
beforeEach(() => {
  // The clock must be fake before a client is built, because the `ChatSocket` constructor starts
  // its interval at once.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  f = installFakes();
});
afterEach(() => {
  f.restore();
  vi.useRealTimers();
});

const CONFIG: ChatConfig = {
  url: 'wss://shop.example.com:6388',
  userType: 1,
  userId: 10001,
  storeId: '188',
  uniacid: '2',
};

/**
 * The constructor already connects, so on return a task exists but is still connecting; nothing is
 * sent until the test calls `last().open()`. `got` collects what passes the client's filter.
 */
function open(config: ChatConfig = CONFIG) {
  const socket = new ChatSocket(config);
  const got: ChatFrame[] = [];
  socket.onMessage((frame) => got.push(frame));
  return { socket, got };
}

const tasks = () => f.socket.tasks;
const last = () => f.socket.last as FakeSocketTask;
const live = () => tasks().filter((t) => t.readyState !== 'closed');

/** The server side drops the current connection; the next heartbeat notices and opens a new one. */
function dropAndReopen() {
  // Code 1001 raises no toast. The close itself doesn't reconnect: the next beat finds the task
  // closed and connects, so after the advance `last()` is the new task, and opening it restarts
  // the interval.
  last().serverClose(1001);
  vi.advanceTimersByTime(HEARTBEAT_MS);
  last().open();
}

const frame = (over: Partial<ChatFrame> = {}) =>
  JSON.stringify({ msgType: 'text', uniacid: '2', userId: 10001, storeId: '188', type: 2, content: '您好', ...over });

describe('socket address', () => {
  it.each([
    ['http://shop.example.com', 'wss://shop.example.com:6388'],
    ['https://shop.example.com', 'wss://shop.example.com:6388'],
    ['http://shop.example.com:8080', 'wss://shop.example.com:6388'],
    ['https://shop.example.com/app', 'wss://shop.example.com:6388'],
  ])('site root %s gives %s', (root, url) => {
    // The second argument replaces the default `socketUrl`, so the rows don't depend on the site
    // settings. The third row shows why the root's own port is cut: `shop.example.com:8080` would
    // otherwise become `shop.example.com:8080:6388`.
    expect(chatSocketUrl(root, '')).toBe(url);
  });

  it('takes the address of the site settings when one is given', () => {
    expect(chatSocketUrl('https://shop.example.com', 'ws://127.0.0.1:6388')).toBe('ws://127.0.0.1:6388');
    f.device.origin = 'https://m.example.com';
    expect(chatSocketUrl('https://shop.example.com', '/chat')).toBe('wss://m.example.com/chat');
    // the demo: a plain-http page reached over the network keeps its host and port
    f.device.origin = 'http://192.168.1.20:8080';
    expect(chatSocketUrl('https://shop.example.com', '/chat')).toBe('ws://192.168.1.20:8080/chat');
    expect(chatSocketUrl('https://shop.example.com', 'javascript:alert(1)')).toBe('wss://shop.example.com:6388');
  });
});

describe('the address of a member', () => {
  // The id is escaped before it joins the query: in `a b&c` a bare `&` would start another
  // parameter and cut the id to `a b`.
  it.each([
    ['ws://127.0.0.1:8080/chat', 10001, 'ws://127.0.0.1:8080/chat?userId=10001'],
    ['wss://shop.example.com:6388', '10002', 'wss://shop.example.com:6388?userId=10002'],
    ['wss://m.example.com/chat?room=1', 'a b&c', 'wss://m.example.com/chat?room=1&userId=a%20b%26c'],
    // a guest names no one
    ['ws://127.0.0.1:8080/chat', '', 'ws://127.0.0.1:8080/chat'],
  ])('%s for %j is %s', (url, userId, expected) => {
    expect(memberSocketUrl(url, userId)).toBe(expected);
  });
});

describe('ChatSocket', () => {
  it('logs in first on every connection, with the keys in order, and sends the heartbeat as text', () => {
    open();
    last().open();
    dropAndReopen();
    dropAndReopen();
    expect(tasks()).toHaveLength(3);
    for (const t of tasks()) {
      expect(t.url).toBe(CONFIG.url);
      const login = JSON.parse(t.sent[0]);
      expect(Object.keys(login)).toEqual(['msgType', 'uniacid', 'userId', 'storeId', 'type', 'content']);
      expect(login).toEqual({ msgType: 'login', uniacid: '2', userId: 10001, storeId: '188', type: 1, content: '' });
    }
    // Opening the third task restarted the interval, so its first beat is due exactly 3000 ms
    // later: at 2999 ms the login is still alone.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(last().sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(last().sent).toEqual([tasks()[2].sent[0], 'heartbeat']);
  });

  it('sends an empty userId when no member is stored', () => {
    open({ ...CONFIG, userId: '' });
    last().open();
    expect(JSON.parse(last().sent[0]).userId).toBe('');
  });

  it('hands on records only: "success", login records and what is not a JSON record are dropped', () => {
    const { got } = open();
    last().open();
    const shown = frame();
    const other = frame({ userId: 99, storeId: '7' });
    // `success` is dropped before parsing and `{not json` by the parse error; `[1,2]`, `"text"`
    // and `null` are valid JSON but no records. Of eight deliveries two arrive.
    for (const data of ['success', frame({ msgType: 'login' }), '{not json', '[1,2]', '"text"', 'null', shown, other]) {
      last().deliver(data);
    }
    // the page filters other conversations, not the client
    expect(got).toEqual([JSON.parse(shown), JSON.parse(other)]);
  });

  it('goes on receiving when the page fails on a frame', () => {
    const socket = new ChatSocket(CONFIG);
    const seen: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    socket.onMessage((fr) => {
      seen.push(fr.content);
      if (fr.content === 'bad') throw new Error('page failed');
    });
    last().open();
    last().deliver(frame({ content: 'bad' }));
    last().deliver(frame({ content: 'next' }));
    expect(seen).toEqual(['bad', 'next']);
  });

  it('delivers a frame once after three reconnects; replaced connections are closed and unheard', () => {
    const { got } = open();
    last().open();
    dropAndReopen();
    dropAndReopen();
    dropAndReopen();
    expect(tasks()).toHaveLength(4);
    expect(live()).toEqual([last()]);
    last().deliver(frame({ content: '只一次' }));
    expect(got.map((g) => g.content)).toEqual(['只一次']);
  });

  it('closes a connection it replaces that is still open, and hears nothing from it', async () => {
    const { got } = open();
    last().open();
    const first = last();
    // the heartbeat cannot go out on a connection the platform already gave up on
    vi.spyOn(first, 'send').mockRejectedValue(new Error('sendSocketMessage:fail'));
    // The task still reads as open, so the beat sends, and the reconnect comes from the rejection
    // callback. A synchronous advance would leave that callback waiting and one task in the list.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(tasks()).toHaveLength(2);
    expect(first.closedWith).toBeDefined();
    last().open();
    last().deliver(frame({ content: 'new' }));
    expect(got.map((g) => g.content)).toEqual(['new']);
  });

  it.each([
    [1006, ['聊天服务未开启：1006']],
    [1000, []],
    [1001, []],
  ])('a close with code %i toasts %j', (code, toasts) => {
    open();
    last().open();
    last().serverClose(code as number);
    expect(f.feedback.toasts()).toEqual(toasts);
    if (toasts.length) expect(f.feedback.events[0]).toMatchObject({ icon: 'none', duration: 1000 });
  });

  it('after close() sends no heartbeat, opens nothing and toasts nothing', () => {
    const { socket } = open();
    last().open();
    socket.close();
    expect(last().readyState).toBe('closed');
    vi.advanceTimersByTime(HEARTBEAT_MS * 20);
    expect(tasks()).toHaveLength(1);
    expect(last().sent).toHaveLength(1);
    expect(f.feedback.toasts()).toEqual([]);
    // `close()` has to clear the interval itself; beats that merely did nothing would pass the
    // checks above but leave a timer running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a message sent while down and sends it right after the next login', async () => {
    const { socket } = open();
    last().open();
    last().serverClose(1006);
    // Not awaited yet, as it settles only after the reconnect. The frame is serialised now, so the
    // login that later overwrites `msgType` and `content` in the shared template can't change it.
    const sent = socket.sendMsg('在吗', 'text');
    vi.advanceTimersByTime(HEARTBEAT_MS);
    last().open();
    await expect(sent).resolves.toBe(true);
    expect(last().sent.map((s) => JSON.parse(s))).toEqual([
      expect.objectContaining({ msgType: 'login', content: '' }),
      { msgType: 'text', uniacid: '2', userId: 10001, storeId: '188', type: 1, content: '在吗' },
    ]);
  });

  it('sends messages given before the first open after its login, in order', async () => {
    const { socket } = open();
    const a = socket.sendMsg('一', 'text');
    const b = socket.sendMsg('https://p.example.com/1.png', 'image');
    last().open();
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(last().sent.map((s) => JSON.parse(s).content)).toEqual(['', '一', 'https://p.example.com/1.png']);
  });

  it('a message whose send fails waits for the next connection', async () => {
    const { socket } = open();
    last().open();
    const first = last();
    // Every send on this task fails: the message goes back to the waiting list, then the
    // heartbeat's failure brings the new connection that carries it.
    vi.spyOn(first, 'send').mockRejectedValue(new Error('sendSocketMessage:fail'));
    const sent = socket.sendMsg('重试', 'text');
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    last().open();
    await expect(sent).resolves.toBe(true);
    expect(last().sent.map((s) => JSON.parse(s).content)).toEqual(['', '重试']);
  });

  it('a message whose send failed on a connection that still works goes with the next heartbeat', async () => {
    const { socket } = open();
    last().open();
    // Fails once, so the heartbeat after it succeeds, and that success flushes the waiting
    // message: same task, heartbeat first.
    vi.spyOn(last(), 'send').mockRejectedValueOnce(new Error('sendSocketMessage:fail'));
    const sent = socket.sendMsg('再试一次', 'text');
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    await expect(sent).resolves.toBe(true);
    expect(tasks()).toHaveLength(1);
    expect(last().sent.map((s) => (s === 'heartbeat' ? s : JSON.parse(s).content))).toEqual([
      '',
      'heartbeat',
      '再试一次',
    ]);
  });

  it('answers false for waiting messages when closed', async () => {
    const { socket } = open();
    const sent = socket.sendMsg('晚了', 'text');
    socket.close();
    await expect(sent).resolves.toBe(false);
    await expect(socket.sendMsg('更晚', 'text')).resolves.toBe(false);
  });

  it('tries again when the server is down at the start', () => {
    open();
    // The connection never opened, so the retry rests on the interval started in the constructor,
    // not on the one started on open.
    last().serverClose(1006);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(tasks()).toHaveLength(2);
    last().open();
    expect(JSON.parse(last().sent[0]).msgType).toBe('login');
  });

  it('ten minutes with the server down: one attempt per 3000 ms at most, never two connections alive', () => {
    // the server refuses every connection 20 ms after it is asked
    const connect = f.socket.connect.bind(f.socket);
    let mostAlive = 0;
    const attempts: number[] = [];
    // Wraps the fake's own `connect`, and must be in place before `open()` since the constructor
    // connects. Counting inside catches the moment a new task appears; the 100 ms samples alone
    // would miss tasks that live for 20 ms.
    vi.spyOn(f.socket, 'connect').mockImplementation((o) => {
      attempts.push(Date.now());
      const t = connect(o) as FakeSocketTask;
      setTimeout(() => t.serverClose(1006), 20);
      mostAlive = Math.max(mostAlive, live().length);
      return t;
    });
    const { socket } = open();
    for (let ms = 0; ms < 600000; ms += 100) {
      vi.advanceTimersByTime(100);
      mostAlive = Math.max(mostAlive, live().length);
    }
    // Attempts at 0, 3000 and so on up to 600000 ms make at most 1 + 200 = 201; the lower bound
    // shows that the client doesn't give up.
    expect(tasks().length).toBeLessThanOrEqual(1 + 600000 / HEARTBEAT_MS);
    expect(tasks().length).toBeGreaterThan(150);
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(HEARTBEAT_MS);
    expect(mostAlive).toBe(1);
    socket.close();
    expect(live()).toEqual([]);
  });

  it('a connection attempt under way is waited for, not doubled', () => {
    open();
    // Five beats find the task `connecting` and leave it alone.
    vi.advanceTimersByTime(HEARTBEAT_MS * 5);
    expect(tasks()).toHaveLength(1);
  });
});
