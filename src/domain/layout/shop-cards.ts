/** What the shop carousel and the recommended shops read of their answers, how they load, and where a tap leads. */
import { ref, type Ref } from 'vue';
import { isRecord, q } from '@/common/utils/text';
import { answerData, type Outcome } from '@/api/call';
import type { Coordinate, Id } from '@/api/types';
import { useLatest } from '@/composables';
import { listRegion } from '@/components/store-list/region';
import { RequestFailed, type AppStore } from '@/store';
import { records, record, text } from './block-style';
import { figure } from '@/common/utils/figure';

/** Promotion labels: type "1" one "每满…减…", type "2" one "满…减…" per step; anything else none. */
export function promotionLabels(discount: unknown): string[] {
  const reduce = record(discount).reduce;
  if (reduce === undefined || reduce === null) return [];
  const data = record(record(reduce).data);
  const type = text(data.type);
  if (type === '1') return [`每满${figure(data.fullMoney)}减${figure(data.money)}`];
  if (type === '2') return records(data.moneyArr).map((m) => `满${figure(m.fullMoney)}减${figure(m.money)}`);
  return [];
}

/** The shop page, from a goods item with the goods too. */
export function shopRoute(storeId: unknown, goodsId?: unknown): string {
  const id = q(storeId);
  return goodsId === undefined
    ? `/kl_tamv2/home/store?storeId=${id}`
    : `/kl_tamv2/home/store?storeId=${id}&goodsId=${q(goodsId)}`;
}

/** Where a shop block loads around: the position of dndc and, while the lists keep to one, the region ("" otherwise). */
export interface Around {
  lat?: Coordinate;
  lng?: Coordinate;
  regionId: Id;
}

/**
 * The list of a shop block, filled by `fetchData` and by nothing else. A failed request leaves
 * the list and rejects (the host's load stops there); a refusal that still carries a list shows
 * it; of two loads under way the later one's answer wins.
 */
export function useShopBlockData<T>(store: AppStore, send: (around: Around) => Promise<Outcome<unknown>>) {
  const list = ref([]) as Ref<T[]>;
  const latest = useLatest();
  async function fetchData(): Promise<void> {
    const { latitude, longitude } = store.state.dndc.latLng;
    const region = listRegion(store);
    // the region's id as the server gave it, "" while the lists keep to none
    const regionId = (region.on ? (region.id ?? '') : '') as Id;
    const out = await latest.run(() => send({ lat: latitude, lng: longitude, regionId }));
    if (!out) return;
    if (!out.ok && out.failed) throw new RequestFailed(out.failed);
    const data = answerData(out);
    if (Array.isArray(data)) list.value = data.filter(isRecord) as T[];
  }
  return { list, fetchData };
}
