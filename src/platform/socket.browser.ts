/*
 * Opens a browser WebSocket and wraps it in a task whose callbacks can be registered after
 * connecting has begun. Each connection keeps its state in one closure: four callback lists, the
 * opened flag, the close record, the socket and its timer. Socket events, the time-out and a
 * failed constructor all report through fail and finish, and finish lets just the first ending
 * through. Once the close record is set, later events are dropped, sends are rejected and the
 * state reads closed.
 */
import { NETWORK_TIMEOUT_MS } from './http';
import type { Socket, SocketTask } from './socket';

type State = SocketTask['readyState'];
/**
 * The order matches the numeric readyState of a WebSocket, 0 to 3, so the number serves as the
 * index: 1 gives 'open'.
 */
const STATES: State[] = ['connecting', 'open', 'closing', 'closed'];

export function createBrowserSocket(): Socket {
  return {
    connect({ url, timeout }) {
      const opens: (() => void)[] = [];
      const messages: ((data: string) => void)[] = [];
      const closes: ((e: { code: number; reason: string }) => void)[] = [];
      const errors: ((e: { message: string }) => void)[] = [];
      let opened = false;
      // Kept so that a close handler registered late still learns of it.
      let closed: { code: number; reason: string } | null = null;
      let ws: WebSocket | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const each = <A>(list: ((a: A) => void)[], arg: A) => {
        // A copy is walked because a callback may register another one while it runs: that one is
        // already queued as a microtask by onOpen or onClose, and walking the live list would call
        // it twice.
        for (const cb of list.slice()) {
          try {
            cb(arg);
          } catch (err) {
            console.error('socket callback failed', err);
          }
        }
      };
      const finish = (e: { code: number; reason: string }) => {
        if (closed) return;
        clearTimeout(timer);
        closed = e;
        each(closes, e);
      };
      const fail = (message: string) => each(errors, { message });

      try {
        ws = new WebSocket(url);
        // Binary frames must arrive as an ArrayBuffer to be decoded on the spot; a Blob would fall
        // through to String() and reach callbacks as '[object Blob]'.
        ws.binaryType = 'arraybuffer';
      } catch {
        ws = null;
        // Let callbacks registered right after connect() hear of it.
        setTimeout(() => {
          fail('connectSocket:fail invalid url');
          finish({ code: 1006, reason: 'invalid url' });
        }, 0);
      }

      if (ws) {
        const sock = ws;
        const ms =
          typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : NETWORK_TIMEOUT_MS;
        timer = setTimeout(() => {
          if (opened || closed) return;
          fail('connectSocket:fail timeout');
          // Finishing before sock.close() fixes the outcome as 1006 'timeout'; the close event
          // that follows finds the record set and is ignored.
          finish({ code: 1006, reason: 'timeout' });
          try {
            sock.close();
          } catch {
            /* already going */
          }
        }, ms);
        sock.addEventListener('open', () => {
          if (closed) return;
          clearTimeout(timer);
          opened = true;
          each(opens, undefined);
        });
        sock.addEventListener('message', (ev: MessageEvent) => {
          if (closed) return;
          const d: unknown = ev.data;
          const data = typeof d === 'string' ? d : d instanceof ArrayBuffer ? new TextDecoder().decode(d) : String(d);
          each(messages, data);
        });
        sock.addEventListener('error', () => {
          if (!closed) fail(opened ? 'socket error' : 'connectSocket:fail');
        });
        sock.addEventListener('close', (ev: CloseEvent) => finish({ code: ev.code, reason: ev.reason }));
      }

      const task: SocketTask = {
        get readyState(): State {
          if (closed || !ws) return 'closed';
          return STATES[ws.readyState] ?? 'closed';
        },
        send(data) {
          if (!ws || closed || ws.readyState !== 1) {
            return Promise.reject(new Error('sendSocketMessage:fail socket not open'));
          }
          try {
            ws.send(data);
            return Promise.resolve();
          } catch (err) {
            return Promise.reject(err instanceof Error ? err : new Error(String(err)));
          }
        },
        close(o) {
          clearTimeout(timer);
          if (!ws || closed) return;
          const code = o?.code;
          try {
            // close() accepts only 1000 and 3000-4999 from a page.
            if (code === 1000 || (typeof code === 'number' && code >= 3000 && code <= 4999)) ws.close(code, o?.reason);
            else ws.close();
          } catch {
            ws.close();
          }
        },
        onOpen(cb) {
          opens.push(cb);
          // Runs in a microtask, so a late callback never fires before onOpen has returned.
          if (opened && !closed) queueMicrotask(() => cb());
        },
        onMessage(cb) {
          messages.push(cb);
        },
        onClose(cb) {
          closes.push(cb);
          const done = closed;
          if (done) queueMicrotask(() => cb(done));
        },
        onError(cb) {
          errors.push(cb);
        },
      };
      return task;
    },
  };
}
