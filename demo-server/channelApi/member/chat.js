// @ts-check
/**
 * The member's conversations with shops: the history pages of one conversation and the rows of
 * the message centre. The chat service (demo-server/chat/) adds what is said over the socket.
 */

import { number, ok, pic, text } from '../area.js';
import { SHOPS } from '../home/fixtures.js';

/**
 * `chatType` 1 the member said it, 2 the shop; `contentType` 1 text, 2 picture. A fixture picture
 * has a path under /static/ (`picture`), completed with the address the client reached.
 * @typedef {{
 *   id: number, userId: string, storeId: string, chatType: number, contentType: number,
 *   content: string, picture?: string, createdAt: number
 * }} ChatMessage
 * @typedef {{ messages: ChatMessage[], seq: number }} ChatState
 */

/** A conversation keeps this many messages; the oldest go first. */
export const MAX_MESSAGES = 2000;
const MAX_PAGE = 100;

/** @param {number} n @param {number} dflt @param {number} max */
function limitOf(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

// What the shops have been talking about: [member says, shop answers].
const TALK = [
  ['你好，请问今晚还有大床房吗？', '您好，今晚大床房还有 2 间，需要帮您预留吗？'],
  ['需要的，大概晚上 9 点到。', '好的，已为您预留到晚上 10 点，到店报手机号即可。'],
  ['有停车位吗？', '酒店地下车库可以免费停车，入口在北门。'],
  ['早餐几点开始？', '早餐 7:00 到 10:00，在二楼餐厅。'],
  ['可以开发票吗？', '可以的，退房时在前台开具。'],
  ['房间能加床吗？', '可以加床，每晚 80 元，含一份早餐。'],
  ['附近有地铁站吗？', '步行 5 分钟就是地铁 2 号线南京东路站。'],
  ['谢谢！', '不客气，祝您入住愉快 😊'],
];

/**
 * The stored history of a start: one long conversation over three days (three pages of 20), a
 * few short ones, and one of another member.
 * @param {number} [now] milliseconds
 * @returns {ChatState}
 */
export function chatState(now = Date.now()) {
  /** @type {ChatMessage[]} */
  const messages = [];
  let seq = 0;
  /** @param {string} userId @param {string} storeId @param {number} chatType @param {number} minutesAgo @param {string} content @param {string} [picture] */
  const add = (userId, storeId, chatType, minutesAgo, content, picture) => {
    seq += 1;
    messages.push({
      id: seq,
      userId,
      storeId,
      chatType,
      contentType: picture ? 2 : 1,
      content,
      ...(picture ? { picture } : {}),
      createdAt: Math.floor((now - minutesAgo * 60000) / 1000),
    });
  };

  // Member 10001 and the hotel 188: four sittings, oldest first; inside a sitting a message
  // every two minutes, with one longer pause, so the time stamps show both forms.
  const sittings = [
    { minutesAgo: 3 * 24 * 60 + 35, count: 14 },
    { minutesAgo: 26 * 60, count: 12 },
    { minutesAgo: 150, count: 11 },
    { minutesAgo: 30, count: 8 },
  ];
  let line = 0;
  for (const s of sittings) {
    for (let i = 0; i < s.count; i++) {
      const pair = TALK[Math.floor(line / 2) % TALK.length];
      const pause = i >= s.count / 2 ? 7 : 0;
      add('10001', '188', line % 2 === 0 ? 1 : 2, s.minutesAgo - i * 2 - pause, pair[line % 2]);
      line += 1;
    }
  }
  add('10001', '188', 2, 5, '', 'pictures/promo-hotel.svg');

  add('10001', '201', 1, 6 * 60, '周末晚上需要排队吗？');
  add('10001', '201', 2, 6 * 60 - 3, '周末 18 点后一般要等 20 分钟左右，可以先在线取号。');
  add('10001', '201', 2, 6 * 60 - 4, '', 'pictures/promo-food.svg');

  add('10001', '202', 1, 2 * 24 * 60, '请问有燕麦奶吗？');
  add('10001', '202', 2, 2 * 24 * 60 - 1, '有的，所有咖啡都可以换燕麦奶，加 3 元。');

  add('10002', '188', 1, 90, '请问可以延迟退房吗？');
  add('10002', '188', 2, 88, '可以延迟到下午 2 点，不另收费。');

  return { messages, seq };
}

/**
 * Keeps one message said over the socket and answers it.
 * @param {ChatState} state
 * @param {{ userId: string, storeId: string, chatType: number, contentType: number, content: string }} m
 * @returns {ChatMessage}
 */
export function addMessage(state, m) {
  state.seq += 1;
  const message = { id: state.seq, ...m, createdAt: Math.floor(Date.now() / 1000) };
  state.messages.push(message);
  const mine = state.messages.filter((x) => x.userId === m.userId && x.storeId === m.storeId);
  if (mine.length > MAX_MESSAGES) state.messages.splice(state.messages.indexOf(mine[0]), 1);
  return message;
}

/** @param {ChatMessage} m @param {string} origin */
const contentOf = (m, origin) => (m.picture ? pic(origin, m.picture) : m.content);

/** Newest first, the order of the server's pages. @param {ChatMessage} a @param {ChatMessage} b */
const newestFirst = (a, b) => b.createdAt - a.createdAt || b.id - a.id;

/**
 * One page of a conversation, newest first; past the end an empty page.
 * @type {import('../area.js').Handler<ChatState>}
 */
function chatRecord(ctx) {
  const userId = ctx.headers.userId || '';
  const storeId = text(ctx.params, 'storeId');
  const page = limitOf(number(ctx.params, 'page'), 1, Number.MAX_SAFE_INTEGER);
  const size = limitOf(number(ctx.params, 'size'), 20, MAX_PAGE);
  const rows = ctx.state.messages
    .filter((m) => m.userId === userId && m.storeId === storeId)
    .sort(newestFirst)
    .slice((page - 1) * size, page * size)
    .map((m) => ({
      id: m.id,
      createdAt: m.createdAt,
      chatType: m.chatType,
      contentType: m.contentType,
      content: contentOf(m, ctx.origin),
    }));
  return ok(rows);
}

/**
 * The member's conversations, the latest first, each with the shop and its last message.
 * @type {import('../area.js').Handler<ChatState>}
 */
function getChatList(ctx) {
  const userId = ctx.headers.userId || '';
  const page = limitOf(number(ctx.params, 'page'), 1, Number.MAX_SAFE_INTEGER);
  const size = limitOf(number(ctx.params, 'size'), 100, MAX_PAGE);
  /** @type {Map<string, ChatMessage>} */
  const latest = new Map();
  for (const m of ctx.state.messages) {
    if (m.userId !== userId) continue;
    const seen = latest.get(m.storeId);
    if (!seen || newestFirst(m, seen) < 0) latest.set(m.storeId, m);
  }
  const rows = [...latest.values()]
    .sort(newestFirst)
    .slice((page - 1) * size, page * size)
    .map((m) => {
      const shop = SHOPS.find((s) => String(s.id) === m.storeId);
      return {
        storeId: m.storeId,
        name: shop?.name ?? `商家 ${m.storeId}`,
        icon: pic(ctx.origin, shop?.logo ?? 'icons/logo.svg'),
        createdAt: m.createdAt,
        content: contentOf(m, ctx.origin),
      };
    });
  return ok(rows);
}

export default {
  state: chatState,
  routes: { 'chat-record': chatRecord, 'get-chat-list': getChatList },
};
