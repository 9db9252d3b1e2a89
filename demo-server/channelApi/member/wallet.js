// @ts-check
/**
 * The member's wallet: the balance ledger, the recharge rules and recharge orders. The balance
 * itself is the member record's (login area). A recharge order is a charge of the pay area (order
 * type 2), the one place the checkout's pay request looks; its settlement credits the wallet
 * through `creditRecharge`.
 */

import { number, ok, refuse, text } from '../area.js';
import { settingOf } from '../config/index.js';
import { fromCents, timeText, toCents } from '../hotel/orders.js';
import { RECHARGE } from '../pay/charges.js';

/**
 * `type` 1 income, 2 expense.
 * @typedef {{ id: string, userId: string, type: number, note: string, money: string, createdAt: string, at: number }} Entry
 * @typedef {{ entries: Entry[], serial: number }} WalletState
 * @typedef {import('../area.js').Handler<WalletState>} Handler
 */

const MAX_PAGE = 50;
const AMOUNT = /^\d{1,6}(?:\.\d{1,2})?$/;

/** Ready-made amounts with their gifts; four of them leave the custom tile and a filler on the last row. */
export const RULES = [
  {
    id: 1,
    money: '50.00',
    moneyOpen: '2',
    giveMoney: '0',
    integralOpen: '2',
    integral: '0',
    growOpen: '2',
    giveGrow: '0',
  },
  {
    id: 2,
    money: '100.00',
    moneyOpen: '1',
    giveMoney: '5',
    integralOpen: '2',
    integral: '0',
    growOpen: '1',
    giveGrow: '10',
  },
  {
    id: 3,
    money: '200.00',
    moneyOpen: '1',
    giveMoney: '15',
    integralOpen: '1',
    integral: '200',
    growOpen: '2',
    giveGrow: '0',
  },
  {
    id: 4,
    money: '500.00',
    moneyOpen: '1',
    giveMoney: '50',
    integralOpen: '1',
    integral: '500',
    growOpen: '1',
    giveGrow: '100',
  },
];

// [type, note, money, hours ago]
/** @type {Record<string, [number, string, string, number][]>} */
const SEED = {
  10001: [
    [2, '蜀香园火锅 外卖订单', '86.00', 3],
    [1, '余额充值', '100.00', 20],
    [1, '充值赠送', '5.00', 20],
    [2, '云栖精品酒店 客房预订', '358.00', 30],
    [2, '慢时光咖啡 到店自取', '22.00', 50],
    [1, '订单退款', '18.00', 70],
    [2, '甜心烘焙 外卖订单', '45.50', 96],
    [2, '花间集鲜花 外卖订单', '128.00', 120],
    [1, '余额充值', '200.00', 150],
    [1, '充值赠送', '15.00', 150],
    [2, '茶颜小筑 到店自取', '16.00', 170],
    [2, '老码头火锅 外卖订单', '132.00', 200],
    [2, '一点点奶茶 外卖订单', '14.00', 230],
    [1, '邀请奖励转入', '10.00', 260],
    [2, '巷子口麻辣烫 外卖订单', '28.00', 290],
    [2, '鲜果时光 外卖订单', '39.90', 320],
    [1, '余额充值', '500.00', 400],
    [1, '充值赠送', '50.00', 400],
    [2, '光影国际影城 团购', '79.00', 430],
    [2, '邻里便利店 外卖订单', '23.60', 460],
    [2, '剪艺造型 到店消费', '68.00', 500],
    [1, '订单退款', '32.00', 540],
    [2, '小南国面馆 外卖订单', '26.00', 600],
  ],
  10002: [
    [1, '余额充值', '50.00', 10],
    [2, '蜀香园火锅 外卖订单', '48.00', 40],
    [1, '订单退款', '50.00', 90],
  ],
  10004: [
    [1, '余额充值', '1000.00', 24],
    [1, '充值赠送', '100.00', 24],
    [2, '云栖精品酒店 客房预订', '76.00', 72],
  ],
};

/** Ledger times as the server writes them. @param {number} ms */
const entryTime = (ms) => `${timeText(ms)}:${String(new Date(ms).getSeconds()).padStart(2, '0')}`;

/** @returns {WalletState} */
export function walletState(now = Date.now()) {
  /** @type {Entry[]} */
  const entries = [];
  let serial = 0;
  for (const [userId, rows] of Object.entries(SEED)) {
    for (const [type, note, money, hoursAgo] of rows) {
      serial += 1;
      const at = now - hoursAgo * 3600000 - serial * 7000;
      entries.push({ id: `20${String(880000 + serial)}`, userId, type, note, money, createdAt: entryTime(at), at });
    }
  }
  return { entries, serial };
}

/** @param {import('../area.js').Ctx} ctx */
const memberOf = (ctx) => ctx.stateOf('login').members.byId(ctx.headers.userId);

/** @param {number} n @param {number} dflt @param {number} max */
function limitOf(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

/** @param {Entry} e */
const publicEntry = ({ userId: _u, at: _at, ...rest }) => rest;

/** @type {Handler} */
function balanceDetails(ctx) {
  const member = memberOf(ctx);
  if (!member) return refuse('请先登录');
  const type = text(ctx.params, 'type');
  const page = limitOf(number(ctx.params, 'page'), 1, 10000);
  const size = limitOf(number(ctx.params, 'size'), 10, MAX_PAGE);
  const mine = ctx.state.entries
    .filter((e) => e.userId === String(member.id) && (type === '1' || type === '2' ? String(e.type) === type : true))
    .sort((a, b) => b.at - a.at);
  return ok({ list: mine.slice((page - 1) * size, page * size).map(publicEntry), total: mine.length });
}

/** @type {Handler} */
function rechargeOrder(ctx) {
  const member = memberOf(ctx);
  if (!member) return refuse('请先登录');
  const money = text(ctx.params, 'money');
  if (!AMOUNT.test(money) || toCents(money) <= 0) return refuse('请输入正确的充值金额');
  const least = /** @type {{ downMoney?: string } | undefined} */ (settingOf(ctx.stateOf, 'recharge', ctx.origin))
    ?.downMoney;
  if (least !== undefined && toCents(money) < toCents(least)) return refuse(`最小储值金额${least}`);
  const charge = ctx.stateOf('pay').charges.create({ orderType: RECHARGE, userId: member.id, money });
  return ok(charge.id, '下单成功');
}

/**
 * A paid recharge: the balance rises by the amount and the gift of the rule of the same amount,
 * and the ledger gets its income entries.
 * @param {WalletState} state
 * @param {{ id: number | string, balance: string }} member
 * @param {string} money
 */
export function creditRecharge(state, member, money) {
  const rule = RULES.find((r) => toCents(r.money) === toCents(money));
  const gift = rule && rule.moneyOpen === '1' ? toCents(rule.giveMoney) : 0;
  member.balance = fromCents(toCents(member.balance) + toCents(money) + gift);
  // one time for both entries: the amount stays listed above its gift
  const at = Date.now();
  const add = (/** @type {string} */ note, /** @type {number} */ cents) => {
    state.serial += 1;
    state.entries.push({
      id: `20${String(880000 + state.serial)}`,
      userId: String(member.id),
      type: 1,
      note,
      money: fromCents(cents),
      createdAt: entryTime(at),
      at,
    });
  };
  add('余额充值', toCents(money));
  if (gift > 0) add('充值赠送', gift);
}

export default {
  state: walletState,
  routes: {
    'balance-details': balanceDetails,
    'recharge-rule': () => ok({ list: RULES.map((r) => ({ ...r })) }),
    'recharge-order': rechargeOrder,
  },
};
