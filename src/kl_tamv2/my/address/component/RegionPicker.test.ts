/*
 * Mounts the region picker while its area table fails to import, then checks for one warning, one
 * toast, no pick and a single close.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installKit } from '@/test';
import RegionPicker from './RegionPicker.vue';

vi.mock('@vant/area-data', () => {
  throw new Error('offline');
});

describe('region picker', () => {
  it('tells a table that cannot be had, and closes so that the next opening asks again', async () => {
    const kit = installKit();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mount(RegionPicker, { props: { show: true } });
    // The import fails asynchronously, so this polls until the close has been emitted.
    await vi.waitFor(() => expect(w.emitted('close')).toHaveLength(1));
    expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']);
    expect(w.emitted('pick')).toBeUndefined();
    expect(warned).toHaveBeenCalledTimes(1);
  });
});
