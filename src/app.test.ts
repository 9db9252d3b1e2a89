import { describe, it, expect, vi, afterEach } from 'vitest';
import { decodeKova, onLaunch, autoLoginWithKova } from './app';
import { globalData } from '@/common/global-data';
import type { AppStore } from '@/store';

const enc = (s: string) => encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode(s))));

afterEach(() => {
  globalData.kovaid = 0;
  globalData.isLogin = false;
});

describe('kova launch value', () => {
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

function fakeStore(user: Record<string, unknown> | null, fails = false) {
  const state: Record<string, unknown> = { user: {}, isLogin: false };
  const dispatch = vi.fn(async () => {
    if (fails) throw new Error('接口错误');
    if (user) state.user = user;
  });
  const commit = vi.fn((type: string, value: unknown) => {
    if (type === 'setIsLogin') state.isLogin = value;
  });
  return { state, dispatch, commit, asStore: () => ({ state, dispatch, commit }) as unknown as AppStore };
}

describe('one-click login', () => {
  it('signs in a partner user without a phone number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = fakeStore({ id: 7, userTel: '' });
    await autoLoginWithKova('kova-1001', store.asStore());
    expect(store.dispatch).toHaveBeenCalledWith('getLoginInfo', { kovaId: 'kova-1001', loginType: 'kova' });
    expect(store.state.isLogin).toBe(true);
    expect(globalData.isLogin).toBe(true);
  });

  it.each([
    ['no user came back', fakeStore(null)],
    ['the login failed', fakeStore(null, true)],
  ])('%s: stays signed out', async (_name, store) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await autoLoginWithKova('nobody', store.asStore());
    expect(store.state.isLogin).toBe(false);
    expect(globalData.isLogin).toBe(false);
    expect(JSON.stringify(log.mock.calls)).not.toContain('session_key":"s');
  });

  it('launch decodes kova into globalData and ignores garbage', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = fakeStore({ id: 9 });
    onLaunch({ referrerInfo: { extraData: { kova: '%%%' } } }, store.asStore());
    onLaunch({ referrerInfo: { extraData: { other: 1 } } }, store.asStore());
    onLaunch({}, store.asStore());
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(globalData.kovaid).toBe(0);
    onLaunch({ referrerInfo: { extraData: { kova: enc('测试用户') } } }, store.asStore());
    expect(globalData.kovaid).toBe('测试用户');
    await vi.waitFor(() => expect(store.state.isLogin).toBe(true));
  });
});
