/*
 * Works out which shop's stamp card to show, fetches it after sign-in and hands the page reactive
 * views of it. load() must run first: it settles the shop id, then stores the answer in jdData.
 * Every computed reads that one field through card, so replacing it updates them all together.
 */
import { computed, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { go } from '@/common/common';
import { getOptions, safeDecode, timeToDate } from '@/common/utils';
import { hasValue, isRecord, text } from '@/common/utils/text';
import type { PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { member, type StampCard } from '@/api/member';

export const PLATFORM_COUPONS = '/kl_tamv2/my/cash-coupon/platform-coupon';
const ENTRY = '/kl_tamv2/index/index';

/**
 * The shop of the card: the `storeId` key, else the decoded `scene`, else the `storeId` of the
 * decoded `q` address, else the shop last opened. Malformed encodings are read as they stand.
 */
export function stampShopId(query: PageQuery, lastShop: unknown): string {
  // An absent key stays undefined rather than becoming a string, which leaves getOptions free to
  // fall back to the other sources.
  const own = query.storeId === undefined ? undefined : safeDecode(query.storeId);
  const id = getOptions({ ...query, storeId: own }, { key: 'storeId', q1: lastShop });
  return safeDecode(text(id));
}

/** The stamp card page. */
export function useStampCard(store: AppStore = useAppStore()) {
  const state = reactive({ storeId: '', jdData: null as StampCard | null });
  const card = computed((): StampCard => state.jdData ?? {});
  // hasValue matters before the card arrives: Number(undefined) is NaN, and NaN !== 0 would be
  // true, showing a card that isn't there.
  const shown = computed(() => hasValue(card.value.orderNum) && Number(card.value.orderNum) !== 0);
  // A card without a state gives NaN here, so it doesn't count as collecting.
  const collecting = computed(() => Number(card.value.state) === 0);
  const slots = computed(() => (Array.isArray(card.value.data) ? card.value.data : []));
  const records = computed(() => (Array.isArray(card.value.list) ? card.value.list : []));

  async function load(query: PageQuery): Promise<void> {
    // Not awaited, and its failure is swallowed, so the card never waits on it.
    store.dispatch('getSystem').catch(() => {});
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      // Without a sign-in no card is requested and storeId stays empty.
      return;
    }
    util.setNT('集点返红包');
    state.storeId = stampShopId(query, store.state.storeInfo?.id);
    if (!state.storeId) {
      util.message('活动不存在或已结束', 3, 3000);
      return;
    }
    // a refusal has said why: the page stays empty
    const out = await member.stampCard({ storeId: state.storeId }, { failed: LOAD_FAILED });
    if (!out.ok) return;
    // An answer that is no record becomes null and gets the same message as a card with orderNum
    // 0.
    const data = isRecord(out.data) ? out.data : null;
    state.jdData = data;
    if (!data || !hasValue(data.orderNum) || Number(data.orderNum) === 0) util.message('活动不存在或已结束', 3, 3000);
    if (data && Number(data.state) !== 0) util.message('谢谢您的参入，此活动已结束', 3, 3000);
  }

  return {
    state,
    card,
    shown,
    collecting,
    slots,
    records,
    load,
    time: (t: unknown) => timeToDate(t as number | string),
    toOrder: () => go('navigateTo', ENTRY),
    toRedPackets: () => go('navigateTo', PLATFORM_COUPONS),
  };
}
