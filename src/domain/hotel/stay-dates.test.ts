/*
 * Checks the stay helpers in a fixed zone west of UTC, so that a day taken from UTC instead of the
 * local calendar gives a wrong answer. The tests that depend on today freeze the clock at 03:00
 * UTC on 1 January 2026, which is still 31 December locally. The rest pass their days in and cover
 * parsing, counting nights and refusing pairs that make no stay.
 */
import { describe, it, expect, afterAll, afterEach, vi } from 'vitest';
import {
  dayText,
  firstStay,
  inputDays,
  monthDay,
  monthDayDash,
  nightsBetween,
  parseDay,
  stayBetween,
  stayOf,
} from './stay-dates';

// The user's own calendar, west of UTC and with summer time: late on 31 December here is
// already 1 January in UTC.
const zoneBefore = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Without this the frozen clock of one test would carry over into the next.
afterEach(() => vi.useRealTimers());

describe('stay dates in the user time zone', () => {
  it('runs in a zone other than UTC', () => {
    // New York is five hours behind UTC in winter, so 03:00 UTC is 22:00 the evening before. If
    // the zone setting had no effect, this would fail first.
    expect(new Date('2026-01-01T03:00:00Z').getDate()).toBe(31);
  });

  it.each([
    ['2025-12-31', '2026-01-01', 1],
    ['2026-01-01', '2025-12-31', 1],
    ['2025-12-30', '2026-01-02', 3],
    // the clocks go forward on 8 March and back on 1 November
    ['2026-03-07', '2026-03-09', 2],
    ['2026-10-31', '2026-11-02', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2026-01-01', '2026-01-31', 30],
    ['2026-01-01', 'soon', 0],
  ])('%s to %s is %i night(s)', (a, b, n) => {
    // From 7 to 9 March only 47 local hours pass, yet the answer is 2, since both days are turned
    // into UTC midnights before subtracting. A reversed pair counts the same through the absolute
    // value.
    expect(nightsBetween(a, b)).toBe(n);
  });

  it('starts today by the local calendar, not by UTC, and offers thirty days', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T03:00:00Z'));
    const stay = stayOf({});
    expect([stay.startDate, stay.endDate]).toEqual(['2025-12-31', '2026-01-01']);
    // 31 December plus 30 days is 30 January, so the window holds 31 days with today included.
    expect([dayText(stay.minDate), dayText(stay.maxDate)]).toEqual(['2025-12-31', '2026-01-30']);
    expect(nightsBetween(stay.startDate, stay.endDate)).toBe(1);
    expect([monthDay(stay.startDate), monthDay(stay.endDate)]).toEqual(['12月31日', '01月01日']);
  });

  it.each([
    [{ startDate: '2026-02-01', endDate: '2026-02-04' }, ['2026-02-01', '2026-02-04'], true],
    [{ startDate: '2026-02-01' }, ['2025-12-31', '2026-01-01'], false],
    [{ endDate: '2026-02-04' }, ['2025-12-31', '2026-01-01'], false],
    [{ startDate: '2026-02-04', endDate: '2026-02-01' }, ['2025-12-31', '2026-01-01'], false],
    [{ startDate: '2026-02-30', endDate: '2026-03-02' }, ['2025-12-31', '2026-01-01'], false],
  ])('the query %j gives the stay %j', (query, dates, heldToQuery) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T03:00:00Z'));
    const stay = stayOf(query);
    expect([stay.startDate, stay.endDate]).toEqual(dates);
    // A fallback stay also starts on the first offered day, but its window runs to 30 January
    // rather than 1 January, so the second comparison tells the two cases apart.
    expect(dayText(stay.minDate) === dates[0] && dayText(stay.maxDate) === dates[1]).toBe(heldToQuery);
  });

  it.each([
    ['2026-03-08', '03-08'],
    ['2026-3-8', ''],
    ['', ''],
  ])('writes %j short as %j', (text, short) => {
    expect(monthDayDash(text)).toBe(short);
    expect(parseDay(text) === null).toBe(short === '');
  });

  it.each([
    ['2026-03-01', '2026-03-01'],
    [' 2026-03-01', '2026-03-01'],
    ['2026-03-01 \n', '2026-03-01'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-04-31', null],
    ['2026-03-01T00:00', null],
    ['2026/03/01', null],
    [20260301, null],
    [null, null],
  ])('reads the day %j as %j', (text, day) => {
    const d = parseDay(text);
    // A refused text gives null, which the && passes straight through. 2026-02-29 is refused
    // because Date rolls it over to 1 March and the month no longer matches.
    expect(d && dayText(d)).toBe(day);
    if (d) expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });
});

describe('the stay rule: check-out after check-in', () => {
  it.each([
    ['2026-03-01', '2026-03-02', ['2026-03-01', '2026-03-02', 1]],
    [' 2026-03-01', '2026-03-03 ', ['2026-03-01', '2026-03-03', 2]],
    ['2026-01-31', '2026-02-01', ['2026-01-31', '2026-02-01', 1]],
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-03-01', 2]],
    ['2025-12-31', '2026-01-01', ['2025-12-31', '2026-01-01', 1]],
    ['2026-03-07', '2026-03-09', ['2026-03-07', '2026-03-09', 2]],
    // the calendar's picks, at whatever hour they come
    [new Date(2025, 11, 30, 15, 20), new Date(2026, 0, 2), ['2025-12-30', '2026-01-02', 3]],
    ['2026-03-03', '2026-03-01', null],
    [new Date(2026, 2, 3), new Date(2026, 2, 1), null],
    ['2026-03-01', '2026-03-01', null],
    [new Date(2026, 2, 1, 9), new Date(2026, 2, 1, 18), null],
    ['2026-02-30', '2026-03-02', null],
    ['2026-03-01', new Date(NaN), null],
    ['', '', null],
    [undefined, '2026-03-02', null],
  ])('%j to %j is the stay %j', (start, end, want) => {
    const stay = stayBetween(start, end);
    // Picks at 9:00 and 18:00 on one day both become the same midnight, so they make no stay.
    expect(stay && [stay.startDate, stay.endDate, stay.nights]).toEqual(want);
  });

  it('starts a page on today to tomorrow, one night, by the local calendar', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T03:00:00Z'));
    expect(firstStay()).toEqual({ startDate: '2025-12-31', endDate: '2026-01-01', nights: 1 });
  });

  it.each([
    ['2025-12-31,2026-01-01', ['2025-12-31', '2026-01-01']],
    [' 2025-12-31,2026-01-01', [' 2025-12-31', '2026-01-01']],
    ['2025-12-31', ['2025-12-31', '']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])("takes the server's stay %j as written: %j", (text, days) => {
    expect(inputDays(text)).toEqual(days);
  });
});
