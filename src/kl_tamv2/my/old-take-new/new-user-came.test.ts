/*
 * Checks how a landing query becomes an invitation, how a coupon record becomes display lines, and
 * how the mounted page behaves for a guest, a signed-in member and a member still being restored.
 * The first two groups call pure functions with tables of inputs; the last mounts the page against
 * canned answers keyed by route, then inspects the requests sent, the rendered text, the notices
 * and the page stack. Cases that need a member must set up the store or the pending restore before
 * they tap.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import store from '@/store';
import {
  configRoute,
  deferred,
  flushPromises,
  installKit,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type Reply,
} from '@/test';
import { MEMBER, openReturning } from '@/test/member';
import { couponLines, invitationOf } from './use-new-user-came';
import type { NewUserCoupon } from '@/api/old-with-new';

const PAGE = '/kl_tamv2/my/old-take-new/new-user-came';
const HOME = '/kl_tamv2/index/index';
const LOGIN = '/kl_tamv2/my/login';

/**
 * Shared by the card table and the mounted page, so its expected lines appear in both: '8.50'
 * shows as 8.5, fullMoney '20' as 满20元可用, and the two categories are joined as 美食、酒店.
 */
const coupon: NewUserCoupon = {
  money: '8.50',
  fullMoney: '20',
  name: '新人专享券',
  storeType: 3,
  storeTypeArr: [{ name: '美食' }, { name: '酒店' }],
  day: '领取后7天内有效',
  useType: '1,2',
  useExplain: '每人限领一次',
};
/**
 * The login restore is refused here, so a page mounted with these defaults belongs to a guest. The
 * spread comes last so that a case's own answer replaces the default for the same route.
 */
const routes = (extra: Record<string, Answer> = {}): Record<string, Answer> => ({
  [configRoute('system')]: { code: 1, data: { style: { color: '#E4393C' } } },
  [api.getCoupon]: { code: 1, data: coupon },
  [api.telLogin]: { code: 2, msg: '请先登录', data: null },
  ...extra,
});
const open = (query: Record<string, string>, extra?: Record<string, Answer>) =>
  mountPage(PAGE, query, { routes: routes(extra), pages: stubPages(HOME, LOGIN) });

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('the invitation of a landing query', () => {
  // Decoding and splitting are separate concerns: '88%2C1%2C9' decodes to 88,1,9 and the third
  // part is dropped, while '88%E0%A4%A,1' cannot be decoded because its last escape is cut short,
  // yet still splits at the comma. A userId replaces only the inviter and never creates an
  // invitation without a scene.
  it.each<[string, Record<string, string>, { inviteId: string; type: string } | undefined]>([
    ['encoded scene', { scene: '88%2C1' }, { inviteId: '88', type: '1' }],
    ['scene as written', { scene: '88,1' }, { inviteId: '88', type: '1' }],
    ['userId takes the inviter’s place', { scene: '88%2C1', userId: '77' }, { inviteId: '77', type: '1' }],
    ['an empty userId does not', { scene: '88%2C1', userId: '' }, { inviteId: '88', type: '1' }],
    ['no comma: all of it is the inviter', { scene: '88' }, { inviteId: '88', type: '' }],
    ['more parts: the second is the programme', { scene: '88%2C1%2C9' }, { inviteId: '88', type: '1' }],
    ['malformed encoding is kept as written', { scene: '88%E0%A4%A,1' }, { inviteId: '88%E0%A4%A', type: '1' }],
    ['malformed userId is kept as written', { scene: '88,1', userId: '7%' }, { inviteId: '7%', type: '1' }],
    ['userId without scene: no invitation', { userId: '77' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_what, query, invitation) => {
    expect(invitationOf(query)).toEqual(invitation);
  });
});

describe('the coupon card', () => {
  // Amounts and store types arrive as strings or numbers. The string '0' is truthy in JavaScript,
  // so the no-threshold row fails if the code tests truthiness instead of the numeric value.
  it.each<[string, NewUserCoupon, Partial<ReturnType<typeof couponLines>>]>([
    ['defaults before the coupon', {}, { money: '', threshold: '无门槛', name: '新人奖励', scope: '', use: '' }],
    ['the face value read as a number', { money: '8.50' }, { money: '8.5' }],
    ['no threshold at 0', { fullMoney: '0' }, { threshold: '无门槛' }],
    ['a threshold above 0', { fullMoney: '20.00' }, { threshold: '满20元可用' }],
    ['both use codes', { useType: '1,2' }, { use: '外卖可用,自取可用' }],
    ['pick-up only', { useType: '2' }, { use: '自取可用' }],
    ['categories of store type 3', coupon, { scope: '美食、酒店' }],
    ['store type 1', { storeType: '1' }, { scope: '全部商家可用' }],
    ['store type 2', { storeType: 2 }, { scope: '指定商家可用' }],
  ])('%s', (_what, given, lines) => {
    // Only the lines named in a row are compared, so a row stays valid when other lines of the
    // card change.
    expect(couponLines(given)).toMatchObject(lines);
  });
});

describe('invitee landing page', () => {
  // Addresses as a share card or a code carries them: the values arrive as written.
  it.each<[string, Record<string, unknown>[]]>([
    ['scene=88%2C1', [{ inviteId: '88', type: '1' }]],
    ['scene=88%2C1&userId=77', [{ inviteId: '77', type: '1' }]],
    ['scene=%E0%A4%A', [{ inviteId: '%E0%A4%A', type: '' }]],
    ['userId=77', []],
  ])('%s: the login restore carries %j', async (query, sent) => {
    // The query is part of the address here, not an object as in the other cases, so its escapes
    // reach the page undecoded.
    const app = await mountPage(`${PAGE}?${query}`, {}, { routes: routes(), pages: stubPages(HOME, LOGIN) });
    expect(app.server.sentTo(api.telLogin).map(({ data }) => ({ inviteId: data.inviteId, type: data.type }))).toEqual(
      sent,
    );
    // The coupon is requested exactly once even when the query holds no invitation.
    expect(app.server.sentTo(api.getCoupon)).toHaveLength(1);
  });

  it('shows the coupon; a guest’s tap relaunches on the login page', async () => {
    const app = await open({ scene: '88,1' });
    expect(app.page.find('.coupon__money').text()).toBe('￥8.5');
    expect(app.page.find('.coupon__threshold').text()).toBe('满20元可用');
    expect(app.page.findAll('.coupon__lines li').map((l) => l.text())).toEqual([
      '新人专享券',
      '适用范围：美食、酒店',
      '领取后7天内有效',
      '使用场景：外卖可用,自取可用',
      '每人限领一次',
    ]);
    await app.page.find('.landing__take').trigger('click');
    // The whole stack is compared, so a landing page left beneath the login page would fail the
    // case. The wait is needed because the relaunch finishes after the click resolves.
    await vi.waitFor(() => expect(app.stack()).toEqual([`${LOGIN}?backI=1`]));
  });

  it('a coupon answer without data leaves the defaults', async () => {
    const app = await open({}, { [api.getCoupon]: { code: 2, msg: '活动已结束', data: null } });
    expect(app.page.find('.coupon__threshold').text()).toBe('无门槛');
    expect(app.page.find('.coupon__name').text()).toBe('新人奖励');
  });

  it('a coupon that never came says so and leaves the defaults', async () => {
    // An Error stands for a request that failed outright, unlike the refusal with code 2 above;
    // this one must also raise the load-failed toast.
    const app = await open({}, { [api.getCoupon]: new Error('offline') });
    expect(app.page.find('.coupon__name').text()).toBe('新人奖励');
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });

  it('a member who is not new is told so and sent home; no invitation goes out', async () => {
    const kit = installKit({ routes: routes() });
    // The member is committed before the mount, so the page has no login to restore and telLogin,
    // which would carry the invitation, is not sent.
    store.commit('setUser', { id: 5, userTel: '13800138000', changeAt: '1718000000' });
    const app = await mountPage(PAGE, { scene: '88,1' }, { kit, pages: stubPages(HOME, LOGIN) });
    expect(kit.server.sentTo(api.telLogin)).toHaveLength(0);
    await app.page.find('.landing__take').trigger('click');
    await flushPromises();
    expect(kit.feedback.modals()).toEqual([
      expect.objectContaining({ title: '活动提示', content: '该活动仅限新用户参加~~', showCancel: false }),
    ]);
    await vi.waitFor(() => expect(app.stack()).toEqual([HOME]));
  });

  it('a tap while the launch restores a returning member waits for the record: the notice, not the login page', async () => {
    // Holding this reply open freezes the restore midway, which lets the case tap before the
    // member record exists.
    const restored = deferred<Reply>();
    const app = await openReturning(
      PAGE,
      { ...routes(), [api.xgyh]: () => restored.promise },
      { query: { scene: '88,1' }, pages: stubPages(HOME, LOGIN) },
    );
    await app.page.find('.landing__take').trigger('click');
    await flushPromises();
    // While the restore is pending the tap must neither navigate nor decide: the page stays put
    // under a loading mask. The stack reports the comma of the scene encoded as %2C.
    expect(app.stack()).toEqual([`${PAGE}?scene=88%2C1`]);
    expect(app.kit.feedback.loadingVisible).toBe(true);
    restored.resolve({ code: 1, data: { ...MEMBER, changeAt: '1718000000' } });
    await flushPromises();
    expect(app.kit.feedback.modals()).toEqual([
      expect.objectContaining({ title: '活动提示', content: '该活动仅限新用户参加~~' }),
    ]);
    await vi.waitFor(() => expect(app.stack()).toEqual([HOME]));
    expect(app.server.sentTo(api.telLogin)).toHaveLength(0);
    // The mask must be gone once the restore settles, or the member would be left behind it.
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('reads the screen metrics when the app starts on this page', async () => {
    const app = await open({});
    expect(app.store.state.systemInfo.pxToRpxRate).toBeTruthy();
  });
});
