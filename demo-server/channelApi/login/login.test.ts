// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, json, useDemo } from '../../testing';

/**
 * Signs members in by partner id and by phone, then reads and saves their records through
 * save-user. A save picks its member from the userId header or, without one, from the id and
 * session key in the body; several cases pin down that choice. Answers are checked as the client
 * sees them, while control.state shows what is stored where the two differ, as with picture paths.
 */
const { demo, envelope } = useDemo();

describe('partner login', () => {
  it.each([
    ['kova-1001', 10001],
    ['测试用户', 10002],
  ])('signs in the partner user %s', async (kovaId, id) => {
    // The second id is not ASCII, so it is encoded before it goes into the query.
    const { body } = await envelope(`channelApi/login/kova-login?inviteId=&kovaId=${encodeURIComponent(kovaId)}`);
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({ id, session_key: expect.any(String), level: { level: expect.any(String) } });
    expect(body.data.portrait).toMatch(new RegExp(`^${demo().url}/static/`));
    expect(body.data).not.toHaveProperty('kovaId');
  });

  // An empty id must match nobody: byKova tests that the id is non-empty before it compares.
  it.each(['kova-9999', ''])('refuses an unknown partner id %j', async (kovaId) => {
    const { body } = await envelope(`channelApi/login/kova-login?inviteId=&kovaId=${kovaId}`);
    expect(body).toEqual({ code: 2, msg: '用户不存在', data: null });
  });
});

describe('member record', () => {
  it('gives the member named by the userId header, and no record without one', async () => {
    const named = await envelope('channelApi/login/save-user?now=1', { headers: { userId: '10001' } });
    expect(named.body.data).toMatchObject({ id: 10001, userName: '林小满', balance: '268.50', integral: 1280 });
    // Reading without a member is not an error: the answer keeps code 1 with null data, whereas a
    // save without one is refused with code 2.
    expect((await envelope('channelApi/login/save-user?now=1')).body).toMatchObject({ code: 1, data: null });
  });

  // saveUser copies only userName, portrait and sex. Other fields in the body are ignored without
  // failing the request, so the save still answers with the real balance and key.
  it('saves editable fields only, and keeps them while running', async () => {
    const saved = await envelope('channelApi/login/save-user', {
      ...form({ userName: '小满', balance: '99999', session_key: 'forged' }),
      headers: { userId: '10001' },
    });
    expect(saved.body.data).toMatchObject({ userName: '小满', balance: '268.50' });
    expect(saved.body.data.session_key).not.toBe('forged');
    const again = await envelope('channelApi/login/save-user?now=1', { headers: { userId: '10001' } });
    expect(again.body.data.userName).toBe('小满');
  });

  it('keeps an own picture relative and refuses a portrait that is not a picture address', async () => {
    const own = `${demo().url}/static/avatars/avatar-3.svg`;
    // The order matters: the own picture is stored first, then the second value is skipped because
    // it does not start with http or https. Finding the first picture afterwards shows that the
    // skipped one neither replaced nor cleared it.
    for (const portrait of [own, 'javascript:alert(1)']) {
      await envelope('channelApi/login/save-user', { ...form({ portrait }), headers: { userId: '10001' } });
    }
    const { body } = await envelope('channelApi/login/save-user?now=1', { headers: { userId: '10001' } });
    expect(body.data.portrait).toBe(own);
    // The server's own static prefix is cut off before storing and put back by publicMember, so
    // the stored path does not depend on the address the server runs at.
    expect(demo().control.state.login.members.byId('10001').portrait).toBe('avatars/avatar-3.svg');
  });

  // The first two cases send no header and lack the right session key, so no member is found. In
  // the third the header decides and the ids in the body are ignored: the save succeeds, but it
  // renames 10001.
  it.each([
    ['a body that names the member', { id: '10002', userId: '10002', userName: '被改名' }, {}],
    [
      "a body with a session key that is not the member's",
      { id: '10002', session_key: 'guess', userName: '被改名' },
      {},
    ],
    ['another member in the header', { id: '10002', userId: '10002', userName: '被改名' }, { userId: '10001' }],
  ])('changes no other member for %s', async (_what, fields, headers) => {
    const { body } = await envelope('channelApi/login/save-user', { ...form(fields), headers });
    const named = Object.hasOwn(headers, 'userId');
    expect(body).toMatchObject(named ? { code: 1, data: { id: 10001 } } : { code: 2, msg: '请先登录' });
    expect(demo().control.state.login.members.byId('10002').userName).toBe('陈一鸣');
  });

  it('saves the record that the phone login posts before the id is stored', async () => {
    const login = await envelope(
      'channelApi/login/mobile-login',
      form({ tel: '13800138000', code: '123456', sex: 'true' }),
    );
    // No userId header is sent, so the id and session_key from the login answer have to identify
    // the member. Posting the whole answer back also covers the fields a save ignores.
    const saved = await envelope('channelApi/login/save-user', json(login.body.data));
    expect(saved.body).toMatchObject({ code: 1, data: { id: 10001, userTel: '13800138000' } });
  });
});

describe('phone login', () => {
  // The number is checked first, then whether a code was given, then whether it matches. That is
  // why the last case, with both fields empty, complains about the number.
  it.each([
    [{ tel: '13800138000', code: '123456' }, 1, undefined],
    [{ tel: '13800138000', code: '000000' }, 2, '验证码错误'],
    [{ tel: '13800138000', code: '' }, 2, '请输入验证码'],
    [{ tel: '12345', code: '123456' }, 2, '请输入正确的手机号'],
    [{ tel: '', code: '' }, 2, '请输入正确的手机号'],
  ])('phone login %j answers code %i', async (fields, code, msg) => {
    const { body } = await envelope('channelApi/login/mobile-login', form(fields));
    expect(body.code).toBe(code);
    if (msg) expect(body.msg).toBe(msg);
    else expect(body.data.id).toBe(10001);
  });

  it('registers an unknown phone number, and forgets it on reset', async () => {
    const first = await envelope('channelApi/login/mobile-login', form({ tel: '13700001111', code: '123456' }));
    expect(first.body.data).toMatchObject({ userTel: '13700001111', balance: '0.00' });
    const second = await envelope('channelApi/login/mobile-login', form({ tel: '13700001111', code: '123456' }));
    // The second login finds the number registered by the first, so it must not create another
    // member.
    expect(second.body.data.id).toBe(first.body.data.id);
    demo().control.reset();
    const id = String(first.body.data.id);
    // After the reset the id from the earlier sign-up names nobody, so the read gives null data.
    expect((await envelope('channelApi/login/save-user?now=1', { headers: { userId: id } })).body.data).toBeNull();
  });
});
