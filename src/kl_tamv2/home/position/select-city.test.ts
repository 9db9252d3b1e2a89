/*
 * Checks the city picker on two levels: the functions for the card texts and the search are called
 * directly, and the page itself is driven in a mounted app above a tab host. `open` answers the
 * city list from `CITIES` and navigates to the picker, with a query when it is opened for a form.
 * Choosing a city either commits to the store and later refreshes the home tab, or sends an event
 * to the form; the tests keep these two paths apart. Tests about delays switch to fake timers
 * after opening the page, and real ones are restored after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/common/api';
import { getCurrentPages, navigateTo } from '@/platform/router';
import { mountPage, muteConsole, flushPromises, type Answer, type MountedPage } from '@/test';
import { onEvent } from '@/platform/events';
import { HOME_NOTICE_MS } from './use-home-tab';
import { currentLocationInfo, locationDetails, PLACE_EVENT, searchCities } from './use-select-city';
import type { CityData } from '@/api/shop';

const PICKER = '/kl_tamv2/home/position/select-city';

/**
 * The entries cover the awkward cases: coordinates as texts and an empty address (哈尔滨市), no
 * province or address (上海市), zeros as coordinates (三沙市). Tests rely on this order and on these
 * values, so a new city also changes the expected lists.
 */
const CITIES: CityData = {
  B: [{ name: '北京市', province: '北京市', latitude: 39.9, longitude: 116.41, address: '北京市' }],
  H: [
    { name: '杭州市', province: '浙江省', latitude: 30.27, longitude: 120.16, address: '浙江省杭州市' },
    { name: '哈尔滨市', province: '黑龙江省', latitude: '45.80', longitude: '126.53', address: '' },
  ],
  S: [
    { name: '上海市', latitude: 31.23, longitude: 121.47 },
    { name: '三沙市', province: '海南省', latitude: 0, longitude: 0 },
  ],
  // not a letter: found by the search, never listed
  hot: [{ name: '杭州湾新区', province: '浙江省', latitude: 30.3, longitude: 121.2 }],
};

const routes: Record<string, Answer> = { [api.shopCity]: { code: 1, data: CITIES } };

/** A tab host stand-in below the picker, holding a home tab under `initIndex`. */
const refresh = vi.fn();
const TabHost = defineComponent({
  setup() {
    return () =>
      h('div', [
        h(defineComponent({ setup: (_, { expose }) => (expose({ refresh }), () => h('i')) }), { ref: 'initIndex' }),
      ]);
  },
});

/**
 * Routes in `over` win over the default city list, and `url` can carry a query such as
 * `sourceType`.
 */
async function open(over: Record<string, Answer> = {}, url = PICKER): Promise<MountedPage> {
  const app = await mountPage(
    '/kl_tamv2/index/index',
    {},
    { routes: { ...routes, ...over }, pages: { '/kl_tamv2/index/index': TabHost } },
  );
  await navigateTo({ url });
  await flushPromises();
  return app;
}

/**
 * Reads the lettered list only; search results use `.result-row` and are not included.
 */
const names = (app: MountedPage) => app.page.findAll('.city-row .city-name').map((n) => n.text());

beforeEach(() => {
  muteConsole('log', 'warn');
  refresh.mockReset();
});
afterEach(() => {
  // Done here rather than at the end of a test, so that a failed expectation cannot leave fake
  // timers on for the next one.
  vi.useRealTimers();
});

describe('the card', () => {
  // The rows fix the fallbacks. The address is the text in `maddress`, else `address`, else the
  // city name; a geocoded record is joined from its parts. The city comes from the record or from
  // `city`, and without either the prompt 点击获取定位 stands in. Where province and city are equal, as
  // for 上海市, the name is written once.
  it.each([
    ['no address', null, { city: '点击获取定位', address: '' }],
    ['a text line', { city: '杭州市', maddress: '西湖区文三路' }, { city: '杭州市', address: '西湖区文三路' }],
    ['a text line, no city', { maddress: '西湖区文三路' }, { city: '点击获取定位', address: '西湖区文三路' }],
    ['only a city', { city: '杭州市', maddress: '' }, { city: '杭州市', address: '杭州市' }],
    ['an address field', { city: '杭州市', address: '文三路' }, { city: '杭州市', address: '文三路' }],
    [
      'a geocoded record',
      {
        maddress: {
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          street: '文三路',
          streetNum: '90号',
          poiName: '东部软件园',
        },
      },
      { city: '杭州市', address: '浙江省杭州市西湖区文三路90号东部软件园' },
    ],
    [
      'a municipality names itself once',
      { maddress: { province: '上海市', city: '上海市', district: '黄浦区' } },
      { city: '上海市', address: '上海市黄浦区' },
    ],
    [
      'a record without a city takes the address city',
      { city: '杭州市', maddress: { district: '西湖区' } },
      { city: '杭州市', address: '西湖区' },
    ],
  ])('%s', (_, addInfo, expected) => {
    expect(currentLocationInfo(addInfo as never)).toEqual(expected);
  });

  it('a record that cannot be read gives "定位异常"', () => {
    // The getter throws as soon as `maddress` is read, which shows that the error is caught inside
    // the function and turned into a card text.
    const bad = {
      get maddress(): never {
        throw new Error('broken');
      },
    };
    expect(currentLocationInfo(bad as never)).toEqual({ city: '定位异常', address: '' });
  });

  it('the details line is district, street, number and "·" place, for a geocoded record only', () => {
    // City and province are left out of this line, and the "·" appears only when there is a place
    // name to follow it.
    expect(
      locationDetails({
        maddress: { city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '软件园' },
      }),
    ).toBe('西湖区文三路90号·软件园');
    expect(locationDetails({ maddress: { city: '杭州市', district: '西湖区' } })).toBe('西湖区');
    expect(locationDetails({ city: '杭州市', maddress: '文三路' })).toBe('');
  });
});

describe('search', () => {
  it.each([
    ['杭州', ['杭州市', '杭州湾新区']],
    ['   ', []],
    [' 哈尔滨 ', ['哈尔滨市']],
    ['深圳', []],
  ])('"%s" finds %j', (word, found) => {
    // Blanks around the word are dropped, so ' 哈尔滨 ' matches and '   ' finds nothing. The word 杭州
    // matches under both `H` and `hot`, and the results follow the order of the keys.
    expect(searchCities(CITIES, word).map((c) => c.name)).toEqual(found);
  });

  it('a blank keyword shows the whole list; a word shows its results, or "未找到相关城市"', async () => {
    const app = await open();
    const field = app.page.find<HTMLInputElement>('.search-input');
    await field.setValue('   ');
    // No results block at all is expected for blanks, as an empty one would show the message that
    // nothing was found.
    expect(app.page.find('.results').exists()).toBe(false);
    expect(names(app)).toEqual(['北京市', '杭州市', '哈尔滨市', '上海市', '三沙市']);
    await field.setValue('杭州');
    expect(app.page.findAll('.result-row .city-name').map((n) => n.text())).toEqual(['杭州市', '杭州湾新区']);
    await field.setValue('深圳');
    // `waitFor` repeats the check until it passes, so the message may appear a little after the
    // input event.
    await vi.waitFor(() => expect(app.page.find('.results').text()).toContain('未找到相关城市'));
    await app.page.find('.clear').trigger('click');
    expect(app.page.find('.results').exists()).toBe(false);
    expect(field.element.value).toBe('');
  });
});

describe('the list', () => {
  it('anchors every letter, sections only where cities are, and keys beyond A–Z never', async () => {
    const app = await open();
    // Letters without cities still get an anchor, so a jump to any of the 26 has a target; the
    // titles below exist for just three.
    expect(app.page.findAll('[data-anchor]')).toHaveLength(26);
    expect(app.page.findAll('.section-title').map((t) => t.text())).toEqual(['B', 'H', 'S']);
    expect(names(app)).not.toContain('杭州湾新区');
    // `A` is marked before any jump, although no city is listed under it.
    expect(app.page.findAll('.letter.active').map((l) => l.text())).toEqual(['A']);
  });

  it('a letter jumps at once; the same letter again within 300 ms does not scroll again', async () => {
    const app = await open();
    // Measured boxes all report a top of 480, which is where the expected scroll position comes
    // from.
    app.kit.measure.boxes = () => ({ left: 0, top: 480, width: 300, height: 0 });
    // The clock is faked once the page has loaded, and for these two functions only, so the 300 ms
    // can be passed by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const letter = (l: string) => app.page.findAll('.letter').find((b) => b.text() === l)!;
    await letter('H').trigger('click');
    expect(app.kit.measure.verticalScrolls.map((s) => [s.top, s.animated])).toEqual([[480, false]]);
    expect(letter('H').classes()).toContain('active');
    // No time has passed since the first click, so the count stays at one. After exactly 300 ms
    // the same letter scrolls again and the count becomes two.
    await letter('H').trigger('click');
    expect(app.kit.measure.verticalScrolls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    await letter('H').trigger('click');
    expect(app.kit.measure.verticalScrolls).toHaveLength(2);
  });

  it('a failed list leaves it empty and says so; the loading page goes', async () => {
    const app = await open({ [api.shopCity]: new Error('offline') });
    expect(app.page.findAll('.city-row')).toHaveLength(0);
    // The loading page must go on failure as well, or it would keep covering the empty list.
    expect(app.page.find('.loading-page').exists()).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual(['加载失败']);
  });
});

describe('choosing', () => {
  it.each([
    ['0', '三沙市'],
    ['an empty text', '哈尔滨市'],
  ])('a city with %s as a coordinate is refused and nothing is committed', async (_, name) => {
    // 哈尔滨市 loses only its longitude and keeps the latitude '45.80', so one missing half is enough
    // for a refusal. 三沙市 comes unchanged from `CITIES` with zeros for both.
    const data = { ...CITIES, H: [{ ...CITIES.H[1], longitude: '' }] };
    const app = await open({ [api.shopCity]: { code: 1, data } });
    // A copy, so that a change made to the stored object in place would still be noticed.
    const before = { ...app.store.state.dndc.latLng };
    await app.page
      .findAll('.city-row')
      .find((r) => r.text().startsWith(name))!
      .trigger('click');
    expect(app.kit.feedback.toasts()).toEqual(['城市位置信息不完整']);
    expect(app.store.state.dndc.latLng).toEqual(before);
    expect(app.stack()).toEqual(['/kl_tamv2/index/index', PICKER]);
  });

  it('a city commits its position and address, goes back, and the home tab reloads 500 ms later', async () => {
    const app = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.page
      .findAll('.city-row')
      .find((r) => r.text().startsWith('杭州市'))!
      .trigger('click');
    expect(app.store.state.dndc.latLng).toEqual({ latitude: 30.27, longitude: 120.16 });
    // The city's address fills both `maddress` and `address`, so readers of either field get the
    // same line.
    expect(app.store.state.dndc.addInfo).toEqual({
      city: '杭州市',
      maddress: '浙江省杭州市',
      address: '浙江省杭州市',
      province: '浙江省',
    });
    // Advancing by zero lets the pending navigation finish without using up any of the delay
    // before the notice.
    await vi.advanceTimersByTimeAsync(0);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['kl_tamv2/index/index']);
    // One millisecond short of the delay nothing may have happened; the last one triggers the
    // call. This pins the delay exactly, and `true` is part of what the home tab is given.
    await vi.advanceTimersByTimeAsync(HOME_NOTICE_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledWith(true);
  });

  it('opened for a form, a city goes to that form alone: nothing committed, the home tab not told', async () => {
    const app = await open({}, `${PICKER}?sourceType=hotel`);
    // The listener is added before the click, since an event sent earlier would be lost, and `off`
    // removes it once the event has been collected.
    const told: unknown[] = [];
    const off = onEvent(PLACE_EVENT, (p) => told.push(p));
    const before = { latLng: { ...app.store.state.dndc.latLng }, addInfo: app.store.state.dndc.addInfo };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.page
      .findAll('.city-row')
      .find((r) => r.text().startsWith('杭州市'))!
      .trigger('click');
    // The full delay has to pass, otherwise the check that `refresh` was not called would prove
    // nothing.
    await vi.advanceTimersByTimeAsync(HOME_NOTICE_MS);
    off();
    // The form gets numbers under `gcj02_lat` and `gcj02_lng`, and an empty address although the
    // city has one. `toEqual` treats an undefined `id` like a missing one.
    expect(told).toEqual([
      { sourceType: 'hotel', city: '杭州市', address: '', gcj02_lat: 30.27, gcj02_lng: 120.16, id: undefined },
    ]);
    expect({ latLng: app.store.state.dndc.latLng, addInfo: app.store.state.dndc.addInfo }).toEqual(before);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['kl_tamv2/index/index']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the current location commits the address only', async () => {
    const app = await open();
    const geo = { province: '浙江省', city: '杭州市', district: '西湖区' };
    // The commits come after the page has opened, so the card has to follow the store: its button
    // turns to 重新定位 without a reload.
    app.store.commit('dndc/setLatLng', { latitude: 30.2, longitude: 120.1 });
    app.store.commit('dndc/setAddInfo', { maddress: geo, city: '杭州市' });
    await flushPromises();
    expect(app.page.find('.locate').text()).toBe('重新定位');
    await app.page.find('.place').trigger('click');
    // The parts are joined into `address` while `maddress` keeps the geocoded record, so the
    // details line can still be built from it. The position stays as committed above.
    expect(app.store.state.dndc.addInfo).toEqual({ city: '杭州市', address: '浙江省杭州市西湖区', maddress: geo });
    expect(app.store.state.dndc.latLng).toEqual({ latitude: 30.2, longitude: 120.1 });
    expect(app.kit.feedback.toasts()).toEqual(['已选择当前位置']);
  });

  it('without a position, the card asks first, and "获取定位" does not also choose', async () => {
    const app = await open();
    expect(app.page.find('.city-line').text()).toBe('点击获取定位');
    expect(app.page.find('.hint').text()).toBe('点击选择当前位置');
    // The question is answered with cancel, so the test stays on the picker with no position and
    // can go on to the button.
    app.kit.feedback.nextModal = { cancel: true };
    await app.page.find('.place').trigger('click');
    expect(app.kit.feedback.modals()[0]).toMatchObject({ title: '尚未定位', content: '请先获取当前位置信息' });
    expect(app.page.find('.locate').text()).toBe('获取定位');
    await app.page.find('.locate').trigger('click');
    await flushPromises();
    // Two dialogs in total: the question from the card, then the failure from the button. Had the
    // second click also counted as a click on the card, 尚未定位 would have been asked again.
    expect(app.kit.feedback.modals()).toHaveLength(2);
    expect(app.kit.feedback.modals()[1].title).toBe('定位失败');
    expect(app.stack()).toHaveLength(2);
  });
});
