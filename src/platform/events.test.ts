/*
 * Covers delivery by name, a listener that throws, and removal. The listeners live in one
 * module-wide map, so each test ends by checking that its event is back to a count of zero.
 */
import { describe, it, expect, vi } from 'vitest';
import { emitEvent, eventListenerCount, onEvent } from './events';

describe('app events', () => {
  it('reach every listener until it stops; a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: unknown[] = [];
    // Subscribed first, so it throws before the second listener has had its turn.
    const offFailing = onEvent('picked', () => {
      throw new Error('boom');
    });
    const off = onEvent('picked', (p) => got.push(p));
    emitEvent('picked', { city: '杭州' });
    emitEvent('other', 1);
    expect(got).toEqual([{ city: '杭州' }]);
    off();
    offFailing();
    emitEvent('picked', 2);
    expect(got).toHaveLength(1);
    expect(eventListenerCount('picked')).toBe(0);
  });

  it('one function listening twice is two listeners, each removed by its own call', () => {
    const seen: unknown[] = [];
    const listener = (p: unknown) => seen.push(p);
    const first = onEvent('x', listener);
    const second = onEvent('x', listener);
    emitEvent('x', 1);
    first();
    // Calling it again must not take away the second subscription, which still receives the 2.
    first();
    emitEvent('x', 2);
    second();
    expect(seen).toEqual([1, 1, 2]);
    expect(eventListenerCount('x')).toBe(0);
  });
});
