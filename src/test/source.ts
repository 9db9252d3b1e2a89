/**
 * Reading the sources as the rule tests do: every file below a folder, and the code of a file
 * with comments, strings and patterns blanked (lines kept), so that a word in prose never counts.
 */
import { readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SRC = dirname(dirname(fileURLToPath(import.meta.url)));
export const ROOT = dirname(SRC);

export function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

export const rel = (file: string) => relative(ROOT, file).split(sep).join('/');

const KEYWORDS_BEFORE_REGEX = new Set([
  'return',
  'typeof',
  'instanceof',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'case',
  'do',
  'else',
  'yield',
  'await',
]);

/**
 * The source with comments and the text of strings, template literals and regular expressions
 * blanked out, newlines kept so that line numbers still hold. `${…}` inside a template stays code.
 */
export function codeOnly(src: string): string {
  const out = src.split('');
  const blank = (from: number, to: number) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  const templates: number[] = []; // brace depth at each open `${`
  let depth = 0;
  let last = -1; // index of the last code character that was not white space
  let i = 0;

  const regexMayStart = () => {
    if (last < 0) return true;
    const c = src[last];
    if (/[\w$]/.test(c)) {
      let k = last;
      while (k > 0 && /[\w$]/.test(src[k - 1])) k--;
      return KEYWORDS_BEFORE_REGEX.has(src.slice(k, last + 1));
    }
    return !/[)\]"'`]/.test(c);
  };

  // from just after a backtick or a template's closing brace: up to the end or the next `${`
  const templateText = (from: number) => {
    let j = from;
    while (j < src.length) {
      if (src[j] === '\\') j += 2;
      else if (src[j] === '`') {
        blank(from, j);
        last = j;
        return j + 1;
      } else if (src[j] === '$' && src[j + 1] === '{') {
        blank(from, j);
        templates.push(depth);
        last = j + 1;
        return j + 2;
      } else j++;
    }
    blank(from, src.length);
    return src.length;
  };

  while (i < src.length) {
    const c = src[i];
    const d = src[i + 1];
    if (c === '/' && d === '/') {
      const end = src.indexOf('\n', i);
      const stop = end < 0 ? src.length : end;
      blank(i, stop);
      i = stop;
    } else if (c === '/' && d === '*') {
      const end = src.indexOf('*/', i + 2);
      const stop = end < 0 ? src.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < src.length && src[j] !== c && src[j] !== '\n') j += src[j] === '\\' ? 2 : 1;
      blank(i + 1, j);
      last = j;
      i = j + 1;
    } else if (c === '`') {
      i = templateText(i + 1);
    } else if (c === '/' && regexMayStart()) {
      let j = i + 1;
      let inClass = false;
      while (j < src.length && src[j] !== '\n' && (inClass || src[j] !== '/')) {
        if (src[j] === '\\') j++;
        else if (src[j] === '[') inClass = true;
        else if (src[j] === ']') inClass = false;
        j++;
      }
      if (src[j] !== '/') {
        // not a regular expression after all
        last = i;
        i++;
        continue;
      }
      blank(i + 1, j);
      last = j;
      i = j + 1;
    } else if (c === '}' && templates.length > 0 && templates[templates.length - 1] === depth) {
      templates.pop();
      i = templateText(i + 1);
    } else {
      if (c === '{') depth++;
      else if (c === '}') depth--;
      if (!/\s/.test(c)) last = i;
      i++;
    }
  }
  return out.join('');
}

/** The script blocks of a single-file component, everything else blanked (lines kept). */
export function vueScripts(src: string): string {
  let out = '';
  let at = 0;
  for (const m of src.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[1].length;
    out += src.slice(at, start).replace(/[^\n]/g, ' ') + codeOnly(m[2]);
    at = start + m[2].length;
  }
  return out + src.slice(at).replace(/[^\n]/g, ' ');
}
