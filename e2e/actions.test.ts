// Every action a user starts is in the action table, so the action walk taps it: a new
// `useAction` without its row fails here, and so does a row whose action has gone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ACTIONS, WALKED } from './actions.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIP = new Set(['src/composables/use-action.ts', 'src/composables/use-submission.ts']);

function sources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return sources(rel);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !SKIP.has(rel) ? [rel] : [];
  });
}

/**
 * The actions a source makes, by the name each is kept under: `const name = useAction(…)`,
 * or the function's own name for `return useAction(…)`. A `useSubmission` is an action too.
 */
export function actionsIn(source: string): string[] {
  const names: string[] = [];
  const lines = source.split('\n');
  lines.forEach((line, i) => {
    if (!/use(?:Action|Submission)\(/.test(line) || /^\s*(\*|\/\/)/.test(line)) return;
    const kept = /(?:const|let)\s+(\w+)\s*=\s*use(?:Action|Submission)\(/.exec(line);
    if (kept) return void names.push(kept[1]);
    if (/\breturn\s+use(?:Action|Submission)\(/.test(line)) {
      const fn = lines
        .slice(0, i)
        .reverse()
        .map((l) => /\bfunction\s+(\w+)\s*\(/.exec(l))
        .find(Boolean);
      return void names.push(fn ? fn[1] : '?');
    }
    names.push('?');
  });
  return names;
}

describe('the action table', () => {
  const found = sources('src').flatMap((file) =>
    actionsIn(readFileSync(path.join(ROOT, file), 'utf8')).map((action) => `${file} ${action}`),
  );
  const rows = new Set(
    ACTIONS.filter((a) => a.action !== '').flatMap((a) =>
      [a.action, ...(a.inner ? [a.inner] : [])].map((n) => `${a.file} ${n}`),
    ),
  );

  it('reads the names actions are kept under', () => {
    expect(actionsIn('const a = useAction(() => x);\n  const b = useAction(\n')).toEqual(['a', 'b']);
    expect(actionsIn('function toggle(kind) {\n  return useAction(async () => {});\n}')).toEqual(['toggle']);
    expect(actionsIn(' * const c = useAction(() => y)\n// useAction(')).toEqual([]);
    expect(actionsIn('run(useAction(f))')).toEqual(['?']);
    expect(actionsIn('  const sending = useSubmission({')).toEqual(['sending']);
  });

  it('has a row for every useAction in src/', () => {
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((f) => !rows.has(f))).toEqual([]);
  });

  it('has no row for an action that is gone', () => {
    const present = new Set(found);
    expect([...rows].filter((r) => !present.has(r))).toEqual([]);
  });

  it('says of each row what the server keeps and how the walk treats it', () => {
    const ids = ACTIONS.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const a of ACTIONS) {
      expect(a.records, a.id).not.toBe('');
      // a row the walk leaves says why; one it taps knows its control and, when it records, how to count it
      if (!WALKED.includes(a)) expect(a.why, a.id).toBeTruthy();
      else if (!/^nothing/.test(a.records)) expect(typeof a.count, a.id).toBe('function');
    }
  });
});
