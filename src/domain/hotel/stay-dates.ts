/**
 * Stay dates: calendar days in the user's own time zone, written "yyyy-mm-dd". A night is a
 * calendar day, so a stay is counted in days whatever the clock does in between (a change to
 * summer time, the turn of a year).
 */

const DAY_MS = 86400000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as "yyyy-mm-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a "yyyy-mm-dd" day (spaces around it allowed); null for anything that is not a real day. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

/** The local day `days` calendar days after `date`, at midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local day of a date (a calendar's pick) or of a "yyyy-mm-dd" text; null for neither. */
export function dayOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : addDays(value, 0);
  return parseDay(value);
}

/** Whole nights between two days, in either order; 0 when one of them is no day. */
export function nightsBetween(a: unknown, b: unknown): number {
  const [da, db] = [dayOf(a), dayOf(b)];
  if (!da || !db) return 0;
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round(Math.abs(utc(db) - utc(da)) / DAY_MS);
}

/** "12月31日" of a "yyyy-mm-dd" day; "" for no day. */
export function monthDay(text: unknown): string {
  const d = parseDay(text);
  return d ? `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日` : '';
}

/** "12-31" of a "yyyy-mm-dd" day; "" for no day. */
export function monthDayDash(text: unknown): string {
  const d = parseDay(text);
  return d ? `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : '';
}

/** A stay: check-out at least one night after check-in. */
export interface StayDays {
  startDate: string;
  endDate: string;
  nights: number;
}

/**
 * The one rule for a stay from two days (dates or "yyyy-mm-dd" texts): check-out after check-in.
 * A reversed stay, a stay of no night or a missing or invalid day is no stay (null): the page
 * keeps the stay it has, or its first one.
 */
export function stayBetween(start: unknown, end: unknown): StayDays | null {
  const [s, e] = [dayOf(start), dayOf(end)];
  if (!s || !e || e <= s) return null;
  return { startDate: dayText(s), endDate: dayText(e), nights: nightsBetween(s, e) };
}

/** Today to tomorrow by the device clock: the stay a page starts with. */
export function firstStay(now: Date = new Date()): StayDays {
  const today = addDays(now, 0);
  return { startDate: dayText(today), endDate: dayText(addDays(today, 1)), nights: 1 };
}

/** The stay's two days as the calendar marks them. */
export function stayDays(stay: { startDate: string; endDate: string }): Date[] {
  return [parseDay(stay.startDate), parseDay(stay.endDate)].filter((d): d is Date => d !== null);
}

/** The check-in and check-out texts of a stay the server wrote as "start,end", as written. */
export function inputDays(text: unknown): [string, string] {
  const [start = '', end = ''] = (typeof text === 'string' ? text : '').split(',');
  return [start, end];
}

/** How far ahead the calendar offers days when the stay is not given. */
export const BOOKING_WINDOW_DAYS = 30;

/** The days a calendar offers when the stay is not given: today to today + 30 days. */
export function bookingWindow(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const today = addDays(now, 0);
  return { minDate: today, maxDate: addDays(today, BOOKING_WINDOW_DAYS) };
}

export interface Stay {
  startDate: string;
  endDate: string;
  /** First and last day the calendar offers. */
  minDate: Date;
  maxDate: Date;
}

/**
 * The stay of a page: the query's two dates when they make a stay, with the calendar held to
 * them; otherwise today to tomorrow, the calendar offering today to today + 30 days.
 */
export function stayOf(query: { startDate?: unknown; endDate?: unknown }, now: Date = new Date()): Stay {
  const given = stayBetween(query.startDate, query.endDate);
  if (given) {
    const [minDate, maxDate] = stayDays(given);
    return { startDate: given.startDate, endDate: given.endDate, minDate, maxDate };
  }
  const first = firstStay(now);
  return { startDate: first.startDate, endDate: first.endDate, ...bookingWindow(now) };
}
