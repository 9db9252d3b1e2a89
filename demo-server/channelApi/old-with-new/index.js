// @ts-check
/** Server area "old-with-new": the invite-new-users activity, its ranking, invitations and coupon. */

import { HttpError } from '../../lib/http.js';
import { defineArea, number, ok, pic, text } from '../area.js';
import { COUPON, EARNINGS, PEOPLE, RANKS, TIERS, activity, invitations, weeks } from './fixtures.js';

/**
 * `running`: whether the activity runs (the demo step `inviteActivity`); the figures, tiers and
 * invitations stay either way.
 * @typedef {{ invitations: ReturnType<typeof invitations>, running: boolean }} OldWithNewState
 */
/** @typedef {import('../area.js').Handler<OldWithNewState>} Handler */

/** @param {string} origin @param {string} p */
const full = (origin, p) => (p ? pic(origin, p) : '');

/** @type {Handler} */
function index(ctx) {
  const mine = ctx.state.invitations.get(ctx.headers.userId || '') ?? [];
  const num = mine.filter((i) => i.state === '1').length;
  const act = activity(new Date());
  const earned = EARNINGS.get(ctx.headers.userId || '') ?? { waitMoney: '0', money: '0' };
  return ok({
    ...(ctx.state.running ? { actinfo: { ...act, shareIcon: full(ctx.origin, act.shareIcon) } } : {}),
    rewardArr: TIERS.map((t) => ({ ...t, state: num >= t.people ? 1 : 2 })),
    ...earned,
    num,
    people: PEOPLE,
  });
}

/** @type {Handler} */
function rank(ctx) {
  const type = text(ctx.params, 'type') === '2' ? '2' : '1';
  return ok({
    ...weeks(new Date()),
    rank: RANKS[type].map((e) => ({ ...e, portrait: full(ctx.origin, e.portrait) })),
  });
}

/** @type {Handler} */
function invitationList(ctx) {
  const member = text(ctx.params, 'userId') || ctx.headers.userId || '';
  const state = text(ctx.params, 'state') || '1';
  const size = Math.min(50, Math.max(1, number(ctx.params, 'size') || 10));
  const page = Math.max(1, Math.floor(number(ctx.params, 'page')) || 1);
  const rows = (ctx.state.invitations.get(member) ?? []).filter((i) => i.state === state);
  return ok(rows.slice((page - 1) * size, page * size).map((i) => ({ ...i, portrait: full(ctx.origin, i.portrait) })));
}

/**
 * `inviteActivity`: false ends the activity (the page says "活动不存在或已结束"), true runs it
 * again, as a reset does.
 * @type {import('../area.js').ControlStep<OldWithNewState>}
 */
function inviteActivity(value, { state }) {
  if (typeof value !== 'boolean') throw new HttpError(400, 'inviteActivity must be true or false');
  state.running = value;
  return value;
}

export default defineArea('old-with-new', {
  /** @returns {OldWithNewState} */
  state: () => ({ invitations: invitations(), running: true }),
  control: { inviteActivity },
  routes: {
    index,
    rank,
    'invitation-list': invitationList,
    'get-coupon': () => ok({ ...COUPON }),
  },
});
