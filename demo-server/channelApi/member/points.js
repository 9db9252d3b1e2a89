// @ts-check
/** The points ledger of each member: what was gained and spent, newest first. */

import { number, ok } from '../area.js';

/** @typedef {{ note: string, type: string, integral: number, createdAt: string }} LedgerEntry */
/** @typedef {{ ledgers: Map<string, LedgerEntry[]> }} PointsState */

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** Now as "yyyy-MM-dd hh:mm:ss" in `zone` (the machine's own when empty). @param {string} [zone] */
export function stamp(zone) {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone || undefined,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).format(new Date());
}

/** Local time of `d` as "yyyy-MM-dd hh:mm:ss". @param {Date} d */
function local(d) {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** @param {number} days @param {number} hour */
const ago = (days, hour) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 12, 30, 0);
  return local(d);
};

/** @type {[string, string, number, number][]} note, type, points, days ago */
const HISTORY = [
  ['订单评价奖励', '1', 10, 3],
  ['兑换 招牌手冲咖啡券', '2', 300, 5],
  ['每日签到', '1', 5, 8],
  ['订单完成奖励', '1', 100, 9],
  ['每日签到', '1', 5, 9],
  ['兑换 5元平台红包', '2', 200, 12],
  ['邀请好友奖励', '1', 50, 14],
  ['每日签到', '1', 5, 15],
  ['订单完成奖励', '1', 100, 18],
  ['订单评价奖励', '1', 10, 20],
  ['每日签到', '1', 5, 21],
  ['新人注册奖励', '1', 200, 40],
];

/** @returns {PointsState} */
export function createPoints() {
  /** @type {Map<string, LedgerEntry[]>} */
  const ledgers = new Map();
  /** @param {typeof HISTORY} rows @param {number} firstHour */
  const entries = (rows, firstHour) =>
    rows.map(([note, type, integral, days], i) => ({
      note,
      type,
      integral,
      createdAt: ago(days, firstHour + (i % 10)),
    }));
  ledgers.set('10001', entries(HISTORY, 9));
  ledgers.set('10002', entries(HISTORY.slice(6), 10));
  ledgers.set('10004', [{ note: '新人注册奖励', type: '1', integral: 200, createdAt: ago(60, 10) }]);
  return { ledgers };
}

/**
 * Writes one entry at the top of a member's ledger (sign-in and exchange call it).
 * @param {PointsState} state @param {string} memberId @param {{ note: string, type: '1' | '2', integral: number }} entry
 */
export function addEntry(state, memberId, entry) {
  const list = state.ledgers.get(memberId) ?? [];
  list.unshift({ ...entry, createdAt: stamp() });
  state.ledgers.set(memberId, list);
}

export default {
  state: createPoints,
  routes: {
    /** @type {import('../area.js').Handler<PointsState>} */
    'integral-details': (ctx) => {
      const all = ctx.state.ledgers.get(String(ctx.headers.userId ?? '')) ?? [];
      const type = number(ctx.params, 'type');
      const rows =
        type === 1 ? all.filter((e) => e.type === '1') : type === 2 ? all.filter((e) => e.type !== '1') : all;
      const page = Math.max(1, number(ctx.params, 'page') || 1);
      const size = Math.max(1, number(ctx.params, 'size') || 10);
      return ok(rows.slice((page - 1) * size, page * size));
    },
  },
};
