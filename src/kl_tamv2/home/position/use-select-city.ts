import { computed, getCurrentScope, onScopeDispose, reactive, shallowRef } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { isRecord, safeDecode, text } from '@/common/utils/text';
import { answerData } from '@/api/call';
import { shop } from '@/api/shop';
import { confirm } from '@/composables';
import { emitEvent } from '@/platform/events';
import { useAppStore, type AddInfo, type AppStore, type GeoAddress } from '@/store';
import { notifyHomeRefresh } from './use-home-tab';
import { useCityRelocation } from './use-relocation';
import type { CityData, CityRecord } from '@/api/shop';

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
export const NO_LOCATION = '点击获取定位';
/** The index scroll target stays set this long, so that the same letter can scroll again after it. */
export const JUMP_RESET_MS = 300;

/**
 * The event a form that opened the picker for itself (`?sourceType=`) takes its place from. The
 * name is the one those forms have always listened to.
 */
export const PLACE_EVENT = 'updateLoaction';

/** What a form's own choice carries: the form fills its city, street, coordinates and city id. */
export interface PlaceChoice {
  sourceType: string;
  city: string;
  address: string;
  gcj02_lat: unknown;
  gcj02_lng: unknown;
  id?: unknown;
}

export interface CardInfo {
  city: string;
  address: string;
}

/** The record form of `maddress` as one line: province (when it is not the city), city, district, street, number, place. */
export function geoAddressLine(m: GeoAddress, city: string): string {
  const province = text(m.province);
  const parts = [province === city ? '' : province, text(m.city), text(m.district), text(m.street)];
  return [...parts, text(m.streetNum), text(m.poiName)].join('');
}

/** What the "当前定位" card shows for an address record. */
export function currentLocationInfo(addInfo: AddInfo | null | undefined): CardInfo {
  try {
    if (!addInfo) return { city: NO_LOCATION, address: '' };
    const m = addInfo.maddress;
    let city: string;
    let address: string;
    if (isRecord(m)) {
      city = text(m.city) || text(addInfo.city) || NO_LOCATION;
      address = geoAddressLine(m, city);
    } else if (typeof m === 'string' && m !== '') {
      address = m;
      city = text(addInfo.city) || NO_LOCATION;
    } else {
      city = text(addInfo.city) || NO_LOCATION;
      address = text(addInfo.address);
    }
    if (address === '' && city !== NO_LOCATION) address = city;
    return { city, address };
  } catch (err) {
    console.log('计算定位信息出错:', err);
    return { city: '定位异常', address: '' };
  }
}

/** An address record with a city of its own or in its geocoded line. */
export function hasValidLocation(addInfo: AddInfo | null | undefined): boolean {
  if (!addInfo) return false;
  const m = addInfo.maddress;
  return text(addInfo.city) !== '' || (isRecord(m) && text(m.city) !== '');
}

/** The card's details line: district, street and number, then "·" and the place's name. */
export function locationDetails(addInfo: AddInfo | null | undefined): string {
  const m = addInfo?.maddress;
  if (!hasValidLocation(addInfo) || !isRecord(m)) return '';
  const place = text(m.poiName);
  return text(m.district) + text(m.street) + text(m.streetNum) + (place ? `·${place}` : '');
}

/** A usable coordinate: a finite number other than 0 (an empty text, 0 and "0" are none). */
export function isCoordinate(v: unknown): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return false;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0;
}

/** Every city whose name holds the keyword, key by key and in list order; all keys are searched. */
export function searchCities(data: CityData, keyword: string): CityRecord[] {
  const word = keyword.trim();
  if (word === '') return [];
  const found: CityRecord[] = [];
  for (const list of Object.values(data)) {
    if (!Array.isArray(list)) continue;
    for (const city of list) if (isRecord(city) && text(city.name).includes(word)) found.push(city);
  }
  return found;
}

/**
 * The city picker: the city list, search, letter index, the current-position card and the choices.
 * Opened plainly it places the app (the home tab and the shop lists follow). Opened for a form
 * (`sourceType`, e.g. the hotel search) it hands the choice to that form alone and leaves the app's
 * position as it was.
 */
export function useSelectCity(store: AppStore = useAppStore()) {
  let sourceType = '';
  const state = reactive({
    loading: false,
    /** The search field as typed; the keyword is its trimmed text. */
    inputText: '',
    searchKeyword: '',
    currentLetter: 'A',
    scrollIntoView: '',
  });
  // Several hundred records that are only read: kept out of deep reactivity.
  const cityData = shallowRef<CityData>({});
  const searchResults = shallowRef<CityRecord[]>([]);

  const sections = computed(() =>
    LETTERS.map((letter) => {
      const list = cityData.value[letter];
      return { letter, cities: Array.isArray(list) ? list.filter(isRecord) : [] };
    }),
  );

  const addInfo = () => store.state.dndc.addInfo;
  const card = computed(() => currentLocationInfo(addInfo()));
  const validLocation = computed(() => hasValidLocation(addInfo()));
  const details = computed(() => locationDetails(addInfo()));

  const relocation = useCityRelocation(store);

  /** The city list; a refusal that still carries it shows it. A failure leaves it empty and fails the start. */
  async function getCityData(): Promise<void> {
    const out = await shop.cities();
    const data = answerData(out);
    cityData.value = isRecord(data) ? (data as CityData) : {};
    if (!out.ok && out.failed) {
      console.log('获取城市数据失败:', out.failed);
      // the page start says so
      throw new Error(`city list: ${out.failed}`);
    }
  }

  async function initPage(query: Record<string, string | undefined> = {}): Promise<void> {
    sourceType = query.sourceType ? safeDecode(query.sourceType).trim() : '';
    state.loading = true;
    try {
      await getCityData();
    } catch (err) {
      console.log('页面初始化失败:', err);
      util.message('加载失败', 3);
    } finally {
      state.loading = false;
    }
  }

  function onSearch(value: string): void {
    state.inputText = value;
    state.searchKeyword = value.trim();
    searchResults.value = searchCities(cityData.value, state.searchKeyword);
  }
  function clearSearch(): void {
    state.inputText = '';
    state.searchKeyword = '';
    searchResults.value = [];
  }

  let jumpTimer: ReturnType<typeof setTimeout> | undefined;
  function jumpToLetter(letter: string): void {
    state.currentLetter = letter;
    state.scrollIntoView = `letter_${letter}`;
    if (jumpTimer !== undefined) return;
    jumpTimer = setTimeout(() => {
      jumpTimer = undefined;
      state.scrollIntoView = '';
    }, JUMP_RESET_MS);
  }

  function leave(): void {
    go('back');
    notifyHomeRefresh();
  }

  /** A form's own choice: told to the form, then back to it; the app's position stays. */
  function handOver(choice: Omit<PlaceChoice, 'sourceType'>): void {
    emitEvent(PLACE_EVENT, { sourceType, ...choice } satisfies PlaceChoice);
    go('back');
  }

  function selectCity(city: CityRecord): void {
    if (!isCoordinate(city.latitude) || !isCoordinate(city.longitude)) {
      console.log('选择的城市缺少经纬度信息:', city);
      util.message('城市位置信息不完整', 3);
      return;
    }
    if (sourceType) {
      // A city has no street of its own: the form shows the city alone.
      handOver({
        city: text(city.name),
        address: '',
        gcj02_lat: city.latitude,
        gcj02_lng: city.longitude,
        id: city.id,
      });
      return;
    }
    store.commit('dndc/setLatLng', { latitude: city.latitude, longitude: city.longitude });
    store.commit('dndc/setAddInfo', {
      city: city.name,
      maddress: city.address || '',
      address: city.address || '',
      province: city.province || '',
    });
    leave();
  }

  function selectCurrentLocation(): void {
    const info = card.value;
    const m = addInfo()?.maddress;
    if (sourceType) {
      const { latitude, longitude } = store.state.dndc.latLng ?? {};
      const street = details.value || (info.address === info.city ? '' : info.address);
      util.message('已选择当前位置', 1);
      handOver({ city: info.city, address: street, gcj02_lat: latitude ?? '', gcj02_lng: longitude ?? '' });
      return;
    }
    store.commit('dndc/setAddInfo', {
      city: info.city,
      address: info.address || '',
      maddress: isRecord(m) ? { ...m } : info.address || info.city,
    });
    util.message('已选择当前位置', 1);
    leave();
  }

  function handleLocationClick(): void {
    if (validLocation.value) {
      selectCurrentLocation();
      return;
    }
    void confirm('请先获取当前位置信息', { title: '尚未定位' }).then((yes) => yes && relocation.refreshPosition());
  }

  function dispose(): void {
    clearTimeout(jumpTimer);
    jumpTimer = undefined;
    relocation.dispose();
  }
  if (getCurrentScope()) onScopeDispose(dispose);

  return {
    state,
    cityData,
    searchResults,
    sections,
    card,
    validLocation,
    details,
    initPage,
    onSearch,
    clearSearch,
    jumpToLetter,
    selectCity,
    handleLocationClick,
    refreshPosition: relocation.refreshPosition,
    dispose,
  };
}
