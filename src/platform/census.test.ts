/*
 * Installs the census on a made-up host and checks that its counts rise and fall with timers,
 * listeners, sockets and app events. The host's global is a plain object filled with the fake
 * timers and a stub socket class, so the wrappers replace its members and leave the real globals
 * alone. Each test starts from a new installation, which is taken down afterwards.
 */
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { installCensus, type CensusGlobal, type CensusHost } from './census';
import { createBrowserSocket } from './socket.browser';

/** The browser's socket class, as far as the count reads it; the test plays the server. */
class StubSocket extends EventTarget {
  /**
   * Holds each socket strongly in the order made, until a test empties it.
   */
  static made: StubSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    StubSocket.made.push(this);
  }
  /**
   * The state changes before the event, as in a browser, so a close listener already reads 3
   * (closed).
   */
  close() {
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
}

let host: CensusHost & { targets: { window: EventTarget; document: EventTarget } };
let census: () => ReturnType<ReturnType<typeof installCensus>['census']>;
let uninstall: () => void;
/**
 * Read through a closure at each census, so a test can change it after installation.
 */
let events = 0;

beforeEach(() => {
  // Comes before the timers are read below; otherwise the host would be given the real ones and
  // advancing the clock would run nothing.
  vi.useFakeTimers();
  const g = globalThis as unknown as CensusGlobal;
  host = {
    global: {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
      WebSocket: StubSocket as unknown as typeof WebSocket,
    },
    targets: { window: new EventTarget(), document: new EventTarget() },
    events: () => events,
  };
  ({ census, uninstall } = installCensus(host));
});
afterEach(() => {
  uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the census', () => {
  it('counts a timeout until it runs or is cleared, and an interval until either clear stops it', () => {
    const { setTimeout: later, clearTimeout: cancel, setInterval: every, clearInterval: stop } = host.global;
    const ran = vi.fn();
    later(ran, 100, 'arg');
    const cancelled = later(ran, 200);
    const a = every(ran, 50);
    const b = every(ran, 1000);
    expect(census()).toMatchObject({ timeouts: 2, intervals: 2 });
    // The lines are sorted as text, so 1000 comes before 50.
    expect(census().live).toEqual(['interval 1000 ms', 'interval 50 ms', 'timeout 100 ms', 'timeout 200 ms']);
    cancel(cancelled);
    // The 100 ms timeout runs and removes itself, and the 200 ms one was cancelled, so 2 timeouts
    // become 0; the 50 ms interval has fired twice and still counts.
    vi.advanceTimersByTime(100);
    expect(ran).toHaveBeenCalledWith('arg');
    expect(census()).toMatchObject({ timeouts: 0, intervals: 2 });
    stop(a);
    // Clears an interval through clearTimeout, which works because both clears delete the id from
    // both maps.
    cancel(b);
    cancel(undefined);
    vi.advanceTimersByTime(1000);
    expect(census()).toMatchObject({ timeouts: 0, intervals: 0 });
  });

  it('counts a listener the target holds, however it goes away, and still delivers to it', () => {
    const win = host.targets.window;
    const doc = host.targets.document;
    const seen: string[] = [];
    const onScroll = () => seen.push('scroll');
    const handler = { handleEvent: (e: Event) => seen.push(`once ${e.type}`) };
    win.addEventListener('scroll', onScroll);
    win.addEventListener('scroll', onScroll); // the target holds it once
    win.addEventListener('scroll', onScroll, true); // capture is another listener
    doc.addEventListener('visibilitychange', handler, { once: true });
    const ctl = new AbortController();
    win.addEventListener('resize', onScroll, { signal: ctl.signal });
    // One plain scroll, one capturing scroll, the once handler and the resize: 4, with the
    // duplicate left out.
    expect(census().listeners).toBe(4);
    expect(census().live).toEqual(['document visibilitychange', 'window resize', 'window scroll', 'window scroll']);

    // Sent straight to the target, the event reaches both the plain and the capturing listener,
    // hence two entries in seen.
    win.dispatchEvent(new Event('scroll'));
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['scroll', 'scroll', 'once visibilitychange']);
    ctl.abort();
    win.removeEventListener('scroll', onScroll);
    expect(census().live).toEqual(['window scroll']);
    // The object form must find what was added with a bare true; both give the same key.
    win.removeEventListener('scroll', onScroll, { capture: true });
    win.removeEventListener('scroll', () => {}); // never added: no harm
    expect(census().listeners).toBe(0);

    // a `once` listener removed before it fires goes too, and is really gone
    doc.addEventListener('keydown', handler, { once: true });
    // The target holds a wrapper for a once listener, so the census has to look it up from the
    // handler given here.
    doc.removeEventListener('keydown', handler);
    doc.dispatchEvent(new Event('keydown'));
    expect(seen).toHaveLength(3);
    expect(census().listeners).toBe(0);
  });

  it("counts the socket module's sockets while connecting or open, and the app events from their own count", () => {
    // The socket module must build from the counting subclass, not from the stub itself, or
    // nothing would be counted.
    vi.stubGlobal('WebSocket', host.global.WebSocket);
    const a = createBrowserSocket().connect({ url: 'ws://127.0.0.1:6388' });
    const b = createBrowserSocket().connect({ url: 'ws://127.0.0.1:6388' });
    // Index 0 is the first socket above only while no earlier test has made one.
    StubSocket.made[0].open();
    events = 2;
    expect(census()).toMatchObject({ sockets: 2, events: 2 });
    expect(census().live).toEqual(['socket connecting', 'socket open']);
    a.close();
    b.close();
    events = 0;
    expect(census()).toMatchObject({ sockets: 0, events: 0, live: [] });
  });

  it('lets a closed socket go without waiting for a reading of the count', async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag affects contexts created after it is set, so gc is fetched from a new one.
    const gc = runInNewContext('gc') as () => void;
    // The socket stays local to this function, so no variable of the test keeps it alive.
    const made = (() => {
      const s = new host.global.WebSocket('ws://127.0.0.1:6388') as unknown as StubSocket;
      // Drops the stub's own strong reference, leaving the census as the holder under test. No
      // census() call follows, since a reading also sweeps out closed sockets and would hide a
      // missing close listener.
      StubSocket.made.splice(0);
      s.close();
      return new WeakRef(s);
    })();
    // a weak reference holds its target until the current job ends
    vi.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    gc();
    expect(made.deref()).toBeUndefined();
  });

  it('puts the timers, the socket class and the targets back when uninstalled', () => {
    // A copy, because uninstall writes the saved members back into the same object.
    const counting = { ...host.global };
    uninstall();
    expect(host.global.setTimeout).not.toBe(counting.setTimeout);
    expect(host.global.WebSocket).toBe(StubSocket);
    expect(host.targets.window.addEventListener).toBe(EventTarget.prototype.addEventListener);
    // Installs again so that the afterEach has a live census to take down.
    ({ census, uninstall } = installCensus(host));
  });
});
