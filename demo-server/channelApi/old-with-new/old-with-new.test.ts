// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { envelope, demo } = useDemo();
/**
 * The index handler takes the member from this header and looks up both the invitations and the
 * earnings by it.
 */
const as = (userId: string): RequestInit => ({ headers: { userId } });

describe('old-with-new', () => {
  it('answers the running activity with tiers reached by the member’s completed invitations', async () => {
    const { body } = await envelope('channelApi/old-with-new/index', as('10001'));
    expect(body.code).toBe(1);
    expect(body.data.actinfo).toMatchObject({ name: expect.any(String), shareRule: expect.stringContaining('<p>') });
    expect(body.data.actinfo.endTime).toBeGreaterThan(body.data.actinfo.startTime);
    expect(body.data.actinfo.shareIcon).toBe(`${demo().url}/static/pictures/invite-share.svg`);
    // 1 marks a tier reached, 2 one still open. With 25 completed invitations the first two tiers
    // ask for 25 people or fewer and the third for more.
    expect(body.data.rewardArr.map((t: { state: number }) => t.state)).toEqual([1, 1, 2]);
    expect(body.data).toMatchObject({ num: 25, waitMoney: '12.50', money: '36.80' });
  });

  // With no completed invitation the count is 0, so a tier that asked for 0 people would break
  // this.
  it('a member who invited nobody has reached no tier', async () => {
    const { body } = await envelope('channelApi/old-with-new/index', as('10004'));
    expect(body.data.num).toBe(0);
    expect(body.data.rewardArr.every((t: { state: number }) => t.state === 2)).toBe(true);
  });

  it.each([
    ['1', 7],
    ['2', 2],
  ])('ranking type %s has %i inviters and both weeks’ dates', async (type, count) => {
    const { body } = await envelope(`channelApi/old-with-new/rank?type=${type}`);
    expect(body.data.rank).toHaveLength(count);
    for (const key of ['weekStart', 'weekEnd', 'lastWeekStart', 'lastWeekEnd'])
      expect(body.data[key]).toMatch(/^\d\d\.\d\d$/);
  });

  // Rows are filtered by state before paging. Member 10001 has 25 in state 1, so page 3 of size 10
  // is slice(20, 30) with 5 rows, and page 4 starts at 30, past the end, giving an empty list and
  // not a refusal.
  it.each([
    ['1', 1, 10],
    ['1', 3, 5],
    ['1', 4, 0],
    ['2', 1, 3],
  ])('invitations in state %s, page %i: %i rows', async (state, page, rows) => {
    // The member goes in the form here, since the handler reads the userId parameter before it
    // falls back to the header.
    const q = new URLSearchParams({ userId: '10001', size: '10', page: String(page), state });
    const { body } = await envelope(`channelApi/old-with-new/invitation-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: q.toString(),
    });
    expect(body.data).toHaveLength(rows);
    for (const r of body.data) expect(r).toMatchObject({ state, createdAt: expect.stringMatching(/^.{19}$/) });
  });

  it('the new-user coupon', async () => {
    const { body } = await envelope('channelApi/old-with-new/get-coupon');
    expect(body.data).toMatchObject({ money: '8.50', fullMoney: '20', useType: '1,2' });
  });
});

it('ends the activity with the demo step: no activity record, the figures stay', async () => {
  expect(demo().control.apply({ inviteActivity: false }).inviteActivity).toBe(false);
  const { body } = await envelope('channelApi/old-with-new/index', as('10001'));
  expect(body.code).toBe(1);
  // The handler leaves the key out altogether when the activity is not running; it does not send
  // null.
  expect(body.data.actinfo).toBeUndefined();
  expect(body.data).toMatchObject({ num: 25, waitMoney: '12.50' });
  // A value that is not a boolean throws before the state is assigned, so the activity is still
  // ended when the reset below brings it back.
  expect(() => demo().control.apply({ inviteActivity: 'no' })).toThrow();
  demo().control.reset();
  expect((await envelope('channelApi/old-with-new/index', as('10001'))).body.data.actinfo).toBeDefined();
});
