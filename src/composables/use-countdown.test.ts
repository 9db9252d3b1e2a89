/*
 * Checks the countdown helpers: the text for a number of seconds, the reading of a server's count,
 * and the running clock of useCountdown. The system time is pinned before each test, so deadlines
 * are written as offsets from one fixed moment and the results are exact. The running clock is
 * started inside an effect scope, which lets a test end it as an unmounted component would.
 * Advancing the fake timers moves both the ticks and the clock they read.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { countdownSeconds, countdownText, deadlineIn, useCountdown } from '.';

const NOW = Date.UTC(2026, 0, 10, 4, 0, 0);

beforeEach(() => {
  // Only the interval functions and the clock are faked, which is what the ticker uses; Date has
  // to be among them because the seconds left are worked out from Date.now() at each tick.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** A countdown inside a scope of its own, as a page or component holds one. */
function counting(deadline: Parameters<typeof useCountdown>[0]) {
  const onEnd = vi.fn();
  const scope = effectScope();
  const clock = scope.run(() => useCountdown(deadline, onEnd))!;
  return { clock, onEnd, stop: () => scope.stop() };
}

describe('countdownText', () => {
  it.each([
    [5400, '90:00'],
    [4500, '75:00'],
    [3600, '60:00'],
    [6000, '100:00'],
    [1800, '30:00'],
    [309, '05:09'],
    [65, '01:05'],
    [59.6, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [NaN, '00:00'],
  ])('%s seconds read %s', (left, text) => expect(countdownText(left)).toBe(text));

  it('writes the units given after the minutes and the seconds', () => {
    expect(countdownText(309, ['分', '秒'])).toBe('05分09秒');
    expect(countdownText(4500, ['分', '秒'])).toBe('75分00秒');
  });
});

describe('countdownSeconds', () => {
  it.each([
    ['120', 120],
    [120, 120],
    [0, 0],
    [-5, 0],
    ['-5', 0],
    [undefined, 0],
    ['', 0],
    ['later', 0],
  ])('countdown %j counts %i seconds', (value, seconds) => {
    expect(countdownSeconds(value)).toBe(seconds);
  });

  it('sets a deadline only for a positive count', () => {
    // The text "90" is read as a number: 1000 + 90 * 1000 = 91000.
    expect(deadlineIn('90', 1000)).toBe(91000);
    expect(deadlineIn(0, 1000)).toBeNull();
    expect(deadlineIn('soon', 1000)).toBeNull();
  });
});

describe('useCountdown', () => {
  it('ticks once a second and ends once at zero, showing 00:00', async () => {
    const { clock, onEnd } = counting(NOW + 3000);
    expect([clock.left.value, clock.text.value, clock.active.value]).toEqual([3, '00:03', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.text.value).toBe('00:02');
    // This reaches 2999 ms after the start: the ticks at 1000 and 2000 have run, the last one
    // leaving 1 second, and the final tick is one millisecond away.
    await vi.advanceTimersByTimeAsync(1999);
    expect([clock.text.value, onEnd.mock.calls.length]).toEqual(['00:01', 0]);
    await vi.advanceTimersByTimeAsync(1);
    // The count stays active at zero, which is why the text reads 00:00 here and not the empty
    // text of a clock that never started.
    expect([clock.left.value, clock.text.value, clock.active.value]).toEqual([0, '00:00', true]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the hours in the minutes while it runs', async () => {
    const { clock } = counting(NOW + 75 * 60_000);
    expect(clock.text.value).toBe('75:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.text.value).toBe('74:59');
  });

  it.each([
    ['none', null],
    ['undefined', undefined],
    ['now', NOW],
    ['past', NOW - 5000],
    ['not a number', NaN],
  ])('a deadline %s counts nothing, runs no timer and never ends', async (_n, deadline) => {
    const { clock, onEnd } = counting(deadline);
    expect([clock.left.value, clock.text.value, clock.active.value]).toEqual([0, '', false]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('starts again for a new deadline, from a ref or a getter, and ends once for each', async () => {
    const at = ref<number | null>(NOW + 2000);
    const { clock, onEnd } = counting(() => at.value);
    await vi.advanceTimersByTimeAsync(1000);
    at.value = Date.now() + 5000;
    // No await is needed before this read, since the deadline is watched synchronously; a single
    // timer shows that the old ticker was cleared, so its end can't fire as well.
    expect(clock.text.value).toBe('00:05');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    at.value = Date.now() + 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledTimes(2);
    at.value = null;
    expect([clock.text.value, clock.active.value]).toEqual(['', false]);
  });

  it('reads the clock at each tick: a late tick shows the time really left', async () => {
    const { clock } = counting(NOW + 60_000);
    vi.setSystemTime(NOW + 20_500);
    // The tick sees 21.5 seconds gone: 60 - 21.5 = 38.5, rounded up to 39. Counting ticks instead
    // of reading the clock would give 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock.left.value).toBe(39);
  });

  it('stops with its scope: no timer, no end', async () => {
    const { clock, onEnd, stop } = counting(NOW + 3000);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // Stopping clears the ticker without resetting the count, so the last value shown remains.
    expect(clock.left.value).toBe(3);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
