/*
 * Drives the address list and edit pages as a member would, through taps and typed fields, and
 * then reads the requests, toasts and page stack. `open` signs a member in and answers the list
 * with no rows unless a test brings its own routes. One endpoint both loads an address (GET) and
 * saves it (POST), so the fake answers branch on the method and `posts` leaves the loads out.
 * Tests that check the delayed return to the list run on a fake clock and restore the real one in
 * `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import api from '@/common/api';
import { navigateBack, navigateTo } from '@/platform/router';
import { LocationError } from '@/platform/location';
import {
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
  type Reply,
} from '@/test';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import { regionText } from './use-address-edit';
import type { UserAddress } from './use-address-list';
import { MEMBER, openReturning, openSignedIn } from '@/test/member';

const LIST = '/kl_tamv2/my/address/index';
const EDIT = '/kl_tamv2/my/address/edit';
const LOGIN = '/kl_tamv2/my/login';

/**
 * A complete stored address, built anew on each call so that a change in one test cannot reach
 * another; `over` replaces single fields.
 */
const address = (over: Partial<UserAddress> = {}): UserAddress => ({
  id: 3001,
  address: '上海市黄浦区南京东路299号',
  details: '南京东路步行街 299 号 1201 室',
  label: '家',
  userName: '林小满',
  userTel: '13800138000',
  sex: '女士',
  lat: 31.236105,
  lng: 121.479981,
  isDefault: '1',
  createdAt: 1718000000,
  ...over,
});

// a new address is saved after a look at the list (where a lost save would show)
const open = (route: string, query: Record<string, string> = {}, routes: Record<string, Answer> = {}) =>
  openSignedIn(route, { [api.getMyAddress]: { code: 1, data: [] }, ...routes }, { query, pages: stubPages(LOGIN) });

/**
 * Looked up at each use, because the button does not exist after a failed load and `app.page`
 * follows the navigation.
 */
const saveButton = (app: MountedPage) => app.page.find('.address-edit__save');
const toastsOf = (app: MountedPage) =>
  app.kit.feedback.events.filter((e) => e.type === 'toast').map((t) => [t.title, t.duration]);
/**
 * Loads of an address go to the same path, so only the POST requests count as saves.
 */
const posts = (app: MountedPage, path: string) => app.server.sentTo(path).filter((s) => s.method === 'POST');

describe('address edit: saving', () => {
  it('saves an edit only once the address has loaded, and sends what the server gave back', async () => {
    const answer = deferred<Reply>();
    const app = await open(
      EDIT,
      { id: '3001' },
      {
        // Only the load is held back; a save sent too early would be answered at once and show up
        // in `posts`.
        [api.saveUserAddress]: (s) => (s.method === 'GET' ? answer.promise : { code: 1, msg: '保存成功', data: null }),
      },
    );
    expect(app.record.window.title).toBe('编辑收货地址');

    // a tap while the address is on its way sends nothing
    expect(saveButton(app).attributes('disabled')).toBeDefined();
    await saveButton(app).trigger('click');
    await app.page.find('.address-edit__delete').trigger('click');
    await flushPromises();
    // Neither tap got through: no save was sent and no question about deleting was asked.
    expect(posts(app, api.saveUserAddress)).toEqual([]);
    expect(app.kit.feedback.modals()).toEqual([]);

    // The details differ from the builder's default, so the field below can only have them from
    // this answer.
    answer.resolve({ code: 1, data: address({ details: '1201 室' }) });
    await flushPromises();
    expect((app.page.find('.address-edit__details').element as HTMLInputElement).value).toBe('1201 室');
    await saveButton(app).trigger('click');
    await flushPromises();
    // The whole loaded record goes back, `createdAt` included, with its numbers still numbers.
    expect(posts(app, api.saveUserAddress).map((s) => s.data)).toEqual([
      { ...address({ details: '1201 室' }), id: 3001, lat: 31.236105, lng: 121.479981, createdAt: 1718000000 },
    ]);
  });

  it('offers the load again after a failure, and saves nothing meanwhile', async () => {
    muteConsole('log');
    // The handler reads this variable on every load, so assigning a new reply changes what the
    // retry receives.
    let reply: Reply = new Error('offline');
    const app = await open(
      EDIT,
      { id: '3001' },
      { [api.saveUserAddress]: (s) => (s.method === 'GET' ? reply : { code: 1, data: null }) },
    );
    // After a failed load there is no save button at all, whereas during a load it is there but
    // disabled.
    expect(saveButton(app).exists()).toBe(false);
    reply = { code: 1, data: address() };
    await app.page.find('.address-edit__retry').trigger('click');
    await flushPromises();
    expect(saveButton(app).attributes('disabled')).toBeUndefined();
    expect(posts(app, api.saveUserAddress)).toEqual([]);
  });

  it.each([
    ['13800138000', '13800138000', undefined],
    [' 13800138000 ', '13800138000', undefined],
    // a stored address with such a number can be saved again: the server decides
    ['+8613712345678', '+8613712345678', '请填写正确的手机号码'],
    ['010-12345678', '010-12345678', '请填写正确的手机号码'],
    ['021-64001234', '021-64001234', '请填写正确的手机号码'],
    ['', '', '请填写正确的手机号码'],
  ])('a phone number %j is sent as %j, and the server has the last word', async (typed, tel, refusal) => {
    const app = await open(
      EDIT,
      {},
      {
        // Plays the server's rule of exactly eleven digits: "+8613712345678" fails it because of
        // the plus sign.
        [api.saveUserAddress]: (s) =>
          /^\d{11}$/.test(String(s.data.userTel))
            ? { code: 1, msg: '保存成功', data: null }
            : { code: 2, msg: '请填写正确的手机号码', data: null },
      },
    );
    await app.page.find('.address-edit__name').setValue('周一');
    await app.page.find('.address-edit__tel').setValue(typed);
    await saveButton(app).trigger('click');
    await flushPromises();
    // Only the surrounding spaces are removed. The refused numbers were posted too, so the page
    // does not judge them itself.
    expect(posts(app, api.saveUserAddress).map((s) => s.data.userTel)).toEqual([tel]);
    expect(toastsOf(app)).toEqual([refusal ? [refusal, 1000] : ['保存成功', 1000]]);
    expect(app.stack()).toEqual([EDIT]);
  });

  it('sends a new address with an empty id, goes back a second after the success, and ignores taps meanwhile', async () => {
    vi.useFakeTimers();
    try {
      // Starting from the list puts a page below the edit page, which the return after the save
      // needs.
      const app = await open(
        LIST,
        {},
        {
          [api.getMyAddress]: { code: 1, data: [] },
          [api.saveUserAddress]: { code: 1, msg: '保存成功', data: null },
        },
      );
      await navigateTo({ url: `${EDIT}?type=add` });
      await flushPromises();
      expect(app.record.window.title).toBe('新增收货地址');
      expect(app.page.find('.address-edit__delete').exists()).toBe(false);
      await app.page.find('.address-edit__name').setValue('周一');
      await app.page.find('.address-edit__tel').setValue('13600136000');
      await saveButton(app).trigger('click');
      // No flush lies between the two taps, so the second falls while the first save is still
      // under way.
      await saveButton(app).trigger('click');
      await flushPromises();
      // A single entry proves that the second tap sent nothing, and the empty id marks the address
      // as new.
      expect(posts(app, api.saveUserAddress).map((s) => s.data.id)).toEqual(['']);
      expect(app.kit.feedback.toasts()).toEqual(['保存成功']);
      // At 999 ms the edit page must still be on top; the last millisecond brings the return.
      await vi.advanceTimersByTimeAsync(999);
      expect(app.stack().at(-1)).toBe(`${EDIT}?type=add`);
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      expect(app.stack()).toEqual([LIST]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('left while the save is under way: its answer takes nobody back', async () => {
    vi.useFakeTimers();
    try {
      const HOME = '/kl_tamv2/index/index';
      const held = deferred<Reply>();
      // The home page lies below the list so that one step back too many would show: the stack
      // would shrink to the home page alone.
      const app = await openSignedIn(
        HOME,
        { [api.getMyAddress]: { code: 1, data: [] }, [api.saveUserAddress]: () => held.promise },
        { pages: stubPages(HOME, LOGIN) },
      );
      await navigateTo({ url: LIST });
      await navigateTo({ url: EDIT });
      await flushPromises();
      await app.page.find('.address-edit__name').setValue('周一');
      await app.page.find('.address-edit__tel').setValue('13600136000');
      await saveButton(app).trigger('click');
      // Not awaited yet, because the clock is faked and a wait inside the navigation would need
      // the 50 ms advanced below.
      const leaving = navigateBack();
      await vi.advanceTimersByTimeAsync(50);
      await leaving;
      held.resolve({ code: 1, msg: '保存成功', data: null });
      await flushPromises();
      // Covers the full delay after which a successful save goes back, so a leftover return would
      // have happened by now.
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      expect(app.stack()).toEqual([HOME, LIST]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['refused', { code: 2, msg: '请选择收货地址', data: null }, [['请选择收货地址', 1000]]],
    // no new address in the list read again: it was not saved
    [
      'unanswered',
      new TransportError('request:fail timeout', 'timeout'),
      [
        ['网络异常，结果确认中', 2000],
        ['地址未保存，请重试', 2000],
      ],
    ],
  ] as const)('a %s save keeps the form, says why, and lets the member try again', async (_case, reply, shown) => {
    muteConsole('warn');
    // The list stays empty before and after the save, so in the unanswered case the check finds no
    // new address.
    const app = await open(EDIT, {}, { [api.saveUserAddress]: reply as Reply });
    await app.page.find('.address-edit__name').setValue('周一');
    await app.page.find('.address-edit__tel').setValue('13600136000');
    await saveButton(app).trigger('click');
    await flushPromises();
    // the reason is shown once, by the page, for a second
    expect(toastsOf(app)).toEqual(shown);
    expect((app.page.find('.address-edit__name').element as HTMLInputElement).value).toBe('周一');
    expect(app.stack()).toEqual([EDIT]);
    await saveButton(app).trigger('click');
    await flushPromises();
    // The second tap really sent a save, so a failure does not leave the button blocked.
    expect(posts(app, api.saveUserAddress)).toHaveLength(2);
  });
});

describe('address edit: a save whose answer was lost', () => {
  /** The fake server's list: the save adds the address (unless it `saves` not), then its answer is lost. */
  function lostSave(saves: boolean, list: UserAddress[] = [address()]) {
    // The list is handed out with the routes so that a test can count what the server holds in the
    // end.
    return {
      list,
      routes: {
        // A copy, so an answer already given does not change when a later save adds to the list.
        [api.getMyAddress]: () => ({ code: 1, data: list.slice() }),
        [api.saveUserAddress]: (s: { data: Record<string, unknown> }) => {
          // The id comes after the spread fields and so replaces the empty one the new address was
          // sent with.
          if (saves) list.push(address({ ...(s.data as Partial<UserAddress>), id: 3009 }));
          // The list has already changed here: the save took effect and only its answer is
          // missing.
          return new TransportError('request:fail timeout', 'timeout');
        },
      } as Record<string, Answer>,
    };
  }

  it('a new address the list shows is saved: "保存成功", back, and no second address', async () => {
    vi.useFakeTimers();
    try {
      const server = lostSave(true);
      const app = await open(LIST, {}, server.routes);
      await navigateTo({ url: `${EDIT}?type=add` });
      await flushPromises();
      await app.page.find('.address-edit__name').setValue('周一');
      await app.page.find('.address-edit__tel').setValue('13600136000');
      await saveButton(app).trigger('click');
      await flushPromises();
      expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '保存成功']);
      // This tap falls between the confirmed save and the return, and must not create the address
      // twice.
      await saveButton(app).trigger('click');
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      expect(app.stack()).toEqual([LIST]);
      expect(posts(app, api.saveUserAddress)).toHaveLength(1);
      // The one address from the start and the new one.
      expect(server.list).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an edit that holds what was sent is saved', true, ['网络异常，结果确认中', '保存成功']],
    ['an edit that holds the old fields was not', false, ['网络异常，结果确认中', '地址未保存，请重试']],
  ])('%s', async (_n, saves, toasts) => {
    muteConsole('warn');
    let stored = address();
    const app = await open(
      EDIT,
      { id: '3001' },
      {
        [api.saveUserAddress]: (s) => {
          // Serves the first load as well as the look that follows the lost answer, both from what
          // is stored at that moment.
          if (s.method === 'GET') return { code: 1, data: stored };
          // When the save does not take, the stored name stays 林小满, and the difference from the
          // 林大满 sent tells the page so.
          if (saves) stored = { ...stored, ...(s.data as Partial<UserAddress>) };
          return new TransportError('request:fail timeout', 'timeout');
        },
      },
    );
    await app.page.find('.address-edit__name').setValue('林大满');
    await saveButton(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    // The outcome is found by reading, so the save is never repeated on its own.
    expect(posts(app, api.saveUserAddress)).toHaveLength(1);
  });
});

describe('address edit: deleting', () => {
  it.each([
    ['done', { code: 1, msg: '删除成功', data: null }, ['删除成功'], [LIST]],
    ['refused', { code: 2, msg: '地址不存在', data: null }, ['地址不存在'], [LIST, `${EDIT}?id=3001`]],
    ['unanswered', new TransportError('request:fail network'), [NETWORK_RETRY], [LIST, `${EDIT}?id=3001`]],
  ] as const)('a confirmed delete %s', async (_case, reply, toasts, stack) => {
    muteConsole('warn');
    vi.useFakeTimers();
    try {
      // The delete's answer is held back so that the state before it can be checked.
      const gone = deferred<Reply>();
      const app = await open(
        LIST,
        {},
        {
          [api.getMyAddress]: { code: 1, data: [address()] },
          [api.saveUserAddress]: { code: 1, data: address() },
          [api.scshdz]: () => gone.promise,
        },
      );
      await navigateTo({ url: `${EDIT}?id=3001` });
      await flushPromises();
      await app.page.find('.address-edit__delete').trigger('click');
      // The second tap must open no second question and send no second request.
      await app.page.find('.address-edit__delete').trigger('click');
      await flushPromises();
      expect(app.kit.feedback.modals()).toHaveLength(1);
      expect(app.server.sentTo(api.scshdz).map((s) => s.data)).toEqual([{ id: 3001 }]);
      // Nothing is announced while the outcome is still open.
      expect(app.kit.feedback.toasts()).toEqual([]);
      gone.resolve(reply as Reply);
      await flushPromises();
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      // The same wait for all three cases: success returns to the list within it, and after a
      // failure the edit page stays on top.
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      expect(app.stack()).toEqual(stack);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('address edit: the place', () => {
  it("takes the map's place, its name over a door number typed before", async () => {
    const app = await open(EDIT);
    app.kit.location.chosen = { name: '外滩源', address: '上海市黄浦区中山东一路', latitude: 31.24, longitude: 121.49 };
    await app.page.find('.address-edit__details').setValue('3 号楼');
    await app.page.find('.address-edit__place').trigger('click');
    await flushPromises();
    // The place's name replaced the typed 3 号楼, while its street address goes to a line of its
    // own.
    expect((app.page.find('.address-edit__details').element as HTMLInputElement).value).toBe('外滩源');
    expect(app.page.find('.address-edit__address').text()).toBe('上海市黄浦区中山东一路');
  });

  it('changes nothing when the chooser is cancelled, and offers the regions where there is no map', async () => {
    const app = await open(EDIT);
    app.kit.location.chosen = new LocationError('chooseLocation:fail cancel', 'cancel');
    await app.page.find('.address-edit__place').trigger('click');
    await flushPromises();
    // The hint is still shown, so the cancelled choice has set no address.
    expect(app.page.find('.address-edit__hint').text()).toBe('点击选择收货地址');
    expect(app.page.find('.van-area').exists()).toBe(false);

    // Without a chosen place the fake device offers no map, which is what brings up the region
    // list.
    app.kit.location.chosen = undefined;
    await app.page.find('.address-edit__place').trigger('click');
    // The region list arrives by a dynamic import, which has to settle before the flush can draw
    // it.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(app.page.find('.van-area').exists()).toBe(true);
  });

  it.each([
    [['北京市', '北京市', '东城区'], '北京市东城区'],
    [['四川省', '成都市', '锦江区'], '四川省成都市锦江区'],
    [['', '', ''], ''],
  ])('a region %j reads %j', (names, text) => {
    // A city with the same name as its province is written once: 北京市, 北京市, 东城区 gives 北京市东城区.
    expect(regionText(names)).toBe(text);
  });
});

describe('address list', () => {
  const rows = (app: MountedPage) => app.page.findAll('.address-row__details').map((r) => r.text());

  it('draws each address, its label only when it has one, and reloads on every show', async () => {
    // The handler reads this variable at each request, so emptying it later changes what the next
    // load brings.
    let list = [address(), address({ id: 3002, label: '', isDefault: '0', details: '国金中心 T2 18 层' })];
    const app = await open(
      LIST,
      {},
      {
        [api.getMyAddress]: () => ({ code: 1, data: list }),
        [api.saveUserAddress]: { code: 1, data: list[1] },
      },
    );
    expect(rows(app)).toEqual(['南京东路步行街 299 号 1201 室', '国金中心 T2 18 层']);
    const chips = app.page.findAll('.address-row').map((r) => r.findAll('.address-row__chip').map((c) => c.text()));
    // One inner list for each row: an empty label draws no chip at all, not an empty one.
    expect(chips).toEqual([['家'], []]);
    expect(app.page.find('.address-row__who').text()).toBe('林小满(女士)13800138000');

    await app.page.findAll('.address-row__edit')[1].trigger('click');
    // the edit page's code may still be on its way
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe(`${EDIT}?id=3002`));
    list = [];
    await navigateBack();
    await flushPromises();
    // One load for opening the page and one for its return to the front.
    expect(app.server.sentTo(api.getMyAddress)).toHaveLength(2);
    expect(app.page.find('.empty-state__tip').text()).toBe('~ 暂无地址 ~');
  });

  it.each([
    ['confirmed and done', true, { code: 1, msg: '删除成功', data: null }, ['删除成功'], 2],
    ['confirmed and refused', true, { code: 2, msg: '地址不存在', data: null }, ['地址不存在'], 2],
    // the address may be gone all the same: the list comes again
    ['confirmed and unanswered', true, new TransportError('request:fail network'), [NETWORK_RETRY], 2],
    ['cancelled', false, undefined, [], 1],
  ] as const)('a delete %s', async (_case, confirm, reply, toasts, loads) => {
    muteConsole('warn');
    const gone = deferred<Reply>();
    const app = await open(
      LIST,
      {},
      {
        [api.getMyAddress]: () => ({ code: 1, data: [address()] }),
        [api.scshdz]: () => gone.promise,
      },
    );
    // Has to be set before the tap, since the tap opens the question that takes this answer.
    app.kit.feedback.nextModal = { confirm };
    await app.page.find('.address-row__delete').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().map((m) => [m.title, m.content])).toEqual([['删除地址', '确认删除该收货地址吗']]);
    // the list waits for the server's answer
    expect(app.server.sentTo(api.getMyAddress)).toHaveLength(1);
    // The cancelled case has no reply, and no request waits for one.
    if (reply) gone.resolve(reply as Reply);
    await flushPromises();
    expect(app.server.sentTo(api.scshdz).map((s) => s.data)).toEqual(confirm ? [{ id: 3001 }] : []);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(app.server.sentTo(api.getMyAddress)).toHaveLength(loads);
    // The order matters: a list read before the delete was answered could still show the deleted
    // address.
    if (confirm) expect(app.server.paths().slice(-2)).toEqual([api.scshdz, api.getMyAddress]);
  });

  it('sends a guest to the login page and loads nothing; the add bar leads there too', async () => {
    // Mounted without signing in, unlike the tests that go through `open`.
    const app = await mountPage(LIST, {}, { pages: stubPages(LOGIN) });
    expect(app.stack()).toEqual([LIST, LOGIN]);
    expect(app.server.sent).toEqual([]);
    await navigateBack();
    await flushPromises();
    // Coming back from the login page still as a guest must not lead straight there again, or the
    // member could never leave.
    expect(app.stack()).toEqual([LIST]);
    expect(app.server.sent).toEqual([]);
    await app.page.find('.address-list__add').trigger('click');
    await flushPromises();
    expect(app.stack()).toEqual([LIST, LOGIN]);
  });

  it('opened by link by a returning member, loads once the launch has restored the member, with no empty state meanwhile', async () => {
    muteConsole('log');
    // Holds the user record back, so the launch cannot yet tell who the member is.
    const restored = deferred<Reply>();
    const app = await openReturning(
      LIST,
      { [api.xgyh]: () => restored.promise, [api.getMyAddress]: { code: 1, data: [address()] } },
      { pages: stubPages(LOGIN) },
    );
    expect(app.page.find('.load').exists()).toBe(true);
    // Whether there are addresses is not known yet, so the page may only show that it is loading.
    expect(app.page.find('.empty-state').exists()).toBe(false);
    restored.resolve({ code: 1, data: MEMBER });
    await flushPromises();
    // The login page was not opened: a member still being restored is not treated as a guest.
    expect(app.stack()).toEqual([LIST]);
    expect(app.page.findAll('.address-row__details').map((d) => d.text())).toEqual(['南京东路步行街 299 号 1201 室']);
    expect(app.page.find('.load').exists()).toBe(false);
  });
});
