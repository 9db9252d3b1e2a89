/*
 * Mounts the pay sheet on its own and checks what it draws from its props and which events it
 * emits. `sheet` merges a test's props over an open sheet with two methods, and the mounted
 * wrapper is kept in `w`, which is unmounted after each test. The tests play the page's part: they
 * change props with `setProps` and read the wrapper's event log, which grows over the whole test.
 * The sheet is expected to ask and report, while closing and paying stay with the page.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createAppStore } from '@/store';
import PayPopup from './PayPopup.vue';
import type { PayPopupProps } from './types';

const LIST = [
  { code: 'weixinappletpay', name: '微信支付', imgurl: 'http://pic/wx.svg' },
  { code: 'acountpay', name: '余额支付', imgurl: 'http://pic/yue.svg' },
];

/**
 * Holds one wrapper: a second `sheet()` call in the same test would replace the first, which would
 * then stay mounted.
 */
let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

function sheet(props: Partial<PayPopupProps> = {}) {
  w = mount(PayPopup, { props: { show: true, payList: LIST, ...props }, global: { plugins: [createAppStore()] } });
  return w;
}

describe('PayPopup', () => {
  it('shows the title, the amount after "¥" and one row per method in the order given', () => {
    const s = sheet({ amount: '256.00' });
    expect(s.find('.pay-popup__title').text()).toBe('支付弹窗');
    expect(s.find('.pay-popup__amount').text()).toBe('¥256.00');
    expect(s.findAll('.pay-popup__name').map((n) => n.text())).toEqual(['微信支付', '余额支付']);
    expect(s.findAll('.pay-popup__icon').map((n) => n.attributes('src'))).toEqual([
      'http://pic/wx.svg',
      'http://pic/yue.svg',
    ]);
    expect(s.find('.pay-popup__pay').text()).toBe('立即支付');
  });

  it('draws no method icon from a script or data: address, and keeps the row', () => {
    // Both icon elements are still drawn but carry no `src`, so a refused address costs the row
    // neither its place nor its name.
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const s = sheet({ payList: bad.map((imgurl, i) => ({ code: `c${i}`, name: `m${i}`, imgurl })) });
    expect(s.findAll('.pay-popup__icon').map((n) => n.attributes('src'))).toEqual([undefined, undefined]);
    expect(s.findAll('.pay-popup__name').map((n) => n.text())).toEqual(['m0', 'm1']);
  });

  // Strings and numbers must behave alike, and the first column just names the row. 120 seconds is
  // 2 × 60, hence "02:00"; zero, negatives and words give no line at all.
  it.each([
    ['"120"', '120', true],
    ['120', 120, true],
    ['0', 0, false],
    ['-5', -5, false],
    ['"-5"', '-5', false],
    ['absent', undefined, false],
    ['a word', 'soon', false],
  ])('countdown %s: the countdown line shows: %s', (_n, countdown, shown) => {
    const s = sheet(countdown === undefined ? {} : { countdown });
    expect(s.find('.pay-popup__countdown').exists()).toBe(shown);
    if (shown) expect(s.find('.pay-popup__countdown').text()).toBe('支付倒计时 02:00');
  });

  it('counts down from each opening, and reaching zero changes nothing', async () => {
    // `Date` is faked together with the interval, so a clock reckoned from elapsed time moves in
    // step with the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const s = sheet({ countdown: 2 });
      const clock = () => s.find('.pay-popup__clock').text();
      await vi.advanceTimersByTimeAsync(1000);
      expect(clock()).toBe('00:01');
      await s.setProps({ show: false });
      // Hiding the sheet must clear its interval, or a closed sheet would go on ticking.
      expect(vi.getTimerCount()).toBe(0);
      await s.setProps({ show: true });
      // One second had been used up before closing; reopening starts again from the prop's 2, not
      // from the 1 that was left.
      expect(clock()).toBe('00:02');
      // Runs well past the 2 seconds to show that the clock stops at zero instead of going
      // negative.
      await vi.advanceTimersByTimeAsync(5000);
      expect(clock()).toBe('00:00');
      expect(s.find('.pay-popup__pay').exists()).toBe(true);
      expect(Object.keys(s.emitted())).not.toContain('close');
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts from the page's choice and reports each change of its own, update first", async () => {
    const s = sheet({ selectValue: 'weixinappletpay' });
    expect(s.findAll('.van-radio__icon--checked')).toHaveLength(1);
    expect(s.emitted()).not.toHaveProperty('update:selectValue');
    await s.findAll('.pay-popup__row')[1].trigger('click');
    // String keys keep insertion order, so the keys of `emitted()` tell which event came first;
    // the filter drops unrelated ones such as the native click.
    const order = Object.keys(s.emitted()).filter((e) => e === 'update:selectValue' || e === 'changePayType');
    expect(order).toEqual(['update:selectValue', 'changePayType']);
    expect(s.emitted('update:selectValue')).toEqual([['acountpay']]);
    expect(s.emitted('changePayType')).toEqual([['acountpay']]);
  });

  it('follows a new choice of the page, and a choice it already holds causes no event', async () => {
    const s = sheet({ selectValue: '' });
    await s.setProps({ selectValue: 'acountpay' });
    // A choice made by the page is reported through `changePayType` too, not just a tap.
    expect(s.emitted('changePayType')).toEqual([['acountpay']]);
    await s.setProps({ selectValue: 'acountpay' });
    await s.findAll('.pay-popup__row')[1].trigger('click');
    expect(s.emitted('changePayType')).toEqual([['acountpay']]);
  });

  it('closes only by the page: the overlay does nothing, the close icon asks', async () => {
    const s = sheet();
    await s.find('.van-overlay').trigger('click');
    expect(s.emitted()).not.toHaveProperty('update:show');
    expect(s.find('.pay-popup').isVisible()).toBe(true);
    await s.find('.pay-popup__close').trigger('click');
    // One emission with no arguments.
    expect(s.emitted('close')).toEqual([[]]);
  });

  it('asks to pay with nothing chosen, and ignores taps while busy', async () => {
    const s = sheet({ selectValue: '' });
    await s.find('.pay-popup__pay').trigger('click');
    expect(s.emitted('pay')).toEqual([[]]);
    await s.setProps({ busy: true });
    await s.find('.pay-popup__pay').trigger('click');
    await s.find('.pay-popup__pay').trigger('click');
    // Still the single event from before `busy`: the log is cumulative, so the two later taps
    // added nothing.
    expect(s.emitted('pay')).toEqual([[]]);
    expect(s.find('.pay-popup__pay').classes()).toContain('van-button--loading');
  });
});
