/*
 * Opens the hotel search page above a stub page and checks it from outside: the text its fields
 * show and the query that reaches the hotel list. A test picks the clock time, changes the form
 * through a tap, a calendar confirmation or an emitted event, then compares the shown text or the
 * list's decoded options. The zone and the clock have to be set before the page opens, because the
 * form takes its dates from the time at which it is made.
 */
import { describe, it, expect, vi, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import { navigateBack, navigateTo } from '@/platform/router';
import { emitEvent, eventListenerCount } from '@/platform/events';
import { safeDecode } from '@/common/utils';
import api from '@/common/api';
import { mountPage, muteConsole, flushPromises, stubPages } from '@/test';
import { CITY_PICKER, EVENTS, HOTEL_LIST, type HotelSearchPage } from './use-hotel-search';

/**
 * The page left at the bottom of the stack, so that going back from the search page has somewhere
 * to land.
 */
const ENTRY = '/kl_tamv2/my/index';
const SEARCH = '/kl_tamv2/hotel/index';

// Local days, in a zone where the local day and the UTC day differ for part of every day.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers `api.shopCity`. The picker test reads this row back from the list's query: id as cityId,
 * latitude as lat, longitude as lng.
 */
const CITIES = {
  code: 1,
  data: {
    H: [
      { id: 330100, name: '杭州市', province: '浙江省', latitude: 30.27, longitude: 120.16, address: '浙江省杭州市' },
    ],
  },
};

/** The search page over another page, as the "hotel" link opens it. */
async function open(now = '2025-06-15T10:00:00+08:00') {
  // Only Date is replaced. Timers keep running in real time, so the chunk loads and queued moves
  // that the tests wait for can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  // The hotel list is a stub too: it only has to receive the options that `search` reads.
  const app = await mountPage(ENTRY, {}, { pages: stubPages(ENTRY, HOTEL_LIST), routes: { [api.shopCity]: CITIES } });
  await navigateTo({ url: `${SEARCH}?src=` });
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

const page = (app: App) => app.vm.page as HotelSearchPage;
const shown = (app: App) => ({
  place: app.page.find('.hotel-search__city').text(),
  start: app.page.find('.hotel-search__start').text(),
  end: app.page.find('.hotel-search__end').text(),
  nights: app.page.find('.hotel-search__nights').text(),
});
/** Taps "酒店查询" and reads the hotel list's query as that page decodes it. */
async function search(app: App): Promise<Record<string, string>> {
  await app.page.find('.hotel-search__go').trigger('click');
  // the open goes through the router's queue, behind any move still under way
  await vi.waitFor(() => expect(`/${app.record.route}`).toBe(HOTEL_LIST));
  // The options arrive still encoded, so exactly one decode restores what was sent. The keyword
  // "%E4%B8%8A" travels as "%25E4%25B8%258A"; a second decode would turn it into another text.
  return Object.fromEntries(Object.entries(app.record.options).map(([k, v]) => [k, safeDecode(String(v))]));
}

describe('hotel search', () => {
  it('opened without any event, hands the list the form as it starts', async () => {
    const app = await open();
    expect(shown(app)).toEqual({ place: '请选择', start: '2025-06-15', end: '2025-06-16', nights: '共1晚' });
    // The whole query is compared, so a field nobody filled still has to arrive as an empty text,
    // and numbers arrive as strings.
    expect(await search(app)).toEqual({
      region_id: '1000',
      cityId: '0',
      startDate: '2025-06-15',
      endDate: '2025-06-16',
      keyName: '',
      city: '',
      lat: '',
      lng: '',
      day: '1',
    });
  });

  // The third row crosses the zones as well: 07:00 on 1 January in Shanghai is 23:00 on 31
  // December in UTC. The last row needs the leap day, as 28 February 2024 is followed by the 29th.
  it.each([
    // the device clock, in Shanghai; the same instant is still 30 December in UTC for the first
    ['2025-12-31T00:30:00+08:00', '2025-12-31', '2026-01-01'],
    ['2025-12-31T23:59:00+08:00', '2025-12-31', '2026-01-01'],
    ['2026-01-01T07:00:00+08:00', '2026-01-01', '2026-01-02'],
    ['2024-02-28T12:00:00+08:00', '2024-02-28', '2024-02-29'],
  ])('opened at %s reads %s to %s, one night', async (now, start, end) => {
    const app = await open(now);
    expect(shown(app)).toMatchObject({ start, end, nights: '共1晚' });
    // `slice(8)` leaves the day of the month, "2024-02-28" giving 28, so the calendar has to begin
    // on the arrival day shown.
    expect(page(app).minDate.getDate()).toBe(Number(start.slice(8)));
  });

  // Months count from zero here, so [2025, 11, 30] is 30 December. Leaving on 2 January makes
  // three nights: the 30th, the 31st and the 1st.
  it.each([
    [[2025, 11, 31], [2026, 0, 1], '2025-12-31', '2026-01-01', 1],
    [[2025, 11, 30], [2026, 0, 2], '2025-12-30', '2026-01-02', 3],
  ])('the calendar from %j to %j is %s to %s, %i nights', async (from, to, start, end, nights) => {
    const app = await open('2025-12-29T09:00:00+08:00');
    await app.page.find('.hotel-search__dates').trigger('click');
    // the calendar comes in its own chunk
    await vi.waitFor(() => expect(app.page.findComponent({ name: 'van-calendar' }).exists()).toBe(true));
    const calendar = app.page.findComponent({ name: 'van-calendar' });
    // Emits the calendar's own event with two local midnights instead of tapping day cells; the
    // page has to turn them into day texts and a night count.
    calendar.vm.$emit('confirm', [new Date(from[0], from[1], from[2]), new Date(to[0], to[1], to[2])]);
    await flushPromises();
    expect(page(app).state.showCalendar).toBe(false);
    expect(shown(app)).toMatchObject({ start, end, nights: `共${nights}晚` });
    expect(await search(app)).toMatchObject({ startDate: start, endDate: end, day: String(nights) });
  });

  it('offers today to thirty days on', async () => {
    const app = await open('2025-12-31T20:00:00+08:00');
    const { minDate, maxDate } = page(app);
    // Opened at 20:00, the first day offered still starts at midnight, so today itself can be
    // chosen.
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate(), minDate.getHours()]).toEqual([
      2025, 11, 31, 0,
    ]);
    // Thirty days after 31 December is 30 January.
    expect([maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual([2026, 0, 30]);
  });

  // Each value would change if it were put into the query unencoded or trimmed: "&" starts a new
  // key, "#" ends the query, and "a=b&day=9" would bring in a second day.
  it.each([['A&B'], ['a=b&day=9'], ['50% off'], ['#1 楼'], ['what?'], ['1+1'], ['%E4%B8%8A'], ['  spaced  ']])(
    'hands the keyword %j and the place over whole',
    async (value) => {
      const app = await open();
      emitEvent(EVENTS.keyName, { sourceType: 'hotel', value });
      // The latitude is a number and the longitude a text on purpose; both have to reach the list
      // as text.
      emitEvent(EVENTS.location, {
        sourceType: 'hotel',
        city: `${value}市`,
        address: '南京西路#100号',
        gcj02_lat: 31.23,
        gcj02_lng: '121.47',
        id: 310100,
      });
      await flushPromises();
      // The wrapper's `text()` trims what it reads, so the expected text is trimmed as well. The
      // query below still has to carry the outer spaces.
      expect(shown(app).place).toBe(`${value}市,南京西路#100号`.trim());
      expect(await search(app)).toEqual({
        region_id: '1000',
        cityId: '310100',
        startDate: '2025-06-15',
        endDate: '2025-06-16',
        keyName: value,
        city: `${value}市`,
        lat: '31.23',
        lng: '121.47',
        day: '1',
      });
    },
  );

  // `onDate` reads only the two `dateStr` values, so the nights come from the days and not from
  // `dayCount`.
  const stay = (sourceType: string, start: string, end: string) => ({
    sourceType,
    date: { startStr: { dateStr: start }, endStr: { dateStr: end }, dayCount: 2 },
  });
  it.each([
    ['another sender', false, stay('store', '2025-06-20', '2025-06-22')],
    ['no real days', false, stay('hotel', '2025-02-30', '2025-03-02')],
    ['leaving before arriving', false, stay('hotel', '2025-06-22', '2025-06-20')],
    ['the hotel form', true, stay('hotel', '2025-06-20', '2025-06-22')],
    ['the hotel form, with spaces around the days', true, stay('hotel', ' 2025-06-20', '2025-06-22 ')],
  ])('a date event from %s changes the dates: %s', async (_n, changes, payload) => {
    const app = await open();
    emitEvent(EVENTS.date, payload);
    // Sent in every row: a keyword from another sender must be ignored even when the date event
    // before it was accepted.
    emitEvent(EVENTS.keyName, { sourceType: 'store', value: '不是酒店的' });
    await flushPromises();
    expect(shown(app)).toEqual(
      changes
        ? { place: '请选择', start: '2025-06-20', end: '2025-06-22', nights: '共2晚' }
        : { place: '请选择', start: '2025-06-15', end: '2025-06-16', nights: '共1晚' },
    );
    expect(page(app).state.hotel.keyName).toBe('');
  });

  it('stops listening when it unloads', async () => {
    const app = await open();
    // One listener for each of the three events. A count of two would mean that loading subscribed
    // twice.
    expect(Object.values(EVENTS).map(eventListenerCount)).toEqual([1, 1, 1]);
    await navigateBack();
    await flushPromises();
    expect(app.stack()).toEqual([ENTRY]);
    // Leaving the page disposes its scope, which runs `stopListening`; otherwise a closed form
    // would go on answering events.
    expect(Object.values(EVENTS).map(eventListenerCount)).toEqual([0, 0, 0]);
  });

  it('takes the city its picker chose, and leaves the app placed where it was', async () => {
    const app = await open();
    const home = { latLng: { latitude: 31.23, longitude: 121.47 }, addInfo: { city: '上海市', maddress: '黄浦区' } };
    // Commits copies, so that a change made to the store's objects cannot change `home`, which the
    // last check compares against.
    app.store.commit('dndc/setLatLng', { ...home.latLng });
    app.store.commit('dndc/setAddInfo', { ...home.addInfo });
    const pick = async () => {
      await app.page.find('.hotel-search__place').trigger('click');
      // the picker comes in its own chunk, which a loaded machine can take a while to compile
      await vi.waitFor(() => expect(app.stack().at(-1)).toBe(`${CITY_PICKER}?sourceType=hotel`), { timeout: 5000 });
      await flushPromises();
    };

    // back without a choice
    await pick();
    await navigateBack();
    await flushPromises();
    // Closing the picker sends no location event, so the place stays unchosen.
    expect(shown(app).place).toBe('请选择');

    await pick();
    await app.page
      .findAll('.city-row')
      .find((r) => r.text().startsWith('杭州市'))!
      .trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(SEARCH + '?src=');
    expect(shown(app).place).toBe('杭州市');
    expect(await search(app)).toMatchObject({ city: '杭州市', lat: '30.27', lng: '120.16', cityId: '330100' });
    // The choice of 杭州市 belongs to the form alone: the app's position still has to be the one in
    // 上海市 set at the start.
    expect({ latLng: app.store.state.dndc.latLng, addInfo: app.store.state.dndc.addInfo }).toEqual(home);
  });

  it('takes the current location from its picker as city and street, and moves nothing else', async () => {
    const app = await open();
    // The form shows the city, a comma, then district, street and number joined without gaps; the
    // province is left out.
    const geo = { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号' };
    app.store.commit('dndc/setLatLng', { latitude: 30.28, longitude: 120.13 });
    app.store.commit('dndc/setAddInfo', { city: '杭州市', maddress: geo });
    await app.page.find('.hotel-search__place').trigger('click');
    // the picker comes in its own chunk, which a loaded machine can take a while to compile
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe(`${CITY_PICKER}?sourceType=hotel`), { timeout: 5000 });
    await flushPromises();
    await app.page.find('.place').trigger('click');
    // the picker's back lands on the search page before the next tap
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe(`${SEARCH}?src=`));
    expect(shown(app).place).toBe('杭州市,西湖区文三路90号');
    // Unlike a row of the city list, the current location brings no city id to the query, so
    // cityId stays at its starting 0.
    expect(await search(app)).toMatchObject({ city: '杭州市', lat: '30.28', lng: '120.13', cityId: '0' });
    expect(app.store.state.dndc.addInfo).toEqual({ city: '杭州市', maddress: geo });
  });
});
