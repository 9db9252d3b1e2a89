// @ts-check
/**
 * Server area "sign-in": each member's sign-in week, figures and records. A week holds seven
 * days from its first; it starts again from today when it has run out or a day was missed.
 * Members 10001 and 10004 have signed the days before today (2 and 3 of them).
 */

import { HttpError } from '../../lib/http.js';
import { defineArea, number, ok, refuse } from '../area.js';
import { settingOf } from '../config/index.js';
import { addEntry, stamp } from '../member/points.js';
import { DAY_POINTS, GIFT_DAYS } from './settings.js';

/**
 * @typedef {{ note: string, integral: number, createdAt: string }} SignRecord
 * @typedef {{ start: string, signed: boolean[], integral: number, couponNum: number, signNum: number, records: SignRecord[] }} SignBook
 * @typedef {{ books: Map<string, SignBook>, zone: string }} SignState
 * @typedef {import('../area.js').Handler<SignState>} Handler
 */

const WEEK = 7;
const DAY_MS = 86400000;

/** Today in `zone` ("yyyy-MM-dd"); the machine's own zone when none is set. @param {string} [zone] */
function todayIn(zone) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone || undefined }).format(new Date());
}
/** The date `offset` days from `day`. @param {string} day @param {number} offset */
const shift = (day, offset) => new Date(Date.parse(`${day}T00:00:00Z`) + offset * DAY_MS).toISOString().slice(0, 10);
/** Whole days from `a` to `b`. @param {string} a @param {string} b */
const daysBetween = (a, b) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);

/** Days already signed this week, by member, when the server starts: the others start on today. */
const SEEDED = { 10001: { signed: 2, records: 12 }, 10004: { signed: 3, records: 3 } };

/** @param {string} today @param {{ signed: number, records: number }} seed @returns {SignBook} */
function seededBook(today, { signed: n, records: total }) {
  /** @type {SignRecord[]} */
  const records = [];
  for (let i = 0; i < total; i++) {
    // this week's days first, then older ones with a gap between
    const day = i < n ? n - i : 5 - ((i - n) % 5);
    const date = shift(today, -1 - i - (i >= n ? 3 : 0));
    records.push({
      note: `连续签到第${day}天`,
      integral: DAY_POINTS[day - 1],
      createdAt: `${date} 08:${pad(30 + (i % 20))}:00`,
    });
  }
  return {
    start: shift(today, -n),
    signed: Array.from({ length: WEEK }, (_, i) => i < n),
    integral: records.reduce((sum, r) => sum + r.integral, 0),
    couponNum: n >= 3 ? 1 : 0,
    signNum: total,
    records,
  };
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** @returns {SignState} */
function createState() {
  return { books: new Map(), zone: '' };
}

/** The member's book with its week brought up to today; null for a guest. @param {Parameters<Handler>[0]} ctx */
function bookOf(ctx) {
  const id = String(ctx.headers.userId ?? '');
  const member = ctx.stateOf('login').members.byId(id);
  if (!member) return null;
  const today = todayIn(ctx.state.zone);
  let book = ctx.state.books.get(id);
  if (!book) {
    const seed = /** @type {Record<string, { signed: number, records: number }>} */ (SEEDED)[id];
    book = seed
      ? seededBook(today, seed)
      : { start: today, signed: Array(WEEK).fill(false), integral: 0, couponNum: 0, signNum: 0, records: [] };
    ctx.state.books.set(id, book);
  }
  const at = daysBetween(book.start, today);
  const missed = book.signed.slice(0, Math.max(0, Math.min(at, WEEK))).some((s) => !s);
  if (at < 0 || at >= WEEK || missed) {
    book.start = today;
    book.signed = Array(WEEK).fill(false);
  }
  return { id, member, book, today, at: daysBetween(book.start, today) };
}

/** @type {Handler} */
function weekRecord(ctx) {
  const found = bookOf(ctx);
  if (!found) return refuse('请先登录');
  const { book } = found;
  const record = book.signed.map((s, i) => ({ time: shift(book.start, i), sign: s ? 1 : 0 }));
  return ok({ record });
}

/** @type {Handler} */
function sign(ctx) {
  const found = bookOf(ctx);
  if (!found) return refuse('请先登录');
  const { id, member, book, at } = found;
  if (settingOf(ctx.stateOf, 'signin', ctx.origin)?.open !== '1') return refuse('签到功能已关闭');
  if (book.signed[at]) return refuse('今天已经签到过了');
  const day = number(ctx.params, 'day');
  if (day !== at + 1) return refuse('签到天数不正确，请刷新后重试');
  book.signed[at] = true;
  const points = DAY_POINTS[at];
  member.integral = Number(member.integral) + points;
  book.integral += points;
  book.signNum += 1;
  if (GIFT_DAYS.includes(day)) book.couponNum += 1;
  book.records.unshift({ note: `连续签到第${day}天`, integral: points, createdAt: stamp(ctx.state.zone) });
  addEntry(ctx.stateOf('member').points, id, { note: '每日签到', type: '1', integral: points });
  return ok(null, '签到成功');
}

/** @type {Handler} */
function mySign(ctx) {
  const found = bookOf(ctx);
  if (!found) return refuse('请先登录');
  const { integral, couponNum, signNum } = found.book;
  return ok({ integral, couponNum, signNum });
}

/** @type {Handler} */
function mySignRecord(ctx) {
  const found = bookOf(ctx);
  if (!found) return refuse('请先登录');
  const page = Math.max(1, number(ctx.params, 'page') || 1);
  const size = Math.max(1, number(ctx.params, 'size') || 10);
  return ok(found.book.records.slice((page - 1) * size, page * size));
}

/**
 * `signInZone`: the members' time zone ("Asia/Shanghai"), so that "today" is theirs; the
 * machine's own zone until set, and again after a reset.
 * @type {import('../area.js').ControlStep<SignState>}
 */
function signInZone(value, { state }) {
  if (typeof value !== 'string') throw new HttpError(400, 'signInZone: a time zone name');
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: value || undefined });
  } catch {
    throw new HttpError(400, `signInZone: unknown time zone "${value}"`);
  }
  state.zone = value;
  // the members' weeks start again from their today
  state.books.clear();
  return { zone: value, today: todayIn(value) };
}

export default defineArea('sign-in', {
  state: createState,
  control: { signInZone },
  routes: {
    'week-sign-record': weekRecord,
    sign,
    'my-sign': mySign,
    'my-sign-record': mySignRecord,
  },
});
