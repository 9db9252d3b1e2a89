/** Server area "hotel": hotel homes, rooms and stays, hotel orders and their refunds. */
import api from '@/common/endpoints/hotel';
import { get, post, type Outcome, type Policy } from './call';
import type { Id, OrderOperation } from './types';

/** A review the server chose to show. */
export interface HotelReview {
  portrait?: string;
  userName?: string;
  star?: number | string;
  createdAt?: string;
  body?: string;
}

/** The hotel home record. */
export interface HotelHome {
  shop_base?: {
    shopname?: string;
    /** Score out of five. */
    point?: number | string;
    shopaddress?: string;
    imgcount?: number | string;
    environmentimg?: string[];
    /** The introduction, HTML. */
    instro?: string;
    [key: string]: unknown;
  };
  hotel_shop?: {
    /** 1 open now. */
    in_opentime?: number | string;
    shophours?: string;
    searchlist?: { name?: string }[];
    phone?: string;
    [key: string]: unknown;
  };
  is_collectshop?: number | string | boolean;
  commentlist?: HotelReview[];
  comment_pagecontent?: { num?: number | string };
  [key: string]: unknown;
}

/** One room type of a hotel, priced for the dates asked. */
export interface HotelRoom {
  id: number | string;
  img?: string;
  name?: string;
  label?: { value?: string }[];
  cancelinfo?: { value?: string };
  /** Yuan a night. */
  cost?: number | string;
  /** 0 bookable, 1 full. */
  is_check?: number | string;
}

/** The room types of a hotel for a stay. */
export interface HotelRooms {
  goodslist?: HotelRoom[];
  [key: string]: unknown;
}

/** A room type's details (the hotel detail, the booking and the hotel order pages read them). */
export interface RoomDetail {
  id?: number | string;
  name?: string;
  imglist?: string[];
  label?: { name?: string; value?: string[] }[];
  rebackinfo?: string;
  inroom_time?: string;
  backroom_time?: string;
  /** Deposit at check-in, yuan; 0 or less: none. */
  is_yucost?: number | string;
  /** 0 bookable, 1 full. */
  is_check?: number | string;
  cost?: number | string;
  [key: string]: unknown;
}

/** The room details answer: the details under `info`. */
export interface RoomDetails {
  info?: RoomDetail;
  [key: string]: unknown;
}

/** The server's price of a stay. */
export interface StayPrice {
  /** The whole stay, all rooms, yuan: shown as sent. */
  cost?: number | string;
  goodsname?: string;
  label?: { value?: string }[];
  rebackinfo?: string;
  /** The contact phone to prefill. */
  phone?: string;
  [key: string]: unknown;
}

/** The order the booking created. */
export interface CreatedHotelOrder {
  id: number | string;
  /** Shown in the pay sheet. */
  allordercost?: number | string;
  allCost?: number | string;
  dno?: string;
  [key: string]: unknown;
}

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

/** What the refund pages read of the order: the amount refunded. */
export interface RefundOrder {
  allcost?: number | string;
  [key: string]: unknown;
}

export interface RefundApplyData {
  orderinfo?: RefundOrder;
  /** The refund methods; a method is sent as its position. */
  rebacktype?: string[];
  /** The refund reasons; the last one stands for the user's own words. */
  rebackreason?: string[];
}

export interface RefundDetailData {
  orderinfo?: RefundOrder;
}

/** A stay: arrival and departure days, "yyyy-MM-dd". */
export interface Stay {
  startDate: string;
  endDate: string;
}

/** A hotel order as its operations name it; `orderType` is 10, the hotel kind. */
export interface HotelOrderRef {
  orderId: Id;
  orderType: Id;
}

const roomDetails = get<RoomDetails, Stay & { goodsId: Id }>(api.getHotelGoodsPop);

export const hotel = {
  /** The hotel's home record for the member. */
  home: get<HotelHome | null, { userId: Id; shopId: Id }>(api.getHotelShopHome),
  /** The hotel's room types priced for a stay. */
  rooms: get<HotelRooms | null, Stay & { shopId: Id }>(api.getHotelGoodsList),
  /** The details of one room type for a stay. */
  roomDetail: (stay: Stay, goodsId: Id, policy?: Policy): Promise<Outcome<RoomDetails>> =>
    roomDetails({ startDate: stay.startDate, endDate: stay.endDate, goodsId }, policy),
  /** The price of a stay for a number of rooms, and the contact phone to prefill. */
  stayPrice: get<StayPrice | null, Stay & { goodsId: Id; shopId: Id; roomNum: number }>(api.getHotelUserToPay),
  /** Books the rooms: one hotel order, unpaid. */
  book: post<
    CreatedHotelOrder | null,
    {
      shopId: Id;
      startTime: string;
      endTime: string;
      goodsId: Id;
      roomNum: number;
      phone: string;
      /** The guests' names, joined by commas. */
      contactName: string;
      days: Id;
    }
  >(api.getSaveHotelOrder),
  /** One hotel order in full, under `orderinfo`. */
  order: get<{ orderinfo?: HotelOrderRecord }, { orderId: Id }>(api.getHotelOrderInfo),
  /** Cancels a hotel order. */
  cancel: post<unknown, HotelOrderRef>(api.cancelHotelOrder),
  /** Deletes a hotel order from the member's list. */
  remove: post<unknown, HotelOrderRef>(api.deleteHotelOrder),
  /** The refund form of a hotel order: the amount, the methods and the reasons. */
  refundForm: get<RefundApplyData, HotelOrderRef>(api.getHotelOrderRefundApply),
  /** Applies for the refund of a hotel order. */
  refund: post<
    unknown,
    HotelOrderRef & {
      /** The method's position in the form's list. */
      drawType: string;
      draw_reason: string;
    }
  >(api.rebackHotelOrder),
  /** The refund of a hotel order: the amount refunded. */
  refundDetail: get<RefundDetailData, HotelOrderRef>(api.getHotelOrderRefundDetail),
};
