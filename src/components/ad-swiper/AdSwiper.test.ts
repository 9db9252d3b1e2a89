/*
 * Mounts the ad swiper inside a small host page and checks which slides it draws, how much space
 * it takes and where a tap leads. `place` builds the host, registers stub pages for the possible
 * targets and returns the mounted app. Cases then read the rendered elements, the page stack, the
 * requests made to the host and the muted console. Shop ads, selected by `reverseThree`, are
 * covered apart from slides handed in through `co.swiper`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, flushPromises, muteConsole, stubPages } from '@/test';
import AdSwiper from './AdSwiper.vue';
import { webViewRoute } from './follow';
import type { AdSwiperProps, Slide } from './types';

const HOST = '/kl_tamv2/test/swiper-host';
const HELP = '/kl_tamv2/my/help-and-support/index';
const WEB_VIEW = '/kl_tamv2/my/other/web-view';
const IN_APP = '/kl_tamv2/my/collection';

async function place(props: AdSwiperProps, host?: { present?: boolean }) {
  // The wrapping `.host` element gives the cases something to measure: when the swiper takes no
  // space, it has no child elements. A comment node left by Vue for an empty branch is not counted
  // in `children`.
  const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(AdSwiper, props)]) });
  // Navigation targets are stubbed, so a followed slide can land on the page stack without loading
  // the real page.
  return mountPage(HOST, {}, { host, pages: { [HOST]: Host, ...stubPages(HELP, WEB_VIEW, IN_APP) } });
}

let logged: ReturnType<typeof muteConsole<'log' | 'warn' | 'error'>>;
beforeEach(() => {
  logged = muteConsole('log', 'warn', 'error');
});

describe('ad swiper: shop ads', () => {
  it('fails before anything is sent (the endpoint table has no StoreAd) and takes no space', async () => {
    const app = await place({ co: { reverseThree: 1 }, storeInfo: { id: 188 } });
    expect(app.server.sent).toEqual([]);
    expect(app.page.find('.host').element.children).toHaveLength(0);
    // With a shop id present the lookup of the endpoint is reached and fails, and the warning
    // names the missing entry. The next case tells its own early stop apart by the absence of this
    // word.
    expect(logged.warn.mock.calls.flat().join(' ')).toContain('StoreAd');
  });

  // `reverseThree` is the string '1' here and the number 1 above; both select shop ads. The slide
  // given in `co.swiper` must then stay hidden, even though no shop ad can be fetched.
  it('with reverseThree 1 but a shop without id asks nothing and shows no slides', async () => {
    const app = await place({
      co: { reverseThree: '1', swiper: [{ icon: 'https://pic.example/a.png' }] },
      storeInfo: {},
    });
    expect(app.server.sent).toEqual([]);
    expect(app.page.find('.ad-swiper').exists()).toBe(false);
    expect(logged.warn.mock.calls.flat().join(' ')).not.toContain('StoreAd');
  });
});

describe('ad swiper: given slides', () => {
  // what the distribution application page passes
  const ONE_HOST: AdSwiperProps = {
    co: {
      swiper: [{ icon: 'https://pic.example/ad.png' }],
      height: '250',
      radius: '0',
      auto: true,
      interval: 5,
      topMargin: 0,
      leftRightPadding: 0,
      upDownPadding: 0,
    },
    u: 'rpx',
    color: '#FF5F2F',
  };

  it("draws the host's slides at the height it sets, in its unit", async () => {
    const app = await place(ONE_HOST);
    expect(app.page.findAll('.ad-swiper__slide')).toHaveLength(1);
    expect(app.page.find('.ad-swiper__img img').attributes('src')).toBe('https://pic.example/ad.png');
    // Height '250' and unit `rpx` combine into a multiple of the `--rpx` style variable, so the
    // size scales with the screen.
    expect(app.page.find('.ad-swiper__swipe').attributes('style')).toContain('height: calc(var(--rpx) * 250)');
  });

  it('is 350 screen units high unless co sets a height, and takes no space without slides', async () => {
    const app = await place({ co: { swiper: [{ icon: 'a.png' }, { icon: 'b.png' }] } });
    expect(app.page.find('.ad-swiper__swipe').attributes('style')).toContain('height: calc(var(--rpx) * 350)');
    const none = await place({ co: {} });
    expect(none.page.find('.host').element.children).toHaveLength(0);
  });

  it('a tap on a slide with an icon only does nothing', async () => {
    const app = await place(ONE_HOST);
    await app.page.find('.ad-swiper__slide').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([HOST]);
    expect(app.kit.host.requests).toEqual([]);
  });

  // The third column is the page expected on top of the host page; undefined means that the tap
  // must leave the stack as it was. When a slide has both an entry and a link, the entry wins, so
  // `IN_APP` must not be opened as well.
  it.each<[string, Slide, string | undefined]>([
    ['an entry', { entry: { params: 'platform', name: { id: 'helpCenter' } } }, HELP],
    [
      'an entry and a link: the entry only',
      { entry: { params: 'platform', name: { id: 'helpCenter' } }, link: { type: 'miniUrl', url: IN_APP } },
      HELP,
    ],
    ['a page of the app', { link: { type: 'miniUrl', url: IN_APP } }, IN_APP],
    [
      'a web page',
      { link: { type: 'webUrl', url: 'https://example.com/a?b=1' } },
      webViewRoute('https://example.com/a?b=1'),
    ],
    ['a javascript: "web page"', { link: { type: 'webUrl', url: 'javascript:alert(1)' } }, undefined],
    ['a data: "web page"', { link: { type: 'webUrl', url: 'data:text/html,x' } }, undefined],
    ['an unknown link type', { link: { type: 'other', url: 'https://example.com/' } }, undefined],
  ])('follows %s', async (_what, slide, opened) => {
    const app = await place({ co: { swiper: [{ icon: 'a.png', ...slide }] } });
    await app.page.find('.ad-swiper__slide').trigger('click');
    // Opening a page may take several asynchronous steps, so this polls until the stack matches.
    // For a refused link there is no change to wait for, hence the single flush before the check
    // below.
    if (opened) await vi.waitFor(() => expect(app.stack()).toEqual([HOST, opened]));
    else {
      await flushPromises();
      expect(app.stack()).toEqual([HOST]);
    }
  });

  it('opens another mini program through the host for a "mini" link', async () => {
    const app = await place(
      { co: { swiper: [{ icon: 'a.png', link: { type: 'mini', url: 'wx123', xcx_name: 'pages/index' } }] } },
      { present: true },
    );
    await app.page.find('.ad-swiper__slide').trigger('click');
    await flushPromises();
    // For a "mini" link the slide's `url` carries the app id and `xcx_name` the page path, so
    // 'wx123' becomes `appId` and 'pages/index' becomes `path`.
    expect(app.kit.host.requests).toEqual([
      expect.objectContaining({ event: 'navigateToMiniProgram', data: { appId: 'wx123', path: 'pages/index' } }),
    ]);
  });

  it('writes the web page address as the external page reads it back', () => {
    // The address is turned into a JSON string first and percent-encoded second: the quotes around
    // 2 become `\"`, and the whole gains outer quotes before encoding. The tap case above computes
    // its expectation with `webViewRoute` itself, so this literal is what pins the format.
    expect(webViewRoute('https://a.example/x?y=1&z="2"')).toBe(
      `${WEB_VIEW}?src=${encodeURIComponent('"https://a.example/x?y=1&z=\\"2\\""')}`,
    );
  });
});
