/*
 * Checks `maskRecord` by table, each row pairing an input with its expected masked form, then
 * checks that masking leaves its input alone.
 */
import { describe, it, expect } from 'vitest';
import { maskRecord } from './mask';

describe('maskRecord', () => {
  // `code` is masked unless `msg` or `data` sits beside it; a phone number keeps its first three
  // and last four digits.
  it.each([
    ['a login form hides its code', { code: '123456', tel: '13800001111' }, { code: '***', tel: '138****1111' }],
    [
      'an answer keeps its status code',
      { code: 2, msg: '用户不存在', data: null },
      { code: 2, msg: '用户不存在', data: null },
    ],
    ['a text status code too', { code: '1', data: { session_key: 'k' } }, { code: '1', data: { session_key: '***' } }],
    [
      'a partner id is a credential',
      { query: { kova: 'a292YS0x' }, kovaId: 'kova-1' },
      { query: { kova: '***' }, kovaId: '***' },
    ],
    ['empty secrets stay empty', { pwd: '', session_key: null }, { pwd: '', session_key: null }],
  ])('%s', (_name, input, shown) => {
    expect(maskRecord(input)).toEqual(shown);
  });

  // Masking in place would overwrite the session key the caller still holds.
  it('leaves the record it was given untouched', () => {
    const user = { id: 7, userTel: '13800001111', session_key: 's' };
    maskRecord(user);
    expect(user).toEqual({ id: 7, userTel: '13800001111', session_key: 's' });
  });
});
