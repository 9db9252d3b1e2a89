// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';
import { chatState } from './chat.js';

/**
 * Checks the stored conversations through the history and message centre routes, with the userId
 * header deciding whose messages are seen. The expected counts and order follow from the history
 * that chatState builds at start, and the last test compares a reset server with a newly built
 * one.
 */
const { demo, envelope } = useDemo();

const as = (userId: string) => ({ headers: { userId } });
type Row = { id: number; createdAt: number; chatType: number; contentType: number; content: string };

describe('member chat endpoints', () => {
  it('pages a conversation newest first and ends on an empty page', async () => {
    const pages: Row[][] = [];
    for (let page = 1; page <= 4; page++) {
      const { body } = await envelope(`channelApi/member/chat-record?page=${page}&size=20&storeId=188`, as('10001'));
      expect(body.code).toBe(1);
      pages.push(body.data);
    }
    // The four sittings hold 14 + 12 + 11 + 8 = 45 messages and a picture follows, so 46 split
    // into 20, 20 and 6.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 6, 0]);
    const all = pages.flat();
    expect(all.map((r) => r.createdAt)).toEqual([...all.map((r) => r.createdAt)].sort((a, b) => b - a));
    // Unique ids show that no message appears on two pages.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    // the newest is a picture, with the address the client reached
    expect(all[0]).toMatchObject({
      chatType: 2,
      contentType: 2,
      content: `${demo().url}/static/pictures/promo-hotel.svg`,
    });
  });

  it('shows a member only their own conversations', async () => {
    const { body } = await envelope('channelApi/member/chat-record?page=1&size=20&storeId=188', as('10002'));
    expect(body.data).toHaveLength(2);
    // A guest is not refused here: the empty userId matches no stored message, so the page is
    // empty.
    const guest = await envelope('channelApi/member/chat-record?page=1&size=20&storeId=188', as(''));
    expect(guest.body.data).toEqual([]);
  });

  it('lists the conversations, the latest first, with the shop and the last message', async () => {
    const { body } = await envelope('channelApi/member/get-chat-list?page=1&size=100&chatType=1', as('10001'));
    // The last messages are 5, 356 and 2879 minutes old, which gives this order.
    expect(body.data.map((r: { storeId: string }) => r.storeId)).toEqual(['188', '201', '202']);
    expect(body.data[0]).toEqual({
      storeId: '188',
      name: '云栖精品酒店',
      icon: `${demo().url}/static/shops/shop-hotel.svg`,
      createdAt: expect.any(Number),
      content: `${demo().url}/static/pictures/promo-hotel.svg`,
    });
    // The shop's answer came one minute after the question, so it is the one shown.
    expect(body.data[2].content).toBe('有的，所有咖啡都可以换燕麦奶，加 3 元。');
  });

  it('starts afresh on a reset', () => {
    const state = demo().control.state.member.chat;
    // Empties the live array in place, so the server itself has lost its history before the reset.
    state.messages.length = 0;
    demo().control.reset();
    // The state is read anew through control instead of the variable held above. The message count
    // does not depend on the clock, so a second chatState() is a fair measure.
    expect(demo().control.state.member.chat.messages).toHaveLength(chatState().messages.length);
  });
});
