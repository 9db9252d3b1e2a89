import { reactive } from 'vue';
import { LOAD_FAILED } from '@/common/we7/util';
import { siteInfo } from '@/common/siteinfo';
import { go } from '@/common/common';
import { q, text } from '@/common/utils/text';
import { member, type ChatSummary } from '@/api/member';
import { useLatest } from '@/composables';

/** Pictures the server stores for the chat live under the site root; a last message there is a picture. */
export const IMAGE_PREFIX = `${siteInfo.siteroot}/`;

const WEEKDAYS = '日一二三四五六';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "周三 09:05": the weekday and the local time, however old the message. */
export function weekTime(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000);
  if (text(seconds).trim() === '' || Number.isNaN(d.getTime())) return '';
  return `周${WEEKDAYS[d.getDay()]} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function lastMessage(content: unknown, prefix: string = IMAGE_PREFIX): string {
  const shown = text(content);
  return prefix !== '' && shown.startsWith(prefix) ? '[图片]' : shown;
}

/** The message centre: the member's conversations, reloaded every time the page shows. */
export function useMessageCentre() {
  const state = reactive({
    query: { page: 1, size: 100, chatType: 1 },
    list: [] as ChatSummary[],
  });
  const latest = useLatest();

  async function refresh(): Promise<void> {
    // a failed or superseded answer leaves the list on screen
    const out = await latest.run(() => member.chats({ ...state.query }, { failed: LOAD_FAILED }));
    if (out?.ok && Array.isArray(out.data)) state.list = out.data;
  }

  function openChat(row: ChatSummary): void {
    go('navigateTo', `/kl_tamv2/my/message/chat?storeId=${q(row.storeId)}`);
  }

  return { state, refresh, openChat };
}
