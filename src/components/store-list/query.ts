import type { PageParams } from '@/common/list-mixins';
import type { ShopListQuery } from '@/api/shop';

/**
 * The query of a shop-list request. The request layer hands `data` on unchanged, so the list
 * writes its list values (`keyList`) itself, one way only: as their JSON text,
 * `keyList=["isCarry","isNew"]`, which is how the server reads a list.
 */
export function shopListQuery(params: PageParams): ShopListQuery {
  const out: ShopListQuery = { page: params.page };
  for (const [key, value] of Object.entries(params)) out[key] = Array.isArray(value) ? JSON.stringify(value) : value;
  return out;
}
