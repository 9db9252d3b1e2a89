/*
 * Checks the stamp page from two sides: which shop id a query leads to, and what the page draws,
 * says and requests for each kind of server reply. The id cases call the function directly with a
 * query and a last shop. The page cases mount the real route over stubbed neighbours, with system
 * and login answered, and then read the drawn text, the toasts, the requests and the page stack.
 * The last case builds its app by hand, because a shop has to be in the store before the stamp
 * page opens.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import { configRoute, flushPromises, mountPage, muteConsole, stubPages, type Answer, type Reply } from '@/test';
import { stampShopId } from './use-stamp-card';
import type { StampCard } from '@/api/member';

const ROUTE = '/kl_tamv2/order/jd';
const COUPONS = '/kl_tamv2/my/cash-coupon/platform-coupon';
const ENTRY = '/kl_tamv2/index/index';

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});

describe('shop id', () => {
  // The q value carries a whole address percent-encoded, so the "?" and "&" inside it do not end
  // the outer value.
  const q = (address: string) => encodeURIComponent(address);
  it.each([
    ['the storeId key', { storeId: '201', scene: '123', q: q('https://x.cn/p?storeId=9') }, '201'],
    ['an encoded storeId key', { storeId: '20%201' }, '20 1'],
    ['the scene', { scene: '123', q: q('https://x.cn/p?storeId=9') }, '123'],
    ['an encoded scene', { scene: '12%2C3' }, '12,3'],
    ['the q address', { q: q('https://x.cn/p?a=1&storeId=9#top') }, '9'],
    ['a q without storeId: no shop', { q: q('https://x.cn/p?a=1') }, ''],
    ['nothing: the last shop', {}, '55'],
    ['a malformed scene', { scene: '%E4%B' }, '%E4%B'],
    ['a malformed q', { q: '%zz?storeId=7' }, '7'],
    ['a malformed storeId', { storeId: '%' }, '%'],
  ])('%s', (_what, query, id) => {
    // The malformed cases would make decodeURIComponent throw, so the raw text has to come back
    // instead. The last shop goes in as the number 55 and returns as the text '55'.
    expect(() => stampShopId(query, 55)).not.toThrow();
    expect(stampShopId(query, 55)).toBe(id);
  });
});

/**
 * The figures agree with each other: five slots with three at state 1 match orderNum 5 and useNum
 * 3, and the 2 left over equals saleNum. Change one and the expected texts and slot counts must
 * follow.
 */
const CARD: StampCard = {
  orderNum: 5,
  state: 0,
  saleNum: 2,
  money: '8.00',
  useNum: 3,
  data: [{ state: 1 }, { state: 1 }, { state: 1 }, { state: 0 }, { state: 0 }],
  list: [{ outTradeNo: 'G2025001', createdAt: 1735700000, money: '36.00' }],
};
async function open(collect: Answer, query: Record<string, string> = { storeId: '201' }) {
  return mountPage(ROUTE, query, {
    pages: stubPages(COUPONS, ENTRY),
    routes: {
      [configRoute('system')]: { code: 1, data: { style: {} } },
      [api.telLogin]: { code: 1, data: { id: 10001, userTel: '13800138000' } },
      [api.collectList]: collect,
    },
  });
}

describe('page', () => {
  it('shows the card in progress with its slots and records', async () => {
    const app = await open({ code: 1, data: CARD });
    // Comparing the whole list of requests also proves that the card is asked for exactly once.
    expect(app.server.sentTo(api.collectList).map((s) => s.data)).toEqual([{ storeId: '201' }]);
    expect(app.page.find('.stamp__goal').text().replace(/\s/g, '')).toBe('再下2单可返8.00元红包券1张');
    expect(app.page.find('.stamp__note').text()).toBe('*正价消费2单，即返红包，当前已消费3单');
    expect(app.page.findAll('.stamp__slot--on')).toHaveLength(3);
    expect(app.page.findAll('.stamp__slot')).toHaveLength(5);
    expect(app.page.find('.stamp__record').text()).toContain('-36.00');
    expect(app.page.find('.stamp__btn').text()).toBe('去下单');
    expect(app.kit.feedback.toasts()).toEqual([]);
  });

  it('shows a won card, says the activity is over and leads to the red packets', async () => {
    // The spread keeps the amounts of CARD, so the won text still reads 8.00.
    const app = await open({ code: 1, data: { ...CARD, state: 1, list: [] } });
    expect(app.page.find('.stamp__goal').text().replace(/\s/g, '')).toBe('已成功获得8.00元红包券1张');
    expect(app.kit.feedback.toasts()).toEqual(['谢谢您的参入，此活动已结束']);
    expect(app.page.text()).toContain('下一单开启集点活动');
    expect(app.page.find('.stamp__btn').text()).toBe('去使用');
    await app.page.find('.stamp__link').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(COUPONS);
  });

  // Code 1 with orderNum 0 is an accepted answer that still draws no card. Each case allows
  // exactly one toast.
  it.each([
    ['no activity', { code: 1, data: { orderNum: 0, state: 0 } } as Reply, ['活动不存在或已结束']],
    ['a refusal', { code: 2, msg: '店铺不存在' } as Reply, ['店铺不存在']],
    ['a transport failure', new TransportError('timeout'), [LOAD_FAILED]],
  ])('stays empty for %s', async (_what, reply, toasts) => {
    const app = await open(reply);
    expect(app.page.find('.stamp__card').exists()).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it('takes the shop last opened without a query', async () => {
    const app = await mountPage(ENTRY, {}, { pages: stubPages(ENTRY, COUPONS) });
    // Committed before the stamp page opens, which falls back on it when the query is empty; the
    // number 207 is sent as the text '207'.
    app.store.commit('setStoreInfo', { id: 207 });
    app.server.on({
      [configRoute('system')]: { code: 1, data: { style: {} } },
      [api.telLogin]: { code: 1, data: { id: 10001, userTel: '13800138000' } },
      [api.collectList]: { code: 1, data: CARD },
    });
    const { navigateTo } = await import('@/platform/router');
    await navigateTo({ url: ROUTE });
    await flushPromises();
    expect(app.server.sentTo(api.collectList).map((s) => s.data)).toEqual([{ storeId: '207' }]);
  });
});
