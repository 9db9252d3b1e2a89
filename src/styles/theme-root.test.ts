/*
 * Runs installThemeColours on a real store and reads back the two root properties it writes. One
 * test follows a store through start, change and stop, the next feeds system records without a
 * usable colour, and the last reads theme.css as text to hold its defaults equal to the store's.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { nextTick } from 'vue';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppStore, initialState, DEFAULT_FONT_COLOR, DEFAULT_THEME_COLOR } from '@/store';
import { rootProperty, setRootProperty } from '@/platform/router';
import { installThemeColours } from './theme-root';

const theme = () => rootProperty('--ov-theme');
const font = () => rootProperty('--ov-font');

// The root outlives a test, so what one store wrote must not be there for the next test to read.
afterEach(() => {
  setRootProperty('--ov-theme', '');
  setRootProperty('--ov-font', '');
});

describe('the root colour variables', () => {
  it("hold the operator's colours from the start and follow a new system record", async () => {
    const store = createAppStore();
    store.replaceState({ ...initialState(), system: { color: '#3366ff', fontColor: '#112233' } });
    const stop = installThemeColours(store);
    // No tick is awaited: the watcher runs at once on install.
    expect([theme(), font()]).toEqual(['#3366ff', '#112233']);

    store.commit('setSystem', { color: 'rgb(0, 128, 0)', fontColor: 'white' });
    // Later changes reach the watcher in Vue's queued flush, so the root is read only after a
    // tick.
    await nextTick();
    expect([theme(), font()]).toEqual(['rgb(0, 128, 0)', 'white']);

    stop();
    store.commit('setSystem', { color: '#000000' });
    await nextTick();
    // The watcher is stopped, so the green of the earlier commit stays.
    expect(theme()).toBe('rgb(0, 128, 0)');
  });

  it.each([
    ['no system record yet', {}],
    ['a picture for a colour', { color: 'url(https://x.test/a.png)', fontColor: '#fff;background:red' }],
    ['a number', { color: 12, fontColor: ['#fff'] }],
  ])('keep the defaults for %s', (_what, system) => {
    const store = createAppStore();
    store.replaceState({ ...initialState(), system: system as never });
    const stop = installThemeColours(store);
    expect([theme(), font()]).toEqual([DEFAULT_THEME_COLOR, DEFAULT_FONT_COLOR]);
    stop();
  });

  it('default, before the app sets them, to the colours the store defaults to', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');
    // The colon must follow the name directly, so `--ov-theme` does not match
    // `--ov-theme-default`.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1];
    expect(value('--ov-theme')).toBe('var(--ov-theme-default)');
    expect(value('--ov-theme-default')).toBe(DEFAULT_THEME_COLOR.toLowerCase());
    expect(value('--ov-font')).toBe(DEFAULT_FONT_COLOR.toLowerCase());
  });
});
