/** Area "common" (the one path outside channelApi): the chat's emoji. */
import api from '@/common/endpoints/common';
import { get } from './call';

/** The emoji by key, each under `emoji`. */
export type EmojiList = Record<string, { emoji?: unknown }>;

export const common = {
  /** The emoji the chat offers. */
  emoji: get<EmojiList>(api.getEmojiList),
};
