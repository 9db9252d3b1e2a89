/*
 * Mounts the order card with different style settings and checks which shortcuts it draws, where a
 * tap leads and what remains when it is switched off. Each test starts from a fresh store holding
 * a user; draw mounts the card against that store, and the mocked go records where a tap would
 * have led.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { go } from '@/common/common';
import { createAppStore, storeKey, type AppStore } from '@/store';
import { installKit, muteConsole } from '@/test';
import PersonalOrder from './PersonalOrder.vue';

// Where a tap leads is what the block decides; the move itself is the router's own test.
vi.mock('@/common/common', () => ({ go: vi.fn() }));

/**
 * The key of a slot, not its text, fixes the tab it opens: balance 1, platform 2, store 3,
 * integral 4. Here store is off, as its show is "2".
 */
const SLOTS = {
  balance: { show: '1', text: '待付款', img: 'https://cdn.example/unpaid.png' },
  platform: { show: '1', text: '进行中', img: 'https://op.example/static/img/ongoing.png' },
  store: { show: '2', text: '待评价', img: 'https://cdn.example/review.png' },
  integral: { show: '1', text: '退款/售后', img: '/addons/x/static/img/refund.png' },
};

let store: AppStore;
beforeEach(() => {
  // The tests share one mock, and the tab test compares its full list of calls.
  vi.mocked(go).mockClear();
  muteConsole('log', 'warn');
  installKit();
  store = createAppStore();
  store.commit('setUser', { id: 10001, userTel: '13800138000' });
});

const draw = (styles: Record<string, unknown>) =>
  mount(PersonalOrder, { props: { styles }, global: { provide: { [storeKey as symbol]: store } } });

describe('my orders', () => {
  it('shows the shortcuts that are on, the built-in icon for a default picture', () => {
    const w = draw({ showAssets: '1', ...SLOTS });
    expect(w.find('.personal-order__title').text()).toBe('我的订单');
    expect(w.findAll('.personal-order__text').map((t) => t.text())).toEqual(['待付款', '进行中', '退款/售后']);
    // The two pictures with /static/img/ in their path give way to local icons; the cdn one is
    // kept.
    expect(w.findAll('.personal-order__icon').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.example/unpaid.png',
      '/static/img_my/4.png',
      '/static/img_my/2.png',
    ]);
  });

  it.each([
    ['全部订单', 0],
    ['待付款', 1],
    ['进行中', 2],
    ['退款/售后', 4],
  ])('"%s" opens the order list on tab %i', async (label, tab) => {
    const w = draw({ showAssets: '1', ...SLOTS, store: { ...SLOTS.store, show: '1' } });
    const target =
      label === '全部订单'
        ? w.find('.personal-order__all')
        : w.findAll('.personal-order__item').find((i) => i.text() === label)!;
    await target.trigger('click');
    expect(vi.mocked(go).mock.calls).toEqual([['navigateTo', `/kl_tamv2/order/index?current=${tab}`]]);
  });

  it('opens the tab of its slot, whatever its text says', async () => {
    // A lone shortcut stands first yet still opens tab 3, so the tab does not come from its
    // position in the row.
    const w = draw({ showAssets: '1', store: { show: '1', text: '我的评价', img: '' } });
    await w.find('.personal-order__item').trigger('click');
    expect(vi.mocked(go)).toHaveBeenCalledWith('navigateTo', '/kl_tamv2/order/index?current=3');
  });

  it('leaves an empty box with its margins when the card is off', () => {
    // The number 1 does not switch the card on; the tests that draw it pass the text "1".
    const w = draw({ showAssets: 1, ...SLOTS, marginTop: 10, marginBottom: 4, marginLR: 12, circle: 8 });
    expect(w.find('.personal-order__card').exists()).toBe(false);
    const box = w.find('.personal-order').element as HTMLElement;
    expect([box.style.marginTop, box.style.marginBottom, box.style.marginLeft, box.style.marginRight]).toEqual([
      '10px',
      '4px',
      '12px',
      '12px',
    ]);
    expect(box.style.borderRadius).toBe('8px');
  });

  it('keeps the heading link with every shortcut off', () => {
    const w = draw({ showAssets: '1' });
    expect(w.find('.personal-order__all').text()).toBe('全部订单');
    expect(w.findAll('.personal-order__item')).toEqual([]);
  });

  it('draws nothing for a signed-out user', () => {
    store.commit('setIsLogin', false);
    // The placeholder Vue renders for a false v-if: unlike the switched-off card, no box with
    // margins is left.
    expect(draw({ showAssets: '1', ...SLOTS }).html()).toBe('<!--v-if-->');
  });
});
