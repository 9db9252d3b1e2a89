/*
 * Mounts the order buttons with a hex colour, a `url()`, a `var()` and no colour, then reads back
 * the inline styles: only the hex may get through.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrderOperations from './OrderOperations.vue';

describe('order operations', () => {
  it('draws each button in its own colour only when that is a colour', () => {
    const w = mount(OrderOperations, {
      props: {
        operations: [
          { type: 'pay', name: '去支付', color: '#FF5F2F' },
          { type: 'cancel', name: '取消订单', color: 'url(https://evil.invalid/theme.png)' },
          { type: 'del', name: '删除订单', color: 'var(--ov-surface)' },
          { type: 'view', name: '查看' },
        ],
      },
    });
    // A button without an inline style has no attribute, so it reads as '' below.
    const styles = w.findAll('button').map((b) => b.attributes('style') ?? '');
    expect(styles[0]).toContain('color: #FF5F2F');
    expect(styles[0]).toContain('border-color: #FF5F2F');
    expect(styles.slice(1)).toEqual(['', '', '']);
  });
});
