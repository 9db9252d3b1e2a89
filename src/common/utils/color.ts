/** Six hex digits of a colour text, a short form doubled (f0a → ff00aa); null when there are none. */
function sixDigits(hex: string): string | null {
  const six = hex.length < 6 && hex.length >= 3 ? hex.slice(0, 3).replace(/./g, (c) => c + c) : hex.slice(0, 6);
  return /^[0-9a-fA-F]{6}$/.test(six) ? six.toLowerCase() : null;
}

function channels(six: string): [number, number, number] {
  return [0, 2, 4].map((i) => parseInt(six.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: number[]): string {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^(?:rgba?|hsla?)\(\s*[\d.]+(?:%|deg)?(?:\s*[,\s]\s*[\d.]+%?){2}(?:\s*[,/]\s*[\d.]+%?)?\s*\)$/i;
const NAMED = /^[a-z]{3,20}$/i;
// words that stand for no colour of their own
const KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert']);

/**
 * The one colour check for what the server sends (theme and font colours, the layout blocks',
 * any other): a colour text when it is one (hex, rgb(), hsl() or a colour name), trimmed;
 * undefined for anything else, so that a style bound to it carries no picture, variable or
 * further declaration. A caller falls back to its own default: `cssColor(v) ?? DEFAULT`.
 */
export function cssColor(v: unknown): string | undefined {
  const t = typeof v === 'string' ? v.trim() : '';
  const named = NAMED.test(t) && !KEYWORDS.has(t.toLowerCase());
  return HEX.test(t) || FUNC.test(t) || named ? t : undefined;
}

/** "r,g,b" in decimal for #rgb or #rrggbb; undefined for anything else. */
export function colorToRGB(color: unknown): string | undefined {
  let t = String(color ?? '');
  if (t.startsWith('#')) t = t.slice(1);
  if (t.length === 3) t = t.replace(/./g, (c) => c + c);
  if (!/^[0-9a-fA-F]{6}$/.test(t)) return undefined;
  return channels(t).join(',');
}

/**
 * Each channel v becomes v + v × amount, clamped and rounded: a positive amount lightens, a
 * negative one darkens (−1 is black). A zero or empty amount leaves the colour as it is; a text
 * with no colour in it comes back unchanged.
 */
export function ldColor(color: unknown, amount: number | string | null = 0.5): string {
  const raw = String(color ?? '');
  const six = sixDigits(raw.replace(/[^0-9a-fA-F]/g, ''));
  if (!six) return raw;
  const a = amount === '' || amount === null ? 0 : Number(amount);
  const k = Number.isFinite(a) ? a : 0;
  return toHex(channels(six).map((v) => v + v * k));
}

/**
 * The gradient partner of `color`: `amount` added to every channel (30 on #FF5F2F gives #ff7d4d),
 * so it stays the same hue, a shade lighter; a negative amount darkens.
 */
export function jjldColor(color: unknown, amount: number | string = 30): string {
  const raw = String(color ?? '');
  const six = sixDigits(raw.replace(/^#/, ''));
  if (!six) return raw;
  const a = Number(amount);
  const k = Number.isFinite(a) ? a : 0;
  return toHex(channels(six).map((v) => v + k));
}

export function gradualColor(color: string, amount?: number | string | null, angle?: string | null): string {
  const a = amount === undefined || amount === null || amount === '' ? 40 : amount;
  const g = angle === undefined || angle === null || angle === '' ? '45deg' : angle;
  return 'linear-gradient(' + g + ', ' + color + ', ' + jjldColor(color, a) + ')';
}
