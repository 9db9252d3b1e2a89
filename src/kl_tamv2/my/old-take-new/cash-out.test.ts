// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import {
  configRoute,
  deferred,
  flushPromises,
  httpText,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const PAGE = '/kl_tamv2/my/old-take-new/cash-out';
const CENTRE = '/kl_tamv2/order/invitation/fxzx';
const LOG = '/kl_tamv2/my/old-take-new/cash-log';

const MEMBER = {
  id: 10001,
  userTel: '13800138000',
  bonus: '36.00',
  commission: '128.80',
  level: { level: '2', exp: 300 },
};
const settings = (over: Record<string, unknown> = {}) => ({
  open: '1',
  location: '1',
  channel: ['4', '1', '2', '3'],
  downMoney: '10',
  level: '1',
  level1: '6',
  level2: '5',
  levelExp: '100',
  levelMoney: '0.1',
  day: '1',
  explain: '<p>一个工作日内到账</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  ...over,
});
const BANK = { bankName: '招商银行', bankAccount: '6214830000001234', bankUserName: '林小满' };
const lastBank = { code: 1, data: { type: 3, account: JSON.stringify({ ...BANK, money: '9999', dikou: '8' }) } };

function routes(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [configRoute('system')]: { code: 1, data: { style: { color: '#FF5F2F' } } },
    [api.telLogin]: { code: 1, data: MEMBER },
    [api.xgyh]: { code: 1, data: MEMBER },
    [configRoute('distributionWithdrawalSet')]: { code: 1, data: settings() },
    [configRoute('oldWithNewWithdrawalSet')]: { code: 1, data: settings({ channel: ['2'], level: '0' }) },
    [api.getLastWithdraw]: { code: 1, data: null },
    [api.memberBW]: { code: 1, msg: '提交成功', data: null },
    [api.memberWL]: { code: 1, data: [] },
    ...over,
  };
}

/** The withdrawal page above the centre, as the centre opens it. */
async function open(query: Record<string, string> = { t: '2' }, over: Record<string, Answer> = {}) {
  const app = await mountPage(CENTRE, {}, { routes: routes(over), pages: stubPages(CENTRE, LOG) });
  const q = new URLSearchParams(query).toString();
  await navigateTo({ url: q ? `${PAGE}?${q}` : PAGE });
  await flushPromises();
  return app;
}

const find = (app: MountedPage, sel: string) => app.page.find(sel);
const type = async (app: MountedPage, sel: string, value: string) => {
  await app.page.find(sel).setValue(value);
};
const amountInput = '.cash-out__money input';
const dikouInput = '.cash-out__fee input';
const method = (app: MountedPage) => app.page.find('.cash-out__card .qv-cell__ftt').text();
const submit = async (app: MountedPage) => {
  await app.page.find('.cash-out__submit').trigger('click');
  await flushPromises();
};
const toasts = (app: MountedPage) => app.kit.feedback.toasts();

let logs: ReturnType<typeof muteConsole<'log' | 'warn' | 'error' | 'info'>>;
beforeEach(() => {
  vi.useFakeTimers();
  logs = muteConsole('log', 'warn', 'error', 'info');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('each programme reads its own settings', () => {
  it.each([
    ['the commission', { t: '2' }, 'distributionWithdrawalSet', '128.80', '余额'],
    ['the invite bonus', { t: '1' }, 'oldWithNewWithdrawalSet', '36.00', '支付宝'],
    ['no programme', {}, 'distributionWithdrawalSet', '0', '余额'],
  ])('%s', async (_, query, ident, available, first) => {
    const app = await open(query);
    expect(app.record.window.title).toBe('提现');
    expect(app.server.sentTo(api.config).map((s) => s.data.ident)).toEqual(['system', ident]);
    expect(find(app, '.cash-out__amount').text()).toContain(`可提现金额：￥${available}`);
    expect(method(app)).toBe(first);
    // the last withdrawal is looked up for the page's own programme, and never without one
    expect(app.server.sentTo(api.getLastWithdraw).map((s) => s.data)).toEqual('t' in query ? [{ item: query.t }] : []);
  });

  it('shows nothing while its settings are off', async () => {
    const app = await open(
      { t: '2' },
      { [configRoute('distributionWithdrawalSet')]: { code: 1, data: settings({ open: '0' }) } },
    );
    expect(find(app, '.cash-out__card').exists()).toBe(false);
  });

  it('says so when its settings never came', async () => {
    const app = await open({ t: '2' }, { [configRoute('distributionWithdrawalSet')]: new Error('offline') });
    expect(find(app, '.cash-out__card').exists()).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});

describe('the form', () => {
  it('works out the fee and its deduction on the amount, cut to cents', async () => {
    const app = await open();
    await type(app, amountInput, '100.39');
    expect(find(app, '.cash-out__fee-value').text()).toBe('￥ 5.01 元');
    expect(find(app, '.cash-out__fee').text()).toContain('当前服务费率0.05');
    expect(find(app, '.cash-out__fee').text()).toContain('可抵扣金额：0.3');
    expect(find(app, '.cash-out__fee').text()).toContain('当前拥有300经验。每100经验可以抵扣0.1元');
    await find(app, '.cash-out__fee .cash-out__action').trigger('click');
    expect((find(app, dikouInput).element as HTMLInputElement).value).toBe('0.3');
    await type(app, amountInput, '2');
    await find(app, '.cash-out__fee .cash-out__action').trigger('click');
    expect((find(app, dikouInput).element as HTMLInputElement).value).toBe('0.1');
  });

  it('hides the fee block with the fee switch off', async () => {
    const app = await open({ t: '1' });
    expect(find(app, '.cash-out__fee').exists()).toBe(false);
  });

  it('draws the explanation cleaned, and the settlement period', async () => {
    const app = await open();
    expect(find(app, '.rich-text').html()).toContain('一个工作日内到账');
    expect(find(app, '.rich-text').html()).not.toMatch(/onerror|script/);
    expect(app.page.text()).toContain('t+1');
  });

  it('takes the whole amount with "全部提现"', async () => {
    const app = await open();
    await find(app, '.cash-out__amount .cash-out__action').trigger('click');
    expect((find(app, amountInput).element as HTMLInputElement).value).toBe('128.80');
  });

  it('offers the methods of `channel` in the popup, and the chosen one is marked', async () => {
    const app = await open();
    await find(app, '.cash-out__card .qv-cell').trigger('click');
    const rows = app.wrapper.findAll('.withdraw-methods__row');
    expect(rows.map((r) => r.text())).toEqual(['余额', '微信', '支付宝', '银行卡']);
    expect(rows[0].findAll('img')[1].attributes('src')).toMatch(/tx\/xzhover\.png$/);
    await rows[3].trigger('click');
    expect(method(app)).toBe('银行卡');
    expect(app.page.findAll('input.qv-input__field')).toHaveLength(3);
  });

  it('without a method offered says so, and stops there', async () => {
    const app = await open(
      { t: '2' },
      { [configRoute('distributionWithdrawalSet')]: { code: 1, data: settings({ channel: [] }) } },
    );
    expect(method(app)).toBe('设置转出方式');
    await submit(app);
    expect(toasts(app)).toContain('请设置提现方式');
    expect(app.server.sentTo(api.memberBW)).toHaveLength(0);
  });
});

describe('the last withdrawal', () => {
  it('brings back its method and the five account fields a second after its answer', async () => {
    const app = await open({ t: '2' }, { [api.getLastWithdraw]: lastBank });
    expect(method(app)).toBe('余额');
    await vi.advanceTimersByTimeAsync(1000);
    expect(method(app)).toBe('银行卡');
    const values = app.page.findAll('input.qv-input__field').map((i) => (i.element as HTMLInputElement).value);
    expect(values).toEqual(['招商银行', '6214830000001234', '林小满']);
    // the stored amount and deduction stay out of the form
    expect((find(app, amountInput).element as HTMLInputElement).value).toBe('');
  });

  it('keeps its method when the first settings come after it; a later show resets to the first', async () => {
    const late = deferred<Reply>();
    const app = await open(
      { t: '2' },
      { [api.getLastWithdraw]: lastBank, [configRoute('distributionWithdrawalSet')]: () => late.promise },
    );
    await vi.advanceTimersByTimeAsync(1000);
    late.resolve({ code: 1, data: settings() });
    await flushPromises();
    expect(method(app)).toBe('银行卡');
    // away and back: the method goes back to the first offered, the account fields stay
    await navigateTo({ url: LOG });
    await flushPromises();
    void navigateBack();
    await vi.advanceTimersByTimeAsync(600);
    expect(method(app)).toBe('余额');
    await find(app, '.cash-out__card .qv-cell').trigger('click');
    await app.wrapper.findAll('.withdraw-methods__row')[3].trigger('click');
    const values = app.page.findAll('input.qv-input__field').map((i) => (i.element as HTMLInputElement).value);
    expect(values).toEqual(['招商银行', '6214830000001234', '林小满']);
  });

  it('never logs account numbers, names or phone numbers', async () => {
    const app = await open({ t: '2' }, { [api.getLastWithdraw]: lastBank });
    await vi.advanceTimersByTimeAsync(1000);
    await type(app, amountInput, '50');
    await submit(app);
    await vi.advanceTimersByTimeAsync(2000);
    const said = Object.values(logs)
      .flatMap((spy) => spy.mock.calls)
      .map((args) => JSON.stringify(args))
      .join('\n');
    for (const secret of ['6214830000001234', '林小满', '13800138000']) expect(said).not.toContain(secret);
  });
});

describe('submitting', () => {
  it('sends the form once for two taps, with the deduction, then goes back and stays busy', async () => {
    const app = await open();
    await type(app, amountInput, ' 100.39 ');
    await type(app, dikouInput, '0.3');
    const button = find(app, '.cash-out__submit');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.memberBW).map((s) => s.data)).toEqual([
      {
        money: '100.39',
        aliUserName: '',
        aliAccount: '',
        bankName: '',
        bankUserName: '',
        bankAccount: '',
        type: '4',
        dikou: '0.3',
        item: '2',
      },
    ]);
    expect(app.kit.feedback.events).toContainEqual(
      expect.objectContaining({ type: 'toast', title: '提交成功', icon: 'success' }),
    );
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    expect(app.server.sentTo(api.memberBW)).toHaveLength(1);
    expect(app.server.sentTo(api.xgyh).length).toBeGreaterThanOrEqual(2);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(app.stack()).toEqual([CENTRE]);
  });

  it('after a refusal says why again, shows no success and lets the member try again', async () => {
    const app = await open({ t: '2' }, { [api.memberBW]: { code: 2, msg: '今日提现次数已用完', data: null } });
    await type(app, amountInput, '20');
    await submit(app);
    const events = app.kit.feedback.events.filter((e) => e.type === 'toast');
    // said once, and for longer than the request layer alone would
    expect(events.map((e) => [e.title, e.duration])).toEqual([['今日提现次数已用完', 3000]]);
    expect(find(app, '.cash-out__submit').attributes('disabled')).toBeUndefined();
    await submit(app);
    expect(app.server.sentTo(api.memberBW)).toHaveLength(2);
    expect(app.stack().at(-1)).toBe(`${PAGE}?t=2`);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['no answer', new TransportError('request:fail timeout')],
    ['an answer of an unknown code', { code: 0, msg: 'x' }],
    ['an answer that is not JSON', httpText('<html>502</html>', 502)],
  ] as [string, Answer][])(
    'after %s, with no new withdrawal in the log, frees the button and shows no success',
    async (_, answer) => {
      const app = await open({ t: '2' }, { [api.memberBW]: answer });
      await type(app, amountInput, '20');
      await submit(app);
      // the outcome was not known until the log was read again: never "失败"
      expect(toasts(app)).toEqual(['网络异常，结果确认中', '提现未完成，请重试']);
      expect(app.server.sentTo(api.memberWL).map((s) => s.data)).toEqual([
        { page: 1, size: 10, item: '2' },
        { page: 1, size: 10, item: '2' },
      ]);
      expect(app.kit.feedback.loadingVisible).toBe(false);
      expect(find(app, '.cash-out__submit').attributes('disabled')).toBeUndefined();
      await submit(app);
      expect(app.server.sentTo(api.memberBW)).toHaveLength(2);
      expect(app.stack().at(-1)).toBe(`${PAGE}?t=2`);
    },
  );

  /** The fake server's log: a withdrawal is filed (unless it `files` not), then its answer is lost. */
  function lostWithdrawal(files = true, lost: Reply = new TransportError('request:fail timeout')) {
    const rows: object[] = [{ id: 12, type: 3, money: '50.00', createdAt: '2025-12-28 09:30', state: 2 }];
    return {
      rows,
      [api.memberBW]: (s: { data: Record<string, unknown> }) => {
        if (files)
          rows.unshift({ id: 30, type: 4, money: String(s.data.money), createdAt: '2026-01-02 10:00', state: 1 });
        return lost;
      },
    };
  }

  it('a withdrawal whose answer was lost but which the log shows is done: no second one, back to the centre', async () => {
    const server = lostWithdrawal();
    const held = deferred<void>();
    let reads = 0;
    const app = await open(
      { t: '2' },
      {
        [api.memberBW]: server[api.memberBW],
        [api.memberWL]: async () => {
          if (reads++ > 0) await held.promise;
          return { code: 1, data: server.rows.slice() };
        },
      },
    );
    await type(app, amountInput, '20');
    await submit(app);
    expect(toasts(app)).toEqual(['网络异常，结果确认中']);
    // the log is being read again: the button holds, a second tap files nothing
    expect(find(app, '.cash-out__submit').attributes('disabled')).toBeDefined();
    await submit(app);
    expect(app.server.sentTo(api.memberBW)).toHaveLength(1);
    held.resolve();
    await flushPromises();
    expect(toasts(app)).toEqual(['网络异常，结果确认中', '提交成功']);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(app.stack()).toEqual([CENTRE]);
    expect(server.rows).toHaveLength(2);
  });

  it('says the result is not known when the log cannot be read again either, and frees the button then', async () => {
    let reads = 0;
    const server = lostWithdrawal();
    const app = await open(
      { t: '2' },
      {
        [api.memberBW]: server[api.memberBW],
        [api.memberWL]: () => (reads++ === 0 ? { code: 1, data: server.rows.slice() } : new TransportError('timeout')),
      },
    );
    await type(app, amountInput, '20');
    await submit(app);
    expect(toasts(app)).toEqual(['网络异常，结果确认中', '提现结果暂未确认，请稍后在提现记录中查看']);
    expect(find(app, '.cash-out__submit').attributes('disabled')).toBeUndefined();
    expect(app.stack().at(-1)).toBe(`${PAGE}?t=2`);
  });

  it('refuses a bad amount with a message and sends nothing', async () => {
    const app = await open();
    await type(app, amountInput, '1e3');
    await submit(app);
    expect(toasts(app)).toEqual(['请输入正确的提现金额']);
    expect(app.server.sentTo(api.memberBW)).toHaveLength(0);
  });
});
