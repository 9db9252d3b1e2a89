import { describe, expect, it } from 'vitest';
import store from '@/store';
import { installKit, mountPage, stubPages } from '@/test';
import { wechatBinding } from './use-user-info';

const PROFILE = '/kl_tamv2/my/user/user-info';

describe('profile', () => {
  it.each([
    ['0', '未绑定'],
    [0, '未绑定'],
    ['1700000000', '已绑定'],
    ['', '已绑定'],
    [undefined, '已绑定'],
  ])('changeAt %j reads %j', (changeAt, text) => {
    expect(wechatBinding(changeAt)).toBe(text);
  });

  it('shows the member read-only, the packaged picture without an avatar', async () => {
    const kit = installKit();
    store.commit('setUser', { id: 10001, userName: '林小满', userTel: '13800138000', portrait: '', changeAt: 0 });
    const app = await mountPage(PROFILE, {}, { kit });
    expect(app.page.find('.user-info__avatar').attributes('src')).toBe('/static/no.png');
    expect(app.page.find('.user-info__uid').text()).toBe('10001');
    expect(app.page.find('.user-info__nick').text()).toBe('林小满');
    expect(app.page.find('.user-info__tel').text()).toBe('13800138000');
    expect(app.page.find('.user-info__wechat').text()).toBe('未绑定');
    expect(app.server.sent).toEqual([]);
  });

  it('sends a guest to the login page', async () => {
    const app = await mountPage(PROFILE, {}, { pages: stubPages('/kl_tamv2/my/login') });
    expect(app.stack()).toEqual([PROFILE, '/kl_tamv2/my/login']);
  });
});
