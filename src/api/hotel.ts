import type { OrderOperation } from './base-order';

export interface HotelOrderRoom {
  goodsid: number | string;
  goodsimg: string;
  goodsname: string;
  goodscost: number | string;
}

/** A hotel order as the server describes it; every text is the server's. */
export interface HotelOrderRecord {
  id?: number | string;
  status: string | number;
  statusname?: string;
  tipname?: string;
  autocancle?: number | string;
  shopid?: number | string;
  shopname?: string;
  shoplogo?: string;
  shopphone?: string;
  contactname?: string;
  buyerphone?: string;
  post_date?: string;
  content?: string;
  operatelist?: OrderOperation[];
  rebackname?: string;
  det?: HotelOrderRoom[];
  allCost?: number | string;
  dno?: string;
  addtime?: string;
  closetime?: string;
  paytime?: string;
  suretime?: string;
  rebackinfo?: string;
  inputday?: string;
}
