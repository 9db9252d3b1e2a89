/*
 * Mounts a sheet around a drawnLater control twice: the first fetch of its chunk rejects, the
 * second gives the component. The failure flag and the toasts are read after each mount, so the
 * second half depends on the first having failed.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installKit } from '@/test';
import { drawnLater, fetchFailed } from './deferred';

const Shown = defineComponent({ props: { label: String }, setup: (p) => () => h('i', { class: 'shown' }, p.label) });

describe('a control drawn later', () => {
  it('tells a chunk that cannot be had, and asks for it again at its next draw', async () => {
    const kit = installKit();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Later = drawnLater(load, { ahead: false });
    const Sheet = defineComponent({ setup: () => () => h('div', [h(Later, { label: '1间' })]) });
    // the app's handler writes the failure to the console
    const logged: unknown[] = [];
    const global = { config: { errorHandler: (err: unknown) => void logged.push(err) } };

    const first = mount(Sheet, { global });
    await vi.waitFor(() => expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']));
    expect(first.find('.shown').exists()).toBe(false);
    expect(logged).toHaveLength(1);
    expect(fetchFailed(Later)).toBe(true);
    first.unmount();

    // Vue drops the failed request, so a fresh instance calls load again instead of reusing the
    // rejection.
    const again = mount(Sheet, { global });
    await vi.waitFor(() => expect(again.find('.shown').text()).toBe('1间'));
    expect(load).toHaveBeenCalledTimes(2);
    // Still the one toast of the failed mount: a fetch that succeeds tells nothing.
    expect(kit.feedback.toasts()).toHaveLength(1);
    expect(fetchFailed(Later)).toBe(false);
  });
});
