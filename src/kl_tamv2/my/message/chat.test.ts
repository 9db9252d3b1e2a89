/*
 * Runs the chat page against a fake server and a fake socket. History arrives by request, newest
 * first and page by page, while live messages travel as JSON frames over a socket that logs in
 * when it opens. Tests deliver frames, type, tap tools and scroll, then compare the rows drawn
 * with the frames sent. The socket must be opened by the test before anything goes out, and the
 * login is the first frame on each connection. Reconnects and heartbeats are stepped through with
 * fake timers.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import { HEARTBEAT_MS, type ChatFrame } from '@/common/chat-socket';
import type { FakeSocketTask } from '@/platform/fakes';
import { navigateBack, navigateTo } from '@/platform/router';
import {
  mountPage,
  stubPages,
  muteConsole,
  deferred,
  flushPromises,
  httpText,
  type Answer,
  type Reply,
  type MountedPage,
} from '@/test';
import type { ChatHistoryRecord } from '@/api/member';

const CHAT = '/kl_tamv2/my/message/chat';
/**
 * A fixed time in seconds, so the records and their order do not depend on the clock.
 */
const NOW = 1735700000;

/** n records of a conversation, newest first, a minute apart, from `start` seconds back. */
const records = (n: number, start = 0, over: Partial<ChatHistoryRecord> = {}): ChatHistoryRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    createdAt: NOW - (start + i) * 60,
    chatType: i % 2 === 0 ? 1 : 2,
    contentType: 1,
    content: `第${start + i}条`,
    ...over,
  }));

const routes: Record<string, Answer> = {
  [api.getEmojiList]: { code: 1, data: { 1: { emoji: '😀' }, 2: { emoji: '😂' } } },
  // Page 1 holds three records and later pages are empty, so by default a conversation has exactly
  // three history rows. Tests skip those with slice(3).
  [api.chatRecord]: (s) => ({ code: 1, data: Number(s.data.page) === 1 ? records(3) : [] }),
  [api.getStoreInfo]: { code: 1, data: { shopData: { name: '云栖精品酒店', icon: 'https://p.example.com/shop.png' } } },
};

/**
 * Entries in over replace the default routes. The shop id is passed as a number here, while
 * requests and frames are expected to carry it as the string "188".
 */
async function openChat(over: Record<string, Answer> = {}, query: Record<string, string | number> = { storeId: 188 }) {
  const app = await mountPage(CHAT, query, { routes: { ...routes, ...over }, storage: { userId: 10001 } });
  return app;
}

/**
 * The newest socket task. After a reconnect this is a different object, so tests call it again
 * instead of keeping the old one.
 */
const socketOf = (app: MountedPage) => app.kit.socket.last as FakeSocketTask;
const rows = (app: MountedPage) => app.page.findAll('.chat-row');
const texts = (app: MountedPage) => rows(app).map((r) => r.find('.chat-row__bubble').text());
const input = (app: MountedPage) => app.page.find<HTMLInputElement>('.chat-page__field');
/**
 * The toolbar buttons are found by their accessible label.
 */
const tool = (app: MountedPage, label: string) => app.page.find(`[aria-label="${label}"]`);
/**
 * By default a text from the shop (type 2) to this member; a test overrides only the fields it is
 * about.
 */
const frame = (over: Partial<ChatFrame> = {}) =>
  JSON.stringify({ msgType: 'text', uniacid: '2', userId: 10001, storeId: '188', type: 2, content: '您好', ...over });
/**
 * Heartbeats are the bare word and not JSON, so they are removed before parsing. The login stays
 * in: a length of 1 means that no message has been sent.
 */
const sentFrames = (t: FakeSocketTask) => t.sent.filter((s) => s !== 'heartbeat').map((s) => JSON.parse(s));

async function type(app: MountedPage, text: string) {
  await input(app).setValue(text);
  await input(app).trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('chat page', () => {
  it('starts the emoji, the first history page, the socket and the shop, in that order', async () => {
    const app = await openChat();
    // The socket makes no HTTP request, so it is missing from these three paths and is checked
    // through its own address below.
    expect(app.server.paths().slice(0, 3)).toEqual([api.getEmojiList, api.chatRecord, api.getStoreInfo]);
    expect(app.server.sentTo(api.chatRecord)[0].data).toMatchObject({ page: 1, size: 20, storeId: '188' });
    expect(app.server.sentTo(api.getStoreInfo)[0].data).toHaveProperty('storeId', '188');
    // the member the requests name goes in the address: a browser socket sends no headers
    expect(socketOf(app).url).toMatch(/^wss:\/\/[^/:]+:6388\?userId=10001$/);
    // Nothing is sent before the connection is open, and the login is the first thing after it.
    socketOf(app).open();
    expect(JSON.parse(socketOf(app).sent[0])).toEqual({
      msgType: 'login',
      uniacid: '2',
      userId: 10001,
      storeId: '188',
      type: 1,
      content: '',
    });
    expect(app.page.find('.message-bar__text').text()).toBe('云栖精品酒店');
    // oldest first, with one stamp before the oldest
    expect(texts(app)).toEqual(['第2条', '第1条', '第0条']);
    expect(app.page.findAll('.chat-stamp')).toHaveLength(1);
  });

  // The same "1" means different sides: in history it marks the member's own message, whereas a
  // frame that arrives over the socket is drawn on the left. Both come as strings here, so the
  // comparison must not depend on the number type.
  it('puts a history record of chatType "1" on the right and a received type "1" on the left', async () => {
    const app = await openChat({ [api.chatRecord]: { code: 1, data: records(1, 0, { chatType: '1' }) } });
    socketOf(app).open();
    socketOf(app).deliver(frame({ type: '1', content: '另一台设备' }));
    await flushPromises();
    expect(rows(app).map((r) => r.classes('chat-row--mine'))).toEqual([true, false]);
  });

  // A frame has to match both the member and the shop. The ids are compared as text, so userId
  // "10001" and storeId 188 are accepted although their types are swapped.
  it('shows the frames of this member and shop only', async () => {
    const app = await openChat();
    socketOf(app).open();
    for (const f of [
      frame({ content: '给我的' }),
      frame({ storeId: '201', content: '别的商家' }),
      frame({ userId: 10002, content: '别的会员' }),
      frame({ userId: '10001', storeId: 188, content: '文字和数字一样' }),
    ]) {
      socketOf(app).deliver(f);
    }
    await flushPromises();
    expect(texts(app).slice(3)).toEqual(['给我的', '文字和数字一样']);
  });

  it('shows chat text as text, never as HTML', async () => {
    const app = await openChat();
    socketOf(app).open();
    // Markup is tried in both directions, received here and typed below, since the two reach the
    // list by different ways.
    const html = '<img src=x onerror="alert(1)"><b>粗体</b>';
    socketOf(app).deliver(frame({ content: html }));
    await type(app, '<script>alert(2)</script>');
    const bubbles = rows(app)
      .slice(3)
      .map((r) => r.find('.chat-row__bubble'));
    expect(bubbles.map((b) => b.text())).toEqual([html, '<script>alert(2)</script>']);
    // The text matching is not enough on its own, so the test also makes sure that no element was
    // built from it.
    expect(app.page.find('.chat-row img[src="x"]').exists()).toBe(false);
    expect(app.page.find('.chat-row b').exists()).toBe(false);
  });

  it('draws pictures from http(s) addresses only', async () => {
    const pictures = [
      'https://p.example.com/a.png',
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      'blob:http://x/1',
    ];
    const app = await openChat({
      [api.chatRecord]: {
        code: 1,
        data: pictures.map((content, i) => ({ createdAt: NOW - i, chatType: 2, contentType: 2, content })),
      },
    });
    const shown = app.page.findAll('.chat-row__picture').map((i) => i.attributes('src'));
    expect(shown).toEqual(['https://p.example.com/a.png']);
    // The three refused addresses each leave a placeholder, so the rows are still there.
    expect(app.page.findAll('.chat-row__gone')).toHaveLength(3);
  });

  it('sends the text as typed, shows it at once and clears the input; blanks stay unsent', async () => {
    const app = await openChat();
    socketOf(app).open();
    // Three blanks: nothing goes out, and the input is not cleared either.
    await type(app, '   ');
    expect(input(app).element.value).toBe('   ');
    await type(app, ' 在吗 ');
    // The first frame is the login and is skipped. The surrounding blanks of the message must
    // survive.
    expect(sentFrames(socketOf(app)).slice(1)).toEqual([
      expect.objectContaining({ msgType: 'text', content: ' 在吗 ', type: 1 }),
    ]);
    // Read through textContent because text() trims, which would hide the loss of the blanks.
    expect(rows(app).at(-1)?.find('.chat-row__bubble').element.textContent).toBe(' 在吗 ');
    expect(rows(app).at(-1)?.classes()).toContain('chat-row--mine');
    expect(input(app).element.value).toBe('');
  });

  it('does not send on the Enter that ends a word of an input method', async () => {
    const app = await openChat();
    socketOf(app).open();
    await input(app).setValue('ni');
    // While an input method is composing, Enter confirms the word and must not submit the line.
    await input(app).trigger('keydown', { key: 'Enter', isComposing: true });
    expect(sentFrames(socketOf(app))).toHaveLength(1);
  });

  it('marks a message sent while the connection is down until it has gone out after the next login', async () => {
    // Faked before the page is mounted, so that the timers of the socket run on the fake clock
    // from the start.
    vi.useFakeTimers();
    try {
      const app = await openChat();
      socketOf(app).open();
      // Closed from the server's side without a normal goodbye, which the page has to treat as a
      // lost connection.
      socketOf(app).serverClose(1006);
      await type(app, '有人吗');
      expect(rows(app).at(-1)?.find('.chat-row__pending').exists()).toBe(true);
      // A new attempt is made after one heartbeat interval, so this step produces the second
      // socket.
      vi.advanceTimersByTime(HEARTBEAT_MS);
      socketOf(app).open();
      await flushPromises();
      // On the new connection the login goes first and the waiting text after it; sent earlier, it
      // would precede the login.
      expect(sentFrames(socketOf(app)).map((f) => [f.msgType, f.content])).toEqual([
        ['login', ''],
        ['text', '有人吗'],
      ]);
      expect(rows(app).at(-1)?.find('.chat-row__pending').exists()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a quick reply replaces what was typed; an emoji adds to it', async () => {
    const app = await openChat();
    await input(app).setValue('你好');
    await tool(app, '表情').trigger('click');
    await app.page.find('.chat-panels__emoji-key').trigger('click');
    expect(input(app).element.value).toBe('你好😀');
    await tool(app, '快捷回复').trigger('click');
    const replies = app.page.findAll('.chat-panels__reply');
    // The panel offers eight entries with the same text.
    expect(replies.map((r) => r.text())).toEqual(Array(8).fill('请问门店位置在哪？'));
    await replies[0].trigger('click');
    // The typed words and the emoji are both gone, where the emoji before had been appended.
    expect(input(app).element.value).toBe('请问门店位置在哪？');
  });

  it('opens one panel at a time; focusing the input or tapping the list closes them', async () => {
    const app = await openChat();
    // The panel state is read from the component itself, to compare both flags and the height
    // together.
    const vm = (app.vm as unknown as { chat: { state: { bottomHeight: number; showEmoji: boolean; open: boolean } } })
      .chat;
    await tool(app, '表情').trigger('click');
    // The height belongs to the panel: 350 for the emoji, 400 for the quick replies and 0 when
    // both are closed.
    expect([vm.state.showEmoji, vm.state.open, vm.state.bottomHeight]).toEqual([true, false, 350]);
    await tool(app, '快捷回复').trigger('click');
    expect([vm.state.showEmoji, vm.state.open, vm.state.bottomHeight]).toEqual([false, true, 400]);
    await input(app).trigger('focus');
    expect([vm.state.showEmoji, vm.state.open, vm.state.bottomHeight]).toEqual([false, false, 0]);
    await tool(app, '表情').trigger('click');
    await app.page.find('.chat-page__list').trigger('click');
    expect([vm.state.showEmoji, vm.state.open, vm.state.bottomHeight]).toEqual([false, false, 0]);
  });

  it('sends a chosen picture once uploaded, with imageType 1, and clears the input', async () => {
    // Holds the upload open, so the page can be looked at while the picture is still on its way.
    const upload = deferred<Reply>();
    const app = await openChat({ [api.sctp]: () => upload.promise });
    socketOf(app).open();
    await input(app).setValue('草稿');
    app.kit.media.nextChoice(['blob:http://127.0.0.1/chosen']);
    await tool(app, '图片').trigger('click');
    await flushPromises();
    expect(app.kit.media.chooseCalls).toEqual([expect.objectContaining({ count: 1, compressed: true })]);
    // shown from the device while it uploads
    expect(app.page.findAll('.chat-row__picture').at(-1)?.attributes('src')).toBe('blob:http://127.0.0.1/chosen');
    expect(app.server.sentTo(api.sctp)[0]).toMatchObject({ kind: 'upload', data: { imageType: 1 } });
    // The upload answers with the bare address as text and not with a JSON record.
    upload.resolve(httpText('https://img.example.com/u/1.png'));
    await flushPromises();
    // The frame carries the uploaded address; the local blob address means nothing on another
    // device.
    expect(sentFrames(socketOf(app)).at(-1)).toMatchObject({
      msgType: 'image',
      content: 'https://img.example.com/u/1.png',
    });
    expect(app.page.findAll('.chat-row__picture').at(-1)?.attributes('src')).toBe('https://img.example.com/u/1.png');
    // The draft typed before the picture is cleared too, although it was never sent.
    expect(input(app).element.value).toBe('');
  });

  it('a failed upload sends nothing and takes the picture away again', async () => {
    const app = await openChat({ [api.sctp]: httpText('<html>error</html>', 500) });
    socketOf(app).open();
    app.kit.media.nextChoice(['blob:http://127.0.0.1/chosen']);
    await tool(app, '图片').trigger('click');
    await flushPromises();
    // One frame is the login, so no picture message followed the failed upload.
    expect(sentFrames(socketOf(app))).toHaveLength(1);
    expect(app.page.findAll('.chat-row__picture')).toHaveLength(0);
    expect(app.kit.feedback.toasts()).toEqual(['图片发送失败']);
  });

  it('a cancelled choice does nothing', async () => {
    const app = await openChat();
    app.kit.media.nextChoice('cancel');
    await tool(app, '图片').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.sctp)).toHaveLength(0);
    // Cancelling is the member's own choice, so it is not reported as a failure.
    expect(app.kit.feedback.toasts()).toEqual([]);
  });

  it('previews a picture among the pictures of the conversation', async () => {
    const app = await openChat({
      [api.chatRecord]: {
        code: 1,
        data: ['https://p.example.com/2.png', 'https://p.example.com/1.png'].map((content, i) => ({
          createdAt: NOW - i,
          chatType: 2,
          contentType: 2,
          content,
        })),
      },
    });
    await app.page.findAll('.chat-row__picture')[1].trigger('click');
    // History comes newest first, 2.png before 1.png, but the list and the preview run oldest
    // first. The second picture tapped is therefore 2.png, at index 1.
    expect(app.kit.media.previews).toEqual([
      { urls: ['https://p.example.com/1.png', 'https://p.example.com/2.png'], current: 1 },
    ]);
  });

  it('closes the socket on unload; no heartbeat or reconnect after it', async () => {
    vi.useFakeTimers();
    try {
      const app = await openChat();
      // Kept from before the unmount, to check that this very connection is closed and stays
      // silent.
      const task = socketOf(app);
      task.open();
      app.unmount();
      expect(task.readyState).toBe('closed');
      vi.advanceTimersByTime(HEARTBEAT_MS * 10);
      // Ten intervals would be ample for a reconnect, so a single task means none was tried. The
      // one frame it sent is the login.
      expect(app.kit.socket.tasks).toHaveLength(1);
      expect(task.sent).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the socket when the member goes back from the chat', async () => {
    const centre = '/kl_tamv2/my/message/index';
    // Starts on a stubbed message centre and opens the chat through the router, so that going back
    // really removes the chat page.
    const app = await mountPage(centre, {}, { routes, storage: { userId: 10001 }, pages: stubPages(centre) });
    await navigateTo({ url: `${CHAT}?storeId=188` });
    await flushPromises();
    const task = socketOf(app);
    task.open();
    await navigateBack();
    await flushPromises();
    expect(app.stack()).toEqual([centre]);
    expect(task.readyState).toBe('closed');
  });

  it('left ten minutes with the server down: one attempt per 3000 ms at most, one connection alive', async () => {
    vi.useFakeTimers();
    try {
      const app = await openChat();
      const { socket } = app.kit;
      const attempts: number[] = [];
      // The real connect is kept before the spy replaces it; calling it through the socket inside
      // the spy would recurse.
      const connect = socket.connect.bind(socket);
      vi.spyOn(socket, 'connect').mockImplementation((o) => {
        attempts.push(Date.now());
        const t = connect(o) as FakeSocketTask;
        // Each new connection is dropped after 10 ms, which plays a server that stays down.
        setTimeout(() => t.serverClose(1006), 10);
        return t;
      });
      // The first connection was made before the spy was in place, so it is closed by hand and
      // does not appear in attempts.
      socketOf(app).serverClose(1006);
      let mostAlive = 0;
      for (let ms = 0; ms < 600000; ms += 500) {
        vi.advanceTimersByTime(500);
        // Sampled after every half second, so two connections living side by side for longer would
        // be noticed.
        mostAlive = Math.max(mostAlive, socket.tasks.filter((t) => t.readyState !== 'closed').length);
      }
      // The time between each attempt and the one before it; the first attempt has no gap.
      const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
      // Ten minutes at one attempt per 3000 ms allow 200 at most. The lower bound of 150 makes
      // sure the page has not simply given up.
      expect(attempts.length).toBeLessThanOrEqual(600000 / HEARTBEAT_MS);
      expect(attempts.length).toBeGreaterThan(150);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(HEARTBEAT_MS);
      expect(mostAlive).toBeLessThanOrEqual(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens nothing without a shop, and keeps what is typed there unsent', async () => {
    const app = await mountPage(CHAT, {}, { routes });
    // Neither a request nor a socket may be started without a shop id.
    expect(app.server.sent).toEqual([]);
    expect(app.kit.socket.tasks).toEqual([]);
    await type(app, '你好');
    // The text stays in the input and no row appears, so the member is not led to believe it was
    // sent.
    expect(input(app).element.value).toBe('你好');
    expect(rows(app)).toHaveLength(0);
  });
});

describe('older messages', () => {
  /** The list as a scroll area: its content grows with every row drawn. */
  function scrollArea(app: MountedPage) {
    // Layout is simulated: each child of the list counts 100 px, so the height follows the rows
    // actually drawn.
    const el = app.page.find('.chat-page__list').element as HTMLElement;
    let top = 0;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 100 * el.children.length });
    // The value is stored as given, without the limit a browser would apply, so tests can compare
    // exactly what the page has set.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    return {
      get top() {
        return top;
      },
      async scrollTo(v: number) {
        // The position is changed first and the event fired by hand, because the replaced property
        // raises none itself.
        top = v;
        await app.page.find('.chat-page__list').trigger('scroll');
        await flushPromises();
      },
    };
  }

  it('come one page at a time at the top, without stamps, keeping the rows in view in place', async () => {
    // Numbered from the newest: page 1 holds 0 to 19, page 2 holds 20 to 39 and page 3 holds 40 to
    // 44.
    const pages = [records(20), records(20, 20), records(5, 40)];
    const second = deferred<Reply>();
    const app = await openChat({
      [api.chatRecord]: (s) => {
        const p = Number(s.data.page);
        // Only page 2 is held back; a page past the end is an empty list.
        return p === 2 ? second.promise : { code: 1, data: pages[p - 1] ?? [] };
      },
    });
    const area = scrollArea(app);
    await area.scrollTo(0);
    await area.scrollTo(10); // still near the top while the page is on its way
    // The second scroll event came while page 2 was loading and must not have asked for it again
    // or gone on to page 3.
    expect(app.server.sentTo(api.chatRecord).map((s) => s.data.page)).toEqual([1, 2]);
    // The content height before the older rows arrive. With the position at 10, the distance to
    // the bottom is this height less 10.
    const before = 100 * app.page.find('.chat-page__list').element.children.length;
    const stamps = app.page.findAll('.chat-stamp').length;
    second.resolve({ code: 1, data: pages[1] });
    // Twenty more rows of 100 px push the content down by 2000, so the position has to move from
    // 10 to 2010 to keep the same rows in view.
    await flushPromises();
    // the same distance from the bottom as before the rows came in above
    expect(100 * app.page.find('.chat-page__list').element.children.length - area.top).toBe(before - 10);
    expect(app.page.findAll('.chat-stamp')).toHaveLength(stamps);
    expect(texts(app)[0]).toBe('第39条');
    // The seam between the pages: 20 from the older page is followed directly by 19, with nothing
    // lost or doubled.
    expect(texts(app)[19]).toBe('第20条');
    expect(texts(app)[20]).toBe('第19条');
  });

  it('are not asked for before the first page rests at the bottom', async () => {
    const first = deferred<Reply>();
    const app = await openChat({ [api.chatRecord]: () => first.promise });
    const area = scrollArea(app);
    // Before any row is there the list stands at the top anyway, so reaching it must not count as
    // asking for older messages.
    await area.scrollTo(0);
    expect(app.server.sentTo(api.chatRecord)).toHaveLength(1);
    first.resolve({ code: 1, data: records(20) });
    await flushPromises();
    // Once the first page is drawn, the page itself moves the position to the full height, the
    // newest message.
    expect(area.top).toBe(100 * app.page.find('.chat-page__list').element.children.length);
    await area.scrollTo(area.top); // the browser reports the jump to the bottom
    await area.scrollTo(0);
    expect(app.server.sentTo(api.chatRecord).map((s) => s.data.page)).toEqual([1, 2]);
  });

  it('end on an empty page; a failed page is asked for again', async () => {
    // Lets page 2 fail exactly once; the handler clears it on the first refusal.
    let fail = true;
    const app = await openChat({
      [api.chatRecord]: (s) => {
        const p = Number(s.data.page);
        if (p === 2 && fail) {
          fail = false;
          return { code: 2, msg: '稍后再试' };
        }
        return { code: 1, data: p <= 2 ? records(20, (p - 1) * 20) : [] };
      },
    });
    const area = scrollArea(app);
    // Five trips away from the top and back give more chances to ask than are needed, so silence
    // after the empty page is tested as well.
    for (let i = 0; i < 5; i++) {
      await area.scrollTo(100);
      await area.scrollTo(0);
    }
    // Page 2 appears twice because its refusal did not move the counter. Page 3 is empty and ends
    // the history, so no page 4 is asked for.
    expect(app.server.sentTo(api.chatRecord).map((s) => s.data.page)).toEqual([1, 2, 2, 3]);
  });
});
