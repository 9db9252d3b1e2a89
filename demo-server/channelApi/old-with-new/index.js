// @ts-check
/** Server area "old-with-new": the invite-new-users activity, its ranking, invitations and coupon. */

import { defineArea, number, ok, pic, text } from '../area.js';
import { COUPON, EARNINGS, PEOPLE, RANKS, TIERS, activity, invitations, weeks } from './fixtures.js';

/** @typedef {{ invitations: ReturnType<typeof invitations> }} OldWithNewState */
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
    actinfo: { ...act, shareIcon: full(ctx.origin, act.shareIcon) },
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

export default defineArea('old-with-new', {
  /** @returns {OldWithNewState} */
  state: () => ({ invitations: invitations() }),
  routes: {
    index,
    rank,
    'invitation-list': invitationList,
    'get-coupon': () => ok({ ...COUPON }),
  },
});
