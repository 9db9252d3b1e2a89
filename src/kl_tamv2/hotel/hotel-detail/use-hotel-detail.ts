import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { go, LOGIN_ROUTE } from '@/common/common';
import { pictureUrl, q, safeDecode, text } from '@/common/utils/text';
import { getSystemInfoSync, makePhoneCall } from '@/platform/device';
import { useAppStore, type AppStore } from '@/store';
import { useAction, useLatest, useOnTop } from '@/composables';
import { monthDay, nightsBetween, stayOf, type StayDays } from '@/domain/hotel/stay-dates';
import { showNavigation } from './use-map-navigation';
import { depositLine, roomDetailOf, roomState, type RoomDetail } from '@/domain/hotel/room';
import { hotel, type HotelHome, type HotelRoom } from '@/api/hotel';
import { member } from '@/api/member';
import { readFigure } from '@/common/utils/figure';

export { depositLine, roomDetailOf, roomState, type RoomDetail };

/** Shown before the content is: the skeleton stays at least this long after the record came. */
export const CONTENT_DELAY_MS = 300;
export const FEATURE_CHIPS = 6;
/**
 * The carousel's picture for a hotel without pictures of its premises: the app's own, so that
 * the fallback never depends on what the operator's picture store holds.
 */
export const PLACEHOLDER_PICTURE = '/static/hotel/placeholder.svg';

const isOn = (v: unknown) => v === 1 || v === '1' || v === true;

/**
 * The hotel detail: the hotel's record, its rooms for the stay, the room popup, the favourite,
 * the call and the route planning. Room lists of superseded dates are dropped; the room popup
 * and the heart send one request per tap, and their overlays close whatever the answer.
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

  // Only the latest answer of each kind may land.
  const homeLoad = useLatest();
  const roomsLoad = useLatest();
  let contentTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(contentTimer));

  async function getShopHomeInfo(): Promise<void> {
    clearTimeout(contentTimer);
    const out = await homeLoad.run(() =>
      hotel.home({ userId: uId.value, shopId: data.shopId }, { failed: '加载失败' }),
    );
    if (!out) return;
    if (out.ok) {
      item.value = out.data && typeof out.data === 'object' ? out.data : {};
      contentTimer = setTimeout(() => {
        showLoad.value = false;
        loadError.value = false;
      }, CONTENT_DELAY_MS);
      return;
    }
    console.log('hotel home load failed:', out.failed ?? (out.refused || '获取酒店信息失败'));
    showLoad.value = false;
    loadError.value = true;
    // after the request layer's toast of the reason
    if (!out.failed) util.message('加载失败', 3);
  }

  function retryLoad(): void {
    showLoad.value = true;
    loadError.value = false;
    void getShopHomeInfo();
  }

  async function getGoodsList(): Promise<void> {
    const stay = { startDate: data.startDate, endDate: data.endDate, shopId: data.shopId };
    // a refused or failed list leaves the rooms shown
    const out = await roomsLoad.run(() => hotel.rooms(stay, { failed: LOAD_FAILED }));
    if (!out?.ok) return;
    const list = out.data?.goodslist;
    storeGoods.value = { ...(out.data ?? {}), goodslist: Array.isArray(list) ? list : [] };
  }

  const onTop = useOnTop();
  /** The launch's sign-in of a returning member, while this page waits for it. */
  let restoring: Promise<void> | null = null;

  /**
   * On load: signed-in members only, once the launch's sign-in of a returning member has had its
   * say; the stay from the query or today to tomorrow.
   */
  async function onLoad(query: Record<string, string | undefined>): Promise<boolean> {
    let waited = false;
    if (!signedIn.value) {
      restoring = store.dispatch('getRestored');
      await restoring;
      restoring = null;
      waited = true;
    }
    if (!signedIn.value) {
      if (onTop()) go('redirectTo', LOGIN_ROUTE);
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
    // the first show came while the page waited
    if (waited) void getGoodsList();
    return true;
  }

  /** Each show, also the first and on return from the booking: the rooms for the stay. */
  function onShow(): void {
    if (signedIn.value && !restoring) void getGoodsList();
  }

  /** The stay the calendar hands on (it closes itself). */
  function onCalendarConfirm(stay: StayDays): void {
    setStay(stay.startDate, stay.endDate);
    void getGoodsList();
  }

  const roomPopup = useAction(async (room: HotelRoom) => {
    // never the room opened before, with its booking button
    goodsDetail.value = {};
    show.value = true;
    const out = await hotel.roomDetail({ startDate: data.startDate, endDate: data.endDate }, room.id, {
      mask: '房型信息加载中',
      refusal: { again: 1000 },
      failed: '房型信息加载失败',
    });
    if (out.ok) goodsDetail.value = roomDetailOf(out.data);
    return out;
  });

  /** The heart: the server turns the mark over; the page follows only once it agreed. */
  const favourite = useAction(async () => {
    const out = await member.toggleLike(
      { storeId: data.shopId, type: '1' },
      { mask: '处理中...', refusal: { again: 1000 }, failed: '操作失败' },
    );
    if (out.ok) {
      const now = !isOn(item.value.is_collectshop);
      item.value = { ...item.value, is_collectshop: now ? 1 : 0 };
      util.message(now ? '收藏成功' : '取消收藏', 1);
    } else if (out.refused === '') {
      util.message('操作失败', 3);
    }
    return out;
  });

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

  function book(room: { id?: number | string; is_check?: unknown } | undefined): void {
    if (!room || roomState(room.is_check) !== 'free') return;
    show.value = false;
    go(
      'navigateTo',
      `/kl_tamv2/hotel/hotel-appointment/index?id=${q(room.id)}&startDate=${q(data.startDate)}` +
        `&endDate=${q(data.endDate)}&days=${q(data.day)}&storeId=${q(data.shopId)}`,
    );
  }

  const openAlbum = () => go('navigateTo', `/kl_tamv2/common/image/index?id=${q(data.shopId)}&sourceType=hotel`);
  const openReviews = () => go('navigateTo', `/kl_tamv2/my/comments?id=${q(data.shopId)}&sourceType=hotel`);

  const environment = computed(() => (item.value.shop_base?.environmentimg ?? []).flatMap((p) => pictureUrl(p) ?? []));
  const carousel = computed(() => (environment.value.length ? environment.value : [PLACEHOLDER_PICTURE]));
  const features = computed(() => (item.value.hotel_shop?.searchlist ?? []).slice(0, FEATURE_CHIPS));
  const reviewCount = computed(() => Number(readFigure(item.value.comment_pagecontent?.num) ?? 0));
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
    showRoomPopup: (room: HotelRoom) => roomPopup.run(room),
    collect: () => favourite.run(),
    callPhone,
    navigate,
    book,
    openAlbum,
    openReviews,
    previewEnvironment,
  };
}
