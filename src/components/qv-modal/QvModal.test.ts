/*
 * Checks that the modal keeps its content mounted while hidden, leaves closing to its host, and
 * counts as a layer for the router's back handling only while shown.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { closeTopLayer, resetRouter } from '@/platform/router/stack';
import QvModal from './QvModal.vue';

describe('qv-modal', () => {
  it('is mounted but invisible while hidden, and shows its content when shown', async () => {
    const w = mount(QvModal, {
      props: { value: false, width: '630rpx', zIndex: 3000, ismr: true },
      slots: { default: '<div class="card">兑换成功</div>' },
    });
    expect(w.classes()).not.toContain('qv-modal--show');
    expect(w.find('.card').exists()).toBe(true);
    await w.setProps({ value: true });
    expect(w.classes()).toContain('qv-modal--show');
    expect((w.element as HTMLElement).style.zIndex).toBe('3000');
    // "630rpx" becomes a multiple of the --rpx variable, so the box scales with it.
    expect((w.find('.qv-modal__box').element as HTMLElement).style.width).toBe('calc(var(--rpx) * 630)');
  });

  it('does not close itself on a tap of the dim layer', async () => {
    const w = mount(QvModal, { props: { value: true } });
    await w.trigger('click');
    expect(w.emitted()).not.toHaveProperty('input');
    expect(w.classes()).toContain('qv-modal--show');
  });

  it('asks its host to close it on back while shown', async () => {
    // The modals of the earlier tests were left shown and mounted, while the closeTopLayer results
    // below must depend on this modal alone.
    resetRouter();
    const w = mount(QvModal, { props: { value: true } });
    expect(closeTopLayer()).toBe(true);
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ value: false });
    // Hidden but still mounted, the modal no longer counts as an open layer.
    expect(closeTopLayer()).toBe(false);
    w.unmount();
  });
});
