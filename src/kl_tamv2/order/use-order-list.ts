import { reactive } from 'vue';
import util from '@/common/we7/util';
import { go, LOGIN_ROUTE, NOT_OPEN, NOT_OPEN_MS } from '@/common/common';
import { callPhone, safeDecode } from '@/common/utils';
import { useSljz, type PageParams } from '@/common/list-mixins';
import { HOTEL_ORDER, orderTypeOf, usePay } from '@/components/pay-popup';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hasUserId, useAppStore, type AppStore } from '@/store';
import { isRecord, q, text } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, confirm, done, useAction, useLatest, useOnTop, useSubmission } from '@/composables';
import type { Reread } from '@/composables';
import type { Outcome } from '@/api/call';
import { hotel } from '@/api/hotel';
import { goodsOrderCancels, order as goodsOrder } from '@/api/order';
import { baseOrder, type OrderOperation, type OrderRow } from '@/api/base-order';
import { hotelCancelled, hotelDeleted } from '@/domain/hotel/order-states';

export type { OrderOperation, OrderRow };

/** The tabs in order; tab i asks for the list type i + 1. */
export const TABS = [
  { name: '全部' },
  { name: '待付款' },
  { name: '进行中' },
  { name: '待评价' },
  { name: '退款/售后' },
];

export const PAGE_SIZE = 10;

const HOTEL_DETAIL = '/kl_tamv2/hotel/hotel-detail/index';
const HOTEL_ORDER_PAGE = '/kl_tamv2/order/hotel/index';
const GOODS_ORDER_PAGE = '/kl_tamv2/order/order-info';
const SHOP = '/kl_tamv2/home/store';

export const isHotelRow = (row: Pick<OrderRow, 'shoptype'>): boolean => orderTypeOf(row.shoptype) === HOTEL_ORDER;

/** The tab a visit opens: the query's `current` when given, else the stored one; tab 0 otherwise. */
export function openingTab(query: Record<string, string | undefined>, stored: unknown): number {
  const given = query.current !== undefined ? safeDecode(query.current) : stored;
  const n = typeof given === 'number' ? Math.trunc(given) : parseInt(text(given), 10);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

/** The shop of a row: the hotel's own page for a hotel, the shop intro for any other. */
export function shopRoute(row: OrderRow): string {
  return isHotelRow(row) ? `${HOTEL_DETAIL}?id=${q(row.shopid)}` : `${SHOP}?storeId=${q(row.shopid)}`;
}

/** The order page of a row. */
export function orderRoute(row: OrderRow): string {
  return isHotelRow(row) ? `${HOTEL_ORDER_PAGE}?id=${q(row.id)}` : `${GOODS_ORDER_PAGE}?orderId=${q(row.id)}`;
}

export type RowAction =
  | { kind: 'cancel' | 'delete' | 'pay' | 'call' }
  /** offered by the server, but the app has no request for it: the user is told */
  | { kind: 'unavailable' }
  | { kind: 'open'; route: string }
  /** nothing to do for this kind of order */
  | null;

/** What an operation does on a row, by its type and the row's kind. */
export function rowAction(row: OrderRow, type: unknown): RowAction {
  const hotel = isHotelRow(row);
  switch (type) {
    case 'cancelorder':
      return { kind: 'cancel' };
    case 'delorder':
      // goods orders have no delete request
      return hotel ? { kind: 'delete' } : { kind: 'unavailable' };
    case 'payorder':
      return { kind: 'pay' };
    case 'linkshop':
      return { kind: 'call' };
    case 'againbuy':
      return { kind: 'open', route: shopRoute(row) };
    case 'rebackorder':
      return hotel
        ? { kind: 'open', route: `/kl_tamv2/order/hotel/order-refund-detail?id=${q(row.id)}&type=10` }
        : null;
    case 'pingorder':
      return hotel ? { kind: 'open', route: `/kl_tamv2/order/hotel/order-evaluate?id=${q(row.id)}&type=10` } : null;
    default:
      return null;
  }
}

/** A goods-order cancel whose answer was lost, told by the order read again. */
async function goodsCancelled(orderId: OrderRow['id']): Promise<Reread<null>> {
  const out = await goodsOrder.detail({ orderId }, { quiet: true });
  const state = out.ok && isRecord(out.data) ? text(out.data.state) : '';
  if (state === '') return UNKNOWN;
  return goodsOrderCancels(state) ? NOT_DONE : done(null);
}

const hotelRef = (row: OrderRow) => ({ orderId: row.id, orderType: HOTEL_ORDER });
// a refusal's reason is said again by the page
const told = (mask: string) => ({ mask, refusal: { again: 1000 as const } });

const ASKS = { cancel: '确认取消订单吗？', delete: '确认删除订单吗？' } as const;

/** The load-more line's words; a failed load leaves it offering more. */
export const LIST_TEXTS = { loading: '正在加载...', more: '点击加载更多', ended: '没有更多了', failed: '点击加载更多' };

/** A list answer's rows; anything but a list is a failed load. */
const listRows = (data: unknown): OrderRow[] | null => (Array.isArray(data) ? data : null);

/** The order list: five tabs of orders of every kind, paged, with each row's operations. */
export function useOrderList(store: AppStore = useAppStore()) {
  const state = reactive({
    current: 0,
    /** The skeleton: the first load, and after every tab change. */
    isLoading: true,
    /** The row of the last operation. */
    orderInfo: null as OrderRow | null,
    guest: false,
  });

  const list = useSljz({
    // the tab's type goes as `orderState` too
    endpoint: (p: PageParams & { type: number; keyword: string }) => baseOrder.list({ ...p, orderState: p.type }),
    rows: listRows,
    refusal: 'failed',
    params: { type: 1, keyword: '' },
    size: PAGE_SIZE,
    // a short page does not end the list: only an empty one does, and the end asks again
    ended: (rows) => rows.length === 0,
  });

  const latest = useLatest();
  /** Page 1 of the current tab, in place of what is shown (kept on screen until it comes). */
  async function reload(keep = true): Promise<void> {
    const type = { type: state.current + 1 };
    const done = await latest.run(async () => {
      await (keep ? list.refresh(type) : list.restart(type));
      return true;
    });
    if (!done) return;
    state.isLoading = false;
    if (!list.failed.value) setStorageSync('current', -1);
  }

  const pay = usePay({ infoMethod: 'POST', onPaid: () => void reload() });

  const onTop = useOnTop();
  /** The launch's sign-in of a returning member, while this page waits for it. */
  let restoring: Promise<void> | null = null;

  /** Members only, once the launch's sign-in of a returning member has had its say. */
  async function load(query: Record<string, string>): Promise<void> {
    let waited = false;
    if (!hasUserId(store.state.user)) {
      restoring = store.dispatch('getRestored');
      await restoring;
      restoring = null;
      waited = true;
    }
    if (!hasUserId(store.state.user)) {
      state.guest = true;
      if (onTop()) go('redirectTo', LOGIN_ROUTE);
      return;
    }
    state.current = openingTab(query, getStorageSync('current'));
    // the first show came while the page waited
    if (waited) void reload();
  }

  function show(): void {
    if (!state.guest && !restoring) void reload();
  }

  function changeTab(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= TABS.length) return;
    state.current = i;
    state.isLoading = true;
    // another tab's rows are never shown under this one
    void reload(false);
  }

  // A lost answer is an unknown outcome: the order read again tells whether it went through.
  // A goods order is cancelled as its own page cancels it.
  const cancelSubmission = useSubmission({
    send: (row: OrderRow): Promise<Outcome<unknown>> =>
      isHotelRow(row)
        ? hotel.cancel(hotelRef(row), told('取消中'))
        : goodsOrder.cancel({ orderId: row.id, note: '' }, told('取消中')),
    reread: (_base, row) => (isHotelRow(row) ? hotelCancelled(row.id) : goodsCancelled(row.id)),
  });
  const deleteSubmission = useSubmission({
    send: (row: OrderRow) => hotel.remove(hotelRef(row), told('删除中')),
    reread: (_base, row) => hotelDeleted(row.id),
  });
  const submissions = { cancel: cancelSubmission, delete: deleteSubmission };

  /** A cancel or a delete, after its dialog: one at a time, the dialog included. */
  const changing = useAction(async (row: OrderRow, kind: 'cancel' | 'delete') => {
    if (!(await confirm(ASKS[kind], { cancelText: '取消' }))) return;
    const out = await submissions[kind].run(row);
    if (out?.ok) void reload();
    return out;
  });

  function operate(row: OrderRow, op: OrderOperation): void {
    state.orderInfo = row;
    const action = rowAction(row, op?.type);
    if (!action) return;
    switch (action.kind) {
      case 'cancel':
      case 'delete':
        void changing.run(row, action.kind);
        return;
      case 'unavailable':
        util.message(NOT_OPEN, 3, NOT_OPEN_MS);
        return;
      case 'pay':
        void pay.goToPay({ orderType: orderTypeOf(row.shoptype), orderId: row.id });
        return;
      case 'call':
        callPhone(row.shopphone);
        return;
      case 'open':
        go('navigateTo', action.route);
    }
  }

  /** The sheet's close icon: closed, and the list reloaded. */
  function closePay(): void {
    pay.closeSheet();
    void reload();
  }

  return {
    state,
    list,
    pay,
    load,
    show,
    changeTab,
    /** Pull-down: page 1 again. */
    refresh: () => reload(),
    operate,
    closePay,
    openShop: (row: OrderRow) => go('navigateTo', shopRoute(row)),
    openOrder: (row: OrderRow) => go('navigateTo', orderRoute(row)),
  };
}

export type OrderList = ReturnType<typeof useOrderList>;
