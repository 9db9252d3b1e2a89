/*
 * Checks the conversation list page as a member meets it, then the two helpers that turn a row's
 * time and last message into text. The page tests mount it against scripted server answers and
 * read requests, page stack, drawn rows and toasts back from the mounted app. Promises are flushed
 * after each tap or return, so the loads these set off settle before the next check.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { siteInfo } from '@/common/siteinfo';
import { navigateBack } from '@/platform/router';
import { mountPage, muteConsole, flushPromises, stubPages, type Answer } from '@/test';
import { lastMessage, weekTime } from './use-message-centre';
import type { ChatSummary } from '@/api/member';

const CENTRE = '/kl_tamv2/my/message/index';
const CHAT = '/kl_tamv2/my/message/chat';
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000);

const row = (over: Partial<ChatSummary> = {}): ChatSummary => ({
  storeId: 188,
  icon: 'https://p.example.com/shop.png',
  name: '云栖精品酒店',
  createdAt: secondsOf(new Date(2025, 0, 5, 9, 5)),
  content: '好的，已为您预留',
  ...over,
});

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('message centre', () => {
  it('lists the conversations on every show, and opens the chat with a shop', async () => {
    // The route is a function that reads this variable at each request, so assigning it later
    // changes what the next load receives.
    let answer: Answer = { code: 1, data: [row(), row({ storeId: '201', name: '蜀香园火锅', content: '周末人多' })] };
    const app = await mountPage(
      CENTRE,
      {},
      { routes: { [api.getChatList]: () => answer as never }, pages: stubPages(CHAT) },
    );
    expect(app.server.sentTo(api.getChatList).map((s) => s.data)).toEqual([{ page: 1, size: 100, chatType: 1 }]);
    const names = () => app.page.findAll('.message-centre__name').map((n) => n.text());
    expect(names()).toEqual(['云栖精品酒店', '蜀香园火锅']);
    expect(app.page.find('.message-centre__time').text()).toBe('周日 09:05');

    await app.page.findAll('.message-centre__row')[1].trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`${CHAT}?storeId=201`);

    // back from the chat: the list comes again; a failed answer leaves it as it was
    answer = { code: 2, msg: '稍后再试' };
    await navigateBack();
    await flushPromises();
    // One request came from mounting and one from coming back: showing the page again loads it
    // again.
    expect(app.server.sentTo(api.getChatList)).toHaveLength(2);
    expect(names()).toEqual(['云栖精品酒店', '蜀香园火锅']);

    // and one that never came says so, the list staying
    answer = new Error('offline');
    await app.page.findAll('.message-centre__row')[1].trigger('click');
    await flushPromises();
    await navigateBack();
    await flushPromises();
    expect(names()).toEqual(['云栖精品酒店', '蜀香园火锅']);
    // Toasts are compared in order over the whole test: the refusal shows the server's own msg,
    // the request that failed outright shows LOAD_FAILED, and the first, successful load adds
    // none.
    expect(app.kit.feedback.toasts()).toEqual(['稍后再试', LOAD_FAILED]);
  });

  it('draws the shop name and message as text', async () => {
    const app = await mountPage(
      CENTRE,
      {},
      {
        routes: {
          [api.getChatList]: { code: 1, data: [row({ name: '<b>店</b>', content: '<img src=x onerror=alert(1)>' })] },
        },
      },
    );
    // Were the name inserted as HTML, this would read only 店 and the next check would find a b
    // element.
    expect(app.page.find('.message-centre__name').text()).toBe('<b>店</b>');
    expect(app.page.find('.message-centre__row b').exists()).toBe(false);
    expect(app.page.find('img[src="x"]').exists()).toBe(false);
  });
});

describe('rows', () => {
  // Months count from 0, so these are 5 January, 8 January and 1 June; the last one checks that
  // midnight keeps its zeros.
  it.each([
    [new Date(2025, 0, 5, 9, 5), '周日 09:05'],
    [new Date(2025, 0, 8, 23, 59), '周三 23:59'],
    [new Date(2019, 5, 1, 0, 0), '周六 00:00'],
  ])('%s reads %s', (d, text) => {
    expect(weekTime(secondsOf(d))).toBe(text);
    expect(weekTime(String(secondsOf(d)))).toBe(text);
  });

  it('reads nothing for a time it cannot read', () => {
    expect(weekTime('')).toBe('');
    expect(weekTime('soon')).toBe('');
    // an absent time is no time, not the first second of 1970
    expect(weekTime(null as unknown as string)).toBe('');
  });

  it('shows a picture address of the server as [图片]', () => {
    expect(lastMessage(`${siteInfo.siteroot}/uploads/a.png`)).toBe('[图片]');
    // This address is under neither the site root nor the prefix given second, so it comes back
    // unchanged.
    expect(lastMessage('https://elsewhere.example.com/a.png', 'https://img.example.com/')).toBe(
      'https://elsewhere.example.com/a.png',
    );
    expect(lastMessage('你好')).toBe('你好');
  });
});
