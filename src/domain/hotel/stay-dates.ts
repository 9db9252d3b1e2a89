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

/** Local midnight of a "yyyy-mm-dd" day; null for anything that is not a real day. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

/** The local day `days` calendar days after `date`, at midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole nights between two days, in either order; 0 when one of them is no day. */
export function nightsBetween(a: unknown, b: unknown): number {
  const [da, db] = [parseDay(a), parseDay(b)];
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

/** How far ahead the calendar offers days when the stay is not given. */
export const BOOKING_WINDOW_DAYS = 30;

export interface Stay {
  startDate: string;
  endDate: string;
  /** First and last day the calendar offers. */
  minDate: Date;
  maxDate: Date;
}

/**
 * The stay of a page: the query's two dates when both are real days in order, with the calendar
 * held to them; otherwise today to tomorrow, the calendar offering today to today + 30 days.
 */
export function stayOf(query: { startDate?: unknown; endDate?: unknown }, now: Date = new Date()): Stay {
  const start = parseDay(query.startDate);
  const end = parseDay(query.endDate);
  if (start && end && end > start) {
    return { startDate: dayText(start), endDate: dayText(end), minDate: start, maxDate: end };
  }
  const today = addDays(now, 0);
  return {
    startDate: dayText(today),
    endDate: dayText(addDays(today, 1)),
    minDate: today,
    maxDate: addDays(today, BOOKING_WINDOW_DAYS),
  };
}
