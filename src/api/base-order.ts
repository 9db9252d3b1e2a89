export interface OrderOperation {
  type: string;
  name: string;
  color?: string;
}

/** One row of the order list, as the server builds it for every kind of shop. */
export interface OrderRow {
  id: number | string;
  shopid?: number | string;
  shopname?: string;
  shoplogo?: string;
  shopphone?: string;
  /** 2 (number or text): a hotel order. */
  shoptype?: number | string;
  statusname?: string;
  allcost?: number | string;
  ordercontent?: { name: string; value: string }[];
  operatelist?: OrderOperation[];
}
