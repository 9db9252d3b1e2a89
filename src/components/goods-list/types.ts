import type { GoodsRow } from '@/api/good';
export type { GoodsRow } from '@/api/good';

export interface GoodsListProps {
  /** The rows to show, in order. */
  list?: GoodsRow[];
  /** The shop searched in. */
  storeId?: number | string;
}
