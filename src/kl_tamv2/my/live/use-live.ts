import { onScopeDispose, ref } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import type { LoadStatus } from '@/common/list-mixins';
import { livePlayerAppId } from '@/common/siteinfo';
import { openLivePlayer } from '@/platform/facilities';
import type { ShareRecord } from '@/platform/router';
import type { LiveRoom } from '@/api/config';
import { q, text } from '@/common/utils/text';

export const LIVE_PAGE_SIZE = 10;
/** The pull-down refresher stays open this long after its reload has ended. */
export const REFRESH_CLOSE_MS = 500;
export const LIVE_SHARE_TITLE = '邀你一起看直播！';

const STATUS_WORDS: Readonly<Record<string, string>> = {
  '101': '直播中',
  '102': '未开始',
  '103': '已结束',
  '104': '禁播',
  '105': '暂停中',
  '106': '异常',
  '107': '已过期',
};

/** The badge word of a status code; none for a code outside the table. */
export function statusWord(code: unknown): string {
  const key = text(code);
  return Object.hasOwn(STATUS_WORDS, key) ? STATUS_WORDS[key] : '';
}

/** The live-player page of the host platform's live plugin for one room. */
export function livePlayerAddress(roomid: unknown, appId = livePlayerAppId): string {
  return `plugin-private://${appId}/pages/live-player-plugin?room_id=${q(roomid)}`;
}

export const liveShare = (): ShareRecord => ({ title: LIVE_SHARE_TITLE });

/**
 * The live rooms, ten a page. A reload (the first load, a pull-down) supersedes whatever is
 * under way: an answer that comes back for an earlier load is dropped. The page counter moves
 * only when its page arrived, and a failed load leaves the footer tappable.
 */
export function useLive() {
  const rooms = ref<LiveRoom[]>([]);
  const status = ref<LoadStatus>('loading');
  /** The last page on screen. */
  let page = 0;
  let token = 0;

  /** True when the page arrived (an answer dropped or failed is no page). */
  async function fetchPage(n: number): Promise<boolean> {
    const mine = token;
    status.value = 'loading';
    let list: LiveRoom[] | undefined;
    let unanswered = false;
    try {
      const env = await util.request({ url: api.zblb, method: 'POST', data: { page: n, size: LIVE_PAGE_SIZE } });
      list = isOk(env) && Array.isArray(env.data) ? env.data : undefined;
    } catch {
      list = undefined;
      unanswered = true;
    }
    if (mine !== token) return false;
    if (unanswered) util.loadFailed();
    if (!list) {
      status.value = 'loadmore';
      return false;
    }
    if (n > 1) {
      if (list.length === 0) {
        status.value = 'nomore';
        return true;
      }
      rooms.value = rooms.value.concat(list);
    } else {
      rooms.value = list;
    }
    page = n;
    status.value = 'loadmore';
    return true;
  }

  /** Page 1 afresh, on creation and on a pull-down; its answer replaces the grid. */
  function reload(): Promise<boolean> {
    token += 1;
    return fetchPage(1);
  }

  /** Reaching the bottom, or a tap on the footer: the next page, only in the state "loadmore". */
  function nextPage(): Promise<boolean> {
    return status.value === 'loadmore' ? fetchPage(page + 1) : Promise.resolve(false);
  }

  async function watchRoom(room: LiveRoom): Promise<void> {
    const answer = await openLivePlayer(livePlayerAddress(room.roomid)).catch(() => ({ success: false }));
    // a host without the live plugin says so instead of leaving the tap unanswered
    if (!answer.success) util.message('暂不支持观看直播', 3);
  }

  onScopeDispose(() => {
    token += 1;
  });

  return { rooms, status, reload, nextPage, watchRoom };
}
