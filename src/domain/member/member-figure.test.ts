/*
 * Checks the text memberFigure gives for a member, a guest and a record still being restored.
 */
import { describe, it, expect } from 'vitest';
import { memberFigure } from './member-figure';

describe('a member figure', () => {
  // An id of 0 counts as a guest and gets "--", while a real member without points gets the
  // fallback "0".
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ['the member’s own', { id: 7, integral: '1280' }, false, '1280'],
    ['a record without one', { id: 7 }, false, '0'],
    ['one that is no figure', { id: 7, integral: { n: 1 } }, false, '--'],
    ['nothing while the member is restored', {}, true, undefined],
    ['a guest', {}, false, '--'],
    ['an id of nobody', { id: 0 }, false, '--'],
  ])('%s', (_what, user, restoring, shown) => {
    expect(memberFigure(user, restoring, 'integral', '0')).toBe(shown);
  });
});
