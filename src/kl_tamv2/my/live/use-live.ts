import util from '@/common/we7/util';
import { useSljz } from '@/common/list-mixins';
import { livePlayerAppId } from '@/common/siteinfo';
import { openLivePlayer } from '@/platform/facilities';
import type { ShareRecord } from '@/platform/router';
import { getImgS } from '@/common/wechat-util';
import { offerShare, type TimelineCard } from '@/domain/member/share';
import { useAction } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { config, type LiveRoom } from '@/api/config';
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

export const LIVE_ROUTE = '/kl_tamv2/my/live/index';

export const liveShare = (): ShareRecord => ({ title: LIVE_SHARE_TITLE });

/** The timeline's card: the same title, with the operator's share picture. */
export function liveTimeline(store: AppStore): TimelineCard {
  return { title: LIVE_SHARE_TITLE, imageUrl: getImgS(text(store.state.system.shareIcon)) };
}

/**
 * The live rooms, ten a page. A reload (the first load, a pull-down) supersedes whatever is
 * under way and replaces the grid when its page 1 comes; a first page never ends the list, an
 * empty later one does, and after that only a pull-down asks again.
 */
export function useLive(store: AppStore = useAppStore()) {
  const list = useSljz({
    endpoint: config.liveRooms,
    refusal: 'failed',
    size: LIVE_PAGE_SIZE,
    rows: (data) => (Array.isArray(data) ? data : undefined),
    ended: (rows, page) => page > 1 && rows.length === 0,
    stopAtEnd: true,
  });

  async function watchRoom(room: LiveRoom): Promise<void> {
    const answer = await openLivePlayer(livePlayerAddress(room.roomid)).catch(() => ({ success: false }));
    // a host without the live plugin says so instead of leaving the tap unanswered
    if (!answer.success) util.message('暂不支持观看直播', 3);
  }

  /** The share button: to a friend (this page) or to the timeline. */
  const sharing = useAction(() =>
    offerShare({ friend: () => ({ ...liveShare(), path: LIVE_ROUTE }), timeline: () => liveTimeline(store) }),
  );

  return { list, reload: () => list.refresh(), watchRoom, share: () => sharing.run() };
}
