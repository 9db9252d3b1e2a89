import { ref } from 'vue';
import util, { isOk, type Envelope } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { isRecord } from '@/common/utils/text';
import type { Favourite, FavouriteShop } from '@/api/member';

export interface MoneyTier {
  fullMoney?: string | number;
  money?: string | number;
}

export const SHOP_ROUTE = '/kl_tamv2/home/store';
export const FAVOURITES_SIZE = 10;

/** 0 and up, as a number or a numeric text; absent and blank are no figure. */
export function figure(v: unknown): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return false;
  return Number(v) >= 0;
}

/** The offer label of a shop: "每满30减5", "满60减8|满120减20|…" (three tiers at most), or "". */
export function offerLabel(discount: FavouriteShop['discount']): string {
  const reduce = isRecord(discount) ? discount.reduce : undefined;
  const data = isRecord(reduce) && isRecord(reduce.data) ? reduce.data : undefined;
  if (!data) return '';
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  if (data.type === '1') return `每满${t(data.fullMoney)}减${t(data.money)}`;
  if (data.type === '2' && Array.isArray(data.moneyArr)) {
    return (data.moneyArr as MoneyTier[])
      .slice(0, 3)
      .map((tier) => `满${t(tier?.fullMoney)}减${t(tier?.money)}`)
      .join('|');
  }
  return '';
}

export function openShop(storeId: unknown): void {
  go('navigateTo', `${SHOP_ROUTE}?storeId=${encodeURIComponent(String(storeId ?? ''))}`);
}

/**
 * The member's favourite shops, paged. A shop leaves the list only once the server has taken it
 * off the favourites; the list comes afresh each time the page shows.
 */
export function useCollection() {
  const list = useSljz<Favourite>({
    url: api.myCollection,
    size: FAVOURITES_SIZE,
    rows: (answer) => {
      const env = answer as Envelope | undefined;
      return isOk(env) && Array.isArray(env.data) ? (env.data as Favourite[]) : undefined;
    },
  });
  const removing = ref(false);

  async function remove(row: Favourite): Promise<void> {
    if (removing.value) return;
    try {
      await util.modal('确认取消收藏该商家吗', '取消收藏');
    } catch {
      return;
    }
    removing.value = true;
    try {
      const env = await util.request({ url: api.scjk, method: 'GET', data: { collectionId: row.store.id, type: '1' } });
      // a refusal has been shown by the request layer, and the shop stays
      if (!isOk(env)) return;
      list.dataList.value = list.dataList.value.filter((r) => r !== row);
      util.message('取消成功', 3);
    } catch (err) {
      util.message(err instanceof Error ? err.message : String(err), 3);
    } finally {
      removing.value = false;
    }
  }

  return { ...list, list, removing, remove };
}
