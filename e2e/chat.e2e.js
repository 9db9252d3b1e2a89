// @ts-check
import { assert, assertNoErrors, poll, test, topPage, kovaParam } from './harness.js';

const CHAT = 'kl_tamv2/my/message/chat';

/** The demo's resources the demo does not serve yet (the shop record, the emoji list). */
const KNOWN_404 = /Failed to load resource: the server responded with a status of 404/;

/**
 * The demo's chat service: a path of the demo server's own origin (the demo build names the
 * path only), so each server's pages talk to its own chat.
 * @param {any} demo
 */
const chatOf = (demo) => demo.chat;

/**
 * Signs member 10001 in and opens the chat with shop 188.
 * @param {import('playwright-core').Page} page
 * @param {{ url: string }} demo
 */
async function openChat(page, demo) {
  const kova = kovaParam('kova-1001');
  await page.goto(`${demo.url}/?kova=${kova}`);
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the member signed in',
  });
  await page.evaluate(() => {
    location.hash = '#/kl_tamv2/my/message/chat?storeId=188';
  });
  const chat = topPage(page, CHAT);
  await poll(() => chat.locator('.chat-row').count(), { message: 'the first history page' });
  return chat;
}

/**
 * The texts of the list's message rows.
 * @param {import('playwright-core').Locator} chat
 */
const bubbles = (chat) => chat.locator('.chat-row__bubble').allTextContents();

/**
 * @param {import('playwright-core').Locator} chat
 * @param {string} text
 */
async function say(chat, text) {
  await chat.locator('.chat-page__field').fill(text);
  await chat.locator('.chat-page__field').press('Enter');
}

/** @param {string[]} list @param {string} text */
const times = (list, text) => list.filter((t) => t.includes(text)).length;

test('a message typed in the chat reaches the conversation and the shop answers', async ({
  page,
  context,
  demo,
  errors,
}) => {
  const chat = chatOf(demo);
  /** @type {string[]} */
  const sockets = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  const mine = await openChat(page, demo);
  // the same member on a second screen of the same conversation
  const other = await context.newPage();
  const theirs = await openChat(other, demo);
  await poll(() => chat.clients === 2, { message: 'both screens connected' });
  // the member goes in the address, where the chat ties the connection to it
  assert.deepEqual(sockets, [`${demo.url.replace(/^http/, 'ws')}/chat?userId=10001`]);

  await say(mine, '请问门店位置在哪？');
  await poll(async () => times(await bubbles(theirs), '请问门店位置在哪？') === 1, {
    message: 'the message on the other screen',
  });
  for (const screen of [mine, theirs]) {
    await poll(async () => times(await bubbles(screen), '南京东路 188 号') === 1, { message: 'the shop answer' });
  }
  assert.equal(times(await bubbles(mine), '请问门店位置在哪？'), 1, 'the own message is shown once');
  assert.equal(await mine.locator('.chat-row__pending').count(), 0);
  assertNoErrors(errors, { ignore: [KNOWN_404] });
});

test(
  'with the chat service stopped and started again, the page reconnects and delivers once',
  async ({ page, demo, errors }) => {
    const chat = chatOf(demo);
    const screen = await openChat(page, demo);
    await poll(() => chat.clients === 1, { message: 'the page connected' });
    try {
      await chat.stop();
      await poll(() => page.locator('.ovfb-toast').filter({ hasText: '聊天服务未开启：1006' }).count(), {
        message: 'the chat-down toast',
      });
      // written while down: kept, and sent after the next login
      await say(screen, '服务停了还在吗');
      await poll(() => screen.locator('.chat-row__pending').count(), { message: 'the waiting mark' });
      await new Promise((r) => setTimeout(r, 4000));
      await chat.start();
      await poll(() => chat.clients === 1, { timeoutMs: 10000, message: 'the page connected again' });
      await poll(async () => (await screen.locator('.chat-row__pending').count()) === 0, {
        message: 'the waiting message sent',
      });

      await say(screen, '重新连上了吗');
      await poll(async () => times(await bubbles(screen), '收到：“重新连上了吗”') === 1, {
        message: 'the shop answer',
      });
      // nothing comes twice, however many connections were tried in between
      await new Promise((r) => setTimeout(r, 1500));
      const shown = await bubbles(screen);
      assert.equal(times(shown, '收到：“重新连上了吗”'), 1);
      assert.equal(times(shown, '收到：“服务停了还在吗”'), 1);
      const kept = demo.control.state.member.chat.messages.filter(
        (/** @type {{ content: string }} */ m) => m.content === '重新连上了吗' || m.content === '服务停了还在吗',
      );
      assert.equal(kept.length, 2, 'each message reached the server once');
      assert.equal(chat.clients, 1, 'one connection open');
    } finally {
      await chat.start();
    }
    assertNoErrors(errors, { ignore: [KNOWN_404, /WebSocket connection to .* failed/] });
  },
  { timeoutMs: 45000 },
);
