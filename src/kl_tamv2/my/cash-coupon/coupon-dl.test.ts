/*
 * Checks the coupon landing page from its text helpers up to sharing, with server, host and device
 * replaced by test doubles. Page cases mount the route through a shared helper, whose default
 * answers give a logged-in member and a coupon that can be received; a case overrides single
 * routes, or swaps an answer after mounting so that only later reads see it. Requests, toasts and
 * the page stack are then compared. Receiving is followed by a reload 500 ms later, so those cases
 * fake the timers and move the clock by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import {
  configRoute,
  declared,
  flushPromises,
  httpText,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type Reply,
} from '@/test';
import { anlx, couponColor, qlx, sycjName } from './use-coupon-landing';
import type { CouponDetail } from '@/api/coupon';

const ROUTE = '/kl_tamv2/my/cash-coupon/coupon-dl';
const ENTRY = '/kl_tamv2/index/index';

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});
// Some cases fake the timers; restoring them here works even when a case fails halfway, so the
// next one starts with real ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fields in `over` are spread last and win over the defaults: `detail({ useState: 2 })` is the
 * same coupon, already received.
 */
const detail = (over: Partial<CouponDetail> = {}): Reply => ({
  code: 1,
  data: {
    id: 31,
    name: '满50减10代金券',
    color: '#3366FF',
    shareImg: 'http://pic/c.svg',
    shareTitle: '送你一张券',
    fullMoney: '50',
    type: 1,
    money: '10',
    startTime: 0,
    useExplain: '每天10:00-22:00',
    stock: 20,
    storeType: 1,
    useType: [1, 2],
    useState: 1,
    ...over,
  },
});
const MEMBER = { code: 1, data: { id: 10001, userTel: '13800138000' } };

/**
 * Routes passed in replace the default answer with the same key, and the rest stay. A query passed
 * in replaces the default one as a whole, so `{}` opens the page with neither id nor receiveId.
 */
async function open(routes: Record<string, Answer> = {}, query: Record<string, string> = { id: '31', receiveId: '' }) {
  return mountPage(ROUTE, query, {
    pages: stubPages(ENTRY),
    routes: {
      [configRoute('system')]: { code: 1, data: { icon: 'http://pic/icon.svg', style: {} } },
      [api.telLogin]: MEMBER,
      [api.yhqxq]: detail(),
      ...routes,
    },
  });
}
type App = Awaited<ReturnType<typeof open>>;
/**
 * Looks the button up anew on every call, so a check after a re-render sees the current element.
 */
const button = (app: App) => app.page.find('.landing__btn');

// The codes may come as numbers or as strings: `'3'` reads like 3, and the scenes `'1,2'` like
// `[1, 2]`. An unlisted code such as state 6 or type 9 gives an empty text, not an error.
describe('texts', () => {
  it.each([
    [1, '点击领取'],
    [2, '点击使用'],
    ['3', '已使用'],
    [4, '未到使用时间'],
    [5, '已过期'],
    [6, ''],
  ])('useState %j: %s', (s, text) => expect(anlx(s)).toBe(text));

  it.each([
    [1, '代金券'],
    [2, '折扣券'],
    [3, '商品兑换券'],
    [9, ''],
  ])('type %j: %s', (t, text) => expect(qlx(t)).toBe(text));

  it.each([
    [[1, 2], '外卖可用,堂食可用'],
    [['2'], '堂食可用'],
    ['1,2', '外卖可用,堂食可用'],
    ['', ''],
    [null, ''],
  ])('scenes %j: %s', (useType, text) => expect(sycjName(useType)).toBe(text));

  // The whole value has to be a colour: `#fff;background:url(x)` starts with a good one and still
  // falls back to `#EE472B`, since the result ends up in a style.
  it.each([
    ['#3366FF', '#3366FF'],
    ['#36f', '#36f'],
    ['rgb(51, 102, 255)', 'rgb(51, 102, 255)'],
    ['red', 'red'],
    ['', '#EE472B'],
    [undefined, '#EE472B'],
    ['url(http://evil/x.png)', '#EE472B'],
    ['#fff;background:url(x)', '#EE472B'],
    ['expression(alert(1))', '#EE472B'],
  ])('colour %j is used as %s', (given, used) => expect(couponColor(given)).toBe(used));
});

describe('page', () => {
  it('asks for the coupon with the query values, after the member is known', async () => {
    const app = await open();
    expect(app.server.paths().indexOf(api.telLogin)).toBeLessThan(app.server.paths().indexOf(api.yhqxq));
    // Comparing the whole list also proves that the coupon is read just once on opening. The id
    // stays the string it was in the query.
    expect(app.server.sentTo(api.yhqxq).map((s) => [s.method, s.data])).toEqual([
      ['POST', { id: '31', receiveId: '' }],
    ]);
    const text = app.page.text();
    expect(text).toContain('满￥50可用');
    expect(text).toContain('面额：￥10');
    expect(text).toContain('库存：20张');
    expect(text).toContain('所有商户通用');
    expect(text).toContain('外卖可用,堂食可用');
    expect(text).not.toContain('活动时间');
    // A DOM may keep the hex form or turn it into rgb; `#3366FF` is 51, 102, 255, so both
    // spellings pass.
    expect((app.page.find('.landing').element as HTMLElement).style.background).toMatch(/#3366FF|rgb\(51, 102, 255\)/i);
  });

  it('sends a guest whose login cannot be restored to the login page, without asking for the coupon', async () => {
    const app = await mountPage(
      ROUTE,
      { id: '31', receiveId: '' },
      {
        pages: stubPages(ENTRY, '/kl_tamv2/my/login'),
        routes: {
          [configRoute('system')]: { code: 1, data: {} },
          [api.telLogin]: { code: 2, msg: '请输入正确的手机号' },
        },
      },
    );
    expect(app.server.sentTo(api.yhqxq)).toEqual([]);
    expect(app.kit.feedback.toasts()).toEqual([]);
    expect(app.stack().at(-1)).toBe('/kl_tamv2/my/login');
  });

  it('keeps the body hidden without a coupon, and sends empty values without a query', async () => {
    const app = await open({ [api.yhqxq]: { code: 2, msg: '优惠券不存在' } }, {});
    expect(app.server.sentTo(api.yhqxq)[0].data).toEqual({ id: '', receiveId: '' });
    expect(app.page.find('.landing__card').exists()).toBe(false);
  });

  // Here the request itself fails, whereas the case above gets an answer that refuses; only this
  // one expects the general load failure toast.
  it('says so when the coupon never came, the body hidden', async () => {
    const app = await open({ [api.yhqxq]: new Error('offline') });
    expect(app.page.find('.landing__card').exists()).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });

  it.each([
    [{ type: 2, discount: '8.5' }, '面额：8.5折'],
    [{ type: 3 }, ''],
  ])('face value of %j', async (over, face) => {
    const app = await open({ [api.yhqxq]: detail(over) });
    // An exchange coupon (type 3) has no face value element at all; the missing element is mapped
    // to an empty string so that both rows share one check.
    expect(app.page.find('.landing__face').exists() ? app.page.find('.landing__face').text() : '').toBe(face);
  });

  it('receives, says so and 500 ms later shows the new state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open({ [api.lqyhq]: { code: 1, data: null } });
    // Swapped in after the page has opened: the first read saw state 1, and the reload will see
    // state 2.
    app.server.on(api.yhqxq, detail({ useState: 2 }));
    await button(app).trigger('click');
    // A second tap before the pending work is flushed; the single request expected below shows
    // that it sends nothing.
    await button(app).trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.lqyhq).map((s) => s.data)).toEqual([{ couponId: 31 }]);
    expect(app.kit.feedback.toasts()).toEqual(['领取成功']);
    // The button stays disabled between the success and the reload, as the state on screen is
    // still the old one.
    expect(button(app).attributes('disabled')).toBeDefined();
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(button(app).text()).toBe('点击使用');
    expect(button(app).attributes('disabled')).toBeUndefined();
    await button(app).trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([ENTRY]);
  });

  // The page last read state 1, yet the server has confirmed the receive. The button must
  // therefore follow that success even when the reload brings nothing newer.
  it.each([
    ['gets no answer', new TransportError('timeout') as Reply],
    ['is refused', { code: 2, msg: '稍后再试' } as Reply],
  ])('after "领取成功" a reload that %s offers the coupon to use, not a second receive', async (_what, reload) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open({ [api.lqyhq]: { code: 1, data: null } });
    app.server.on(api.yhqxq, reload);
    await button(app).trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(button(app).text()).toBe('点击使用');
    await button(app).trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.lqyhq)).toHaveLength(1);
    expect(app.stack()).toEqual([ENTRY]);
    expect(app.kit.feedback.toasts().filter((t) => t === '领取成功')).toHaveLength(1);
  });

  it('asks for nothing more once the page is left before the reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Starts on the entry page and navigates from there, so that the coupon page has something
    // beneath it to go back to.
    const app = await mountPage(
      ENTRY,
      {},
      {
        pages: stubPages(ENTRY),
        routes: {
          [configRoute('system')]: { code: 1, data: { style: {} } },
          [api.telLogin]: MEMBER,
          [api.yhqxq]: detail(),
          [api.lqyhq]: { code: 1, data: null },
        },
      },
    );
    await navigateTo({ url: `${ROUTE}?id=31` });
    await flushPromises();
    await button(app).trigger('click');
    await flushPromises();
    // the back settles on a timer of its own: not awaited under fake timers
    void navigateBack();
    await flushPromises();
    // Passes the moment the reload was due. The one coupon request counted below is the read on
    // opening.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(app.stack()).toEqual([ENTRY]);
    expect(app.server.sentTo(api.yhqxq)).toHaveLength(1);
  });

  // A refusal is a definite answer, so its message is the only toast. The other two leave the
  // outcome open: the page says it is checking and reads the coupon again, and the default answer,
  // still in state 1, shows that nothing was received.
  it.each([
    ['a refusal', { code: 2, msg: '已领完' } as Reply, ['已领完']],
    // the coupon read again can still be received: it was not
    ['a transport failure', new TransportError('timeout'), ['网络异常，结果确认中', '领取未完成，请重试']],
    ['an unreadable answer', httpText('<html>502</html>', 502), ['网络异常，结果确认中', '领取未完成，请重试']],
  ])('tells the user and frees the button after %s of the receive', async (_what, reply, told) => {
    const app = await open({ [api.lqyhq]: reply });
    await button(app).trigger('click');
    await flushPromises();
    expect(button(app).attributes('disabled')).toBeUndefined();
    expect(app.kit.feedback.toasts()).toEqual(told);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('a receive whose answer was lost but which the coupon shows received says "领取成功", and is not sent again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both handlers below share this state: the receive sets it to 2 and each coupon read reports
    // it. `held` is undefined until the receive, so the opening read is not delayed.
    let useState = 1;
    let held: Promise<void> | undefined;
    let release = () => {};
    const app = await open({
      // the server hands the coupon over, then its answer is lost
      [api.lqyhq]: () => {
        useState = 2;
        // The executor runs at once, so `release` already resolves this promise when the handler
        // returns.
        held = new Promise((r) => (release = r));
        return new TransportError('timeout');
      },
      [api.yhqxq]: async () => {
        await held;
        return detail({ useState });
      },
    });
    await button(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中']);
    // Tapped while the second read is still held back: the outcome is open, and another receive
    // must not go out.
    await button(app).trigger('click');
    expect(app.server.sentTo(api.lqyhq)).toHaveLength(1);
    release();
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '领取成功']);
    // A receive confirmed by reading the coupon ends like an answered one, with the button
    // offering use after 500 ms.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(button(app).text()).toBe('点击使用');
    expect(app.server.sentTo(api.lqyhq)).toHaveLength(1);
  });

  it('says the result is not known when the coupon cannot be read again either', async () => {
    const app = await open({ [api.lqyhq]: new TransportError('timeout') });
    // Set only after opening, so the page has a coupon to receive but cannot find out afterwards
    // what became of it.
    app.server.on(api.yhqxq, new TransportError('timeout'));
    await button(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '领取结果暂未确认，请稍后查看']);
    expect(button(app).attributes('disabled')).toBeUndefined();
  });

  it.each([
    [3, '已使用'],
    [4, '未到使用时间'],
    [5, '已过期'],
  ])('a coupon in state %i shows a grey "%s" that does nothing', async (useState, text) => {
    const app = await open({ [api.yhqxq]: detail({ useState }) });
    expect(button(app).text()).toBe(text);
    // grey by its rule
    expect([button(app).classes('landing__btn--grey'), (button(app).element as HTMLElement).style.background]).toEqual([
      true,
      '',
    ]);
    // An inline background would win over the class, hence the check above that it is empty; the
    // grey itself is looked up in the component's style rule.
    expect(declared('src/kl_tamv2/my/cash-coupon/coupon-dl.vue', '.landing__btn--grey').background).toBe(
      'var(--ov-line-4)',
    );
    await button(app).trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.lqyhq)).toHaveLength(0);
    expect(app.stack()).toEqual([`${ROUTE}?id=31&receiveId=`]);
  });

  it('hides the button for nobtn "1"', async () => {
    const app = await open({}, { id: '31', nobtn: '1' });
    expect(button(app).exists()).toBe(false);
  });
});

describe('sharing', () => {
  // Puts the same id into the query and the coupon, so a shared path agrees with both.
  const opened = (id: string, receiveId: string) => open({ [api.yhqxq]: detail({ id }) }, { id, receiveId });

  // Unencoded, `r&1=2` would be cut at the `&` and read as a second parameter; encoded it is
  // `r%261%3D2`.
  it('gives the platform a card whose path values are percent-encoded', async () => {
    const app = await opened('31', 'r&1=2');
    const card = (app.vm.page as { shareRecord: () => unknown }).shareRecord();
    expect(card).toEqual({
      title: '送你一张券',
      imageUrl: 'http://pic/c.svg',
      path: `/kl_tamv2/my/cash-coupon/coupon-dl?id=31&receiveId=${encodeURIComponent('r&1=2')}`,
    });
  });

  it('shares through the host when there is one', async () => {
    const app = await opened('31', '7');
    app.kit.host.present = true;
    app.kit.host.answer('share', { success: true });
    await app.page.find('.landing__share').trigger('click');
    await flushPromises();
    expect(app.kit.host.requests.map((r) => r.event)).toContain('share');
    // An empty clipboard shows that the page did not fall back to copying the link.
    expect(app.kit.device.clipboard).toEqual([]);
  });

  it.each([
    ['a host that has it shares', true, []],
    ['no host says so', false, ['暂不支持分享到朋友圈']],
  ])('to the timeline, with its title and picture and no path: %s', async (_n, present, toasts) => {
    const app = await opened('31', '7');
    app.kit.host.present = present;
    app.kit.host.answer('shareTimeline', { success: true });
    // Answers the action sheet with index 1, which leads to the timeline share.
    app.kit.feedback.nextActionSheet = 1;
    await app.page.find('.landing__share').trigger('click');
    await flushPromises();
    // The request is recorded with or without a host, so both rows expect the same entry and
    // differ only in the toast.
    expect(app.kit.host.requests.map((r) => [r.event, r.data])).toEqual([
      ['shareTimeline', { title: '送你一张券', imageUrl: 'http://pic/c.svg' }],
    ]);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it("uses the browser's share sheet without a host, else copies the link", async () => {
    const app = await opened('31', '7');
    const link = 'http://127.0.0.1:8080/#/kl_tamv2/my/cash-coupon/coupon-dl?id=31&receiveId=7';
    app.kit.device.canShare = true;
    await app.page.find('.landing__share').trigger('click');
    await flushPromises();
    expect(app.kit.device.sharedLinks).toEqual([{ title: '送你一张券', url: link }]);
    // The same page is tapped again without the share sheet, which leaves copying as the remaining
    // way.
    app.kit.device.canShare = false;
    await app.page.find('.landing__share').trigger('click');
    await flushPromises();
    expect(app.kit.device.clipboard).toEqual([link]);
    expect(app.kit.feedback.toasts()).toContain('复制成功');
  });
});
