/** A screen length: numbers and "Nrpx" are screen units (750 = window width); other CSS passes as is. */
export function cssLength(v: string | number | undefined): string | undefined {
  if (v === undefined || v === '') return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? `calc(var(--rpx) * ${v})` : undefined;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(rpx)?\s*$/.exec(v);
  if (m) return `calc(var(--rpx) * ${m[1]})`;
  return v;
}
