/*
 * Checks how an outside address travels from a link into the web view. The first group calls the
 * address reader directly; the second mounts the page and looks at the iframe, the title and the
 * dialog. An address that fails the check becomes an empty string, and the page then draws no
 * iframe. Messages from the outside page go through a fake channel, replaced before each test, so
 * a listener count never carries over.
 */
import { describe, it, expect, beforeEach, onTestFinished } from 'vitest';
import { mountPage, linkTo, flushPromises } from '@/test';
import { createFakeFrameMessages } from '@/platform/fakes';
import { useFrameMessagesImpl } from '@/platform/web-view';
import { webViewRoute } from '@/components/ad-swiper';
import { readAddress } from './use-web-view';

const PAGE = '/kl_tamv2/my/other/web-view';
/** `src` as openers write it: the JSON text of the address, percent-encoded. */
const src = (address: string) => encodeURIComponent(JSON.stringify(address));

let frames: ReturnType<typeof createFakeFrameMessages>;
beforeEach(() => {
  // The fake has to be in place before a page is mounted. What the installing call returns goes to
  // onTestFinished, which runs it once the test ends.
  frames = createFakeFrameMessages();
  onTestFinished(useFrameMessagesImpl(frames));
});

describe('external page address', () => {
  // Refused rows fail at different steps: "%E0%A4%A" cannot be percent-decoded, the unquoted
  // address decodes but is not JSON, the object parses but is not a string, and "//evil.test/" is
  // a string without an http(s) scheme. All give '' and none throws.
  it.each<[string, string | undefined, string]>([
    ['https', src('https://example.com/join?a=1&b=2'), 'https://example.com/join?a=1&b=2'],
    ['http', src('http://example.com/'), 'http://example.com/'],
    ['upper-case scheme', src('HTTPS://example.com/'), 'HTTPS://example.com/'],
    ['javascript:', src('javascript:alert(document.cookie)'), ''],
    ['javascript: in capitals and blanks', src('  JavaScript:alert(1)'), ''],
    ['data:', src('data:text/html,<script>alert(1)</script>'), ''],
    ['a relative path', src('/kl_tamv2/my/index'), ''],
    ['a scheme-relative address', src('//evil.test/'), ''],
    ['no host', src('https://'), ''],
    ['plain text without JSON quotes', encodeURIComponent('https://example.com/'), ''],
    ['JSON that is no text', encodeURIComponent('{"url":"https://example.com/"}'), ''],
    ['malformed percent-encoding', '%E0%A4%A', ''],
    ['nothing', undefined, ''],
  ])('%s gives %j', (_what, given, address) => {
    expect(readAddress(given)).toBe(address);
  });

  it('reads back what the openers write', () => {
    const address = 'https://example.com/a?b=1&c="d"#e';
    const route = webViewRoute(address);
    // "?src=" is five characters long, so the slice leaves just the encoded value, as the address
    // holds quotes, "&" and "#" that must survive the trip.
    expect(readAddress(route.slice(route.indexOf('?src=') + 5))).toBe(address);
  });
});

describe('external-page page', () => {
  it('shows an http(s) address in the web view under the title "外链"', async () => {
    const app = await mountPage(linkTo(PAGE) + `?src=${src('https://example.com/join')}`);
    expect(app.record.window.title).toBe('外链');
    const frame = app.page.find('iframe');
    expect(frame.attributes('src')).toBe('https://example.com/join');
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'about:blank'])(
    'loads nothing for %s and still sets its title',
    async (address) => {
      const app = await mountPage(`${PAGE}?src=${src(address)}`);
      expect(app.page.find('iframe').exists()).toBe(false);
      expect(app.record.window.title).toBe('外链');
      expect(frames.frames).toHaveLength(0);
    },
  );

  it('shows a message the outside page posts as JSON in a dialog with a confirm button only', async () => {
    const app = await mountPage(`${PAGE}?src=${src('https://example.com/')}`);
    expect(frames.frames).toHaveLength(1);
    frames.post({ action: 'done', id: 3 });
    await flushPromises();
    // The page stringifies the whole event detail, so the posted object appears inside its `data`
    // array.
    expect(app.kit.feedback.modals()).toEqual([
      expect.objectContaining({ content: '{"data":[{"action":"done","id":3}]}', showCancel: false }),
    ]);
    app.unmount();
    // the page has gone: it listens no more
    expect(frames.frames).toHaveLength(0);
  });
});
