/*
 * Checks the agreement row in its two forms: with a link that navigates, and as plain text. The
 * router is mocked, so a tap on the link shows up as a recorded call. A tap on the row instead
 * emits the opposite of the current value, and the tests keep these two effects apart.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import * as router from '@/platform/router';
import QvAgree from './QvAgree.vue';
import { agreementUrl } from './types';

// The agreement pages are not built here: the test reads the move the link asks for.
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: vi.fn(() => []),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
  // every route counts as one with a page
  findRoute: vi.fn(() => ({ path: '', window: {}, load: vi.fn() })),
  parseUrl: vi.fn((url: string) => ({ path: url.split('?')[0], query: {}, fullPath: url })),
}));

// The mock is shared by all tests here; without clearing, the link test's call would break the
// later checks that nothing navigated.
beforeEach(() => vi.mocked(router.navigateTo).mockClear());

/**
 * Pairs the checked icon class with the inline colour, which reads as an empty string when none is
 * set.
 */
const mark = (w: ReturnType<typeof mount>) => {
  const m = w.find('.qv-agree__mark');
  return [m.classes('van-icon-checked'), (m.element as HTMLElement).style.color];
};

describe('qv-agree', () => {
  // "A&B #1" becomes A%26B%20%231, so it stays one query value; undefined leaves the value empty
  // but keeps its key.
  it.each([
    ['分销商协议', '13', '/kl_tamv2/my/other/gywm?t=%E5%88%86%E9%94%80%E5%95%86%E5%8D%8F%E8%AE%AE&p=13'],
    ['A&B #1', 13, '/kl_tamv2/my/other/gywm?t=A%26B%20%231&p=13'],
    [undefined, undefined, '/kl_tamv2/my/other/gywm?t=&p='],
  ])('links title %j and code %j to %s', (title, p, url) => {
    expect(agreementUrl(title, p)).toBe(url);
  });

  it('type 1 opens the agreement page from its link without toggling the box', async () => {
    const w = mount(QvAgree, { props: { value: true, title: '分销商协议', p: '13', color: '#ff5f2f' } });
    expect(w.text()).toBe('阅读并同意《分销商协议》');
    expect((w.find('.qv-agree__link').element as HTMLElement).style.color).toBe('#ff5f2f');
    await w.find('.qv-agree__link').trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: agreementUrl('分销商协议', '13') });
    // The link sits inside the tappable row, so its click must not reach the row's toggle.
    expect(w.emitted('input')).toBeUndefined();
  });

  // Values may be text: '1' counts as checked and '' as unchecked, yet the emitted value is a real
  // boolean.
  it.each([
    [1, true, false],
    [1, false, true],
    ['2', '1', false],
    ['2', '', true],
  ])('type %j with value %j: a tap on the row emits %s', async (type, value, next) => {
    const w = mount(QvAgree, { props: { type, value, title: '用户协议', color: '#ff5f2f' } });
    expect(mark(w)).toEqual(value ? [true, '#ff5f2f'] : [false, '']);
    await w.trigger('click');
    expect(w.emitted('input')).toEqual([[next]]);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('any other type shows the title as plain text, with no link', () => {
    const w = mount(QvAgree, { props: { type: 2, value: false, title: '我已阅读规则' } });
    expect(w.find('.qv-agree__link').exists()).toBe(false);
    expect(w.find('.qv-agree__plain').text()).toBe('我已阅读规则');
    expect(mark(w)).toEqual([false, '']);
  });
});
