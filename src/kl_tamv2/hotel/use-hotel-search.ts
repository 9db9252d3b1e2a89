import { computed, onScopeDispose, reactive } from 'vue';
import { go } from '@/common/common';
import { isRecord, q, text } from '@/common/utils/text';
import { bookingWindow, firstStay, stayBetween, type StayDays } from '@/domain/hotel/stay-dates';
import { onEvent } from '@/platform/events';

export const CITY_PICKER = '/kl_tamv2/home/position/select-city';
export const HOTEL_LIST = '/kl_tamv2/hotel/hotel-list/index';
/** What the search form answers to: other senders' events are for other forms. */
export const SOURCE_TYPE = 'hotel';
export const EVENTS = { location: 'updateLoaction', keyName: 'updateKeyName', date: 'updateDate' } as const;

export interface HotelForm {
  keyName: string;
  date: { startDate: string; endDate: string; day: number };
  address: {
    city: string;
    street: string;
    region_id: number | string;
    lat: number | string;
    lng: number | string;
    cityId: number | string;
  };
}

/** The values of the form as the hotel list's query, each percent-encoded. */
export function hotelListLink(form: HotelForm): string {
  const { address: a, date: d } = form;
  const keys: [string, unknown][] = [
    ['region_id', a.region_id],
    ['cityId', a.cityId],
    ['startDate', d.startDate],
    ['endDate', d.endDate],
    ['keyName', form.keyName],
    ['city', a.city],
    ['lat', a.lat],
    ['lng', a.lng],
    ['day', d.day],
  ];
  return `${HOTEL_LIST}?${keys.map(([k, v]) => `${k}=${q(v)}`).join('&')}`;
}

/** The hotel search form: the place, the stay dates and the keyword, handed on to the hotel list. */
export function useHotelSearch() {
  // Today and tomorrow by the device clock when the page is made; the calendar offers today
  // and the thirty days after it.
  const now = new Date();
  const first = firstStay(now);
  const { minDate, maxDate } = bookingWindow(now);
  const state = reactive({
    hotel: {
      keyName: '',
      date: { startDate: first.startDate, endDate: first.endDate, day: first.nights },
      address: { city: '', street: '', region_id: 1000, lat: '', lng: '', cityId: 0 },
    } as HotelForm,
    tab: 0,
    showCalendar: false,
  });

  const placeText = computed(() => {
    const { city, street } = state.hotel.address;
    return (city || '请选择') + (street ? `,${street}` : '');
  });
  /** A stay that is no stay (reversed, no night, no real day) leaves the dates shown. */
  function setStay(stay: StayDays | null): void {
    if (stay) state.hotel.date = { startDate: stay.startDate, endDate: stay.endDate, day: stay.nights };
  }

  /* ---------------------------------------------------------------- events */

  const forHotel = (p: unknown): p is Record<string, unknown> => isRecord(p) && p.sourceType === SOURCE_TYPE;

  function onLocation(p: unknown): void {
    if (!forHotel(p)) return;
    Object.assign(state.hotel.address, {
      city: text(p.city),
      street: text(p.address),
      lat: text(p.gcj02_lat),
      lng: text(p.gcj02_lng),
      cityId: text(p.id) || 0,
    });
  }

  function onKeyName(p: unknown): void {
    if (forHotel(p)) state.hotel.keyName = text(p.value);
  }

  function onDate(p: unknown): void {
    if (!forHotel(p) || !isRecord(p.date)) return;
    const { startStr, endStr } = p.date;
    setStay(
      stayBetween(isRecord(startStr) ? startStr.dateStr : undefined, isRecord(endStr) ? endStr.dateStr : undefined),
    );
  }

  let offs: (() => void)[] = [];
  /** From the page's load until it goes. */
  function listen(): void {
    stopListening();
    offs = [onEvent(EVENTS.location, onLocation), onEvent(EVENTS.keyName, onKeyName), onEvent(EVENTS.date, onDate)];
  }
  function stopListening(): void {
    offs.forEach((off) => off());
    offs = [];
  }
  onScopeDispose(stopListening);

  /* ------------------------------------------------------------ city picker */

  /**
   * The picker opened for this form hands its choice back through the location event and
   * leaves the app's own position (the home tab's city) alone.
   */
  function openCityPicker(): void {
    go('navigateTo', `${CITY_PICKER}?sourceType=${SOURCE_TYPE}`);
  }

  /* --------------------------------------------------------------- calendar */

  function openCalendar(): void {
    state.showCalendar = true;
  }

  /** The stay the calendar hands on (it closes itself). */
  function confirmCalendar(stay: StayDays): void {
    setStay(stay);
  }

  function search(): void {
    go('navigateTo', hotelListLink(state.hotel));
  }

  return {
    state,
    minDate,
    maxDate,
    placeText,
    listen,
    openCityPicker,
    openCalendar,
    confirmCalendar,
    search,
  };
}

export type HotelSearchPage = ReturnType<typeof useHotelSearch>;
