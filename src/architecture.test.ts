import { describe, it, expect } from 'vitest';
import { compileTemplate, parse } from 'vue/compiler-sfc';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { ROOT, SRC, codeOnly, rel, vueScripts, walk } from '@/test/source';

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

describe('shipped pictures', () => {
  it('every picture of the app package a source names is in public/', () => {
    const missing: string[] = [];
    for (const f of walk(SRC).map(rel)) {
      if (!/\.(ts|vue|css)$/.test(f) || /\.test\.ts$/.test(f) || f.startsWith('src/test/')) continue;
      for (const m of readFileSync(join(ROOT, f), 'utf8').matchAll(
        /['"`(](\/static\/[\w./-]+\.(?:png|svg|jpe?g|gif|webp))/g,
      )) {
        if (!existsSync(join(ROOT, 'public', m[1]))) missing.push(`${f}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('the first chunk', () => {
  // Vue is one module, so the first chunk carries every Vue feature any page uses. A v-model on a
  // native field whose type is bound chooses its kind as it runs, and brings the checkbox, radio
  // and select kinds along; a text field takes the text kind by name (see QvInput).
  it('no template puts v-model on a native field whose type is bound', () => {
    const found: string[] = [];
    for (const f of walk(SRC).map(rel)) {
      if (!f.endsWith('.vue')) continue;
      const { descriptor } = parse(readFileSync(join(ROOT, f), 'utf8'), { filename: f });
      if (!descriptor.template) continue;
      const { code } = compileTemplate({ source: descriptor.template.content, filename: f, id: f });
      if (code.includes('vModelDynamic')) found.push(f);
    }
    expect(found).toEqual([]);
  });
});
