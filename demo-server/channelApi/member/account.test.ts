// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Runs the member's addresses, wallet and favourite shops through the demo server's HTTP routes. A
 * request names its member in the userId header, and an empty one stands for a guest. The answers
 * are checked by their code, 1 for done and 2 for refused, and by their data. Tests that change
 * something read it back through a list route or, for the balance, in the server's own state, so
 * their expected figures rest on the seeded records.
 */
const { demo, envelope } = useDemo();

/**
 * Headers already in init are kept and userId is written last, so it wins. Spreading works for a
 * plain headers object only; a Headers instance would lose its entries, hence the cast.
 */
const as = (userId: string, init: RequestInit = {}) => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), userId },
});
const post = (userId: string, fields: Record<string, string>) => as(userId, form(fields));

/**
 * An empty id makes the server add a record instead of editing one. Label and sex are among the
 * values the server accepts; others would be replaced by '' and '先生', and the read-back comparison
 * would fail.
 */
const NEW_ADDRESS = {
  id: '',
  address: '北京市东城区东长安街',
  details: '王府井大街 1 号',
  label: '公司',
  userName: '周一',
  userTel: '13600136000',
  sex: '女士',
  lat: '39.909187',
  lng: '116.397455',
  isDefault: '0',
};

describe('delivery addresses', () => {
  it('lists a member only their own, the default first, and nothing to a guest', async () => {
    const mine = await envelope('channelApi/member/my-address', as('10001'));
    // The two non-default rows follow by age: seeded rows are dated one day further back each, so
    // 公司 (two days old) comes before the unlabelled one (three days).
    expect(mine.body.data.map((a: { label: string; isDefault: string }) => [a.label, a.isDefault])).toEqual([
      ['家', '1'],
      ['公司', '0'],
      ['', '0'],
    ]);
    expect(mine.body.data[0]).not.toHaveProperty('userId');
    expect((await envelope('channelApi/member/my-address', as('10002'))).body.data).toHaveLength(1);
    // Listing answers a guest with success and an empty list, while saving and deleting refuse
    // one.
    expect((await envelope('channelApi/member/my-address', as(''))).body).toMatchObject({ code: 1, data: [] });
  });

  it('adds, reads, edits and deletes an address, keeping what the server added', async () => {
    const saved = await envelope('channelApi/member/save-user-address', post('10004', NEW_ADDRESS));
    expect(saved.body).toMatchObject({
      code: 1,
      msg: '保存成功',
      data: { details: '王府井大街 1 号', lat: 39.909187 },
    });
    // The id comes back as a number, but form fields and the query carry text; the server compares
    // the ids as strings.
    const id = String(saved.body.data.id);
    // The same route reads on GET and saves otherwise.
    const read = await envelope(`channelApi/member/save-user-address?id=${id}`, as('10004'));
    // Only id, lat and lng change type on the way: '39.909187' is stored as the number 39.909187,
    // so they are overridden after the spread.
    expect(read.body.data).toMatchObject({ ...NEW_ADDRESS, id: Number(id), lat: 39.909187, lng: 116.397455 });
    const createdAt = read.body.data.createdAt;
    expect(createdAt).toEqual(expect.any(Number));

    // With an id the server copies the form fields over the stored record. These contain no
    // createdAt, so the original time survives the edit.
    await envelope('channelApi/member/save-user-address', post('10004', { ...NEW_ADDRESS, id, details: '2 号楼' }));
    const list = await envelope('channelApi/member/my-address', as('10004'));
    // Comparing the whole array also proves that the edit added no second record; member 10004
    // starts with no addresses.
    expect(list.body.data).toEqual([expect.objectContaining({ id: Number(id), details: '2 号楼', createdAt })]);

    // another member can neither read nor delete it
    expect((await envelope(`channelApi/member/save-user-address?id=${id}`, as('10001'))).body.code).toBe(2);
    // A foreign id gets the same refusal as an unknown one, and the record must survive this call
    // for the owner's delete below to succeed.
    expect((await envelope('channelApi/member/del-user-address', post('10001', { id }))).body.code).toBe(2);
    const gone = await envelope('channelApi/member/del-user-address', post('10004', { id }));
    expect(gone.body).toMatchObject({ code: 1, msg: '删除成功' });
    expect((await envelope('channelApi/member/my-address', as('10004'))).body.data).toEqual([]);
    expect((await envelope('channelApi/member/del-user-address', post('10004', { id }))).body.code).toBe(2);
  });

  // Each row spoils one field, because the server stops at its first failed check. A phone number
  // needs exactly 8 or 11 digits: '1380013800' has 10, and inner spaces do not match. The unknown
  // id is refused before the other fields are looked at.
  it.each([
    [{ userName: '' }, '请填写收货人的姓名'],
    [{ userTel: '1380013800' }, '请填写正确的手机号码'],
    [{ userTel: '138 0013 8000' }, '请填写正确的手机号码'],
    [{ address: '' }, '请选择收货地址'],
    [{ id: '99999' }, '地址不存在'],
  ])('refuses %o', async (change, msg) => {
    const { body } = await envelope(
      'channelApi/member/save-user-address',
      post('10004', { ...NEW_ADDRESS, ...change }),
    );
    expect(body).toMatchObject({ code: 2, msg });
  });

  it('keeps one default per member', async () => {
    // Member 10001 already has a seeded default, 家, which has to lose its mark when this one is
    // saved.
    await envelope('channelApi/member/save-user-address', post('10001', { ...NEW_ADDRESS, isDefault: '1' }));
    const list = (await envelope('channelApi/member/my-address', as('10001'))).body.data;
    expect(
      list.filter((a: { isDefault: string }) => a.isDefault === '1').map((a: { details: string }) => a.details),
    ).toEqual(['王府井大街 1 号']);
    expect(list[0].details).toBe('王府井大街 1 号');
  });
});

describe('wallet', () => {
  type Entry = { id: string; type: number; money: string; note: string; createdAt: string };
  // Returns the whole body so that callers can check the code as well. Passing '' really asks as a
  // guest, since the default applies only to undefined.
  const ledger = async (query: string, userId = '10001') =>
    (await envelope(`channelApi/member/balance-details?${query}`, as(userId))).body;

  it('pages the ledger newest first, by kind', async () => {
    const pages: Entry[][] = [];
    // Goes one page past the end: 23 entries make pages of 10, 10 and 3, then an empty one.
    for (let page = 1; page <= 4; page++) pages.push((await ledger(`page=${page}&size=10&type=0`)).data.list);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    // Times written as year-month-day hour:minute:second sort as text in time order. The copy is
    // needed because sort works in place.
    expect(all.map((e) => e.createdAt)).toEqual([...all.map((e) => e.createdAt)].sort().reverse());
    expect(all[0]).toEqual({
      id: expect.any(String),
      type: 2,
      note: expect.any(String),
      money: '86.00',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const income = (await ledger('page=1&size=10&type=1')).data.list as Entry[];
    expect(income.every((e) => e.type === 1)).toBe(true);
    const spent = (await ledger('page=1&size=50&type=2')).data.list as Entry[];
    expect(spent.every((e) => e.type === 2)).toBe(true);
    // An upper bound, not an equality: the income page is cut at 10 entries, so the two may add up
    // to less than the 23 counted above.
    expect(income.length + spent.length).toBeLessThanOrEqual(23);
    expect((await ledger('page=1&size=10&type=0', '')).code).toBe(2);
  });

  it('gives the recharge rules with their gift switches', async () => {
    const { body } = await envelope('channelApi/member/recharge-rule');
    expect(body.data.list.map((r: { money: string }) => r.money)).toEqual(['50.00', '100.00', '200.00', '500.00']);
    // This is the rule for 100.00; its gift of 5 returns in the paid recharge order below.
    expect(body.data.list[1]).toMatchObject({ moneyOpen: '1', giveMoney: '5', growOpen: '1', giveGrow: '10' });
  });

  // An amount need not match a rule: '10' passes though the smallest rule is 50.00. Refused are
  // 9.99 and 0, text that is no number, and a third decimal.
  it.each([
    ['50.00', 1],
    ['10', 1],
    ['9.99', 2],
    ['0', 2],
    ['1.2.3', 2],
    ['abc', 2],
    ['12.345', 2],
  ])('a recharge order of %s answers code %i', async (money, code) => {
    const { body } = await envelope('channelApi/member/recharge-order', post('10001', { money }));
    expect(body.code).toBe(code);
    if (code === 1) expect(body.data).toEqual(expect.any(Number));
  });

  it('makes a recharge order the checkout pays, and the paid one lands in the balance and the ledger once', async () => {
    const { body } = await envelope('channelApi/member/recharge-order', post('10002', { money: '100.00' }));
    // This is the server's live record, so later reads of balance show the payment without another
    // request.
    const member = demo().control.state.login.members.byId('10002');
    const pay = () =>
      envelope('channelApi/pay/pay', post('10002', { orderType: '2', orderId: String(body.data), payType: '0' }));
    const asked = (await pay()).body;
    expect(asked.code).toBe(1);
    // Asking to pay leaves the balance alone; it moves only once the host reports the payment,
    // 52.00 + 100.00 + 5.00 = 157.00.
    expect(member.balance).toBe('52.00');
    expect(demo().control.apply({ hostPaid: asked.data.package }).hostPaid).toBe(true);
    // the amount and the gift of the rule of the same amount
    expect(member.balance).toBe('157.00');
    expect((await pay()).body).toMatchObject({ code: 2, msg: '订单已支付' });
    expect(member.balance).toBe('157.00');
    const top = (await ledger('page=1&size=10&type=1', '10002')).data.list as Entry[];
    // The recharge and its gift are separate entries, the recharge listed first; the 50.00 below
    // them was there before.
    expect(top.slice(0, 3).map((e) => [e.note, e.money])).toEqual([
      ['余额充值', '100.00'],
      ['充值赠送', '5.00'],
      ['余额充值', '50.00'],
    ]);
  });
});

describe('favourite shops', () => {
  // outSales is optional because a hotel among the favourites comes without it.
  type Fav = { store: { id: number; name: string; outSales?: number; discount: { reduce: unknown } } };
  const page = async (n: number, userId = '10001') =>
    (await envelope(`channelApi/member/my-collection?page=${n}&size=10`, as(userId))).body;

  it("pages a member's favourites, and follows the shop page's toggle", async () => {
    // The first look at the list also marks the member's 12 starting shops, giving pages of 10 and
    // 2. It must come before the toggle below, which takes 201 off only if it is already marked.
    const first = (await page(1)).data as Fav[];
    expect(first).toHaveLength(10);
    expect(((await page(2)).data as Fav[]).length).toBe(2);
    expect(first.find((f) => f.store.id === 201)?.store).toMatchObject({ name: '蜀香园火锅', outSales: 3400 });
    const off = await envelope('channelApi/member/save-collection?collectionId=201&type=1', as('10001'));
    expect(off.body.msg).toBe('取消收藏成功');
    const ids = [...((await page(1)).data as Fav[]), ...((await page(2)).data as Fav[])].map((f) => f.store.id);
    // Both pages are read again because removing a shop moves a later one up: 12 - 1 = 11. The
    // starting shops are marked once per member, so 201 does not return.
    expect(ids).toHaveLength(11);
    expect(ids).not.toContain(201);
    expect((await page(1, '')).code).toBe(2);
  });
});
