/*
 * Holds the copies of the brand colour in index.html and the app config equal to `--ov-brand` in
 * theme.css, comparing them as lower-case text.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfig } from '@/pages';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const brand = /--ov-brand:\s*(#[0-9a-f]{6});/i.exec(read('src/styles/theme.css'))?.[1].toLowerCase();

describe('the brand colour', () => {
  it('is the one of the shared stylesheet where no stylesheet reaches: the first page and the window settings', () => {
    const html = read('index.html');
    // Checked first: with no brand found, a page that lacks the tag would give undefined on both
    // sides and the comparison below would pass.
    expect(brand).toMatch(/^#[0-9a-f]{6}$/);
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1].toLowerCase()).toBe(brand);
    expect(/#splash \{[^}]*\bbackground: ([^;]+);/.exec(html)?.[1].toLowerCase()).toBe(brand);
    expect(appConfig.defaultWindow.navigationBarBackgroundColor?.toLowerCase()).toBe(brand);
    expect(appConfig.statusBar.background.toLowerCase()).toBe(brand);
  });
});
