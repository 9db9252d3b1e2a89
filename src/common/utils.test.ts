/*
 * Pins down the helpers of ./utils by worked examples, mostly tables of input and expected result;
 * cssColor, pictureUrl and fixedText come from their own modules. A new kit is installed before
 * each test, and the device and form cases read toasts, dialogs and phone calls back from it.
 * Tests that depend on the clock switch to fake timers, move time by hand to the exact millisecond
 * and return to real timers afterwards. Calendar dates are built from local parts, matching the
 * local getters that the formatter reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/router';
import { installKit, mountPage, stubPages, flushPromises, type Kit } from '@/test';
import { cssColor } from '@/common/utils/color';
import {
  accAdd,
  accDiv,
  accMul,
  accSub,
  addDate,
  callPhone,
  colorToRGB,
  countDownTime,
  currid,
  dateToTime,
  debounce,
  debounceImmediate,
  format,
  getDistance,
  getOptions,
  getType,
  getUrlParams,
  gradualColor,
  groupArr,
  hideNum,
  isFailParams,
  isHttpUrl,
  isTelCode,
  jjldColor,
  jqzf,
  ldColor,
  nsswr,
  once,
  roundTo,
  safeDecode,
  safeJsonParse,
  stfn,
  swnb,
  throttle,
  timeToDate,
} from './utils';
import { pictureUrl } from './utils/text';
import { fixedText } from './utils/decimal';

/**
 * Replaced before each test: several assertions compare the whole list of events, so a toast or
 * dialog left by an earlier test would fail them.
 */
let kit: Kit;
beforeEach(() => {
  kit = installKit();
});

describe('decimal arithmetic', () => {
  // Operands may be numbers or texts, and an empty text counts as 0. For 0.29 × 100 the integers
  // are 29 (two places) and 100, the product 2900 with two places, so 29. 1e-7 prints with an
  // exponent, which is read as seven decimal places.
  it.each([
    ['accAdd', accAdd, 0.1, 0.2, 0.3],
    ['accAdd', accAdd, '1.005', 2, 3.005],
    ['accAdd', accAdd, 1e-7, 1, 1.0000001],
    ['accAdd', accAdd, '', 1, 1],
    ['accSub', accSub, 0.3, 0.1, 0.2],
    ['accSub', accSub, 1, 0.9, 0.1],
    ['accSub', accSub, '0.1', '0.3', -0.2],
    ['accMul', accMul, 0.29, 100, 29],
    ['accMul', accMul, '1.1', '1.1', 1.21],
    ['accMul', accMul, 19.9, 3, 59.7],
    ['accMul', accMul, -0.1, 3, -0.3],
    ['accDiv', accDiv, '1.2', '0.03', 40],
    ['accDiv', accDiv, 0.3, 0.1, 3],
    ['accDiv', accDiv, 0.69, 10, 0.069],
    ['accDiv', accDiv, 29, 100, 0.29],
  ])('%s(%s, %s) is exactly %s', (_n, fn, a, b, want) => {
    // toBe allows no tolerance: a float sum of 0.30000000000000004 would fail here, and that is
    // the point of these helpers.
    expect(fn(a as never, b as never)).toBe(want);
  });

  it.each([accAdd, accSub, accMul, accDiv])('gives NaN for a non-numeric operand (%#)', (fn) => {
    expect(fn('abc', 1)).toBeNaN();
    // The text has the form of a number, but its exponent is beyond the limit of 400, so it is
    // refused before a huge power of ten is built.
    expect(fn(1, '1e99999')).toBeNaN();
  });

  // The cut goes towards minus infinity, not towards zero: −2.555 is −2555 with three places, and
  // the floor of −2555 / 10 is −256, so −2.56. Values with two decimals or fewer come back as they
  // are.
  it.each([
    [2.679, 2.67],
    [-0.001, -0.01],
    [0.29, 0.29],
    [0.58, 0.58], // 0.58 × 100 is 57.999… in binary floats
    [1.1, 1.1],
    ['12.345', 12.34],
    [-2.555, -2.56],
    [7, 7],
  ])('nsswr(%s) is %s', (n, want) => {
    expect(nsswr(n)).toBe(want);
  });

  // A float product 0.29 × 100 is 28.999999999999996, and cutting that down to cents would lose
  // one. The scaled product is exactly 29, also when the price is a text with trailing zeros.
  it('29 % of 100 is 29 cents-exact', () => {
    const fee = accDiv(29, 100);
    expect(nsswr(accMul(fee, 100))).toBe(29);
    expect(nsswr(accMul(fee, '100.00')).toFixed(2)).toBe('29.00');
  });

  // A half moves away from zero on both sides, so 1.005 and −1.005 mirror each other. 2.345 to one
  // place is rounded once, from all its digits: the remainder 45 of 100 is under half, giving 2.3,
  // not 2.4 by way of 2.35.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.5, 0, 3],
    ['2.345', 1, 2.3],
    [3, 2, 3],
  ])('roundTo(%s, %s) is %s', (x, d, want) => {
    expect(roundTo(x, d)).toBe(want);
  });

  // The text is built from the integer digits, since a float near 10^14 has steps of about 0.016
  // and cannot hold every cent. −0.001 rounds to the integer 0, which has no sign, so no "-0.00"
  // appears.
  it.each([
    [1.005, 2, '1.01'],
    ['-0.005', 2, '-0.01'],
    ['-0.001', 2, '0.00'],
    [12, 2, '12.00'],
    ['0.5', 3, '0.500'],
    ['2.5', 0, '3'],
    ['99999999999999.99', 2, '99999999999999.99'],
    ['abc', 2, undefined],
  ])('fixedText(%s, %s) is %s', (x, d, want) => {
    expect(fixedText(x, d)).toBe(want);
  });
});

describe('dates', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Case matters in the pattern: MM is the month and mm the minutes. The Date constructor counts
  // months from 0, so the 0 here is January.
  it.each([
    ['yyyy-MM-dd hh:mm', '2024-01-05 07:03'],
    ['MM月dd日', '01月05日'],
    ['MM-dd hh:mm', '01-05 07:03'],
    ['yyyy/MM/dd', '2024/01/05'],
  ])('format by %s', (pattern, want) => {
    expect(format(new Date(2024, 0, 5, 7, 3), pattern)).toBe(want);
  });

  it('counts hours 00 to 23 and gives "" for an invalid date', () => {
    expect(format(new Date(2024, 11, 31, 23, 59), 'hh:mm')).toBe('23:59');
    expect(format(new Date(2024, 11, 31, 0, 5), 'hh:mm')).toBe('00:05');
    expect(format(new Date(NaN), 'hh:mm')).toBe('');
  });

  // An empty pattern falls back to the default just as a missing one does. An empty time must give
  // "" explicitly, because Number('') is 0 and would print the epoch.
  it('timeToDate reads seconds as number or text, default pattern', () => {
    const s = new Date(2024, 0, 5, 7, 3).getTime() / 1000;
    expect(timeToDate(s)).toBe('2024-01-05 07:03');
    expect(timeToDate(String(s), 'MM月dd日')).toBe('01月05日');
    expect(timeToDate(s, '')).toBe('2024-01-05 07:03');
    expect(timeToDate('abc')).toBe('');
    expect(timeToDate('')).toBe('');
  });

  // Zero is a valid time, unlike the empty text. West of Greenwich the epoch falls on 1969-12-31,
  // so the expected day is taken from the device; the sv-SE locale writes it as yyyy-MM-dd.
  it('timeToDate of 0 is the epoch day in the device time zone', () => {
    expect(timeToDate(0, 'yyyy-MM-dd')).toBe(new Date(0).toLocaleDateString('sv-SE'));
  });

  // Milliseconds are cut off, not rounded: 999 ms past the second still gives 1700000000.
  it('dateToTime gives whole seconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000999);
    expect(dateToTime()).toBe(1700000000);
    expect(dateToTime(new Date(1500))).toBe(1);
  });

  // Days run over month and year ends: 15 January plus 30 is "January 45", which Date turns into
  // 14 February. 2024 is a leap year, so the day before 1 March is the 29th.
  it.each([
    [1, new Date(2024, 2, 31), '4-1'],
    [-1, new Date(2024, 2, 1), '2-29'],
    [1, new Date(2023, 11, 31), '1-1'],
    [30, new Date(2024, 0, 15), '2-14'],
  ])('addDate(%s, %s) is %s', (days, date, want) => {
    const before = date.getTime();
    expect(addDate(days, date)).toBe(want);
    // The helper moves a copy; the caller's Date must keep its time.
    expect(date.getTime()).toBe(before);
  });

  // A text must be refused, because adding '3' to day 15 would join them to "153" and move the
  // date by months.
  it('addDate of a text gives no value and logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(addDate('3' as never)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('util.addDate:需要传入days为Number类型');
  });

  // 90061 seconds is one each of day, hour, minute and second. Days are not limited to two digits,
  // fractions are dropped, and negative or unreadable input shows zeros.
  it.each([
    [86400 + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [59.9, ['00', '00', '00', '59']],
    ['3600', ['00', '01', '00', '00']],
    [100 * 86400, ['100', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [-90000, ['00', '00', '00', '00']],
    ['abc', ['00', '00', '00', '00']],
  ])('countDownTime(%s)', (s, want) => {
    expect(countDownTime(s)).toEqual(want);
  });
});

describe('colours', () => {
  // the one check every colour from the server passes before it reaches a style
  it.each([
    ['#f0a', '#f0a'],
    ['#F0A8', '#F0A8'],
    ['#FF5F2F', '#FF5F2F'],
    ['#ff5f2f80', '#ff5f2f80'],
    [' #333333 ', '#333333'],
    ['rgb(255, 95, 47)', 'rgb(255, 95, 47)'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['rgb(255 95 47 / 50%)', 'rgb(255 95 47 / 50%)'],
    ['hsl(14, 100%, 59%)', 'hsl(14, 100%, 59%)'],
    ['hsla(14deg 100% 59% / .8)', 'hsla(14deg 100% 59% / .8)'],
    ['red', 'red'],
    ['RebeccaPurple', 'RebeccaPurple'],
    ['transparent', 'transparent'],
    ['url(https://evil.invalid/theme.png)', undefined],
    ['expression(alert(1))', undefined],
    ['red;background:url(x)', undefined],
    ['red url(x)', undefined],
    ['#fff url("javascript:x")', undefined],
    ['linear-gradient(red, blue)', undefined],
    ['rgb(1,2,3), url(x)', undefined],
    ['var(--x)', undefined],
    ['inherit', undefined],
    ['#ff5f2', undefined],
    ['#ggg', undefined],
    ['', undefined],
    ['   ', undefined],
    [16711680, undefined],
    [null, undefined],
    [{ color: '#fff' }, undefined],
  ])('cssColor(%j) is %j', (c, want) => {
    // The whole trimmed text must be one colour, so a valid colour followed by anything else gives
    // undefined. Hex needs 3, 4, 6 or 8 digits, "inherit" has the shape of a name but is excluded,
    // and a value that is no string is not converted.
    expect(cssColor(c)).toBe(want);
  });

  // The "#" is optional and three digits are doubled, so f0a reads as ff00aa. The four-digit form
  // with alpha, which cssColor accepts, has no result here.
  it.each([
    ['#fff', '255,255,255'],
    ['f0a', '255,0,170'],
    ['#FF5F2F', '255,95,47'],
    ['#ffff', undefined],
    ['#zzzzzz', undefined],
    [undefined, undefined],
  ])('colorToRGB(%s) is %s', (c, want) => {
    expect(colorToRGB(c)).toBe(want);
  });

  // Each channel grows by its own share: with 0.1, 5f is 95 + 9.5 = 104.5, rounded to 105 (69),
  // while ff stays at its ceiling of 255. An absent amount means 0.5, an empty one 0. Only "ac" is
  // left of "not a colour" once other characters are stripped, too few digits, so the text is
  // returned.
  it.each([
    ['#808080', 0.5, '#c0c0c0'],
    ['#808080', -1, '#000000'],
    ['#808080', -0.5, '#404040'],
    ['#ffffff', undefined, '#ffffff'],
    ['#f0a', 0, '#ff00aa'],
    ['#123456', '', '#123456'],
    ['#FF5F2F', 0.1, '#ff6934'],
    ['not a colour', 0.5, 'not a colour'],
  ])('ldColor(%s, %s) is %s', (c, a, want) => {
    expect(ldColor(c, a as number)).toBe(want);
  });

  // The amount is added, not multiplied: 5f is 95 + 30 = 125, or 7d, and 2f is 47 + 30 = 77, or
  // 4d. The results stop at 0 and 255.
  it('jjldColor shifts every channel by the amount, clamped', () => {
    expect(jjldColor('#FF5F2F', 30)).toBe('#ff7d4d');
    expect(jjldColor('#000', -10)).toBe('#000000');
    expect(jjldColor('oops', 30)).toBe('oops');
  });

  // Empty texts count as missing, so both defaults apply; 40 added to black is hex 28.
  it('gradualColor defaults amount 40 and angle 45deg', () => {
    expect(gradualColor('#000000')).toBe('linear-gradient(45deg, #000000, #282828)');
    expect(gradualColor('#000000', '', '')).toBe('linear-gradient(45deg, #000000, #282828)');
    expect(gradualColor('#000000', 10, '90deg')).toBe('linear-gradient(90deg, #000000, #0a0a0a)');
  });
});

describe('distance and texts', () => {
  // The points differ in latitude only: 0.005° is about 556 m and 0.01° about 1.11 km, which shows
  // the change from whole metres to kilometres with two decimals. A coordinate that is NaN gives
  // an empty text.
  it.each([
    [[39.9, 116.4, 39.9, 116.4], '0m'],
    [[39.9, 116.4, 39.905, 116.4], '556m'],
    [[39.9, 116.4, 39.91, 116.4], '1.11km'],
    [['39.9', '116.4', '39.91', '116.4'], '1.11km'],
    [[NaN, 116.4, 39.91, 116.4], ''],
  ])('getDistance(%j) is %s', (pts, want) => {
    const [a, b, c, d] = pts as [number, number, number, number];
    expect(getDistance(a, b, c, d)).toBe(want);
  });

  // The length is counted in characters, not UTF-16 units, so the emoji counts once and is not
  // split. A text of exactly n characters gets no dots.
  it.each([
    ['一二三四五六七八九十', 9, '一二三四五六七八九...'],
    ['一二三四五六七八九', 9, '一二三四五六七八九'],
    ['ab😀cd', 3, 'ab😀...'],
    [undefined, 3, ''],
  ])('jqzf(%s, %s)', (str, n, want) => {
    expect(jqzf({ str, n })).toBe(want);
  });

  // Eleven digits keep three in front and four behind, eight keep two and two. Texts of three and
  // four characters both become four stars, with nothing of them left readable.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '12****78'],
    ['abcd', '****'],
    ['abc', '****'],
  ])('hideNum(%s) is %s', (t, want) => {
    expect(hideNum(t)).toBe(want);
  });

  // Positions count from 0, so with an odd number of items the first group is the longer one.
  it('groupArr splits even and odd positions', () => {
    expect(groupArr([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });
});

describe('getUrlParams', () => {
  it('reads keys up to the second "=", keeps keyless pieces, lists keys in order', () => {
    const p = getUrlParams('https://x.cn/p?a=1&b=x=y&c');
    expect(p).toEqual({ a: '1', b: 'x', c: undefined, qarr: ['a', 'b', 'c'] });
    // toEqual treats an undefined field like a missing one, so the presence of the key needs a
    // check of its own.
    expect('c' in p).toBe(true);
  });

  // Reading stops at "#" and at a second "?". For a repeated key the last value wins but qarr
  // lists the name twice; empty pieces are skipped. Values stay percent-encoded, so decoding is
  // left to the caller.
  it.each([
    ['https://x.cn/page', {}, []],
    ['https://x.cn/?code=9&state=s#/kl_tamv2/a?x=1', { code: '9', state: 's' }, ['code', 'state']],
    ['https://x.cn/#/kl_tamv2/a?x=1', {}, []],
    ['/a?b=1?c=2', { b: '1' }, ['b']],
    ['?a=1&a=2', { a: '2' }, ['a', 'a']],
    ['?&&a=1&', { a: '1' }, ['a']],
    ['?n=%E4%B8%AD&bad=%E4', { n: '%E4%B8%AD', bad: '%E4' }, ['n', 'bad']],
  ])('%s', (url, fields, qarr) => {
    expect(getUrlParams(url)).toEqual({ ...fields, qarr });
  });

  // An ordinary assignment to this key would reach the setter inherited from Object.prototype and
  // create no field, so the key must be defined as an own property.
  it('keeps a "__proto__" key as a plain field', () => {
    const p = getUrlParams('?__proto__=x&polluted=1');
    expect(Object.prototype.hasOwnProperty.call(p, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
  });
});

describe('getOptions', () => {
  const q = encodeURIComponent('https://x.cn/jd?storeId=9&a=1');
  // The order is the named option, scene, the key inside q, then the defaults. An empty option
  // counts as absent. A q that lacks the key ends the search with undefined and does not fall
  // through to q2.
  it.each([
    ['the named option over scene', { storeId: '5', scene: '7' }, '5'],
    ['scene, decoded, over q', { storeId: '', scene: '7%2C1', q }, '7,1'],
    ['the key inside decoded q', { q }, '9'],
    ['q without the key', { q: encodeURIComponent('https://x.cn/jd?x=1') }, undefined],
    ['malformed scene kept raw', { scene: '%E0%A4%A' }, '%E0%A4%A'],
    ['malformed q read raw', { q: 'https://x.cn/jd?storeId=3&n=%' }, '3'],
    ['q2 when nothing else', {}, 'two'],
  ])('%s', (_t, options, want) => {
    expect(getOptions(options, { key: 'storeId', q1: 'one', q2: 'two' })).toBe(want);
  });

  it('falls back to q1 when q2 is absent or empty, also without options', () => {
    expect(getOptions({}, { key: 'storeId', q1: 'one', q2: '' })).toBe('one');
    expect(getOptions(undefined, { key: 'storeId', q1: 'one' })).toBe('one');
  });
});

describe('outside input', () => {
  // decodeURIComponent throws on a lone "%", so the helper hands back the text it was given.
  it('safeDecode keeps malformed text', () => {
    expect(safeDecode('%E4%B8%AD')).toBe('中');
    expect(safeDecode('100%')).toBe('100%');
  });

  it('safeJsonParse never throws', () => {
    expect(safeJsonParse('{"a":1}')).toEqual({ a: 1 });
    expect(safeJsonParse('{bad', null)).toBeNull();
    expect(safeJsonParse(undefined, 'x')).toBe('x');
  });

  // Case and leading blanks do not matter, but the scheme must be written out and a host must
  // follow it.
  it.each([
    ['https://a.cn/x', true],
    ['HTTP://a.cn', true],
    ['  https://a.cn', true],
    ['javascript:alert(1)', false],
    ['//a.cn', false],
    ['https://', false],
    [undefined, false],
  ])('isHttpUrl(%s) is %s', (u, want) => {
    expect(isHttpUrl(u)).toBe(want);
  });

  // Relative and protocol-relative addresses pass, as does a text with quotes, which is just a
  // relative path. URL parsers ignore leading blanks and inner tabs, so "java\tscript:" still
  // counts as a script scheme. The object with a toString shows that only real strings are taken.
  it.each([
    ['https://img.test/a.png', true],
    ['HTTP://img.test/a.png', true],
    ['//img.test/a.png', true],
    ['/static/a.png', true],
    ['banners/a.svg', true],
    ['x" onerror="alert(1)', true],
    ['blob:http://127.0.0.1/5f1e', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)//.png', false],
    ['java\tscript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['http://[::1', false],
    ['', false],
    [null, false],
    [{ toString: (): string => 'https://a.test/' }, false],
  ])('pictureUrl(%j) lets it be drawn: %s', (u, drawn) => {
    expect(pictureUrl(u)).toBe(drawn ? u : undefined);
  });
});

describe('call-rate limiters', () => {
  // Advancing fake timers moves Date.now too, so a limiter is driven the same way whether it
  // compares times or sets a timeout.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Call 3 comes exactly 300 ms after call 0 and is still dropped; call 4, at 400 ms, runs and
  // starts the next window. A missing or zero ms behaves like 300.
  it.each([[300], [undefined], [0]])(
    'throttle (ms %s) called every 100 ms runs on the first and every fourth call',
    (ms) => {
      const op = vi.fn();
      const t = throttle(op, ms);
      const ran: number[] = [];
      for (let i = 0; i < 10; i++) {
        const before = op.mock.calls.length;
        t(i);
        if (op.mock.calls.length > before) ran.push(i);
        vi.advanceTimersByTime(100);
      }
      expect(ran).toEqual([0, 4, 8]);
    },
  );

  // The wrapper must forward `this`, since an operation may reach its screen through it.
  it('passes arguments and the calling screen through', () => {
    const seen: unknown[] = [];
    const screen = {
      tag: 'page',
      t: throttle(function (this: { tag: string }, a: number) {
        seen.push(this.tag, a);
      }, 300),
    };
    screen.t(7);
    expect(seen).toEqual(['page', 7]);
  });

  // The second call at 300 ms restarts the wait, so the run falls at 700 ms and not at 400. The
  // last 1 ms step fixes the exact moment.
  it('debounce runs once, ms after the last call of a burst, with its arguments', () => {
    const op = vi.fn();
    const d = debounce(op, 400);
    d('a');
    vi.advanceTimersByTime(300);
    d('b');
    vi.advanceTimersByTime(399);
    expect(op).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(op).toHaveBeenCalledTimes(1);
    expect(op).toHaveBeenCalledWith('b');
    d('c');
    vi.advanceTimersByTime(400);
    expect(op).toHaveBeenCalledTimes(2);
  });

  // Both objects share one debounced function, yet the call from b must not cancel the one pending
  // for a. Sorting keeps the order of the two runs out of the check.
  it('debounce keeps one burst per calling screen', () => {
    const runs: string[] = [];
    const d = debounce(function (this: { id: string }) {
      runs.push(this.id);
    }, 400);
    const a = { id: 'a', d };
    const b = { id: 'b', d };
    a.d();
    b.d();
    vi.advanceTimersByTime(400);
    expect(runs.sort()).toEqual(['a', 'b']);
  });

  // Dropped calls restart the wait as well, which is why the third is refused. The fourth comes
  // exactly 300 ms after the third and runs, whereas throttle still drops a call at its limit.
  it('debounceImmediate runs the first call of a burst and drops calls within ms of the previous', () => {
    const op = vi.fn((x: number) => x * 2);
    const d = debounceImmediate(op, 300);
    expect(d(1)).toBe(2);
    vi.advanceTimersByTime(200);
    expect(d(2)).toBeUndefined();
    vi.advanceTimersByTime(200); // 400 ms after the first call, 200 after the previous
    d(3);
    vi.advanceTimersByTime(300);
    d(4);
    expect(op.mock.calls.map((c) => c[0])).toEqual([1, 4]);
  });

  // The calls fall at 0, 999 and 1999 ms: the second is one millisecond early, the third exactly
  // 1000 ms after it, so two run.
  it('debounceImmediate waits 1000 ms when ms is absent or 0', () => {
    const op = vi.fn();
    const d = debounceImmediate(op, 0);
    d();
    vi.advanceTimersByTime(999);
    d();
    vi.advanceTimersByTime(1000);
    d();
    expect(op).toHaveBeenCalledTimes(2);
  });

  // The error reaches the caller, and the second throw proves that the operation ran again after
  // the wait and was not left blocked.
  it('debounceImmediate stays usable when the operation throws', () => {
    const d = debounceImmediate(() => {
      throw new Error('x');
    }, 300);
    expect(() => d()).toThrow('x');
    vi.advanceTimersByTime(300);
    expect(() => d()).toThrow('x');
  });

  // Later calls give undefined; the first result is not remembered for them.
  it('once runs the first call only', () => {
    const op = vi.fn(() => 'r');
    const o = once(op);
    expect(o()).toBe('r');
    expect(o()).toBeUndefined();
    expect(op).toHaveBeenCalledTimes(1);
  });

  // The count is that of the declared parameters. f is used twice, so a partial call must not
  // change what it has collected: f(10, 20) is 1 + 10 + 20 even after f(2)(3). A surplus argument
  // does not affect the sum.
  it('currid collects arguments until the declared count', () => {
    const add3 = currid((a: number, b: number, c: number) => a + b + c);
    const f = add3(1) as (...a: number[]) => unknown;
    expect((f(2) as (...a: number[]) => unknown)(3)).toBe(6);
    expect(f(10, 20)).toBe(31);
    expect(add3(1, 2, 3, 4)).toBe(6);
  });

  it.each([
    [900, 900],
    [undefined, 1000],
  ])('stfn(op, %s) runs once after %s ms', (ms, at) => {
    const op = vi.fn();
    stfn(op, ms);
    vi.advanceTimersByTime(at - 1);
    expect(op).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(op).toHaveBeenCalledTimes(1);
  });
});

describe('device actions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('swnb goes back at once without a delay, later with one', async () => {
    const [entry, second, third] = ['/kl_tamv2/index/index', '/kl_tamv2/kit/second', '/kl_tamv2/kit/third'];
    const app = await mountPage(entry, {}, { kit, pages: stubPages(entry, second, third) });
    await navigateTo({ url: second });
    await navigateTo({ url: third });
    // Switched on only now, so that mounting and both navigations are awaited on real timers.
    vi.useFakeTimers();
    swnb();
    await flushPromises();
    expect(app.stack()).toEqual([entry, second]);
    swnb(1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(app.stack()).toEqual([entry, second]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.stack()).toEqual([entry]);
  });

  // A number of blanks only counts as missing, and no call may be placed for it.
  it.each([[''], [undefined], ['  ']])('callPhone(%j) toasts without icon', (n) => {
    callPhone(n);
    expect(kit.feedback.events).toEqual([{ type: 'toast', title: '未提供联系电话', icon: 'none', duration: 1000 }]);
    expect(kit.device.phoneCalls).toEqual([]);
  });

  it('callPhone dials the number and keeps it out of the log when the call fails', async () => {
    const dial = vi.spyOn(kit.device, 'makePhoneCall').mockRejectedValueOnce(new Error('no dialer 13812345678'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    callPhone(13812345678);
    expect(dial).toHaveBeenCalledWith('13812345678');
    // callPhone returns before the rejection is handled, so the log entry has to be waited for.
    // The number was given as a number but must reach the dialer as text.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(JSON.stringify(log.mock.calls)).not.toContain('13812345678');
  });
});

describe('validation', () => {
  // Exactly 8 or 11 ASCII digits are accepted, as text or number; full-width digits and inner
  // spaces are not.
  it.each([
    ['12345678', true],
    ['13812345678', true],
    [13812345678, true],
    ['1234567890', false],
    ['123456789012', false],
    ['138 1234 5678', false],
    ['1381234567a', false],
    ['１２３４５６７８', false],
    ['', false],
  ])('isTelCode(%j) is %s', (t, want) => {
    expect(isTelCode(t)).toBe(want);
  });

  // An object without a length, or with length 0, is "json"; with length 2 it is "object", as is
  // null.
  it.each([
    [[], 'array'],
    [true, 'boolean'],
    [{}, 'json'],
    [{ length: 0 }, 'json'],
    [{ length: 2 }, 'object'],
    ['x', 'string'],
    [1, 'number'],
    [() => 1, 'function'],
    [null, 'object'],
  ])('getType(%j) is %s', (v, want) => {
    expect(getType(v)).toBe(want);
  });

  const tips = { name: '请输入姓名', tel: '请输入手机号' };

  // Despite the name, true means that the form is complete.
  it('passes a complete form without a dialog; 0 is a value', () => {
    expect(isFailParams({ field: { name: '张三', tel: '13812345678', n: 0 }, tips, filter: [] })).toBe(true);
    expect(kit.feedback.modals()).toEqual([]);
  });

  // Fields are checked in the order they stand in the form, and checking ends at the first gap, so
  // two empty fields still give one dialog. A field without a tip is announced by its own name.
  it.each([
    ['empty name', { name: '', tel: '' }, undefined, '请输入姓名'],
    ['blank name', { name: '  ', tel: '1' }, [], '请输入姓名'],
    ['missing tel', { name: '张三', tel: undefined }, [], '请输入手机号'],
    ['no tip: the field name', { name: '张三', code: '' }, [], 'code'],
    ['filter text naming another field', { name: '', tel: '' }, 'tel', '请输入姓名'],
    ['exempt name, then tel', { name: '', tel: '' }, ['name'], '请输入手机号'],
  ])('%s: one dialog for the first missing field', (_t, field, filter, content) => {
    expect(isFailParams({ field, tips, filter })).toBe(false);
    expect(kit.feedback.modals()).toEqual([{ type: 'modal', title: '提示', content, showCancel: false }]);
  });

  // The filter may be a single name as text as well as a list of names.
  it('skips a field the filter names', () => {
    expect(isFailParams({ field: { name: '', tel: '1' }, tips, filter: 'name' })).toBe(true);
    expect(kit.feedback.modals()).toEqual([]);
  });
});
