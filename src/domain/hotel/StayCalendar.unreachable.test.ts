/*
 * Mounts the stay calendar closed and opens it twice: the first opening fails to load the style
 * chunk and must end in one toast and a closed calendar, the second must draw it. Both openings
 * belong in one test, because the second succeeds only after the first has used up the failing
 * fetch.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { closeTopLayer } from '@/platform/router/stack';
import { installKit, muteConsole } from '@/test';
import StayCalendar from './StayCalendar.vue';

// The calendar's chunk, out of reach at its first fetch. A file of its own: once any opening has
// fetched the chunk, the app's one loader holds it.
const offline = vi.hoisted(() => ({ fetches: 1 }));
vi.mock('@/styles/vant/calendar', async (actual) => {
  // The count is compared before it drops: 1 > 0 throws on the first fetch, 0 > 0 lets the second
  // reach the real module.
  if (offline.fetches-- > 0) throw new Error('offline');
  return actual();
});

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

describe('StayCalendar', () => {
  it('tells a calendar that cannot be had and stays closed; the next opening draws it', async () => {
    const kit = installKit();
    muteConsole('warn');
    w = mount(StayCalendar, {
      props: {
        show: false,
        stay: { startDate: '2025-12-31', endDate: '2026-01-02' },
        minDate: new Date(2025, 11, 29),
        maxDate: new Date(2026, 0, 28),
        'onUpdate:show': (v: boolean) => w!.setProps({ show: v }),
      },
    });
    await w.setProps({ show: true });
    await vi.waitFor(() => expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']));
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
    expect(closeTopLayer()).toBe(false);

    await w.setProps({ show: true });
    await vi.waitFor(() => expect(w!.findComponent({ name: 'van-calendar' }).exists()).toBe(true));
    expect(kit.feedback.toasts()).toHaveLength(1);
  });
});
