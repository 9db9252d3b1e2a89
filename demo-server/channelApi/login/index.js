// @ts-check
/** Server area "login": partner one-click login, phone login, and the member record. */

import { timingSafeEqual } from 'node:crypto';
import { defineArea, ok, pic, refuse, text } from '../area.js';
import { memberFixtures, newMember } from './members.js';
import { heldCounts } from '../coupon/index.js';

/** @typedef {import('./members.js').Member} Member */

function createMembers() {
  /** @type {Map<string, Member>} */
  const members = new Map();
  for (const m of memberFixtures()) members.set(String(m.id), m);
  let nextId = 10100;
  return {
    /** @param {string | undefined} id */
    byId(id) {
      return id ? members.get(String(id)) : undefined;
    },
    /** @param {string} kovaId */
    byKova(kovaId) {
      for (const m of members.values()) if (kovaId && m.kovaId === kovaId) return m;
      return undefined;
    },
    /** @param {string} tel */
    byTel(tel) {
      for (const m of members.values()) if (tel && m.userTel === tel) return m;
      return undefined;
    },
    /** @param {string} tel */
    register(tel) {
      const m = newMember(nextId++, tel);
      members.set(String(m.id), m);
      return m;
    },
  };
}

/** @typedef {{ members: ReturnType<typeof createMembers> }} LoginState */
/** @typedef {import('../area.js').Handler<LoginState>} Handler */

/**
 * The member as the server hands it out: picture paths completed, internal fields left out, and
 * the red packets and vouchers counted from what the member holds.
 * @param {Member} m
 * @param {{ origin: string, stateOf: (area: string) => any }} ctx
 */
export function publicMember(m, ctx) {
  const full = (/** @type {string} */ p) => (!p || /^https?:/.test(p) ? p : pic(ctx.origin, p));
  const { kovaId: _kova, ...rest } = m;
  return {
    ...rest,
    ...heldCounts(ctx.stateOf('coupon'), String(m.id)),
    portrait: full(m.portrait),
    level: { ...m.level, icon: full(m.level.icon) },
  };
}

/** @type {Handler} */
function kovaLogin(ctx) {
  const member = ctx.state.members.byKova(text(ctx.params, 'kovaId'));
  if (!member) return refuse('用户不存在');
  return ok(publicMember(member, ctx), '登录成功');
}

/** @type {Handler} */
function mobileLogin(ctx) {
  const tel = text(ctx.params, 'tel') || text(ctx.params, 'mobile');
  const code = text(ctx.params, 'code');
  if (!/^1\d{10}$/.test(tel)) return refuse('请输入正确的手机号');
  if (!code) return refuse('请输入验证码');
  if (code !== ctx.options.loginCode) return refuse('验证码错误');
  // An unknown number signs up on the spot.
  const member = ctx.state.members.byTel(tel) ?? ctx.state.members.register(tel);
  return ok(publicMember(member, ctx), '登录成功');
}

/** Fields a member may change through save-user; money, points and keys stay server-side. */
const EDITABLE = /** @type {const} */ (['userName', 'portrait', 'sex']);

/** @param {string} a @param {string} b */
function sameSecret(a, b) {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Whose record a save changes: the member the userId header names, as for every request. The
 * phone login saves the record it was just given before the app has stored the id (the header
 * is empty then): that record names the member by `id` and carries the session key the login
 * handed out, which no page of another site knows. A body naming a member without it changes no
 * one.
 * @param {import('../area.js').Ctx<LoginState>} ctx
 */
function savedMember(ctx) {
  if (ctx.headers.userId) return ctx.state.members.byId(ctx.headers.userId);
  const member = ctx.state.members.byId(text(ctx.body, 'id'));
  const key = text(ctx.body, 'session_key');
  return member && key !== '' && sameSecret(key, member.session_key) ? member : undefined;
}

/** @type {Handler} */
function saveUser(ctx) {
  if (ctx.method === 'GET') {
    const member = ctx.state.members.byId(ctx.headers.userId);
    return ok(member ? publicMember(member, ctx) : null);
  }
  const member = savedMember(ctx);
  if (!member) return refuse('请先登录');
  for (const key of EDITABLE) {
    const value = text(ctx.params, key);
    if (!value) continue;
    if (key === 'portrait') {
      // only picture addresses; our own static pictures are kept relative like the fixtures
      if (!/^https?:\/\//.test(value)) continue;
      const own = pic(ctx.origin, '');
      member.portrait = value.startsWith(own) ? value.slice(own.length) : value;
    } else if (key === 'userName') member.userName = value.slice(0, 32);
    else member.sex = value;
  }
  return ok(publicMember(member, ctx), '保存成功');
}

export default defineArea('login', {
  /** @returns {LoginState} */
  state: () => ({ members: createMembers() }),
  routes: {
    'kova-login': kovaLogin,
    'mobile-login': mobileLogin,
    'save-user': saveUser,
  },
});
