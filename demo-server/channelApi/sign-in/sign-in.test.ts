// @vitest-environment node
import { expect, it } from 'vitest';
import { form, json, useDemo } from '../../testing';

const { envelope, demo } = useDemo();
/**
 * Adds the member's id to whatever headers init already has, so a form's own headers survive.
 * Passing {} drops the default POST.
 */
const as = (userId: string, init: RequestInit = { method: 'POST' }): RequestInit => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), userId },
});
const week = async (userId: string) =>
  (await envelope('channelApi/sign-in/week-sign-record', as(userId))).body.data.record;
const todayIn = (zone: string) => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());

it("holds the member's week with today's date in the members' zone; two days signed before it", async () => {
  // Must come before the first week request, since setting the zone clears the books. Kiritimati
  // is at UTC+14: at 12:00 UTC its date is already the next day, so a server using UTC would be
  // caught.
  demo().control.apply({ signInZone: 'Pacific/Kiritimati' });
  const record = await week('10001');
  expect(record).toHaveLength(7);
  // The seeded book starts two days before today, so index 2 is today, not yet signed.
  expect(record[2]).toEqual({ time: todayIn('Pacific/Kiritimati'), sign: 0 });
  expect(record.map((s: { sign: number }) => s.sign)).toEqual([1, 1, 0, 0, 0, 0, 0]);
  // a new member's week starts today
  expect((await week('10002'))[0]).toEqual({ time: todayIn('Pacific/Kiritimati'), sign: 0 });
});

it('a sign of the right day awards the points and moves the figures; a second is refused', async () => {
  const sign = (day: string) => envelope('channelApi/sign-in/sign', as('10001', form({ day })));
  // Today is the third day of this member's week, so day 1 is refused, and the figures read next
  // are still untouched.
  expect((await sign('1')).body).toMatchObject({ code: 2 });
  const before = (await envelope('channelApi/sign-in/my-sign', as('10001'))).body.data;
  expect((await sign('3')).body.code).toBe(1);
  // The already-signed check runs before the day check, hence this message.
  expect((await sign('3')).body).toMatchObject({ code: 2, msg: '今天已经签到过了' });
  const after = (await envelope('channelApi/sign-in/my-sign', as('10001'))).body.data;
  // Day 3 earns DAY_POINTS[2], which is 10, and is also a gift day, so one voucher is added.
  expect(after).toEqual({
    integral: before.integral + 10,
    couponNum: before.couponNum + 1,
    signNum: before.signNum + 1,
  });
  expect((await week('10001'))[2].sign).toBe(1);
  const records = (await envelope('channelApi/sign-in/my-sign-record?page=1&size=10', as('10001', {}))).body.data;
  // New records go to the front, so the fresh one is first.
  expect(records[0]).toMatchObject({ note: '连续签到第3天', integral: 10 });
  const ledger = (await envelope('channelApi/member/integral-details?page=1&size=1&type=1', as('10001', {}))).body.data;
  expect(ledger[0]).toMatchObject({ note: '每日签到', type: '1', integral: 10 });
});

it('refuses a guest and an unknown zone', async () => {
  // An empty userId matches no member, so the answer is a refusal in the envelope.
  expect((await envelope('channelApi/sign-in/week-sign-record', as(''))).body).toMatchObject({
    code: 2,
    msg: '请先登录',
  });
  const res = await fetch(`${demo().url}/__demo/control`, json({ signInZone: 'Mars/Olympus' }));
  expect(res.status).toBe(400);
});

it('the settings come as the configuration "signin"', async () => {
  const { body } = await envelope('channelApi/config/config?ident=signin');
  expect(body.data).toMatchObject({ open: '1', oneDay: [{ integral: '5' }], sevenDay: [{ integral: '30' }] });
  // The order follows GIFT_DAYS as written; sorting it on the server would break this.
  expect(body.data.continuity.map((c: { days: string }) => c.days)).toEqual(['7', '3']);
});
