/*
 * Passes a small built page through stylesheetsAfterSplash and checks by text position where the
 * pieces land: the stylesheet between the splash and the app root, the script, icon and inline
 * style still in the head. Further cases cover a `$` in the address and pages that must come back
 * unchanged.
 */
import { describe, it, expect } from 'vitest';
import { stylesheetsAfterSplash } from './stylesheet-after-splash';

const BUILT = `<!doctype html>
<html>
  <head>
    <link rel="icon" href="data:," />
    <style>#splash{display:flex}</style>
    <script type="module" crossorigin src="./assets/index-A.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-B.css">
  </head>
  <body>
    <div id="splash"><span>Orvanta</span></div>
    <div id="app"></div>
  </body>
</html>`;

describe('the built page', () => {
  it('draws the splash before the stylesheet comes: the stylesheet sits between the splash and the app', () => {
    const out = stylesheetsAfterSplash(BUILT);
    const at = (s: string) => out.indexOf(s);
    // One match: the link is moved, not copied.
    expect(out.match(/rel="stylesheet"/g)).toHaveLength(1);
    expect(at('index-B.css')).toBeGreaterThan(at('id="splash"'));
    expect(at('index-B.css')).toBeLessThan(at('id="app"'));
    // the script, the icon and the splash's own style stay in the head
    for (const kept of ['index-A.js', 'rel="icon"', '#splash{']) expect(at(kept)).toBeLessThan(at('</head>'));
    expect(out).toContain('\n    <link rel="stylesheet" crossorigin href="./assets/index-B.css">\n    <div id="app">');
  });

  it('moves an address as it is, a `$` in it included', () => {
    // Split and join insert the name literally; a replacement text would have its `$&` expanded
    // before the function under test saw it.
    const odd = BUILT.split('index-B.css').join('index-$&$1.css');
    expect(stylesheetsAfterSplash(odd)).toContain('href="./assets/index-$&$1.css">\n    <div id="app">');
  });

  it('is left as it is with no stylesheet in the head or no app root', () => {
    const noSheet = BUILT.replace(/ *<link rel="stylesheet"[^>]*>\n/, '');
    expect(stylesheetsAfterSplash(noSheet)).toBe(noSheet);
    // With no root to put it in front of, the stylesheet has to stay in the head.
    const noRoot = BUILT.replace('<div id="app"></div>', '');
    expect(stylesheetsAfterSplash(noRoot)).toBe(noRoot);
  });
});
