/*
 * Mounts the invitation list page against scripted server answers and checks both what it renders
 * and which requests it sends. `invitations` plays a paged server, `routes` adds the settings and
 * login answers the page needs, and the tap helpers wait for pending promises, so a test can read
 * rows and footer straight afterwards. Between them the cases fix how paging, tab changes, late
 * answers and failures act on the one list shown.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  type Answer,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import type { Invitation } from '@/api/old-with-new';

const PAGE = '/kl_tamv2/my/old-take-new/yx-wdfs';
const member = { id: 88, userTel: '13800138000' };

/**
 * `createdAt` carries seconds so that a test can see them cut off, and `bindId` gives row 1 the
 * UID 20001.
 */
const row = (n: number, state: string): Invitation => ({
  portrait: `https://img.example.com/u${n}.png`,
  userName: `好友${n}`,
  bindId: 20000 + n,
  createdAt: '2026-12-01 10:20:30',
  state,
});
/** A server holding `done` completed and `open` open invitations, ten a page. */
function invitations(done: number, open = 0): (sent: Sent) => Reply {
  // Page 3 of 25 rows is `slice(20, 30)` and holds 5; a page past the end is an empty list with
  // code 1, not an error.
  return (sent: Sent): Reply => {
    const { state, page, size } = sent.data as { state: string; page: number; size: number };
    const all = Array.from({ length: state === '1' ? done : open }, (_, i) => row(i + 1, state));
    return { code: 1, data: all.slice((page - 1) * size, page * size) };
  };
}
/**
 * `extra` is spread last, so a test can replace a default answer, such as the login.
 */
const routes = (list: Answer, extra: Record<string, Answer> = {}): Record<string, Answer> => ({
  [configRoute('system')]: { code: 1, data: {} },
  [api.telLogin]: { code: 1, data: member },
  [api.ownilist]: list,
  ...extra,
});

const rows = (app: MountedPage) => app.page.findAll('.invitation');
const footer = (app: MountedPage) => app.page.find('.list-footer').attributes('data-status') ?? '';
async function tapMore(app: MountedPage) {
  await app.page.find('.list-footer').trigger('click');
  await flushPromises();
}
/**
 * Tab 0 asks for state "1", the completed invitations, and tab 1 for state "2", the open ones.
 */
async function chooseTab(app: MountedPage, i: number) {
  await app.page.findAll('.tab-nav__item')[i].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('invitation list', () => {
  it('asks for page 1 of the completed invitations for the signed-in member', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes(invitations(3)) });
    const [sent] = app.server.sentTo(api.ownilist);
    expect(sent.method).toBe('POST');
    // The member id 88 comes from the login answer, so the list request has to wait for the login.
    expect(sent.data).toEqual({ userId: 88, size: 10, page: 1, state: '1' });
    expect(app.record.window.title).toBe('邀请列表');
  });

  it('a row: name and UID, the invitation time to the minute, the state', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes(invitations(1, 1)) });
    // All white space is stripped before comparing, which is why date and time run together as
    // "2026-12-0110:20".
    expect(rows(app)[0].text().replace(/\s+/g, '')).toBe('好友1（UID：20001）推荐时间：2026-12-0110:20已完成');
    expect(rows(app)[0].find('.invitation__state--done').exists()).toBe(true);
    await chooseTab(app, 1);
    expect(rows(app)[0].find('.invitation__state').text()).toBe('未完成');
    expect(rows(app)[0].find('.invitation__state--done').exists()).toBe(false);
  });

  // Each pair is the row count and the footer status, first after mounting and then after each
  // tap. A short first page does not end the list; a short or empty later page does. With exactly
  // 10 rows, page 2 comes back empty, so the count stays 10 and the status turns to "nomore".
  it.each<[string, number, [number, string][]]>([
    [
      '25 completed',
      25,
      [
        [10, 'loadmore'],
        [20, 'loadmore'],
        [25, 'nomore'],
      ],
    ],
    [
      'exactly 10',
      10,
      [
        [10, 'loadmore'],
        [10, 'nomore'],
      ],
    ],
    [
      '3: page 1 still offers more, page 2 ends it',
      3,
      [
        [3, 'loadmore'],
        [3, 'nomore'],
      ],
    ],
  ])('%s: rows and list end after page 1 and each tap', async (_what, done, steps) => {
    const app = await mountPage(PAGE, {}, { routes: routes(invitations(done)) });
    const seen: [number, string][] = [[rows(app).length, footer(app)]];
    for (let i = 1; i < steps.length; i++) {
      await tapMore(app);
      seen.push([rows(app).length, footer(app)]);
    }
    expect(seen).toEqual(steps);
    // at the end a tap asks for nothing more
    const asked = app.server.sentTo(api.ownilist).length;
    await tapMore(app);
    expect(app.server.sentTo(api.ownilist)).toHaveLength(asked);
  });

  it('reaching the bottom loads nothing by itself', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes(invitations(25)) });
    // Only the two timeout functions are faked, and only after mounting, so promises keep settling
    // by themselves. The second that follows gives a delayed load time to fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    // Real timers return before the assertion, so a failing one does not leave fake timers to the
    // next test.
    vi.useRealTimers();
    await flushPromises();
    expect(app.server.sentTo(api.ownilist)).toHaveLength(1);
  });

  it('a tab, after the other ended, starts again at page 1; the tab shown reloads too', async () => {
    const app = await mountPage(PAGE, {}, { routes: routes(invitations(3, 12)) });
    await tapMore(app);
    expect(footer(app)).toBe('nomore');
    await chooseTab(app, 1);
    expect([rows(app).length, footer(app)]).toEqual([10, 'loadmore']);
    // Choosing the tab already shown sends page 1 again, and its rows must replace the old ones:
    // appending would leave 20.
    await chooseTab(app, 1);
    const sent = app.server.sentTo(api.ownilist).map((s) => [s.data.state, s.data.page]);
    expect(sent).toEqual([
      ['1', 1],
      ['1', 2],
      ['2', 1],
      ['2', 1],
    ]);
    expect(rows(app)).toHaveLength(10);
  });

  // The completed list is held back until the open one is on screen. If the late answer were
  // accepted, its three completed rows would stand under the open tab.
  it('an answer for the tab left meanwhile is dropped', async () => {
    const first = deferred<Reply>();
    const list = invitations(5, 2);
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes((sent: Sent) => (sent.data.state === '1' ? first.promise : list(sent))),
      },
    );
    await chooseTab(app, 1);
    first.resolve({ code: 1, data: [row(1, '1'), row(2, '1'), row(3, '1')] });
    await flushPromises();
    expect(rows(app).map((r) => r.find('.invitation__state').text())).toEqual(['未完成', '未完成']);
  });

  // The retry must ask for page 2 again. Had the failure moved the page on, page 3 of 15 rows
  // would be empty and the count would stay at 10.
  it('a failed page leaves the list and the line tappable for another try', async () => {
    let fail = false;
    const list = invitations(15);
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: routes((sent: Sent) => (fail ? new Error('network down') : list(sent))),
      },
    );
    fail = true;
    await tapMore(app);
    expect([rows(app).length, footer(app)]).toEqual([10, 'loadmore']);
    fail = false;
    await tapMore(app);
    expect([rows(app).length, footer(app)]).toEqual([15, 'nomore']);
  });

  // The number is how many list requests are expected: an empty list is known only after one,
  // while a refused login leaves no member to ask for, so none goes out.
  it.each([
    ['no invitations', routes(invitations(0)), 1],
    ['no member', routes(invitations(5), { [api.telLogin]: { code: 2, msg: '请先登录', data: null } }), 0],
  ])('%s: the empty state takes the place of the line', async (_what, r, asked) => {
    const app = await mountPage(PAGE, {}, { routes: r });
    expect(app.page.find('.list-footer').exists()).toBe(false);
    // the empty state comes in its own chunk
    await vi.waitFor(() => expect(app.page.find('.empty-state__tip').text()).toBe('~ 暂无记录 ~'));
    expect(app.page.find('.empty-state__icon').attributes('src')).toBe('/static/empty/4.png');
    expect(app.server.sentTo(api.ownilist)).toHaveLength(asked);
  });
});
