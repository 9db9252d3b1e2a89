/*
 * Checks the page where a member types a code, sees what it gives and exchanges it for coupons.
 * The helper open mounts the voucher list and goes on to the code page, so a finished exchange has
 * a page to go back to. The query is a GET and the exchange a POST on the same endpoint, so the
 * fake answers branch on the method. An exchange whose answer is lost is settled by asking the
 * code again and by the member's coupon count. Deferred answers keep a request open for taps made
 * meanwhile, and fake timers measure the 900 ms before closing.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import api from '@/common/api';
import { navigateBack, navigateTo } from '@/platform/router';
import { TransportError } from '@/platform/http';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type Reply,
  type Sent,
} from '@/test';

const DH = '/kl_tamv2/my/cash-coupon/dh';
const LIST = '/kl_tamv2/my/cash-coupon/store-coupon';
/**
 * The code is in capitals here while the tests type spring-2025 or X1, so a request shows whether
 * it carries the typed code or the server's.
 */
const INFO = {
  code: 1,
  data: { name: '新春礼包', code: 'SPRING-2025', couponArr: [{ name: '满30减5' }, { name: '满50减10' }] },
};

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});
// Some tests fake the timers; without this a later test that waits on a real timeout would hang.
afterEach(() => {
  vi.useRealTimers();
});

const member = (coupons: number): Reply => ({
  code: 1,
  data: { id: 10001, userTel: '13800138000', platformCouponNum: 3, shopCouponNum: coupons },
});

async function open(dhm: Answer, user: Answer = member(2)) {
  const app = await mountPage(
    LIST,
    {},
    {
      pages: stubPages(LIST),
      routes: {
        [configRoute('system')]: { code: 1, data: { style: { color: '#FF5F2F' } } },
        [api.dhm]: dhm,
        [api.xgyh]: user,
      },
    },
  );
  await navigateTo({ url: DH });
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;
const type = async (app: App, text: string) => {
  await app.page.find('.exchange__input').setValue(text);
};
const query = async (app: App) => {
  await app.page.find('.exchange__btn button').trigger('click');
  await flushPromises();
};
const exchangeBtn = (app: App) => app.page.findAll('.exchange__action')[1];
const spinners = (app: App) => app.page.findAll('.exchange__spin').length;
const dialogOpen = (app: App) => (app.vm.page as { state: { showyhq: boolean } }).state.showyhq;

describe('query', () => {
  it.each([
    ['', '请输入兑换码'],
    ['    ', '请输入兑换码'],
  ])('a code of %j asks for one and sends nothing', async (code, toast) => {
    // Four spaces are trimmed to nothing and so treated like an empty code.
    const app = await open(INFO);
    await type(app, code);
    await query(app);
    expect(app.kit.feedback.toasts()).toEqual([toast]);
    expect(app.server.sentTo(api.dhm)).toHaveLength(0);
  });

  it('sends a padded code trimmed and shows what it gives', async () => {
    const app = await open(INFO);
    await type(app, '  spring-2025 ');
    expect((app.page.find('.exchange__input').element as HTMLInputElement).value).toBe('spring-2025');
    await query(app);
    expect(app.server.sentTo(api.dhm).map((s) => [s.method, s.data])).toEqual([['GET', { code: 'spring-2025' }]]);
    expect(app.page.find('.exchange__name').text()).toBe('兑换码名称：新春礼包');
    expect(app.page.findAll('.exchange__coupon').map((c) => c.text())).toEqual(['满30减5x1', '满50减10x1']);
  });

  it.each([
    ['a refusal', { code: 2, msg: '兑换码不存在' } as Reply, ['兑换码不存在']],
    ['a transport failure', new TransportError('timeout'), ['查询失败，请重试']],
  ])('clears its spinner after %s and opens no dialog', async (_what, reply, toasts) => {
    const app = await open(reply);
    await type(app, 'X1');
    await query(app);
    expect(spinners(app)).toBe(0);
    expect(dialogOpen(app)).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('ignores taps while the query is under way', async () => {
    const answer = deferred<Reply>();
    const app = await open(() => answer.promise);
    await type(app, 'X1');
    await app.page.find('.exchange__btn button').trigger('click');
    await app.page.find('.exchange__btn button').trigger('click');
    // Both taps come before the answer, so one spinner here and one request at the end show that
    // the second was dropped.
    expect(spinners(app)).toBe(1);
    answer.resolve(INFO);
    await flushPromises();
    expect(app.server.sentTo(api.dhm)).toHaveLength(1);
  });
});

describe('exchange', () => {
  it("sends the server's code, then closes 900 ms after the toast", async () => {
    // Just these two are faked: the delay before closing moves by hand while the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open((s) => (s.method === 'GET' ? INFO : { code: 1, data: null }));
    await type(app, 'spring-2025');
    await query(app);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().map((m) => m.content)).toEqual(['您确认兑换吗？']);
    expect(app.server.sentTo(api.dhm).map((s) => [s.method, s.data])).toEqual([
      ['GET', { code: 'spring-2025' }],
      ['POST', { code: 'SPRING-2025' }],
    ]);
    expect(app.kit.feedback.toasts()).toEqual(['兑换成功']);
    // A tap between the toast and the closing must do nothing: the two requests counted at the end
    // are the query and the first exchange.
    await exchangeBtn(app).trigger('click');
    // After 899 ms the page is still open and 1 ms more closes it, which pins the delay to 900.
    vi.advanceTimersByTime(899);
    await flushPromises();
    expect(app.stack().at(-1)).toBe(DH);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(app.stack()).toEqual([LIST]);
    expect(app.server.sentTo(api.dhm)).toHaveLength(2);
  });

  it('shows no spinner while "您确认兑换吗？" is open; it starts with the exchange after the confirmation', async () => {
    const asked = deferred<{ confirm: boolean; cancel: boolean }>();
    const answer = deferred<Reply>();
    const app = await open((s) => (s.method === 'GET' ? INFO : answer.promise));
    await type(app, 'X1');
    await query(app);
    // Bound to its object because it is called on its own below. The replacement still lets it
    // record the modal, so modals() counts the question, but returns a promise the test settles,
    // which keeps the question open.
    const shown = app.kit.feedback.showModal.bind(app.kit.feedback);
    app.kit.feedback.showModal = (o) => (void shown(o), asked.promise);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().map((m) => m.content)).toEqual(['您确认兑换吗？']);
    expect(spinners(app)).toBe(0);
    // a second tap while the question is open asks nothing more
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toHaveLength(1);

    asked.resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(spinners(app)).toBe(1);
    expect(app.server.sentTo(api.dhm).filter((s) => s.method === 'POST')).toHaveLength(1);
    answer.resolve({ code: 2, msg: '兑换码已使用' });
    await flushPromises();
    expect(spinners(app)).toBe(0);
  });

  it('sends nothing when the confirmation is cancelled and keeps the dialog', async () => {
    const app = await open(INFO);
    await type(app, 'X1');
    await query(app);
    app.kit.feedback.nextModal = { confirm: false };
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.dhm)).toHaveLength(1);
    expect(dialogOpen(app)).toBe(true);
  });

  it.each([
    ['a refusal', { code: 2, msg: '兑换码已使用' } as Reply, ['兑换码已使用']],
    // the code, asked again, still gives its coupons: it was not used
    ['a transport failure', new TransportError('timeout'), ['网络异常，结果确认中', '兑换未完成，请重试']],
  ])('after %s clears its spinner, keeps the dialog and says no success', async (_what, reply, toasts) => {
    const app = await open((s) => (s.method === 'GET' ? INFO : reply));
    await type(app, 'X1');
    await query(app);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    expect(spinners(app)).toBe(0);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(dialogOpen(app)).toBe(true);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('left while the exchange is under way: its success takes nobody back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = deferred<Reply>();
    const app = await open((s) => (s.method === 'GET' ? INFO : answer.promise));
    // a second code page over the first: the one below is where a wrong step back would land
    const opening = navigateTo({ url: DH });
    // With timers faked, a delay inside the navigation ends only when the test moves the clock, so
    // it is advanced before the promise is awaited.
    await vi.advanceTimersByTimeAsync(50);
    await opening;
    await flushPromises();
    await type(app, 'X1');
    await query(app);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    // Takes the upper code page off, leaving the list and the first code page. The exchange
    // succeeds only after that.
    const leaving = navigateBack();
    await vi.advanceTimersByTimeAsync(50);
    await leaving;
    answer.resolve({ code: 1, data: null });
    await flushPromises();
    // The full delay passes. A step back made for the page already left would remove the lower
    // code page and leave just the list.
    await vi.advanceTimersByTimeAsync(900);
    expect(app.stack()).toEqual([LIST, DH]);
  });

  /** The fake server: the exchange uses the code and hands the coupons over, then its answer is lost. */
  function lostExchange(grants = 2) {
    // State shared by the two answers below. A POST marks the code used and adds the grants before
    // its error is returned, so a later GET is refused, and the member's count, read at call time,
    // goes from 2 to 4 with the default grants.
    let used = false;
    let coupons = 2;
    return {
      dhm: (s: Sent): Reply => {
        if (s.method === 'GET') return used ? { code: 2, msg: '兑换码已被使用' } : INFO;
        used = true;
        coupons += grants;
        return new TransportError('timeout');
      },
      user: () => member(coupons),
    };
  }

  it('an exchange whose answer was lost but which used the code says "兑换成功" and closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = lostExchange();
    const app = await open(server.dhm, server.user);
    await type(app, 'X1');
    await query(app);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    // The second GET asks the code again after the lost POST. It is refused as used, and with the
    // count up from 2 to 4 the exchange is taken as done.
    expect(app.server.sentTo(api.dhm).map((s) => s.method)).toEqual(['GET', 'POST', 'GET']);
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '兑换成功']);
    vi.advanceTimersByTime(900);
    await flushPromises();
    expect(app.stack()).toEqual([LIST]);
  });

  it('says the result is not known when the code is used but no coupon came to the member', async () => {
    // With no grants the code is refused as used but the count stays at 2. The code may have been
    // used by someone else, so neither success nor failure can be claimed.
    const server = lostExchange(0);
    const app = await open(server.dhm, server.user);
    await type(app, 'X1');
    await query(app);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '兑换结果暂未确认，请稍后在卡券中查看']);
    expect(dialogOpen(app)).toBe(true);
    expect(spinners(app)).toBe(0);
  });

  it('sends one exchange for taps while one is under way', async () => {
    const answer = deferred<Reply>();
    const app = await open((s) => (s.method === 'GET' ? INFO : answer.promise));
    await type(app, 'X1');
    await query(app);
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    // This tap falls after the confirmation, with the first POST still unanswered, and must not
    // send a second one.
    await exchangeBtn(app).trigger('click');
    await flushPromises();
    answer.resolve({ code: 2, msg: '兑换码已使用' });
    await flushPromises();
    expect(app.server.sentTo(api.dhm).filter((s) => s.method === 'POST')).toHaveLength(1);
  });
});
