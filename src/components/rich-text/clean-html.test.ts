import { describe, it, expect } from 'vitest';
import { cleanHtml } from './clean-html';

// In the test DOM (happy-dom) DOMPurify cannot walk the tree; whichever way cleanHtml goes
// there, what it returns must not run.
describe('cleanHtml in any DOM', () => {
  it.each(['<img src=x onerror=alert(1)>', '<p>a</p><script>alert(1)</script>', '<svg onload=alert(1)>'])(
    'returns nothing that runs for %s',
    (payload) => {
      const box = new DOMParser().parseFromString(`<body>${cleanHtml(payload)}</body>`, 'text/html').body;
      expect(box.querySelector('script, svg')).toBeNull();
      for (const el of Array.from(box.querySelectorAll('*'))) {
        expect(Array.from(el.attributes).some((a) => a.name.startsWith('on'))).toBe(false);
      }
    },
  );
});
