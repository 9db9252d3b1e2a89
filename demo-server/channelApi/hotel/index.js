// @ts-check
/**
 * Server area "hotel": hotels around the user, their home records, rooms priced for the dates,
 * room details, the booking price and the order it creates (the order book and the hotel-order
 * endpoints are in orders.js). The shop list's hotel rows are in stores.js.
 */

import { defineArea, number, ok, pic, refuse, text } from '../area.js';
import { REVIEWS } from './fixtures.js';
import { createHotelOrders, hotelOrderControl, hotelOrderRoutes } from './orders.js';
import { hotelRefundRoutes } from './refunds.js';
import { isFull, money, nightPrice, nightsOf } from './stays.js';
import { addressOf, hotelById, pictureOf, roomById, roomsOf } from './stores.js';

/**
 * @typedef {import('./fixtures.js').Hotel} Hotel
 * @typedef {import('./fixtures.js').RoomType} RoomType
 * @typedef {import('../../lib/places.js').Place} Place
 * @typedef {{
 *   orders: import('./orders.js').HotelOrders,
 *   place: Place | null,
 * }} HotelState
 * @typedef {import('../area.js').Handler<HotelState>} Handler
 */

const PHONE = /^1[3-9]\d{9}$/;
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,20}$/;

/** The member a request comes from: the `userId` header, else a `userId` parameter. */
const memberOf = (/** @type {import('../area.js').Ctx} */ ctx) => ctx.headers.userId || text(ctx.params, 'userId');

/**
 * Price of every night of a stay for one room.
 * @param {{ hotel: Hotel, goodsId: number, type: RoomType }} room @param {string[]} nights
 */
const stayPrice = (room, nights) =>
  nights.reduce((sum, night) => sum + nightPrice(room.hotel.price * room.type.factor, room.goodsId, night), 0);

/** @param {RoomType} t */
const shortLabels = (t) => [{ value: t.bed }, { value: t.area }, { value: t.breakfast }];

/** @param {RoomType} t */
const refundRule = (t) => `${t.cancel}；逾期取消将扣除首晚房费。`;

/** @type {Handler} */
function shopHome(ctx) {
  const h = hotelById(text(ctx.params, 'shopId'));
  if (!h) return refuse('酒店不存在或已下架');
  const member = memberOf(ctx);
  const shown = Math.min(3, h.comments);
  const reviews = Array.from({ length: shown }, (_, i) => REVIEWS[(h.id + i) % REVIEWS.length]);
  return ok({
    shop_base: {
      id: h.id,
      shopname: h.name,
      point: h.point,
      shopaddress: addressOf(ctx.state.place, h),
      imgcount: h.environment.length + 1,
      environmentimg: h.environment.map((p) => pic(ctx.origin, p)),
      instro: h.intro,
    },
    hotel_shop: {
      in_opentime: h.open ? 1 : 0,
      shophours: h.hours,
      searchlist: h.features.map((name) => ({ name })),
      phone: h.phone,
    },
    // the heart is the member's like of the shop, kept by the member area
    is_collectshop: ctx.stateOf('member').marks.has('zan', String(h.id), member) ? 1 : 0,
    commentlist: reviews.map((r) => ({ ...r, portrait: pic(ctx.origin, r.portrait) })),
    comment_pagecontent: { num: h.comments },
  });
}

/** @type {Handler} */
function goodsList(ctx) {
  const h = hotelById(text(ctx.params, 'shopId'));
  if (!h) return refuse('酒店不存在或已下架');
  const nights = nightsOf(text(ctx.params, 'startDate'), text(ctx.params, 'endDate'));
  if (!nights) return refuse('请选择正确的入住日期');
  return ok({
    goodslist: roomsOf(h).map((r) => ({
      id: r.goodsId,
      img: pic(ctx.origin, `hotels/room-${r.type.picture}.svg`),
      name: r.type.name,
      label: shortLabels(r.type),
      cancelinfo: { value: r.type.cancel },
      cost: money(stayPrice({ hotel: h, ...r }, nights) / nights.length),
      is_check: isFull(r.goodsId, r.index, nights) ? 1 : 0,
    })),
  });
}

/** @type {Handler} */
function goodsPop(ctx) {
  const room = roomById(text(ctx.params, 'goodsId'));
  if (!room) return refuse('房型不存在');
  const nights = nightsOf(text(ctx.params, 'startDate'), text(ctx.params, 'endDate'));
  if (!nights) return refuse('请选择正确的入住日期');
  const t = room.type;
  const other = (t.picture % 5) + 1;
  return ok({
    info: {
      id: room.goodsId,
      name: t.name,
      imglist: [`hotels/room-${t.picture}.svg`, `hotels/room-${other}.svg`, 'hotels/env-lobby.svg'].map((p) =>
        pic(ctx.origin, p),
      ),
      label: [
        { name: '床型', value: [t.bed] },
        { name: '面积', value: [t.area] },
        { name: '早餐', value: [t.breakfast] },
        { name: '可住', value: [t.guests] },
        { name: '窗户', value: [t.window] },
        { name: '设施', value: ['免费WiFi', '空调', '24小时热水'] },
      ],
      rebackinfo: refundRule(t),
      inroom_time: '14:00',
      backroom_time: '12',
      is_yucost: t.deposit,
      is_check: isFull(room.goodsId, room.index, nights) ? 1 : 0,
      cost: money(stayPrice(room, nights) / nights.length),
    },
  });
}

/**
 * The stay, room type and room count of a booking request; a refusal when one is wrong.
 * @param {import('../area.js').Ctx<HotelState>} ctx
 * @param {{ start: string, end: string }} keys
 */
function bookingOf(ctx, keys) {
  const room = roomById(text(ctx.params, 'goodsId'));
  if (!room || room.hotel.id !== Number(text(ctx.params, 'shopId'))) return { refusal: refuse('房型不存在') };
  const nights = nightsOf(text(ctx.params, keys.start), text(ctx.params, keys.end));
  if (!nights) return { refusal: refuse('请选择正确的入住日期') };
  const roomNum = number(ctx.params, 'roomNum');
  if (!Number.isInteger(roomNum) || roomNum < 1 || roomNum > 8) return { refusal: refuse('房间数量为1至8间') };
  if (isFull(room.goodsId, room.index, nights)) return { refusal: refuse('该房型所选日期已满房，请更换日期') };
  return { room, nights, roomNum };
}

/** @type {Handler} */
function userToPay(ctx) {
  const b = bookingOf(ctx, { start: 'startDate', end: 'endDate' });
  if (b.refusal) return b.refusal;
  const { room, nights, roomNum } = b;
  return ok({
    cost: money(stayPrice(room, nights) * roomNum),
    goodsname: room.type.name,
    label: [{ value: room.type.bed }, { value: room.type.breakfast }, { value: room.type.cancel }],
    rebackinfo: refundRule(room.type),
    phone: ctx.stateOf('login').members.byId(memberOf(ctx))?.userTel ?? '',
    days: nights.length,
  });
}

/** @type {Handler} */
function createOrder(ctx) {
  const member = ctx.headers.userId;
  if (!member) return refuse('请先登录');
  const b = bookingOf(ctx, { start: 'startTime', end: 'endTime' });
  if (b.refusal) return b.refusal;
  const { room, nights, roomNum } = b;
  if (number(ctx.params, 'days') !== nights.length) return refuse('入住天数与日期不符');
  const phone = text(ctx.params, 'phone');
  if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
  const names = text(ctx.params, 'contactName').split(',');
  if (names.length !== roomNum || !names.every((n) => CHINESE_NAME.test(n)))
    return refuse('请为每间房填写一位住客的中文姓名');
  if (new Set(names).size !== names.length) return refuse('住客姓名不能重复');

  const t = room.type;
  const order = ctx.state.orders.create({
    userId: member,
    shop: { id: room.hotel.id, name: room.hotel.name, logo: pictureOf(room.hotel), phone: room.hotel.phone },
    rooms: [
      {
        goodsid: room.goodsId,
        goodsimg: `hotels/room-${t.picture}.svg`,
        goodsname: t.name,
        goodscost: money(stayPrice(room, nights) / nights.length),
        num: roomNum,
      },
    ],
    contactname: names.join(','),
    buyerphone: phone,
    startDate: text(ctx.params, 'startTime'),
    endDate: text(ctx.params, 'endTime'),
    allCost: money(stayPrice(room, nights) * roomNum),
    rebackinfo: refundRule(t),
    content: `入住时间14:00以后，离店时间12:00以前；${t.deposit > 0 ? `入住需缴纳押金${t.deposit}元` : '入住无需缴纳押金'}。`,
  });
  return ok({ id: order.id, dno: order.dno, allordercost: order.allCost, allCost: order.allCost });
}

export default defineArea('hotel', {
  /** @returns {HotelState} */
  state: () => ({
    orders: createHotelOrders(),
    place: null,
  }),
  routes: {
    'shop-home': shopHome,
    'goods-list': goodsList,
    'user-goods-pop': goodsPop,
    'user-to-pay': userToPay,
    'user-create-order': createOrder,
    ...hotelOrderRoutes,
    ...hotelRefundRoutes,
  },
  control: { ...hotelOrderControl },
});
