import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));
const ROOT = dirname(SRC);

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

const rel = (file: string) => relative(ROOT, file).split(sep).join('/');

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
function codeOnly(src: string): string {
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
function vueScripts(src: string): string {
  let out = '';
  let at = 0;
  for (const m of src.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[1].length;
    out += src.slice(at, start).replace(/[^\n]/g, ' ') + codeOnly(m[2]);
    at = start + m[2].length;
  }
  return out + src.slice(at).replace(/[^\n]/g, ' ');
}

// A name of the browser itself: bare, or reached through window/globalThis/self; not some object's
// property of that name, nor an object key.
const viaGlobal = (name: string, after = '\\b(?!\\s*\\??:)') =>
  new RegExp(`(?<![\\w$.])(?:(?:window|globalThis|self)\\s*\\.\\s*)?${name}${after}`);

const HOST: Array<[what: string, pattern: RegExp]> = [
  ['fetch', viaGlobal('fetch')],
  ['localStorage', viaGlobal('localStorage')],
  ['sessionStorage', viaGlobal('sessionStorage')],
  ['WebSocket', viaGlobal('WebSocket')],
  ['navigator', viaGlobal('navigator')],
  ['window.open', /(?<![\w$.])(?:window|globalThis|self)\s*\.\s*open\b/],
  ['postMessage', /\bpostMessage\b/],
  ['document.', viaGlobal('document', '\\s*\\??\\.')],
];
const BUILD_ENV = /\bimport\s*\.\s*meta\s*\.\s*env\b/;
const SITE_SETTINGS = 'src/common/siteinfo.ts';

/** Every use of the browser, the host or the build settings in one file, as "file:line what". */
function strayUses(file: string, source: string): string[] {
  const code = file.endsWith('.vue') ? vueScripts(source) : codeOnly(source);
  const hits: string[] = [];
  code.split('\n').forEach((line, n) => {
    for (const [what, pattern] of HOST) {
      if (pattern.test(line)) hits.push(`${file}:${n + 1} ${what}: goes through src/platform`);
    }
    if (file !== SITE_SETTINGS && BUILD_ENV.test(line)) {
      hits.push(
        `${file}:${n + 1} import.meta.env: a build setting is read in ${SITE_SETTINGS} and imported from there`,
      );
    }
  });
  return hits;
}

describe('the platform boundary', () => {
  // Tests are held to it too: they swap in the platform fakes instead.
  const sources = walk(SRC)
    .filter((f) => /\.(ts|vue)$/.test(f))
    .map(rel)
    .filter((f) => !f.startsWith('src/platform/'));

  it('no source outside src/platform touches the browser or the host, and only the site settings read the build', () => {
    expect(sources.length).toBeGreaterThan(0);
    const hits = sources.flatMap((f) => strayUses(f, readFileSync(join(ROOT, f), 'utf8')));
    expect(hits).toEqual([]);
  });

  it.each([
    ['localStorage.getItem("k")', 1],
    ['window.localStorage.setItem("k", v)', 1],
    ['const r = await fetch(url)', 1],
    ['globalThis.fetch(url)', 1],
    ['new WebSocket(url)', 1],
    ['navigator.geolocation', 1],
    ['window.open(link)', 1],
    ['parent.postMessage(msg, "*")', 1],
    ['document.title = t', 1],
    ['el.ownerDocument.body', 0],
    ['const n = `${document.title}!`', 1],
    ['const e = import.meta.env.VITE_X', 1],
    // words in comments, strings and patterns, and names that merely contain the words
    ['// see the documentation of fetch and localStorage', 0],
    ['/* document.title, window.open */ const x = 1', 0],
    ['const t = "open the document. then fetch it"', 0],
    ["const t = 'navigator'; const u = `WebSocket ${a} localStorage`", 0],
    ['const re = /^[^\\s<>"\'`]+$/; const d = document.body', 1],
    ['const re = /document\\./; x = a / b / c', 0],
    ['api.fetch(url); store.fetchList(); const documentation = 1', 0],
    ['const o = { fetch: 1, navigator: 2 }', 0],
    ['const a = b / 2; const c = "/document./"', 0],
  ])('%s: %i hit(s)', (line, count) => {
    expect(strayUses('src/x.ts', line)).toHaveLength(count);
  });

  it('reads only the script blocks of a component, on their own lines', () => {
    const vue = [
      '<template>',
      '  <p>fetch the document. from localStorage</p>',
      '</template>',
      '<script setup lang="ts">',
      '// localStorage is not used here',
      'const v = localStorage.getItem("k");',
      '</script>',
      '<style>.document. {}</style>',
    ].join('\n');
    expect(strayUses('src/kl_tamv2/x/page.vue', vue)).toEqual([
      'src/kl_tamv2/x/page.vue:6 localStorage: goes through src/platform',
    ]);
  });

  it('lets the site settings read the build, and nothing else', () => {
    const line = 'const env = import.meta.env;';
    expect(strayUses(SITE_SETTINGS, line)).toEqual([]);
    expect(strayUses('src/main.ts', line)).toHaveLength(1);
  });
});

describe('shared widgets', () => {
  const COMPONENTS = join(SRC, 'components');
  // Holds the loading and empty-state widgets from before one folder per widget; they move out
  // into folders of their own.
  const SEVERAL_WIDGETS = new Set(['load']);

  it('each lives in its own folder under src/components/', () => {
    const wrong: string[] = [];
    for (const d of readdirSync(COMPONENTS, { withFileTypes: true })) {
      const at = `src/components/${d.name}`;
      if (!d.isDirectory()) {
        if (d.name.endsWith('.vue')) wrong.push(`${at}: a shared widget goes in src/components/<name>/`);
        continue;
      }
      if (SEVERAL_WIDGETS.has(d.name)) continue;
      const widgets = readdirSync(join(COMPONENTS, d.name)).filter((f) => f.endsWith('.vue'));
      if (widgets.length !== 1) {
        wrong.push(`${at}/ holds ${widgets.length} widgets (${widgets.join(', ')}): one folder per shared widget`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/** The folder a page file owns: its own, with the component/ folders below it. */
function pageFolder(file: string): string {
  const parts = file.split('/').slice(0, -1);
  const at = parts.indexOf('component');
  return (at < 0 ? parts : parts.slice(0, at)).join('/');
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|@import\s+)['"]([^'"]+)['"]/g;
const PAGES = 'src/kl_tamv2';
const REGISTRY = 'src/pages.ts';

/** Imports of `file` that reach into a page folder not its own, as "file → target". */
function reachesIntoPages(file: string, source: string): string[] {
  if (file === REGISTRY) return [];
  const out: string[] = [];
  for (const m of source.matchAll(IMPORT)) {
    const spec = m[1];
    let target: string;
    if (spec.startsWith('@/')) target = 'src/' + spec.slice(2);
    else if (spec.startsWith('.')) target = join(dirname(file), spec).split(sep).join('/');
    else continue;
    if (!target.startsWith(PAGES + '/')) continue;
    if (file.startsWith(PAGES + '/') && pageFolder(target) === pageFolder(file)) continue;
    out.push(`${file} → ${target}`);
  }
  return out;
}

describe('page folders', () => {
  it('take nothing from another page: what two pages share lives in src/components, src/domain or src/api', () => {
    const files = walk(SRC)
      .map(rel)
      .filter((f) => /\.(ts|vue|css)$/.test(f) && !/\.test\.ts$/.test(f));
    const hits = files.flatMap((f) => reachesIntoPages(f, readFileSync(join(ROOT, f), 'utf8')));
    expect(hits).toEqual([]);
  });

  it.each([
    ['src/kl_tamv2/my/signin/index.vue', "import { shown } from '../integral/component/points';", 1],
    ['src/kl_tamv2/my/signin/index.vue', "import Bar from './component/Bar.vue';", 0],
    ['src/kl_tamv2/my/signin/component/Bar.vue', "import { useSignin } from '../use-signin';", 0],
    ['src/kl_tamv2/my/wallet/balance.vue', "import { x } from '../use-member-page';", 1],
    ['src/kl_tamv2/order/index.vue', "const p = import('@/kl_tamv2/order/hotel/use-hotel-order');", 1],
    ['src/components/x/X.vue', "import { y } from '@/kl_tamv2/index/component/home-data';", 1],
    ['src/kl_tamv2/hotel/hotel-list/index.vue', "@import '../hotel-sweep.css';", 1],
    [REGISTRY, "const page = () => import('./kl_tamv2/index/index.vue');", 0],
  ])('%s: %s', (file, line, count) => {
    expect(reachesIntoPages(file, line)).toHaveLength(count);
  });
});
