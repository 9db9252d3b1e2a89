import { computed, reactive, shallowRef } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { checkLogin, go } from '@/common/common';
import { isRecord, text } from '@/common/utils/text';
import { answerData } from '@/api/call';
import { address } from '@/api/address';
import { member } from '@/api/member';
import { useLatest } from '@/composables';
import { chooseLocation, type ChosenPlace } from '@/platform/location';
import { useAppStore, type AddInfo, type AppStore } from '@/store';
import { findHomeTab } from './use-home-tab';
import { useQuietRelocation } from './use-relocation';
import { geoAddressLine, isCoordinate } from './use-select-city';
import type { NearbyPlace } from '@/api/address';
import type { UserAddress } from '@/api/member';

/** A saved delivery address as the picker reads it: any field may be missing. */
export type PickedAddress = Partial<UserAddress>;

export const NEARBY_RADIUS_M = 1000;
export const NEARBY_PAGE_SIZE = 10;
/** Rows are 140 units high; folded, the list shows three of them. */
export const ADDRESS_ROW = 140;
export const ADDRESS_FOLD = 420;

/** Whether a folded list of `count` rows hides some of them, so that the toggle is needed. */
export function exceedsFold(count: number, row: number, fold: number): boolean {
  return count * row > fold;
}

/** The address line of the header: the text, or the geocoded record as one line. */
export function addressText(addInfo: AddInfo | null | undefined): string {
  const m = addInfo?.maddress;
  if (isRecord(m)) return geoAddressLine(m, text(m.city ?? addInfo?.city));
  return typeof m === 'string' ? m : '';
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[];

/** The delivery-address picker: saved addresses, places near the position, the map chooser. */
export function useAddressPicker(store: AppStore = useAppStore()) {
  const state = reactive({ name: '', expand: false });
  const addresses = shallowRef<PickedAddress[]>([]);
  const nearby = shallowRef<NearbyPlace[]>([]);
  const relocation = useQuietRelocation(store);

  const dndc = () => store.state.dndc;
  // A relocation clears the address record first; the city it had stays meanwhile.
  let lastCity = '';
  const city = computed(() => {
    const c = dndc().addInfo?.city || dndc().cityInfo?.cityName;
    if (c) lastCity = text(c);
    return lastCity;
  });
  const currentAddress = computed(() => addressText(dndc().addInfo));
  const foldable = computed(() => exceedsFold(addresses.value.length, ADDRESS_ROW, ADDRESS_FOLD));

  /** The saved addresses; a failed load says so and leaves the list empty. */
  async function loadAddresses(): Promise<void> {
    const out = await member.addresses(undefined, { failed: LOAD_FAILED });
    addresses.value = listOf<PickedAddress>(answerData(out));
  }

  const nearbyLoads = useLatest();
  /** Places around the current position; none is asked for without one. A superseded answer is dropped. */
  async function loadNearby(): Promise<void> {
    const { latitude, longitude } = dndc().latLng;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      nearbyLoads.drop();
      nearby.value = [];
      return;
    }
    const out = await nearbyLoads.run(() =>
      address.nearby(
        {
          boundary: `nearby(${text(latitude)},${text(longitude)},${NEARBY_RADIUS_M})`,
          pagesize: NEARBY_PAGE_SIZE,
          page_index: 1,
        },
        { failed: LOAD_FAILED },
      ),
    );
    if (!out) return;
    const data = answerData(out);
    nearby.value = listOf<NearbyPlace>(isRecord(data) ? data.data : undefined);
  }

  function load(): Promise<unknown> {
    return Promise.all([loadAddresses(), loadNearby()]);
  }

  /** A choice sets the position and the address line; the home tab reloads because the position moved. */
  function commitPlace(lat: unknown, lng: unknown, line: string): void {
    if (!isCoordinate(lat) || !isCoordinate(lng)) {
      util.message('位置信息不完整', 3);
      return;
    }
    store.commit('dndc/setLatLng', { latitude: lat as number | string, longitude: lng as number | string });
    store.commit('dndc/setAddInfo', { city: city.value, maddress: line });
    findHomeTab()?.init?.();
    go('back');
  }

  function chooseAddress(a: PickedAddress): void {
    commitPlace(a.lat, a.lng, text(a.details));
  }
  function chooseNearby(p: NearbyPlace): void {
    commitPlace(p.location?.lat, p.location?.lng, text(p.title));
  }

  /** The map chooser: its place becomes the address line and the position, and the nearby list follows it. */
  async function openMap(): Promise<void> {
    let place: ChosenPlace;
    try {
      const { latitude, longitude } = dndc().latLng;
      place = await chooseLocation({
        latitude: Number(latitude) || undefined,
        longitude: Number(longitude) || undefined,
      });
    } catch (err) {
      // Cancelled, or no chooser here: the field stays for typing.
      console.log('chooseLocation', err);
      return;
    }
    const before = dndc().addInfo;
    store.commit('dndc/setAddInfo', { ...(before ?? { city: city.value }), maddress: place.address });
    store.commit('dndc/setLatLng', { ...dndc().latLng, latitude: place.latitude, longitude: place.longitude });
    state.name = place.name;
    await loadNearby();
  }

  /** "确定": the first place nearby, once something was typed or chosen; the text itself is not searched. */
  function confirm(): void {
    const first = nearby.value[0];
    if (state.name !== '' && first) chooseNearby(first);
  }

  function toggleExpand(): void {
    state.expand = !state.expand;
  }

  /** A member adds an address; a guest (once a returning member's sign-in has had its say) logs in. */
  async function addAddress(): Promise<void> {
    if (store.state.isLogin || (await checkLogin())) go('navigateTo', '/kl_tamv2/my/address/edit?type=add');
  }

  return {
    state,
    addresses,
    nearby,
    city,
    currentAddress,
    foldable,
    relocating: computed(() => relocation.running.value > 0),
    load,
    loadNearby,
    chooseAddress,
    chooseNearby,
    openMap,
    confirm,
    toggleExpand,
    addAddress,
    refreshPosition: relocation.refreshPosition,
  };
}
