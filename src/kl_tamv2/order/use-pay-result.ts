import { reactive } from 'vue';
import { ENTRY_ROUTE, go } from '@/common/common';
import { safeDecode } from '@/common/utils';
import { q } from '@/common/utils/text';
import { hotel, type HotelOrderRecord } from '@/api/hotel';

/** The pay result page: the paid hotel order's amount and number, and the way on. */
export function usePayResult() {
  const state = reactive({
    orderId: '' as string | number,
    orderInfo: {} as Partial<HotelOrderRecord>,
  });

  async function load(query: Record<string, string>): Promise<void> {
    state.orderId = query.id === undefined ? '' : safeDecode(query.id);
    // the figures stay empty when the order does not come
    const out = await hotel.order(
      { orderId: state.orderId },
      { mask: 1, refusal: { again: 1000 }, failed: '获取订单信息失败' },
    );
    if (out.ok) state.orderInfo = out.data?.orderinfo ?? {};
  }

  function viewOrder(): void {
    go('navigateTo', `/kl_tamv2/order/hotel/index?id=${q(state.orderId)}`);
  }

  function goHome(): void {
    go('reLaunch', ENTRY_ROUTE);
  }

  return { state, load, viewOrder, goHome };
}
