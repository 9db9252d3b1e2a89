import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { go } from '@/common/common';
import { installFakes, type Fakes } from '@/platform/fakes';
import { createAppStore, type AppStore } from '@/store';
import Login from './login.vue';
import TelLogin from './telLogin.vue';

vi.mock('@/common/common', async (original) => ({ ...(await original<object>()), go: vi.fn() }));

let f: Fakes;
let store: AppStore;
beforeEach(() => {
  vi.mocked(go).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  f = installFakes();
  store = createAppStore();
  store.commit('setSystem', { name: 'Orvanta', icon: 'https://cdn.example/logo.png', color: '#336699' });
});
afterEach(() => {
  vi.useRealTimers();
  f.restore();
});

const AGREEMENTS = ['/kl_tamv2/my/other/gywm?t=用户服务协议&p=1', '/kl_tamv2/my/other/gywm?t=隐私权政策&p=2'];
const routes = () => vi.mocked(go).mock.calls.map((c) => c.slice(0, 2));

describe('login landing page', () => {
  it('welcomes, leads to the phone login and to both agreements', async () => {
    const w = mount(Login, { global: { plugins: [store] } });
    expect(w.find('.login__welcome').text()).toBe('欢迎使用 Orvanta');
    expect(w.find('.login__frame img').attributes('src')).toBe('https://cdn.example/logo.png');
    await w.find('.login__button--partner').trigger('click');
    expect(go).not.toHaveBeenCalled();
    await w.find('.login__button--tel').trigger('click');
    for (const link of w.findAll('.agree__link')) await link.trigger('click');
    await w.find('.back-arrow').trigger('click');
    expect(routes()).toEqual([
      ['navigateTo', '/kl_tamv2/my/telLogin'],
      ...AGREEMENTS.map((r) => ['navigateTo', r]),
      ['back'],
    ]);
    // the checkbox is ticked at start, and no button consults it
    const box = w.find('.agree__box');
    expect(box.attributes('aria-checked')).toBe('true');
    await box.trigger('click');
    expect(box.attributes('aria-checked')).toBe('false');
  });
});

describe('phone login page', () => {
  it('shows the count in place of the code button, and the button looks by the phone field', async () => {
    vi.useFakeTimers();
    const w = mount(TelLogin, { global: { plugins: [store] } });
    const button = () => w.find('.tel-login__code-button');
    expect(button().classes()).not.toContain('tel-login__code-button--on');
    await w.find('.tel-login__tel').setValue('13800138');
    expect(button().classes()).toContain('tel-login__code-button--on');
    expect(w.find('.tel-login__submit').classes()).not.toContain('tel-login__submit--on');
    await w.find('.tel-login__code').setValue('1234');
    expect(w.find('.tel-login__submit').classes()).toContain('tel-login__submit--on');
    expect(w.find('.tel-login__code').attributes('maxlength')).toBe('6');
    await button().trigger('click');
    expect(button().exists()).toBe(false);
    expect(w.find('.tel-login__code-sent').text()).toBe('已发送 59秒');
    await vi.advanceTimersByTimeAsync(60_000);
    await flushPromises();
    expect(button().text()).toBe('发送验证码');
    w.unmount();
  });

  it('links to both agreements and ticks the checkbox sent as sex', async () => {
    const w = mount(TelLogin, { global: { plugins: [store] } });
    expect(w.find('.agree__text').text().replace(/\s+/g, '')).toBe(
      '未注册手机号登录后将自动生成账号且代表您已阅读并同意《用户服务协议》、《隐私权政策》',
    );
    for (const link of w.findAll('.agree__link')) await link.trigger('click');
    expect(routes()).toEqual(AGREEMENTS.map((r) => ['navigateTo', r]));
  });
});
