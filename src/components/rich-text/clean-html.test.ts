/*
 * Tests the HTML cleaner at three levels: the cleaned result, the string pass that drops event
 * handlers before sanitising, and the store of recently cleaned texts. The first is judged by what
 * a parser builds from it, the second by its exact output.
 */
import { describe, it, expect } from 'vitest';
import { cleanHtml, cleanHtmlOnce, dropHandlers, isCleaned } from './clean-html';

// In the test DOM (happy-dom) DOMPurify cannot walk the tree; whichever way cleanHtml goes
// there, what it returns must not run.
describe('cleanHtml in any DOM', () => {
  it.each(['<img src=x onerror=alert(1)>', '<p>a</p><script>alert(1)</script>', '<svg onload=alert(1)>'])(
    'returns nothing that runs for %s',
    (payload) => {
      // Parsing the result again covers both outcomes: markup shown as text yields no elements,
      // sanitised markup yields elements whose attributes can be checked.
      const box = new DOMParser().parseFromString(`<body>${cleanHtml(payload)}</body>`, 'text/html').body;
      expect(box.querySelector('script, svg')).toBeNull();
      for (const el of Array.from(box.querySelectorAll('*'))) {
        expect(Array.from(el.attributes).some((a) => a.name.startsWith('on'))).toBe(false);
      }
    },
  );
});

describe('dropHandlers', () => {
  // Only the handler and its value go; the separator before it stays, so "<svg/onload=alert(1)>"
  // becomes "<svg/>". An unclosed quote runs to the end of the text, which makes the "onerror"
  // behind it part of the src value.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<IMG SRC="x" ONERROR="alert(1)">', '<IMG SRC="x" >'],
    ['<svg/onload=alert(1)>', '<svg/>'],
    // an unquoted value runs on over "/": this is one src
    ['<img/src=x/onerror=alert(1)>', '<img/src=x/onerror=alert(1)>'],
    [`<a href='x' onmouseover = 'y' >a</a>`, `<a href='x'  >a</a>`],
    ['<details open ontoggle="a>b">x</details>', '<details open >x</details>'],
    ['<p title="a onclick=b">x</p>', '<p title="a onclick=b">x</p>'],
    ['<p data-on="1" class=on>x</p>', '<p data-on="1" class=on>x</p>'],
    ['营业 9:00 <b>on</b> onload=1 1 < 2 a<b', '营业 9:00 <b>on</b> onload=1 1 < 2 a<b'],
    ['<img src="x onerror=1', '<img src="x onerror=1'],
    ['', ''],
  ])('reads %j as %j', (html, want) => {
    expect(dropHandlers(html)).toBe(want);
  });

  it('takes time in proportion to the markup', () => {
    // There is no ">" here, so all 20000 repeats are read as one unfinished tag; rescanning the
    // rest for each repeat would make the time grow with the square of the length.
    const big = '<a x=a/a'.repeat(20000) + '"' + "'".repeat(20000);
    const t0 = performance.now();
    dropHandlers(big);
    expect(performance.now() - t0).toBeLessThan(500);
  });
});

describe('cleanHtmlOnce', () => {
  it('cleans a text the first time and keeps its clean form for the latest texts', () => {
    const text = (i: number) => `<p onclick="x()">正文 ${i}</p>`;
    expect(isCleaned(text(0))).toBe(false);
    expect(cleanHtmlOnce(text(0))).toBe(cleanHtml(text(0)));
    expect(isCleaned(text(0))).toBe(true);
    // the oldest text gives way once enough others have come; one read again stays
    for (let i = 1; i < 40; i++) {
      cleanHtmlOnce(text(i));
      cleanHtmlOnce(text(1));
    }
    // The store holds 32 texts. Adding text 32 makes 33 entries and pushes out text 0, while text
    // 1 moves back to the newest end on each read.
    expect(isCleaned(text(0))).toBe(false);
    expect(isCleaned(text(1))).toBe(true);
    expect([cleanHtmlOnce(''), cleanHtmlOnce(undefined), isCleaned(42)]).toEqual(['', '', false]);
  });
});
