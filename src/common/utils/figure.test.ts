/*
 * Pins which server values count as readable and what text they become. Each row of the two tables
 * goes through `readFigure`, `figure` and `money` together, so the three have to agree on what is
 * readable. The last test feeds their output to `signed`.
 */
import { describe, expect, it } from 'vitest';
import { NO_FIGURE, figure, money, readFigure, signed } from './figure';

const HUGE = '9'.repeat(400);

describe('figures from the server', () => {
  // The 1.005 rows fix rounding on the written digits: the nearest double lies just below 1.005,
  // so rounding the binary value would give 1.00.
  it.each([
    // [value, figure(), money()]
    [12, '12', '12.00'],
    ['12', '12', '12.00'],
    ['12.5', '12.5', '12.50'],
    [' 268.50 ', '268.50', '268.50'],
    ['-3.2', '-3.2', '-3.20'],
    ['+7', '+7', '7.00'],
    ['.5', '.5', '0.50'],
    ['0', '0', '0.00'],
    [0, '0', '0.00'],
    ['1.005', '1.005', '1.01'],
    ['-1.005', '-1.005', '-1.01'],
    ['0.29', '0.29', '0.29'],
    [0.1 + 0.2, '0.30000000000000004', '0.30'],
    ['99999999999999.99', '99999999999999.99', '99999999999999.99'],
  ])('reads %j: figure %j, money %j', (v, shownFigure, shownMoney) => {
    expect(figure(v)).toBe(shownFigure);
    expect(money(v)).toBe(shownMoney);
    expect(readFigure(v)).not.toBeUndefined();
  });

  // The 16-digit text passes the length and pattern checks and is refused because about 1.1e15
  // exceeds the 1e15 limit; HUGE already fails on length.
  it.each([
    ['a record', { value: 12.5 }],
    ['a list', [3]],
    ['an empty list', []],
    ['a flag', true],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['the text "NaN"', 'NaN'],
    ['the text "Infinity"', 'Infinity'],
    ['the text "true"', 'true'],
    ['a 400-digit text', HUGE],
    ['a number past any amount', 1e300],
    ['a long numeric text', '1'.repeat(16)],
    ['an exponent', '1e3'],
    ['thousands separators', '1,200.00'],
    ['a sign with a figure', '¥12'],
    ['two points', '1.2.3'],
    ['a bare sign', '-'],
    ['a bare point', '.'],
    ['the empty text', ''],
    ['blanks', '  '],
    ['a function', () => 1],
    ['a bigint', 12n],
  ])('shows "--" for %s, or what the page asks for', (_name, v) => {
    expect(readFigure(v)).toBeUndefined();
    expect(figure(v)).toBe(NO_FIGURE);
    expect(money(v)).toBe(NO_FIGURE);
    // An empty fallback is falsy, yet it must still replace the default "--".
    expect(figure(v, '')).toBe('');
    expect(money(v, '0.00')).toBe('0.00');
  });

  it('puts a sign before a figure only', () => {
    expect(signed('+', figure('12'))).toBe('+12');
    expect(signed('-', money(5))).toBe('-5.00');
    expect(signed('+', figure({}))).toBe(NO_FIGURE);
    expect(signed('-', figure(null, ''))).toBe('');
  });
});
