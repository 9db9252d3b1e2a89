/**
 * The withdrawal rules both referral programmes share: programme codes, the methods an
 * operator offers, the service fee with its deduction, and the checks of a withdrawal form.
 * Money is worked out on decimals, so 29 % of 100 is 29 and never 28.99.
 */
import { accDiv, accMul, accSub, nsswr } from '@/common/utils/decimal';
import { hasValue, isRecord, safeJsonParse, text } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import type { User } from '@/store';
import type { WithdrawalSettings } from '@/api/config';
import type { WithdrawalRecord } from '@/api/member';

/** "1" the invite bonus, "2" the distribution commission. */
export type Programme = '1' | '2';

export const PROGRAMMES: Record<Programme, { ident: string; amount: 'bonus' | 'commission'; logTitle: string }> = {
  '1': { ident: 'oldWithNewWithdrawalSet', amount: 'bonus', logTitle: '老带新提现记录' },
  '2': { ident: 'distributionWithdrawalSet', amount: 'commission', logTitle: '分销提现记录' },
};

/** The programme of a page's `t`, when it names one. */
export function programmeOf(item: unknown): Programme | undefined {
  const t = text(item).trim();
  return t === '1' || t === '2' ? t : undefined;
}

/** The settings ident a page reads: the invite bonus for "1", the commission otherwise. */
export function settingsIdent(item: unknown): string {
  return PROGRAMMES[programmeOf(item) === '1' ? '1' : '2'].ident;
}

/** What the member can take out of the programme; "" when the page names none. */
export function availableOf(user: User | undefined, item: unknown): string {
  const p = programmeOf(item);
  if (!p || !user) return '';
  return figure(user[PROGRAMMES[p].amount]);
}

export type MethodCode = '1' | '2' | '3' | '4';
export interface Method {
  code: MethodCode;
  name: string;
  /** Under the operator's static pictures. */
  pic: string;
}

/** Offered in this order whatever order `channel` gives. */
export const METHODS: readonly Method[] = [
  { code: '4', name: '余额', pic: 'tx/ye.png' },
  { code: '1', name: '微信', pic: 'tx/wx.png' },
  { code: '2', name: '支付宝', pic: 'tx/zfb.png' },
  { code: '3', name: '银行卡', pic: 'tx/yhk.png' },
];

/** The methods `channel` offers: a list holding their codes, or a text that contains them. */
export function methodsFrom(channel: unknown): Method[] {
  if (Array.isArray(channel)) {
    const codes = new Set(channel.map((c) => text(c).trim()));
    return METHODS.filter((m) => codes.has(m.code));
  }
  if (typeof channel === 'string' || typeof channel === 'number') {
    const codes = text(channel);
    return METHODS.filter((m) => codes.includes(m.code));
  }
  return [];
}

/** The name of a method code the server gives; any code but 1 to 3 is the balance. */
export function methodName(code: unknown): string {
  return { '1': '微信', '2': '支付宝', '3': '银行卡' }[text(code)] ?? '余额';
}

/** Five account fields: all a stored withdrawal may bring back into the form. */
export const ACCOUNT_FIELDS = ['aliUserName', 'aliAccount', 'bankName', 'bankUserName', 'bankAccount'] as const;
export type AccountField = (typeof ACCOUNT_FIELDS)[number];
export type Account = Record<AccountField, string>;

/** The account fields of a last withdrawal's `account` text; nothing when it is no record. */
export function accountFrom(account: unknown): Partial<Account> {
  const parsed = isRecord(account) ? account : safeJsonParse<unknown>(account);
  if (!isRecord(parsed)) return {};
  const out: Partial<Account> = {};
  for (const k of ACCOUNT_FIELDS) {
    const v = parsed[k];
    if (typeof v === 'string' || typeof v === 'number') out[k] = text(v);
  }
  return out;
}

/** A finite number of a numeric text or number; `fallback` for anything else. */
function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** Service-fee rate of a member's level: `level<N>` over 100 (5 gives 0.05); 0 without one. */
export function feeRate(settings: WithdrawalSettings, memberLevel: unknown): number {
  if (!hasValue(memberLevel)) return 0;
  const percent = num(settings[`level${text(memberLevel).trim()}`], NaN);
  if (!Number.isFinite(percent) || percent < 0) return 0;
  return accDiv(percent, 100);
}

/** A positive amount with at most two decimals ("10", "0.5", "100.39"). */
export function isMoneyText(amount: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(amount) && num(amount) > 0;
}

/** A deduction: empty, or an amount of at most two decimals, 0 included. */
export function isDeductionText(amount: string): boolean {
  return amount === '' || /^\d+(\.\d{1,2})?$/.test(amount);
}

/** The fee on an amount, cut down to cents; an amount that is no number costs nothing. */
export function serviceFee(rate: number, amount: string): number {
  const a = amount.trim();
  if (!/^\d*\.?\d*$/.test(a) || !/\d/.test(a)) return 0;
  const fee = nsswr(accMul(rate, a));
  return Number.isFinite(fee) && fee > 0 ? fee : 0;
}

/** Whole steps of experience, each worth `levelMoney`; 0 when the settings give no step. */
export function deductLimit(exp: unknown, levelExp: unknown, levelMoney: unknown): number {
  const e = num(exp);
  const step = num(levelExp);
  const money = num(levelMoney);
  if (e <= 0 || step <= 0 || money <= 0) return 0;
  const limit = accMul(Math.floor(accDiv(e, step)), money);
  return Number.isFinite(limit) ? limit : 0;
}

/** "全部抵扣": the fee when it is below the limit, else the limit. */
export function fullDeduction(fee: number, limit: number): number {
  return fee < limit ? fee : limit;
}

/** Cents always shown: 29 → "29.00". */
export function yuan(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The sign of a − b, worked out on the decimal digits. */
const compare = (a: string | number, b: string | number): number => Math.sign(accSub(a, b));

export interface WithdrawalForm {
  money: string;
  type: string;
  dikou: string;
  aliUserName: string;
  aliAccount: string;
  bankName: string;
  bankUserName: string;
  bankAccount: string;
}

export interface WithdrawalLimits {
  /** The member's available amount, a numeric text; empty or not numeric counts as 0. */
  available: unknown;
  /** The settings' smallest amount; empty counts as no minimum. */
  downMoney: unknown;
  /** Whether the fee block is shown; without it the deduction is 0. */
  feeShown: boolean;
  fee: number;
  limit: number;
}

const blank = (v: string) => v.trim() === '';

/**
 * The first check the form fails, as the toast that tells it; undefined when it may be sent.
 * Equal to the available amount and equal to the minimum both pass.
 */
export function checkWithdrawal(form: WithdrawalForm, limits: WithdrawalLimits): string | undefined {
  if (!hasValue(form.type)) return '请设置提现方式';
  if (blank(form.money)) return '请输入提现金额';
  if (form.type === '2') {
    if (blank(form.aliUserName)) return '请输入支付宝姓名';
    if (blank(form.aliAccount)) return '请输入支付宝账号';
  }
  if (form.type === '3') {
    if (blank(form.bankName)) return '请输入所属银行';
    if (blank(form.bankAccount)) return '请输入银行卡号';
    if (blank(form.bankUserName)) return '请输入户主姓名';
  }
  const money = form.money.trim();
  if (!isMoneyText(money)) return '请输入正确的提现金额';
  if (compare(money, num(limits.available)) > 0) return '输入金额大于可提现金额';
  if (compare(money, num(limits.downMoney)) < 0) return '金额需大于最低提现金额';
  if (limits.feeShown) {
    const dikou = form.dikou.trim();
    if (!isDeductionText(dikou)) return '请输入正确的抵扣金额';
    if (dikou !== '' && compare(dikou, limits.limit) > 0) return '抵扣金额不能大于可抵扣金额';
    if (dikou !== '' && compare(dikou, limits.fee) > 0) return '抵扣金额不能大于服务费';
  }
  return undefined;
}

/** The deduction as sent: 0 when left empty or when the fee block is not shown. */
export function deductionToSend(dikou: string, feeShown: boolean): string {
  const d = dikou.trim();
  return feeShown && d !== '' ? d : '0';
}

/**
 * What the first page of the withdrawal log, read again, tells of a withdrawal whose answer was
 * lost: a row that is new since `before`, of the amount asked for, is the one filed; no new row
 * at all is one that was not; a new row of another amount tells nothing. Without a base read
 * nothing can be told.
 */
export function filedWithdrawal(
  before: readonly Pick<WithdrawalRecord, 'id'>[] | undefined,
  now: readonly Pick<WithdrawalRecord, 'id' | 'money'>[],
  money: string,
): 'filed' | 'not-filed' | 'unknown' {
  if (!before) return 'unknown';
  const known = new Set(before.map((r) => text(r.id)));
  const fresh = now.filter((r) => text(r.id) !== '' && !known.has(text(r.id)));
  if (fresh.some((r) => accSub(text(r.money), money) === 0)) return 'filed';
  return fresh.length ? 'unknown' : 'not-filed';
}
