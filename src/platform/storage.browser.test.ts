/*
 * Exercises the browser storage against the test environment's localStorage: JSON round trips,
 * unreadable values, refused writes and clearing by prefix. Several cases write or read
 * localStorage directly, to tell what was persisted apart from what an instance holds in memory.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { createBrowserStorage } from './storage.browser';

beforeEach(() => localStorage.clear());

describe('browser storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 1024],
    ['flag', false],
    ['record', { orderId: '7', money: '0.29', nested: { list: [1, '2'] } }],
    ['null', null],
  ])('round-trips a %s as JSON', (_kind, value) => {
    const s = createBrowserStorage();
    s.set('k', value);
    expect(s.get('k')).toEqual(value);
    // A second instance has no held copies, so this read proves the value reached localStorage.
    expect(createBrowserStorage().get('k')).toEqual(value);
  });

  it('reads a corrupt or absent value as undefined', () => {
    localStorage.setItem('bad', '{not json');
    const s = createBrowserStorage();
    expect(s.get('bad')).toBeUndefined();
    expect(s.get('missing')).toBeUndefined();
  });

  it('keeps a refused write for the session instead of reading back the older value', () => {
    const s = createBrowserStorage();
    s.set('payInfo', { orderId: 'old' });
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => s.set('payInfo', { orderId: 'new' })).not.toThrow();
    expect(s.get('payInfo')).toEqual({ orderId: 'new' });
    // The refused write also removed the old entry; otherwise a new session, without the memory
    // copy, would read back 'old'.
    expect(localStorage.getItem('payInfo')).toBeNull();
    spy.mockRestore();
    s.remove('payInfo');
    expect(s.get('payInfo')).toBeUndefined();
  });

  it('clear with a prefix leaves other keys alone', () => {
    localStorage.setItem('other', '1');
    const s = createBrowserStorage('ov:');
    s.set('a', 1);
    expect(localStorage.getItem('ov:a')).toBe('1');
    s.clear();
    expect(s.get('a')).toBeUndefined();
    expect(localStorage.getItem('other')).toBe('1');
  });
});
