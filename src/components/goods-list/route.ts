import { shown } from '@/components/store-list/text';

/** The goods detail of a goods in its shop. No page serves it yet: opening it logs the route and opens nothing. */
export function goodsDetailRoute(goodsId: unknown, storeId: unknown): string {
  return `/kl_tamv2/home/goods-detail?goodsId=${encodeURIComponent(shown(goodsId))}&storeId=${encodeURIComponent(shown(storeId))}`;
}
