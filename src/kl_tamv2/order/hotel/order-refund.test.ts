/*
 * Drives the hotel refund application page and the refund detail page, each opened over a stubbed
 * order page, against a fake server. For an application, `openApply` loads an offer of amount,
 * methods and reasons, `tapRow` and `type` change the choices, and `submit` posts them; `sent`
 * then gives the bodies the server received. Tests that depend on the delayed return to the order
 * fake the timeouts and move the clock themselves. Deferred answers keep a request pending while a
 * test taps again or leaves the page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import { mountPage, muteConsole, deferred, flushPromises, stubPages, type Answer, type Reply } from '@/test';
import type { RefundApplyData } from '@/api/hotel';

const ORDER = '/kl_tamv2/order/hotel/index';
const APPLY = '/kl_tamv2/order/hotel/order-refund-apply';
const DETAIL = '/kl_tamv2/order/hotel/order-refund-detail';
/**
 * The position in this list is what gets sent: the first method goes out as `drawType` '0', the
 * third as '2'.
 */
const METHODS = ['退回微信零钱', '退回账户余额', '原路退回'];
/**
 * The last entry acts as the own reason, whose choice opens the text area. The other entries are
 * sent as their own text.
 */
const REASONS = ['行程有变，不需要了', '订错日期或房型', '其他原因'];

/**
 * Overrides replace whole top-level fields, so a test passing `orderinfo` must include the amount
 * if it wants one.
 */
const offer = (over: Partial<RefundApplyData> = {}): Reply => ({
  code: 1,
  data: { orderinfo: { allcost: '256.00' }, rebacktype: METHODS, rebackreason: REASONS, ...over },
});

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});

/** The hotel order below, the refund page opened from it as the order page does. */
async function open(route: string, routes: Record<string, Answer>, query = '?id=5002&type=10') {
  const app = await mountPage(ORDER, {}, { pages: stubPages(ORDER), routes });
  await navigateTo({ url: `${route}${query}` });
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Defaults describe an application that succeeds. A test's routes come last and win over them.
 */
const openApply = (routes: Record<string, Answer> = {}) =>
  open(APPLY, {
    [api.getHotelOrderRefundApply]: offer(),
    [api.rebackHotelOrder]: { code: 1, data: null },
    // paid, waiting for the hotel: no refund asked yet
    [api.getHotelOrderInfo]: { code: 1, data: { orderinfo: { id: 5002, status: '2' } } },
    ...routes,
  });

/** Taps the row `name` of the card `card` ("types" or "reasons"). */
async function tapRow(app: App, card: 'types' | 'reasons', name: string) {
  // Takes the first row containing the name, so a name that is part of an earlier row's text would
  // tap that one.
  const row = app.page.findAll(`.refund-apply__${card} .choice-list__row`).find((r) => r.text().includes(name));
  // A missing row fails here with its name instead of leaving the default choice in place
  // unnoticed.
  if (!row) throw new Error(`no row ${name}`);
  await row.trigger('click');
  await flushPromises();
}
/**
 * The text area exists only while the last reason is chosen, so that row must be chosen before
 * this is called.
 */
async function type(app: App, text: string) {
  await app.page.find('.refund-apply__other').setValue(text);
}
async function submit(app: App) {
  await app.page.find('.refund-apply__submit .van-button').trigger('click');
  await flushPromises();
}
const sent = (app: App) => app.server.sentTo(api.rebackHotelOrder).map((s) => s.data);

describe('refund application', () => {
  it('loads the offer of the order named by the query, and draws it', async () => {
    const app = await openApply();
    expect(app.server.sentTo(api.getHotelOrderRefundApply)).toMatchObject([
      { method: 'GET', data: { orderType: '10', orderId: '5002' } },
    ]);
    // The overlay is already closed by now, so its opening is looked up in the recorded events.
    expect(app.kit.feedback.events.find((e) => e.type === 'loading')).toMatchObject({ title: '加载中', mask: true });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.page.find('.refund-amount').text()).toBe('退款金额¥256.00');
    expect(app.page.findAll('.refund-apply__types .choice-list__row').map((r) => r.text())).toEqual(METHODS);
    expect(app.page.find('.refund-apply__reasons .refund-apply__title').text()).toBe('退款原因（至少选一项）');
    expect(app.page.find('.refund-apply__other').exists()).toBe(false);
  });

  it('draws an amount that is no figure as "--" and methods of null as empty rows, never "null"', async () => {
    // The casts let values of the wrong type past the compiler, as a server could send them at run
    // time.
    const app = await openApply({
      [api.getHotelOrderRefundApply]: offer({
        orderinfo: { allcost: true as never },
        rebacktype: [null, null, null] as never,
      }),
    });
    expect(app.page.find('.refund-amount').text()).toBe('退款金额¥--');
    expect(app.page.findAll('.refund-apply__types .choice-list__row').map((r) => r.text())).toEqual(['', '', '']);
    expect(app.page.text()).not.toMatch(/null|true|undefined|NaN/);
  });

  // each case: the rows tapped and the text typed, in order, then one submission
  type Step = ['type' | 'reason', string] | ['text', string];
  // An outcome given as a string is the toast expected when nothing is sent; an object holds the
  // two fields expected in the request. Untouched, the page sends the third method and the first
  // reason. With a single reason, that entry is first and last at once, so the own text is
  // required without a tap. Only an empty text is refused: three blanks are sent as they are.
  it.each<[string, string[], Step[], { drawType: string; draw_reason: string } | string]>([
    ['the default choices', REASONS, [], { drawType: '2', draw_reason: REASONS[0] }],
    [
      'a method and a reason tapped',
      REASONS,
      [
        ['type', METHODS[0]],
        ['reason', REASONS[1]],
      ],
      { drawType: '0', draw_reason: REASONS[1] },
    ],
    ['the own reason left empty', REASONS, [['reason', '其他原因']], '其他原因不能为空'],
    [
      'the own reason typed',
      REASONS,
      [
        ['reason', '其他原因'],
        ['text', '临时出差'],
      ],
      { drawType: '2', draw_reason: '临时出差' },
    ],
    [
      'an own reason of blanks',
      REASONS,
      [
        ['reason', '其他原因'],
        ['text', '   '],
      ],
      { drawType: '2', draw_reason: '   ' },
    ],
    [
      'typed, then another reason',
      REASONS,
      [
        ['reason', '其他原因'],
        ['text', '临时出差'],
        ['reason', REASONS[0]],
      ],
      { drawType: '2', draw_reason: REASONS[0] },
    ],
    ['a single reason, not tapped', ['其他原因'], [], '其他原因不能为空'],
    [
      'a single reason, tapped and typed',
      ['其他原因'],
      [
        ['reason', '其他原因'],
        ['text', '不想住了'],
      ],
      { drawType: '2', draw_reason: '不想住了' },
    ],
  ])('%s', async (_name, reasons, steps, outcome) => {
    const app = await openApply({ [api.getHotelOrderRefundApply]: offer({ rebackreason: reasons }) });
    // The order of steps matters: typing before the own reason is chosen would find no text area.
    for (const [kind, value] of steps) {
      if (kind === 'text') await type(app, value);
      else await tapRow(app, kind === 'type' ? 'types' : 'reasons', value);
    }
    await submit(app);
    if (typeof outcome === 'string') {
      expect(sent(app)).toEqual([]);
      expect(app.kit.feedback.toast).toEqual({ title: outcome, icon: 'none' });
    } else {
      // Compares the complete body, so a typed text left over after switching to another reason
      // would show up here.
      expect(sent(app)).toEqual([{ orderType: '10', orderId: '5002', ...outcome }]);
    }
  });

  it('hides the text area for another reason and shows what was typed when the last is chosen again', async () => {
    const app = await openApply();
    await tapRow(app, 'reasons', '其他原因');
    expect(app.page.find('.refund-apply__other').attributes('placeholder')).toBe('请填写退款原因');
    await type(app, '临时出差');
    await tapRow(app, 'reasons', REASONS[1]);
    expect(app.page.find('.refund-apply__other').exists()).toBe(false);
    await tapRow(app, 'reasons', '其他原因');
    // The element was removed and drawn again, so the text must have been kept outside of it.
    expect((app.page.find('.refund-apply__other').element as HTMLTextAreaElement).value).toBe('临时出差');
  });

  it('marks no method with fewer than three, and still sends the third', async () => {
    // Two methods have the indexes 0 and 1, while the default choice stays at 2. No row matches
    // it, yet '2' is what goes out.
    const app = await openApply({ [api.getHotelOrderRefundApply]: offer({ rebacktype: METHODS.slice(0, 2) }) });
    expect(app.page.findAll('.refund-apply__types [aria-checked="true"]')).toHaveLength(0);
    // The reasons still have their default mark, so the missing mark concerns the methods alone.
    expect(app.page.findAll('.refund-apply__reasons [aria-checked="true"]')).toHaveLength(1);
    await submit(app);
    expect(sent(app)[0]).toMatchObject({ drawType: '2' });
  });

  it('sends one application for any number of taps, says so and goes back to the order', async () => {
    // Fakes only these two functions, and does so before the page can set its timeout for the way
    // back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Keeps the first post unanswered, so the second tap falls into the time it is under way.
      const held = deferred<Reply>();
      const app = await openApply({ [api.rebackHotelOrder]: () => held.promise });
      await submit(app);
      await submit(app);
      expect(sent(app)).toHaveLength(1);
      expect(app.kit.feedback.loadingVisible).toBe(true);
      held.resolve({ code: 1, data: null });
      await flushPromises();
      expect(app.kit.feedback.toast).toEqual({ title: '退款申请已提交', icon: 'success' });
      // A third tap comes after the acceptance but before the way back, while the page is still
      // open. It must send nothing either.
      await submit(app);
      expect(sent(app)).toHaveLength(1);
      expect(app.stack().at(-1)).toContain(APPLY);
      // The return happens within this second and not before it, as the stack checked just above
      // shows.
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.stack()).toEqual([ORDER]);
    } finally {
      // Runs even when an expectation fails, so faked timers don't leak into the next test.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refusal', { code: 2, msg: '该订单已申请退款，请勿重复提交' }, '该订单已申请退款，请勿重复提交'],
    ['a refusal without reason', { code: 2, msg: '' }, '提交失败，请重试'],
    // the order read again asks no refund: the application was not taken
    ['a failure', new TransportError('offline'), '退款申请未提交，请重试'],
  ])('%s keeps the choices and the page, and another tap sends again', async (_n, reply, toast) => {
    const app = await openApply({ [api.rebackHotelOrder]: reply });
    await tapRow(app, 'reasons', '其他原因');
    await type(app, '临时出差');
    await submit(app);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts()).not.toContain('退款申请已提交');
    expect(app.kit.feedback.toast?.title).toBe(toast);
    expect((app.page.find('.refund-apply__other').element as HTMLTextAreaElement).value).toBe('临时出差');
    await submit(app);
    // Two requests in total prove that the failed first one released the button again.
    expect(sent(app)).toHaveLength(2);
    expect(app.stack().at(-1)).toContain(APPLY);
  });

  // With status '9' the reading confirms the application and the page goes back. Without a status
  // the reading fails as well, so the page stays open and claims neither success nor failure.
  it.each([
    ['in a refund state: it was taken', '9', ['网络异常，结果确认中', '退款申请已提交'], [ORDER]],
    [
      'not to be read: not known',
      undefined,
      ['网络异常，结果确认中', '退款申请结果暂未确认，请稍后在订单中查看'],
      [ORDER, `${APPLY}?id=5002&type=10`],
    ],
  ])('an application whose answer was lost, the order read again %s', async (_n, status, toasts, stack) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const held = deferred<void>();
      const app = await openApply({
        [api.rebackHotelOrder]: new TransportError('timeout'),
        [api.getHotelOrderInfo]: async () => {
          await held.promise;
          // One handler serves both cases: a status gives a readable order, undefined gives
          // another transport error.
          return status ? { code: 1, data: { orderinfo: { id: 5002, status } } } : new TransportError('timeout');
        },
      });
      await submit(app);
      // the order is read again: another tap applies for nothing
      await submit(app);
      expect(sent(app)).toHaveLength(1);
      held.resolve();
      await flushPromises();
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      // Gives a scheduled return time to happen. In the unknown case the unchanged stack shows
      // that none was scheduled.
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.stack()).toEqual(stack);
      expect(sent(app)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The third case is an accepted answer lacking `orderinfo`. It has no expected toast, so only
  // the empty page and the closed overlay are checked.
  it.each([
    ['a refusal', { code: 2, msg: '订单尚未支付，无需退款' }, '订单尚未支付，无需退款'],
    ['a failure', new TransportError('offline'), '加载失败，请返回重试'],
    ['an answer without the order', { code: 1, data: { rebacktype: METHODS } }, undefined],
  ])('a load with %s leaves the page empty, the overlay closed', async (_n, reply, toast) => {
    const app = await openApply({ [api.getHotelOrderRefundApply]: reply });
    expect(app.page.find('.refund-apply__submit').exists()).toBe(false);
    expect(app.page.find('.refund-amount').exists()).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    if (toast) expect(app.kit.feedback.toast?.title).toBe(toast);
  });

  it('left while the application is under way: its acceptance takes nobody back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const LIST = '/kl_tamv2/order/index';
      const held = deferred<Reply>();
      // Mounts two pages below the application instead of one. Leaving it gives list and order; a
      // second, unwanted step back would leave the list alone and so be noticed.
      const app = await mountPage(
        LIST,
        {},
        {
          pages: stubPages(LIST, ORDER),
          routes: { [api.getHotelOrderRefundApply]: offer(), [api.rebackHotelOrder]: () => held.promise },
        },
      );
      await navigateTo({ url: ORDER });
      await navigateTo({ url: `${APPLY}?id=5002&type=10` });
      await flushPromises();
      await submit(app);
      // Awaited only after the clock has moved, since leaving may itself wait on a faked timeout.
      const leaving = navigateBack();
      await vi.advanceTimersByTimeAsync(50);
      await leaving;
      // The acceptance arrives when its page is already gone. The full second afterwards would
      // reveal a return scheduled by it.
      held.resolve({ code: 1, data: null });
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.stack()).toEqual([LIST, ORDER]);
      expect(sent(app)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaving before the way back stops it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Unlike the test before, the acceptance comes at once here, so the way back is already
      // pending when the page is left.
      const app = await openApply();
      await submit(app);
      const { navigateBack } = await import('@/platform/router');
      // the page goes first, the way back was due later
      const leaving = navigateBack();
      // Covers both the leaving and the moment the pending return was due.
      await vi.advanceTimersByTimeAsync(1000);
      await leaving;
      expect(app.stack()).toEqual([ORDER]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('refund detail', () => {
  it('shows the amount refunded', async () => {
    // Uses `open` directly, as the detail page needs only its own route here. The default query
    // supplies the same order id and type as for an application.
    const app = await open(DETAIL, {
      [api.getHotelOrderRefundDetail]: { code: 1, data: { orderinfo: { allcost: '388.00' } } },
    });
    expect(app.server.sentTo(api.getHotelOrderRefundDetail)).toMatchObject([
      { method: 'GET', data: { orderType: '10', orderId: '5002' } },
    ]);
    expect(app.page.find('.refund-amount').text()).toBe('退款金额¥388.00');
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('stays empty after a refusal, the overlay closed', async () => {
    const app = await open(DETAIL, { [api.getHotelOrderRefundDetail]: { code: 2, msg: '该订单暂无退款记录' } });
    // The amount is not drawn at all after a refusal, unlike an unreadable amount in an offer,
    // which shows as "--".
    expect(app.page.find('.refund-amount').exists()).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toast?.title).toBe('该订单暂无退款记录');
  });
});
