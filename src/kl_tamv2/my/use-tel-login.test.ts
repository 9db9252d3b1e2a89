/*
 * Checks the login by phone and code at two levels. The code button runs on the composable alone,
 * inside an effect scope, with fake timers driving its countdown; the login tests mount the page
 * and let a scripted server answer. A successful login takes two requests, the code check and then
 * the saving of the member record, and 200 ms later the store takes the member over. The `signIn`
 * helper stops before that delay, so a test can look at the page on either side of it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { effectScope } from 'vue';
import api from '@/common/api';
import { createAppStore } from '@/store';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import {
  installKit,
  mountPage,
  muteConsole,
  stubPages,
  flushPromises,
  httpText,
  type Answer,
  type Kit,
  type MountedPage,
} from '@/test';
import { LOGIN_FAILED, useTelLogin } from './use-tel-login';

const ENTRY = '/kl_tamv2/index/index';
const TEL = '13800138000';
const SESSION_KEY = 'c2Vzc2lvbi1rZXktb2YtdGhlLWRlbW8=';
/**
 * Holds both the phone number and the session key, so the log checks have distinct texts to search
 * for.
 */
const MEMBER = { id: 10001, userName: '林小满', userTel: TEL, session_key: SESSION_KEY };

// Tests here switch to fake timers without switching back. Restoring them in a hook also works
// when an assertion fails, so the next test starts on the real clock.
afterEach(() => vi.useRealTimers());

describe('code button', () => {
  let kit: Kit;
  beforeEach(() => {
    kit = installKit();
  });
  function counter(code = '123456') {
    // The scope takes the place of a page: the composable belongs to it, and stopping it is how
    // these tests close the page.
    const scope = effectScope();
    const p = scope.run(() => useTelLogin(code, createAppStore()))!;
    return { ...p, close: () => scope.stop() };
  }

  it('counts 60 seconds from the tap, asks the server nothing, and is back reading 发送验证码', async () => {
    vi.useFakeTimers();
    const p = counter();
    expect(p.state.btntxt).toBe('获取验证码');
    p.sendCode();
    // The tap itself takes off the first second: 60 has become 59 before any time passes.
    expect(p.state.time).toBe(59);
    expect(p.state.btntxt).toBe('59秒');
    expect(kit.feedback.toasts()).toEqual(['验证码为123456']);
    // a second tap while the count runs changes nothing
    p.sendCode();
    // 58 seconds bring 59 down to 1. A second timer started by the repeated tap would have brought
    // it lower, and a second announcement would show in the toasts.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(p.state.btntxt).toBe('1秒');
    expect(kit.feedback.toasts()).toEqual(['验证码为123456']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.state.time).toBe(0);
    expect(p.state.btntxt).toBe('发送验证码');
    expect(kit.server.sent).toEqual([]);
    // Once the count has reached 0 the button takes taps again and starts a full count.
    p.sendCode();
    expect(p.state.btntxt).toBe('59秒');
    p.close();
  });

  it('announces no code in a build without one, even with an empty phone field; the count still runs', () => {
    vi.useFakeTimers();
    const p = counter('');
    p.sendCode();
    expect(p.state.time).toBe(59);
    expect(kit.feedback.toasts()).toEqual([]);
    p.close();
  });

  it('stops counting when the page closes', async () => {
    vi.useFakeTimers();
    const p = counter();
    p.sendCode();
    p.close();
    await vi.advanceTimersByTimeAsync(5000);
    // Still the value set by the tap; a count that went on for five seconds would read 54.
    expect(p.state.time).toBe(59);
  });

  it.each([
    ['1380013', false],
    ['13800138', true],
  ])('a phone field of %s highlights the button: %s', (tel, on) => {
    const p = counter();
    p.state.form.tel = tel;
    // The limit lies between 7 and 8 characters, so the highlight comes before an 11-digit number
    // is complete.
    expect(p.telReady.value).toBe(on);
    p.state.form.code = '1';
    // With one character of code entered, the login button follows the phone field.
    expect(p.loginReady.value).toBe(on);
  });

  it('takes no more than six characters of code', () => {
    const p = counter();
    p.setCode('12345678');
    expect(p.state.form.code).toBe('123456');
  });
});

describe('立即登录', () => {
  let logged: string[];
  beforeEach(() => {
    const spies = muteConsole('log', 'info', 'warn', 'error');
    logged = [];
    for (const spy of Object.values(spies)) {
      // Objects are written out as JSON, so a phone number or key inside a logged record is found
      // by the text searches too.
      spy.mockImplementation((...args: unknown[]) => {
        logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
  });

  /** Fills the form and taps 立即登录; the answers are in, the commit 200 ms after them not yet. */
  async function signIn(routes: Record<string, Answer>, form = { tel: TEL, code: '123456' }) {
    const app = await mountPage('/kl_tamv2/my/telLogin', {}, { routes, pages: stubPages(ENTRY) });
    // Faked after the mount, so the page loads on the real clock while the delays started by the
    // tap wait for the test to advance them.
    vi.useFakeTimers();
    await app.page.find('.tel-login__tel').setValue(form.tel);
    await app.page.find('.tel-login__code').setValue(form.code);
    await app.page.find('.tel-login__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    return app;
  }
  const afterCommit = () => vi.advanceTimersByTimeAsync(200);

  it('a refused code shows the reason, stays on the page and signs nobody in', async () => {
    const app = await signIn(
      { [api.telLogin]: { code: 2, msg: '验证码错误', data: null } },
      { tel: TEL, code: '000000' },
    );
    // the reason, shown again by the page: one toast of 1000 ms
    expect(toastsOf(app)).toEqual([['验证码错误', 1000]]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack()).toEqual(['/kl_tamv2/my/telLogin']);
    // A refused code ends the login before the record is saved, so the second request isn't made.
    expect(app.server.sentTo(api.xgyh)).toHaveLength(0);
    expect(app.store.state.isLogin).toBe(false);
  });

  it('sends the fields unchecked, the checkbox as sex, and ignores taps while one is under way', async () => {
    const app = await mountPage(
      '/kl_tamv2/my/telLogin',
      {},
      {
        routes: { [api.telLogin]: { code: 2, msg: '请输入正确的手机号', data: null } },
      },
    );
    // One tap unticks the box, which is why `sex` is false in the data below.
    await app.page.find('.agree__box').trigger('click');
    const submit = app.page.find('.tel-login__submit');
    await submit.trigger('click');
    // No answer is flushed between the two taps, so the first request is still under way when the
    // second one comes.
    await submit.trigger('click');
    await flushPromises();
    const sent = app.server.sentTo(api.telLogin);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // The message about the phone number comes from the server: the page sends empty fields as
    // they are.
    expect(sent[0]!.data).toEqual({ tel: '', code: '', sex: false });
  });

  it('signs in once the record is saved: the entry page, then the member 200 ms after the answer', async () => {
    const app = await signIn({ [api.telLogin]: { code: 1, data: MEMBER }, [api.xgyh]: { code: 1, data: MEMBER } });
    const save = app.server.sentTo(api.xgyh);
    expect(save[0]!.method).toBe('POST');
    expect(save[0]!.data).toMatchObject({ id: 10001, userTel: TEL });
    expect(app.stack()).toEqual([ENTRY]);
    // The entry page is already open while the store has nobody signed in; the 200 ms lie between
    // the two.
    expect(app.store.state.isLogin).toBe(false);
    await afterCommit();
    expect(app.store.state.isLogin).toBe(true);
    expect(app.kit.storage.map.get('userId')).toBe(10001);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    // the saved record is logged, but neither the phone number nor the session key in the clear
    expect(logged.some((l) => l.startsWith('refreshUser success:'))).toBe(true);
    // The lines of all four muted console methods are searched together, so it doesn't matter
    // which one wrote the record.
    expect(logged.join('\n')).not.toContain(TEL);
    expect(logged.join('\n')).not.toContain(SESSION_KEY);
  });

  it.each([
    ['fails', new Error('network down')],
    ['is refused', { code: 2, msg: '请先登录', data: null }],
    ['brings nothing', { code: 1, data: null }],
  ])('a save-user that %s after the code was accepted says so and leaves the member signed out', async (_, save) => {
    const app = await signIn({ [api.telLogin]: { code: 1, data: MEMBER }, [api.xgyh]: save });
    // The delay has to be waited out: a member taken over late, in spite of the failed save, would
    // otherwise go unnoticed.
    await afterCommit();
    expect(app.kit.feedback.toasts().at(-1)).toBe(LOGIN_FAILED);
    expect(app.stack()).toEqual(['/kl_tamv2/my/telLogin']);
    expect(app.store.state.isLogin).toBe(false);
    // The accepted login answer already held the full record, and none of it may stay in the store
    // when the save doesn't succeed.
    expect(app.store.state.user).toEqual({});
    expect(app.kit.storage.map.has('userId')).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(logged.join('\n')).not.toContain(SESSION_KEY);
  });

  it('a login answer without a phone number is not saved and signs nobody in', async () => {
    const app = await signIn({ [api.telLogin]: { code: 1, data: { id: 10003, userTel: '' } } });
    // The answer has an id but no phone number, so the login stops before the save and gives the
    // same message as a failed save.
    expect(app.server.sentTo(api.xgyh)).toHaveLength(0);
    expect(app.kit.feedback.toasts()).toEqual([LOGIN_FAILED]);
    expect(app.kit.storage.map.has('userId')).toBe(false);
  });

  it.each([
    ['no answer', new TransportError('request:fail timeout', 'timeout')],
    ['an unreadable answer', httpText('<html>502</html>', 502)],
  ])('a login request with %s says so, and lets the member try again', async (_, reply) => {
    const app = await signIn({ [api.telLogin]: reply });
    expect(app.kit.feedback.toasts()).toEqual([NETWORK_RETRY]);
    // The error's own text is for developers; the member gets the general wording instead.
    expect(app.kit.feedback.toasts().join()).not.toContain('request:fail');
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack()).toEqual(['/kl_tamv2/my/telLogin']);
    await app.page.find('.tel-login__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // One request from the helper and one from this tap: a failure has to lift the guard that
    // ignores taps while a login is under way.
    expect(app.server.sentTo(api.telLogin)).toHaveLength(2);
  });
});

/**
 * Can stand below its uses because the tests run after the whole module has been evaluated. It
 * keeps each toast as a title and duration pair, so a repeated toast shows up as an extra pair.
 */
const toastsOf = (app: MountedPage) =>
  app.kit.feedback.events.filter((e) => e.type === 'toast').map((t) => [t.title, t.duration]);
