import { computed, reactive, ref } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { isRecord, q, safeDecode, text } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import { usePay, orderTypeOf, HOTEL_ORDER } from '@/components/pay-popup';
import { NOT_DONE, UNKNOWN, choose, done, useAction, useLatest, useSubmission, type Reread } from '@/composables';
import { monthDayDash } from '@/domain/hotel/stay-dates';
import { roomDetailOf, type RoomDetail } from '@/domain/hotel/room';
import { hotel, type CreatedHotelOrder, type StayPrice } from '@/api/hotel';
import { baseOrder, type OrderRow } from '@/api/base-order';

export const MAX_ROOMS = 8;
export const roomList = Array.from({ length: MAX_ROOMS }, (_, i) => ({ text: `${i + 1}间`, value: i + 1 }));

/** The contact phone's error text, "" when it is fine. */
export function phoneError(phone: unknown): string {
  const p = String(phone ?? '');
  if (p.trim() === '') return '请输入手机号';
  if (!/^1[3-9]\d{9}$/.test(p)) return '请输入正确的手机号';
  return '';
}

/** A guest name's error text, "" when it is fine. The name is taken as typed. */
export function nameError(name: unknown): string {
  const n = String(name ?? '');
  if (n.trim() === '') return '请输入住客姓名';
  if (n.length < 2) return '姓名至少2个字符';
  if (/[^\u4e00-\u9fa5]/.test(n)) return '请输入中文姓名';
  return '';
}

/** Two guests with the same name, blank names left out. */
export function hasDuplicateNames(names: readonly string[]): boolean {
  const given = names.filter((n) => n.trim() !== '');
  return new Set(given).size !== given.length;
}

export interface FormCheck {
  phoneError: string;
  nameErrors: Record<number, string>;
  duplicate: boolean;
  ok: boolean;
}

/** Every check in one pass, so that every error text is brought up to date at once. */
export function checkForm(form: { phone: string; names: readonly string[] }): FormCheck {
  const phone = phoneError(form.phone);
  const nameErrors: Record<number, string> = {};
  form.names.forEach((n, i) => (nameErrors[i] = nameError(n)));
  const duplicate = hasDuplicateNames(form.names);
  const ok = !phone && Object.values(nameErrors).every((e) => !e) && !duplicate;
  return { phoneError: phone, nameErrors, duplicate, ok };
}

/** The first page of the member's orders awaiting payment: where a new booking shows. */
export const unpaidOrders = () =>
  baseOrder.list({ page: 1, size: 10, type: 2, orderState: 2, keyword: '' }, { quiet: true });

/**
 * The booking whose answer was lost, by the orders awaiting payment read again: a hotel order of
 * this hotel that is new since `before` is the one (its record brings the amount and the order
 * number the answer would have); no new order at all is a booking that was not made.
 */
export async function newHotelOrder(
  before: OrderRow[] | null | undefined,
  shopId: unknown,
): Promise<Reread<CreatedHotelOrder>> {
  if (!Array.isArray(before)) return UNKNOWN;
  const now = await unpaidOrders();
  if (!now.ok || !Array.isArray(now.data)) return UNKNOWN;
  const known = new Set(before.map((r) => text(r.id)));
  const fresh = now.data.filter((r) => text(r.id) !== '' && !known.has(text(r.id)));
  const mine = fresh.find((r) => orderTypeOf(r.shoptype) === HOTEL_ORDER && text(r.shopid) === text(shopId));
  if (!mine) return fresh.length ? UNKNOWN : NOT_DONE;
  const detail = await hotel.order({ orderId: mine.id }, { quiet: true });
  const record: Record<string, unknown> =
    detail.ok && isRecord(detail.data) && isRecord(detail.data.orderinfo) ? detail.data.orderinfo : {};
  const amount = text(record.allCost) || text(mine.allcost);
  return done({ id: mine.id, allordercost: amount, allCost: amount, dno: text(record.dno) });
}

/**
 * The booking: the stay from the hotel detail, the server's price for the rooms chosen, the
 * guests and the contact phone, then one hotel order and its payment through the pay sheet.
 * The "去支付" button is busy from its tap until the order is created and the sheet open, and
 * while a payment is under way; a retry after a failure with the same form pays the order
 * already created instead of creating another.
 */
export function useHotelAppointment() {
  const options = ref<Record<string, string>>({});
  const formData = reactive({
    id: '',
    startDate: '',
    endDate: '',
    days: '',
    shortStartDate: '',
    shortEndDate: '',
    roomNum: 1,
    names: [''] as string[],
    phone: '',
  });
  const nameErrors = ref<Record<number, string>>({});
  const phoneErrorText = ref('');
  const item = ref<StayPrice>({});
  /** The room count the price shown is for. */
  const pricedRooms = ref(0);
  const roomInfo = ref<RoomDetail>({});
  const orderInfo = ref<CreatedHotelOrder | null>(null);
  const showRoomList = ref(false);
  const show = ref(false);
  const showHelperPopver = ref(false);

  const pay = usePay({
    infoMethod: 'GET',
    infoLoading: false,
    onPaid: () => {
      const o = orderInfo.value;
      if (!o) return;
      go('redirectTo', `/kl_tamv2/order/order-pay-result?id=${q(o.id)}&allMoney=${q(o.allCost)}&orderNo=${q(o.dno)}`);
    },
  });

  /** The server's price when it is for the rooms chosen now ("--" when it is no figure); empty while a new one is due. */
  const cost = computed(() => (pricedRooms.value === formData.roomNum ? figure(item.value.cost) : ''));
  const labels = computed(() => (Array.isArray(item.value.label) ? item.value.label : []));

  function initData(query: Record<string, string>): void {
    formData.id = query.id ?? '';
    formData.startDate = query.startDate ?? '';
    formData.endDate = query.endDate ?? '';
    formData.days = query.days ?? '';
    formData.shortStartDate = monthDayDash(formData.startDate);
    formData.shortEndDate = monthDayDash(formData.endDate);
    formData.roomNum = 1;
    formData.names = [''];
  }

  const stay = () => ({ startDate: options.value.startDate, endDate: options.value.endDate });

  // A room count changed while a price is on its way: only the latest count's price lands.
  const priceLoad = useLatest();
  async function getUserToPay(): Promise<void> {
    const rooms = formData.roomNum;
    const out = await priceLoad.run(() =>
      hotel.stayPrice(
        { ...stay(), goodsId: options.value.id, shopId: options.value.storeId, roomNum: rooms },
        { mask: '订单信息加载中', refusal: { again: 1000 }, failed: '订单信息加载失败' },
      ),
    );
    if (!out?.ok) return;
    item.value = out.data && typeof out.data === 'object' ? out.data : {};
    pricedRooms.value = rooms;
    formData.phone = text(item.value.phone);
  }

  async function getHotelGoodsPop(): Promise<void> {
    const out = await hotel.roomDetail(stay(), options.value.id, {
      refusal: { again: 1000 },
      failed: '房型信息加载失败',
    });
    if (out.ok) roomInfo.value = roomDetailOf(out.data).info ?? {};
  }

  function onLoad(query: Record<string, string | undefined>): void {
    const decoded: Record<string, string> = {};
    for (const [k, v] of Object.entries(query)) if (v !== undefined) decoded[k] = safeDecode(v);
    options.value = decoded;
    initData(decoded);
    void getHotelGoodsPop();
    void getUserToPay();
  }

  function openSelectRoom(): void {
    showRoomList.value = !showRoomList.value;
  }

  /** A room count chosen: one empty name per room, and the price for them. */
  function confirmRoom(value: unknown): void {
    const n = Math.min(MAX_ROOMS, Math.max(1, Math.floor(Number(value)) || 1));
    showRoomList.value = false;
    formData.roomNum = n;
    formData.names = Array.from({ length: n }, () => '');
    void getUserToPay();
  }

  function validatePhone(): boolean {
    phoneErrorText.value = phoneError(formData.phone);
    return !phoneErrorText.value;
  }

  function validateName(index: number): boolean {
    nameErrors.value = { ...nameErrors.value, [index]: nameError(formData.names[index]) };
    return !nameErrors.value[index];
  }

  function validateForm(): boolean {
    const check = checkForm(formData);
    phoneErrorText.value = check.phoneError;
    nameErrors.value = { ...nameErrors.value, ...check.nameErrors };
    if (check.duplicate) util.message('住客姓名不能重复', 3);
    return check.ok;
  }

  const contactName = () => formData.names.filter((n) => n.trim() !== '').join(',');
  const formKey = () =>
    JSON.stringify([
      options.value.id,
      options.value.storeId,
      options.value.startDate,
      options.value.endDate,
      formData.days,
      formData.roomNum,
      formData.phone,
      contactName(),
    ]);

  // The order created for a form, kept so that a retry with the same form pays it.
  let createdFor = '';

  // A booking whose answer was lost may have made the order: the orders awaiting payment, read
  // before and after, tell, so that a retry pays it instead of booking the rooms twice.
  const creating = useSubmission({
    before: unpaidOrders,
    send: (body: Parameters<typeof hotel.book>[0]) => hotel.book(body, { refusal: { again: 1000 } }),
    reread: (before) => newHotelOrder(before, options.value.storeId),
    words: { notDone: '订单未创建，请重试', unknown: '订单结果暂未确认，请稍后在订单列表中查看' },
  });

  /** The new order, or null when there is none to pay (the user has been told why). */
  async function createOrder(): Promise<CreatedHotelOrder | null> {
    const out = await creating.run({
      shopId: options.value.storeId,
      startTime: options.value.startDate,
      endTime: options.value.endDate,
      goodsId: options.value.id,
      roomNum: formData.roomNum,
      phone: formData.phone,
      contactName: contactName(),
      days: formData.days,
    });
    if (!out) return null;
    if (out.ok) {
      const order = out.data;
      if (order && order.id !== undefined && order.id !== null && order.id !== '') return order;
    }
    // a refusal with a reason has said it; an answer that never came has been told
    if (out.ok || out.refused === '') util.message('创建订单失败', 3);
    return null;
  }

  const booking = useAction(
    async () => {
      if (!validateForm()) return;
      util.showLoading('处理中...', 0);
      try {
        const key = formKey();
        const reuse = orderInfo.value !== null && createdFor === key;
        if (!reuse) {
          const order = await createOrder();
          if (!order) return;
          orderInfo.value = order;
          createdFor = key;
        }
        const order = orderInfo.value as CreatedHotelOrder;
        const opened = await pay.goToPay({ orderType: HOTEL_ORDER, orderId: order.id });
        // An order whose pay information fails again on a retry may be gone (closed unpaid):
        // the next tap books afresh.
        if (!opened && reuse) createdFor = '';
      } finally {
        util.hideLoading();
      }
    },
    { failed: '操作失败' },
  );

  /** "去支付": busy from its tap until the sheet is open, and while a payment is under way. */
  const busy = computed(() => booking.busy.value || pay.opening.value || pay.paying.value);

  async function goToPay(): Promise<void> {
    if (!busy.value) await booking.run();
  }

  /** The sheet's close icon: ask before giving up; "暂不支付" leaves for the unpaid order. */
  const abandon = useAction(async () => {
    // a dialog that could not be shown leaves the sheet open
    if ((await choose('确认放弃支付吗？', { cancelText: '暂不支付' })) === 'cancel') cancelPay();
  });

  function cancelPay(): void {
    const o = orderInfo.value;
    if (o) go('redirectTo', `/kl_tamv2/order/hotel/index?id=${q(o.id)}`);
  }

  return {
    options,
    formData,
    nameErrors,
    phoneError: phoneErrorText,
    item,
    cost,
    labels,
    roomInfo,
    orderInfo,
    roomList,
    showRoomList,
    show,
    showHelperPopver,
    showClose: abandon.busy,
    isLoading: booking.busy,
    busy,
    pay,
    onLoad,
    initData,
    getUserToPay,
    getHotelGoodsPop,
    openSelectRoom,
    confirmRoom,
    validatePhone,
    validateName,
    validateForm,
    goToPay,
    showCloseModal: () => abandon.run(),
    cancelPay,
  };
}
