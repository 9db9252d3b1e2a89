/*
 * Compares the returned text exactly: a remote entry goes only when an inline data: source stands
 * beside it, and a relative address does not count as remote.
 */
import { describe, it, expect } from 'vitest';
import { localFontSources } from './font-sources';

describe('localFontSources', () => {
  // The kept entries are joined with a bare comma, so the multi-source inputs have no space after
  // theirs.
  it.each([
    [
      'drops a remote fallback behind an inline font',
      'url(data:font/woff2;base64,AAA=) format("woff2"),url(//at.example.com/f.woff?t=1) format("woff")',
      'url(data:font/woff2;base64,AAA=) format("woff2")',
    ],
    [
      'keeps a remote font that is the only one',
      'url(https://cdn.example.com/f.woff) format("woff")',
      'url(https://cdn.example.com/f.woff) format("woff")',
    ],
    [
      'keeps the app’s own fonts',
      'url(data:font/woff2;base64,AAA=),url(./f.woff)',
      'url(data:font/woff2;base64,AAA=),url(./f.woff)',
    ],
  ])('%s', (_name, value, kept) => {
    expect(localFontSources(value)).toBe(kept);
  });
});
