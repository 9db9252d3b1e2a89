/*
 * Checks how the popup turns its position and close props into Vant's popup, and how it reports
 * closing to its host.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import QvPopup from './QvPopup.vue';

describe('qv-popup', () => {
  it.each([
    ['middle', 'van-popup--center'],
    ['', 'van-popup--bottom'],
    ['top', 'van-popup--top'],
  ])('position %j opens as %s', (position, cls) => {
    const w = mount(QvPopup, {
      props: { value: true, position },
      slots: { default: '<p class="c">请选择提现方式</p>' },
    });
    // find searches the wrapper's own tree, so this holds only while the popup is drawn in place
    // and not teleported to the body.
    expect(w.find('.van-popup').classes()).toContain(cls);
    expect(w.find('.c').text()).toBe('请选择提现方式');
  });

  it.each([
    ['1', true],
    ['', false],
  ])('close %j shows a close button: %s', (close, shown) => {
    const w = mount(QvPopup, { props: { value: true, close } });
    expect(w.find('.van-popup__close-icon').exists()).toBe(shown);
  });

  it.each(['.van-overlay', '.van-popup__close-icon'])('emits input false on a tap of %s', async (target) => {
    const w = mount(QvPopup, { props: { value: true, close: '1', zIndex: 5000 } });
    await w.find(target).trigger('click');
    // One tap gives one emission under each of the two event names.
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.emitted('update:value')).toEqual([[false]]);
  });
});
