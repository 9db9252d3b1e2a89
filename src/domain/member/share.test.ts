/*
 * Runs offerShare against a kit that plays the action sheet, the app host and the browser, and
 * checks what each was asked. The helper share picks an entry of the sheet and gathers the sheets
 * shown, the host requests and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { installKit, muteConsole, type Kit } from '@/test';
import type { HostAnswer } from '@/platform/host';
import { NO_TIMELINE, SHARE_WAYS, offerShare } from './share';

const FRIEND = { title: '邀你一起看直播！', path: '/kl_tamv2/my/live/index' };
const TIMELINE = { title: '邀你一起看直播！', imageUrl: 'http://pic/share.png' };
/**
 * The friend path as a full link behind the hash, which the browser's share sheet and the
 * clipboard receive.
 */
const LINK = 'http://127.0.0.1:8080/#/kl_tamv2/my/live/index';

async function share(kit: Kit, way: number | 'cancel') {
  // The choice has to be set before offerShare opens the sheet: 0 is the friend entry, 1 the
  // timeline.
  kit.feedback.nextActionSheet = way;
  await offerShare({ friend: () => FRIEND, timeline: () => TIMELINE });
  return {
    sheets: kit.feedback.events.filter((e) => e.type === 'actionSheet').map((e) => e.itemList),
    asked: kit.host.requests.map((r) => [r.event, r.data]),
    toasts: kit.feedback.toasts(),
  };
}

describe('a page share', () => {
  // A refusal from the host, such as a dismissal, stays silent; the toast comes only when no
  // answer exists.
  it.each<[string, boolean, HostAnswer | undefined, string[]]>([
    ['a host that shares', true, { success: true }, []],
    ['a host the user dismissed it in', true, { success: false, message: '用户取消分享' }, []],
    ['a host without the facility', true, undefined, [NO_TIMELINE]],
    ['no host', false, undefined, [NO_TIMELINE]],
  ])('to the timeline, with %s', async (_n, present, answer, toasts) => {
    const kit = installKit({ host: { present } });
    if (answer) kit.host.answer('shareTimeline', answer);
    const seen = await share(kit, 1);
    expect(seen.sheets).toEqual([[...SHARE_WAYS]]);
    expect(seen.asked).toEqual([['shareTimeline', TIMELINE]]);
    expect(seen.toasts).toEqual(toasts);
  });

  it.each<[string, boolean, boolean, { shared: unknown[]; copied: string[] }]>([
    ['a host that shares', true, false, { shared: [], copied: [] }],
    ["no host, the browser's share sheet", false, true, { shared: [{ title: FRIEND.title, url: LINK }], copied: [] }],
    ['no host and no share sheet: the link copied', false, false, { shared: [], copied: [LINK] }],
  ])('to a friend, with %s', async (_n, present, canShare, { shared, copied }) => {
    muteConsole('log');
    const kit = installKit({ host: { present } });
    // Prepared in all three rows, yet without a host the share still falls back to the browser or
    // the clipboard.
    kit.host.answer('share', { success: true });
    kit.device.canShare = canShare;
    const seen = await share(kit, 0);
    expect(seen.asked).toEqual([['share', { ...FRIEND, imageUrl: undefined }]]);
    expect(kit.device.sharedLinks).toEqual(shared);
    expect(kit.device.clipboard).toEqual(copied);
  });

  it('shares nothing when the sheet is dismissed', async () => {
    const kit = installKit({ host: { present: true } });
    const seen = await share(kit, 'cancel');
    expect(seen.asked).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });
});
