import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go, LOGIN_ROUTE } from '@/common/common';
import { globalData } from '@/common/global-data';
import { pictureUrl, safeDecode } from '@/common/utils/text';
import { getSystemInfoSync, makePhoneCall } from '@/platform/device';
import { useAppStore, type AppStore } from '@/store';
import { monthDay, nightsBetween, stayOf, type StayDays } from '@/domain/hotel/stay-dates';
import { showNavigation } from './use-map-navigation';
import { depositLine, roomDetailOf, roomState, type RoomDetail } from '@/domain/hotel/room';
import type { HotelHome, HotelRoom } from '@/api/hotel';

export { depositLine, roomDetailOf, roomState, type RoomDetail };

/** Shown before the content is: the skeleton stays at least this long after the record came. */
export const CONTENT_DELAY_MS = 300;
export const FEATURE_CHIPS = 6;
/** The carousel's picture for a hotel without pictures of its premises. */
export const placeholderPicture = (): string => `${globalData.onImgurl}hotel-placeholder.svg`;

const isOn = (v: unknown) => v === 1 || v === '1' || v === true;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A refusal's reason ("" when it gave none). */
const msgOf = (env: { msg?: unknown } | null | undefined): string => text(env?.msg);

/**
 * The hotel detail: the hotel's record, its rooms for the stay, the room popup, the favourite,
 * the call and the route planning. Room lists and room details of superseded dates or rooms
 * are dropped; every overlay it opens is closed whatever the answer.
 */
export function useHotelDetail(store: AppStore = useAppStore()) {
  const first = stayOf({});
  const data = reactive({
    shopId: '',
    startDate: first.startDate,
    endDate: first.endDate,
    shortStartDate: '',
    shortEndDate: '',
    day: 1,
  });
  const minDate = shallowRef(first.minDate);
  const maxDate = shallowRef(first.maxDate);
  const item = ref<HotelHome>({});
  const storeGoods = ref<{ goodslist: HotelRoom[] }>({ goodslist: [] });
  const goodsDetail = ref<{ info?: RoomDetail }>({});
  const showLoad = ref(true);
  const loadError = ref(false);
  const showCalendar = ref(false);
  const show = ref(false);
  const collecting = ref(false);
  const statusBarHeight = Number(getSystemInfoSync().statusBarHeight) || 0;

  const uId = computed(() => text(store.state.user?.id));
  const signedIn = computed(() => uId.value !== '');

  function setStay(startDate: string, endDate: string): void {
    data.startDate = startDate;
    data.endDate = endDate;
    data.shortStartDate = monthDay(startDate);
    data.shortEndDate = monthDay(endDate);
    data.day = nightsBetween(startDate, endDate);
  }
  setStay(first.startDate, first.endDate);

  // One token per kind of answer: only the latest of each may land.
  let homeToken = 0;
  let roomsToken = 0;
  let popupToken = 0;
  let contentTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => {
    clearTimeout(contentTimer);
    homeToken += 1;
    roomsToken += 1;
    popupToken += 1;
  });

  async function getShopHomeInfo(): Promise<void> {
    const mine = ++homeToken;
    clearTimeout(contentTimer);
    let reason = '获取酒店信息失败';
    try {
      const env = await util.request({
        url: api.getHotelShopHome,
        method: 'GET',
        data: { userId: uId.value, shopId: data.shopId },
      });
      if (mine !== homeToken) return;
      if (isOk(env)) {
        item.value = env.data && typeof env.data === 'object' ? env.data : {};
        contentTimer = setTimeout(() => {
          showLoad.value = false;
          loadError.value = false;
        }, CONTENT_DELAY_MS);
        return;
      }
      reason = msgOf(env) || reason;
    } catch (err) {
      if (mine !== homeToken) return;
      if (err instanceof Error && err.message) reason = err.message;
    }
    console.log('hotel home load failed:', reason);
    showLoad.value = false;
    loadError.value = true;
    util.message('加载失败', 3);
  }

  function retryLoad(): void {
    showLoad.value = true;
    loadError.value = false;
    void getShopHomeInfo();
  }

  async function getGoodsList(): Promise<void> {
    const mine = ++roomsToken;
    try {
      const env = await util.request({
        url: api.getHotelGoodsList,
        method: 'GET',
        data: { startDate: data.startDate, endDate: data.endDate, shopId: data.shopId },
      });
      if (mine !== roomsToken || !isOk(env)) return;
      const list = env.data?.goodslist;
      storeGoods.value = { ...(env.data ?? {}), goodslist: Array.isArray(list) ? list : [] };
    } catch (err) {
      console.log('room list load failed', err instanceof Error ? err.message : err);
      if (mine === roomsToken) util.loadFailed();
    }
  }

  /** On load: signed-in members only; the stay from the query or today to tomorrow. */
  function onLoad(query: Record<string, string | undefined>): boolean {
    if (!signedIn.value) {
      go('redirectTo', LOGIN_ROUTE);
      return false;
    }
    const stay = stayOf({
      startDate: query.startDate === undefined ? undefined : safeDecode(query.startDate),
      endDate: query.endDate === undefined ? undefined : safeDecode(query.endDate),
    });
    minDate.value = stay.minDate;
    maxDate.value = stay.maxDate;
    setStay(stay.startDate, stay.endDate);
    if (query.id !== undefined) data.shopId = safeDecode(query.id);
    void getShopHomeInfo();
    return true;
  }

  /** Each show, also the first and on return from the booking: the rooms for the stay. */
  function onShow(): void {
    if (signedIn.value) void getGoodsList();
  }

  /** The stay the calendar hands on (it closes itself). */
  function onCalendarConfirm(stay: StayDays): void {
    setStay(stay.startDate, stay.endDate);
    void getGoodsList();
  }

  async function showRoomPopup(room: HotelRoom): Promise<void> {
    const mine = ++popupToken;
    // never the room opened before, with its booking button
    goodsDetail.value = {};
    show.value = true;
    util.showLoading('房型信息加载中');
    try {
      const env = await util.request({
        url: api.getHotelGoodsPop,
        method: 'GET',
        data: { startDate: data.startDate, endDate: data.endDate, goodsId: room.id },
      });
      if (mine !== popupToken) return;
      if (isOk(env)) goodsDetail.value = roomDetailOf(env.data);
      else util.message(msgOf(env), 3, 1000);
    } catch (err) {
      console.log('room details load failed', err instanceof Error ? err.message : err);
      if (mine === popupToken) util.message('房型信息加载失败', 3);
    } finally {
      if (mine === popupToken) util.hideLoading();
    }
  }

  async function collect(): Promise<void> {
    if (collecting.value) return;
    collecting.value = true;
    util.showLoading('处理中...');
    try {
      const env = await util.request({
        url: api.zanStore,
        method: 'GET',
        data: { storeId: data.shopId, type: '1' },
      });
      if (isOk(env)) {
        const now = !isOn(item.value.is_collectshop);
        item.value = { ...item.value, is_collectshop: now ? 1 : 0 };
        util.message(now ? '收藏成功' : '取消收藏', 1);
      } else {
        util.message(msgOf(env) || '操作失败', 3);
      }
    } catch (err) {
      console.log('favourite failed', err instanceof Error ? err.message : err);
      util.message('操作失败', 3);
    } finally {
      util.hideLoading();
      collecting.value = false;
    }
  }

  function callPhone(): void {
    const phone = text(item.value.hotel_shop?.phone).trim();
    if (!phone) {
      util.message('暂无联系电话', 3);
      return;
    }
    // the number stays out of the log
    makePhoneCall(phone).catch(() => {
      console.log('callPhone: the call could not be placed');
      util.message('拨打失败', 3);
    });
  }

  const navigate = () => showNavigation(item.value);

  const q = encodeURIComponent;
  function book(room: { id?: number | string; is_check?: unknown } | undefined): void {
    if (!room || roomState(room.is_check) !== 'free') return;
    show.value = false;
    go(
      'navigateTo',
      `/kl_tamv2/hotel/hotel-appointment/index?id=${q(text(room.id))}&startDate=${q(data.startDate)}` +
        `&endDate=${q(data.endDate)}&days=${data.day}&storeId=${q(data.shopId)}`,
    );
  }

  const openAlbum = () => go('navigateTo', `/kl_tamv2/common/image/index?id=${q(data.shopId)}&sourceType=hotel`);
  const openReviews = () => go('navigateTo', `/kl_tamv2/my/comments?id=${q(data.shopId)}&sourceType=hotel`);

  const environment = computed(() => (item.value.shop_base?.environmentimg ?? []).flatMap((p) => pictureUrl(p) ?? []));
  const carousel = computed(() => (environment.value.length ? environment.value : [placeholderPicture()]));
  const features = computed(() => (item.value.hotel_shop?.searchlist ?? []).slice(0, FEATURE_CHIPS));
  const reviewCount = computed(() => Number(item.value.comment_pagecontent?.num) || 0);
  const collected = computed(() => isOn(item.value.is_collectshop));
  const loaded = computed(() => !!item.value.shop_base);

  function previewEnvironment(index: number): void {
    util.preImg({ idx: index, urls: environment.value });
  }

  return {
    data,
    minDate,
    maxDate,
    item,
    storeGoods,
    goodsDetail,
    showLoad,
    loadError,
    showCalendar,
    show,
    signedIn,
    statusBarHeight,
    loaded,
    carousel,
    environment,
    features,
    reviewCount,
    collected,
    onLoad,
    onShow,
    retryLoad,
    getGoodsList,
    onCalendarConfirm,
    showRoomPopup,
    collect,
    callPhone,
    navigate,
    book,
    openAlbum,
    openReviews,
    previewEnvironment,
  };
}
