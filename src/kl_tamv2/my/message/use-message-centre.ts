import { reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { siteInfo } from '@/common/siteinfo';
import { go } from '@/common/common';
import type { ChatSummary } from '@/api/member';

/** Pictures the server stores for the chat live under the site root; a last message there is a picture. */
export const IMAGE_PREFIX = `${siteInfo.siteroot}/`;

const WEEKDAYS = '日一二三四五六';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "周三 09:05": the weekday and the local time, however old the message. */
export function weekTime(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000);
  if (String(seconds).trim() === '' || Number.isNaN(d.getTime())) return '';
  return `周${WEEKDAYS[d.getDay()]} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function lastMessage(content: unknown, prefix: string = IMAGE_PREFIX): string {
  const text = typeof content === 'string' ? content : String(content ?? '');
  return prefix !== '' && text.startsWith(prefix) ? '[图片]' : text;
}

/** The message centre: the member's conversations, reloaded every time the page shows. */
export function useMessageCentre() {
  const state = reactive({
    query: { page: 1, size: 100, chatType: 1 },
    list: [] as ChatSummary[],
  });
  let latest = 0;

  async function refresh(): Promise<void> {
    const mine = ++latest;
    try {
      const env = await util.request({ url: api.getChatList, method: 'GET', data: { ...state.query } });
      // a failed or superseded answer leaves the list on screen
      if (mine === latest && isOk(env) && Array.isArray(env.data)) state.list = env.data;
    } catch (err) {
      console.log('chat list failed', err instanceof Error ? err.message : err);
      if (mine === latest) util.loadFailed();
    }
  }

  function openChat(row: ChatSummary): void {
    go('navigateTo', `/kl_tamv2/my/message/chat?storeId=${encodeURIComponent(String(row.storeId ?? ''))}`);
  }

  return { state, refresh, openChat };
}
