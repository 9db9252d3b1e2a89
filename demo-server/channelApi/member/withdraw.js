// @ts-check
/**
 * Withdrawals of the two referral programmes ("1" the invite bonus, "2" the distribution
 * commission): the request, the log, and the last one, whose account fills the next form.
 * They keep their state for the server's lifetime; a reset brings back the demo history.
 */

import { number, ok, refuse, text } from '../area.js';
import { settingOf } from '../config/index.js';
import { memberFixtures } from '../login/members.js';

const ACCOUNT_FIELDS = /** @type {const} */ (['aliUserName', 'aliAccount', 'bankName', 'bankUserName', 'bankAccount']);
/** @typedef {Partial<Record<(typeof ACCOUNT_FIELDS)[number], string>>} Account */

const PROGRAMMES = {
  1: { ident: 'oldWithNewWithdrawalSet', field: /** @type {const} */ ('bonus') },
  2: { ident: 'distributionWithdrawalSet', field: /** @type {const} */ ('commission') },
};

/**
 * `state` 1 awaiting review, 2 approved, 3 refused. Amounts are cents; `history` rows came before
 * the demo started and are already out of the member's available amount.
 * @typedef {{
 *   id: number, userId: string, item: '1' | '2', type: number, cents: number, feeCents: number,
 *   dikouCents: number, createdAt: string, state: number, account: Account, history?: boolean
 * }} Withdrawal
 * @typedef {{ rows: Withdrawal[], seq: number }} WithdrawState
 * @typedef {import('../area.js').Ctx<WithdrawState>} Ctx
 */

/** The demo history's accounts (the browser walks look for them where they must not show). */
export const BANK = { bankName: '招商银行', bankUserName: '林小满', bankAccount: '6214830000001234' };
export const ALIPAY = { aliUserName: '林小满', aliAccount: 'linxm@example.com' };

/** The demo history: twelve commission withdrawals of 10001 (two pages of the log) and a few bonus ones. */
function history() {
  /** @type {Withdrawal[]} */
  const rows = [];
  let seq = 0;
  /** @param {string} userId @param {'1' | '2'} item @param {number} type @param {number} cents @param {number} state @param {number} daysAgo @param {Account} account */
  const add = (userId, item, type, cents, state, daysAgo, account) => {
    seq += 1;
    const d = new Date(Date.UTC(2025, 11, 28, 9, 30) - daysAgo * 86400000);
    rows.push({
      id: seq,
      userId,
      item,
      type,
      cents,
      feeCents: 0,
      dikouCents: 0,
      createdAt: d.toISOString().slice(0, 16).replace('T', ' '),
      state,
      account,
      history: true,
    });
  };
  for (let i = 11; i >= 0; i -= 1) {
    const type = [3, 2, 4, 1][i % 4];
    add('10001', '2', type, 5000 + i * 1250, i === 0 ? 1 : i === 4 ? 3 : 2, i * 6, type === 2 ? ALIPAY : BANK);
  }
  add('10001', '1', 2, 1000, 2, 30, ALIPAY);
  add('10001', '1', 4, 1500, 3, 12, {});
  add('10001', '1', 2, 2000, 2, 3, ALIPAY);
  add('10004', '1', 4, 1200, 2, 8, {});
  return { rows, seq };
}

/** "12.30" → 1230; NaN for anything but a positive amount with at most two decimals. */
function centsOf(/** @type {string} */ t) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return NaN;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const yuan = (/** @type {number} */ cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** What the member may still take out: the start amount less what was asked for since. */
function availableCents(
  /** @type {WithdrawState} */ state,
  /** @type {string} */ userId,
  /** @type {'1' | '2'} */ item,
) {
  const member = memberFixtures().find((m) => String(m.id) === userId);
  const start = member ? centsOf(String(member[PROGRAMMES[item].field])) : 0;
  const taken = state.rows
    .filter((r) => r.userId === userId && r.item === item && !r.history && r.state !== 3)
    .reduce((s, r) => s + r.cents, 0);
  return (Number.isFinite(start) ? start : 0) - taken;
}

/** @param {Ctx} ctx */
function programme(ctx) {
  const item = text(ctx.params, 'item');
  return item === '1' || item === '2' ? item : undefined;
}

/** @param {Ctx} ctx */
function withdraw(ctx) {
  const userId = ctx.headers.userId || '';
  if (!userId) return refuse('请先登录');
  const item = programme(ctx);
  if (!item) return refuse('提现项目错误');
  const settings = /** @type {Record<string, any>} */ (
    settingOf(ctx.stateOf, PROGRAMMES[item].ident, ctx.origin) ?? {}
  );
  const type = text(ctx.params, 'type');
  const channel = Array.isArray(settings.channel) ? settings.channel.map(String) : [];
  if (!channel.includes(type)) return refuse('请选择提现方式');
  const cents = centsOf(text(ctx.params, 'money'));
  if (!(cents > 0)) return refuse('提现金额错误');
  if (cents < centsOf(String(settings.downMoney ?? '0'))) return refuse('金额需大于最低提现金额');
  /** @type {Account} */
  const account = {};
  for (const k of ACCOUNT_FIELDS) account[k] = text(ctx.params, k);
  if (type === '2' && !(account.aliUserName && account.aliAccount)) return refuse('请填写支付宝信息');
  if (type === '3' && !(account.bankName && account.bankAccount && account.bankUserName)) {
    return refuse('请填写银行卡信息');
  }
  if (cents > availableCents(ctx.state, userId, item)) return refuse('可提现金额不足');
  const level = levelOf(userId);
  const rate = String(settings.level) === '1' ? Number(settings[`level${level.level}`]) || 0 : 0;
  const feeCents = Math.floor((cents * rate) / 100);
  const steps = Math.floor(Number(level.exp) / Number(settings.levelExp)) || 0;
  const limitCents = steps * (centsOf(String(settings.levelMoney ?? '0')) || 0);
  const dikouText = text(ctx.params, 'dikou') || '0';
  const dikouCents = /^0(\.0{1,2})?$/.test(dikouText) ? 0 : centsOf(dikouText);
  if (!Number.isFinite(dikouCents) || dikouCents > Math.min(feeCents, limitCents)) return refuse('抵扣金额错误');
  ctx.state.seq += 1;
  ctx.state.rows.push({
    id: ctx.state.seq,
    userId,
    item,
    type: Number(type),
    cents,
    feeCents,
    dikouCents,
    createdAt: new Date().toISOString().slice(0, 16).replace('T', ' '),
    state: 1,
    account: type === '2' || type === '3' ? account : {},
  });
  return ok(null, '提交成功');
}

/** The member's level number and experience, for the service fee and its deduction. @param {string} userId */
function levelOf(userId) {
  return memberFixtures().find((m) => String(m.id) === userId)?.level ?? { level: '1', exp: 0 };
}

/** @param {Ctx} ctx */
const mine = (ctx, /** @type {'1' | '2'} */ item) =>
  ctx.state.rows.filter((r) => r.userId === (ctx.headers.userId || '') && r.item === item).reverse();

export default {
  /** @returns {WithdrawState} */
  state: history,
  routes: {
    'bonus-withdrawal': withdraw,

    /** The member's withdrawals of one programme, newest first. @param {Ctx} ctx */
    'withdrawal-list'(ctx) {
      const item = programme(ctx);
      if (!item) return ok([]);
      const page = Math.max(1, Math.floor(number(ctx.params, 'page')) || 1);
      const size = Math.min(50, Math.max(1, Math.floor(number(ctx.params, 'size')) || 10));
      const rows = mine(ctx, item).slice((page - 1) * size, page * size);
      return ok(
        rows.map((r) => ({ id: r.id, type: r.type, money: yuan(r.cents), createdAt: r.createdAt, state: r.state })),
      );
    },

    /** The last withdrawal of the programme with its account fields; nothing before the first. @param {Ctx} ctx */
    'get-last-withdraw'(ctx) {
      const item = programme(ctx);
      const last = item ? mine(ctx, item)[0] : undefined;
      if (!last) return ok(null);
      return ok({ type: last.type, account: JSON.stringify(last.account) });
    },
  },
};
