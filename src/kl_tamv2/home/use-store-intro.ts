import { computed, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { go } from '@/common/common';
import { debounceImmediate } from '@/common/utils/limit';
import { isHttpUrl, isRecord, q, safeJsonParse, text } from '@/common/utils/text';
import { useAction } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { good, type ShopRecord } from '@/api/good';
import { member } from '@/api/member';
import type { Outcome } from '@/api/call';
import type { Coordinate, Id } from '@/api/types';

/** What the intro record holds: a video and three picture records. */
export interface IntroRecord {
  video: string;
  xiaosha: string[];
  guandao: string[];
  zizhi: string[];
}

export type RecordKey = 'xiaosha' | 'guandao' | 'zizhi';

const pictureList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [];

/**
 * The intro record from the shop's `index`. Text that is not JSON, or JSON that is not a record,
 * gives an empty record: the card and counters still show. Only an http(s) video is played.
 */
export function parseIntro(index: unknown): IntroRecord {
  const parsed: unknown = isRecord(index) ? index : safeJsonParse(index);
  const rec = isRecord(parsed) ? parsed : {};
  return {
    video: isHttpUrl(rec.video) ? rec.video.trim() : '',
    xiaosha: pictureList(rec.xiaosha),
    guandao: pictureList(rec.guandao),
    zizhi: pictureList(rec.zizhi),
  };
}

/** A count as a whole number, never below 0: "12" → 12, "abc" → 0. */
export function wholeCount(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A counter as shown: above 999 it reads "999+". */
export function countText(v: unknown): string {
  const n = wholeCount(v);
  return n > 999 ? '999+' : String(n);
}

/** The server's mark is on only as the number 1. */
const isOn = (v: unknown) => v === 1;

interface ToggleKind {
  /** The toggle's request, with the loading overlay "加载中". */
  send: (storeId: Id) => Promise<Outcome<unknown>>;
  flag: 'isCollection' | 'isZan';
  count: 'collection' | 'zan';
  onText: string;
  offText: string;
}

const FAVOURITE: ToggleKind = {
  send: (storeId) => member.toggleFavourite({ collectionId: storeId, type: '1' }, { mask: 1 }),
  flag: 'isCollection',
  count: 'collection',
  onText: '收藏成功',
  offText: '取消收藏成功',
};

const LIKE: ToggleKind = {
  send: (storeId) => member.toggleLike({ storeId, type: '1' }, { mask: 1 }),
  flag: 'isZan',
  count: 'zan',
  onText: '点赞成功',
  offText: '取消点赞成功',
};

/** Taps on a toggle closer together than this send nothing. */
export const TOGGLE_GUARD_MS = 1000;

/** The shop intro page: the shop, its intro record, and the favourite and like toggles. */
export function useStoreIntro(store: AppStore = useAppStore()) {
  const state = reactive({
    params: { storeId: '' as Id, lat: '' as Coordinate, lng: '' as Coordinate },
    isCollection: 2 as number | string,
    isZan: 2 as number | string,
    // The page's own copy: the counters change here, the store keeps what the server sent.
    shopData: {} as ShopRecord,
    info: parseIntro(undefined),
  });

  async function load(storeId: unknown): Promise<void> {
    const ll = store.state.dndc.latLng ?? {};
    state.params = { storeId: (storeId ?? '') as Id, lat: ll.latitude ?? '', lng: ll.longitude ?? '' };
    const out = await good.store({ ...state.params }, { failed: LOAD_FAILED });
    // A refusal has shown its reason; like a failure, it leaves the card empty.
    if (!out.ok || !isRecord(out.data) || !isRecord(out.data.shopData)) return;
    const data = out.data;
    const shop = data.shopData as ShopRecord;
    state.shopData = { ...shop };
    state.isCollection = shop.isCollection ?? 2;
    state.isZan = shop.isZan ?? 2;
    state.info = parseIntro(shop.index);
    store.commit('setShopGoodsInfo', data);
    store.commit('setStoreInfo', shop);
  }

  /**
   * One toggle: a tap while the answer to the last one is out sends nothing. Only a done answer
   * flips the mark; a refusal keeps it as the server has it (its reason shown), and a request
   * that got no answer changes nothing and says so.
   */
  function toggle(kind: ToggleKind) {
    return useAction(async () => {
      const out = await kind.send(state.params.storeId);
      if (!out.ok) return out;
      const was = isOn(state[kind.flag]);
      const n = wholeCount(state.shopData[kind.count]);
      state[kind.flag] = was ? 2 : 1;
      state.shopData[kind.count] = was ? Math.max(0, n - 1) : n + 1;
      util.message(was ? kind.offText : kind.onText, 3);
      return out;
    });
  }
  const favouriteToggle = toggle(FAVOURITE);
  const likeToggle = toggle(LIKE);

  const collectionStore = debounceImmediate(() => void favouriteToggle.run(), TOGGLE_GUARD_MS);
  const zanStore = debounceImmediate(() => void likeToggle.run(), TOGGLE_GUARD_MS);

  /** The preview of one picture record, from its first picture. */
  function preview(key: RecordKey): void {
    util.preImg({ urls: state.info[key], idx: 0 });
  }

  function enterShop(): void {
    const id = state.shopData.id;
    if (id === undefined || id === null || id === '') return;
    go('navigateTo', `/kl_tamv2/home/store?storeId=${q(id)}`);
  }

  const tel = computed(() => {
    const t = state.shopData.tel;
    return text(t).trim();
  });
  const place = computed(() => {
    const { lat, lng, name, address } = state.shopData;
    const la = Number(lat);
    const ln = Number(lng);
    const valid = lat !== '' && lng !== '' && Number.isFinite(la) && Number.isFinite(ln) && (la !== 0 || ln !== 0);
    return valid ? { lat: la, lng: ln, name: name ?? '', address: address ?? '' } : null;
  });

  function call(): void {
    if (tel.value) util.makeTel(tel.value);
  }
  function openMap(): void {
    if (place.value) util.ckWz(place.value);
  }

  return {
    state,
    load,
    collectionStore,
    zanStore,
    preview,
    enterShop,
    tel,
    place,
    call,
    openMap,
    favourite: computed(() => isOn(state.isCollection)),
    liked: computed(() => isOn(state.isZan)),
    collectionText: computed(() => countText(state.shopData.collection)),
    zanText: computed(() => countText(state.shopData.zan)),
  };
}

export type StoreIntro = ReturnType<typeof useStoreIntro>;
