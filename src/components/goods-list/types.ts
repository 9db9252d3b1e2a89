/** One goods row of a search inside a shop. */
export interface GoodsRow {
  id: number | string;
  icon?: string;
  /** The text "1" marks a signature dish. */
  hotsaleType?: number | string;
  name?: string;
  body?: string;
  salesNum?: number | string | null;
  stock?: number | string;
  /** The text "1": not delivered on its own. */
  aloneType?: number | string;
  [key: string]: unknown;
}

export interface GoodsListProps {
  /** The rows to show, in order. */
  list?: GoodsRow[];
  /** The shop searched in. */
  storeId?: number | string;
}
