import util from '@/common/we7/util';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { isRecord, q } from '@/common/utils/text';
import { figure, readFigure } from '@/common/utils/figure';
import { member, type Favourite, type FavouriteShop } from '@/api/member';
import { confirm, useAction } from '@/composables';

export interface MoneyTier {
  fullMoney?: string | number;
  money?: string | number;
}

export const SHOP_ROUTE = '/kl_tamv2/home/store';
export const FAVOURITES_SIZE = 10;

/** A line with a figure shows for 0 and up, as a number or a numeric text; anything else leaves it out. */
export function showsFigure(v: unknown): boolean {
  const f = readFigure(v);
  return f !== undefined && Number(f) >= 0;
}

/** The offer label of a shop: "每满30减5", "满60减8|满120减20|…" (three tiers at most), or "". */
export function offerLabel(discount: FavouriteShop['discount']): string {
  const reduce = isRecord(discount) ? discount.reduce : undefined;
  const data = isRecord(reduce) && isRecord(reduce.data) ? reduce.data : undefined;
  if (!data) return '';
  if (data.type === '1') return `每满${figure(data.fullMoney)}减${figure(data.money)}`;
  if (data.type === '2' && Array.isArray(data.moneyArr)) {
    return (data.moneyArr as MoneyTier[])
      .slice(0, 3)
      .map((tier) => `满${figure(tier?.fullMoney)}减${figure(tier?.money)}`)
      .join('|');
  }
  return '';
}

export function openShop(storeId: unknown): void {
  go('navigateTo', `${SHOP_ROUTE}?storeId=${q(storeId)}`);
}

/**
 * The member's favourite shops, paged. A shop leaves the list only once the server has taken it
 * off the favourites; the list is loaded once, when the page opens (coming back to it keeps the
 * pages read and the place), and again after an unfavourite that got no answer (the toggle may
 * have gone through: a second one would put it back).
 */
export function useCollection() {
  const list = useSljz({
    endpoint: member.favourites,
    refusal: 'failed',
    size: FAVOURITES_SIZE,
    rows: (data) => (Array.isArray(data) ? data : undefined),
  });
  const removal = useAction(async (row: Favourite) => {
    if (!(await confirm('确认取消收藏该商家吗', { title: '取消收藏' }))) return undefined;
    return member.toggleFavourite({ collectionId: row.store.id, type: '1' });
  });
  const removing = removal.busy;

  async function remove(row: Favourite): Promise<void> {
    const out = await removal.run(row);
    if (out?.ok) {
      list.dataList.value = list.dataList.value.filter((r) => r !== row);
      util.message('取消成功', 3);
    } else if (out?.failed) {
      void list.restart();
    }
    // a refusal has been shown by the call, and the shop stays
  }

  return { ...list, list, removing, remove };
}
