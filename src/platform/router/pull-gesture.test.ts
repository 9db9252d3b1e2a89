/*
 * Drives usePullGesture with hand-made touch events, without a component or a real page. Each test
 * starts a touch, moves it and reads distance, passed and touching; release then answers whether
 * the pull counted. Positions are clientY values, so a larger y is a finger further down.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { usePullGesture, type PullGestureOptions } from './pull-gesture';

function touch(y: number) {
  return { touches: [{ clientY: y }], cancelable: true, preventDefault: vi.fn() } as unknown as TouchEvent & {
    preventDefault: ReturnType<typeof vi.fn>;
  };
}

/**
 * `top` is an object read through a closure, so a test can scroll the page away and back during a
 * touch. The given options come last and override the defaults.
 */
function setup(options: Partial<PullGestureOptions> = {}) {
  const top = { at: true };
  const g = usePullGesture({ canStart: () => true, atTop: () => top.at, trigger: 60, ...options });
  return { g, top };
}

describe('usePullGesture', () => {
  // Damping scales the finger's travel before it is compared with the trigger of 60: 110 × 0.5 =
  // 55 falls short, 130 × 0.5 = 65 passes. Exactly 60 counts.
  it.each([
    ['short of the trigger', 1, 59, 59, false],
    ['at the trigger', 1, 60, 60, true],
    ['damped short of it', 0.5, 110, 55, false],
    ['damped past it', 0.5, 130, 65, true],
  ])('a pull %s', (_, damping, dy, shown, pulled) => {
    const { g } = setup({ damping });
    g.onTouchStart(touch(100));
    expect(g.touching.value).toBe(true);
    g.onTouchMove(touch(100 + dy));
    expect(g.distance.value).toBe(shown);
    expect(g.passed.value).toBe(pulled);
    expect(g.release()).toBe(pulled);
    expect([g.distance.value, g.touching.value]).toEqual([0, false]);
  });

  it('holds the page still only while pulling down', () => {
    const { g } = setup();
    g.onTouchStart(touch(100));
    const down = touch(150);
    g.onTouchMove(down);
    expect(down.preventDefault).toHaveBeenCalled();
    // y 90 is above the start at 100, so the pull drops to 0 and the page may scroll again.
    const up = touch(90);
    g.onTouchMove(up);
    expect(up.preventDefault).not.toHaveBeenCalled();
    expect(g.distance.value).toBe(0);
    expect(g.release()).toBe(false);
  });

  it.each([
    ['refused', false, true],
    ['scrolled down', true, false],
  ])('a touch that starts %s never pulls', (_, allowed, atTop) => {
    const { g, top } = setup({ canStart: () => allowed });
    top.at = atTop;
    g.onTouchStart(touch(0));
    // The page is at the top again before the move, which shows that the decision made at touch
    // start holds for the whole touch.
    top.at = true;
    const move = touch(200);
    g.onTouchMove(move);
    expect([g.distance.value, g.touching.value, move.preventDefault.mock.calls.length]).toEqual([0, false, 0]);
    expect(g.release()).toBe(false);
  });

  // With endOnScroll the touch is over once the page leaves the top. Without it the pull resumes
  // from the original start: 200 − 100 = 100.
  it.each([
    [true, 0, false],
    [false, 100, true],
  ])('scrolling away mid-touch with endOnScroll %s, then back at the top', (endOnScroll, resumed, pulled) => {
    const { g, top } = setup({ endOnScroll });
    g.onTouchStart(touch(100));
    g.onTouchMove(touch(180));
    top.at = false;
    g.onTouchMove(touch(170));
    expect(g.distance.value).toBe(0);
    top.at = true;
    g.onTouchMove(touch(200));
    expect(g.distance.value).toBe(resumed);
    expect(g.release()).toBe(pulled);
  });

  it('reads a changing trigger distance, and never passes with no pull', () => {
    const trigger = ref(60);
    const { g } = setup({ trigger });
    g.onTouchStart(touch(100));
    g.onTouchMove(touch(140));
    expect(g.passed.value).toBe(false);
    trigger.value = 30;
    expect(g.passed.value).toBe(true);
    // Distance and trigger are both 0 here, so comparing them alone would pass.
    trigger.value = 0;
    g.onTouchMove(touch(100));
    expect(g.passed.value).toBe(false);
  });

  it('a new touch drops a pull left over from a lost release', () => {
    const { g } = setup();
    g.onTouchStart(touch(100));
    g.onTouchMove(touch(200));
    g.onTouchStart(touch(300));
    expect(g.distance.value).toBe(0);
    expect(g.release()).toBe(false);
  });
});
