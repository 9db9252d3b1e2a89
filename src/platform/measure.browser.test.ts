/*
 * Checks the browser measurer against rectangles written by hand and against size changes, frames
 * and timers that the cases fire themselves. One measurer serves the whole suite. That works
 * because it looks up ResizeObserver and requestAnimationFrame at each call and not at creation,
 * so a case can stub them first. The afterEach then puts the globals, the timers and the body back
 * for the next case.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createBrowserMeasurer } from './measure.browser';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function placed(rect: { left: number; top: number; width: number; height: number }): HTMLElement {
  // The element has to be in the body, since box returns null for a detached one. right and bottom
  // may stay 0 because the measurer doesn't read them.
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ ...rect, right: 0, bottom: 0, x: rect.left, y: rect.top, toJSON: () => '' });
  return el;
}

describe('browser measurer', () => {
  const m = createBrowserMeasurer();

  it('measures nothing for an element that is detached or has no size', () => {
    expect(m.box(document.createElement('div'))).toBeNull();
    // This one is attached, so the null comes from the size check and not from the isConnected
    // check above it.
    expect(m.box(placed({ left: 5, top: 5, width: 0, height: 0 }))).toBeNull();
  });

  it('measures within a scroll area from the start of its content', () => {
    const row = placed({ left: 20, top: 100, width: 300, height: 40 });
    row.scrollLeft = 50;
    const tab = placed({ left: 140, top: 100, width: 80, height: 40 });
    expect(m.box(tab)).toEqual({ left: 140, top: 100, width: 80, height: 40 });
    // With the scroll kept at 50, left is 140 - 20 + 50 = 170. Reading scrollLeft back keeps the
    // sum right where the DOM clamps it to 0.
    expect(m.box(tab, row)).toEqual({ left: 140 - 20 + row.scrollLeft, top: 0, width: 80, height: 40 });
  });

  it('watches sizes through ResizeObserver and lets go on stop', () => {
    const observers: { cb: () => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        disconnect = vi.fn();
        constructor(cb: () => void) {
          // Field initialisers run before the constructor body, so the mock already exists here.
          observers.push({ cb, disconnect: this.disconnect });
        }
        observe() {}
      },
    );
    const cb = vi.fn();
    const stop = m.watchSize(placed({ left: 0, top: 0, width: 1, height: 1 }), cb);
    observers[0].cb();
    expect(cb).toHaveBeenCalledTimes(1);
    stop();
    expect(observers[0].disconnect).toHaveBeenCalled();
  });

  it('polls where ResizeObserver is missing, and stops polling on stop', () => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', undefined);
    const cb = vi.fn();
    const stop = m.watchSize(placed({ left: 0, top: 0, width: 1, height: 1 }), cb);
    // Polling every 250 ms ticks at 250 and 500, hence two calls.
    vi.advanceTimersByTime(500);
    expect(cb).toHaveBeenCalledTimes(2);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls back once, after the first layout that gives the element a width, and not after a stop', () => {
    type Entries = { contentRect: { width: number } }[];
    const observers: { cb: (entries: Entries) => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        disconnect = vi.fn();
        constructor(cb: (entries: Entries) => void) {
          observers.push({ cb, disconnect: this.disconnect });
        }
        observe() {}
      },
    );
    const laid = vi.fn();
    m.afterLayout(placed({ left: 0, top: 0, width: 0, height: 0 }), laid);
    // hidden: no width yet
    observers[0].cb([{ contentRect: { width: 0 } }]);
    expect(laid).not.toHaveBeenCalled();
    // The zero width left the observer connected; this one disconnects it and then calls back.
    observers[0].cb([{ contentRect: { width: 375 } }]);
    expect(laid).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnect).toHaveBeenCalled();

    const stopped = vi.fn();
    // The trailing call runs the returned stop at once.
    m.afterLayout(placed({ left: 0, top: 0, width: 0, height: 0 }), stopped)();
    expect(observers[1].disconnect).toHaveBeenCalled();
  });

  it('waits for a drawn frame where ResizeObserver is missing', () => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', undefined);
    let frame: FrameRequestCallback = () => undefined;
    // Holds the frame back until the test calls it; 1 is the handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const laid = vi.fn();
    m.afterLayout(placed({ left: 0, top: 0, width: 1, height: 1 }), laid);
    // The timeout is set inside the frame, so no timer can call laid yet.
    vi.runAllTimers();
    expect(laid).not.toHaveBeenCalled();
    frame(0);
    vi.runAllTimers();
    expect(laid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scrollLeftTo', 120, true, { left: 120, behavior: 'smooth' }],
    ['scrollLeftTo', -40, false, { left: 0, behavior: 'auto' }],
    ['scrollTopTo', 480, false, { top: 480, behavior: 'auto' }],
    ['scrollTopTo', -10, true, { top: 0, behavior: 'smooth' }],
  ] as const)('%s %i (animated %s)', (how, offset, animated, call) => {
    const area = placed({ left: 0, top: 0, width: 100, height: 10 });
    // Having scrollTo as a function selects that branch over assigning scrollLeft or scrollTop.
    area.scrollTo = vi.fn() as typeof area.scrollTo;
    m[how](area, offset, animated);
    expect(area.scrollTo).toHaveBeenCalledWith(call);
  });
});
