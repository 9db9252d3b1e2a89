import { reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { ENTRY_ROUTE, go } from '@/common/common';
import { safeDecode } from '@/common/utils';
import type { HotelOrderRecord } from '@/api/hotel';

const reasonOf = (env: { msg?: unknown } | undefined) =>
  typeof env?.msg === 'string' && env.msg !== '' ? env.msg : '获取订单信息失败';

/** The pay result page: the paid hotel order's amount and number, and the way on. */
export function usePayResult() {
  const state = reactive({
    orderId: '' as string | number,
    orderInfo: {} as Partial<HotelOrderRecord>,
  });

  async function load(query: Record<string, string>): Promise<void> {
    state.orderId = query.id === undefined ? '' : safeDecode(query.id);
    util.showLoading('加载中');
    try {
      const env = await util.request({
        url: api.getHotelOrderInfo,
        method: 'GET',
        data: { orderId: state.orderId },
      });
      if (isOk(env)) state.orderInfo = env.data?.orderinfo ?? {};
      else util.message(reasonOf(env), 3);
    } catch {
      util.message('获取订单信息失败', 3);
    } finally {
      util.hideLoading();
    }
  }

  function viewOrder(): void {
    go('navigateTo', `/kl_tamv2/order/hotel/index?id=${encodeURIComponent(String(state.orderId))}`);
  }

  function goHome(): void {
    go('reLaunch', ENTRY_ROUTE);
  }

  return { state, load, viewOrder, goHome };
}
