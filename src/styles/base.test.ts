import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

// The layout itself is checked in the browser (the hostile-content walk); here, that the rule is in place.
describe('the shared base rules', () => {
  it('break a long unbroken text within its box on every screen', () => {
    const root = /:root\s*\{([^}]*)\}/.exec(read('src/styles/base.css'))?.[1] ?? '';
    expect(root).toMatch(/overflow-wrap:\s*anywhere/);
    expect(read('src/App.vue')).toContain("@import '@/styles/base.css';");
  });
});
