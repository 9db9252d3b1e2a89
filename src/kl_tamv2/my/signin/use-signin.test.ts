/*
 * Checks the daily sign-in twice: first the pure rules that turn a week record into slot types, a
 * live button and pictures, then the mounted page against a scripted server. The streak rules get
 * a fixed date, while the page tests build their week around the real current day, because the
 * page works out today itself. The server's week and figures live inside `routes()` and its sign
 * route changes them, so the streak and figures seen after a sign come from requests made after
 * it. Tests override single routes to play refusals, lost answers or a guest.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import { configRoute, deferred, flushPromises, mountPage, muteConsole, stubPages, type MountedPage } from '@/test';
import type { Answer, Reply, Sent } from '@/test';
import { computeStreak, localToday, signButton, slotPicture } from './use-signin';
import type { SignSlot } from '@/api/sign-in';

const PAGE = '/kl_tamv2/my/signin/index';
const TODAY = '2024-05-10';
/**
 * `day(-3)` is "2024-05-07". Parsing at UTC midnight and printing with `toISOString` keeps both
 * ends in UTC, so the machine's time zone and clock changes can't shift the date.
 */
const day = (offset: number) => {
  const d = new Date(Date.parse(`${TODAY}T00:00:00Z`) + offset * 86400000);
  return d.toISOString().slice(0, 10);
};
/** A week of slots from `start` days before today, `signs` its sign flags. */
const week = (start: number, signs: number[]): SignSlot[] => signs.map((sign, i) => ({ time: day(i - start), sign }));
/**
 * `oneDay` has to be present, or `computeStreak` returns undefined whatever the record holds. Gift
 * days may be numbers or texts, since both are turned into numbers before they are compared.
 */
const settings = (continuity: (number | string)[] = []) => ({
  open: '1',
  oneDay: [{ integral: '5' }],
  continuity: continuity.map((days) => ({ days })),
});

// `week(3, …)` puts today at index 3, the fourth slot; `week(-3, …)` starts three days ahead, so
// today isn't found and each slot counts as ahead. The total counts signed slots, not an unbroken
// run: signs 1, 0, 1 give 2.
describe('the streak of a week record', () => {
  it.each([
    ['three signed, today open', week(3, [1, 1, 1, 0, 0, 0, 0]), [1, 1, 1, 3, 4, 4, 4], 3, '1', 4],
    ['a missed day before today', week(3, [1, 0, 1, 0, 0, 0, 0]), [1, 2, 1, 3, 4, 4, 4], 2, '2', undefined],
    ['today already signed', week(2, [1, 1, 1, 0, 0, 0, 0]), [1, 1, 1, 4, 4, 4, 4], 3, '2', undefined],
    ['today not in the record', week(-3, [0, 0, 0, 0, 0, 0, 0]), [4, 4, 4, 4, 4, 4, 4], 0, '2', undefined],
    ['today first and open', week(0, [0, 0, 0, 0, 0, 0, 0]), [3, 4, 4, 4, 4, 4, 4], 0, '1', 1],
    ['every slot signed', week(6, [1, 1, 1, 1, 1, 1, 1]), [1, 1, 1, 1, 1, 1, 1], 7, '2', undefined],
  ])('%s: slot types, total, the live button and the day it sends', (_, record, types, total, live, sent) => {
    const s = computeStreak(record, settings(), TODAY)!;
    expect(s.weeklist.map((w) => w.type)).toEqual(types);
    expect(s.weeklist.map((w) => w.name)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.totalSignDay).toBe(total);
    // The button depends on the slot whose index equals the total. Three signed days point at
    // index 3, today's open slot, which gives "1". With a missed day the total of 2 points at
    // index 2, a signed slot, which gives "2". With all seven signed, index 7 is past the end and
    // gives "2" as well.
    expect(signButton(s)).toBe(live);
    expect(live === '1' ? s.totalSignDay + 1 : undefined).toBe(sent);
  });

  // The nearest gift day above the total decides: 3 - 2 = 1 in either order, because the gift days
  // are sorted as numbers first. With seven signed, neither 3 nor 7 lies above the total, so the
  // result is 0. A gift on day 10 is past the seven slots and still gives 10 - 2 = 8.
  it.each([
    ['ordered', [3, 7], 2, 1],
    ['unordered', [7, 3], 2, 1],
    ['as texts, unordered', ['7', '3'], 2, 1],
    ['past the last gift', [7, 3], 7, 0],
    ['none', [], 2, 0],
    ['beyond the slots', [10], 2, 8],
  ])('totalDay with %s gift days', (_, gifts, signedDays, totalDay) => {
    // The signed slots come first and the week starts equally many days before today, so today is
    // the first unsigned slot. With seven signed it falls just after the record, which doesn't
    // matter here: `totalDay` rests on the sign flags, not on the dates.
    const signs = Array.from({ length: 7 }, (__, i) => (i < signedDays ? 1 : 0));
    const s = computeStreak(week(signedDays, signs), settings(gifts), TODAY)!;
    expect(s.totalDay).toBe(totalDay);
    // Gift marks go by streak day, so day 10 marks no slot, and gift days given as texts mark the
    // same slots as numbers.
    expect(s.weeklist.filter((w) => w.hasjl === 1).map((w) => w.name)).toEqual(
      gifts
        .map(Number)
        .filter((d) => d <= 7)
        .sort((a, b) => a - b),
    );
  });

  it('is absent without a record list or without oneDay; an empty list gives no slots', () => {
    expect(computeStreak(undefined, settings(), TODAY)).toBeUndefined();
    expect(computeStreak(week(0, [0]), { open: '1' }, TODAY)).toBeUndefined();
    // An empty list still counts as a record. Nothing signed leaves all 3 days to the gift, and as
    // there is no slot at index 0 the button is "2".
    const empty = computeStreak([], settings([3]), TODAY)!;
    expect(empty).toEqual({ totalSignDay: 0, totalDay: 3, weeklist: [] });
    expect(signButton(empty)).toBe('2');
  });

  it('pictures: signed, an unsigned gift slot today or ahead, every other slot', () => {
    // Slot 1 is signed and also has a gift: being signed wins. Slot 2 is today and slot 3 is
    // ahead, both unsigned with a gift.
    const s = computeStreak(week(1, [1, 0, 0, 0, 0, 0, 0]), settings([1, 2, 3]), TODAY)!;
    expect(s.weeklist.map(slotPicture)).toEqual([
      'signSuccess',
      'signRedGift',
      'signRedGift',
      'signMoney',
      'signMoney',
      'signMoney',
      'signMoney',
    ]);
    // The gift falls on day 1, two days ago and unsigned, so the slot has type 2 and no longer
    // gets the gift picture.
    const missed = computeStreak(week(2, [0, 0, 0, 0, 0, 0, 0]), settings([1]), TODAY)!;
    expect(slotPicture(missed.weeklist[0])).toBe('signMoney');
  });

  it("today is the member's local date", () => {
    // Faking just `Date` leaves the timers real. Months count from 0, so 4 is May. The two moments
    // lie 40 minutes apart on either side of local midnight, and the date has to change between
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 local time: still today here, whatever the date in UTC
    vi.setSystemTime(new Date(2024, 4, 10, 23, 30));
    expect(localToday()).toBe('2024-05-10');
    vi.setSystemTime(new Date(2024, 4, 11, 0, 10));
    expect(localToday()).toBe('2024-05-11');
    vi.useRealTimers();
  });
});

const MEMBER = { id: 10001, userTel: '13800138000', integral: 1280 };
const GOODS = Array.from({ length: 6 }, (_, i) => ({
  id: 301 + i,
  icon: '',
  name: `好物 ${i}`,
  score: 100,
  money: '0',
  price: '9.90',
  type: i === 0 ? '2' : '1',
}));

/** The week of this run: two days signed, today open. */
function liveWeek(signedBefore = 2): SignSlot[] {
  const today = localToday();
  // The local date is read as UTC midnight, so adding whole days and printing in ISO form gives
  // calendar dates that match `localToday`. Today lands at index `signedBefore`.
  const at = Date.parse(`${today}T00:00:00Z`);
  return Array.from({ length: 7 }, (_, i) => ({
    time: new Date(at + (i - signedBefore) * 86400000).toISOString().slice(0, 10),
    sign: i < signedBefore ? 1 : 0,
  }));
}

/**
 * Each call makes its own record and figures, so tests share no server state. `over` is spread
 * last and therefore replaces a route with the same path.
 */
function routes(over: Record<string, unknown> = {}) {
  let record = liveWeek();
  let figures = { integral: 100, couponNum: 0, signNum: 12 };
  return {
    [configRoute('signin')]: {
      code: 1,
      data: { ...settings([3, 7]), name: '每日签到', introduce: '每天签到', mallOpen: '1' },
    },
    [configRoute('system')]: { code: 1, data: { style: { color: '#FF5F2F' }, custom: { integral: '金豆' } } },
    [api.telLogin]: { code: 1, data: MEMBER },
    // A function rather than a fixed value: it reads `record` at each request, so a reload after a
    // sign gets the changed week. The figures route works the same way.
    [api.bzqd]: () => ({ code: 1, data: { record } }),
    [api.wdqdsj]: () => ({ code: 1, data: figures }),
    [api.jfsplb]: { code: 1, data: GOODS },
    [api.qd]: () => {
      // Index 2 is today's slot, because `liveWeek()` starts two days back by default.
      record = record.map((s, i) => (i === 2 ? { ...s, sign: 1 } : s));
      figures = { integral: 110, couponNum: 1, signNum: 13 };
      return { code: 1, data: null, msg: '签到成功' };
    },
    ...over,
  } as Record<string, Answer>;
}

/**
 * Looked up anew at each call, since the button can be gone after a sign.
 */
const button = (app: MountedPage) => app.page.find('.signin__btn');

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('daily sign-in page', () => {
  it('shows the week, the hint, the figures and four goods', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes() });
    expect(app.page.findAll('.streak__slot').map((s) => s.attributes('data-type'))).toEqual([
      '1',
      '1',
      '3',
      '4',
      '4',
      '4',
      '4',
    ]);
    // Two days are signed and the next gift of 3 and 7 is day 3, so one day is left.
    expect(app.page.find('.signin__hint').text()).toBe('已经签到2天，再签1天必得好礼');
    expect(app.page.find('.mine__figure--points').text()).toContain('100金豆');
    // The server sends six goods; `useSignin` hands the page the first four.
    expect(app.page.findAll('.exchange__grid .goods-tile')).toHaveLength(4);
    expect(app.page.find('.exchange__grid .goods-tile').text()).toContain('红');
    expect(app.kit.feedback.modals()).toEqual([]);
  });

  it('a sign sends the next streak day, opens the mask and the figures move; the button turns to "今日已签到"', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes() });
    await button(app).trigger('click');
    await flushPromises();
    // Two days are signed, so the day sent is 2 + 1 = 3.
    expect(app.server.sentTo(api.qd).map((s) => s.data)).toEqual([{ day: 3 }]);
    expect(app.page.find('.mask-layer--show').exists()).toBe(true);
    expect(app.page.find('.success__text').text()).toBe('签到成功，已获得 110金豆奖励');
    // The week read after the sign has three signed days. Index 3 is tomorrow's slot, of type 4,
    // so `signButton` now gives "2".
    expect(button(app).exists()).toBe(false);
    expect(app.page.find('.signin__done').text()).toBe('今日已签到');
    // The count goes from 12 to 13 through the figures request that `sign` makes afterwards; the
    // sign answer itself carries no data.
    expect(app.page.find('.mine__figure--count').text()).toContain('13次');
  });

  it('a double tap sends one sign request', async () => {
    // Holding the answer back keeps the first sign busy while the second tap arrives, which is the
    // state the guard in `ljqd` has to catch.
    const held = deferred<{ code: number; data: null }>();
    const app = await mountPage(PAGE, {}, { routes: routes({ [api.qd]: () => held.promise }) });
    await button(app).trigger('click');
    await button(app).trigger('click');
    held.resolve({ code: 1, data: null });
    await flushPromises();
    expect(app.server.sentTo(api.qd)).toHaveLength(1);
  });

  // The last column counts week requests. A refusal makes two: the page load and the reload after
  // the sign. A lost answer adds one in between, when `signedToday` reads the week to learn
  // whether the sign went through.
  it.each([
    ['a refusal', { code: 2, msg: '签到失败' }, ['签到失败'], 2],
    // the week read again shows today unsigned: not signed, and never "失败"
    ['an unreadable answer', new Error('offline'), ['网络异常，结果确认中', '签到未完成，请重试'], 3],
    ['no answer', new TransportError('timeout'), ['网络异常，结果确认中', '签到未完成，请重试'], 3],
  ])('after %s the user is told, the week is read again, the button is usable and no mask opens', async (...row) => {
    const [, reply, told, weeks] = row;
    const app = await mountPage(PAGE, {}, { routes: routes({ [api.qd]: reply }) });
    await button(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(told);
    expect(app.server.sentTo(api.bzqd)).toHaveLength(weeks);
    expect(app.page.find('.mask-layer--show').exists()).toBe(false);
    expect(button(app).attributes('disabled')).toBeUndefined();
    await button(app).trigger('click');
    await flushPromises();
    // The second tap gets through because `state.signed` is set by a successful sign alone, and
    // the fresh week still shows today open.
    expect(app.server.sentTo(api.qd)).toHaveLength(2);
  });

  it('a sign whose answer was lost but which the week shows signed opens the mask, and is not sent again', async () => {
    const base = routes();
    const signing = base[api.qd] as () => Reply;
    const held = deferred<void>();
    let weeks = 0;
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          // the server signs, then its answer is lost
          [api.qd]: () => {
            // Changes the record before the answer is dropped, so the week read again finds today
            // signed.
            signing();
            return new TransportError('timeout');
          },
          // the week read again after the loss is held
          [api.bzqd]: async (s) => {
            // `weeks` is 0 for the page's first load and 1 for the read that follows the loss.
            // Holding just that one keeps the page in its confirming state for the checks below.
            if (weeks++ === 1) await held.promise;
            return (base[api.bzqd] as (s: Sent) => Reply)(s);
          },
        },
      },
    );
    await button(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中']);
    // The submission stays busy while the week is read again, so a tap in that time can't send a
    // second sign.
    expect(button(app).attributes('disabled')).toBeDefined();
    await button(app).trigger('click');
    expect(app.server.sentTo(api.qd)).toHaveLength(1);
    held.resolve();
    await flushPromises();
    expect(app.page.find('.mask-layer--show').exists()).toBe(true);
    expect(app.page.find('.signin__done').text()).toBe('今日已签到');
    expect(app.server.sentTo(api.qd)).toHaveLength(1);
  });

  it('a failed week record ends the loading and offers a retry', async () => {
    let fail = true;
    const base = routes();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          ...base,
          // `fail` is read at each request, so flipping it lets the retry through on the same
          // route.
          [api.bzqd]: (s) => (fail ? new Error('offline') : (base[api.bzqd] as (x: unknown) => never)(s)),
        },
      },
    );
    // The failure shows because the first load was still marked as loading. A reload that fails
    // after a week has arrived leaves that week in place.
    expect(app.page.find('.signin__failed').exists()).toBe(true);
    fail = false;
    await app.page.find('.signin__failed button').trigger('click');
    await flushPromises();
    expect(app.page.findAll('.streak__slot')).toHaveLength(7);
  });

  it('a guest is sent to the login page and nothing is signed', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes({ [api.telLogin]: { code: 1, data: null } }),
        pages: stubPages('/kl_tamv2/my/login'),
      },
    );
    // `ljqd` checks the login before the week and the busy state, so a guest goes to the login
    // page whatever the week says.
    await button(app).trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe('/kl_tamv2/my/login');
    expect(app.server.sentTo(api.qd)).toHaveLength(0);
  });

  it('a closed programme asks, then relaunches on the entry page; no sign card', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes({ [configRoute('signin')]: { code: 1, data: { ...settings(), open: '0', mallOpen: '2' } } }),
        pages: stubPages('/kl_tamv2/index/index'),
      },
    );
    expect(app.kit.feedback.modals()[0]).toMatchObject({ title: '提示', content: '签到功能已关闭', showCancel: false });
    // The relaunch waits for the alert's promise, hence another flush after the modal was checked.
    // `reLaunch` replaces the whole stack, so one page remains.
    await flushPromises();
    expect(app.stack()).toEqual(['/kl_tamv2/index/index']);
  });

  it('settings that never came say so, and claim no closed programme', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes({ [configRoute('signin')]: new Error('offline') }) });
    // A request without an answer is neither ok nor refused, so the missing `open` of the empty
    // settings isn't taken for a closed programme.
    expect(app.kit.feedback.modals()).toEqual([]);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
    expect(app.stack()).toEqual([PAGE]);
  });

  it.each([
    ['figures', api.wdqdsj],
    ['goods', api.jfsplb],
  ])('%s that never came say so', async (_n, path) => {
    const app = await mountPage(PAGE, {}, { routes: routes({ [path]: new Error('offline') }) });
    // The week, figures and goods are requested side by side, and the one that fails adds a single
    // message without stopping the others.
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});
