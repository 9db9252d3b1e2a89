/*
 * Checks when SwipeBox mounts its carousel by putting the layout pass under the test's control.
 * The faked afterLayout stores its callbacks in a list; a test mounts the host, calls them and
 * waits a tick, and the carousel is then drawn inside the box. The stop function it returns only
 * counts its calls, which shows whether an unmount gives up the wait.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakes, type Fakes } from '@/platform/fakes';
import { measurerImpl } from '@/platform/measure';
import { SwipeBox, SwipeItem, type SwipeBoxInstance } from './swipe';

let f: Fakes;
let laid: (() => void)[];
let stopped: number;
beforeEach(() => {
  f = installFakes();
  laid = [];
  stopped = 0;
  // the layout pass is held until the test lets it run
  measurerImpl.use({
    ...f.measure,
    afterLayout: (_el, cb) => {
      laid.push(cb);
      return () => void stopped++;
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  f.restore();
});

const Host = defineComponent({
  setup(_props, { expose }) {
    const box = ref<SwipeBoxInstance>();
    const changed = ref<number[]>([]);
    // Vue unwraps exposed refs, so tests read vm.box as the box's handle and vm.changed as a plain
    // array.
    expose({ box, changed });
    return () =>
      h(
        SwipeBox,
        {
          ref: box,
          class: 'banner',
          style: { height: '150px' },
          loop: false,
          showIndicators: false,
          onChange: (i: number) => changed.value.push(i),
        },
        () => ['a', 'b'].map((t) => h(SwipeItem, { key: t }, () => t)),
      );
  },
});

describe('SwipeBox', () => {
  it('draws its box sized as given, and mounts the carousel in it only once the box is laid out', async () => {
    const w = mount(Host);
    const box = w.find('.swipe-box');
    expect(box.classes()).toContain('banner');
    expect(box.attributes('style')).toContain('height: 150px');
    expect(w.find('.van-swipe').exists()).toBe(false);
    // asked before the carousel is there: nothing happens
    expect(() => (w.vm as unknown as { box: SwipeBoxInstance }).box.resize()).not.toThrow();

    // Running the callbacks only sets a ref; the carousel is in the DOM after the next render.
    laid.forEach((go) => go());
    await nextTick();
    const swipe = w.find('.swipe-box > .van-swipe');
    expect(swipe.exists()).toBe(true);
    // class and style stay on the box; the carousel fills it and takes the rest
    expect(swipe.classes()).not.toContain('banner');
    expect(swipe.attributes('style')).toContain('height: 100%');
    expect(swipe.find('.van-swipe__indicators').exists()).toBe(false);
    expect(w.findAll('.van-swipe-item').map((i) => i.text())).toEqual(['a', 'b']);
  });

  it('passes its events and its handle through to the carousel', async () => {
    vi.useFakeTimers();
    const w = mount(Host);
    laid.forEach((go) => go());
    await nextTick();
    const vm = w.vm as unknown as { box: SwipeBoxInstance; changed: number[] };
    // The call goes down through the exposed handle, and onChange reaches the carousel as an
    // undeclared attribute, so slide index 1 comes back in changed.
    vm.box.swipeTo(1);
    // the carousel moves over two frames
    await vi.runAllTimersAsync();
    expect(vm.changed).toEqual([1]);
  });

  it('stops waiting for the layout when it goes before it', () => {
    mount(Host).unmount();
    // No callback has run by now, so the wait is still open and the unmount has to call stop,
    // exactly once.
    expect(stopped).toBe(1);
  });
});
