import type { ActionTree, Module, MutationTree } from 'vuex';
import { setStorageSync } from '@/platform/storage';
import { config } from '@/api/config';
import { distribution } from '@/api/distribution';
import { region } from '@/api/region';
import { hasValue, isRecord, sent } from '../helpers';
import type { RootState } from '../index';
import type { Region } from '@/api/region';
import type { DistributionSettings, GeocodeAnswer, WithdrawalSettings } from '@/api/config';
import type { DistributionApplication } from '@/api/distribution';
export type { Region } from '@/api/region';

/** GCJ-02 degrees, numbers or numeric texts. Empty until the first position is known. */
export interface LatLng {
  latitude?: number | string;
  longitude?: number | string;
  /** A position handed over with its address (text or reverse-geocoded record) keeps it. */
  address?: unknown;
  [key: string]: unknown;
}

/** The platform's reverse-geocoded address. */
export interface GeoAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNum?: string;
  poiName?: string;
  [key: string]: unknown;
}

export interface AddInfo {
  city?: string;
  /** The address line shown to the user. */
  maddress?: string | GeoAddress;
  address?: string;
  province?: string;
  [key: string]: unknown;
}

export interface CityInfo {
  cityName?: string;
  cityId?: number;
}

/** The distribution settings (ident "distributionSet"). */
export type FxsInfo = DistributionSettings;

/** The member's distributor application. */
export type FxsSq = DistributionApplication;

/** Withdrawal settings of one programme. */
export type LdxConfig = WithdrawalSettings;

/**
 * Withdrawal settings by settings ident ("distributionWithdrawalSet", "oldWithNewWithdrawalSet").
 * Each programme has its own record, so one programme's switch never shows on the other's page.
 * Readers take their own programme's record, the ident they dispatched `getLdxConfig` with:
 *   ldxConfigFor(store.state.dndc, 'distributionWithdrawalSet').open == 1
 */
export type LdxConfigs = Record<string, LdxConfig>;

export interface DndcState {
  latLng: LatLng;
  addInfo: AddInfo | null;
  cityInfo: CityInfo;
  regionId: Region;
  /** The server's `data` as sent; a refusal may leave no record. */
  fxsInfo: FxsInfo | null | undefined;
  /** No record while the member never applied. */
  fxsSq: FxsSq | null | undefined;
  ldxConfig: LdxConfigs;
  dndcConfig: Record<string, unknown> | null | undefined;
  smConfig: Record<string, unknown> | null | undefined;
  myAdData: unknown[] | null | undefined;
  mySwitch: Record<string, unknown> | null | undefined;
}

/** A programme's withdrawal settings, an empty record until they arrive. */
export function ldxConfigFor(state: Pick<DndcState, 'ldxConfig'>, ident: string): LdxConfig {
  return state.ldxConfig[ident] ?? {};
}

/**
 * Every writer of `latLng` gets {latitude, longitude}: a position in the {lat, lng} form (the
 * locating fallback) is renamed, other fields are kept.
 */
export function toLatLng(position: unknown): LatLng {
  if (!isRecord(position)) return {};
  const { lat, lng, ...rest } = position;
  const out: LatLng = { ...rest };
  if (!hasValue(out.latitude) && hasValue(lat)) out.latitude = lat as number | string;
  if (!hasValue(out.longitude) && hasValue(lng)) out.longitude = lng as number | string;
  return out;
}

export const dndcState = (): DndcState => ({
  latLng: {},
  addInfo: null,
  cityInfo: {},
  regionId: {},
  fxsInfo: {},
  fxsSq: {},
  ldxConfig: {},
  dndcConfig: {},
  smConfig: {},
  myAdData: [],
  mySwitch: {},
});

type GeocodeResult = NonNullable<GeocodeAnswer['result']>;

/**
 * How long a look-up made to be shared serves the next ask for exactly the same coordinates.
 * The home tab's silent locate and the tab host's start-up look up the device's fix at about
 * the same moment: one request serves both.
 */
export const GEOCODE_SHARE_MS = 5000;

interface Lookup {
  key: string;
  result: Promise<GeocodeResult>;
  /** Kept after its answer, for one more ask within GEOCODE_SHARE_MS. */
  share: boolean;
  answeredAt?: number;
}
// One per store: each store (a test's too) has its own state record.
const lookups = new WeakMap<object, Lookup>();

async function geocode(pos: LatLng): Promise<GeocodeResult> {
  const data = sent(await config.geocode({ lat: pos.latitude, lng: pos.longitude }));
  if (!isRecord(data) || !isRecord(data.result) || !isRecord(data.result.address_component)) {
    throw new Error('getAddInfo: no geocoding result');
  }
  return data.result as GeocodeResult;
}

/**
 * The address of `pos`: the answer of a look-up of the same coordinates that is running (or was
 * made to be shared and has just answered), else a request of its own.
 */
async function lookUp(owner: object, pos: LatLng, share: boolean): Promise<{ result: GeocodeResult; shared: boolean }> {
  const key = `${String(pos.latitude)},${String(pos.longitude)}`;
  const last = lookups.get(owner);
  const usable =
    last?.key === key && (last.answeredAt === undefined || Date.now() - last.answeredAt < GEOCODE_SHARE_MS);
  if (last && usable) {
    if (last.answeredAt !== undefined) lookups.delete(owner);
    try {
      return { result: await last.result, shared: true };
    } catch {
      // A failed look-up serves nobody: this caller asks on its own.
    }
  }
  const entry: Lookup = { key, result: geocode(pos), share };
  lookups.set(owner, entry);
  const settled = () => {
    if (lookups.get(owner) !== entry) return;
    if (entry.share) entry.answeredAt = Date.now();
    else lookups.delete(owner);
  };
  try {
    const result = await entry.result;
    settled();
    return { result, shared: false };
  } catch (err) {
    if (lookups.get(owner) === entry) lookups.delete(owner);
    throw err;
  }
}

const samePoint = (a: LatLng, b: LatLng) =>
  hasValue(a.latitude) && String(a.latitude) === String(b.latitude) && String(a.longitude) === String(b.longitude);

const mutations = {
  setLatLng(state, position: unknown) {
    state.latLng = toLatLng(position);
  },
  setAddInfo(state, info: AddInfo | null | undefined) {
    state.addInfo = info ?? null;
  },
  setCityInfo(state, info: CityInfo) {
    state.cityInfo = info;
  },
  setRegionId(state, region: Region) {
    console.log('dndc setRegionId', region);
    state.regionId = region;
  },
  setFsxInfo(state, info: FxsInfo | null | undefined) {
    state.fxsInfo = info;
  },
  setFsxSq(state, sq: FxsSq | null | undefined) {
    state.fxsSq = sq;
  },
  /** {ident, data}: no data is kept as an empty record, so the next `getLdxConfig` asks again. */
  setLdxConfig(state, { ident, data }: { ident: string; data?: LdxConfig | null }) {
    state.ldxConfig = { ...state.ldxConfig, [ident]: isRecord(data) ? data : {} };
  },
  setDndcConfig(state, v: Record<string, unknown> | null | undefined) {
    state.dndcConfig = v;
  },
  setSmConfig(state, v: Record<string, unknown> | null | undefined) {
    state.smConfig = v;
  },
  setMyAdData(state, v: unknown[] | null | undefined) {
    state.myAdData = v;
  },
  setMySwitch(state, v: Record<string, unknown> | null | undefined) {
    state.mySwitch = v;
  },
} satisfies MutationTree<DndcState>;

const actions = {
  /**
   * `stillWanted`, when given, is asked once the geocoder answers: a caller whose position was
   * overtaken meanwhile (the user picked a city) gets no commit. `share` keeps the answer for the
   * next look-up of the same coordinates (see GEOCODE_SHARE_MS); a running look-up always serves.
   */
  async getAddInfo({ commit, state }, position: LatLng & { stillWanted?: () => boolean; share?: boolean }) {
    const { stillWanted, share = false, ...given } = position;
    const pos = toLatLng(given);
    const { result, shared } = await lookUp(state, pos, share);
    const maddress = hasValue(pos.address)
      ? (pos.address as string | GeoAddress)
      : result.formatted_addresses?.recommend || result.address;
    const city = result.address_component?.city;
    if (stillWanted && !stillWanted()) return;
    // A second look-up of the position already in place changes nothing there; committing it
    // again would reload everything that follows the position for the same spot.
    if (!(shared && samePoint(state.latLng, pos))) commit('setLatLng', pos);
    commit('setAddInfo', { maddress, city });
    commit('setCityInfo', { cityName: city, cityId: 123 });
  },
  async getRegionId({ commit }, position: LatLng) {
    const pos = toLatLng(position);
    const list = sent(await region.around({ lat: pos.latitude, lng: pos.longitude }));
    if (!Array.isArray(list) || list.length === 0) return;
    commit('setRegionId', list[0]);
    setStorageSync('setRegionId', list[0]);
  },
  async getFxzx({ commit }) {
    commit('setFsxInfo', sent(await config.record('distributionSet')) as FxsInfo | null | undefined);
  },
  async getFxSq({ commit }) {
    commit('setFsxSq', sent(await distribution.application(undefined, { mask: 1 })) as FxsSq | null | undefined);
  },
  async getLdxConfig({ commit, state }, ident: string) {
    if (hasValue(state.ldxConfig[ident]?.location)) return;
    commit('setLdxConfig', { ident, data: sent(await config.record(ident)) as LdxConfig | null | undefined });
  },
  async getDndcConfig({ commit, state }) {
    if (hasValue(state.dndcConfig?.location)) return;
    commit('setDndcConfig', sent(await config.record('instoreset')) as DndcState['dndcConfig']);
  },
  async getSmConfig({ commit, state }) {
    if (hasValue(state.smConfig?.saveOrder)) return;
    commit('setSmConfig', sent(await config.templates(undefined, { mask: 1 })) as DndcState['smConfig']);
  },
  // The server has no path for the switches: nothing is sent and the action fails.
  async getSwitchConfig({ commit, state }) {
    if (isRecord(state.mySwitch) && 'jfName' in state.mySwitch) return;
    commit('setMySwitch', sent(await config.switches()) as DndcState['mySwitch']);
  },
  // Same as getSwitchConfig: no path for the platform's ads.
  async getMyAd({ commit, state }) {
    if (Array.isArray(state.myAdData) && state.myAdData.length > 0) return;
    commit('setMyAdData', sent(await config.platformAds({ location: 6, type: 1 })) as DndcState['myAdData']);
  },
} satisfies ActionTree<DndcState, RootState>;

export type DndcMutations = typeof mutations;
export type DndcActions = typeof actions;

const dndc: Module<DndcState, RootState> = {
  namespaced: true,
  state: dndcState,
  mutations,
  actions,
};

export default dndc;
