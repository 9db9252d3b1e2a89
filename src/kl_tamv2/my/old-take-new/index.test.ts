/*
 * Checks the sums and ordering behind the invite activity page, then the page itself on a fake
 * server. `open` mounts it with working answers for login, withdrawal settings, activity, invite
 * code and ranking, and a test overrides just the routes it is about. The results are read from
 * the drawn text, the requests sent, the page stack and the recorded toasts. The fixtures feed
 * many expectations at once: member 88 appears in the scene `88,1`, and the tiers 0.1 and 0.2 in
 * the bonus 0.3, so a changed fixture moves several tests.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { globalData } from '@/common/global-data';
import { getShareRecord } from '@/platform/router';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';
import { bonusPerInvite } from './use-invite-activity';
import { podium, rankRows } from './use-invite-rank';
import type { RankEntry, RewardTier } from '@/api/old-with-new';

const PAGE = '/kl_tamv2/my/old-take-new/index';
const ENTRY = '/kl_tamv2/index/index';
const LOGIN = '/kl_tamv2/my/login';
/**
 * The trailing slash matters, because picture names are joined straight onto it, as in
 * `${IMG}yxt1.png`.
 */
const IMG = 'https://img.example.com/miniapp/';

const member = { id: 88, userName: '林小满', userTel: '13800138000' };
/**
 * One tier of each kind: state 1 is drawn as reached, state 2 as still open. Their sum is also a
 * case where plain floating point would show 0.30000000000000004.
 */
const tiers: RewardTier[] = [
  { money: '0.1', integral: 10, people: 1, state: 1 },
  { money: '0.2', integral: 20, people: 3, state: 2 },
];
/**
 * Both times are in seconds and fall at noon UTC, which keeps the calendar date the same in zones
 * less than twelve hours away. `shareIcon` is a relative path, so the share test can check that a
 * base address is put before it.
 */
const activityRecord = {
  actinfo: {
    name: '邀新有礼',
    startTime: 1767268800,
    endTime: 1774958400,
    shareRule: '<p>规则</p>',
    shareTitle: '送你新人礼',
    shareIcon: 'images/share.png',
  },
  rewardArr: tiers,
  waitMoney: '12.50',
  money: '36.8',
  num: '3',
  people: 1286,
};
/**
 * Amounts fall as `n` rises, from 9.5 for entry 1 to 6.5 for entry 4, so a list in order of `n` is
 * already ranked. Use single digits, since `n` is also the last digit of the phone number.
 */
const entry = (n: number, extra: Partial<RankEntry> = {}): RankEntry => ({
  userName: `用户${n}`,
  portrait: `https://img.example.com/p${n}.png`,
  userTel: `138****000${n}`,
  money: `${10 - n}.5`,
  ...extra,
});
/**
 * Each answer carries the dates of both weeks, whichever week was asked for, because the two tabs
 * show their dates together.
 */
const rankRecord = (rank: RankEntry[], week = ['12.29', '01.04'], last = ['12.22', '12.28']) => ({
  code: 1,
  data: { weekStart: week[0], weekEnd: week[1], lastWeekStart: last[0], lastWeekEnd: last[1], rank },
});

/**
 * Overrides are spread last, so one with the same key replaces the default. A key with a query,
 * such as `?type=2`, is added beside the plain ranking route and answers just that request.
 */
function routes(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [api.telLogin]: { code: 1, data: member },
    [configRoute('oldWithNewWithdrawalSet')]: { code: 1, data: { open: 1, location: 1 } },
    [api.owni]: { code: 1, data: activityRecord },
    [api.xcxm]: { code: 1, data: 'https://img.example.com/code-88.png' },
    [api.ownrank]: rankRecord([entry(1), entry(2), entry(3), entry(4)]),
    ...overrides,
  };
}

/**
 * Targets for the navigation tests. `ENTRY` is among them because going back from a page that is
 * alone in the stack ends there.
 */
const OTHER_PAGES = stubPages(
  ENTRY,
  LOGIN,
  '/kl_tamv2/my/old-take-new/yx-wdfs',
  '/kl_tamv2/my/old-take-new/cash-out',
  '/kl_tamv2/my/old-take-new/cash-log',
  '/kl_tamv2/my/other/gywm',
);

/**
 * The activity is requested only after the login is restored, so promises are flushed once more to
 * let the later answers reach the page.
 */
async function open(overrides: Record<string, Answer> = {}) {
  const app = await mountPage(PAGE, {}, { routes: routes(overrides), pages: OTHER_PAGES });
  await flushPromises();
  return app;
}
const text = (app: MountedPage, sel: string) => app.page.find(sel).text();
/**
 * Whitespace is removed, so the texts of neighbouring elements run together: place 4, its phone
 * number and its amount read as `4138****00046.5元`.
 */
const all = (app: MountedPage, sel: string) => app.page.findAll(sel).map((w) => w.text().replace(/\s+/g, ''));

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('invite bonus per invited user', () => {
  // A sum must be exact and carry no needless decimals, while a single tier keeps its text as
  // given: `8.50` does not become `8.5`.
  it.each<[string, RewardTier[], string]>([
    ['5, 10 and 15', [{ money: 5 }, { money: '10' }, { money: '15' }], '30'],
    ['0.1 and 0.2, exactly', [{ money: '0.1' }, { money: '0.2' }], '0.3'],
    ['5.1, 10.2 and 20.4, exactly', [{ money: '5.1' }, { money: '10.2' }, { money: '20.4' }], '35.7'],
    ['a single tier, unchanged', [{ money: '8.50' }], '8.50'],
    ['no tiers', [], ''],
  ])('%s: %j', (_what, given, shown) => {
    expect(bonusPerInvite(given)).toBe(shown);
  });
});

describe('ranking podium and rows', () => {
  // the podium's pictures are among the operator's static pictures
  const base = globalData.onImgurl;
  // `globalData` is shared by the whole file, so the base address is set for these tests only and
  // put back after each one.
  beforeEach(() => void (globalData.onImgurl = IMG));
  afterEach(() => void (globalData.onImgurl = base));
  const places = (rank: RankEntry[]) => podium(rank).map((c) => c.place);
  // `columns` lists places from left to right, which is why three entries give 3, 1, 2. A place is
  // the position in the full ranking, counted before anything is hidden: with the fifth entry left
  // out the rows read 4 and 6, not 4 and 5.
  it.each<[string, RankEntry[], number[], number[]]>([
    ['none', [], [], []],
    ['two: first in the middle, second at the right, no third', [entry(1), entry(2)], [1, 2], []],
    ['three', [entry(1), entry(2), entry(3)], [3, 1, 2], []],
    ['six: rows 4 to 6', [1, 2, 3, 4, 5, 6].map((n) => entry(n)), [3, 1, 2], [4, 5, 6]],
    [
      'six, the fifth without a portrait: it is hidden, the sixth keeps its place',
      [entry(1), entry(2), entry(3), entry(4), entry(5, { portrait: '' }), entry(6)],
      [3, 1, 2],
      [4, 6],
    ],
    ['a place without a name shows no column', [entry(1), entry(2, { userName: '' }), entry(3)], [3, 1], []],
  ])('%s', (_what, rank, columns, rows) => {
    expect(places(rank)).toEqual(columns);
    expect(rankRows(rank).map((r) => r.place)).toEqual(rows);
  });

  it('a podium place takes its frame and colour, and the podium picture without a portrait', () => {
    // The names follow the drawn order, with third place at the left, so the first element is not
    // the winner.
    const [third, first, second] = podium([entry(1), entry(2, { portrait: undefined }), entry(3)]);
    expect([first.frame, first.color, first.picture]).toEqual([
      `${IMG}yxt1.png`,
      '#DD8F14',
      'https://img.example.com/p1.png',
    ]);
    expect([second.frame, second.color, second.picture]).toEqual([`${IMG}yxt2.png`, '#8E9D93', `${IMG}yxtopicon.png`]);
    expect([third.frame, third.color]).toEqual([`${IMG}yxt3.png`, '#9C6A59']);
  });

  it('draws no portrait from a script or data: address: the podium takes its own picture', async () => {
    // Odd entries get the script address and even ones the data address, so both kinds occur on
    // the podium.
    const rank = [1, 2, 3, 4].map((n) => entry(n, { portrait: n % 2 ? 'javascript:alert(1)' : 'data:,x' }));
    expect(podium(rank).map((c) => c.picture)).toEqual(Array(3).fill(`${IMG}yxtopicon.png`));
    const app = await open({ [api.ownrank]: rankRecord(rank) });
    // Only the fourth entry is a row below the podium. It stays in the list with no picture
    // source, whereas an entry with an empty portrait is hidden altogether.
    expect(app.page.findAll('.rank__portrait').map((i) => i.attributes('src'))).toEqual([undefined]);
  });
});

describe('invite activity page', () => {
  it('loads the activity after the login restore, with the code for the member’s scene and this week’s ranking', async () => {
    const app = await open();
    // The scene starts with the member's id, so the code cannot be requested before the login has
    // answered.
    expect(app.server.sentTo(api.xcxm).map((s) => s.data)).toEqual([
      { page: 'kl_tamv2/my/old-take-new/new-user-came', ident: 'oldWithNews', scene: '88,1' },
    ]);
    expect(app.server.sentTo(api.ownrank).map((s) => s.data)).toEqual([{ type: '1' }]);
    expect(text(app, '.invite-head__name')).toBe('邀新有礼');
    expect(text(app, '.invite-head__time')).toBe('活动时间:2026-01-01至2026-03-31');
    expect(text(app, '.bonus-card__figure')).toBe('0.3元');
    // The waiting amount arrives as `12.50` and is drawn without its last zero.
    expect(all(app, '.figure')).toEqual(['12.5元在路上收益', '36.8元累计收益', '3人成功邀请']);
    expect(text(app, '.tiers-line')).toBe('已邀请 3 人，邀请好友越多，赏金越多');
    expect(text(app, '.rank-count')).toBe('共1286人参加');
    expect(app.page.find('.invite__rules').exists()).toBe(true);
  });

  it('reached tiers mark the progress; an open tier shows its reward until the mask is tapped', async () => {
    const app = await open();
    const cards = app.page.findAll('.tier');
    expect(cards.map((c) => c.find('.tier__marker').exists())).toEqual([true, false]);
    // The reached card joins money and points with a slash, the open one with a plus.
    expect(all(app, '.tier__card')).toEqual(['0.1元0.1元/10积分邀请1人', '0.2元0.2元+20积分邀请3人']);
    // A reached tier does not react to a tap; only the open one brings up the reward.
    await cards[0].trigger('click');
    expect(app.page.find('[data-mask="reward"]').exists()).toBe(false);
    await cards[1].trigger('click');
    expect(text(app, '.reward-card__text')).toBe('成功邀请3位好友时你可获得0.2元+20积分奖励');
    await app.page.find('[data-mask="reward"]').trigger('click');
    expect(app.page.find('[data-mask="reward"]').exists()).toBe(false);
  });

  it('the podium and rows as the ranking gives them, with the brag line on this week only', async () => {
    const rank = [entry(1), entry(2), entry(3), entry(4), entry(5, { portrait: '' }), entry(6)];
    const app = await open({
      [`${api.ownrank}?type=1`]: rankRecord(rank),
      [`${api.ownrank}?type=2`]: rankRecord([entry(7)], ['12.29', '01.04'], ['12.22', '12.28']),
    });
    // The first tab shows `weekStart` to `weekEnd`, the second the `lastWeek` pair, both taken
    // from the ranking answer.
    expect(all(app, '.rank__tab-dates')).toEqual(['12.29-01.04', '12.22-12.28']);
    expect(all(app, '.podium__tel')).toEqual(['138****0003', '138****0001', '138****0002']);
    expect(all(app, '.podium__money')).toEqual(['已赚7.5元', '已赚9.5元', '已赚8.5元']);
    // Row 5 has no portrait and is left out, yet the next row still says 6.
    expect(all(app, '.rank__row')).toEqual(['4138****00046.5元', '6138****00064.5元']);
    // The amount quoted is that of first place, 9.5.
    expect(text(app, '.rank__brag')).toBe('有人赚到了9.5元相信你也可以！立即邀请吧~');

    await app.page.findAll('.rank__tab')[1].trigger('click');
    await flushPromises();
    expect(all(app, '.podium__tel')).toEqual(['138****0007']);
    expect(app.page.find('.rank__brag').exists()).toBe(false);
  });

  it('a ranking answer for a tab left meanwhile is dropped', async () => {
    const lastWeek = deferred<Reply>();
    const app = await open({
      [`${api.ownrank}?type=1`]: rankRecord([entry(1)]),
      // This answer is held until the first tab is active again, so it arrives after its own tab
      // has been left.
      [`${api.ownrank}?type=2`]: () => lastWeek.promise,
    });
    const tabs = app.page.findAll('.rank__tab');
    await tabs[1].trigger('click');
    await tabs[0].trigger('click');
    await flushPromises();
    lastWeek.resolve(rankRecord([entry(7)]));
    await flushPromises();
    // The late answer holds entry 7; if it were applied, last week's winner would stand under this
    // week's tab.
    expect(all(app, '.podium__tel')).toEqual(['138****0001']);
  });

  // The switch counts as on for 1 in either form, number or string; 2 or a missing value hides the
  // controls.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('withdrawal switch %j: the withdraw controls show %s', async (openFlag, shown) => {
    const app = await open({ [configRoute('oldWithNewWithdrawalSet')]: { code: 1, data: { open: openFlag } } });
    expect(app.page.find('.withdraw').exists()).toBe(shown);
  });

  // The first two targets carry `t=1`, the invite programme. The rules link carries the activity's
  // name, percent-encoded, as its title.
  it.each([
    ['.withdraw__go', '/kl_tamv2/my/old-take-new/cash-out?t=1'],
    ['.withdraw__log', '/kl_tamv2/my/old-take-new/cash-log?t=1'],
    ['[data-figure="invited"]', '/kl_tamv2/my/old-take-new/yx-wdfs'],
    ['.invite__rules', '/kl_tamv2/my/other/gywm?t=%E9%82%80%E6%96%B0%E6%9C%89%E7%A4%BC&p=6'],
  ])('%s opens %s', async (sel, target) => {
    const app = await open();
    await app.page.find(sel).trigger('click');
    // Navigation finishes some time after the click, so the stack is polled instead of read at
    // once.
    await vi.waitFor(() => expect(app.stack()).toEqual([PAGE, target]));
  });

  it('the rules page gets the rules through storage', async () => {
    const app = await open();
    await app.page.find('.invite__rules').trigger('click');
    // The address has room for the title only; the HTML itself is handed over under this storage
    // key, so the key must match the one the rules page reads.
    expect(app.kit.storage.get('fwb')).toBe('<p>规则</p>');
  });

  it('the invite buttons open the share sheet and the face-to-face code, whose tap previews it', async () => {
    const app = await open();
    await app.page.find('.bonus-card__invite').trigger('click');
    await flushPromises();
    expect(app.wrapper.findComponent({ name: 'QvShare' }).props('value')).toBe(true);
    expect(app.page.find('[data-entry="friends"]').exists()).toBe(true);
    expect(app.page.find('[data-entry="poster"]').exists()).toBe(false);

    await app.page.find('.bonus-card__face').trigger('click');
    await flushPromises();
    const code = app.page.find('.face-card__code');
    expect(code.attributes('src')).toBe('https://img.example.com/code-88.png');
    await code.trigger('click');
    expect(app.kit.media.previews).toEqual([{ urls: ['https://img.example.com/code-88.png'], current: 0 }]);
    // Previewing the picture leaves the card open; it closes with a tap on its mask.
    expect(app.page.find('.mask-layer--show').exists()).toBe(true);
    await app.page.find('.mask-layer--show').trigger('click');
    expect(app.page.find('.mask-layer--show').exists()).toBe(false);
  });

  it('shares the landing page with the member’s scene, a single slash in front, and closes the sheet', async () => {
    const app = await open();
    // the entry page loaded the operator's record at start-up
    app.store.commit('setSystem', { attachurl: 'https://cdn.example.com/' });
    await app.page.find('.invite__footer').trigger('click');
    await flushPromises();
    // The path begins with one slash, although the code request sends the same page without any.
    // The comma of the scene `88,1` is encoded as `%2C`.
    expect(getShareRecord()).toEqual({
      title: '送你新人礼',
      imageUrl: 'https://cdn.example.com/images/share.png',
      path: '/kl_tamv2/my/old-take-new/new-user-came?scene=88%2C1',
    });
    await flushPromises();
    expect(app.wrapper.findComponent({ name: 'QvShare' }).props('value')).toBe(false);
  });

  it('a guest tapping invite gets the login page and no sheet; the ranking still loads', async () => {
    // The refused login leaves the page without a member: the activity is not requested and the
    // figures stay at zero. The ranking needs no member, so it is still asked for once.
    const app = await open({ [api.telLogin]: { code: 2, msg: '请先登录', data: null } });
    expect(app.server.sentTo(api.owni)).toHaveLength(0);
    expect(app.server.sentTo(api.ownrank)).toHaveLength(1);
    expect(app.page.find('.invite-head').exists()).toBe(false);
    expect(all(app, '.figure__value')).toEqual(['0元', '0元', '0人']);
    await app.page.find('.invite__footer').trigger('click');
    await vi.waitFor(() => expect(app.stack()).toEqual([PAGE, LOGIN]));
    expect(app.page.find('[data-entry="friends"]').exists()).toBe(false);
  });

  it('without a running activity: the notice for 3 s, back a second later; figures and code still fill', async () => {
    // Only the timeout functions are faked, which lets the test step over the delay before going
    // back while everything else keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The record lacks just `actinfo`; the amounts, the count and the tiers remain, so the figures
    // can still be filled.
    const { actinfo: _none, ...rest } = activityRecord;
    const app = await open({ [api.owni]: { code: 1, data: rest } });
    expect(app.kit.feedback.events).toContainEqual({
      type: 'toast',
      title: '活动不存在或已结束',
      icon: 'none',
      duration: 3000,
    });
    expect(app.page.find('.invite-head').exists()).toBe(false);
    expect(app.page.find('.invite__rules').exists()).toBe(false);
    expect(all(app, '.figure__value')).toEqual(['12.5元', '36.8元', '3人']);
    expect(app.server.sentTo(api.xcxm)).toHaveLength(1);
    // The way back starts 1000 ms after the notice and does not wait for its full 3000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    // The page was alone in the stack, so going back replaces it with the entry page.
    await vi.waitFor(() => expect(app.stack()).toEqual([ENTRY]));
  });

  it.each([
    ['the activity', api.owni],
    ['the ranking', api.ownrank],
    ['the invite code', api.xcxm],
    ['the withdrawal settings', configRoute('oldWithNewWithdrawalSet')],
  ])('%s that never came says so', async (_n, path) => {
    // One route fails and the others answer normally. The exact list pins a single message, so a
    // failure is neither silent nor reported twice.
    const app = await open({ [path]: new Error('offline') });
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});
