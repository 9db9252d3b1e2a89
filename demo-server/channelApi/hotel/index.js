// @ts-check
/**
 * Server area "hotel": hotels around the user, their home records, rooms priced for the dates,
 * room details, the booking price and the order it creates (the order book and the hotel-order
 * endpoints are in orders.js). It also answers the shop list for shops of type "hotel" and the
 * favourite mark, both kept with the hotels.
 */

import { PLACES, distanceMetres, nearestPlace } from '../../lib/places.js';
import { defineArea, number, ok, pic, position, refuse, text } from '../area.js';
import { HOTELS, REVIEWS, ROOM_TYPES } from './fixtures.js';
import { createHotelOrders, hotelOrderControl, hotelOrderRoutes } from './orders.js';
import { isFull, money, nightPrice, nightsOf } from './stays.js';

/**
 * @typedef {import('./fixtures.js').Hotel} Hotel
 * @typedef {import('./fixtures.js').RoomType} RoomType
 * @typedef {import('../../lib/places.js').Place} Place
 * @typedef {{
 *   favourites: Map<string, Set<number>>,
 *   orders: import('./orders.js').HotelOrders,
 *   place: Place | null,
 * }} HotelState
 * @typedef {import('../area.js').Handler<HotelState>} Handler
 */

const PHONE = /^1[3-9]\d{9}$/;
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,20}$/;

/** @param {Hotel} h */
const pictureOf = (h) => `hotels/hotel-${h.picture}.svg`;

/** @param {unknown} id */
const hotelById = (id) => HOTELS.find((h) => h.id === Number(id));

/**
 * The room types of a hotel with their goods ids.
 * @param {Hotel} h
 */
const roomsOf = (h) => h.rooms.map((key, index) => ({ goodsId: h.id * 100 + index + 1, index, type: ROOM_TYPES[key] }));

/** @param {unknown} goodsId */
function roomById(goodsId) {
  const h = hotelById(Math.floor(Number(goodsId) / 100));
  const room = h && roomsOf(h).find((r) => r.goodsId === Number(goodsId));
  return h && room ? { hotel: h, ...room } : undefined;
}

/** @param {Place | null} p the city the user is in, when known @param {Hotel} h */
const addressOf = (p, h) => (p ? `${p.city}${p.district}${h.street}` : h.street);

/** @param {number} metres */
const distanceText = (metres) => (metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`);

/** @param {number} n @param {number} dflt @param {number} max */
function wholeOr(n, dflt, max) {
  const whole = Math.floor(n);
  return Number.isFinite(whole) && whole > 0 ? Math.min(whole, max) : dflt;
}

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

/**
 * The shop list, answered here for shops of type "hotel".
 * @type {Handler}
 */
function storeList(ctx) {
  // other shop types are not part of the hotel area
  if (text(ctx.params, 'shopType') !== 'hotel') return ok([]);
  const pos = position(ctx.params);
  const known = pos && !(pos.lat === 0 && pos.lng === 0);
  const here = known ? pos : { lat: PLACES[0].lat, lng: PLACES[0].lng };
  const place = nearestPlace(here.lat, here.lng);
  ctx.state.place = place;

  const page = wholeOr(number(ctx.params, 'page'), 1, 1000);
  const limit = wholeOr(number(ctx.params, 'limit'), 10, 50);
  const star = text(ctx.params, 'star_level');
  const range = /^(\d+)-(\d+)$/.exec(text(ctx.params, 'price_range'));
  const sort = text(ctx.params, 'sort') || '1';

  const rows = HOTELS.map((h) => ({ h, d: distanceMetres(here.lat, here.lng, here.lat + h.dLat, here.lng + h.dLng) }))
    .filter(({ h }) => !star || String(h.star) === star)
    .filter(({ h }) => !range || (h.price >= Number(range[1]) && h.price < Number(range[2])));
  /** @type {Record<string, (a: typeof rows[number], b: typeof rows[number]) => number>} */
  const orders = {
    1: (a, b) => Number(!!b.h.top) - Number(!!a.h.top) || a.d - b.d,
    2: (a, b) => a.d - b.d,
    3: (a, b) => b.h.sales - a.h.sales,
    4: (a, b) => b.h.point - a.h.point || b.h.comments - a.h.comments,
  };
  rows.sort(orders[sort] ?? orders[1]);

  const flag = (/** @type {boolean | undefined} */ on) => (on ? '1' : '0');
  return ok(
    rows.slice((page - 1) * limit, page * limit).map(({ h, d }) => ({
      id: h.id,
      shopname: h.name,
      shoplogo: pic(ctx.origin, pictureOf(h)),
      link_shoptype: 'hotel',
      isRecommend: flag(h.recommend),
      isHot: flag(h.hot),
      isNew: flag(h.isNew),
      min_consume: h.price,
      juli_label: distanceText(d),
      star_level: h.star,
      point: h.point,
      comment_count: h.comments,
      cx: h.tags.map((name) => ({ name })),
      address: addressOf(place, h),
      lat: (here.lat + h.dLat).toFixed(6),
      lng: (here.lng + h.dLng).toFixed(6),
    })),
  );
}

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
    is_collectshop: ctx.state.favourites.get(member)?.has(h.id) ? 1 : 0,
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

/**
 * The favourite mark: the same request marks and unmarks.
 * @type {Handler}
 */
function saveStoreZan(ctx) {
  const member = ctx.headers.userId;
  if (!member) return refuse('请先登录');
  const storeId = number(ctx.params, 'storeId');
  if (!Number.isInteger(storeId) || storeId <= 0) return refuse('店铺不存在');
  let marks = ctx.state.favourites.get(member);
  if (!marks) ctx.state.favourites.set(member, (marks = new Set()));
  const now = !marks.has(storeId);
  if (now) marks.add(storeId);
  else marks.delete(storeId);
  return ok({ is_collect: now ? 1 : 0 }, now ? '收藏成功' : '取消收藏');
}

export default defineArea('hotel', {
  /** @returns {HotelState} */
  state: () => ({
    favourites: new Map([['10001', new Set([189])]]),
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
  },
  paths: {
    'channelApi/shop/store-list': storeList,
    'channelApi/member/save-store-zan': saveStoreZan,
  },
  control: { ...hotelOrderControl },
});
