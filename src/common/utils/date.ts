import { formatNumber } from './decimal';

export type DateInput = Date | number | string;

const DEFAULT_PATTERN = 'yyyy-MM-dd hh:mm';

function toDate(d: DateInput): Date {
  return d instanceof Date ? new Date(d.getTime()) : new Date(d);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A date as text by a pattern of the tokens yyyy, MM, dd, hh (00–23) and mm, in local time;
 * every other character is copied. A number is milliseconds. An invalid date gives "".
 */
export function format(date: DateInput, pattern: string = DEFAULT_PATTERN): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  return pattern.replace(/yyyy|MM|dd|hh|mm/g, (tok) => {
    switch (tok) {
      case 'yyyy':
        return String(d.getFullYear()).padStart(4, '0');
      case 'MM':
        return pad2(d.getMonth() + 1);
      case 'dd':
        return pad2(d.getDate());
      case 'hh':
        return pad2(d.getHours());
      default:
        return pad2(d.getMinutes());
    }
  });
}

/** Unix seconds (a number or numeric text) by `format`; an unreadable time gives "". */
export function timeToDate(seconds: number | string, pattern?: string): string {
  const s = typeof seconds === 'string' ? (seconds.trim() === '' ? NaN : Number(seconds)) : Number(seconds);
  if (!Number.isFinite(s)) return '';
  return format(s * 1000, pattern || DEFAULT_PATTERN);
}

/** Whole Unix seconds of `date` (a Date, milliseconds or a date text); now without one. */
export function dateToTime(date?: DateInput): number {
  const ms = date === undefined ? Date.now() : toDate(date).getTime();
  return Math.floor(ms / 1000);
}

/** Local date and time with seconds, "yyyy-MM-dd hh:mm:ss". */
export function formatTime(date: DateInput = new Date()): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  return format(d, 'yyyy-MM-dd hh:mm') + ':' + pad2(d.getSeconds());
}

/** `date` (default now) moved by `days` calendar days, as month-day without zeros ("3-7"). */
export function addDate(days: number, date: DateInput = new Date()): string | undefined {
  if (typeof days !== 'number' || Number.isNaN(days)) {
    console.log('util.addDate:需要传入days为Number类型');
    return undefined;
  }
  const d = toDate(date);
  d.setDate(d.getDate() + days);
  if (Number.isNaN(d.getTime())) return undefined;
  return `${d.getMonth() + 1}-${d.getDate()}`;
}

/** [days, hours 0–23, minutes, seconds] of the whole part of `seconds`; negative counts as zero. */
export function countDownTime(seconds: number | string): [string, string, string, string] {
  const n = Number(seconds);
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  return [formatNumber(days), formatNumber(hours), formatNumber(minutes), formatNumber(secs)];
}
