// @ts-check
/**
 * The demo chat service: a WebSocket endpoint at a path of the demo server's own port (CHAT_PATH),
 * so that every demo server has its own chat and whatever reaches the page reaches its chat. A
 * connection logs in to one conversation (member and shop) with a login frame; after that every
 * text or picture frame of the member is kept in the history, answered with "success", sent on to
 * the conversation's other connections, and answered by the "shop" a moment later on all of them.
 * The plain text "heartbeat" is taken and ignored. It can be stopped and started while the demo
 * runs, so that clients' reconnects can be tried.
 *
 * Who talks is settled when the connection opens, as for a request: only a page of the server's
 * own origin connects, and the connection is the member its address names (`userId`, the key the
 * requests carry as a header, which a browser socket cannot send). A login frame joins that
 * member's conversation with a shop; it cannot name another member, nor speak as the shop, whose
 * answers come from this service alone.
 */

import { WebSocketServer } from 'ws';
import { addMessage } from '../channelApi/member/chat.js';
import { HttpError, mediaType, parseBody, readBody, sendJson } from '../lib/http.js';
import { steeredHere } from '../lib/control.js';
import { ownOrigins } from '../lib/origin.js';

/** Where the demo build's chat address points, on the page's own origin (.env.demo). */
export const CHAT_PATH = '/chat';
export const REPLY_MS = 800;
const MAX_FRAME_BYTES = 16 * 1024;
const MAX_TEXT = 2000;

/**
 * @typedef {{ uniacid: string, userId: string, storeId: string, type: number }} Login
 * @typedef {import('ws').WebSocket & { member?: string, login?: Login }} Client
 */

/** The member a chat address names; '' for none. @param {string | undefined} target */
function memberOfAddress(target) {
  const at = (target ?? '').indexOf('?');
  return at < 0 ? '' : (new URLSearchParams(target?.slice(at + 1)).get('userId') ?? '').trim();
}

/**
 * Ends an upgrade request with an HTTP answer, as a server that refuses the socket does.
 * @param {import('node:stream').Duplex} socket @param {number} status @param {string} reason
 */
function refuseUpgrade(socket, status, reason) {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** @param {unknown} v */
const asText = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** @param {string} content */
function shopAnswer(content) {
  if (/^https?:\/\//.test(content)) return '图片收到了，我们看一下马上回复您。';
  if (/位置|地址|在哪|怎么走/.test(content))
    return '门店在南京东路 188 号，地铁 2 号线南京东路站 3 号口出来步行 5 分钟。';
  if (/价格|多少钱|优惠/.test(content)) return '今天到店消费满 200 减 30，会员再享 95 折。';
  if (/谢谢|好的/.test(content)) return '不客气，有需要随时找我们 😊';
  return `收到：“${content.slice(0, 40)}”，客服马上为您处理。`;
}

/**
 * @param {{
 *   replyMs?: number,
 *   chatState: () => import('../channelApi/member/chat.js').ChatState | undefined,
 *   isMember?: (id: string) => boolean,
 * }} options `isMember`: whether an id is a member the server knows (every id when absent)
 */
export function createChatService(options) {
  const { replyMs = REPLY_MS, chatState, isMember = () => true } = options;
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  let running = true;
  let origin = '';
  /** @type {Set<NodeJS.Timeout>} */
  const replies = new Set();

  /** @param {Login} a @param {Login} b */
  const sameTalk = (a, b) => a.uniacid === b.uniacid && a.userId === b.userId && a.storeId === b.storeId;

  /** @param {Login} talk @param {Client | null} except @param {string} data */
  function sendTo(talk, except, data) {
    for (const c of /** @type {Set<Client>} */ (server.clients)) {
      if (c !== except && c.login && sameTalk(c.login, talk) && c.readyState === c.OPEN) c.send(data);
    }
  }

  /** @param {Client} client @param {string} data */
  function onFrame(client, data) {
    if (data === 'heartbeat') return;
    let frame;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
    const login = {
      uniacid: asText(frame.uniacid),
      userId: asText(frame.userId),
      storeId: asText(frame.storeId),
      type: Number(frame.type),
    };
    if (frame.msgType === 'login') {
      // the connection's own member only, and as the member: the shop speaks through this service
      if (!client.member || login.userId !== client.member || login.type !== 1) return;
      client.login = login;
      client.send('success');
      // everyone in the conversation hears who came in
      const came = { msgType: 'login', uniacid: login.uniacid, userId: frame.userId, storeId: frame.storeId, type: 1 };
      sendTo(login, null, JSON.stringify({ ...came, content: '' }));
      return;
    }
    const talk = client.login;
    // nothing is said before a login, nor into another conversation than the one logged in to
    if (!talk || !sameTalk(talk, login)) return;
    const content = asText(frame.content);
    const picture = frame.msgType === 'image';
    if ((frame.msgType !== 'text' && !picture) || content.trim() === '' || content.length > MAX_TEXT) return;
    if (picture && !/^https?:\/\/\S+$/.test(content)) return;
    const state = chatState();
    if (state) {
      addMessage(state, {
        userId: talk.userId,
        storeId: talk.storeId,
        chatType: talk.type,
        contentType: picture ? 2 : 1,
        content,
      });
    }
    client.send('success');
    const said = {
      msgType: picture ? 'image' : 'text',
      uniacid: talk.uniacid,
      userId: frame.userId,
      storeId: frame.storeId,
      type: talk.type,
      content,
    };
    sendTo(talk, client, JSON.stringify(said));
    const t = setTimeout(() => {
      replies.delete(t);
      const answer = shopAnswer(content);
      const now = chatState();
      if (now)
        addMessage(now, { userId: talk.userId, storeId: talk.storeId, chatType: 2, contentType: 1, content: answer });
      sendTo(talk, null, JSON.stringify({ ...said, msgType: 'text', type: 2, content: answer }));
    }, replyMs);
    replies.add(t);
  }

  server.on('connection', (/** @type {Client} */ client, /** @type {string} */ member) => {
    client.member = member;
    client.on('message', (raw, isBinary) => {
      if (!isBinary) onFrame(client, raw.toString());
    });
    client.on('error', () => client.terminate());
  });

  /**
   * An upgrade request of the demo server: taken at CHAT_PATH while running; otherwise the
   * connection is dropped, as a server with no chat running would (the client sees 1006). A
   * request from a page of another origin, or from none, is refused (403). The connection is the
   * member its address names when the server knows that member, else no one's: a guest's
   * connection stays open and quiet, and joins no conversation.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:stream').Duplex} socket
   * @param {Buffer} head
   */
  function upgrade(req, socket, head) {
    const path = (req.url ?? '').split('?')[0];
    if (!running || path !== CHAT_PATH) {
      socket.destroy();
      return;
    }
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin.trim().toLowerCase() : '';
    if (!ownOrigins(req).includes(origin)) {
      refuseUpgrade(socket, 403, 'Forbidden');
      return;
    }
    const named = memberOfAddress(req.url);
    const member = named !== '' && isMember(named) ? named : '';
    server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, member));
  }

  function start() {
    running = true;
    return Promise.resolve();
  }

  /** Every connection is cut as a crashed server's would be (the clients see 1006). */
  function stop() {
    for (const t of replies) clearTimeout(t);
    replies.clear();
    running = false;
    for (const c of server.clients) c.terminate();
    return Promise.resolve();
  }

  return {
    get running() {
      return running;
    },
    /** The chat's address on the demo server's origin. */
    get url() {
      return `${origin.replace(/^http/, 'ws')}${CHAT_PATH}`;
    },
    /** Connections open now. */
    get clients() {
      return server.clients.size;
    },
    upgrade,
    start,
    stop,
    /** The demo server's origin, once it listens. @param {string} own */
    useOrigin(own) {
      origin = own;
    },
    /** Ends every connection for good (the demo server closes). */
    close() {
      stop();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/** @typedef {ReturnType<typeof createChatService>} ChatService */

/**
 * GET /__demo/chat: `{running, url}`; POST `{running: false}` stops the service and `{running: true}`
 * starts it again (JSON only, from the loopback address under a loopback name only).
 * @param {ChatService} chat
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export async function handleChatControl(chat, req, res) {
  const method = (req.method || 'GET').toUpperCase();
  if (!steeredHere(req, res)) {
    req.resume();
    return;
  }
  if (method === 'POST') {
    const type = req.headers['content-type'];
    if (mediaType(type) !== 'application/json') {
      req.resume();
      sendJson(res, 415, { error: 'send the chat switch as application/json' });
      return;
    }
    try {
      const body = parseBody(await readBody(req, 1024), type);
      if (typeof body.running !== 'boolean') throw new HttpError(400, 'running must be true or false');
      await (body.running ? chat.start() : chat.stop());
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      sendJson(res, err.status, { error: err.message });
      return;
    }
  } else if (method !== 'GET') {
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  sendJson(res, 200, { running: chat.running, url: chat.url });
}
