// @ts-check
/**
 * The demo distributor's programme: partners brought in directly and through a partner, the
 * orders that earn commission, and the figures they add up to. Only 10001 has any; a member
 * approved while the demo runs starts with nothing.
 */

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡'];
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗雨', '俊杰', '雨桐', '一诺', '思远', '可馨', '明轩'];

/**
 * @typedef {{ bindId: number, userName: string, portrait: string, createdAt: string, level: 1 | 2 }} Partner
 * @typedef {{
 *   userId: number, userName: string, portrait: string, type: 1 | 2, state: 1 | 2, level: 1 | 2,
 *   cents: number, outTradeNo: string, createdAt: string
 * }} Order
 */

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** A date-time text `days` and `minutes` before the last day of the fixtures. */
function at(/** @type {number} */ days, /** @type {number} */ minutes) {
  const t = new Date(Date.UTC(2025, 11, 30, 20, 0, 0) - days * 86400000 - minutes * 60000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** 23 direct partners (two pages of 20) and 7 brought in by them, newest first. @returns {Partner[]} */
export function partnerFixtures() {
  /** @type {Partner[]} */
  const out = [];
  for (let i = 0; i < 30; i += 1) {
    const direct = i < 23;
    out.push({
      bindId: direct ? 20001 + i : 20101 + (i - 23),
      userName: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length],
      portrait: `avatars/avatar-${(i % 4) + 1}.svg`,
      createdAt: at(i * 2 + (direct ? 0 : 1), i * 37),
      level: direct ? 1 : 2,
    });
  }
  return out;
}

/**
 * 26 orders of those partners (three pages of 10 when all are shown), newest first; every third
 * one is still on its way.
 * @param {Partner[]} partners
 * @returns {Order[]}
 */
export function orderFixtures(partners) {
  /** @type {Order[]} */
  const out = [];
  for (let i = 0; i < 26; i += 1) {
    const buyer = partners[(i * 7) % partners.length];
    const onTheWay = i % 3 === 0;
    out.push({
      userId: buyer.bindId,
      userName: buyer.userName,
      portrait: buyer.portrait,
      type: onTheWay ? 1 : 2,
      state: onTheWay ? 1 : 2,
      level: buyer.level,
      // 1.20 to 48.60 yuan
      cents: 120 + ((i * 1733) % 4740),
      outTradeNo: `FX2025${pad(12)}${pad(30 - Math.floor(i / 2))}${String(8800 + i * 13).padStart(6, '0')}`,
      createdAt: at(Math.floor(i / 2), i * 53),
    });
  }
  return out;
}

/** Cents as the server writes yuan: "128.80". */
export const yuanOf = (/** @type {number} */ cents) => `${Math.floor(cents / 100)}.${pad(cents % 100)}`;

/**
 * The centre's figures. What can be withdrawn matches the member's commission (128.80); the rest
 * of what was credited is withdrawn or being withdrawn.
 * @param {Order[]} orders
 * @param {number} people
 * @param {{ available: number, inProgress: number, earlier: number }} money cents; `earlier`: what
 *   was credited before these orders
 */
export function figuresOf(orders, people, money) {
  const credited = orders.filter((o) => o.type === 2).reduce((s, o) => s + o.cents, 0);
  const frozen = orders.filter((o) => o.type === 1).reduce((s, o) => s + o.cents, 0);
  const total = credited + money.earlier;
  return {
    allMoney: yuanOf(total + frozen),
    people,
    frozen: yuanOf(frozen),
    userMoney: yuanOf(money.available),
    wait: yuanOf(money.inProgress),
    alreadyMoney: yuanOf(total - money.available - money.inProgress),
  };
}
