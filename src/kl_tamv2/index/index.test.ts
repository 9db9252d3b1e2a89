import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import store, { initialState } from '@/store';
import TabHost from './index.vue';
import { fakeServer } from './test-server';

let f: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store.replaceState(initialState());
  f = fakeServer({
    'channelApi/home/banner': { code: 1, data: [] },
    'channelApi/home/menu': { code: 1, data: [] },
    'channelApi/login/save-user': { code: 1, data: { id: 5, userName: '林晓', userTel: '13800138000' } },
    'channelApi/config/get-drag-row': { code: 1, data: { body: { list: [] } } },
  });
});
afterEach(() => f.restore());

const count = (suffix: string, data?: Record<string, unknown>) =>
  f.http.requests.filter((r) => r.url.endsWith(suffix) && (!data || Object.entries(data).every(([k, v]) => r.data?.[k] === v))).length;

describe('tab host', () => {
  it('re-initialises the member tab on every switch and never reloads the home tab', async () => {
    const w = mount(TabHost, { global: { plugins: [store] } });
    await flushPromises();
    expect(count('home/banner')).toBe(1);
    const items = w.findAll('.van-tabbar-item');
    // "我的" tapped again while shown refreshes again too.
    for (const i of [1, 1, 0, 1, 0, 0, 1]) {
      await items[i].trigger('click');
      await flushPromises();
    }
    expect(count('login/save-user')).toBe(4);
    expect(count('config/get-drag-row', { page: 'personalcenter' })).toBe(1);
    expect(count('home/banner')).toBe(1);
    expect(count('home/menu')).toBe(1);
    w.unmount();
  });

  it('a tap on the home tab while the member tab still loads leaves the home tab selected', async () => {
    let answer!: () => void;
    f.http.respond((call) =>
      call.url.endsWith('login/save-user')
        ? new Promise((res) => (answer = () => res({ statusCode: 200, body: '{"code":1,"data":null}', header: {} })))
        : { statusCode: 200, body: '{"code":1,"data":[]}', header: {} },
    );
    const w = mount(TabHost, { global: { plugins: [store] } });
    await flushPromises();
    const items = w.findAll('.van-tabbar-item');
    await items[1].trigger('click');
    await flushPromises();
    await items[0].trigger('click');
    await flushPromises();
    answer();
    await flushPromises();
    expect(items[0].classes()).toContain('van-tabbar-item--active');
    expect(items[1].classes()).not.toContain('van-tabbar-item--active');
    w.unmount();
  });

  it.each([
    ['member', 1],
    ['payVip', 1],
    ['index', 0],
  ])('changeTab "%s" shows tab %i', async (id, tab) => {
    const w = mount(TabHost, { global: { plugins: [store] } });
    await flushPromises();
    const vm = w.vm as unknown as { changeTab: (l: unknown) => void };
    vm.changeTab({ name: { id } });
    await flushPromises();
    const hidden = w.findAll('.tab').map((t) => (t.attributes('style') ?? '').includes('display: none'));
    expect(hidden[tab]).toBe(false);
    expect(hidden[1 - tab]).toBe(true);
    w.unmount();
  });
});
