/*
 * Opens both application pages through the router with the same set of `src` values and checks
 * that they treat them alike. A usable address ends up unchanged in an iframe; anything else gives
 * no iframe and one toast. The query string is built by hand, so the router's own parsing is part
 * of what is tested.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { navigateTo } from '@/platform/router';
import { flushPromises, mountPage, muteConsole, stubPages } from '@/test';

const HOME = '/kl_tamv2/index/index';

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});

/** The query as the link dispatch writes it: the address as JSON, percent-encoded. */
const src = (address: unknown) => encodeURIComponent(JSON.stringify(address));

describe.each(['/kl_tamv2/my/partnership/apply-for-joining', '/kl_tamv2/my/partnership/person-apply'])(
  '%s',
  (route) => {
    it.each([
      ['an https address', src('https://join.orvanta.cn/apply?from=app'), 'https://join.orvanta.cn/apply?from=app'],
      [
        'an address with "&", "?" and "#"',
        src('https://join.orvanta.cn/a?x=1&y=2?z#part'),
        'https://join.orvanta.cn/a?x=1&y=2?z#part',
      ],
      ['an http address', src('http://join.orvanta.cn/'), 'http://join.orvanta.cn/'],
      ['a javascript: address', src('javascript:alert(1)'), ''],
      ['a data: address', src('data:text/html,<script>alert(1)</script>'), ''],
      ['a malformed "%"', '%E0%A4%A', ''],
      ['text that is not JSON', encodeURIComponent('https://join.orvanta.cn/'), ''],
      ['JSON that is no text', src({ url: 'https://join.orvanta.cn/' }), ''],
      ['nothing', undefined, ''],
    ])('%s', async (_what, value, loaded) => {
      // The home page is mounted first so that the form is opened by navigation, as from a link.
      const app = await mountPage(HOME, {}, { pages: stubPages(HOME) });
      // An undefined value leaves the query off entirely; interpolating it would send the text
      // "undefined" instead.
      await navigateTo({ url: value === undefined ? route : `${route}?src=${value}` });
      await flushPromises();
      const frame = app.page.find('iframe');
      // The expected '' is falsy, so the refused rows take the else branch.
      if (loaded) {
        expect(frame.attributes('src')).toBe(loaded);
        expect(app.kit.feedback.toasts()).toEqual([]);
      } else {
        expect(frame.exists()).toBe(false);
        expect(app.kit.feedback.toasts()).toEqual(['申请页面地址无效']);
      }
      // decodeURIComponent throws on "%E0%A4%A"; that row too must end in the toast, not in an
      // error.
      expect(app.errors).toEqual([]);
    });
  },
);
