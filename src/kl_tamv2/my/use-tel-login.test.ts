import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { effectScope } from 'vue';
import { go } from '@/common/common';
import { createAppStore, type AppStore } from '@/store';
import { fakeServer } from '../index/test-server';
import { LOGIN_FAILED, useTelLogin } from './use-tel-login';

vi.mock('@/common/common', async (original) => ({ ...(await original<object>()), go: vi.fn() }));

const TEL = '13800138000';
const SESSION_KEY = 'c2Vzc2lvbi1rZXktb2YtdGhlLWRlbW8=';
const MEMBER = { id: 10001, userName: '林小满', userTel: TEL, session_key: SESSION_KEY };
const LOGIN = 'channelApi/login/mobile-login';
const SAVE = 'channelApi/login/save-user';

let f: ReturnType<typeof fakeServer>;
let store: AppStore;
let logged: string[];
beforeEach(() => {
  vi.mocked(go).mockClear();
  logged = [];
  for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  store = createAppStore();
});
afterEach(() => {
  vi.useRealTimers();
  f?.restore();
});

function page(code = '123456') {
  const scope = effectScope();
  const p = scope.run(() => useTelLogin({ store, code }))!;
  return { ...p, close: () => scope.stop() };
}
const server = (routes: Record<string, unknown>) => (f = fakeServer(routes));
const sent = (path: string) => f.http.requests.filter((r) => r.url.endsWith(path));

describe('code button', () => {
  it('counts 60 seconds from the tap, asks the server nothing, and is back reading 发送验证码', async () => {
    vi.useFakeTimers();
    server({});
    const p = page();
    expect(p.state.btntxt).toBe('获取验证码');
    p.sendCode();
    expect(p.state.time).toBe(59);
    expect(p.state.btntxt).toBe('59秒');
    expect(f.feedback.toasts()).toEqual(['验证码为123456']);
    // a second tap while the count runs changes nothing
    p.sendCode();
    await vi.advanceTimersByTimeAsync(58_000);
    expect(p.state.btntxt).toBe('1秒');
    expect(f.feedback.toasts()).toEqual(['验证码为123456']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.state.time).toBe(0);
    expect(p.state.btntxt).toBe('发送验证码');
    expect(f.http.requests).toEqual([]);
    p.sendCode();
    expect(p.state.btntxt).toBe('59秒');
    p.close();
  });

  it('announces no code in a build without one, even with an empty phone field; the count still runs', () => {
    vi.useFakeTimers();
    server({});
    const p = page('');
    p.sendCode();
    expect(p.state.time).toBe(59);
    expect(f.feedback.toasts()).toEqual([]);
    p.close();
  });

  it('stops counting when the page closes', async () => {
    vi.useFakeTimers();
    server({});
    const p = page();
    p.sendCode();
    p.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.state.time).toBe(59);
  });

  it.each([
    ['1380013', false],
    ['13800138', true],
  ])('a phone field of %s highlights the button: %s', (tel, on) => {
    server({});
    const p = page();
    p.state.form.tel = tel;
    expect(p.telReady.value).toBe(on);
    p.state.form.code = '1';
    expect(p.loginReady.value).toBe(on);
  });

  it('takes no more than six characters of code', () => {
    server({});
    const p = page();
    p.setCode('12345678');
    expect(p.state.form.code).toBe('123456');
  });
});

describe('立即登录', () => {
  it('a refused code shows the reason, stays on the page and signs nobody in', async () => {
    server({ [LOGIN]: { code: 2, msg: '验证码错误', data: null } });
    const p = page();
    Object.assign(p.state.form, { tel: TEL, code: '000000' });
    await p.login();
    // the request layer's toast, then the page's own
    expect(f.feedback.toasts()).toEqual(['验证码错误', '验证码错误']);
    expect(f.feedback.loadingVisible).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(sent(SAVE)).toHaveLength(0);
    expect(store.state.isLogin).toBe(false);
  });

  it('sends the fields unchecked, the checkbox as sex, and ignores taps while one is under way', async () => {
    server({ [LOGIN]: { code: 2, msg: '请输入正确的手机号', data: null } });
    const p = page();
    p.state.form.sex = false;
    await Promise.all([p.login(), p.login()]);
    expect(sent(LOGIN)).toHaveLength(1);
    expect(sent(LOGIN)[0]!.method).toBe('POST');
    expect(sent(LOGIN)[0]!.data).toEqual({ tel: '', code: '', sex: false });
  });

  it('signs in once the record is saved: the entry page, then the member 200 ms after the answer', async () => {
    vi.useFakeTimers();
    server({ [LOGIN]: { code: 1, data: MEMBER }, [SAVE]: { code: 1, data: MEMBER } });
    const p = page();
    Object.assign(p.state.form, { tel: TEL, code: '123456' });
    await p.login();
    expect(sent(SAVE)[0]!.method).toBe('POST');
    expect(sent(SAVE)[0]!.data).toMatchObject({ id: 10001, userTel: TEL });
    expect(go).toHaveBeenCalledWith('reLaunch', '/kl_tamv2/index/index');
    expect(store.state.isLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.state.isLogin).toBe(true);
    expect(f.storage.map.get('userId')).toBe(10001);
    expect(f.feedback.loadingVisible).toBe(false);
    // the saved record is logged, but neither the phone number nor the session key in the clear
    expect(logged.some((l) => l.startsWith('refreshUser success:'))).toBe(true);
    expect(logged.join('\n')).not.toContain(TEL);
    expect(logged.join('\n')).not.toContain(SESSION_KEY);
  });

  it.each([
    ['fails', () => new Error('network down')],
    ['is refused', () => ({ code: 2, msg: '请先登录', data: null })],
    ['brings nothing', () => ({ code: 1, data: null })],
  ])('a save-user that %s after the code was accepted says so and leaves the member signed out', async (_, answer) => {
    vi.useFakeTimers();
    server({ [LOGIN]: { code: 1, data: MEMBER }, [SAVE]: answer });
    const p = page();
    Object.assign(p.state.form, { tel: TEL, code: '123456' });
    await p.login();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.feedback.toasts().at(-1)).toBe(LOGIN_FAILED);
    expect(go).not.toHaveBeenCalled();
    expect(store.state.isLogin).toBe(false);
    expect(store.state.user).toEqual({});
    expect(f.storage.map.has('userId')).toBe(false);
    expect(f.feedback.loadingVisible).toBe(false);
    expect(logged.join('\n')).not.toContain(SESSION_KEY);
  });

  it('a login answer without a phone number is not saved and signs nobody in', async () => {
    server({
      [LOGIN]: { code: 1, data: { id: 10003, userTel: '' } },
      [SAVE]: { code: 1, data: { id: 10003, userTel: '' } },
    });
    const p = page();
    await p.login();
    expect(sent(SAVE)).toHaveLength(0);
    expect(f.feedback.toasts()).toEqual([LOGIN_FAILED]);
    expect(f.storage.map.has('userId')).toBe(false);
  });

  it('a login request that fails outright shows nothing further', async () => {
    server({ [LOGIN]: () => new Error('offline') });
    const p = page();
    await p.login();
    expect(f.feedback.toasts()).toEqual([]);
    expect(f.feedback.loadingVisible).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });
});
