// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { REACH_BOTTOM_DEBOUNCE_MS } from '@/common/list-mixins';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import { getStorageSync } from '@/platform/storage';
import { navigateBack, navigateTo } from '@/platform/router';
import {
  configRoute,
  declared,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  stubPage,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';
import { amountProblem, giftLine, toTile } from './use-recharge';
import { MEMBER, openReturning, openSignedIn } from '@/test/member';
import type { LedgerEntry, RechargeRule } from '@/api/member';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const RECHARGE = '/kl_tamv2/my/wallet/recharge';
const LEDGER = '/kl_tamv2/my/wallet/balance-detailed-list';
const INCOME = '/kl_tamv2/my/wallet/recharge-detailed-list';
const DETAIL = '/kl_tamv2/my/wallet/balance-detail';
const PAY = '/kl_tamv2/home/pay/index';
const LOGIN = '/kl_tamv2/my/login';

const rule = (money: string, over: Partial<RechargeRule> = {}): RechargeRule => ({
  id: money,
  money,
  moneyOpen: '2',
  giveMoney: '0',
  integralOpen: '2',
  integral: '0',
  growOpen: '2',
  giveGrow: '0',
  ...over,
});
const rules = (n: number) => Array.from({ length: n }, (_, i) => rule(`${(i + 1) * 50}.00`));

function open(route: string, routes: Record<string, Answer>, query: Record<string, string> = {}, signedIn = true) {
  const pages = { ...stubPages(LOGIN, DETAIL), [PAY]: payPage() };
  if (signedIn) return openSignedIn(route, routes, { query, pages });
  return mountPage(route, query, { routes, pages });
}

/** The checkout stand-in notes what it found in storage when it opened. */
let payInfoAtOpen: unknown;
function payPage() {
  payInfoAtOpen = undefined;
  return {
    ...stubPage('pay'),
    setup() {
      payInfoAtOpen = getStorageSync('payInfo');
      return () => null;
    },
  };
}

const rechargeRoutes = (list: RechargeRule[] | Reply, downMoney?: string): Record<string, Answer> => ({
  [api.czgz]: Array.isArray(list) ? { code: 1, data: { list } } : list,
  [configRoute('recharge')]: {
    code: 1,
    data: { details: '<p>到账即用</p>', ...(downMoney === undefined ? {} : { downMoney }) },
  },
  [api.czxd]: { code: 1, msg: '下单成功', data: 7001 },
});

const toastsOf = (app: MountedPage) =>
  app.kit.feedback.events.filter((e) => e.type === 'toast').map((t) => [t.title, t.duration]);
const tiles = (app: MountedPage) => app.page.findAll('.tiles__tile');
const save = async (app: MountedPage) => {
  await app.page.find('.recharge__save').trigger('click');
  await flushPromises();
};

describe('recharge tiles', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
    [4, true],
    [5, false],
    [6, false],
    [7, true],
  ])('%i rules: a filler tile %s', async (n, filler) => {
    const app = await open(RECHARGE, rechargeRoutes(rules(n)));
    expect(app.page.findAll('.tiles__rule')).toHaveLength(n);
    expect(app.page.find('.tiles__filler').exists()).toBe(filler);
    expect(tiles(app)).toHaveLength(n + 1 + (filler ? 1 : 0));
    expect(
      tiles(app)
        .at(filler ? -2 : -1)!
        .classes(),
    ).toContain('tiles__custom');
    // the first tile is chosen: the first rule, or the custom amount when there is none
    // framed in the theme colour by its rule (the root's --ov-theme)
    const chosen = tiles(app).findIndex((t) => t.classes('tiles__tile--on'));
    expect(chosen).toBe(0);
    expect(declared('src/kl_tamv2/my/wallet/component/RechargeTiles.vue', '.tiles__tile--on')['border-color']).toBe(
      'var(--ov-theme)',
    );
  });

  it.each([
    [{ moneyOpen: '1', giveMoney: '5', growOpen: '1', giveGrow: '10' }, '赠送:5元+10成长值'],
    [{ growOpen: '1', giveGrow: '10' }, '赠送:10成长值'],
    [
      { moneyOpen: '1', giveMoney: '15', integralOpen: '1', integral: '200', growOpen: '1', giveGrow: '1' },
      '赠送:15元+200积分+1成长值',
    ],
    [{ moneyOpen: 1 as unknown as string, giveMoney: '5' }, ''],
    [{}, ''],
  ])('gifts %o read %j', (over, line) => {
    expect(giftLine(toTile(rule('100.00', over)))).toBe(line);
  });

  it('keeps the custom amount and no filler when the rules fail to come, and says so', async () => {
    const app = await open(RECHARGE, rechargeRoutes(new Error('offline')));
    expect(tiles(app).map((t) => t.classes()[1])).toEqual(['tiles__custom']);
    expect(app.page.find('.recharge .rich-text').text()).toBe('到账即用');
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });

  it('says so when the recharge settings never came', async () => {
    const app = await open(RECHARGE, { ...rechargeRoutes(rules(2)), [configRoute('recharge')]: new Error('offline') });
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});

describe('recharge amounts', () => {
  it('shows a rule of 50.00 as 50元 and sends the text 50.00, written for the checkout before it opens', async () => {
    const app = await open(RECHARGE, rechargeRoutes([rule('50.00'), rule('100.00')]));
    expect(app.page.find('.tiles__amount').text()).toBe('50元');
    // text typed earlier goes unused while a rule is chosen
    await app.page.find('.tiles__input').setValue('88');
    await app.page.findAll('.tiles__rule')[0].trigger('click');
    await save(app);
    expect(app.server.sentTo(api.czxd).map((s) => s.data)).toEqual([{ money: '50.00' }]);
    expect(app.kit.feedback.events).toContainEqual({ type: 'loading', title: '请求中', mask: true });
    expect(payInfoAtOpen).toEqual({ orderId: 7001, orderType: 2, money: '50.00' });
    expect(app.stack().at(-1)).toBe(PAY);
  });

  it.each([
    ['0', '1', '最小储值金额1'],
    ['0', undefined, ''],
    ['9.99', '10', '最小储值金额10'],
    ['10', '10', ''],
    ['10.00', '10', ''],
    ['1.2.3', undefined, '请输入正确的储值金额'],
    ['abc', '10', '请输入正确的储值金额'],
    ['12.345', undefined, '请输入正确的储值金额'],
    ['', '10', '请确定储值金额'],
    ['  ', undefined, '请确定储值金额'],
  ])('a typed %j with the minimum %j: %j', async (typed, downMoney, refusal) => {
    expect(amountProblem(typed, downMoney)).toBe(refusal);
    const app = await open(RECHARGE, rechargeRoutes([rule('50.00')], downMoney));
    await app.page.find('.tiles__input').trigger('click');
    await app.page.find('.tiles__input').setValue(typed);
    await save(app);
    if (refusal) {
      expect(app.kit.feedback.toasts()).toEqual([refusal]);
      expect(app.server.sentTo(api.czxd)).toEqual([]);
    } else {
      expect(app.server.sentTo(api.czxd).map((s) => s.data)).toEqual([{ money: typed }]);
    }
  });

  it('sends one order for two quick taps, and stays with the reason after a refusal', async () => {
    const answer = deferred<Reply>();
    const app = await open(RECHARGE, { ...rechargeRoutes([rule('50.00')]), [api.czxd]: () => answer.promise });
    await app.page.find('.recharge__save').trigger('click');
    await app.page.find('.recharge__save').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.czxd)).toHaveLength(1);
    answer.resolve({ code: 2, msg: '充值通道维护中', data: null });
    await flushPromises();
    expect(app.stack()).toEqual([RECHARGE]);
    expect(getStorageSync('payInfo')).toBeUndefined();
    // the reason, shown again by the page: one toast of a second
    expect(toastsOf(app)).toEqual([['充值通道维护中', 1000]]);
  });

  it('left while the order is under way: its answer opens no checkout', async () => {
    const BALANCE = '/kl_tamv2/my/wallet/balance';
    const answer = deferred<Reply>();
    const app = await openSignedIn(
      BALANCE,
      { ...rechargeRoutes([rule('50.00')]), [api.czxd]: () => answer.promise },
      { pages: { ...stubPages(LOGIN, BALANCE), [PAY]: payPage() } },
    );
    await navigateTo({ url: RECHARGE });
    await flushPromises();
    await save(app);
    await navigateBack();
    answer.resolve({ code: 1, msg: '下单成功', data: 7001 });
    await flushPromises();
    expect(app.stack()).toEqual([BALANCE]);
    expect(app.server.sentTo(api.czxd)).toHaveLength(1);
  });

  it('says so when the order got no answer, opens nothing, and lets the member try again', async () => {
    muteConsole('warn');
    const app = await open(RECHARGE, {
      ...rechargeRoutes([rule('50.00')]),
      [api.czxd]: new TransportError('request:fail timeout', 'timeout'),
    });
    await save(app);
    expect(toastsOf(app)).toEqual([[NETWORK_RETRY, 2000]]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack()).toEqual([RECHARGE]);
    expect(getStorageSync('payInfo')).toBeUndefined();
    await save(app);
    expect(app.server.sentTo(api.czxd)).toHaveLength(2);
  });

  it('sends a guest to the login page, and no order', async () => {
    const app = await open(RECHARGE, rechargeRoutes([rule('50.00')]), {}, false);
    expect(app.stack()).toEqual([RECHARGE, LOGIN]);
    expect(app.server.sentTo(api.czxd)).toEqual([]);
  });
});

describe('ledgers', () => {
  const entry = (id: number, type = 1): LedgerEntry => ({
    id,
    type,
    note: `流水${id}`,
    money: '10.00',
    createdAt: '2025-06-01 12:00:00',
  });
  const page = (from: number, n: number, type = 1) =>
    ({ code: 1, data: { list: Array.from({ length: n }, (_, i) => entry(from + i, type)) } }) as Reply;
  const notes = (app: MountedPage) => app.page.findAll('.ledger__note').map((n) => n.text());
  const scrollToEnd = async (app: MountedPage) => {
    const el = app.page.find('.ledger').element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    el.scrollTop = 500;
    await app.page.find('.ledger').trigger('scroll');
  };

  it('drops the answer of a tab left before it came', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Reply>>>();
    const app = await open(LEDGER, {
      [api.balanceDetails]: (s) => {
        const d = deferred<Reply>();
        answers.set(String(s.data.type), d);
        return d.promise;
      },
    });
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    await flushPromises();
    answers.get('1')!.resolve(page(100, 3, 1));
    await flushPromises();
    answers.get('0')!.resolve(page(1, 10, 2));
    await flushPromises();
    expect(notes(app)).toEqual(['流水100', '流水101', '流水102']);
    expect(app.page.findAll('.ledger__money').map((m) => m.text())).toEqual(['+10.00', '+10.00', '+10.00']);
  });

  it('keeps the rows shown until the new tab answers', async () => {
    const income = deferred<Reply>();
    const app = await open(LEDGER, {
      [api.balanceDetails]: (s) => (s.data.type === 0 ? page(1, 2, 2) : income.promise),
    });
    expect(notes(app)).toEqual(['流水1', '流水2']);
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.balanceDetails).map((s) => s.data)).toEqual([
      { page: 1, size: 10, type: 0 },
      { page: 1, size: 10, type: 1 },
    ]);
    expect(notes(app)).toEqual(['流水1', '流水2']);
    expect(app.page.find('.empty-state').exists()).toBe(false);
    income.resolve(page(50, 1, 1));
    await flushPromises();
    expect(notes(app)).toEqual(['流水50']);
  });

  it('asks for one next page at a time, and stops after a short later page', async () => {
    vi.useFakeTimers();
    try {
      const next = deferred<Reply>();
      const app = await open(LEDGER, {
        [api.balanceDetails]: (s) => (s.data.page === 1 ? page(1, 4, 2) : next.promise),
      });
      const settle = () => vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
      // a short first page does not end the list
      expect(app.page.find('.list-footer').attributes('data-status')).toBe('loadmore');
      await scrollToEnd(app);
      await settle();
      await app.page.find('.list-footer').trigger('click');
      await scrollToEnd(app);
      await settle();
      expect(app.server.sentTo(api.balanceDetails).map((s) => s.data.page)).toEqual([1, 2]);
      next.resolve(page(5, 2, 2));
      await flushPromises();
      expect(app.page.find('.list-footer').attributes('data-status')).toBe('nomore');
      await scrollToEnd(app);
      await settle();
      expect(app.server.sentTo(api.balanceDetails)).toHaveLength(2);
      expect(notes(app)).toHaveLength(6);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{}, '账户明细', true, 0],
    [{ onlyType: '1' }, '充值明细', false, '1'],
    [{ onlyType: '2' }, '消费明细', false, '2'],
  ])('opened with %o reads %j, tabs %s, and asks for type %j', async (query, title, tabs, type) => {
    const app = await open(LEDGER, { [api.balanceDetails]: page(1, 1) }, query);
    expect(app.page.find('.van-nav-bar__title').text()).toBe(title);
    expect(app.page.find('.tab-nav').exists()).toBe(tabs);
    expect(app.server.sentTo(api.balanceDetails)[0].data).toEqual({ page: 1, size: 10, type });
  });

  it('opens an entry with its fields, which the entry page shows', async () => {
    const app = await open(INCOME, { [api.balanceDetails]: page(1, 1) });
    expect(app.server.sentTo(api.balanceDetails)[0].data.type).toBe(1);
    await app.page.find('.ledger__row').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(
      `${DETAIL}?type=1&note=${encodeURIComponent('流水1')}&money=10.00&time=${encodeURIComponent('2025-06-01 12:00:00')}&tid=1`,
    );
  });

  it.each([
    [
      { type: '1', note: '余额充值', money: '100.00', time: '2025-06-01 12:00:00', tid: '2088' },
      '收入详情',
      ['入账金额', '+100.00', '收入'],
    ],
    [{ type: '2', money: '5.5' }, '支出详情', ['出账金额', '-5.5', '支出']],
    [{ type: '1' }, '收入详情', ['入账金额', '+', '收入']],
  ])('the entry page for %o', async (query: Record<string, string>, title, [kind, money, word]) => {
    const app = await mountPage(DETAIL, query);
    expect(app.page.find('.van-nav-bar__title').text()).toBe(title);
    expect(app.page.find('.ledger-entry__kind').text()).toBe(kind);
    expect(app.page.find('.ledger-entry__money').text()).toBe(money);
    const values = app.page.findAll('.ledger-entry__value').map((v) => v.text());
    expect(values).toEqual([word, query.time ?? '', query.tid ?? '', query.note ?? '']);
  });
});

it('the balance page shows the balance and leads to the ledger and the recharge', async () => {
  const app = await open('/kl_tamv2/my/wallet/balance', { [api.balanceDetails]: { code: 1, data: { list: [] } } });
  expect(app.page.find('.balance__amount').text()).toBe('268.50');
  expect(app.server.sent).toEqual([]);
  await app.page.find('.balance__details').trigger('click');
  // the ledger's page file may not be loaded yet (a test that runs first)
  await vi.waitFor(() => expect(app.stack().at(-1)).toBe(LEDGER));
});

describe('a balance that is no figure', () => {
  it.each([
    ['a record', { value: 268.5 }, '--'],
    ['a flag', true, '--'],
    ['a list', [268.5], '--'],
    ['the text "NaN"', 'NaN', '--'],
    ['the text "Infinity"', 'Infinity', '--'],
    ['a 400-digit text', '9'.repeat(400), '--'],
    ['none at all', undefined, '0.00'],
  ])('shows %s as %s on the balance and the recharge pages', async (_n, balance, shown) => {
    const user = { ...MEMBER, balance } as typeof MEMBER;
    const wallet = await openSignedIn('/kl_tamv2/my/wallet/balance', {}, { user });
    expect(wallet.page.find('.balance__amount').text()).toBe(shown);
    const recharge = await openSignedIn(RECHARGE, rechargeRoutes([rule('50.00')]), { user });
    expect(recharge.page.find('.recharge__balance').text()).toBe(shown);
  });

  it('leaves ledger rows and recharge tiles of unreadable amounts at "--"', async () => {
    const app = await open(LEDGER, {
      [api.balanceDetails]: {
        code: 1,
        data: { list: [{ id: 1, type: 1, money: { v: 1 }, note: { n: 1 }, createdAt: null }] },
      },
    });
    expect(app.page.find('.ledger__money').text()).toBe('--');
    expect(app.page.find('.ledger__note').text()).toBe('');
    const tiles = await open(RECHARGE, rechargeRoutes([rule(true as never, { moneyOpen: '1', giveMoney: 'NaN' })]));
    expect(tiles.page.find('.tiles__amount').text()).toBe('--元');
    expect(tiles.page.find('.tiles__gift').text()).toBe('赠送:--元');
  });
});

describe('a returning member opening a wallet page by link', () => {
  const BALANCE = '/kl_tamv2/my/wallet/balance';
  const figure = (app: MountedPage, at: string) =>
    app.page.find(`${at} .van-loading`).exists() ? 'loading' : app.page.find(at).text();

  it.each([
    [BALANCE, '.balance__amount', {}],
    [RECHARGE, '.recharge__balance', rechargeRoutes([rule('50.00')])],
  ])(
    '%s shows its loading state until the launch has restored the member, then the balance',
    async (route, at, more) => {
      muteConsole('log');
      const restored = deferred<Reply>();
      const app = await openReturning(
        route,
        { ...more, [api.xgyh]: () => restored.promise },
        { pages: stubPages(LOGIN) },
      );
      expect(figure(app, at)).toBe('loading');
      expect(app.stack()).toEqual([route]);
      restored.resolve({ code: 1, data: MEMBER });
      await flushPromises();
      expect(figure(app, at)).toBe('268.50');
      expect(app.stack()).toEqual([route]);
      expect(app.server.sentTo(api.xgyh)).toHaveLength(1);
    },
  );

  it('is sent to the login page when the stored id names nobody, and shows no balance of nothing', async () => {
    muteConsole('log', 'warn');
    const app = await openReturning(BALANCE, { [api.xgyh]: { code: 1, data: null } }, { pages: stubPages(LOGIN) });
    await flushPromises();
    expect(app.stack()).toEqual([BALANCE, LOGIN]);
    await navigateBack();
    await flushPromises();
    expect(app.stack()).toEqual([BALANCE]);
    expect(figure(app, '.balance__amount')).toBe('--');
  });
});
