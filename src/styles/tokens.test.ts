/*
 * Scans the sources under src/ as text for three things: colour literals that a token of theme.css
 * already holds, direct uses of the theme or font colour, and entrance animations on a curve of
 * their own. Each scan first has parts() blank out comments and foreign blocks without moving any
 * offset, so a match still gives its true line. Hits come back as "file:line …" texts and are
 * compared with an empty list, so a failure names the places. The later groups run the same scans
 * on small planted sources, to prove that they do find what they look for.
 */
import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT = dirname(SRC);
const THEME_CSS = 'src/styles/theme.css';

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}
/**
 * Paths are relative to the root with forward slashes on every platform, so that they equal
 * THEME_CSS and the keys of READ_AS_VALUE. Tests, type declarations and src/test/ are left out.
 */
const sources = walk(SRC)
  .map((f) => relative(ROOT, f).split(sep).join('/'))
  .filter((f) => /\.(vue|css|ts)$/.test(f) && !/\.(test|d)\.ts$/.test(f) && !f.startsWith('src/test/'));
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/* ------------------------------------------------------------------ colours */

// The names whose values a token could hold; the other names stay as written.
const NAMED: Record<string, string> = { white: '#ffffff', whitesmoke: '#f5f5f5', black: '#000000' };

/**
 * Clamps to 0..max, then scales to 0..255 and rounds: `60%` gives 153, and 300 on the 255 scale
 * gives 255.
 */
const byte = (v: string, max: number) => Math.round((Math.min(max, Math.max(0, parseFloat(v))) / max) * 255);
const channel = (v: string) => (v.endsWith('%') ? byte(v, 100) : byte(v, 255));
/**
 * A missing alpha means opaque; a percentage is measured against 100, a plain number against 1.
 */
const opaque = (a: string | undefined) =>
  a === undefined || (a.endsWith('%') ? parseFloat(a) >= 100 : parseFloat(a) >= 1);
const hex = (rgb: number[]) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('');

/**
 * Takes the hue in degrees from 0 up to 360, the other two as fractions of 1. For `hsl(14 100%
 * 59%)`, a is 0.41: red is 0.59 + 0.41 = 1, so 255; green comes to 95 and blue to 46, which is
 * #ff5f2e.
 */
function hslToRgb(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  return [0, 8, 4].map((n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)))));
}

/** An opaque colour literal as #rrggbb; null for a see-through one or a text that is no colour. */
export function opaqueHex(literal: string): string | null {
  const t = literal.trim().toLowerCase();
  if (t in NAMED) return NAMED[t];
  let m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (m) {
    // Short forms double each digit, so `#ffff` becomes eight digits with alpha ff and counts as
    // opaque.
    const digits = m[1].length <= 4 ? m[1].replace(/./g, (c) => c + c) : m[1];
    return digits.length === 8 && !digits.endsWith('ff') ? null : '#' + digits.slice(0, 6);
  }
  m = /^(rgba?|hsla?)\(\s*([^)]*?)\s*\)$/.exec(t);
  if (!m) return null;
  // Commas, slashes and spaces all separate, so `255 255 255 / 100%` and `255, 255, 255, 1` both
  // give four parts, the alpha last.
  const parts = m[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4 || !opaque(parts[3])) return null;
  if (m[1].startsWith('rgb')) return hex(parts.slice(0, 3).map(channel));
  const [h, s, l] = [parseFloat(parts[0]), parseFloat(parts[1]) / 100, parseFloat(parts[2]) / 100];
  // The double modulo brings a negative hue into range: -30 becomes 330.
  return [h, s, l].some(Number.isNaN) ? null : hex(hslToRgb(((h % 360) + 360) % 360, s, l));
}

/** The colour tokens of theme.css: #rrggbb → the variables that hold it. */
function colourTokens(css: string): Map<string, string[]> {
  // Keyed by variable name, so of two declarations of one name the later value counts.
  const raw = new Map([...css.matchAll(/(--ov-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
  // Follows a value that is just one var() to what it names. The limit of five steps ends a
  // circular reference; what is left then is no colour and makes no token.
  const resolve = (v: string, depth = 0): string => {
    const ref = /^var\((--[\w-]+)\)$/.exec(v);
    return ref && depth < 5 ? resolve(raw.get(ref[1]) ?? '', depth + 1) : v;
  };
  const out = new Map<string, string[]>();
  for (const [name, value] of raw) {
    const h = opaqueHex(resolve(value));
    // Several variables may hold one colour; all their names are kept, so that a hit can offer
    // each of them.
    if (h) out.set(h, [...(out.get(h) ?? []), name]);
  }
  return out;
}

/**
 * The lookbehind keeps out character entities such as `&#999;`. A run of five or seven digits
 * matches here, but opaqueHex turns it down later.
 */
const LITERAL = /(?<![\w&#-])#[0-9a-f]{3,8}(?![\w-])|\b(?:rgba?|hsla?)\([^)]*\)/gi;
/**
 * In a style the bare word counts, unless it is part of a longer name: `white-space`, `.white` and
 * `--white` do not match.
 */
const NAME_IN_STYLE = new RegExp(`(?<![\\w$.#-])(?:${Object.keys(NAMED).join('|')})(?![\\w-])`, 'gi');
/**
 * Outside styles a name counts only when it fills the quotes, so 'white title bar' is no colour.
 */
const NAME_QUOTED = new RegExp(`(["'])(?:${Object.keys(NAMED).join('|')})\\1`, 'gi');

/** The text with the matches of `re` blanked out, newlines kept, so that offsets still hold. */
const blank = (text: string, re: RegExp) => text.replace(re, (m) => m.replace(/[^\n]/g, ' '));

type Part = 'style' | 'template' | 'script';
/** The parts of a source, each as the whole text with everything else (and its comments) blanked. */
function parts(file: string, source: string): Array<[Part, string]> {
  if (file.endsWith('.css')) return [['style', blank(source, /\/\*[\s\S]*?\*\//g)]];
  if (file.endsWith('.ts')) return [['script', blank(source, /\/\*[\s\S]*?\*\/|(?<![:"'\w])\/\/[^\n]*/g)]];
  const blocks = [...source.matchAll(/(<(script|style)\b[^>]*>)([\s\S]*?)<\/\2>/g)];
  // Replaces each dropped character by one space, so every part has the length and the line breaks
  // of the source.
  const only = (keep: (at: number) => boolean) => source.replace(/[^\n]/g, (c, at: number) => (keep(at) ? c : ' '));
  // True for the text between the tags of a block of this kind, not for the tags themselves.
  const inBlock = (kind: string) => (at: number) =>
    blocks.some((b) => b[2] === kind && at >= b.index + b[1].length && at < b.index + b[1].length + b[3].length);
  // The template part is whatever lies outside the script and style blocks, their tags left out
  // too.
  const inNone = (at: number) => !blocks.some((b) => at >= b.index && at < b.index + b[0].length);
  return [
    ['style', blank(only(inBlock('style')), /\/\*[\s\S]*?\*\//g)],
    ['template', blank(only(inNone), /<!--[\s\S]*?-->/g)],
    ['script', blank(only(inBlock('script')), /\/\*[\s\S]*?\*\/|(?<![:"'\w])\/\/[^\n]*/g)],
  ];
}

const lineAt = (text: string, at: number) => text.slice(0, at).split('\n').length;

/** Every literal colour of a .vue or .css whose value a token holds, as "file:line literal → token". */
function literalsWithTokens(file: string, source: string, tokens: Map<string, string[]>): string[] {
  const hits: string[] = [];
  for (const [part, text] of parts(file, source)) {
    const found = [...text.matchAll(LITERAL)].map((m) => ({ at: m.index, lit: m[0] }));
    if (part === 'style') found.push(...[...text.matchAll(NAME_IN_STYLE)].map((m) => ({ at: m.index, lit: m[0] })));
    else found.push(...[...text.matchAll(NAME_QUOTED)].map((m) => ({ at: m.index, lit: m[0].slice(1, -1) })));
    // The hex and function matches and the names come from separate searches; sorting puts the
    // hits of a part in reading order.
    for (const { at, lit } of found.sort((a, b) => a.at - b.at)) {
      // A see-through colour or a non-colour looks up the empty key, which is not in the map, and
      // so makes no hit.
      const names = tokens.get(opaqueHex(lit) ?? '');
      if (names) hits.push(`${file}:${lineAt(text, at)} ${lit} → var(${names.join(') or var(')})`);
    }
  }
  return hits;
}

/* ------------------------------------------------------ theme colour bindings */

const BOUND_IN_TEMPLATE = /(?<![\w-])(?::|v-bind:)([\w.-]+)\s*=\s*"([^"]*\b(?:tColor|themeColor|fontColor)\b[^"]*)"/g;
/**
 * In a script, tColor counts wherever it stands as a word, while fontColor counts only when read
 * from getters or destructured from `useScreen(`; the bare name is too common to be a sign by
 * itself.
 */
const READ_IN_SCRIPT =
  /\bgetters\s*\.\s*(?:themeColor|fontColor)\b|\btColor\b|\{[^{}]*\bfontColor\b[^{}]*\}\s*=\s*useScreen\(/g;

/** Every place a source hands the theme or font colour itself to a style, as "file:line what". */
function themeBindings(file: string, source: string): string[] {
  if (file.endsWith('.css')) return [];
  const hits: string[] = [];
  for (const [part, text] of parts(file, source)) {
    // Only bound attributes in double quotes are searched here, so a plain
    // `active-text-color="#000"` is no binding. The style part of a .vue matches neither branch.
    if (part === 'template') {
      for (const m of text.matchAll(BOUND_IN_TEMPLATE)) {
        hits.push(`${file}:${lineAt(text, m.index)} :${m[1]}="${m[2].trim()}"`);
      }
    } else if (part === 'script') {
      for (const m of text.matchAll(READ_IN_SCRIPT)) hits.push(`${file}:${lineAt(text, m.index)} ${m[0]}`);
    }
  }
  return hits;
}

/**
 * The sources that still read the colours themselves, and why: where the colour is needed as a
 * value, not as a style.
 */
const READ_AS_VALUE: Record<string, string> = {
  'src/common/common.ts': 'the screen shortcuts tColor and fontColor, for script that needs the value',
  'src/styles/theme-root.ts': 'sets the root variables from the getters',
  'src/kl_tamv2/order/other/use-poster.ts': 'draws the price on the poster canvas, which takes no CSS variable',
  'src/kl_tamv2/my/integral/use-points-home.ts': 'derives the lighter band colour from the theme (jjldColor)',
};

/* ------------------------------------------------------------------ motion */

const ENTER_EASE = 'var(--ov-enter-ease)';

/**
 * The animations of a .vue or .css that bring content in (keyframes from opacity 0, played once)
 * on a curve other than the shared entrance one, as "file:line animation".
 */
function slowEntrances(file: string, source: string): string[] {
  const style = parts(file, source).find(([part]) => part === 'style')?.[1] ?? '';
  // The semicolon directly after the 0 keeps `opacity: 0.5` from counting as an entrance.
  const entering = new Set(
    [...style.matchAll(/@keyframes\s+([\w-]+)\s*\{\s*(?:from|0%)\s*\{[^}]*\bopacity:\s*0\s*;/g)].map((m) => m[1]),
  );
  return [...style.matchAll(/\banimation:\s*([^;}]+)/g)]
    .filter((m) => {
      // The shorthand has no fixed place for the keyframe name, so each word is looked up among
      // the entering ones.
      const words = m[1].trim().split(/\s+/);
      // A loop is no entrance, and the shared curve is recognised by its variable's text, not by
      // its value.
      return words.some((w) => entering.has(w)) && !words.includes('infinite') && !m[1].includes(ENTER_EASE);
    })
    .map((m) => `${file}:${lineAt(style, m.index)} ${m[1].trim()}`);
}

/* -------------------------------------------------------------------- tests */

describe('colour tokens', () => {
  const css = read(THEME_CSS);
  const tokens = colourTokens(css);

  it('stand for their colours: no .vue or .css under src/ writes a colour that a token holds', () => {
    const files = sources.filter((f) => /\.(vue|css)$/.test(f) && f !== THEME_CSS);
    // Guards against an empty pass: if the walk found no files, the check below would succeed
    // without having read anything.
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap((f) => literalsWithTokens(f, read(f), tokens))).toEqual([]);
  });

  it('no page, component or style binds the theme or font colour itself: the styles name the variables', () => {
    const hits = sources.filter((f) => !(f in READ_AS_VALUE)).flatMap((f) => themeBindings(f, read(f)));
    expect(hits).toEqual([]);
  });

  // Keeps the list of exceptions current: once a file no longer reads the colour, its entry fails
  // here and has to go.
  it.each(Object.entries(READ_AS_VALUE))('%s still reads the colour (%s)', (file) => {
    expect(themeBindings(file, read(file)).length).toBeGreaterThan(0);
  });
});

describe('content that comes in', () => {
  it('fades in on the shared entrance curve: readable at once, wherever it arrives', () => {
    // The scan only looks for the variable's name, so it is checked here that the name stands for
    // a curve.
    expect(read(THEME_CSS)).toMatch(/--ov-enter-ease:\s*cubic-bezier\(/);
    const files = sources.filter((f) => /\.(vue|css)$/.test(f));
    expect(files.flatMap((f) => slowEntrances(f, read(f)))).toEqual([]);
  });

  // Starts from opacity 0, which makes `in` an entrance; `pop` below only scales and so is none.
  const KEYS = '@keyframes in { from { opacity: 0; transform: translateY(20rpx); } to { opacity: 1; } }';
  it.each([
    // planted: each of these comes in on a curve of its own
    ['a.vue', `<style scoped>.a { animation: in 0.4s ease both; } ${KEYS}</style>`, 1],
    ['a.css', `.a { animation: in 0.6s cubic-bezier(0.4, 0, 0.2, 1) forwards; } ${KEYS}`, 1],
    // the shared curve; a loop; keyframes that bring nothing in
    ['a.vue', `<style>.a { animation: in 0.4s var(--ov-enter-ease) both; } ${KEYS}</style>`, 0],
    ['a.css', `.a { animation: in 1s ease-in-out infinite; } ${KEYS}`, 0],
    ['a.css', '.a { animation: pop 1.5s ease forwards; } @keyframes pop { from { transform: scale(1.2); } }', 0],
  ])('%s %s: %i', (file, source, count) => {
    expect(slowEntrances(file, source)).toHaveLength(count);
  });
});

describe('the checks', () => {
  // Four names for three colours: `--ov-c` resolves through `--ov-d`, though that is declared
  // after it, and shares #ff5f2f.
  const tokens = colourTokens(':root { --ov-a: #ffffff; --ov-b: #999999; --ov-c: var(--ov-d); --ov-d: #ff5f2f; }');

  it.each([
    ['#fff', '#ffffff'],
    ['#FFFFFF', '#ffffff'],
    ['#ffff', '#ffffff'],
    ['#ffffffff', '#ffffff'],
    ['#ffffff80', null],
    ['rgb(255, 255, 255)', '#ffffff'],
    ['rgb(255 255 255 / 100%)', '#ffffff'],
    ['rgba(153,153,153,1)', '#999999'],
    ['rgba(153, 153, 153, 0.5)', null],
    ['rgb(100%, 100%, 100%)', '#ffffff'],
    ['hsl(0, 0%, 60%)', '#999999'],
    ['hsl(14 100% 59%)', '#ff5f2e'],
    ['White', '#ffffff'],
    ['url(#x)', null],
  ])('%s is %s', (literal, value) => {
    expect(opaqueHex(literal)).toBe(value);
  });

  // `#998` expands to #999988, which no token holds, and a white at alpha 0.6 has no opaque value,
  // so neither is a hit.
  it.each([
    // planted: each of these fails the rule
    ['a.css', '.a { color: #FFF; }', 1],
    ['a.css', '.a { border: 1px solid rgb(153, 153, 153); background: White; }', 2],
    ['a.css', '.a { color: #FF5F2F; }', 1],
    ['a.vue', '<template><i style="color: #999999"></i></template>', 1],
    ['a.vue', '<template><Loading text-color="#999" /><Icon color="white" /></template>', 2],
    ['a.vue', '<script setup lang="ts">const bg = { background: \'#ffffff\' };</script>', 1],
    // not colours a token holds, or not colours at all
    ['a.css', '.a { color: #998; background: rgba(255, 255, 255, 0.6); white-space: nowrap; }', 0],
    ['a.css', '/* #fff on #999 */ .a { color: var(--ov-a); }', 0],
    ['a.vue', '<template><!-- #fff --><p>&#999; white</p></template><style>.a{color:#000}</style>', 0],
    ['a.vue', '<script setup lang="ts">// #fff\nconst t = \'white title bar\';</script>', 0],
  ])('%s %s: %i literal(s)', (file, source, count) => {
    expect(literalsWithTokens(file, source, tokens)).toHaveLength(count);
  });

  // The counts are per match, not per source: the Rate line binds two attributes and gives 2.
  it.each([
    // planted: each of these binds the colour itself
    ['a.vue', '<template><div :style="{ background: tColor }"></div></template>', 1],
    ['a.vue', '<template><Rate :color="store.getters.themeColor" :void-color="fontColor" /></template>', 2],
    ['a.vue', '<script setup lang="ts">const s = computed(() => ({ color: store.getters.fontColor }));</script>', 1],
    ['a.vue', '<script setup lang="ts">const { tColor } = useScreen();</script>', 1],
    ['a.vue', '<script setup lang="ts">const { user, fontColor } = useScreen();</script>', 1],
    ['a.ts', 'export const badge = (s: AppStore) => ({ background: s.getters.themeColor });', 1],
    // the variables, and names that merely contain the words
    ['a.vue', '<template><div class="band" :style="{ width: w }"></div></template>', 0],
    ['a.vue', '<template><TabNav active-text-color="#000" :bg-color="bg" /></template>', 0],
    ['a.ts', "// reads store.getters.themeColor\nexport const THEME = 'var(--ov-theme)';", 0],
  ])('%s %s: %i binding(s)', (file, source, count) => {
    expect(themeBindings(file, source)).toHaveLength(count);
  });
});
