/*
 * Checks the two coupon lists, red packets and vouchers, first through the pure text helpers and
 * then through mounted pages. A page test calls open with a route and a function that answers the
 * list request by the state or page sent, then taps the page and compares the drawn names with the
 * requests the fake server kept. Where the timing of an answer matters, a deferred holds it back
 * until the test releases it. Rows are numbered so that a name tells which page or tab it came
 * from.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { navigateBack } from '@/platform/router';
import { TransportError } from '@/platform/http';
import { deferred, flushPromises, mountPage, muteConsole, stubPages, type Reply, type Sent } from '@/test';
import { amountText, termsText, thresholdText } from './use-coupon-list';
import type { UserCoupon } from '@/api/coupon';

const PLATFORM = '/kl_tamv2/my/cash-coupon/platform-coupon';
const STORE_COUPONS = '/kl_tamv2/my/cash-coupon/store-coupon';
const SHOP = '/kl_tamv2/home/store';
const DH = '/kl_tamv2/my/cash-coupon/dh';

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});

/**
 * Ready to use, in state '1'. Its list of shops says 201 and its issuing shop 202, so the address
 * a tap leads to shows which was read.
 */
const coupon = (over: Partial<UserCoupon> = {}): UserCoupon => ({
  id: 1,
  couponName: '满减红包',
  lab: '',
  useExplain: '全场通用',
  money: '5.00',
  fullMoney: '20.00',
  explain: '每单限用一张',
  useState: '1',
  storeArr: [{ id: 201 }],
  icon: 'http://pic/shop.svg',
  storeId: 202,
  ...over,
});
/**
 * Ids and names count up from the start given: rows(3, 200) makes 券200, 券201 and 券202. The
 * overrides come last, so an id among them would replace the counted ones.
 */
const rows = (n: number, from = 1, over: Partial<UserCoupon> = {}) =>
  Array.from({ length: n }, (_, i) => coupon({ id: from + i, couponName: `券${from + i}`, ...over }));
const pageOf = (sent: Sent) => Number(sent.data.page);

describe('amount texts', () => {
  // Red packets print the amount as sent, vouchers pass it through Number: '10.00' gives 满10.00可用
  // for the first and 满10可用 for the second. Zero, as text or number, means no threshold, and so
  // does a negative red packet amount.
  it.each([
    ['platform', '0.00', '无门槛'],
    ['platform', 0, '无门槛'],
    ['platform', '-1', '无门槛'],
    ['platform', '10.00', '满10.00可用'],
    ['store', '0.00', '无门槛'],
    ['store', '10.00', '满10可用'],
    ['store', '9.90', '满9.9可用'],
  ] as const)('%s threshold %j: %s', (kind, full, text) => expect(thresholdText(kind, full)).toBe(text));

  it.each([
    ['platform', '5.50', '5.50'],
    ['store', '5.50', '5.5'],
    ['store', '10.00', '10'],
  ] as const)('%s value %j: %s', (kind, money, text) => expect(amountText(kind, money)).toBe(text));

  // receiveType '3' puts the first-order limits before the coupon's own text. A voucher shows one
  // fixed line, so its 仅外卖 must not appear.
  it.each([
    ['platform', { receiveType: '3', explain: '仅外卖' }, '限首单使用,限新用户首单使用,仅外卖'],
    ['platform', { receiveType: '1', explain: '仅外卖' }, '仅外卖'],
    ['store', { explain: '仅外卖' }, '可与其他活动优惠同时享受，在线支付专享'],
  ] as const)('%s terms of %j', (kind, c, text) => expect(termsText(kind, c)).toBe(text));
});

async function open(route: string, answer: (sent: Sent) => Reply | Promise<Reply>) {
  return mountPage(route, {}, { pages: stubPages(SHOP, DH), routes: { [api.wdyhq]: answer } });
}
const names = (app: Awaited<ReturnType<typeof open>>) => app.page.findAll('.coupon__name').map((n) => n.text());
const more = async (app: Awaited<ReturnType<typeof open>>) => {
  await app.page.find('.list-footer').trigger('click');
  await flushPromises();
};

describe('red packets', () => {
  it('asks for red packets to use first, a page per tap on the footer, until an empty page', async () => {
    const app = await open(PLATFORM, (s) => ({
      code: 1,
      data: pageOf(s) < 3 ? rows(pageOf(s) === 1 ? 10 : 4, pageOf(s) * 10) : [],
    }));
    expect(app.server.sentTo(api.wdyhq)[0].data).toEqual({ state: 1, item: 1, page: 1, size: 10 });
    expect(names(app)).toHaveLength(10);
    // The list is set up with reachBottom off, so scrolling to the end must leave the requests at
    // one.
    await app.reachBottom();
    await flushPromises();
    expect(app.server.sentTo(api.wdyhq)).toHaveLength(1);
    await more(app);
    // a short page still offers more; only an empty one ends the list
    expect(names(app)).toHaveLength(14);
    expect(app.page.find('.list-footer').text()).toBe('点击加载更多');
    await more(app);
    expect(app.page.find('.list-footer').text()).toBe('没有更多了');
    await more(app);
    expect(app.server.sentTo(api.wdyhq).map(pageOf)).toEqual([1, 2, 3]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    let fail = true;
    const app = await open(PLATFORM, (s) => {
      // Only the first request for page 2 fails: the flag is cleared before the error is returned,
      // so the next tap gets its rows.
      if (pageOf(s) === 2 && fail) {
        fail = false;
        return new TransportError('timeout');
      }
      return { code: 1, data: rows(10, pageOf(s) * 10) };
    });
    await more(app);
    // The failure keeps the ten rows drawn and must not move the page number on, or the next tap
    // would ask for page 3 and leave a gap.
    expect(names(app)).toHaveLength(10);
    await more(app);
    expect(app.server.sentTo(api.wdyhq).map(pageOf)).toEqual([1, 2, 2]);
    expect(names(app)).toHaveLength(20);
  });

  it('drops the answer of a tab left behind and replaces the list by the new tab', async () => {
    const slow = deferred<Reply>();
    // The state sent is the tab index plus 1, so the second tab's answer is the one held back,
    // while the first tab gets 券100 and 券101 at once.
    const app = await open(PLATFORM, (s) =>
      s.data.state === 2 ? slow.promise : { code: 1, data: rows(2, Number(s.data.state) * 100) },
    );
    const tabs = app.page.findAll('.tab-nav__item');
    expect(tabs.map((t) => t.text())).toEqual(['待使用', '已使用', '已失效']);
    await tabs[1].trigger('click');
    await tabs[0].trigger('click');
    await flushPromises();
    // This answer arrives with the first tab showing again. Were it taken, 券200 to 券202 would
    // appear under 待使用.
    slow.resolve({ code: 1, data: rows(3, 200) });
    await flushPromises();
    expect(names(app)).toEqual(['券100', '券101']);
    expect(app.server.sentTo(api.wdyhq).map((s) => s.data.state)).toEqual([1, 2, 1]);
  });

  it.each([
    ['its first shop', { storeArr: [{ id: 201 }, { id: 205 }] }, `${SHOP}?storeId=201`],
    ['no shop', { storeArr: [] }, PLATFORM],
  ])('"待使用" leads to %s', async (_what, over, top) => {
    // A red packet leads to the first entry of storeArr, 201 here, and not to its storeId 202.
    // With an empty list there is no shop to open, so the tap leaves the same page on top.
    const app = await open(PLATFORM, () => ({ code: 1, data: [coupon(over)] }));
    await app.page.find('.coupon__badge--use').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(top);
  });

  it('shows the state badges and folds one terms line at a time', async () => {
    const app = await open(PLATFORM, () => ({
      code: 1,
      data: [coupon({ useState: '2' }), coupon({ useState: '3', id: 2 }), coupon({ useState: '9', id: 3 })],
    }));
    expect(app.page.findAll('.coupon__badge').map((b) => b.text())).toEqual(['已使用', '已失效']);
    const terms = app.page.findAll('.coupon__terms');
    await terms[0].trigger('click');
    await terms[1].trigger('click');
    // One selectIndex holds the open line, so opening the second closes the first, and a tap on
    // the open one clears it.
    expect(app.page.findAll('.coupon__terms--open')).toHaveLength(1);
    await terms[1].trigger('click');
    expect(app.page.findAll('.coupon__terms--open')).toHaveLength(0);
  });

  it('shows the empty state only after an empty answer, titled by the operator', async () => {
    const answer = deferred<Reply>();
    const app = await open(PLATFORM, () => answer.promise);
    app.store.commit('setSystem', { custom: { systemRedbag: '金豆红包' } });
    await flushPromises();
    expect(app.page.find('.coupons__title').text()).toBe('金豆红包');
    // There are no rows yet, but the answer is still out, so the list must not claim to be empty.
    expect(app.page.text()).not.toContain('~ 暂无红包 ~');
    answer.resolve({ code: 1, data: [] });
    await flushPromises();
    await vi.waitFor(() => expect(app.page.text()).toContain('~ 暂无红包 ~'));
  });
});

describe('vouchers', () => {
  it('reloads from page 1 each time it shows, and leads to the exchange page', async () => {
    const app = await open(STORE_COUPONS, (s) => ({ code: 1, data: rows(10, pageOf(s) * 10) }));
    expect(app.page.find('.coupons__title').text()).toBe('商家代金券');
    expect(app.server.sentTo(api.wdyhq)[0].data).toMatchObject({ item: 2, state: 1, page: 1 });
    await more(app);
    expect(names(app)).toHaveLength(20);
    await app.page.find('.coupons__exchange button').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(DH);
    await navigateBack({ delta: 1 });
    await flushPromises();
    // Showing the page again restarts the list, so the 20 rows of pages 1 and 2 give way to the 10
    // of page 1.
    expect(names(app)).toHaveLength(10);
    expect(app.server.sentTo(api.wdyhq).map(pageOf)).toEqual([1, 2, 1]);
  });

  it('draws no shop picture from a script or data: address', async () => {
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const app = await open(STORE_COUPONS, (s) => ({
      code: 1,
      data: pageOf(s) === 1 ? bad.map((icon, id) => coupon({ id, icon })) : [],
    }));
    expect(names(app)).toHaveLength(2);
    expect(app.page.findAll('.coupon__icon').map((i) => i.attributes('src'))).toEqual([undefined, undefined]);
  });

  it('"待使用" leads to the issuing shop', async () => {
    const app = await open(STORE_COUPONS, () => ({ code: 1, data: [coupon({ storeId: 207 })] }));
    expect(app.page.find('.coupon__money').text()).toBe('￥5');
    expect(app.page.find('.coupon__full').text()).toBe('满20可用');
    await app.page.find('.coupon__badge--use').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`${SHOP}?storeId=207`);
  });
});
