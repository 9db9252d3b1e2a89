// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

const { demo, envelope } = useDemo();
const as = (userId: string) => ({ headers: { userId } });
const get = (path: string, userId: string) => envelope(`channelApi/distribution/${path}`, as(userId));

// Reading is open to guests and answers null with code 1. The seeded application of 10002 has no
// filedAt, so the timed review never passes it. The id "constructor" would find an inherited
// member in a plain object; the state's Map finds nothing.
it.each([
  ['an approved member', '10001', { state: 2, examineAt: '2025-12-01 10:00' }],
  ['a member awaiting review', '10002', { state: 1 }],
  ['a rejected member', '10003', { state: 3, reason: expect.any(String) }],
  ['a member who did not apply', '10004', null],
  ['a guest', '', null],
  ['a member id named like an object member', 'constructor', null],
])('gives %s the distributor application', async (_, userId, data) => {
  const { body } = await get('apply-distribution', userId);
  expect(body.code).toBe(1);
  // A null answer needs its own assertion, since toMatchObject compares objects.
  if (data) expect(body.data).toMatchObject(data);
  else expect(body.data).toBeNull();
});

describe('applying', () => {
  // Reading and applying share one route, and the handler files an application only when the
  // method is POST.
  const apply = (userId: string, fields: Record<string, string>) =>
    envelope('channelApi/distribution/apply-distribution', { ...form(fields), headers: { userId } });

  it('files an application that waits for review, then passes it after the review time', async () => {
    // A minute is long enough that the reads below still see the application waiting.
    demo().control.state.distribution.reviewMs = 60000;
    expect((await apply('10004', { name: '吴小馋', tel: '13600136000' })).body).toMatchObject({ code: 1 });
    expect((await get('apply-distribution', '10004')).body.data).toMatchObject({ state: 1, name: '吴小馋' });
    expect((await get('index', '10004')).body.code).toBe(2);
    // No timer runs: the application is passed when it is next read, if its age has reached
    // reviewMs. At 0 the very next read approves it.
    demo().control.state.distribution.reviewMs = 0;
    expect((await get('apply-distribution', '10004')).body.data).toMatchObject({ state: 2, examineAt: /^\d{4}-/ });
    // a new distributor starts with nothing
    expect((await get('index', '10004')).body.data).toMatchObject({ allMoney: '0.00', people: 0 });
    // Approval alone brings no history; the handler gives the fixture orders to 10001 only.
    expect((await get('distribution-order?page=1&size=10', '10004')).body.data).toEqual([]);
  });

  // This needs reviewMs back at its starting 10000. With the 0 set in the test before, the read
  // after applying would already show state 2.
  it('lets a rejected member apply again', async () => {
    expect((await apply('10003', { name: '周晓', tel: '13700137000' })).body.code).toBe(1);
    expect((await get('apply-distribution', '10003')).body.data).toMatchObject({ state: 1 });
  });

  // The handler checks login, name, phone and then the existing application, so each row passes
  // the checks before the one it is meant to fail. A phone has 8 or 11 digits.
  it.each([
    ['a guest', '', { name: '某人', tel: '13600136000' }, '请先登录'],
    ['no name', '10004', { name: ' ', tel: '13600136000' }, '请输入姓名'],
    ['a phone of 10 digits', '10004', { name: '某人', tel: '1360013600' }, '请输入正确的手机号'],
    ['a member in review', '10002', { name: '陈一鸣', tel: '13912345678' }, '您的申请正在审核中'],
    ['a distributor', '10001', { name: '林小满', tel: '13800138000' }, '您已经是分销商了'],
  ])('refuses %s', async (_, userId, fields, msg) => {
    expect((await apply(userId, fields)).body).toMatchObject({ code: 2, msg });
  });
});

describe("the distributor's programme", () => {
  // The 17 credited orders make 415.61, and 1500.00 earned earlier brings that to 1915.61. Taking
  // off 128.80 available and 20.00 in progress leaves 1766.81 already paid. The 9 orders on their
  // way add 176.04, giving 2091.65 in all. People counts direct and indirect partners together.
  it('adds the orders up to the figures, what can be withdrawn being the commission', async () => {
    const { body } = await get('index', '10001');
    expect(body.data).toEqual({
      allMoney: '2091.65',
      people: 30,
      frozen: '176.04',
      userMoney: '128.80',
      wait: '20.00',
      alreadyMoney: '1766.81',
    });
  });

  it('pages the orders by tab, by state and by partner', async () => {
    const orders = async (q: string) => (await get(`distribution-order?size=10&${q}`, '10001')).body.data;
    const all = [...(await orders('page=1')), ...(await orders('page=2')), ...(await orders('page=3'))];
    // The pages hold 10, 10 and 6 orders.
    expect(all).toHaveLength(26);
    // The first order is 120 cents, written as yuan, and its stored relative picture path comes
    // back as a full address.
    expect(all[0]).toMatchObject({ portrait: expect.stringMatching(/^http:.*\/static\/avatars\//), money: '1.20' });
    expect(all[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const credited = await orders('page=1&type=2');
    expect(credited).toHaveLength(10);
    expect(credited.every((o: { type: string }) => o.type === '2')).toBe(true);
    // An empty type filters nothing. Rows do not carry their state, so the count is the check:
    // every third of 26 orders, starting with the first, makes 9.
    expect(await orders('page=1&type=&state=1')).toHaveLength(9);
    const partner = all[1].userId;
    const his = await orders(`page=1&type=&partnerId=${partner}`);
    // Without this check the next one would pass on an empty list, because every is true when
    // there are no rows.
    expect(his.length).toBeGreaterThan(0);
    expect(his.every((o: { userId: number }) => o.userId === partner)).toBe(true);
  });

  it('lists 23 direct partners over two pages of 20 and 7 indirect ones', async () => {
    const team = async (q: string) => (await get(`get-offline?size=20&${q}`, '10001')).body.data;
    expect(await team('page=1&type=1')).toHaveLength(20);
    expect(await team('page=2&type=1')).toHaveLength(3);
    const indirect = await team('page=1&type=2');
    expect(indirect).toHaveLength(7);
    // toEqual is exact, so the partner's level must stay out of the answer. Indirect ids count
    // from 20101.
    expect(indirect[0]).toEqual({
      portrait: expect.stringContaining('/static/avatars/'),
      userName: expect.any(String),
      bindId: 20101,
      createdAt: expect.stringMatching(/^\d{4}-/),
    });
  });

  it('has nothing for a member who is not a distributor', async () => {
    // The figures are refused with an empty object as data, while the lists answer normally with
    // no rows.
    expect((await get('index', '10002')).body).toMatchObject({ code: 2, data: {} });
    expect((await get('get-offline?page=1&type=1', '10002')).body.data).toEqual([]);
  });
});

it('answers a share code picture the page can draw from its own origin', async () => {
  const { body } = await envelope(
    'channelApi/config/get-code?page=kl_tamv2/index/index&ident=distribution&scene=10001,2',
  );
  // An inline picture: a canvas can draw it and still export the poster.
  expect(body).toMatchObject({ code: 1 });
  // Only the media type and encoding prefix are checked, not what the picture shows.
  expect(body.data).toMatch(/^data:image\/svg\+xml;base64,/);
});
