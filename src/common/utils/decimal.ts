/**
 * Money arithmetic on scaled integers: an operand's decimal text is read digit by digit into a
 * BigInt and a count of decimal places, so 0.1 + 0.2 is 0.3 and 0.29 × 100 is 29, never the
 * binary-float neighbours. Results are numbers; an operand that is not numeric gives NaN.
 */

export type Numeric = number | string;

/** value = n / 10^s */
interface Dec {
  n: bigint;
  s: number;
}

// Exponents beyond this are no money amount; refusing them keeps BigInt powers small.
const MAX_EXP = 400;

function pow10(k: number): bigint {
  return 10n ** BigInt(k);
}

function toDec(x: unknown): Dec | null {
  let t: string;
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return null;
    t = String(x);
  } else if (typeof x === 'string') {
    t = x.trim();
    // like Number(""): an empty amount is 0
    if (t === '') return { n: 0n, s: 0 };
  } else {
    return null;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(t);
  if (!m) return null;
  const int = m[2] ?? '';
  const frac = m[3] ?? '';
  if (int === '' && frac === '') return null;
  const exp = m[4] === undefined ? 0 : Number(m[4]);
  if (Math.abs(exp) > MAX_EXP) return null;
  let n = BigInt((int || '0') + frac);
  let s = frac.length - exp;
  if (s < 0) {
    n *= pow10(-s);
    s = 0;
  }
  return { n: m[1] === '-' ? -n : n, s };
}

function rescale(d: Dec, s: number): bigint {
  return d.n * pow10(s - d.s);
}

function toNumber(d: Dec): number {
  const neg = d.n < 0n;
  let digits = (neg ? -d.n : d.n).toString();
  if (d.s > 0) {
    digits = digits.padStart(d.s + 1, '0');
    digits = digits.slice(0, digits.length - d.s) + '.' + digits.slice(digits.length - d.s);
  }
  return Number((neg ? '-' : '') + digits);
}

function both(a: unknown, b: unknown): [Dec, Dec] | null {
  const x = toDec(a);
  const y = toDec(b);
  return x && y ? [x, y] : null;
}

/** Floor division of BigInts (towards minus infinity). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

export function accAdd(a: Numeric, b: Numeric): number {
  const p = both(a, b);
  if (!p) return NaN;
  const s = Math.max(p[0].s, p[1].s);
  return toNumber({ n: rescale(p[0], s) + rescale(p[1], s), s });
}

export function accSub(a: Numeric, b: Numeric): number {
  const p = both(a, b);
  if (!p) return NaN;
  const s = Math.max(p[0].s, p[1].s);
  return toNumber({ n: rescale(p[0], s) - rescale(p[1], s), s });
}

export function accMul(a: Numeric, b: Numeric): number {
  const p = both(a, b);
  if (!p) return NaN;
  return toNumber({ n: p[0].n * p[1].n, s: p[0].s + p[1].s });
}

/**
 * Both operands are brought to whole numbers by the same power of ten, then divided; a quotient
 * that comes out whole is exact however large the operands.
 */
export function accDiv(a: Numeric, b: Numeric): number {
  const p = both(a, b);
  if (!p) return NaN;
  const k = Math.max(p[0].s, p[1].s);
  const x = rescale(p[0], k);
  const y = rescale(p[1], k);
  if (y !== 0n && x % y === 0n) return Number(x / y);
  return Number(x) / Number(y);
}

/** Cut down to cents: the floor of 100 × n, over 100 (2.679 → 2.67, −0.001 → −0.01). */
export function nsswr(n: Numeric): number {
  const d = toDec(n);
  if (!d) return NaN;
  if (d.s <= 2) return toNumber(d);
  return toNumber({ n: floorDiv(d.n, pow10(d.s - 2)), s: 2 });
}

/** `d` with at most `k` decimals, halves away from zero. */
function roundDec(d: Dec, k: number): Dec {
  if (d.s <= k) return d;
  const unit = pow10(d.s - k);
  const neg = d.n < 0n;
  const abs = neg ? -d.n : d.n;
  let q = abs / unit;
  if ((abs % unit) * 2n >= unit) q += 1n;
  return { n: neg ? -q : q, s: k };
}

const places = (digits: unknown) => Math.max(0, Math.floor(Number(digits) || 0));

/** Rounded to `digits` decimals, halves away from zero, on the decimal digits (1.005 → 1.01). */
export function roundTo(x: Numeric, digits = 2): number {
  const d = toDec(x);
  return d ? toNumber(roundDec(d, places(digits))) : NaN;
}

/**
 * The text of `x` rounded as `roundTo` rounds, with exactly `digits` decimals and no binary
 * neighbour ("99999999999999.99" stays so, 12 → "12.00"); undefined when `x` is not numeric.
 */
export function fixedText(x: Numeric, digits = 2): string | undefined {
  const d = toDec(x);
  if (!d) return undefined;
  const k = places(digits);
  const r = roundDec(d, k);
  const n = r.n * pow10(k - r.s);
  const neg = n < 0n;
  const all = (neg ? -n : n).toString().padStart(k + 1, '0');
  const whole = all.slice(0, all.length - k);
  return (neg ? '-' : '') + (k > 0 ? `${whole}.${all.slice(all.length - k)}` : whole);
}

/** The text of `x`, with a "0" in front when shorter than two characters (5 → "05"). */
export function formatNumber(x: unknown): string {
  const t = String(x);
  return t.length < 2 ? '0' + t : t;
}
