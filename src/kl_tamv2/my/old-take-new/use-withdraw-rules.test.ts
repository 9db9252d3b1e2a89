/*
 * Calls the withdrawal rules directly with plain values, so no page, store or server takes part.
 * The fee cases feed the rate from `feeRate` into `serviceFee`, so both are tested as one chain.
 * The form checks start from a form and limits that pass together, and a case overrides what it
 * needs to fail or to sit on a boundary. The later groups cover data read from outside: offered
 * methods, programme amounts, a stored account and the log rows that settle a lost answer.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFrom,
  availableOf,
  checkWithdrawal,
  deductLimit,
  deductionToSend,
  feeRate,
  filedWithdrawal,
  fullDeduction,
  methodName,
  methodsFrom,
  serviceFee,
  settingsIdent,
  yuan,
  type WithdrawalForm,
  type WithdrawalLimits,
} from './use-withdraw-rules';

describe('service fee', () => {
  // 29 and 57 guard the decimal arithmetic: in binary floating point 0.57 * 100 falls just below
  // 57, and cutting to cents would give 56.99. 5 % of 100.39 is 5.0195 and must be cut to 5.01,
  // not rounded to 5.02; 3 % of 0.33 is 0.0099, which leaves no whole cent.
  it.each([
    [29, '100', 29],
    [57, '100', 57],
    [5, '100.39', 5.01],
    [5, '100', 5],
    [3, '0.33', 0],
    [6, '12.5', 0.75],
    [0, '100', 0],
    [5, '', 0],
    [5, 'abc', 0],
  ])('%s %% of %s is %s', (percent, amount, fee) => {
    const rate = feeRate({ level2: String(percent) }, '2');
    expect(serviceFee(rate, amount)).toBe(fee);
  });

  it('shows whole yuan with their cents', () => {
    expect(yuan(serviceFee(feeRate({ level1: 29 }, 1), '100'))).toBe('29.00');
    expect(yuan(5.01)).toBe('5.01');
  });

  // The rate is looked up under `level` plus the member's level, so level 4 finds nothing in
  // settings that hold only `level1`. A missing or unreadable percentage must give 0, because a
  // NaN rate would spread into the fee.
  it.each([
    ['the level field', { level3: '5' }, '3', 0.05],
    ['a level without a field', { level1: '5' }, '4', 0],
    ['no level', { level1: '5' }, '', 0],
    ['a field that is no number', { level1: '五' }, '1', 0],
  ])('takes its rate from %s', (_, settings, level, rate) => {
    expect(feeRate(settings, level)).toBe(rate);
  });
});

describe('deduction', () => {
  // Only whole steps count: 2680 at 100 a step is 26.8, cut to 26, and 26 * 0.5 gives 13. A step
  // of 0 or an empty one has to return 0 before the division is reached.
  it.each([
    [300, 100, 0.1, 0.3],
    [250, 100, 0.5, 1],
    [99, 100, 0.5, 0],
    [2680, 100, 0.5, 13],
    [300, 0, 0.1, 0],
    [300, '', 0.1, 0],
  ])('experience %s, %s a step, %s yuan a step: at most %s', (exp, step, money, limit) => {
    // `toBe` allows no tolerance, so three steps of 0.1 must come out as 0.3 and not as the binary
    // 0.30000000000000004.
    expect(deductLimit(exp, step, money)).toBe(limit);
  });

  it.each([
    [0.8, 1, 0.8],
    [1.2, 1, 1],
    [1, 1, 1],
    [5.01, 0.3, 0.3],
  ])('"全部抵扣" with fee %s and limit %s deducts %s', (fee, limit, d) => {
    expect(fullDeduction(fee, limit)).toBe(d);
  });

  // The last case matters when the fee block disappears after something was typed: the leftover
  // 0.3 must go out as "0".
  it.each([
    ['', true, '0'],
    [' 0.3 ', true, '0.3'],
    ['0.3', false, '0'],
  ])('deduction %j with the fee shown %s goes out as %s', (d, shown, sent) => {
    expect(deductionToSend(d, shown)).toBe(sent);
  });
});

describe('the checks of a withdrawal, in their order', () => {
  // Balance, code 4, is the base because it needs no account fields; 50 lies between the minimum
  // of 10 and the 128.80 available.
  const form = (over: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
    money: '50',
    type: '4',
    dikou: '',
    aliUserName: '',
    aliAccount: '',
    bankName: '',
    bankUserName: '',
    bankAccount: '',
    ...over,
  });
  // `fee` is a fixed 2.5 whatever `money` a case sets, since `checkWithdrawal` compares with the
  // fee it is handed and works out none itself. The limit of 13 lies above it, so a deduction of
  // 2.51 gets past the limit check and fails on the fee.
  const limits = (over: Partial<WithdrawalLimits> = {}): WithdrawalLimits => ({
    available: '128.80',
    downMoney: '10',
    feeShown: true,
    fee: 2.5,
    limit: 13,
    ...over,
  });
  const bank = { type: '3', bankName: '招商银行', bankAccount: '6214830000001234', bankUserName: '林小满' };

  // Several forms have two faults on purpose, and the expected message shows which check comes
  // first: an empty method wins over an empty amount, and a missing Alipay name over the amount
  // "x". Reordering the checks would change these messages.
  it.each([
    ['no method', form({ type: '', money: '' }), limits(), '请设置提现方式'],
    ['no amount', form({ money: '  ', type: '2' }), limits(), '请输入提现金额'],
    ['no Alipay name', form({ type: '2', money: 'x' }), limits(), '请输入支付宝姓名'],
    ['no Alipay account', form({ type: '2', aliUserName: '林小满' }), limits(), '请输入支付宝账号'],
    ['no bank', form({ ...bank, bankName: '' }), limits(), '请输入所属银行'],
    ['no card number', form({ ...bank, bankAccount: ' ' }), limits(), '请输入银行卡号'],
    ['no card holder', form({ ...bank, bankUserName: '' }), limits(), '请输入户主姓名'],
    ['an amount that is no number', form({ money: '12元' }), limits(), '请输入正确的提现金额'],
    ['three decimals', form({ money: '12.345' }), limits(), '请输入正确的提现金额'],
    ['zero', form({ money: '0.00' }), limits(), '请输入正确的提现金额'],
    ['a negative amount', form({ money: '-5' }), limits(), '请输入正确的提现金额'],
    ['a cent over what is there', form({ money: '128.81' }), limits(), '输入金额大于可提现金额'],
    ['any amount with nothing known', form({ money: '10' }), limits({ available: '' }), '输入金额大于可提现金额'],
    ['a cent under the minimum', form({ money: '9.99' }), limits(), '金额需大于最低提现金额'],
    ['a deduction that is no number', form({ dikou: 'all' }), limits(), '请输入正确的抵扣金额'],
    [
      'more deduction than the limit',
      form({ dikou: '0.31' }),
      limits({ fee: 5, limit: 0.3 }),
      '抵扣金额不能大于可抵扣金额',
    ],
    ['more deduction than the fee', form({ dikou: '2.51' }), limits(), '抵扣金额不能大于服务费'],
  ])('%s', (_, f, l, message) => {
    expect(checkWithdrawal(f, l)).toBe(message);
  });

  // These sit on the accepting side of each boundary. An empty minimum counts as 0, so 0.01
  // passes, and a deduction of 99 is ignored while the fee is hidden, in step with
  // `deductionToSend`, which then sends "0".
  it.each([
    ['exactly what is there', form({ money: ' 128.80 ' }), limits()],
    ['exactly the minimum', form({ money: '10' }), limits()],
    ['no minimum set', form({ money: '0.01' }), limits({ downMoney: '' })],
    ['a full card', form({ ...bank, money: '100.39' }), limits()],
    ['the whole deduction', form({ dikou: '2.50' }), limits()],
    ['any deduction while the fee is not shown', form({ dikou: '99' }), limits({ feeShown: false })],
  ])('passes %s', (_, f, l) => {
    expect(checkWithdrawal(f, l)).toBeUndefined();
  });
});

describe('methods', () => {
  const codes = (channel: unknown) => methodsFrom(channel).map((m) => m.code);
  // The result follows the order of `METHODS`, 4 1 2 3, not that of the input. A text is searched
  // for each code rather than parsed, which is why "1,3" and a JSON text both work.
  it.each([
    ['a list in any order', ['3', '1', '4', '2'], ['4', '1', '2', '3']],
    ['numbers', [2, 4], ['4', '2']],
    ['a text', '1,3', ['1', '3']],
    ['a JSON text', '["2","4"]', ['4', '2']],
    ['a single number', 4, ['4']],
    ['unknown codes', ['5', '0'], []],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    ['a record', { 1: '1' }, []],
  ])('%s offers %j', (_, channel, expected) => {
    expect(codes(channel)).toEqual(expected);
  });

  it.each([
    [1, '微信'],
    ['2', '支付宝'],
    [3, '银行卡'],
    [4, '余额'],
    [9, '余额'],
  ])('code %j is named %s', (code, name) => {
    expect(methodName(code)).toBe(name);
  });
});

describe('programmes', () => {
  const user = { id: 1, bonus: '36.00', commission: 128.8 };
  // Without a known programme the two functions part ways: the settings fall back to the
  // commission's, while the available amount stays empty, so no balance is offered by mistake.
  it.each([
    ['1', 'oldWithNewWithdrawalSet', '36.00'],
    ['2', 'distributionWithdrawalSet', '128.8'],
    [undefined, 'distributionWithdrawalSet', ''],
    ['3', 'distributionWithdrawalSet', ''],
  ])('t %j reads %s and has %j to withdraw', (t, ident, available) => {
    expect(settingsIdent(t)).toBe(ident);
    expect(availableOf(user, t)).toBe(available);
  });
});

describe('the account of a last withdrawal', () => {
  it('copies the five account fields and nothing else', () => {
    // The card number is stored as a number and must come back as text. The nested `aliAccount` is
    // dropped for being neither text nor number, and `money` and `dikou` for not being account
    // fields.
    const stored = JSON.stringify({
      bankName: '招商银行',
      bankAccount: 6214830000001234,
      bankUserName: '林小满',
      aliAccount: { nested: true },
      money: '9999',
      dikou: '5',
      __proto__: { polluted: true },
    });
    const got = accountFrom(stored);
    expect(got).toEqual({ bankName: '招商银行', bankAccount: '6214830000001234', bankUserName: '林小满' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([['not JSON{'], ['[1,2]'], ['"text"'], [''], [null], [42]])('finds nothing in %j', (text) => {
    expect(accountFrom(text)).toEqual({});
  });
});

describe('a lost withdrawal, by the log read before and after', () => {
  const old = [{ id: 12, money: '50.00' }];
  // Rows are matched by id first and by amount second. Row 12 was known before, so its 20.00
  // proves nothing, while a new row of 35.00 leaves the outcome open: it shows that something was
  // filed, but not this withdrawal.
  it.each([
    ['a new row of the amount asked for', old, [{ id: 30, money: '20.00' }, ...old], '20', 'filed'],
    ['the same amount written otherwise', old, [{ id: 30, money: 20 }, ...old], '20.0', 'filed'],
    ['no new row', old, old, '20', 'not-filed'],
    [
      'an old row of the same amount only',
      [{ id: 12, money: '20.00' }],
      [{ id: 12, money: '20.00' }],
      '20',
      'not-filed',
    ],
    ['a new row of another amount', old, [{ id: 30, money: '35.00' }, ...old], '20', 'unknown'],
    ['no base read', undefined, [{ id: 30, money: '20.00' }], '20', 'unknown'],
  ] as const)('%s', (_, before, now, money, found) => {
    expect(filedWithdrawal(before, now, money)).toBe(found);
  });
});
