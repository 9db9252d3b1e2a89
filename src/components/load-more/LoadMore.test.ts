/*
 * Mounts the line once in each of its three statuses and checks its words and that a tap emits
 * `more` for "loadmore" and "nomore" but not for "loading".
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadMore from './LoadMore.vue';
import type { LoadStatus } from './types';

describe('load-more line', () => {
  it.each<[LoadStatus, string, number]>([
    ['loadmore', '上拉显示更多', 1],
    ['nomore', '没有更多数据了', 1],
    ['loading', '正在加载...', 0],
  ])('%s reads %j; a tap asks for more %i time(s)', async (status, text, asks) => {
    const w = mount(LoadMore, { props: { status } });
    expect(w.text()).toBe(text);
    await w.trigger('click');
    expect(w.emitted('more') ?? []).toHaveLength(asks);
  });
});
