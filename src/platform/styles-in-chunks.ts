/**
 * Build step: the stylesheet of a chunk loaded on demand travels inside that chunk's script,
 * which puts it in the page as it runs. A browser asks one server for six files at a time, and
 * a page's small shared parts each came as a script and a stylesheet: a page of four parts
 * asked for eight files, and the last two waited a whole round trip for a free connection.
 *
 * Styles land in the order the scripts run, dependencies first: the order the links were
 * added in. The stylesheets of the first screen stay links in the page: they are there before
 * any script. A stylesheet that several chunks list (the kit's, folded in from style-only
 * chunks) becomes one small script of its own that each of them imports: one file as before,
 * downloaded once, and put in the page by the same statement as every other chunk's styles.
 */
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}
interface BundleAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
export type Bundle = Record<string, BundleChunk | BundleAsset | { type: string }>;

/**
 * The statement that adds a stylesheet to the page after every other: the first screen's
 * stylesheet sits in the body (after the splash), and a chunk's rules come after it, as a
 * chunk's rules override the kit's base ones.
 */
export function styleStatement(css: string): string {
  return `;(t=>{const d=document,s=d.createElement("style");s.textContent=t;(d.body||d.head).appendChild(s)})(${JSON.stringify(css)});\n`;
}

const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/** The code with the statements after its own (before a source map comment, which stays last). */
function appended(code: string, statements: string[]): string {
  const comment = SOURCE_MAP_COMMENT.exec(code);
  const at = comment ? comment.index : code.length;
  return `${code.slice(0, at)}\n${statements.join('')}${code.slice(at)}`;
}

const isChunk = (o: Bundle[string] | undefined): o is BundleChunk => o?.type === 'chunk';

/** Writes a file of the build: the bundler's own emitter in the build. */
export type Emit = (fileName: string, source: string) => void;

const textOf = (asset: BundleAsset): string =>
  typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);

/** The script that puts a shared stylesheet in the page: named by what it holds. */
function sharedStyleFile(cssFile: string, source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return `${cssFile.replace(/\.css$/, '')}-${hash}.js`;
}

/** Moves the stylesheets of the chunks the first screen does not load into scripts. */
export function moveStylesIntoChunks(bundle: Bundle, emit: Emit): void {
  const chunks = Object.values(bundle).filter(isChunk);
  // the entries and what they import statically: their stylesheets are links of the page
  const initial = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (initial.has(name) || !isChunk(chunk)) return;
    initial.add(name);
    chunk.imports.forEach(visit);
  };
  chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
  const linked = new Set<string>();
  for (const name of initial)
    for (const css of (bundle[name] as BundleChunk).viteMetadata?.importedCss ?? []) linked.add(css);

  const lists = new Map<string, number>();
  for (const chunk of chunks)
    if (!initial.has(chunk.fileName))
      for (const css of chunk.viteMetadata?.importedCss ?? []) lists.set(css, (lists.get(css) ?? 0) + 1);

  const shared = new Map<string, string>();
  const sharedScript = (file: string, asset: BundleAsset): string => {
    let script = shared.get(file);
    if (!script) {
      const source = styleStatement(textOf(asset));
      script = sharedStyleFile(file, source);
      emit(script, source);
      shared.set(file, script);
    }
    return script;
  };

  const moved = new Set<string>();
  for (const chunk of chunks) {
    const css = chunk.viteMetadata?.importedCss;
    if (initial.has(chunk.fileName) || !css?.size) continue;
    const statements: string[] = [];
    for (const file of [...css]) {
      const asset = bundle[file];
      if (linked.has(file) || asset?.type !== 'asset') continue;
      if ((lists.get(file) ?? 0) > 1) {
        // imported after the chunk's other imports, so it runs after theirs and before the
        // chunk's own styles: the kit's base rules first
        const script = sharedScript(file, asset as BundleAsset);
        const from = posix.relative(posix.dirname(chunk.fileName), script);
        statements.unshift(`import${JSON.stringify(from.startsWith('.') ? from : `./${from}`)};\n`);
        chunk.imports.push(script);
      } else statements.push(styleStatement(textOf(asset as BundleAsset)));
      css.delete(file);
      moved.add(file);
    }
    if (statements.length) chunk.code = appended(chunk.code, statements);
  }
  for (const file of moved) delete bundle[file];
}

/**
 * Goes into every chunk's hash. The step rewrites chunks after their names are fixed: without
 * it, a chunk built before the step and one built with it would share a name, and a browser
 * holding the old file would run it against the new ones (its styles gone, or its preload list
 * naming stylesheets no longer written). A change to what the step writes changes this.
 */
export const STEP_VERSION = 'styles-in-chunks 2';

export function stylesInChunks(): Plugin {
  return {
    name: 'ov-styles-in-chunks',
    apply: 'build',
    // after the kit's style step has folded style-only chunks into their importers, before the
    // preload lists are written
    enforce: 'post',
    augmentChunkHash: () => STEP_VERSION,
    generateBundle(_options, bundle) {
      moveStylesIntoChunks(bundle as unknown as Bundle, (fileName, source) =>
        this.emitFile({ type: 'asset', fileName, source }),
      );
    },
  };
}
