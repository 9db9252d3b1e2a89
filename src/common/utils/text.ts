import { globalData } from '@/common/global-data';

const EARTH_RADIUS = 6378137;

/** Great-circle distance as "812m" or "1.23km"; "" when a coordinate is not a number. */
export function getDistance(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): string {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map(Number) as [number, number, number, number];
  if (![a1, o1, a2, o2].every(Number.isFinite)) return '';
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(a2 - a1) / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(rad(o2 - o1) / 2) ** 2;
  const metres = Math.round(2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h))) * 10000) / 10000;
  return metres < 1000 ? Math.floor(metres) + 'm' : (metres / 1000).toFixed(2) + 'km';
}

/** Counted in characters, so a cut never splits an emoji. */
function cut(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length <= n ? text : chars.slice(0, n).join('') + '...';
}

export function jqzf({ str, n }: { str: unknown; n: number }): string {
  return cut(str === undefined || str === null ? '' : String(str), n);
}

/** `text` unchanged when absent or short enough, else its first `n` characters and "...". */
export function snText(text: string | null | undefined, n: number): string | null | undefined {
  if (text === undefined || text === null) return text;
  return cut(String(text), n);
}

/** The four middle characters become "****"; a text of four or fewer is hidden whole. */
export function hideNum(text: unknown): string {
  const t = String(text ?? '');
  const k = Math.max(0, Math.floor((t.length - 4) / 2));
  return t.slice(0, k) + '****' + t.slice(k + 4);
}

export function groupArr<T>(list: readonly T[]): [T[], T[]] {
  const even: T[] = [];
  const odd: T[] = [];
  (list ?? []).forEach((item, i) => (i % 2 === 0 ? even : odd).push(item));
  return [even, odd];
}

/** Percent-decoding that keeps the raw text when the encoding is malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** JSON of outside input: the parsed value, or `fallback` when the text is not JSON. */
export function safeJsonParse<T = unknown>(text: unknown, fallback?: T): T | undefined {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Only http(s) addresses from outside are opened in a web view or a new window. */
export function isHttpUrl(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]/i.test(address.trim());
}

const PICTURE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/**
 * An address from outside that may be drawn as a picture: http(s), a path of this site, or a
 * `blob:` of the member's own choice; `javascript:`, `data:` and any other scheme are not, read
 * the way the browser reads them (case, spaces and tabs included). Nothing for anything else.
 */
export function pictureUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    return PICTURE_SCHEMES.has(new URL(address, 'http://relative.invalid/').protocol) ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture the operator keeps among the app's static pictures ("gfhb/qhb.png"), joined to
 * their base address with one slash whatever either side brings.
 */
export function staticPicture(name: string): string {
  const base = String(globalData.onImgurl ?? '');
  if (base === '') return name;
  return base.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '');
}

/**
 * A server value as screen text: a text as it is, a finite number written out, anything else
 * (absent, a record, a list, a flag, NaN) the empty text, never "[object Object]" or "null".
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'bigint') return String(v);
  return '';
}

/** A value for a route's query: `text` of it, percent-encoded. */
export const q = (v: unknown): string => encodeURIComponent(text(v));

export interface UrlParams {
  /** The keys in the order of their pieces, repeats included. */
  qarr: string[];
  [key: string]: string | string[] | undefined;
}

function setOwn(rec: object, key: string, value: unknown): void {
  // defineProperty, so a key such as "__proto__" stays a plain field
  Object.defineProperty(rec, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The query of a URL as given, nothing decoded: the text after the first "?" (up to a later "?"),
 * searched only before a "#". Each key holds the text between its first and second "=".
 */
export function getUrlParams(url: unknown): UrlParams {
  const out = {} as UrlParams;
  const qarr: string[] = [];
  const text = String(url ?? '').split('#')[0] ?? '';
  const parts = text.split('?');
  if (parts.length > 1) {
    for (const piece of (parts[1] ?? '').split('&')) {
      if (piece === '') continue;
      const bits = piece.split('=');
      const key = bits[0] ?? '';
      setOwn(out, key, bits.length > 1 ? bits[1] : undefined);
      qarr.push(key);
    }
  }
  setOwn(out, 'qarr', qarr);
  return out;
}

function ownValue(rec: unknown, key: string): unknown {
  return rec !== null && typeof rec === 'object' && Object.prototype.hasOwnProperty.call(rec, key)
    ? (rec as Record<string, unknown>)[key]
    : undefined;
}

/** Present and not the empty text: how the server marks a field as set. */
export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const isSet = hasValue;

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A value from a page's start options: the named option, else the decoded `scene`, else the
 * named parameter of the decoded `q` address, else `q2`, else `q1`.
 */
export function getOptions(
  options: Record<string, unknown> | null | undefined,
  { key, q1, q2 }: { key: string; q1?: unknown; q2?: unknown },
): unknown {
  const named = ownValue(options, key);
  if (isSet(named)) return named;
  const scene = ownValue(options, 'scene');
  if (isSet(scene)) return safeDecode(String(scene));
  const q = ownValue(options, 'q');
  if (isSet(q)) return ownValue(getUrlParams(safeDecode(String(q))), key);
  return isSet(q2) ? q2 : q1;
}
