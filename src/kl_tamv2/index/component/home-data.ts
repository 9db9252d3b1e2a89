import { computed, nextTick, reactive, watch } from 'vue';
import util from '@/common/we7/util';
import { text } from '@/common/utils/text';
import { getLocation } from '@/platform/location';
import { confirm } from '@/composables/dialogs';
import { useAction } from '@/composables/use-action';
import { useLatest } from '@/composables/use-latest';
import { useOnTop } from '@/composables/use-on-top';
import { useAppStore, type AppStore, type LatLng } from '@/store';
import { home, type BannerRecord, type MenuItem, type NearbyShop } from '@/api/home';
import type { Outcome } from '@/api/call';
import type { Coordinate } from '@/api/types';

export type LocationStatus = 'none' | 'locating' | 'success' | 'failed';

export const DEFAULT_CITY = {
  latLng: { latitude: 39.9042, longitude: 116.4074 },
  addInfo: { city: '北京', maddress: '北京市', address: '北京市' },
};

type Coords = LatLng | null | undefined;

/** The home tab's toasts stay a little longer than the default second. */
const TOAST_MS = 1500;

/** Neither absent, nor the number 0, nor an empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== '';
}
const hasBoth = (r: Coords) => !!r && present(r.latitude) && present(r.longitude);

/** A list answer: its data when that is a list, else empty; `ok` tells a failed request. */
interface ListResult<T> {
  list: T[];
  ok: boolean;
}
type NearbyAnswer = ListResult<NearbyShop> & { area: string };

/**
 * Positions within about a hundred metres count as one area: a fresh fix a few metres away
 * keeps the rows on screen instead of drawing the skeleton again.
 */
function areaOf(lat: unknown, lng: unknown): string {
  const round = (v: unknown) => {
    const n = Number(v);
    return Number.isFinite(n) ? n.toFixed(3) : String(v);
  };
  return `${round(lat)},${round(lng)}`;
}

/** A list answer as the screen takes it: a refusal (its reason shown) or a failure is an empty, failed list. */
async function fetchList<Row>(request: Promise<Outcome<Row[]>>): Promise<ListResult<Row>> {
  const out = await request;
  return { list: out.ok && Array.isArray(out.data) ? out.data : [], ok: out.ok };
}

/** The home tab's data, its silent location flow and the reload rules of nearby shops. */
export function useHomeData(store: AppStore = useAppStore()) {
  const state = reactive({
    isInit: false,
    isInitialLoading: true,
    locationLoading: false,
    locationStatus: 'none' as LocationStatus,
    bannerList: [] as BannerRecord[],
    menuList: [] as MenuItem[],
    nearbyShops: [] as NearbyShop[],
    bannerFailed: false,
    menuFailed: false,
    nearbyFailed: false,
    /** The area of the rows on screen, and of the last answer shown. */
    rowsArea: '',
    answeredArea: '',
  });

  const dndc = () => store.state.dndc;
  const hasValidLocation = () => hasBoth(dndc().latLng) || hasBoth(dndc().addInfo as Coords);

  /** Each coordinate on its own: latLng's, else addInfo's, else 0. */
  function requestPosition(): { lat: Coordinate; lng: Coordinate } {
    const ll: LatLng = dndc().latLng ?? {};
    const ai = (dndc().addInfo ?? {}) as LatLng;
    const pick = (k: 'latitude' | 'longitude') => (present(ll[k]) ? ll[k]! : present(ai[k]) ? ai[k]! : 0);
    return { lat: pick('latitude'), lng: pick('longitude') };
  }

  const getBannerList = () => fetchList(home.banners({ position: 'home', limit: 5 }));
  const getMenuList = () => fetchList(home.menu({ status: 1 }));
  // Reloads overlap. An answer for a position that a newer reload has moved away from is
  // dropped, so the shops always match the city shown; answers for the same spot all count.
  let latestSpot = '';
  async function getNearbyShops(): Promise<NearbyAnswer | undefined> {
    const { lat, lng } = requestPosition();
    const spot = `${String(lat)},${String(lng)}`;
    latestSpot = spot;
    const answer =
      !present(lat) || !present(lng)
        ? { list: [], ok: true }
        : await fetchList(home.nearbyShops({ lat, lng, limit: 5, radius: 5000 }));
    return spot === latestSpot ? { ...answer, area: areaOf(lat, lng) } : undefined;
  }

  /** Puts an answer on screen. A failed reload keeps rows of the same area, else shows the failure. */
  function showNearby(answer: NearbyAnswer | undefined): void {
    if (!answer) return;
    state.answeredArea = answer.area;
    if (answer.ok) {
      state.nearbyShops = answer.list;
      state.rowsArea = answer.area;
      state.nearbyFailed = false;
    } else if (!(state.nearbyShops.length && state.rowsArea === answer.area)) {
      state.nearbyShops = [];
      state.nearbyFailed = true;
    }
  }

  /** Banner and menu; resolves whether both requests were answered. */
  async function loadBasicData(answered?: () => void): Promise<boolean> {
    try {
      const [banner, menu] = await Promise.all([getBannerList(), getMenuList()]);
      answered?.();
      state.bannerList = banner.list;
      state.menuList = menu.list;
      state.bannerFailed = !banner.ok;
      state.menuFailed = !menu.ok;
      return banner.ok && menu.ok;
    } finally {
      state.isInitialLoading = false;
    }
  }

  async function refreshNearbyShops(): Promise<void> {
    showNearby(await getNearbyShops());
  }
  const loadLocationBasedData = refreshNearbyShops;

  // Another page on top (a picker) owns the overlay then: this tab shows its state on its own
  // card when it is shown again, and closes no overlay it did not open.
  const onTop = useOnTop();

  async function refreshNearbyShopsWithLoading(masked = true): Promise<void> {
    try {
      showNearby(await getNearbyShops());
    } catch {
      if (onTop()) util.message('数据加载失败', 3, TOAST_MS);
    } finally {
      state.locationLoading = false;
      if (masked) util.hideLoading();
    }
  }

  /** The nearby-shops retry button: a reload with the indicator; a tap while one runs sends nothing. */
  const nearbyRetry = useAction(() => {
    state.locationLoading = true;
    util.showLoading('加载中...');
    return refreshNearbyShopsWithLoading();
  });
  const retryNearbyShops = async (): Promise<void> => void (await nearbyRetry.run());

  /**
   * What the nearby-shops card shows. Rows of the current area stay while a reload runs; an
   * empty or failed state only after an answer for this area; the skeleton otherwise.
   */
  const nearbyView = computed((): 'rows' | 'skeleton' | 'empty' | 'failed' | 'noPosition' => {
    if (!hasValidLocation()) return state.locationStatus === 'failed' ? 'noPosition' : 'skeleton';
    const { lat, lng } = requestPosition();
    const area = areaOf(lat, lng);
    if (state.nearbyShops.length && state.rowsArea === area) return 'rows';
    if (state.answeredArea !== area) return 'skeleton';
    return state.nearbyFailed ? 'failed' : state.nearbyShops.length ? 'rows' : 'empty';
  });

  // The silent locate, which gives way (at its next step) to a cancel or to a tab that is gone.
  const locating = useLatest();

  /** The cancel leaves "none"; nothing else does while a locate runs. */
  const givenUp = () => state.locationStatus === 'none';

  function cancelCurrentLocation(): void {
    if (state.locationStatus !== 'locating') return;
    locating.drop();
    state.locationStatus = 'none';
  }

  // The device fix may start while the banner and menu load; it sends nothing to the server.
  let earlyFix: ReturnType<typeof getLocation> | undefined;
  /** The early fix once it has come, so the locate can go on without yielding to a render. */
  let earlyFixValue: Awaited<ReturnType<typeof getLocation>> | undefined;
  const fixRecord = (pos: Awaited<ReturnType<typeof getLocation>>) => ({
    latitude: pos.latitude,
    longitude: pos.longitude,
    address: pos.address,
  });
  async function getCurrentLocation() {
    const pending = earlyFix ?? getLocation();
    earlyFix = undefined;
    return fixRecord(await pending);
  }
  function takeReadyFix() {
    const ready = earlyFixValue;
    earlyFixValue = undefined;
    if (ready) earlyFix = undefined;
    return ready && fixRecord(ready);
  }

  async function getLocationDetails(
    fix: { latitude: number; longitude: number; address?: unknown },
    stillWanted: () => boolean,
  ): Promise<void> {
    // A user's choice made while the geocoder is away must not be overwritten by its answer.
    try {
      // The start-up looks up its own fix of the same moment: this answer serves it too.
      await store.dispatch('dndc/getAddInfo', { ...fix, stillWanted, share: true });
    } catch {
      if (!stillWanted()) return;
      // the platform's address when it gave one as text; never a blank line
      const address = text(fix.address);
      store.commit('dndc/setLatLng', { latitude: fix.latitude, longitude: fix.longitude });
      store.commit('dndc/setAddInfo', {
        city: '未知城市',
        maddress: address || '定位成功，但无法获取详细地址',
        address,
      });
    }
  }

  async function useDefaultLocationSilently(): Promise<void> {
    store.commit('dndc/setLatLng', { ...DEFAULT_CITY.latLng });
    store.commit('dndc/setAddInfo', { ...DEFAULT_CITY.addInfo });
    await loadLocationBasedData();
  }

  async function handleLocationFailureSilently(): Promise<void> {
    if (hasValidLocation()) await loadLocationBasedData();
    else await useDefaultLocationSilently();
  }

  async function autoGetLocationSilently(): Promise<void> {
    state.locationStatus = 'locating';
    await locating.run(async (current) => {
      let fix: Awaited<ReturnType<typeof getCurrentLocation>>;
      try {
        // A fix already in hand goes to the geocoder at once, before the banner and menu are drawn.
        fix = takeReadyFix() ?? (await getCurrentLocation());
      } catch {
        if (!current()) return;
        state.locationStatus = 'failed';
        await handleLocationFailureSilently();
        return;
      }
      if (!current()) return;
      await getLocationDetails(fix, current);
      if (!current()) return;
      await loadLocationBasedData();
      state.locationStatus = 'success';
    });
    // Given up for the city picker and nothing picked: the card asks for a position, as after
    // a failed locate, instead of a skeleton nothing will replace. A pick sets "success" itself.
    if (givenUp() && !hasValidLocation()) state.locationStatus = 'failed';
  }

  async function handleLocationInBackground(): Promise<void> {
    if (hasValidLocation()) await loadLocationBasedData();
    else await autoGetLocationSilently();
  }

  async function init(): Promise<void> {
    if (state.isInit) return;
    state.isInit = true;
    if (!hasValidLocation()) {
      earlyFix = getLocation();
      // Kept for the silent locate, which reports its failure; never unhandled meanwhile.
      earlyFix.then(
        (pos) => (earlyFixValue = pos),
        () => {},
      );
    }
    let located = false;
    const locate = () => {
      if (located) return;
      located = true;
      void handleLocationInBackground();
    };
    try {
      // The location step starts as soon as both answers are in, ahead of their drawing.
      await loadBasicData(locate);
    } catch {
      askRetry();
    }
    locate();
  }

  function askRetry(): void {
    void confirm('基础数据加载失败，是否重试？', { title: '加载失败' }).then((yes) => {
      if (yes) loadBasicData().catch(() => {});
    });
  }

  /**
   * The retry button: says whether the banner and menu really came back. A toast takes the
   * overlay's place; the overlay closes when none did. A tap while one runs sends nothing.
   */
  const basicRetry = useAction(
    async () => {
      const ok = await loadBasicData();
      if (ok) util.message('加载成功', 1, TOAST_MS);
      else util.message('加载失败，请重试', 3, TOAST_MS);
    },
    { overlay: '重新加载中...', failed: '加载失败，请重试' },
  );
  const reloadBasicData = async (): Promise<void> => void (await basicRetry.run());

  /** A silent reload of the nearby shops around the current position (the pickers call it). */
  function refresh(): Promise<void> {
    return loadLocationBasedData();
  }

  // A tab that is gone must not commit a position over its successor's: `locating` drops its
  // run when the scope ends.

  watch(
    () => dndc().latLng,
    (value) => {
      if (!hasBoth(value)) return;
      if (state.locationStatus === 'locating') cancelCurrentLocation();
      state.locationStatus = 'success';
      state.locationLoading = true;
      const masked = onTop();
      if (masked) util.showLoading('加载中...');
      void nextTick(() => refreshNearbyShopsWithLoading(masked));
    },
    { deep: true },
  );

  watch(
    () => dndc().addInfo,
    (value) => {
      if (hasBoth(value as Coords) && !hasBoth(dndc().latLng)) void nextTick(loadLocationBasedData);
    },
    { deep: true },
  );

  return {
    state,
    hasValidLocation,
    init,
    refresh,
    reloadBasicData,
    retryNearbyShops,
    cancelCurrentLocation,
    nearbyView,
  };
}
