// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import { moveStylesIntoChunks, styleStatement, stylesInChunks, type Bundle } from './styles-in-chunks';

const chunk = (fileName: string, imports: string[], css: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  code: `export const x = 1;`,
  viteMetadata: { importedCss: new Set(css) },
});
const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset' as const, fileName, source });

/**
 * The entry with a static part, two pages sharing a part, a style the entry also links, and the
 * kit's style that two chunks list (folded in from a style-only chunk).
 */
function bundle(): Bundle {
  return {
    'assets/index.js': chunk('assets/index.js', ['assets/tabs.js'], ['assets/index.css'], true),
    'assets/tabs.js': chunk('assets/tabs.js', [], ['assets/tabs.css']),
    'assets/login.js': chunk('assets/login.js', ['assets/back.js'], ['assets/login.css', 'assets/tabs.css']),
    'assets/order.js': chunk('assets/order.js', ['assets/back.js'], ['assets/order.css', 'assets/kit.css']),
    'assets/back.js': chunk('assets/back.js', [], ['assets/back.css', 'assets/kit.css']),
    'assets/kit.css': asset('assets/kit.css', '.van-icon{font-size:14px}'),
    'assets/index.css': asset('assets/index.css', '.app{margin:0}'),
    'assets/tabs.css': asset('assets/tabs.css', '.tabs{height:50px}'),
    'assets/login.css': asset('assets/login.css', '.login{color:red}'),
    'assets/order.css': asset('assets/order.css', new TextEncoder().encode('.order{content:"</style>"}')),
    'assets/back.css': asset('assets/back.css', '.back{width:20px}'),
  };
}

/** Runs the step with its files written into the bundle, as the build's emitter does. */
const move = (b: Bundle) => moveStylesIntoChunks(b, (fileName, source) => (b[fileName] = asset(fileName, source)));
const code = (b: Bundle, name: string) => (b[name] as { code: string }).code;
const css = (b: Bundle, name: string) => [
  ...(b[name] as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss,
];

describe('stylesheets of chunks loaded on demand', () => {
  beforeEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it('go inside their scripts; the first screen keeps its links, and its styles are not copied', () => {
    const b = bundle();
    move(b);
    // the entry and what it imports statically are untouched
    expect(code(b, 'assets/index.js')).toBe('export const x = 1;');
    expect(code(b, 'assets/tabs.js')).toBe('export const x = 1;');
    expect(css(b, 'assets/index.js')).toEqual(['assets/index.css']);
    expect(css(b, 'assets/tabs.js')).toEqual(['assets/tabs.css']);
    // a page loses its own files but still lists the first screen's, which is already linked
    expect(css(b, 'assets/login.js')).toEqual(['assets/tabs.css']);
    expect(code(b, 'assets/login.js')).toContain('.login{color:red}');
    expect(code(b, 'assets/login.js')).not.toContain('.tabs{');
    expect(code(b, 'assets/order.js')).toContain('</style>');
    // a style two chunks list stays one file, a script that both import, not a copy in each;
    // imported before the chunk's own styles go in
    const kit = Object.keys(b).find((k) => /^assets\/kit-[\w-]{8}\.js$/.test(k));
    expect(kit).toBeDefined();
    expect((b[kit!] as { source: string }).source).toContain('.van-icon{font-size:14px}');
    for (const name of ['assets/order.js', 'assets/back.js']) {
      expect(css(b, name)).toEqual([]);
      expect((b[name] as { imports: string[] }).imports).toContain(kit);
      expect(code(b, name)).not.toContain('.van-icon');
    }
    const back = code(b, 'assets/back.js');
    expect(back.indexOf(`import"./${kit!.slice('assets/'.length)}"`)).toBeGreaterThan(0);
    expect(back.indexOf('import"')).toBeLessThan(back.indexOf('.back{'));
    // the moved files are no longer written; the linked ones are
    expect(
      Object.keys(b)
        .filter((k) => k.endsWith('.css'))
        .sort(),
    ).toEqual(['assets/index.css', 'assets/tabs.css']);
  });

  it('keeps the source map comment last', () => {
    const b = bundle();
    (b['assets/back.js'] as { code: string }).code = 'export const x = 1;\n//# sourceMappingURL=back.js.map\n';
    move(b);
    const out = code(b, 'assets/back.js');
    expect(out.startsWith('export const x = 1;\n')).toBe(true);
    expect(out.endsWith('\n//# sourceMappingURL=back.js.map\n')).toBe(true);
    expect(out).toContain('.back{width:20px}');
  });

  it("puts a stylesheet after the first screen's (in the body), in the order the scripts run", () => {
    const run = (s: string) => new Function(s)();
    document.head.append(Object.assign(document.createElement('style'), { textContent: '.page-link{}' }));
    document.body.replaceChildren(Object.assign(document.createElement('link'), { rel: 'stylesheet' }));
    run(styleStatement('.back{width:20px}'));
    run(styleStatement('.order{content:"</style>\u2028"}'));
    const sheets = [...document.querySelectorAll('style, link')];
    expect(sheets.map((s) => s.tagName)).toEqual(['STYLE', 'LINK', 'STYLE', 'STYLE']);
    expect(sheets.slice(2).map((s) => s.textContent)).toEqual([
      '.back{width:20px}',
      '.order{content:"</style>\u2028"}',
    ]);
  });

  it('renames every chunk it may rewrite: a browser holding a chunk built without it never runs that file', () => {
    const hook = stylesInChunks().augmentChunkHash as (chunk: unknown) => string | void;
    for (const c of [chunk('assets/login.js', [], ['assets/login.css']), chunk('assets/index.js', [], [], true)])
      expect(hook(c)).toMatch(/\S/);
  });
});
