/**
 * Build step for stylesheets: authors write screen units as `24rpx` and the browser gets
 * `calc(var(--rpx) * 24)`, where the root's `--rpx` is one 750th of the phone column. No
 * maintained PostCSS plugin writes this form (they turn rpx into vw, rem or px, which a wide
 * screen would blow up), hence this one.
 */

/** Quoted strings and url(…) are left as written. */
const PROTECTED =
  /"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|\burl\(\s*(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\s*\)/gi;
/** A number with the rpx unit, standing on its own (not `xrpx`, `a24rpx` or `24rpx-x`). */
const RPX_LENGTH = /(^|[^\w.\\-])([+-]?)(\d*\.?\d+)rpx(?![\w-])/gi;

function convertPlain(text: string): string {
  return text.replace(
    RPX_LENGTH,
    (_m, before: string, sign: string, n: string) => `${before}calc(var(--rpx) * ${sign === '-' ? '-' : ''}${n})`,
  );
}

/** One declaration value with every `Nrpx` length rewritten. */
export function rpxToCss(value: string): string {
  if (!/rpx/i.test(value)) return value;
  let out = '';
  let last = 0;
  for (const m of value.matchAll(PROTECTED)) {
    out += convertPlain(value.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + convertPlain(value.slice(last));
}

/** The PostCSS plugin (declarations only: a custom property cannot stand in a media query). */
export function rpxUnits() {
  return {
    postcssPlugin: 'orvanta-rpx',
    Declaration(decl: { value: string }) {
      decl.value = rpxToCss(decl.value);
    },
  };
}
rpxUnits.postcss = true as const;
