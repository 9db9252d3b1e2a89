/**
 * Figures from the server (money, points, counts) as screen text. A value the app cannot read as
 * a number (a record, a list, a flag, null, NaN, Infinity, a text that is no number or one longer
 * than any amount) is drawn as "--", never as "[object Object]", "true元" or "NaN".
 */
import { fixedText, type Numeric } from './decimal';

/** What a figure that cannot be read shows. */
export const NO_FIGURE = '--';

// A sign, digits and at most one point; no exponent, no thousands separators.
const NUMERIC_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// Beyond this a number is no amount, count or points, and no longer exact in a double.
const LIMIT = 1e15;
const MAX_TEXT = 32;

/**
 * The figure a server value holds: a finite number, or a numeric text of sane length (trimmed);
 * undefined for anything else. What computations take before they add or multiply.
 */
export function readFigure(v: unknown): Numeric | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v) < LIMIT ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t.length > MAX_TEXT || !NUMERIC_TEXT.test(t)) return undefined;
  return Math.abs(Number(t)) < LIMIT ? t : undefined;
}

/** A server figure as the server wrote it ("12", "12.50", 3); `missing` when it cannot be read. */
export function figure(v: unknown, missing: string = NO_FIGURE): string {
  const f = readFigure(v);
  return f === undefined ? missing : String(f);
}

/**
 * An amount of money with two decimals, rounded half away from zero on its decimal digits
 * (12 → "12.00", "1.005" → "1.01"); `missing` when it cannot be read.
 */
export function money(v: unknown, missing: string = NO_FIGURE): string {
  const f = readFigure(v);
  return (f === undefined ? undefined : fixedText(f, 2)) ?? missing;
}

/** A drawn figure with its sign in front ("+12"); a missing one stays as it is, with no sign. */
export function signed(sign: string, shown: string): string {
  return shown === NO_FIGURE || shown === '' ? shown : sign + shown;
}
