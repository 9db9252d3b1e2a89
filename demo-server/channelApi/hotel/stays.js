// @ts-check
/**
 * Stays: dates as "yyyy-mm-dd" calendar days (no time zone: a night is a calendar day), the
 * price of each night and whether a room type is free for a stay.
 */

const DAY_MS = 86400000;
export const MAX_NIGHTS = 30;

/**
 * A calendar day as its UTC midnight in ms; NaN for anything but a real "yyyy-mm-dd" day.
 * @param {string} text
 */
export function dayOf(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : NaN;
}

/** @param {number} ms */
const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);

/**
 * The nights of a stay, or null when the dates are not a stay of 1 to 30 nights.
 * @param {string} start @param {string} end
 * @returns {string[] | null}
 */
export function nightsOf(start, end) {
  const a = dayOf(start);
  const b = dayOf(end);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const n = Math.round((b - a) / DAY_MS);
  if (n < 1 || n > MAX_NIGHTS) return null;
  return Array.from({ length: n }, (_, i) => dayText(a + i * DAY_MS));
}

/** A small stable number from a text. @param {string} s */
export function hash(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Friday and Saturday nights, the national-day week and the year's turn cost more; each room
 * type's price also moves a little from night to night.
 * @param {number} base yuan for an ordinary night
 * @param {number} goodsId
 * @param {string} night "yyyy-mm-dd"
 */
export function nightPrice(base, goodsId, night) {
  const ms = dayOf(night);
  const d = new Date(ms);
  const weekday = d.getUTCDay();
  const month = d.getUTCMonth() + 1;
  const date = d.getUTCDate();
  let factor = weekday === 5 || weekday === 6 ? 1.2 : 1;
  if (month === 10 && date <= 7) factor *= 1.5;
  else if ((month === 12 && date >= 24) || (month === 1 && date <= 2)) factor *= 1.3;
  factor *= 0.96 + (hash(`${goodsId}|${night}`) % 9) / 100;
  return Math.round(base * factor);
}

/**
 * Whether a room type is full on one of the nights. The first room type of a hotel always has a
 * room; the others are full on about one night in six.
 * @param {number} goodsId @param {number} index its place among the hotel's room types
 * @param {string[]} nights
 */
export function isFull(goodsId, index, nights) {
  if (index === 0) return false;
  return nights.some((night) => hash(`full|${goodsId}|${night}`) % 6 === 0);
}

/** Yuan with two decimals. @param {number} n */
export const money = (n) => (Math.round(n * 100) / 100).toFixed(2);
