import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import store, { createAppStore } from '@/store';
import TabHost from './index.vue';
import { fakeServer } from './test-server';

let f: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store.replaceState(createAppStore().state);
  f = fakeServer({
    'channelApi/home/banner': { code: 1, data: [] },
    'channelApi/home/menu': { code: 1, data: [] },
    'channelApi/login/save-user': { code: 1, data: { id: 5, userName: '林晓', userTel: '13800138000' } },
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
    const vm = w.vm as unknown as { changeItem: (i: number) => Promise<void> };
    for (const i of [1, 0, 1, 0, 1]) await vm.changeItem(i);
    expect(count('login/save-user')).toBe(3);
    expect(count('config/get-drag-row', { page: 'personalcenter' })).toBe(1);
    expect(count('home/banner')).toBe(1);
    expect(count('home/menu')).toBe(1);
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
