// @vitest-environment jsdom
// The page draws its text through RichText, whose sanitiser needs jsdom.
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ref } from 'vue';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { mountPage, installKit, muteConsole, configRoute, httpText, type Answer } from '@/test';
import { NOTICE_KEY } from './use-notice';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const PAGE = '/kl_tamv2/my/other/gywm';
const SYSTEM = { [configRoute('system')]: { code: 1, data: { name: 'Orvanta', style: { color: '#FF5F2F' } } } };
const AGREEMENT = {
  [configRoute('agreement')]: {
    code: 1,
    data: { ptagreement: '<p>用户服务协议正文</p>', yhagreement: '<p>隐私权政策正文</p>', yszz: '<p>资质证照</p>' },
  },
};

const text = (app: Awaited<ReturnType<typeof mountPage>>) => app.page.find('.text-page').text();

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('agreement page', () => {
  it.each<[string, string, Record<string, Answer>, string]>([
    ['1', 'ptagreement', AGREEMENT, '用户服务协议正文'],
    ['2', 'yhagreement', AGREEMENT, '隐私权政策正文'],
    ['5', 'yszz', AGREEMENT, '资质证照'],
    // the server names these two records with a trailing blank
    ['4', 'details', { [configRoute('integralShop ')]: { code: 1, data: { details: '<p>金豆规则</p>' } } }, '金豆规则'],
    [
      '13',
      'agreement',
      { [configRoute('distributionSet ')]: { code: 1, data: { agreement: '<p>分销协议</p>' } } },
      '分销协议',
    ],
    [
      '14',
      'details',
      { [`${api.getStoreConfig}?ident=storageset&storeId=188`]: { code: 1, data: { details: '<p>寄存须知</p>' } } },
      '寄存须知',
    ],
  ])('code %s shows the field %s of its record', async (p, _field, routes, shown) => {
    const app = await mountPage(PAGE, { t: '协议', p }, { routes: { ...SYSTEM, ...routes } });
    expect(text(app)).toBe(shown);
    const asked = app.server.paths().filter((path) => !path.endsWith('ident=system'));
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['6', 'fwb', '<p>邀请活动规则</p>', '邀请活动规则'],
    ['15', 'cunjiu', '<p>存酒说明</p>', '存酒说明'],
  ])('code %s shows the storage key %s and asks nothing', async (p, key, stored, shown) => {
    const app = await mountPage(PAGE, { t: '规则', p }, { routes: SYSTEM, storage: { [key]: stored } });
    expect(text(app)).toBe(shown);
    expect(app.server.paths()).toEqual([configRoute('system')]);
  });

  it('code 3 reads the currency record the store holds, and shows nothing before it is there', async () => {
    const kit = installKit({ routes: SYSTEM });
    const before = await mountPage(PAGE, { p: '3' }, { kit });
    expect(text(before)).toBe('');
    before.store.commit('setConfig', { name: 'currency', data: { selfAgreement: '<p>自取须知</p>' } });
    const after = await mountPage(PAGE, { p: '3' }, { kit });
    expect(text(after)).toBe('自取须知');
    expect(kit.server.paths()).toEqual([configRoute('system')]);
  });

  it.each([
    ['01', '用户服务协议正文'],
    [' 1', '用户服务协议正文'],
    ['1.0', '用户服务协议正文'],
    ['abc', ''],
    ['', ''],
    ['7', ''],
  ])('reads p %j as a number', async (p, shown) => {
    const app = await mountPage(PAGE, { p }, { routes: { ...SYSTEM, ...AGREEMENT } });
    expect(text(app)).toBe(shown);
  });

  it('with no p shows nothing, asks for nothing but the system record, and still sets the title', async () => {
    const app = await mountPage(PAGE, { t: '用户服务协议' }, { routes: SYSTEM });
    expect(app.page.find('.text-page__block').exists()).toBe(false);
    expect(app.record.window.title).toBe('用户服务协议');
    expect(app.server.paths()).toEqual([configRoute('system')]);
  });

  it('takes the title from t, whatever the text: the same code under two titles', async () => {
    const kit = installKit({ routes: { ...SYSTEM, ...AGREEMENT } });
    const first = await mountPage(PAGE, { t: '隐私权政策', p: 2 }, { kit });
    expect(first.record.window.title).toBe('隐私权政策');
    const second = await mountPage(PAGE, { t: '另一个标题', p: 2 }, { kit });
    expect(second.record.window.title).toBe('另一个标题');
    // nothing is cached: each opening asks again
    expect(second.server.sentTo(configRoute('agreement'))).toHaveLength(2);
  });

  it.each<[string, Answer, string[]]>([
    ['refused', { code: 2, msg: '配置不存在' }, ['配置不存在']],
    ['without data', { code: 1, data: null }, []],
    ['without the field', { code: 1, data: { yhagreement: '<p>x</p>' } }, []],
    ['not JSON', httpText('<html>502</html>', 502), [LOAD_FAILED]],
    ['a transport failure', new Error('offline'), [LOAD_FAILED]],
  ])('a %s answer leaves the page empty under its title, saying why', async (_what, answer, toasts) => {
    const app = await mountPage(
      PAGE,
      { t: '用户服务协议', p: 1 },
      { routes: { ...SYSTEM, [configRoute('agreement')]: answer } },
    );
    expect(app.page.find('.text-page__block').exists()).toBe(false);
    expect(app.record.window.title).toBe('用户服务协议');
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it('draws the operator HTML without what would run', async () => {
    const payload =
      '<h4>规则</h4><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
      '<a href="javascript:window.__ran = 3">更多</a><iframe src="https://example.com/"></iframe>';
    const app = await mountPage(
      PAGE,
      { p: 4 },
      {
        routes: { ...SYSTEM, [configRoute('integralShop ')]: { code: 1, data: { details: payload } } },
      },
    );
    const block = app.page.find('.text-page__block').element;
    expect(block.querySelector('h4')?.textContent).toBe('规则');
    expect(block.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(block.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('does not ask for the system record the store already holds', async () => {
    const kit = installKit({ routes: SYSTEM, storage: { fwb: '<p>a</p>' } });
    await mountPage(PAGE, { p: 6 }, { kit });
    await mountPage(PAGE, { p: 6 }, { kit });
    expect(kit.server.sentTo(configRoute('system'))).toHaveLength(1);
  });
});

describe('news reader on the text page', () => {
  it('shows the article the news list left in storage', async () => {
    const article = {
      id: 7,
      title: '春季特惠',
      createdAt: 1_700_000_000,
      body: '<p>正文</p><img src=x onerror="x()">',
    };
    const app = await mountPage(PAGE, { t: '资讯详情', notice: 1 }, { storage: { [NOTICE_KEY]: article } });
    expect(app.record.window.title).toBe('资讯详情');
    expect(app.page.find('.notice__title').text()).toBe('春季特惠');
    expect(app.page.find('.notice__date').text()).toMatch(/^2023-11-1\d \d\d:\d\d$/);
    expect(app.page.find('.notice .rich-text').element.innerHTML).toBe('<p>正文</p><img src="x">');
    expect(app.server.sent).toHaveLength(0);
  });

  it.each([undefined, 'text', { id: 1 }])('with %j in storage shows nothing', async (stored) => {
    const app = await mountPage(PAGE, { notice: 1 }, { storage: stored === undefined ? {} : { [NOTICE_KEY]: stored } });
    expect(app.page.find('.notice').exists()).toBe(false);
  });
});
