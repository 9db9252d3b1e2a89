/*
 * Drives the two login pages, the landing page and the phone login, through a mounted app with a
 * fake server. A shared opener mounts the page under test with stubs for the pages it can lead to,
 * then loads the system record so that the operator's name and picture are in place. Most tests
 * then click and read the page stack, which shows where each control leads. The phone login is
 * also watched through its countdown with fake timers.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { configRoute, mountPage, muteConsole, stubPages, flushPromises } from '@/test';
import { AGREEMENTS, TEL_LOGIN_ROUTE } from './use-login';

const SYSTEM = {
  code: 1,
  data: { name: 'Orvanta', icon: 'https://cdn.example/logo.png', style: { color: '#336699' } },
};
// the pages these lead to (the phone login too, when the landing page is the one under test)
const stubs = (route: string) =>
  stubPages(...['/kl_tamv2/index/index', TEL_LOGIN_ROUTE, '/kl_tamv2/my/other/gywm'].filter((r) => r !== route));

beforeEach(() => {
  muteConsole('log', 'warn');
});
afterEach(() => vi.useRealTimers());

/**
 * The system record is loaded and the page updated before a test looks, as the welcome line and
 * the picture come from it. A test can pass its own record to vary the operator's data.
 */
async function open(route: string, system = SYSTEM) {
  const app = await mountPage(route, {}, { pages: stubs(route), routes: { [configRoute('system')]: system } });
  await app.store.dispatch('getSystem');
  await flushPromises();
  return app;
}

describe('login landing page', () => {
  // The title travels percent-encoded in t, and p tells the two agreements apart: 1 for the
  // service terms, 2 for privacy.
  it('links to the agreement page with its titles and codes', () => {
    expect(AGREEMENTS).toEqual({
      service: `/kl_tamv2/my/other/gywm?t=${encodeURIComponent('用户服务协议')}&p=1`,
      privacy: `/kl_tamv2/my/other/gywm?t=${encodeURIComponent('隐私权政策')}&p=2`,
    });
  });

  it('welcomes with the operator name, sets its title and leads to the phone login', async () => {
    const app = await open('/kl_tamv2/my/login');
    expect(app.record.window.title).toBe('登录');
    expect(app.page.find('.login__welcome').text()).toBe('欢迎使用 Orvanta');
    expect(app.page.find('.login__frame img').attributes('src')).toBe('https://cdn.example/logo.png');
    await app.page.find('.login__button--partner').trigger('click');
    await flushPromises();
    // The partner button leaves the stack as it was, so the next click still starts from the
    // landing page.
    expect(app.stack()).toEqual(['/kl_tamv2/my/login']);
    await app.page.find('.login__button--tel').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual(['/kl_tamv2/my/login', TEL_LOGIN_ROUTE]);
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'])(
    'draws no operator picture from %j',
    async (icon) => {
      const app = await open('/kl_tamv2/my/login', { code: 1, data: { ...SYSTEM.data, icon } });
      // The name from the same record still shows, so only the picture is refused and not the
      // whole record.
      expect(app.page.find('.login__welcome').text()).toBe('欢迎使用 Orvanta');
      expect(app.page.find('.login__frame img').exists()).toBe(false);
    },
  );

  it.each([
    [0, AGREEMENTS.service],
    [1, AGREEMENTS.privacy],
  ])('agreement link %i opens %s', async (i, route) => {
    const app = await open('/kl_tamv2/my/login');
    // The links are taken by position: service first, privacy second.
    await app.page.findAll('.agree__link')[i]!.trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual(['/kl_tamv2/my/login', route]);
  });

  it('as the only page, its back arrow opens the entry page', async () => {
    const app = await open('/kl_tamv2/my/login');
    const box = app.page.find('.agree__box');
    // The box starts ticked, and the click below unticks it. The back arrow must work all the
    // same.
    expect(box.attributes('aria-checked')).toBe('true');
    await box.trigger('click');
    expect(box.attributes('aria-checked')).toBe('false');
    await app.page.find('.back-arrow').trigger('click');
    await flushPromises();
    // There is no earlier page to return to, so the entry page takes the place of the login page
    // instead of being stacked on it.
    expect(app.stack()).toEqual(['/kl_tamv2/index/index']);
  });
});

describe('phone login page', () => {
  it('shows the count in place of the code button, and the buttons look by the fields', async () => {
    const app = await open(TEL_LOGIN_ROUTE);
    // Switched on after the page is open, so only the countdown runs on the fake clock.
    vi.useFakeTimers();
    const page = () => app.page;
    // Looked up afresh on each call, because the button leaves the page during the countdown and
    // comes back afterwards.
    const button = () => page().find('.tel-login__code-button');
    expect(app.record.window.title).toBe('登录');
    expect(button().classes()).not.toContain('tel-login__code-button--on');
    // Eight digits already light the code button: its look does not wait for a complete number.
    await page().find('.tel-login__tel').setValue('13800138');
    expect(button().classes()).toContain('tel-login__code-button--on');
    // The submit button needs the code as well as the number, so it stays unlit until both fields
    // are filled.
    expect(page().find('.tel-login__submit').classes()).not.toContain('tel-login__submit--on');
    await page().find('.tel-login__code').setValue('1234');
    expect(page().find('.tel-login__submit').classes()).toContain('tel-login__submit--on');
    expect(page().find('.tel-login__code').attributes('maxlength')).toBe('6');
    await button().trigger('click');
    expect(button().exists()).toBe(false);
    // The count begins at 59 right after the click, without waiting for a first tick.
    expect(page().find('.tel-login__code-sent').text()).toBe('已发送 59秒');
    // A full minute covers the whole count, after which the button is back with its first label.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(button().text()).toBe('发送验证码');
  });

  it('links to both agreements under its own line', async () => {
    const app = await open(TEL_LOGIN_ROUTE);
    // Line breaks and indentation of the markup are stripped, so only the wording is compared.
    expect(app.page.find('.agree__text').text().replace(/\s+/g, '')).toBe(
      '未注册手机号登录后将自动生成账号且代表您已阅读并同意《用户服务协议》、《隐私权政策》',
    );
    await app.page.findAll('.agree__link')[1]!.trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([TEL_LOGIN_ROUTE, AGREEMENTS.privacy]);
  });
});
