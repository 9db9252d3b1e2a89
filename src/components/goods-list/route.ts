import { q } from '@/common/utils/text';

/** The goods detail of a goods in its shop. No page serves it yet: opening it logs the route and opens nothing. */
export function goodsDetailRoute(goodsId: unknown, storeId: unknown): string {
  return `/kl_tamv2/home/goods-detail?goodsId=${q(goodsId)}&storeId=${q(storeId)}`;
}
