/**
 * Build step for the kit's icon font: its @font-face lists the font inline and, as a fallback,
 * on a third-party host. The app loads nothing from hosts it does not know (the page policy
 * refuses them, and each refusal is an error line), so the remote fallback is dropped wherever
 * an inline source is there to serve.
 */
import type { Plugin } from 'postcss';

/** Splits a `src` value at its top-level commas. */
function sources(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(value.slice(start).trim());
  return out.filter(Boolean);
}

const REMOTE = /^url\(\s*["']?(?:https?:)?\/\//i;
const INLINE = /^url\(\s*["']?data:/i;

/** A font's `src` without its remote entries, when an inline one remains. */
export function localFontSources(value: string): string {
  const list = sources(value);
  if (!list.some((s) => INLINE.test(s))) return value;
  return list.filter((s) => !REMOTE.test(s)).join(',');
}

export function inlineFontsOnly(): Plugin {
  return {
    postcssPlugin: 'inline-fonts-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = localFontSources(decl.value);
        });
      },
    },
  };
}
inlineFontsOnly.postcss = true;
