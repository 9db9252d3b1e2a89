import { connectSocket, type SocketTask } from '@/platform/socket';
import { pageOrigin } from '@/platform/device';
import { message } from '@/common/we7/util';
import { siteInfo, socketUrl } from '@/common/siteinfo';
import { isRecord, q, text } from '@/common/utils/text';

export const CHAT_PORT = 6388;
export const HEARTBEAT_MS = 3000;
export const HEARTBEAT = 'heartbeat';

/** What the chat page hands the client: one conversation between a member and a shop. */
export interface ChatConfig {
  url: string;
  /** 1: the sender is the member. */
  userType: number;
  userId: string | number;
  storeId: string;
  uniacid: string;
}

/** One frame of the chat protocol; the keys are sent in this order. */
export interface ChatFrame {
  msgType: string;
  uniacid: string;
  userId: string | number;
  storeId: string | number;
  type: number | string;
  content: string;
}

/**
 * The chat server's address. An address given in the site settings wins (a path is taken on the
 * page's own origin); otherwise the site root's host on port 6388 over a secure socket.
 */
export function chatSocketUrl(siteroot: string = siteInfo.siteroot, explicit: string = socketUrl): string {
  const given = explicit.trim();
  if (/^wss?:\/\/[^\s/]/i.test(given)) return given;
  if (given.startsWith('/') && !given.startsWith('//')) return pageOrigin().replace(/^http/i, 'ws') + given;
  if (given !== '') console.warn('chat socket setting is not a ws(s) address; using the site root', given);
  try {
    // Only the host: a root with its own port or a path would give a broken address otherwise.
    const root = new URL(siteroot);
    if (root.protocol === 'http:' || root.protocol === 'https:')
      return `wss://${root.host.replace(/:\d+$/, '')}:${CHAT_PORT}`;
  } catch {
    // not an absolute address: the textual rule below
  }
  const scheme = siteroot.includes('https') ? 'https' : 'http';
  return siteroot.replace(scheme, 'wss') + ':' + CHAT_PORT;
}

/**
 * The address of one member's connection. A browser socket carries no headers, so the member that
 * every request names in its `userId` header goes in the address, where the server ties the
 * connection to it when it opens; a guest's address names no one.
 */
export function memberSocketUrl(url: string, userId: string | number): string {
  const id = text(userId);
  if (id === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}userId=${q(id)}`;
}

type Receiver = (frame: ChatFrame) => void;
interface Pending {
  text: string;
  done: (sent: boolean) => void;
}

/**
 * The chat client: one connection at a time for one conversation. Every open logs in first; a
 * heartbeat every 3000 ms keeps the connection alive and notices when it is gone, and then one
 * new connection is tried. A connection that is replaced is closed and nothing it still says is
 * heard. Messages sent while no connection is open wait and go out right after the next login.
 */
export class ChatSocket {
  private readonly config: ChatConfig;
  // One template for every frame: each send sets msgType and content and serialises it at once.
  private readonly frame: ChatFrame;
  private task: SocketTask | null = null;
  private receiver: Receiver | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private readonly waiting: Pending[] = [];

  constructor(config: ChatConfig) {
    this.config = { ...config };
    this.frame = {
      msgType: '',
      uniacid: config.uniacid,
      userId: config.userId,
      storeId: config.storeId,
      type: config.userType,
      content: '',
    };
    this.init();
    // Also while the first connection is not open yet: a server down at the start is tried again.
    this._start();
  }

  /** Opens a new connection; the one before it is closed and forgotten. */
  init(): void {
    if (this.closed) return;
    const before = this.task;
    this.task = null;
    before?.close();
    const task = connectSocket({ url: this.config.url });
    this.task = task;
    this._onSocketOpened(task);
    task.onMessage((data) => {
      if (task === this.task) this.receive(data);
    });
  }

  /** The one receiver of the frames that matter; the last one given wins. */
  onMessage(callback: Receiver): void {
    this.receiver = callback;
  }

  /**
   * Sends a frame; resolves true once it went out, false when the client was closed first. While
   * the connection is not open the frame waits for the next login.
   */
  sendMsg(content: string, msgType: string): Promise<boolean> {
    this.frame.msgType = msgType;
    this.frame.content = content;
    const text = JSON.stringify(this.frame);
    if (this.closed) return Promise.resolve(false);
    return new Promise((done) => this.deliver({ text, done }));
  }

  /** Stops the heartbeat and closes the connection; nothing reconnects after this. */
  close(): void {
    this.closed = true;
    this._reset();
    const task = this.task;
    this.task = null;
    try {
      task?.close();
      console.log('聊天连接已关闭');
    } catch (err) {
      console.log('聊天连接关闭失败：', err);
    }
    for (const p of this.waiting.splice(0)) p.done(false);
  }

  private _onSocketOpened(task: SocketTask): void {
    task.onOpen(() => {
      if (task !== this.task) return;
      console.log('连接聊天室成功：', { url: this.config.url });
      this.frame.msgType = 'login';
      this.frame.content = '';
      task.send(JSON.stringify(this.frame)).catch((err: unknown) => console.log('发送失败：', err));
      this.flush();
      this._start();
    });
    task.onClose((e) => {
      if (task !== this.task) return;
      if (e.code === 1006) message('聊天服务未开启：' + e.code, 3);
    });
    task.onError((e) => {
      if (task === this.task) console.log('聊天连接出错：', e.message);
    });
  }

  private flush(): void {
    for (const p of this.waiting.splice(0)) this.deliver(p);
  }

  private deliver(p: Pending): void {
    const task = this.task;
    if (!task || task.readyState !== 'open' || this.waiting.length > 0) {
      this.waiting.push(p);
      return;
    }
    task.send(p.text).then(
      () => p.done(true),
      (err: unknown) => {
        console.log('发送失败：', err);
        if (this.closed) p.done(false);
        else this.waiting.push(p);
      },
    );
  }

  private receive(data: string): void {
    if (data === 'success') return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      console.log('聊天消息无法解析，已忽略');
      return;
    }
    if (!isRecord(frame) || frame.msgType === 'login') return;
    const receiver = this.receiver;
    if (!receiver) return;
    try {
      receiver(frame as unknown as ChatFrame);
    } catch (err) {
      console.error('chat receiver failed', err);
    }
  }

  private _start(): void {
    this._reset();
    this.timer = setInterval(() => this.beat(), HEARTBEAT_MS);
  }

  private _reset(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A heartbeat on an open connection; a new connection when the current one is gone. */
  private beat(): void {
    const task = this.task;
    if (this.closed || !task) return;
    if (task.readyState === 'open') {
      task.send(HEARTBEAT).then(
        // a message whose send failed on a connection that still works goes now
        () => task === this.task && this.waiting.length > 0 && this.flush(),
        () => task === this.task && this._reconnect(),
      );
    } else if (task.readyState !== 'connecting') {
      this._reconnect();
    }
  }

  private _reconnect(): void {
    if (this.closed) return;
    this.init();
  }
}
