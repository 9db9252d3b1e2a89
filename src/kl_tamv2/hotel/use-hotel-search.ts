import { computed, reactive } from 'vue';
import { go } from '@/common/common';
import { format } from '@/common/utils';
import { isRecord } from '@/common/utils/text';
import { onEvent } from '@/platform/events';
import { useAppStore, type AppStore } from '@/store';

export const CITY_PICKER = '/kl_tamv2/home/position/select-city';
export const HOTEL_LIST = '/kl_tamv2/hotel/hotel-list/index';
/** The calendar offers today and the thirty days after it. */
export const CALENDAR_DAYS = 30;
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

/** The local calendar day of `date`, "yyyy-mm-dd". */
export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Local midnight of a "yyyy-mm-dd" day; null for anything that is no real day. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text : '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** Nights from one local day to another, counted in calendar days whatever the clock does between. */
export function nightsBetween(start: Date, end: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(end) - utc(start)) / 86400000);
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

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
  return `${HOTEL_LIST}?${keys.map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`).join('&')}`;
}

/** The hotel search form: the place, the stay dates and the keyword, handed on to the hotel list. */
export function useHotelSearch(store: AppStore = useAppStore()) {
  // Today and tomorrow by the device clock when the page is made.
  const today = addDays(new Date(), 0);
  const state = reactive({
    hotel: {
      keyName: '',
      date: { startDate: dayText(today), endDate: dayText(addDays(today, 1)), day: 1 },
      address: { city: '', street: '', region_id: 1000, lat: '', lng: '', cityId: 0 },
    } as HotelForm,
    tab: 0,
    showCalendar: false,
  });
  const minDate = today;
  const maxDate = addDays(today, CALENDAR_DAYS);

  const placeText = computed(() => {
    const { city, street } = state.hotel.address;
    return (city || '请选择') + (street ? `,${street}` : '');
  });
  /** The stay as the calendar marks it. */
  const calendarDefault = computed(() => {
    const start = parseDay(state.hotel.date.startDate);
    const end = parseDay(state.hotel.date.endDate);
    return start && end ? [start, end] : [today, addDays(today, 1)];
  });

  function setStay(start: Date, end: Date): void {
    const nights = nightsBetween(start, end);
    if (nights < 1) return;
    state.hotel.date = { startDate: dayText(start), endDate: dayText(end), day: nights };
  }

  /* ---------------------------------------------------------------- events */

  const forHotel = (p: unknown): p is Record<string, unknown> => isRecord(p) && p.sourceType === SOURCE_TYPE;

  function onLocation(p: unknown): void {
    if (!forHotel(p)) return;
    Object.assign(state.hotel.address, {
      city: textOf(p.city),
      street: textOf(p.address),
      lat: textOf(p.gcj02_lat),
      lng: textOf(p.gcj02_lng),
      cityId: textOf(p.id) || 0,
    });
  }

  function onKeyName(p: unknown): void {
    if (forHotel(p)) state.hotel.keyName = textOf(p.value);
  }

  function onDate(p: unknown): void {
    if (!forHotel(p) || !isRecord(p.date)) return;
    const { startStr, endStr } = p.date;
    const start = parseDay(isRecord(startStr) ? startStr.dateStr : undefined);
    const end = parseDay(isRecord(endStr) ? endStr.dateStr : undefined);
    // a stay that is no stay leaves the dates shown
    if (start && end) setStay(start, end);
  }

  let offs: (() => void)[] = [];
  function listen(): void {
    stopListening();
    offs = [onEvent(EVENTS.location, onLocation), onEvent(EVENTS.keyName, onKeyName), onEvent(EVENTS.date, onDate)];
  }
  function stopListening(): void {
    offs.forEach((off) => off());
    offs = [];
  }

  /* ------------------------------------------------------------ city picker */

  // The picker commits its choice to the store and goes back; a return without a choice leaves
  // the store's records as they were.
  let pickerOpenedWith: { addInfo: unknown; latLng: unknown } | null = null;

  function openCityPicker(): void {
    pickerOpenedWith = { addInfo: store.state.dndc.addInfo, latLng: store.state.dndc.latLng };
    go('navigateTo', CITY_PICKER);
  }

  function takePickedCity(): void {
    const before = pickerOpenedWith;
    pickerOpenedWith = null;
    const { addInfo, latLng } = store.state.dndc;
    if (!before || !addInfo || addInfo === before.addInfo) return;
    const city = textOf(addInfo.city);
    const street = textOf(addInfo.address);
    Object.assign(state.hotel.address, {
      city,
      street: street === city ? '' : street,
      lat: textOf(latLng.latitude),
      lng: textOf(latLng.longitude),
    });
  }

  /* --------------------------------------------------------------- calendar */

  function openCalendar(): void {
    state.showCalendar = true;
  }

  function confirmCalendar(value: Date | Date[]): void {
    state.showCalendar = false;
    if (Array.isArray(value) && value[0] instanceof Date && value[1] instanceof Date) setStay(value[0], value[1]);
  }

  function search(): void {
    go('navigateTo', hotelListLink(state.hotel));
  }

  return {
    state,
    minDate,
    maxDate,
    placeText,
    calendarDefault,
    listen,
    stopListening,
    openCityPicker,
    takePickedCity,
    openCalendar,
    confirmCalendar,
    search,
  };
}

export type HotelSearchPage = ReturnType<typeof useHotelSearch>;
