// @ts-check
/** The help centre: its questions and their answers (rich text, as the operator edits them). */

import { ok, refuse, text } from '../area.js';

/**
 * The answers carry markup, and in one place what a renderer must never run.
 * @type {{ id: number, title: string, body: string }[]}
 */
export const HELPS = [
  {
    id: 1,
    title: '如何注册和登录 Orvanta？',
    body:
      '<p>打开“我的”页面，点击<strong>点击登录</strong>，输入手机号并获取验证码即可登录；未注册的手机号会自动注册。</p>' +
      '<p>合作伙伴应用内打开时可一键登录。</p>',
  },
  {
    id: 2,
    title: '预订的酒店可以取消吗？',
    body:
      '<p>入住前一日 18:00 前可在<strong>订单详情</strong>中免费取消，之后取消将按商家规则收取费用。</p>' +
      '<ul><li>已支付订单退款将原路返回；</li><li>一般 1-3 个工作日到账。</li></ul>',
  },
  {
    id: 3,
    title: '金豆有什么用？怎么获得？',
    body:
      '<p>金豆可在积分商城兑换商品，也可在部分商家抵扣现金。</p>' +
      '<p>每日签到、评价订单、邀请好友都可以获得金豆。</p>' +
      '<img src="x" onerror="window.__helpPwned=1" alt="">',
  },
  {
    id: 4,
    title: '余额如何充值和使用？',
    body: '<p>在“我的-余额”中选择充值金额并支付即可，余额可用于平台内所有支持余额支付的订单。</p>',
  },
  {
    id: 5,
    title: '红包和代金券有什么区别？',
    body:
      '<p><strong>平台红包</strong>全平台通用，<strong>代金券</strong>仅限发放的商家使用。</p>' +
      '<p>两者均有有效期，请在“我的-红包/代金券”中查看。</p>',
  },
  {
    id: 6,
    title: '如何联系客服？',
    body: '<p>在“我的-联系客服”中选择在线客服，或拨打客服电话 <strong>400-820-6688</strong>（9:00-21:00）。</p>',
  },
];

export default {
  routes: {
    'get-helps-list': () => ok(HELPS.map(({ id, title }) => ({ id, title }))),
    /** @type {import('../area.js').Handler} */
    'get-helps-detail': (ctx) => {
      const found = HELPS.find((h) => String(h.id) === text(ctx.params, 'id'));
      return found ? ok({ ...found }) : refuse('问题不存在');
    },
  },
};
