import { reactive } from 'vue';
import util from '@/common/we7/util';
import { useSljz } from '@/common/list-mixins';
import { text } from '@/common/utils/text';
import { confirm, useAction } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { usePointsName } from '@/domain/points/points';
import { integralShop, type IntegralOrder } from '@/api/integral-shop';

export const GREEN = '#1fbf5f';
export const GREY = '#999';

/** The state text of a card and its colour: "theme" for the highlight, "" for the card's own. */
export function orderState(o: IntegralOrder): { text: string; color: 'theme' | '' | string } {
  const state = text(o.state);
  const mode = text(o.deliveryMode);
  if (state === '1') return { text: '未付款', color: '' };
  if (state === '2' && mode === '1') return { text: '待发货', color: 'theme' };
  if (state === '2' && mode === '2') return { text: '待核销', color: 'theme' };
  if (state === '3') return { text: '已发货', color: GREEN };
  if (state === '4') return { text: '已完成', color: GREY };
  return { text: '', color: '' };
}

export type OrderAction = 'qrsh' | 'wyqh';

/** The card's button: confirm receipt of a dispatched express order, report a pickup not yet done. */
export function orderAction(o: IntegralOrder): OrderAction | null {
  const state = text(o.state);
  const mode = text(o.deliveryMode);
  if (state === '3' && mode === '1') return 'qrsh';
  if (mode === '2' && state !== '4') return 'wyqh';
  return null;
}

export const ACTION_TEXT: Record<OrderAction, { button: string; ask: string }> = {
  qrsh: { button: '确认收货', ask: '您确认收货吗？' },
  wyqh: { button: '我已取货', ask: '是否已收到商品？' },
};

/** The exchange orders in two tabs, with confirm receipt and report pickup. */
export function useExchangeOrders(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const tabs = [{ name: '未完成' }, { name: '已完成' }];
  const state = reactive({ current: 0 });
  const list = useSljz({
    endpoint: integralShop.orders,
    size: 10,
    params: { type: 1 },
    // only a tap on the load-more line asks for more, and only an empty later page ends the list
    reachBottom: false,
    stopAtEnd: true,
    ended: (rows, page) => page > 1 && rows.length === 0,
  });

  function load(): void {
    store.dispatch('getSystem').catch(() => {});
    void list.restart();
  }

  function tabsChange(i: number): void {
    state.current = i;
    void list.restart({ type: i + 1 });
  }

  /**
   * "确认收货" / "我已取货": one at a time, the dialog included. A refusal has been shown by the
   * request layer and leaves the list as it is; one that never came says so.
   */
  const acting = useAction(async (o: IntegralOrder, kind: OrderAction) => {
    if (!(await confirm(ACTION_TEXT[kind].ask))) return undefined;
    const out = await integralShop.confirmReceipt({ id: o.id }, { mask: '加载中' });
    if (!out.ok) return out;
    util.message('收货成功', 1);
    void list.restart();
    return out;
  });
  const act = (o: IntegralOrder, kind: OrderAction) => acting.run(o, kind);

  return {
    tabs,
    state,
    jfName,
    list,
    load,
    tabsChange,
    act,
  };
}
