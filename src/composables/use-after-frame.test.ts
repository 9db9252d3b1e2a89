/*
 * Checks that work handed to afterFrame waits for a drawn frame, and that the flag of
 * useAfterFrame turns true one frame after its condition holds and then stays true. Frame requests
 * are queued in an array and timers are faked, so a test decides when a frame passes. The helper
 * must be called before anything is scheduled, or the real functions would be used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { afterFrame, useAfterFrame } from './use-after-frame';

/** Frames run by hand: `frame()` draws the one asked for, then its task after it runs. */
function frames() {
  const asked: FrameRequestCallback[] = [];
  // push answers the new length, so the first id is 1; cancelling therefore blanks slot id - 1 and
  // leaves the other ids valid.
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => asked.push(cb));
  vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    asked[id - 1] = () => undefined;
  });
  vi.useFakeTimers();
  return {
    frame() {
      asked.splice(0).forEach((cb) => cb(0));
      vi.runAllTimers();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('after the frame', () => {
  it('runs once the frame has been drawn, not before; a stop before it cancels it', () => {
    const f = frames();
    const ran = vi.fn();
    afterFrame(ran);
    const stop = afterFrame(() => ran('stopped'));
    stop();
    expect(ran).not.toHaveBeenCalled();
    f.frame();
    expect(ran.mock.calls).toEqual([[]]);
  });

  it('turns true one frame after its condition first holds, and stays so', async () => {
    const f = frames();
    const ready = ref(false);
    const scope = effectScope();
    const drawn = scope.run(() => useAfterFrame(() => ready.value))!;
    f.frame();
    expect(drawn.value).toBe(false);
    ready.value = true;
    await nextTick();
    expect(drawn.value).toBe(false);
    f.frame();
    expect(drawn.value).toBe(true);
    ready.value = false;
    await nextTick();
    expect(drawn.value).toBe(true);
    scope.stop();
  });
});
