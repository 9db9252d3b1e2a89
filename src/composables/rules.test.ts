/**
 * The kit serves these concepts once; a page or component that writes its own copy fails here.
 * A file that truly needs one is a rule's exception, with its reason.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, SRC, codeOnly, rel, vueScripts, walk } from '@/test/source';

/**
 * One concept the kit serves and how to spot a private copy of it. `name` is also the key under
 * which `scan` files its hits and by which the tests look the rule up, so it has to be unique.
 */
interface Rule {
  name: string;
  /** What to use instead. */
  use: string;
  /** Files (prefixes) where the concept itself lives. */
  home: string[];
  /** Files that need a copy of their own, with the reason. */
  exceptions?: Record<string, string>;
  /** The places in one file's code (comments and strings blanked) that write their own copy. */
  find: (code: string, raw: string) => number[];
}

/**
 * Counts from 1: an index before the first line break gives 1.
 */
const lineOf = (code: string, index: number) => code.slice(0, index).split('\n').length;
/**
 * `re` needs the `g` flag, since `matchAll` throws a TypeError without it.
 */
const hits = (code: string, re: RegExp) => [...code.matchAll(re)].map((m) => lineOf(code, m.index));

/** `const mine = ++seq` / `const mine = token` (a counter bumped elsewhere) compared later with `!==`/`===`. */
function answerCounters(code: string): number[] {
  const out: number[] = [];
  // A counter may be a path such as `this.task`; its dots and dollars are escaped so that they
  // match literally in the patterns built below.
  const esc = (s: string) => s.replace(/[.$]/g, '\\$&');
  for (const m of code.matchAll(/\bconst\s+(\w+)\s*=\s*(\+\+\s*)?([\w$.]+)\s*;/g)) {
    const [, mine, inc, counter] = m;
    const c = esc(counter);
    // Looks for `++c`, `c++` or `c += 1` anywhere in the file, before or after the copy.
    const bumped = new RegExp(`\\+\\+\\s*${c}\\b|\\b${c}\\s*(\\+\\+|\\+=\\s*1\\b)`).test(code);
    const compared = new RegExp(`\\b${mine}\\s*[!=]==\\s*${c}\\b|\\b${c}\\s*[!=]==\\s*${mine}\\b`).test(code);
    // A copy taken with `++` is reported by itself, so `const id = ++nextId` counts even if it is
    // never compared. A plain copy needs both signs: `const task = this.task` is compared later
    // but never bumped, so it passes.
    if (inc || (bumped && compared)) out.push(lineOf(code, m.index));
  }
  return out;
}

/** `if (x.busy) return; x.busy = true; … x.busy = false`: a busy flag of its own. */
function busyFlags(code: string): number[] {
  const out: number[] = [];
  const guard = /\bif\s*\(([^)]*)\)\s*return\b/g;
  for (const m of code.matchAll(guard)) {
    for (const term of m[1].split(/\|\||&&/).map((t) => t.trim())) {
      // Only plain names and dotted paths can be flags. In `!goods || busy.value` the first term
      // is skipped and the second is examined.
      if (!/^[\w$]+(\.[\w$]+)*$/.test(term)) continue;
      const name = term.replace(/[.$]/g, '\\$&');
      // The lookbehind leaves out declarations, so `let done = false` is no reset. A flag that is
      // only ever set to true afterwards is a one-time latch and is not reported.
      const set = (v: string) => new RegExp(`(?<!(?:let|var|const)\\s+)\\b${name}\\s*=\\s*${v}\\b`).test(code);
      if (set('true') && set('false')) {
        out.push(lineOf(code, m.index));
      }
    }
  }
  return out;
}

/**
 * The patterns allow white space, line breaks included, between the parts of a call, so a call
 * split over several lines is found too and is reported at the line where it starts.
 */
const RULES: Rule[] = [
  {
    name: 'request outside the api',
    use: 'an endpoint function of src/api/<area>.ts',
    home: ['src/api/', 'src/common/we7/'],
    find: (code) => hits(code, /\butil\s*\.\s*request\s*\(/g),
  },
  {
    name: 'latest-answer counter',
    use: 'useLatest() from src/composables',
    home: ['src/composables/', 'src/platform/', 'src/common/list-mixins.ts'],
    exceptions: {
      'src/store/index.ts':
        'refreshUser: an older answer still counts unless a newer one was committed (a newer refresh that fails must not cost the member the older one), and a POST answer commits 200 ms late',
    },
    find: answerCounters,
  },
  {
    name: 'busy flag',
    use: 'useAction() from src/composables',
    home: ['src/composables/', 'src/platform/'],
    find: busyFlags,
  },
  {
    name: 'dialog call',
    use: 'confirm() / alert() from src/composables',
    home: ['src/composables/dialogs.ts', 'src/platform/', 'src/common/we7/util.ts'],
    find: (code) => hits(code, /\butil\.modal\s*\(|\bshowModal\s*\(/g),
  },
  {
    name: 'text coercion helper',
    use: 'text() / q() from src/common/utils/text.ts',
    home: ['src/common/utils/text.ts', 'src/platform/'],
    // Matches a one-parameter function whose body opens directly with a `typeof` test, a
    // comparison with undefined followed by `||`, or `encodeURIComponent(`. `(v: unknown) => (v
    // === undefined || …` is such a body.
    find: (code) =>
      hits(
        code,
        /(?:const|function)\s+\w+\s*=?\s*\(\s*\w+\s*(?::\s*unknown\s*)?\)\s*(?::\s*string\s*)?(?:=>|\{\s*return)\s*\(?\s*(?:typeof\s+\w+\s*===|\w+\s*===\s*undefined\s*\|\||encodeURIComponent\s*\()/g,
      ),
  },
  {
    name: 'encode wrapper',
    use: 'q() from src/common/utils/text.ts',
    home: ['src/common/utils/text.ts', 'src/platform/'],
    find: (code) => hits(code, /encodeURIComponent\s*\(\s*String\s*\(/g),
  },
  {
    name: 'static picture address',
    use: 'staticPicture(name) from src/common/utils/text.ts',
    home: ['src/common/utils/text.ts', 'src/common/common.ts', 'src/common/global-data.ts', 'src/common/siteinfo.ts'],
    // The name mostly turns up inside a template string, as in the sample row below, so this
    // relies on `${…}` expressions surviving when strings are blanked.
    find: (code) => hits(code, /\bonImgurl\b/g),
  },
  {
    name: 'page-on-top check',
    use: 'useOnTop() from src/composables',
    home: ['src/composables/', 'src/platform/'],
    // Covers both `currentPage().id` and `currentPage()?.id`.
    find: (code) => hits(code, /\bcurrentPage\s*\(\s*\)\s*\??\.\s*id\b/g),
  },
  {
    name: 'countdown ticker',
    use: 'useCountdown() from src/composables',
    home: ['src/composables/', 'src/platform/'],
    exceptions: { 'src/common/chat-socket.ts': 'the chat heartbeat: a beat every 3 s, not a countdown' },
    find: (code) => hits(code, /\bsetInterval\s*\(/g),
  },
];

/**
 * Runs the rules that apply to `file` over its code and returns line numbers by rule name; a rule
 * without hits gets no key. For a .vue file only its scripts are scanned.
 */
function scan(file: string, source: string): Record<string, number[]> {
  const code = file.endsWith('.vue') ? vueScripts(source) : codeOnly(source);
  const found: Record<string, number[]> = {};
  for (const rule of RULES) {
    // A home is matched as a prefix, so 'src/api/' covers the whole folder, while an exception
    // needs the exact path. Its reason must not be empty: an empty string is falsy and would
    // exempt nothing.
    if (rule.home.some((h) => file.startsWith(h)) || rule.exceptions?.[file]) continue;
    const lines = rule.find(code, source);
    if (lines.length) found[rule.name] = lines;
  }
  return found;
}

describe('one piece for each concept', () => {
  // Tests and the test kit are left out. The paths are relative to the project root, in the same
  // form as the homes and exceptions they are compared with.
  const files = walk(SRC)
    .map(rel)
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('src/test/'));

  it('no page or component writes its own copy of what the kit serves', () => {
    // Gathers the hits of all files before asserting, so one failing run lists every place. An
    // entry reads like `src/a.ts:12,40 busy flag: use useAction() from src/composables`.
    const stray: string[] = [];
    for (const f of files) {
      const found = scan(f, readFileSync(join(ROOT, f), 'utf8'));
      for (const [name, lines] of Object.entries(found)) {
        const rule = RULES.find((r) => r.name === name)!;
        stray.push(`${f}:${lines.join(',')} ${name}: use ${rule.use}`);
      }
    }
    expect(stray).toEqual([]);
  });

  // Samples for the rules themselves: a pattern that stopped matching would leave the test above
  // passing with nothing found. The number is the count of reported lines, and the rows with 0 are
  // near misses that must stay allowed.
  it.each([
    ['request outside the api', "const env = await util.request({ url: api.pay, method: 'POST' });", 1],
    ['latest-answer counter', 'const mine = ++latest; const env = await x(); if (mine !== latest) return;', 1],
    ['latest-answer counter', 'token += 1; const mine = token; await x(); if (mine !== token) return;', 1],
    ['latest-answer counter', 'const id = ++nextId; send(id);', 1],
    ['latest-answer counter', 'const n = count; use(n);', 0],
    ['latest-answer counter', 'const task = this.task; if (task !== this.task) return;', 0],
    [
      'busy flag',
      'if (state.loading) return; state.loading = true; try { await x(); } finally { state.loading = false; }',
      1,
    ],
    ['busy flag', 'if (!goods || busy.value) return; busy.value = true; busy.value = false;', 1],
    ['busy flag', 'if (!ready) return; open.value = true; open.value = false;', 0],
    ['busy flag', 'let done = false; if (done) return; done = true;', 0],
    ['dialog call', "await util.modal('确定删除吗？');", 1],
    ['dialog call', "const r = await showModal({ content: 'x' });", 1],
    ['text coercion helper', "const text = (v: unknown): string => (typeof v === 'string' ? v : '');", 1],
    ['text coercion helper', "const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));", 1],
    ['text coercion helper', 'const q = (v: unknown) => encodeURIComponent(String(v ?? ""));', 1],
    ['encode wrapper', 'go(`/x?id=${encodeURIComponent(String(row.id))}`);', 1],
    ['static picture address', 'const pic = `${globalData.onImgurl}hotel-banner.svg`;', 1],
    ['page-on-top check', 'const here = () => currentPage()?.id === page.id;', 1],
    ['countdown ticker', 'timer = setInterval(tick, 1000);', 1],
    ['countdown ticker', 'const t = setTimeout(done, 1000);', 0],
  ])('%s: %s', (name, line, count) => {
    // The path is only a label, as `scan` gets its source from the row. It must lie outside each
    // rule's home and exceptions, or that rule would be skipped and its samples would find
    // nothing.
    expect(scan('src/kl_tamv2/x/use-x.ts', line)[name] ?? []).toHaveLength(count);
  });
});
