/*
 * Mounts the live room list against a scripted server and follows it through paging, pull-down
 * reloads, failures and late answers, then checks the player and share actions. Answers are queued
 * by page number, and the page numbers the server received are the main evidence of what the list
 * did. Gestures are played on the scroll area, and tests that depend on the refresher's closing
 * delay switch to fake timers after mounting. Deferred answers let a test choose which of two
 * running loads finishes first.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { REACH_BOTTOM_DEBOUNCE_MS } from '@/common/list-mixins';
import { getShareRecord } from '@/platform/router';
import {
  mountPage,
  deferred,
  flushPromises,
  muteConsole,
  scrollArea,
  type MountedPage,
  type Reply,
  type Sent,
} from '@/test';
import { livePlayerAddress, statusWord, REFRESH_CLOSE_MS } from './use-live';
import type { LiveRoom } from '@/api/config';

const PAGE = '/kl_tamv2/my/live/index';

/**
 * The roomid differs from the id on purpose (room 2 has roomid 1002), so a test can tell which of
 * the two was used.
 */
const room = (id: number, over: Partial<LiveRoom> = {}): LiveRoom => ({
  id,
  roomid: 1000 + id,
  cover_img: `https://pic.example/${id}.png`,
  name: `直播间 ${id}`,
  anchor_name: `主播 ${id}`,
  live_status: '101',
  ...over,
});
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i));

/**
 * A function lets an answer be made at request time, for instance from a promise the test settles
 * later.
 */
type PageAnswer = Reply | (() => Reply | Promise<Reply>);
/** Answers by page number, each from its own queue (the last one repeats); none: an empty list. */
function pages(map: Record<number, PageAnswer | PageAnswer[]>) {
  // Lists are copied because answering shifts entries off them. Object.entries turns the page
  // numbers into strings, so they are made numbers again for the lookup.
  const queues = new Map(Object.entries(map).map(([k, v]) => [Number(k), Array.isArray(v) ? [...v] : [v]]));
  return (s: Sent) => {
    const q = queues.get(Number(s.data.page));
    if (!q) return { code: 1, data: [] };
    // The last entry is left in its queue, so a page asked for more often than scripted keeps
    // getting that answer.
    const next = q.length > 1 ? q.shift()! : q[0];
    return typeof next === 'function' ? next() : next;
  };
}

/**
 * The page numbers in the order they were requested; a repeated number is a retry or a reload.
 */
const asked = (app: MountedPage) => app.server.sentTo(api.zblb).map((s) => s.data.page);
const names = (app: MountedPage) => app.page.findAll('.live__name').map((n) => n.text());
const footer = (app: MountedPage) => app.page.find('.list-footer');
/** How far the refresher stands open. */
const opened = (app: MountedPage) => app.page.find('.list-view__pull').attributes('style') ?? '';

/** To the end of the list and back to the top, where a pull starts; the list asks once the reach has settled. */
async function toBottom(app: MountedPage) {
  const area = scrollArea(app.page.find('.live__scroll').element);
  area.toBottom();
  area.toTop();
  // With fake timers the debounce passes only when the clock is advanced, while with real ones the
  // test has to wait it out.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
  else await new Promise((r) => setTimeout(r, REACH_BOTTOM_DEBOUNCE_MS));
  await flushPromises();
}

/** A finger pulls the list down well past the threshold and lets go. */
async function pullDown(app: MountedPage) {
  const area = app.page.find('.live__scroll');
  await area.trigger('touchstart', { touches: [{ clientY: 100 }] });
  // A travel of 400 px, from 100 to 500.
  await area.trigger('touchmove', { touches: [{ clientY: 500 }] });
  await area.trigger('touchend');
  await flushPromises();
}

beforeEach(() => {
  muteConsole('log', 'warn');
});
afterEach(() => {
  // Several tests turn fake timers on midway and do not turn them off, so this keeps them from
  // reaching the next test even after a failure.
  vi.useRealTimers();
});

describe('live status words', () => {
  // The number 103 reads like the string "103" because the code is turned into text first.
  // "constructor" exists on every plain object's prototype, so it must give no word: only the
  // table's own keys count.
  it.each([
    ['101', '直播中'],
    ['102', '未开始'],
    ['103', '已结束'],
    ['104', '禁播'],
    ['105', '暂停中'],
    ['106', '异常'],
    ['107', '已过期'],
    ['108', ''],
    [103, '已结束'],
    ['constructor', ''],
    [undefined, ''],
  ])('%j reads %j', (code, word) => {
    expect(statusWord(code)).toBe(word);
  });
});

describe('live list', () => {
  it('loads page 1 by POST and draws each room with its badge', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [api.zblb]: pages({
            1: { code: 1, data: [room(1, { live_status: '103' }), room(2, { live_status: '999' })] },
          }),
        },
      },
    );
    expect(app.page.find('.message-bar__text').text()).toBe('直播列表');
    expect(app.server.sentTo(api.zblb)[0]).toMatchObject({ method: 'POST', data: { page: 1, size: 10 } });
    expect(names(app)).toEqual(['直播间 1', '直播间 2']);
    const badges = app.page.findAll('.live__badge');
    expect(badges[0].text()).toBe('已结束');
    // a code outside the table: the dot alone
    expect(badges[1].text()).toBe('');
    // The badge element stays for an unknown code, with its dot, and only the word is empty.
    expect(badges[1].find('.live__dot').exists()).toBe(true);
    expect(app.page.find('.live__anchor-name').text()).toBe('主播 1');
  });

  it('a first answer with no rooms shows an empty grid without the load-more line', async () => {
    // An empty page 1 does not count as the end of the list, yet the footer must still be absent
    // when there are no tiles.
    const app = await mountPage(PAGE, {}, { routes: { [api.zblb]: pages({ 1: { code: 1, data: [] } }) } });
    expect(app.page.findAll('.live__tile')).toHaveLength(0);
    expect(footer(app).exists()).toBe(false);
  });

  it('pages on to an empty page, then asks nothing more until a pull-down starts again from page 1', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: { [api.zblb]: pages({ 1: { code: 1, data: rooms(1, 10) }, 2: { code: 1, data: rooms(11, 4) } }) },
      },
    );
    await toBottom(app);
    // Page 2 brought four rows, fewer than the page size, and that does not end the list. It takes
    // the empty page 3 to do so.
    await toBottom(app);
    expect(asked(app)).toEqual([1, 2, 3]);
    expect(footer(app).attributes('data-status')).toBe('nomore');
    await toBottom(app);
    // Tapping the footer is the other way to ask for a page, and it must be as inert as scrolling
    // once the list has ended.
    await footer(app).trigger('click');
    expect(asked(app)).toEqual([1, 2, 3]);
    expect(names(app)).toHaveLength(14);

    // The clock is faked only now, so that the closing delay of the refresher can be stepped
    // through exactly.
    vi.useFakeTimers();
    await pullDown(app);
    expect(asked(app)).toEqual([1, 2, 3, 1]);
    // page 1 alone replaces the grid, and paging goes on from there once the refresher has closed
    expect(names(app)).toEqual(rooms(1, 10).map((r) => r.name));
    // The refresher has to close before the next reach of the bottom is tried.
    await vi.advanceTimersByTimeAsync(REFRESH_CLOSE_MS);
    await toBottom(app);
    expect(asked(app)).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed page changes no tiles, says so and leaves the footer tappable for the same page', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [api.zblb]: pages({
            1: { code: 1, data: rooms(1, 10) },
            2: [new Error('offline'), { code: 1, data: rooms(11, 2) }],
          }),
        },
      },
    );
    await toBottom(app);
    expect(names(app)).toHaveLength(10);
    // A failure must not read as the end of the list, or the missing rows could no longer be asked
    // for.
    expect(footer(app).attributes('data-status')).toBe('loadmore');
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
    await footer(app).trigger('click');
    await flushPromises();
    // The page counter did not move on failure, so the tap repeats page 2. Its second queued
    // answer brings two rows, which makes 12.
    expect(asked(app)).toEqual([1, 2, 2]);
    expect(names(app)).toHaveLength(12);
  });

  it.each(['before', 'after'])(
    'a pull-down supersedes a page load under way: its page 2 answering %s the reload is dropped',
    async (order) => {
      // Both the old page 2 and the reload's page 1 are held back, so the test decides which one
      // is answered first.
      const second = deferred<Reply>();
      const fresh = deferred<Reply>();
      const app = await mountPage(
        PAGE,
        {},
        {
          routes: {
            [api.zblb]: pages({
              1: [{ code: 1, data: rooms(1, 10) }, () => fresh.promise],
              2: () => second.promise,
            }),
          },
        },
      );
      await toBottom(app);
      // Confirms that page 2 is really under way before the pull starts.
      expect(footer(app).attributes('data-status')).toBe('loading');
      vi.useFakeTimers();
      await pullDown(app);
      expect(asked(app)).toEqual([1, 2, 1]);
      // Same rooms under new names, so the grid shows whether the reload or the first load filled
      // it.
      const renamed = rooms(1, 10).map((r) => ({ ...r, name: `新 ${r.name}` }));
      const answers = [
        () => second.resolve({ code: 1, data: rooms(11, 10) }),
        () => fresh.resolve({ code: 1, data: renamed }),
      ];
      for (const answer of order === 'before' ? answers : answers.reverse()) {
        answer();
        // Each answer is fully handled before the next is given, which makes the order a real one.
        await flushPromises();
      }
      // Rows 11 to 20 of the old page 2 must not show up: appended before the reload they would be
      // replaced, but appended after it they would stay.
      expect(names(app)).toEqual(renamed.map((r) => r.name));
      expect(footer(app).attributes('data-status')).toBe('loadmore');
      // the page counter still stands at 1: the next page is 2
      await vi.advanceTimersByTimeAsync(REFRESH_CLOSE_MS);
      await toBottom(app);
      // Had the dropped page 2 still moved the counter, the next request would be for page 3.
      expect(asked(app).at(-1)).toBe(2);
    },
  );

  it.each<[string, Reply]>([
    ['answered', { code: 1, data: rooms(1, 3) }],
    ['failed', new Error('offline')],
  ])('the refresher stays open until 500 ms after its reload has %s', async (_what, reply) => {
    // The reload is held open so that the refresher can be observed before, during and after its
    // answer.
    const reload = deferred<Reply>();
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: { [api.zblb]: pages({ 1: [{ code: 1, data: rooms(1, 10) }, () => reload.promise] }) },
      },
    );
    vi.useFakeTimers();
    await pullDown(app);
    expect(opened(app)).toContain('height: 50px');
    reload.resolve(reply);
    await flushPromises();
    // Stops at 499 ms, the last moment at which it must still be open.
    await vi.advanceTimersByTimeAsync(REFRESH_CLOSE_MS - 1);
    expect(opened(app)).toContain('height: 50px');
    // no second pull while it is open
    await pullDown(app);
    // The two requests are the first load and the one reload; the second pull added none.
    expect(asked(app)).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(app)).toContain('height: 0px');
  });

  it('a short pull does not refresh', async () => {
    const app = await mountPage(PAGE, {}, { routes: { [api.zblb]: pages({ 1: { code: 1, data: rooms(1, 2) } }) } });
    const area = app.page.find('.live__scroll');
    await area.trigger('touchstart', { touches: [{ clientY: 100 }] });
    // A travel of 50 px, against the 400 px of the full pull.
    await area.trigger('touchmove', { touches: [{ clientY: 150 }] });
    await area.trigger('touchend');
    await flushPromises();
    expect(asked(app)).toEqual([1]);
  });
});

describe('live player and share', () => {
  it('builds the live-player address of the plugin', () => {
    expect(livePlayerAddress(1001, 'wx2b03c6e691cd7370')).toBe(
      'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=1001',
    );
    // The & and = of a room id are encoded, so they stay part of room_id and cannot start a
    // further parameter.
    expect(livePlayerAddress('a&b=1', 'x')).toBe('plugin-private://x/pages/live-player-plugin?room_id=a%26b%3D1');
  });

  it('opens a tapped room in the host live player', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        host: { present: true },
        routes: { [api.zblb]: pages({ 1: { code: 1, data: rooms(1, 2) } }) },
      },
    );
    // The host's answer is set before the tap, ready for when the request arrives.
    app.kit.host.answer('livePlayer', { success: true });
    await app.page.findAll('.live__tile')[1].trigger('click');
    await flushPromises();
    // The second tile is room 2, so the address must carry its roomid 1002 and not its id.
    expect(app.kit.host.requests).toEqual([
      expect.objectContaining({ event: 'livePlayer', data: { url: livePlayerAddress(1002) } }),
    ]);
    expect(app.kit.feedback.toasts()).toEqual([]);
    // The player belongs to the host, so the page stack is unchanged.
    expect(app.stack()).toEqual([PAGE]);
  });

  it('says so when no host plays live streams', async () => {
    const app = await mountPage(PAGE, {}, { routes: { [api.zblb]: pages({ 1: { code: 1, data: rooms(1, 1) } }) } });
    // Without a host the attempt does not succeed, and watchRoom turns a rejection and a refusal
    // alike into the same message.
    await app.page.find('.live__tile').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['暂不支持观看直播']);
  });

  it.each([
    [0, 'share', { title: '邀你一起看直播！', path: PAGE, imageUrl: undefined }],
    [1, 'shareTimeline', { title: '邀你一起看直播！', imageUrl: 'https://cdn.example/att/share.png' }],
  ])('its share button offers both ways; way %i asks the host for %s', async (way, event, card) => {
    const app = await mountPage(PAGE, {}, { host: { present: true }, routes: { [api.zblb]: pages({}) } });
    // The timeline picture is the attachment base joined with the share icon, so both are set
    // before the button is tapped.
    app.store.commit('setSystem', { attachurl: 'https://cdn.example/att/', shareIcon: 'share.png' });
    app.kit.host.answer(event, { success: true });
    // Picks the entry of the action sheet by index: 0 is the friend, 1 the timeline.
    app.kit.feedback.nextActionSheet = way;
    await app.page.find('.live__share').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.events.filter((e) => e.type === 'actionSheet').map((e) => e.itemList)).toEqual([
      ['发送给朋友', '分享到朋友圈'],
    ]);
    // The friend card carries the page's path, the timeline card a picture and no path.
    expect(app.kit.host.requests.map((r) => [r.event, r.data])).toEqual([[event, card]]);
    expect(app.kit.feedback.toasts()).toEqual([]);
  });

  it('offers the fixed invitation title when shared', async () => {
    await mountPage(PAGE, {}, { routes: { [api.zblb]: pages({}) } });
    // Here nothing is tapped: the title has to be on record as soon as the page is mounted.
    expect(getShareRecord()).toEqual({ title: '邀你一起看直播！' });
  });
});
