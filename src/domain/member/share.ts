/**
 * A page's share button: the platform's action sheet offers the two ways, to a friend and to the
 * timeline, and each goes through the host. Without a host, a friend share takes the browser's
 * share sheet, else the link is copied; a timeline share says the app cannot.
 */
import util from '@/common/we7/util';
import { pageAddress, shareLink } from '@/platform/device';
import { showActionSheet } from '@/platform/feedback';
import { shareCard } from '@/platform/facilities';
import { lacksFacility, shareTimeline, type TimelineCard } from '@/platform/user-facilities';
import type { ShareRecord } from '@/platform/router';

export type { TimelineCard };

export const SHARE_WAYS = ['发送给朋友', '分享到朋友圈'] as const;
export const NO_TIMELINE = '暂不支持分享到朋友圈';

/** To a friend: the host shares the card; without it, the browser's share sheet, else the link is copied. */
export async function shareToFriend(card: ShareRecord): Promise<void> {
  const answer = await shareCard({ title: card.title, path: card.path, imageUrl: card.imageUrl }).catch(() => null);
  if (answer?.success) return;
  const url = `${pageAddress().split('#')[0]}#${card.path ?? ''}`;
  if (await shareLink({ title: card.title, url }).catch(() => false)) return;
  await util.fz(url);
}

/** To the timeline: the host shares the card; a host without the facility (or none) has the user told so. */
export async function shareToTimeline(card: TimelineCard): Promise<void> {
  const answer = await shareTimeline(card).catch((err: unknown) => {
    console.warn('timeline share failed', err);
    return null;
  });
  if (answer && lacksFacility(answer)) util.message(NO_TIMELINE, 3);
}

/** The share button: the way the user picks on the action sheet; a dismissed sheet shares nothing. */
export async function offerShare(cards: { friend: () => ShareRecord; timeline: () => TimelineCard }): Promise<void> {
  let tapIndex: number;
  try {
    ({ tapIndex } = await showActionSheet({ itemList: [...SHARE_WAYS] }));
  } catch {
    return;
  }
  if (tapIndex === 0) await shareToFriend(cards.friend());
  else if (tapIndex === 1) await shareToTimeline(cards.timeline());
}
