// @ts-check
/** Server area "login": partner one-click login, phone login, and the member record. */

import { publicMember } from '../lib/state.js';
import { ok, refuse, text } from './context.js';

/** @typedef {import('./context.js').Handler} Handler */
/** @typedef {import('../lib/state.js').Member} Member */

/** @type {Handler} */
export function kovaLogin(ctx) {
  const member = ctx.state.memberByKova(text(ctx.params, 'kovaId'));
  if (!member) return refuse('用户不存在');
  return ok(publicMember(member, ctx.origin), '登录成功');
}

/** @type {Handler} */
export function mobileLogin(ctx) {
  const tel = text(ctx.params, 'tel') || text(ctx.params, 'mobile');
  const code = text(ctx.params, 'code');
  if (!/^1\d{10}$/.test(tel)) return refuse('请输入正确的手机号');
  if (!code) return refuse('请输入验证码');
  if (code !== ctx.options.loginCode) return refuse('验证码错误');
  // An unknown number signs up on the spot.
  const member = ctx.state.memberByTel(tel) ?? ctx.state.register(tel);
  return ok(publicMember(member, ctx.origin), '登录成功');
}

/** Fields a member may change through save-user; money, points and keys stay server-side. */
const EDITABLE = /** @type {const} */ (['userName', 'portrait', 'sex']);

/** @type {Handler} */
export function saveUser(ctx) {
  if (ctx.method === 'GET') {
    const member = ctx.state.member(ctx.headers.userId);
    return ok(member ? publicMember(member, ctx.origin) : null);
  }
  // The phone login saves the record before the app has stored the id, so the body may name it.
  const id = ctx.headers.userId || text(ctx.params, 'userId') || text(ctx.params, 'id');
  const member = ctx.state.member(id);
  if (!member) return refuse('请先登录');
  for (const key of EDITABLE) {
    const value = text(ctx.params, key);
    if (!value) continue;
    if (key === 'portrait') {
      // only picture addresses; our own static pictures are kept relative like the fixtures
      if (!/^https?:\/\//.test(value)) continue;
      const own = `${ctx.origin}/static/`;
      member.portrait = value.startsWith(own) ? value.slice(own.length) : value;
    } else if (key === 'userName') member.userName = value.slice(0, 32);
    else member.sex = value;
  }
  return ok(publicMember(member, ctx.origin), '保存成功');
}
