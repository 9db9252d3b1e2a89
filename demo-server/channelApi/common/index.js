// @ts-check
/**
 * Server area "common", outside channelApi: the emoji the chat page offers.
 */

import { defineArea, ok } from '../area.js';

/** Smileys, gestures, food and things, enough for two pages of the chat's emoji panel. */
const EMOJI = (
  '😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 🥰 😗 🙂 🤗 🤩 🤔 😐 😑 😶 🙄 ' +
  '😏 😣 😥 😮 😪 😴 😌 😛 👍 👎 👏 🙏 💪 👌 ✌️ 🤝 🍲 🍜 🍰 ☕ 🌹 🎉 ❤️ 💯'
).split(' ');

export default defineArea('common', {
  root: 'common',
  routes: {
    /** Every emoji under its number, as the operator's table lists them. */
    'get-emoji-list': () => ok(Object.fromEntries(EMOJI.map((emoji, i) => [String(i + 1), { id: i + 1, emoji }]))),
  },
});
