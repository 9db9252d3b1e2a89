/*
 * Exercises what happens at launch: decoding the partner value, signing in with it, otherwise
 * restoring a stored member, and writing the launch lines. Each launch or login test first
 * installs fake server routes and storage through installKit, then runs the code and reads back
 * the requests sent, the store and globalData. onLaunch returns before its login has finished, so
 * its tests wait with vi.waitFor before checking the outcome.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { decodeKova, onLaunch, autoLoginWithKova, KOVA_LOGIN_FAILED } from './app';
import api from '@/common/api';
import { globalData } from '@/common/global-data';
import { TransportError } from '@/platform/http';
import store from '@/store';
import { httpText, installKit, muteConsole, type Reply } from '@/test';

/**
 * The inverse of decodeKova. The text becomes UTF-8 bytes first because btoa throws on characters
 * above 0xFF, as in the Chinese id.
 */
const enc = (s: string) => encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode(s))));

// globalData is one module-level object, so a partner id or login left by one test would show in
// the next.
afterEach(() => {
  globalData.kovaid = 0;
  globalData.isLogin = false;
});

describe('kova launch value', () => {
  // The bad values fail at different steps: "%E0%A4%A" in decodeURIComponent, the "@" text at the
  // alphabet check, and the bytes FF FE ("//4=") only in the fatal UTF-8 decoder.
  it.each([
    ['ASCII id', enc('kova-1001'), 'kova-1001'],
    ['non-ASCII id', enc('测试用户'), '测试用户'],
    ['unpadded base64', 'a292YS0x', 'kova-1'],
    ['bad percent-encoding', '%E0%A4%A', undefined],
    ['not base64', encodeURIComponent('@@@not base64@@@'), undefined],
    ['base64 of invalid UTF-8', encodeURIComponent(btoa('\xff\xfe')), undefined],
    ['empty', '', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, raw, expected) => {
    expect(decodeKova(raw)).toBe(expected);
  });
});

const KOVA_LOGIN = { path: api.kovaLogin, method: 'GET', data: { inviteId: '', kovaId: 'kova-1001' } };

describe('one-click login', () => {
  it('signs in a partner user without a phone number', async () => {
    muteConsole('log');
    const { server } = installKit({ routes: { [api.kovaLogin]: { code: 1, data: { id: 7, userTel: '' } } } });
    await autoLoginWithKova('kova-1001');
    // On an array toMatchObject also compares the length, so this proves exactly one request;
    // extra fields in it are tolerated.
    expect(server.sent).toMatchObject([KOVA_LOGIN]);
    expect(store.state.user.id).toBe(7);
    expect(store.state.isLogin).toBe(true);
    expect(globalData.isLogin).toBe(true);
  });

  // A refusal shows only the server's own message; the general one is added only for
  // RequestFailed. An answer without an id shows no toast.
  it.each([
    ['no user came back', { code: 1, data: { userTel: '13800001111', session_key: 'sk-secret' } }, []],
    ['the login was refused', { code: 2, msg: '用户不存在', session_key: 'sk-secret' }, ['用户不存在']],
    ['the login failed', new TransportError('offline'), [KOVA_LOGIN_FAILED]],
    ['the answer was no JSON', httpText('<html>502</html>', 502), [KOVA_LOGIN_FAILED]],
  ] as [string, Reply, string[]][])('%s: stays signed out', async (_name, answer, toasts) => {
    const { log } = muteConsole('log');
    const { server, feedback } = installKit({ routes: { [api.kovaLogin]: answer } });
    await autoLoginWithKova('kova-1001');
    expect(server.sent).toMatchObject([KOVA_LOGIN]);
    expect(store.state.isLogin).toBe(false);
    expect(globalData.isLogin).toBe(false);
    expect(JSON.stringify(log.mock.calls)).not.toContain('sk-secret');
    expect(feedback.toasts()).toEqual(toasts);
  });

  it('launch decodes kova into globalData and ignores garbage', async () => {
    muteConsole('log', 'warn');
    const { server } = installKit({ routes: { [api.kovaLogin]: { code: 1, data: { id: 9 } } } });
    // None of these three launches yields a partner id, so each falls through to restoreUser,
    // which sends nothing without a stored id.
    onLaunch({ referrerInfo: { extraData: { kova: '%%%' } } });
    onLaunch({ referrerInfo: { extraData: { other: 1 } } });
    onLaunch({});
    expect(server.sent).toEqual([]);
    expect(globalData.kovaid).toBe(0);
    onLaunch({ referrerInfo: { extraData: { kova: enc('测试用户') } } });
    // kovaid is set synchronously, before the login is answered; isLogin follows later, hence the
    // wait.
    expect(globalData.kovaid).toBe('测试用户');
    await vi.waitFor(() => expect(store.state.isLogin).toBe(true));
    expect(server.sent).toMatchObject([{ path: api.kovaLogin, data: { kovaId: '测试用户' } }]);
  });
});

describe('a returning member at launch', () => {
  const MEMBER = { id: 10001, userTel: '13800138000', balance: '268.50' };

  it.each([
    ['a stored id', { userId: 10001 }, {}, [{ path: api.xgyh, method: 'GET', data: { nomask: 1, get: 1, now: 1 } }]],
    ['no stored id', {}, {}, []],
    ['a stored id of nobody (0)', { userId: 0 }, {}, []],
    // the partner's login decides who the member is
    ['a stored id and a partner id', { userId: 10001 }, { kova: enc('kova-1001') }, [KOVA_LOGIN]],
  ])('with %s the launch asks for %j', async (_n, storage, extraData, sent) => {
    muteConsole('log', 'warn');
    const { server } = installKit({
      storage,
      routes: { [api.xgyh]: { code: 1, data: MEMBER }, [api.kovaLogin]: { code: 1, data: MEMBER } },
    });
    onLaunch({ referrerInfo: { extraData } });
    // restoring must already be true when onLaunch returns, since the login gates wait on it. The
    // expected request list doubles as the expected flag: one request means restoring, then signed
    // in.
    expect(store.state.restoring).toBe(sent.length > 0);
    await vi.waitFor(() => expect(store.state.restoring).toBe(false));
    expect(server.sent).toMatchObject(sent);
    expect(store.state.isLogin).toBe(sent.length > 0);
  });
});

describe('the launch lines', () => {
  it('are written after the launch, in order: none holds up the first screen', async () => {
    const { log } = muteConsole('log');
    installKit();
    onLaunch({ path: 'kl_tamv2/index/index', referrerInfo: { extraData: { from: 'ad' } } });
    // Checked before anything is awaited: a line written during onLaunch itself would fail here.
    expect(log).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls).toEqual([
      ['App Launch Options:', { path: 'kl_tamv2/index/index', referrerInfo: { extraData: { from: 'ad' } } }],
      ['Vendaloo App Launch --- {"from":"ad"}'],
    ]);
  });
});
