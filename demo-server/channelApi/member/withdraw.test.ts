// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

const { demo, envelope } = useDemo();
const member = (path: string, userId: string, fields?: Record<string, string>) =>
  envelope(`channelApi/member/${path}`, fields ? { ...form(fields), headers: { userId } } : { headers: { userId } });
/**
 * Type 4 needs no account fields, so tests about other rules can leave them out. The caller's
 * fields are spread last and win over these defaults.
 */
const withdraw = (userId: string, fields: Record<string, string>) =>
  member('bonus-withdrawal', userId, { type: '4', dikou: '0', ...fields });
const log = async (userId: string, item: string, page = 1) =>
  (await member('withdrawal-list', userId, { item, page: String(page), size: '10' })).body.data;

describe('withdrawals', () => {
  it('keeps a withdrawal in its programme, awaiting review, at the head of the log', async () => {
    // The deduction may not exceed the fee, which is rounded down to a cent: at a rate of 5
    // percent, 10039 cents give 501, so 5.01 just passes.
    const { body } = await withdraw('10001', { item: '2', money: '100.39', type: '3', dikou: '5.01', ...BANK });
    expect(body).toMatchObject({ code: 1 });
    const rows = await log('10001', '2');
    expect(rows).toHaveLength(10);
    // The exact match keeps the account, the fee and the deduction out of the log rows.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      type: 3,
      money: '100.39',
      createdAt: expect.any(String),
      state: 1,
    });
    // Twelve seeded commission rows plus the new one make 13, which leaves 3 for the second page.
    expect(await log('10001', '2', 2)).toHaveLength(3);
    expect((await log('10001', '1'))[0].money).toBe('20.00');
  });

  it('shows the history of both review outcomes', async () => {
    const states = [...(await log('10001', '2')), ...(await log('10001', '2', 2))].map((r) => r.state);
    expect(new Set(states)).toEqual(new Set([1, 2, 3]));
  });

  it('gives back the last account of the programme asked about', async () => {
    const last = async (item: string) => (await member(`get-last-withdraw?item=${item}`, '10001')).body.data;
    // The account travels as a JSON string. The newest seeded commission row is a type 3 one, so
    // it carries the bank fixture.
    expect(JSON.parse((await last('2')).account)).toMatchObject({ bankName: '招商银行' });
    expect(await last('1')).toMatchObject({ type: 2 });
    await withdraw('10001', { item: '1', money: '10', type: '2', aliUserName: '林小满', aliAccount: 'a@b.c' });
    expect(JSON.parse((await last('1')).account)).toMatchObject({ aliAccount: 'a@b.c' });
    expect((await member('get-last-withdraw?item=2', '10002')).body.data).toBeNull();
  });

  it('takes no more than the member has, withdrawals since the start counted', async () => {
    // Seeded rows do not reduce the available amount, but new ones do: 128.80 fits, and what is
    // left is under 10.
    expect((await withdraw('10001', { item: '2', money: '128.80' })).body.code).toBe(1);
    expect((await withdraw('10001', { item: '2', money: '10' })).body).toMatchObject({
      code: 2,
      msg: '可提现金额不足',
    });
  });

  // The handler stops at its first failed check, so each row must pass the checks before the one
  // it names. The deduction row needs 20 still available, so it relies on the 128.80 withdrawal
  // above not carrying over.
  it.each([
    ['a guest', '', { item: '2', money: '20' }, '请先登录'],
    ['no programme', '10001', { item: '', money: '20' }, '提现项目错误'],
    ['a method not offered', '10001', { item: '2', money: '20', type: '7' }, '请选择提现方式'],
    ['three decimals', '10001', { item: '2', money: '20.001' }, '提现金额错误'],
    ['a text', '10001', { item: '2', money: 'abc' }, '提现金额错误'],
    ['less than the minimum', '10001', { item: '2', money: '9.99' }, '金额需大于最低提现金额'],
    ['an Alipay withdrawal without account', '10001', { item: '2', money: '20', type: '2' }, '请填写支付宝信息'],
    ['more deduction than the fee', '10001', { item: '2', money: '20', dikou: '1.01' }, '抵扣金额错误'],
    ['a member with nothing to withdraw', '10002', { item: '2', money: '20' }, '可提现金额不足'],
  ])('refuses %s', async (_, userId, fields, msg) => {
    expect((await withdraw(userId, fields)).body).toMatchObject({ code: 2, msg });
  });
});

it("switches each programme's withdrawals on and off apart", async () => {
  const open = async (ident: string) => (await envelope(`channelApi/config/config?ident=${ident}`)).body.data.open;
  expect([await open('distributionWithdrawalSet'), await open('oldWithNewWithdrawalSet')]).toEqual(['1', '1']);
  // The switch is written straight into the demo's state, and the next config request must already
  // answer with it.
  demo().control.state.config.withdrawalOpen.distributionWithdrawalSet = '0';
  expect([await open('distributionWithdrawalSet'), await open('oldWithNewWithdrawalSet')]).toEqual(['0', '1']);
});

/**
 * Declared last, yet usable above, since the test callback reads it only after the module has
 * loaded. Its bank differs from the seeded one, which tells the two accounts apart.
 */
const BANK = { bankName: '工商银行', bankUserName: '林小满', bankAccount: '6222020000000001' };
