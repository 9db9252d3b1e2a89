/*
 * Exercises the browser socket's connect, send, receive and time-out paths without a network. A
 * stub takes the place of the global WebSocket before each test; the test connects, then plays the
 * server through the newest stub instance. Stub events dispatch synchronously, so their listeners
 * have run before open() or message() returns.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createBrowserSocket } from './socket.browser';

class StubSocket extends EventTarget {
  static last: StubSocket;
  readyState = 0;
  sent: string[] = [];
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    StubSocket.last = this;
  }
  send(d: string) {
    this.sent.push(d);
  }
  close() {
    this.readyState = 3;
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1005, reason: '' }));
  }
  // the server side
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  message(data: string) {
    this.dispatchEvent(Object.assign(new Event('message'), { data }));
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', StubSocket));
afterEach(() => {
  vi.unstubAllGlobals();
  // Runs after a failed test too, so fake time cannot leak into the next one.
  vi.useRealTimers();
});

describe('socket', () => {
  it('refuses to send before open, then delivers both ways; late callbacks still hear of open', async () => {
    const task = createBrowserSocket().connect({ url: 'wss://s.example.com:6388' });
    const seen: string[] = [];
    task.onOpen(() => seen.push('open'));
    task.onMessage((d) => seen.push(`msg ${d}`));
    expect(task.readyState).toBe('connecting');
    await expect(task.send('ping')).rejects.toThrow('not open');

    StubSocket.last.open();
    expect(task.readyState).toBe('open');
    task.onOpen(() => seen.push('late open'));
    // Yields one microtask turn, as a callback added after the open event cannot be reached by
    // that event.
    await Promise.resolve();
    await task.send('{"type":"login"}');
    StubSocket.last.message('{"type":"say"}');
    // The refused "ping" is absent: it was neither passed on nor queued until open.
    expect(StubSocket.last.sent).toEqual(['{"type":"login"}']);
    expect(seen).toEqual(['open', 'late open', 'msg {"type":"say"}']);
  });

  it('gives up connecting after the time-out with an error and a close', () => {
    // Must precede connect, or the time-out would be set on the real clock.
    vi.useFakeTimers();
    const task = createBrowserSocket().connect({ url: 'wss://s.example.com:6388', timeout: 3000 });
    const seen: string[] = [];
    task.onError((e) => seen.push(e.message));
    task.onClose((e) => seen.push(`close ${e.code}`));
    vi.advanceTimersByTime(3000);
    // 1006 differs from the 1005 in the stub's close event.
    expect(seen).toEqual(['connectSocket:fail timeout', 'close 1006']);
    expect(task.readyState).toBe('closed');
  });
});
