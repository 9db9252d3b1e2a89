/**
 * What a component's stylesheet gives an element, read from its source: the test document has
 * no stylesheets, so a test that checks a colour drawn by a rule reads the rule here (and the
 * root variables it names are checked where they are set, src/styles/theme-root.test.ts).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The style blocks of a component (or the whole of a .css file), comments left out. */
function stylesheet(file: string): string {
  const source = readFileSync(join(ROOT, file), 'utf8');
  const css = file.endsWith('.css')
    ? source
    : [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/**
 * The declarations that the rules naming `selector` exactly (alone or in a selector list) give
 * it, later rules winning: `declared('src/components/nav-tab/NavTab.vue', '.nav-tab__line')`.
 */
export function declared(file: string, selector: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of stylesheet(file).matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selectors = m[1].split(',').map((s) => s.trim().replace(/\s+/g, ' '));
    if (!selectors.includes(selector)) continue;
    for (const d of m[2].split(';')) {
      const at = d.indexOf(':');
      if (at > 0) out[d.slice(0, at).trim()] = d.slice(at + 1).trim();
    }
  }
  return out;
}
