// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { navigateBack } from '@/platform/router';
import store from '@/store';
import { TransportError } from '@/platform/http';
import { deferred, flushPromises, installKit, mountPage, muteConsole, stubPages } from '@/test';
import { openReturning } from '@/test/member';
import type { Answer, Reply, Sent } from '@/test';
import { dayText, addDays } from '@/domain/hotel/stay-dates';
import { depositLine, PLACEHOLDER_PICTURE, type RoomDetail } from './use-hotel-detail';
import RoomPopup from '@/domain/hotel/RoomPopup.vue';
import type { HotelHome, HotelRoom } from '@/api/hotel';

const DETAIL = '/kl_tamv2/hotel/hotel-detail/index';
const BOOKING = '/kl_tamv2/hotel/hotel-appointment/index';
const LOGIN = '/kl_tamv2/my/login';
const OTHERS = stubPages(BOOKING, LOGIN, '/kl_tamv2/common/image/index', '/kl_tamv2/my/comments');

const HOME: HotelHome = {
  shop_base: {
    shopname: '云栖精品酒店',
    point: 4.8,
    shopaddress: '上海市黄浦区滨江大道188号',
    imgcount: 5,
    environmentimg: ['e1.svg', 'e2.svg'],
    instro: '<p>江景<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
  },
  hotel_shop: { in_opentime: 1, shophours: '全天营业', searchlist: [{ name: '免费WiFi' }], phone: '021-62880188' },
  is_collectshop: 0,
  commentlist: [{ userName: '林***满', star: 5, createdAt: '2025-05-18', body: '很好', portrait: 'a.svg' }],
  comment_pagecontent: { num: 1 },
};

const room = (id: number, isCheck: unknown, cost = '368.00'): HotelRoom => ({
  id,
  name: `房型${id}`,
  img: `r${id}.svg`,
  label: [{ value: '含早' }],
  cancelinfo: { value: '可取消' },
  cost,
  is_check: isCheck as HotelRoom['is_check'],
});

const info = (id: number, isCheck: unknown = 0): RoomDetail => ({
  id,
  name: `房型${id}`,
  imglist: ['p.svg'],
  label: [{ name: '床型', value: ['大床'] }],
  rebackinfo: '可取消',
  inroom_time: '14:00',
  backroom_time: '12',
  is_yucost: 0,
  is_check: isCheck as RoomDetail['is_check'],
  cost: '368.00',
});

const ROUTES: Record<string, Answer> = {
  [api.getHotelShopHome]: { code: 1, data: HOME },
  [api.getHotelGoodsList]: { code: 1, data: { goodslist: [room(1, 0), room(2, 1)] } },
  [api.getHotelGoodsPop]: (s: Sent) => ({ code: 1, data: { info: info(Number(s.data.goodsId)) } }),
};

beforeEach(() => {
  muteConsole('log');
});

async function openDetail(routes: Record<string, Answer> = {}, query: Record<string, string> = { id: '188' }) {
  return mountPage(DETAIL, query, { routes: { ...ROUTES, ...routes }, pages: OTHERS });
}

/** The detail for a member already signed in, once its content or its error shows. */
async function signedInDetail(routes: Record<string, Answer> = {}, query: Record<string, string> = { id: '188' }) {
  const kit = installKit({ routes: { ...ROUTES, ...routes } });
  store.commit('setUser', { id: 10001, userTel: '13800138000' });
  const app = await mountPage(DETAIL, query, { kit, pages: OTHERS });
  await vi.waitFor(() => expect(app.page.find('.content').exists() || app.page.find('.failed').exists()).toBe(true));
  return app;
}

type App = Awaited<ReturnType<typeof signedInDetail>>;
const rooms = (app: App) => app.page.findAll('.room-card');

/** Taps the dates: the calendar comes in its own chunk, and scrolls to the stay in the next frame. */
async function openCalendar(app: App) {
  await app.page.find('.dates').trigger('click');
  await vi.waitFor(() => expect(app.page.findComponent({ name: 'van-calendar' }).exists()).toBe(true));
  await new Promise((frame) => requestAnimationFrame(frame));
  return app.page.findComponent({ name: 'van-calendar' });
}

describe('opening', () => {
  it('sends a guest to the login page in its place, asking nothing', async () => {
    const app = await openDetail();
    await flushPromises();
    expect(app.stack()).toEqual([LOGIN]);
    expect(app.server.sent).toEqual([]);
  });

  it('waits for a returning member to be restored, then shows the hotel and its rooms', async () => {
    const restored = deferred<Reply>();
    const app = await openReturning(
      DETAIL,
      { ...ROUTES, [api.xgyh]: () => restored.promise },
      {
        query: { id: '188' },
        pages: OTHERS,
      },
    );
    expect(app.stack()).toEqual([`${DETAIL}?id=188`]);
    restored.resolve({ code: 1, data: { id: 10001, userTel: '13800138000' } });
    await vi.waitFor(() => expect(app.page.find('.content').exists()).toBe(true));
    expect(app.stack()).toEqual([`${DETAIL}?id=188`]);
    await vi.waitFor(() => expect(app.page.findAll('.room-card')).toHaveLength(2));
  });

  it('loads the hotel and its rooms for today to tomorrow, the calendar offering thirty days', async () => {
    const app = await signedInDetail();
    const today = new Date();
    const [start, end] = [dayText(today), dayText(addDays(today, 1))];
    expect(app.server.sentTo(api.getHotelShopHome)[0].data).toEqual({ userId: '10001', shopId: '188' });
    expect(app.server.sentTo(api.getHotelGoodsList)[0].data).toEqual({ startDate: start, endDate: end, shopId: '188' });
    expect(app.page.find('.nights').text()).toBe('1晚');
    // the calendar is no part of the first view: it comes with the first tap on the dates
    expect(app.page.findComponent({ name: 'van-calendar' }).exists()).toBe(false);
    const calendar = await openCalendar(app);
    expect(calendar.props('show')).toBe(true);
    expect(dayText(calendar.props('minDate') as Date)).toBe(start);
    expect(dayText(calendar.props('maxDate') as Date)).toBe(dayText(addDays(today, 30)));
    expect(rooms(app)).toHaveLength(2);
  });

  it('takes both query dates as the stay and holds the calendar to them', async () => {
    const app = await signedInDetail({}, { id: '188', startDate: '2026-12-30', endDate: '2027-01-02' });
    expect(app.server.sentTo(api.getHotelGoodsList)[0].data).toMatchObject({
      startDate: '2026-12-30',
      endDate: '2027-01-02',
    });
    expect(app.page.find('.nights').text()).toBe('3晚');
    expect(app.page.find('.dates-main').text()).toContain('12月30日');
    const calendar = await openCalendar(app);
    expect(dayText(calendar.props('minDate') as Date)).toBe('2026-12-30');
    expect(dayText(calendar.props('maxDate') as Date)).toBe('2027-01-02');
  });

  it('without an id sends an empty shop id everywhere', async () => {
    const app = await signedInDetail({ [api.zanStore]: { code: 1 } }, {});
    await app.page.find('.heart').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.getHotelShopHome)[0].data.shopId).toBe('');
    expect(app.server.sentTo(api.getHotelGoodsList)[0].data.shopId).toBe('');
    expect(app.server.sentTo(api.zanStore)[0].data).toEqual({ storeId: '', type: '1' });
  });

  it.each([
    ['a refusal', { code: 2, msg: '酒店不存在' } as Reply],
    ['a failure', new TransportError('offline') as Reply],
  ])('after %s shows the error state, and "重新加载" loads again', async (_n, reply) => {
    let first = true;
    const app = await signedInDetail({
      [api.getHotelShopHome]: () => {
        if (!first) return { code: 1, data: HOME };
        first = false;
        return reply;
      },
    });
    await vi.waitFor(() => expect(app.page.find('.failed').text()).toContain('加载失败'));
    expect(app.kit.feedback.toasts().at(-1)).toBe('加载失败');
    await app.page.find('.failed .van-button').trigger('click');
    await vi.waitFor(() => expect(app.page.find('.content').exists()).toBe(true));
    expect(app.page.find('.name').text()).toBe('云栖精品酒店');
  });

  it('draws the introduction sanitised', async () => {
    const app = await signedInDetail();
    const html = app.page.find('.intro').html();
    expect(html).toContain('江景');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });

  it.each([
    [[], 1, 0],
    [['a.svg', 'b.svg', 'c.svg'], 3, 3],
  ])('with environment pictures %j: %i carousel pictures, %i in the strip', async (pictures, inCarousel, inStrip) => {
    const app = await signedInDetail({
      [api.getHotelShopHome]: {
        code: 1,
        data: { ...HOME, shop_base: { ...HOME.shop_base, environmentimg: pictures } },
      },
    });
    const carousel = app.page.findAll('.carousel-img').map((i) => i.attributes('src'));
    expect(carousel).toHaveLength(inCarousel);
    if (!pictures.length) expect(carousel[0]).toBe(PLACEHOLDER_PICTURE);
    expect(app.page.findAll('.strip-img')).toHaveLength(inStrip);
  });

  it('has the placeholder picture among its own packaged files', () => {
    expect(PLACEHOLDER_PICTURE).toMatch(/^\/static\//);
    expect(existsSync(join(process.cwd(), 'public', PLACEHOLDER_PICTURE))).toBe(true);
  });

  it('draws its glyphs as icons, never as emoji a phone may lack', async () => {
    const app = await signedInDetail();
    expect(app.page.find('.where-title').text()).toBe('酒店位置');
    expect(app.page.find('.where-title .van-icon-location-o').exists()).toBe(true);
    expect(app.page.findAll('.action')[0].find('.van-icon-guide-o').exists()).toBe(true);
    expect(app.page.find('.content').text()).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it('puts the back arrow and the heart on a bar of their own once the content scrolls under them', async () => {
    const app = await signedInDetail();
    const body = app.page.find('.ov-page__body');
    const bar = () => app.page.find('.float-bar');
    const scrollTo = async (top: number) => {
      Object.defineProperty(body.element, 'scrollTop', { configurable: true, value: top });
      await body.trigger('scroll');
    };
    expect(bar().classes()).not.toContain('solid');
    expect(bar().find('.bar-title').exists()).toBe(false);
    await scrollTo(400);
    expect(bar().classes()).toContain('solid');
    expect(bar().find('.bar-title').text()).toBe('云栖精品酒店');
    expect(bar().findAll('.circle')).toHaveLength(2);
    await scrollTo(0);
    expect(bar().classes()).not.toContain('solid');
  });

  it('draws no picture from a script or data: address', async () => {
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const app = await signedInDetail({
      [api.getHotelShopHome]: {
        code: 1,
        data: {
          ...HOME,
          shop_base: { ...HOME.shop_base, environmentimg: [...bad, 'a.svg'] },
          commentlist: [{ ...HOME.commentlist![0]!, portrait: bad[0] }],
        },
      },
      [api.getHotelGoodsList]: { code: 1, data: { goodslist: [{ ...room(1, 0), img: bad[1] }] } },
    });
    expect(app.page.findAll('.carousel-img, .strip-img').map((i) => i.attributes('src'))).toEqual(['a.svg', 'a.svg']);
    const drawn = app.page.findAll('img').map((i) => i.attributes('src') ?? '');
    expect(drawn.filter((src) => /^\s*(javascript|data):/i.test(src))).toEqual([]);
  });

  it.each([
    [3, false],
    [4, true],
  ])('with %i reviews "查看全部" shows: %s', async (num, shown) => {
    const app = await signedInDetail({
      [api.getHotelShopHome]: {
        code: 1,
        data: {
          ...HOME,
          comment_pagecontent: { num },
          hotel_shop: { ...HOME.hotel_shop, searchlist: Array.from({ length: 8 }, (_, i) => ({ name: `设施${i}` })) },
        },
      },
    });
    expect(app.page.find('.all').exists()).toBe(shown);
    expect(app.page.find('.reviews-link').text()).toBe(`共${num}条评价`);
    expect(app.page.findAll('.feature')).toHaveLength(6);
  });
});

describe('room cards by is_check', () => {
  it.each([
    [0, { cls: 'free', badge: false, price: '￥368.00/晚', online: true, button: '预订', books: true }],
    ['0', { cls: 'free', badge: false, price: '￥368.00/晚', online: true, button: '预订', books: true }],
    [1, { cls: 'full', badge: true, price: '￥368.00', online: false, button: '已满', books: false }],
    ['1', { cls: 'full', badge: true, price: '￥368.00', online: false, button: '已满', books: false }],
    [2, { cls: 'other', badge: false, price: '￥368.00', online: false, button: '已满', books: false }],
    [undefined, { cls: 'other', badge: false, price: '￥368.00', online: false, button: '已满', books: false }],
  ])('is_check %j', async (isCheck, want) => {
    const app = await signedInDetail({ [api.getHotelGoodsList]: { code: 1, data: { goodslist: [room(7, isCheck)] } } });
    const card = rooms(app)[0];
    expect(card.classes()).toContain(want.cls);
    expect(card.find('.badge-full').exists()).toBe(want.badge);
    expect(card.find('.price').text().replace(/\s/g, '')).toBe(want.price);
    expect(card.find('.online').exists()).toBe(want.online);
    expect(card.find('.book').text()).toBe(want.button);
    await card.find('.book').trigger('click');
    await flushPromises();
    expect(app.stack().length).toBe(want.books ? 2 : 1);
    if (want.books) {
      expect(app.stack()[1]).toMatch(
        new RegExp(
          `^${BOOKING}\\?id=7&startDate=\\d{4}-\\d{2}-\\d{2}&endDate=\\d{4}-\\d{2}-\\d{2}&days=1&storeId=188$`,
        ),
      );
    }
  });
});

describe('room popup', () => {
  it('a full room still opens its details, with no way to book', async () => {
    const app = await signedInDetail({
      [api.getHotelGoodsPop]: { code: 1, data: { info: info(2, 1) } },
    });
    await rooms(app)[1].find('.info').trigger('click');
    await flushPromises();
    const popup = app.page.findComponent(RoomPopup);
    expect(popup.props('show')).toBe(true);
    expect(popup.find('.foot .book').text()).toBe('已满');
    expect(popup.find('.foot button').exists()).toBe(false);
    expect(app.kit.feedback.events).toContainEqual({ type: 'loading', title: '房型信息加载中', mask: true });
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('shows no room picture from a script or data: address', async () => {
    const imglist = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'p.svg'];
    const app = await signedInDetail({ [api.getHotelGoodsPop]: { code: 1, data: { info: { ...info(1), imglist } } } });
    await rooms(app)[0].find('.pic').trigger('click');
    await flushPromises();
    const popup = app.page.findComponent(RoomPopup);
    expect(popup.findAll('.pictures img').map((i) => i.attributes('src'))).toEqual(['p.svg']);
  });

  it.each([
    ['a refusal', { code: 2, msg: '房型已下架' } as Reply, '房型已下架'],
    ['a failure', new TransportError('offline') as Reply, '房型信息加载失败'],
  ])('after %s never shows the room opened before, and the overlay is gone', async (_n, reply, toast) => {
    const app = await signedInDetail({
      [api.getHotelGoodsPop]: (s: Sent) => (s.data.goodsId === 1 ? { code: 1, data: { info: info(1) } } : reply),
    });
    await rooms(app)[0].find('.pic').trigger('click');
    await flushPromises();
    const popup = app.page.findComponent(RoomPopup);
    expect(popup.find('.title').text()).toBe('房型1');
    popup.vm.$emit('update:show', false);
    await rooms(app)[1].find('.pic').trigger('click');
    await flushPromises();
    expect(popup.props('show')).toBe(true);
    expect(popup.find('.title').exists()).toBe(false);
    expect(popup.find('.foot').exists()).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
  });

  it('ignores a tap on another room while one is loading: one request, its room shown', async () => {
    const held = deferred<Reply>();
    const app = await signedInDetail({ [api.getHotelGoodsPop]: () => held.promise });
    await rooms(app)[0].find('.pic').trigger('click');
    await rooms(app)[1].find('.pic').trigger('click');
    expect(app.server.sentTo(api.getHotelGoodsPop)).toHaveLength(1);
    held.resolve({ code: 1, data: { info: info(1) } });
    await flushPromises();
    expect(app.page.findComponent(RoomPopup).find('.title').text()).toBe('房型1');
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('books from its footer, closing it', async () => {
    const app = await signedInDetail();
    await rooms(app)[0].find('.name').trigger('click');
    await flushPromises();
    await app.page.find('.room-popup .foot .book').trigger('click');
    await flushPromises();
    expect(app.wrapper.findComponent(RoomPopup).props('show')).toBe(false);
    expect(app.stack()[1]).toMatch(new RegExp(`^${BOOKING}\\?id=1&`));
  });

  it.each([
    [0, '入住无需缴纳押金'],
    [undefined, '入住无需缴纳押金'],
    [-5, '入住无需缴纳押金'],
    [200, '入住需缴纳押金200元'],
    ['200', '入住需缴纳押金200元'],
    [true, '入住需缴纳押金--元'],
    [{ value: 200 }, '入住需缴纳押金--元'],
    ['Infinity', '入住需缴纳押金--元'],
  ])('deposit %j reads %s', (deposit, line) => {
    expect(depositLine(deposit)).toBe(line);
  });
});

describe('dates and rooms', () => {
  it('a date change reloads the rooms; an answer for superseded dates is dropped', async () => {
    const answers: Record<string, ReturnType<typeof deferred<Reply>>> = {};
    let calls = 0;
    const app = await signedInDetail({
      [api.getHotelGoodsList]: (s: Sent) => {
        if (++calls === 1) return { code: 1, data: { goodslist: [room(1, 0)] } };
        const d = deferred<Reply>();
        answers[String(s.data.startDate)] = d;
        return d.promise;
      },
    });
    const calendar = await openCalendar(app);
    const base = new Date();
    calendar.vm.$emit('confirm', [addDays(base, 2), addDays(base, 4)]);
    calendar.vm.$emit('confirm', [addDays(base, 5), addDays(base, 6)]);
    await flushPromises();
    expect(app.page.find('.nights').text()).toBe('1晚');
    answers[dayText(addDays(base, 5))].resolve({ code: 1, data: { goodslist: [room(5, 0)] } });
    await flushPromises();
    answers[dayText(addDays(base, 2))].resolve({ code: 1, data: { goodslist: [room(2, 0), room(3, 0)] } });
    await flushPromises();
    expect(rooms(app).map((r) => r.find('.name').text())).toEqual(['房型5']);
  });

  it('a refused or failed room list leaves the rooms shown and says why', async () => {
    let reply: Reply = { code: 1, data: { goodslist: [room(1, 0)] } };
    const app = await signedInDetail({ [api.getHotelGoodsList]: () => reply });
    reply = { code: 2, msg: '请选择正确的入住日期' };
    const calendar = await openCalendar(app);
    calendar.vm.$emit('confirm', [addDays(new Date(), 1), addDays(new Date(), 3)]);
    await flushPromises();
    reply = new TransportError('offline');
    calendar.vm.$emit('confirm', [addDays(new Date(), 1), addDays(new Date(), 3)]);
    await flushPromises();
    expect(rooms(app)).toHaveLength(1);
    expect(app.kit.feedback.toasts().slice(-2)).toEqual(['请选择正确的入住日期', LOAD_FAILED]);
  });

  it('reloads the rooms for the same dates on return from the booking page', async () => {
    const app = await signedInDetail();
    await rooms(app)[0].find('.book').trigger('click');
    await flushPromises();
    await navigateBack();
    await flushPromises();
    const asked = app.server.sentTo(api.getHotelGoodsList);
    expect(asked).toHaveLength(2);
    expect(asked[1].data).toEqual(asked[0].data);
  });
});

describe('favourite, call and route', () => {
  it('flips the heart only after the server agrees, with one request per tap under way', async () => {
    const gate = deferred<Reply>();
    let calls = 0;
    const app = await signedInDetail({
      [api.zanStore]: () => (++calls === 1 ? gate.promise : { code: 1, msg: '取消收藏' }),
    });
    const heart = () => app.page.find('.heart');
    await heart().trigger('click');
    await heart().trigger('click');
    expect(calls).toBe(1);
    expect(app.kit.feedback.events).toContainEqual({ type: 'loading', title: '处理中...', mask: true });
    gate.resolve({ code: 1, msg: '收藏成功' });
    await flushPromises();
    expect(heart().attributes('aria-pressed')).toBe('true');
    expect(app.kit.feedback.toast).toEqual({ title: '收藏成功', icon: 'success' });
    await heart().trigger('click');
    await flushPromises();
    expect(heart().attributes('aria-pressed')).toBe('false');
    expect(app.kit.feedback.toasts().at(-1)).toBe('取消收藏');
  });

  it.each([
    ['a refusal with a reason', { code: 2, msg: '请先登录' } as Reply, '请先登录'],
    ['a refusal without one', { code: 2, msg: '' } as Reply, '操作失败'],
    ['a failure', new TransportError('offline') as Reply, '操作失败'],
  ])('keeps the heart after %s and closes the overlay', async (_n, reply, toast) => {
    const app = await signedInDetail({ [api.zanStore]: reply });
    await app.page.find('.heart').trigger('click');
    await flushPromises();
    expect(app.page.find('.heart').attributes('aria-pressed')).toBe('false');
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it.each([
    ['021-62880188', 'ok', [], ['021-62880188']],
    ['021-62880188', 'fails', ['拨打失败'], []],
    ['', 'ok', ['暂无联系电话'], []],
  ])('calls %j (%s)', async (phone, outcome, toasts, calls) => {
    const app = await signedInDetail({
      [api.getHotelShopHome]: { code: 1, data: { ...HOME, hotel_shop: { ...HOME.hotel_shop, phone } } },
    });
    if (outcome === 'fails') app.kit.device.makePhoneCall = () => Promise.reject(new Error('makePhoneCall:fail'));
    const buttons = app.page.findAll('.action');
    await buttons[1].trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(app.kit.device.phoneCalls).toEqual(calls);
  });

  it('"去这里" and "导航" offer the map applications for the hotel', async () => {
    const app = await signedInDetail();
    app.kit.feedback.nextActionSheet = 'cancel';
    await app.page.find('.where-line').trigger('click');
    await flushPromises();
    app.kit.feedback.nextActionSheet = 1;
    app.kit.appLink.takes = () => true;
    await app.page.findAll('.action')[0].trigger('click');
    await flushPromises();
    expect(app.kit.feedback.events.filter((e) => e.type === 'actionSheet')).toHaveLength(2);
    expect(app.kit.appLink.launched).toEqual([expect.stringContaining(encodeURIComponent('云栖精品酒店'))]);
  });

  it('opens the album and the reviews with the shop id', async () => {
    const app = await signedInDetail();
    await app.page.find('.count').trigger('click');
    await flushPromises();
    expect(app.stack()[1]).toBe('/kl_tamv2/common/image/index?id=188&sourceType=hotel');
    await navigateBack();
    await flushPromises();
    await app.page.find('.reviews-link').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([`${DETAIL}?id=188`, '/kl_tamv2/my/comments?id=188&sourceType=hotel']);
    expect(app.server.sentTo(api.getHotelGoodsList)).toHaveLength(2);
  });
});
