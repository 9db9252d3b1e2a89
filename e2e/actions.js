// @ts-check
/**
 * Every control that sends a request, beside the page table (pages.js): where it is, the taps
 * that reach it with the demo data, the request it sends and what the demo server records for
 * it. The action walk (walk-actions.e2e.js) taps each under faults and fast; `actions.test.ts`
 * checks that every `useAction` of src/ has its row here.
 *
 * A row is one control on one page. `file` and `action` name the `useAction` behind it (the
 * name it is kept under; `toggle` for one made in a function of that name), so a useAction that
 * serves several pages (the pay sheet, the comment form) has a row for each; `action` is empty
 * for a control that sends without one (the chat's socket frame); `inner` names the
 * `useSubmission` the action runs for its request, when it has one of its own. A row without
 * `reach` is not tapped by the walk, and `why` says why.
 */

import { refundsOf } from '../demo-server/channelApi/hotel/refunds.js';
import { commentsOf } from '../demo-server/channelApi/order/comments.js';

/**
 * What the walk hands a row to act with, always inside the page on top.
 * @typedef {{
 *   page: import('playwright-core').Page,
 *   top: (route?: string) => import('playwright-core').Locator,
 *   open: (address: string) => Promise<import('playwright-core').Locator>,
 *   shown: (route: string, ready?: string) => Promise<import('playwright-core').Locator>,
 *   tap: (selector: string, opts?: { hasText?: string | RegExp }) => Promise<void>,
 *   fill: (selector: string, value: string) => Promise<void>,
 *   wait: (selector: string, opts?: { hasText?: string | RegExp, timeoutMs?: number }) => Promise<void>,
 *   confirm: () => Promise<void>,
 *   swipe: (selector: string) => Promise<void>,
 *   choose: (selector: string, files: number) => Promise<void>,
 *   files: (n: number) => Promise<void>,
 *   toast: (text: string | RegExp, timeoutMs?: number) => Promise<void>,
 *   settled: () => Promise<void>,
 *   state: () => any,
 * }} Kit
 *
 * @typedef {{
 *   id: string,
 *   file: string,
 *   action: string,
 *   inner?: string,
 *   page: string,
 *   control: string,
 *   api: string | null,
 *   method?: 'GET' | 'POST',
 *   records: string,
 *   count?: (state: any) => number,
 *   why?: string,
 *   setup?: (control: any) => void,
 *   reach?: (t: Kit) => Promise<void>,
 *   before?: (t: Kit) => Promise<void>,
 *   press?: string,
 *   pressText?: string | RegExp,
 *   after?: (t: Kit) => Promise<void>,
 *   done?: (t: Kit) => Promise<void>,
 *   again?: string,
 *   fast?: true,
 *   truth?: (t: Kit) => Promise<string>,
 *   below?: { route: string, truth?: (t: Kit) => Promise<string> },
 *   extra?: string[],
 *   refusalTold?: string,
 *   left?: Record<string, string>,
 *   lost?: { told?: RegExp, done?: (t: Kit) => Promise<void>, noSecond?: string },
 * }} ActionRow
 *
 * `id`: the row's short name. `page`: the route the control is on. `control`: its words.
 * `api`: the endpoint path of the request that records (null: it sends none), `method` its
 * method where the path also answers another (a read of what is sent). `records`: what
 * the server keeps for it, and `count` counts that in the demo server's state (a success moves
 * it by one, anything else leaves it). `setup`: demo steps after a reset (what no screen sets).
 * `reach`: from the entry page, signed in, to the page with the control: a page opened as its
 * link opens it (the app's own navigation), and the taps on it. `before`: the
 * taps before each press (open a sheet, pick a method), `press`: the control tapped (inside the
 * top page; `pressText` narrows it), `after`: the taps between the press and the request (a
 * dialog's confirm), `done`: what success shows. `again`: the control that starts the action
 * over when the press's own is gone after a failure (a sheet that closed). `fast`: a submission
 * of money or a record, tapped fast, reloaded and left in the middle. `truth`: after a reload in
 * the middle, what the page shown must tell ('' when it does); `below`: the page that the back
 * in the middle returns to, and what it must tell. `extra`: other endpoints the success asks
 * (a reload of the order), which faults leave alone. `refusalTold`: the words the page tells a
 * refusal with where it does not show the server's reason. `left`: fault kinds the walk does not
 * try on the row, each with why. `lost`: the walk loses the answer after the server acted; the
 * page says `told` (else that the outcome is being confirmed), a second tap meanwhile files
 * nothing (`noSecond`: why there is none), `done` shows the true outcome (else the row's own),
 * and the server holds one record.
 */

const MEMBER = '10001';

/** @param {string} address @param {string} [ready] */
const opens = (address, ready) => async (/** @type {Kit} */ t) => {
  await t.open(address);
  if (ready) await t.wait(ready);
};

// ---- counts over the demo server's state ----

/** @param {any} s */
const hotelOrders = (s) => s.hotel.orders.forMember(MEMBER);
/** @param {any} s */
const goodsOrders = (s) => s.order.goods.forMember(MEMBER);
/** @param {any} s @param {number} id */
const hotelStatus = (s, id) => s.hotel.orders.of(id, MEMBER)?.status;
/** @param {any} s @param {number} id */
const goodsState = (s, id) => s.order.goods.of(id, MEMBER)?.state;
/** Orders paid while the demo runs: the ones whose state changed from unpaid. @param {any} s */
const paidCount = (s) =>
  hotelOrders(s).filter((/** @type {any} */ o) => o.paidBy === 'balance' || o.paidBy === 'host').length +
  goodsOrders(s).filter((/** @type {any} */ o) => o.paidAt && Date.now() - o.paidAt < 3600000).length;
/** Recharge orders: charges of the pay area of kind 2. @param {any} s */
const rechargeOrders = (s) => s.pay.charges.forMember(MEMBER, '2').length;
/** @param {any} s */
const addresses = (s) => s.member.address.list.filter((/** @type {any} */ a) => a.userId === MEMBER).length;
/** @param {any} s @param {'collection' | 'zan'} kind @param {string} shop */
const marked = (s, kind, shop) => (s.member.marks.has(kind, shop, MEMBER) ? 1 : 0);
/** The demo's favourites of 10001 (member/collect.js). */
const FAVOURITES = [201, 202, 188, 205, 207, 211, 203, 206, 214, 218, 221, 225];
/** @param {any} s */
const pointsOrders = (s) => s['integral-shop'].orders.get(MEMBER)?.length ?? 0;

// ---- what the user does ----

/** The member tab of the entry page. @param {Kit} t */
async function memberTab(t) {
  await t.tap('.van-tabbar .van-tabbar-item', { hasText: '我的' });
  await t.wait('.page-my .vip');
}

/** The list of unpaid orders from the member tab: hotel 5001 and 5012, goods 8001 and 8002. @param {Kit} t */
async function unpaidList(t) {
  await memberTab(t);
  await t.tap('.personal-order__item', { hasText: '待付款' });
  await t.shown('kl_tamv2/order/index', '.order-card');
}

/** What the unpaid list shows: `n` orders. @param {Kit} t @param {number} n */
async function unpaidShown(t, n) {
  const cards = t.top('kl_tamv2/order/index').locator('.order-card');
  const shown = await cards
    .first()
    .waitFor({ timeout: 8000 })
    .then(
      () => cards.count(),
      () => 0,
    );
  return shown === n ? '' : `the unpaid list shows ${shown} orders, not ${n}`;
}

/** The pay sheet of the page on top: open it with `open`, pick the balance row. @param {Kit} t @param {string} open */
async function sheetWithBalance(t, open) {
  await t.tap(open);
  await t.wait('.pay-popup .pay-popup__row');
  await t.tap('.pay-popup .pay-popup__row', { hasText: '余额支付' });
}

/** The address list's form, filled with a new address, its place from the demo host's map chooser. @param {Kit} t */
async function newAddressForm(t) {
  await t.open('/kl_tamv2/my/address/index');
  await t.wait('.address-row');
  await t.tap('.address-list__add');
  await t.shown('kl_tamv2/my/address/edit', '.address-edit__save');
  await t.fill('.address-edit__name', '周一');
  await t.fill('.address-edit__tel', '13600136000');
  // the demo host's map chooser: the second place around the phone
  t.page.once('dialog', (d) => void d.accept('2').catch(() => {}));
  await t.tap('.address-edit__place');
  await t.wait('.address-edit__address', { hasText: '南京东路' });
  await t.fill('.address-edit__details', '王府井大街 1 号 3 层');
}

/** '' when `route` is on top showing `selector` (with `hasText`), else what it lacks. @param {Kit} t @param {string} route @param {string} selector @param {string | RegExp} [hasText] */
async function shows(t, route, selector, hasText) {
  const view = t.top(route);
  const hit = view.locator(selector, hasText === undefined ? {} : { hasText });
  const seen = await hit
    .first()
    .waitFor({ timeout: 8000 })
    .then(
      () => true,
      () => false,
    );
  return seen ? '' : `the page does not show ${selector}${hasText ? ` "${hasText}"` : ''}`;
}

/** @type {ActionRow[]} */
export const ACTIONS = [
  // ---- money ----
  {
    id: 'pay-sheet-hotel-order',
    file: 'src/components/pay-popup/use-pay.ts',
    action: 'paying',
    page: 'kl_tamv2/order/hotel/index',
    control: '立即支付 › 余额支付 › the sheet’s 立即支付',
    api: 'channelApi/pay/pay',
    records: 'hotel order 5001 paid from the balance (hotel area: status 2, paidAt; the member balance)',
    count: paidCount,
    reach: async (t) => {
      await unpaidList(t);
      // 5001 costs less than the balance
      await t.open('/kl_tamv2/order/hotel/index?id=5001');
      await t.wait('.pay-footer__pay');
    },
    before: (t) => sheetWithBalance(t, '.pay-footer__pay'),
    press: '.pay-popup__pay',
    done: (t) => t.shown('kl_tamv2/order/order-pay-result', '.pay-result__money').then(() => {}),
    again: '.pay-footer__pay',
    fast: true,
    truth: (t) => shows(t, 'kl_tamv2/order/hotel/index', '.order-header__name', '待确认'),
    below: { route: 'kl_tamv2/order/index', truth: (t) => unpaidShown(t, 3) },
    lost: {},
  },
  {
    id: 'pay-sheet-order-list',
    file: 'src/components/pay-popup/use-pay.ts',
    action: 'paying',
    page: 'kl_tamv2/order/index',
    control: '去支付 › 余额支付 › the sheet’s 立即支付',
    api: 'channelApi/pay/pay',
    records: 'goods order 8001 paid from the balance (order area: state 2, payMode)',
    count: (s) => (goodsState(s, 8001) === '2' ? 1 : 0),
    reach: unpaidList,
    before: async (t) => {
      await t
        .top()
        .locator('.order-card', { hasText: '蜀香园火锅' })
        .locator('.order-ops__op', { hasText: '去支付' })
        .click();
      await t.wait('.pay-popup .pay-popup__row');
      await t.tap('.pay-popup .pay-popup__row', { hasText: '余额支付' });
    },
    press: '.pay-popup__pay',
    done: (t) => t.wait('.order-card', { hasText: '慢时光咖啡' }),
    again: '.order-card .order-ops__op',
    extra: ['channelApi/base-order/order-list'],
    lost: {},
  },
  {
    id: 'pay-sheet-info',
    file: 'src/components/pay-popup/use-pay.ts',
    action: 'opening',
    page: 'kl_tamv2/order/hotel/index',
    control: '立即支付 (the sheet opens with the pay information)',
    api: 'channelApi/order/pay-info',
    records: 'nothing: the pay information is read',
    reach: opens('/kl_tamv2/order/hotel/index?id=5001', '.pay-footer__pay'),
    press: '.pay-footer__pay',
    done: (t) => t.wait('.pay-popup .pay-popup__row'),
  },
  {
    id: 'pay-checkout',
    file: 'src/kl_tamv2/home/pay/use-checkout.ts',
    action: 'paying',
    page: 'kl_tamv2/home/pay/index',
    control: '立即支付 › 余额支付 › 确认支付',
    api: 'channelApi/pay/pay',
    records: 'goods order 8001 paid from the balance at the checkout (order area: state 2, payMode 5)',
    count: (s) => (goodsState(s, 8001) === '2' ? 1 : 0),
    reach: async (t) => {
      await t.open('/kl_tamv2/order/order-info?orderId=8001');
      await t.wait('.state-card__action', { hasText: '立即支付' });
      await t.tap('.state-card__action', { hasText: '立即支付' });
      await t.shown('kl_tamv2/home/pay/index', '.pay-rows__row');
      await t.tap('.pay-rows__row', { hasText: '余额支付' });
    },
    press: '.checkout__pay',
    done: (t) => t.shown('kl_tamv2/order/order-info', '.goods-order__heading').then(() => {}),
    fast: true,
    // the checkout shown again does not offer to pay an order that is paid: it shows the order
    truth: (t) => shows(t, 'kl_tamv2/order/order-info', '.goods-order__heading'),
    below: {
      route: 'kl_tamv2/order/order-info',
      truth: (t) => shows(t, 'kl_tamv2/order/order-info', '.goods-order__heading', /待接单|已支付|商家/),
    },
    extra: ['channelApi/order/pay-politely', 'channelApi/order/order-info'],
    lost: {},
  },
  {
    id: 'recharge',
    file: 'src/kl_tamv2/my/wallet/use-recharge.ts',
    action: 'ordering',
    page: 'kl_tamv2/my/wallet/recharge',
    control: '立即储值',
    api: 'channelApi/member/recharge-order',
    records: 'a recharge order of 50.00, unpaid (a pay-area charge of kind 2)',
    count: rechargeOrders,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/wallet/balance');
      await t.wait('.balance__amount');
      await t.open('/kl_tamv2/my/wallet/recharge');
      await t.wait('.tiles__rule');
      await t.tap('.tiles__rule');
    },
    press: '.recharge__save',
    done: (t) => t.shown('kl_tamv2/home/pay/index', '.checkout__amount').then(() => {}),
    fast: true,
    below: { route: 'kl_tamv2/my/wallet/balance' },
    // nothing the app reads lists recharge orders: the page says the network failed, opens no checkout
    lost: {
      told: /网络异常，请重试/,
      done: async (t) => {
        await t.settled();
        if (!(await t.top('kl_tamv2/my/wallet/recharge').isVisible())) throw new Error('the page left the recharge');
      },
      noSecond: 'a tap after the answer was lost orders again: an unpaid recharge order takes no money',
    },
  },
  {
    id: 'booking',
    file: 'src/kl_tamv2/hotel/hotel-appointment/use-hotel-appointment.ts',
    action: 'booking',
    inner: 'creating',
    page: 'kl_tamv2/hotel/hotel-appointment/index',
    control: '去支付 (the order is made, then the pay sheet opens)',
    api: 'channelApi/hotel/user-create-order',
    records: 'a new unpaid hotel order of member 10001 (hotel area orders)',
    count: (s) => hotelOrders(s).length,
    reach: async (t) => {
      await t.open('/kl_tamv2/hotel/hotel-detail/index?id=188');
      await t.wait('.room-card.free .book');
      await t.top().locator('.room-card.free .book').first().click();
      await t.shown('kl_tamv2/hotel/hotel-appointment/index', '.room-name');
      await t.wait('.cost-line');
      await t.fill('.guest input', '李四');
    },
    press: '.foot .pay',
    done: (t) => t.wait('.pay-popup .pay-popup__pay'),
    fast: true,
    below: { route: 'kl_tamv2/hotel/hotel-detail/index' },
    extra: ['channelApi/order/pay-info'],
    lost: {},
  },
  {
    id: 'pay-sheet-booking',
    file: 'src/components/pay-popup/use-pay.ts',
    action: 'paying',
    page: 'kl_tamv2/hotel/hotel-appointment/index',
    control: '去支付 › 微信支付 › the sheet’s 立即支付 › the host’s 确认',
    api: 'channelApi/pay/pay',
    records: 'the new hotel order paid through the host (pay area prepaid, then hotel area: status 2)',
    count: paidCount,
    reach: async (t) => {
      await t.open('/kl_tamv2/hotel/hotel-detail/index?id=188');
      await t.wait('.room-card.free .book');
      await t.top().locator('.room-card.free .book').first().click();
      await t.shown('kl_tamv2/hotel/hotel-appointment/index', '.room-name');
      await t.wait('.cost-line');
      await t.fill('.guest input', '李四');
    },
    before: async (t) => {
      await t.tap('.foot .pay');
      await t.wait('.pay-popup .pay-popup__row');
      await t.tap('.pay-popup .pay-popup__row', { hasText: '微信支付' });
    },
    press: '.pay-popup__pay',
    done: (t) => t.shown('kl_tamv2/order/order-pay-result', '.pay-result__money').then(() => {}),
    again: '.foot .pay',
    extra: ['channelApi/hotel/user-create-order', 'channelApi/order/pay-info'],
  },
  {
    id: 'exchange',
    file: 'src/kl_tamv2/my/integral/use-exchange.ts',
    action: 'exchanging',
    page: 'kl_tamv2/my/integral/integral-detail',
    control: '立即兑换 › 确认兑换',
    api: 'channelApi/integral-shop/save-integral-order',
    records: 'a points exchange order of goods 324 (integral-shop orders of 10001)',
    count: pointsOrders,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/integral/integral-mall');
      await t.wait('.goods-tile');
      await t.open('/kl_tamv2/my/integral/integral-detail?id=324');
      await t.wait('.detail__name');
      await t.tap('.detail__exchange');
      await t.wait('.sheet__body .sheet__total');
    },
    press: '.sheet__confirm',
    done: (t) => t.shown('kl_tamv2/my/integral/integral-record', '.order').then(() => {}),
    fast: true,
    below: { route: 'kl_tamv2/my/integral/integral-mall' },
    lost: {},
  },
  {
    id: 'withdrawal',
    file: 'src/kl_tamv2/my/old-take-new/use-cash-out.ts',
    action: 'sending',
    page: 'kl_tamv2/my/old-take-new/cash-out',
    control: '提现',
    api: 'channelApi/member/bonus-withdrawal',
    records: 'a commission withdrawal of 10.00 awaiting review (member withdraw rows)',
    count: (s) => s.member.withdraw.rows.filter((/** @type {any} */ r) => r.userId === MEMBER && !r.history).length,
    reach: async (t) => {
      await t.open('/kl_tamv2/order/invitation/fxzx');
      await t.wait('.centre__name');
      await t.open('/kl_tamv2/my/old-take-new/cash-out?t=2');
      await t.wait('.qv-cell__ftt', { hasText: '银行卡' });
      await t.fill('.cash-out__money input', '10');
    },
    press: '.cash-out__submit',
    done: (t) => t.toast('提交成功'),
    fast: true,
    below: { route: 'kl_tamv2/order/invitation/fxzx' },
    lost: {},
  },
  // ---- records ----
  {
    id: 'coupon-receive',
    file: 'src/kl_tamv2/my/cash-coupon/use-coupon-landing.ts',
    action: 'receive',
    inner: 'receiving',
    page: 'kl_tamv2/my/cash-coupon/coupon-dl',
    control: '点击领取',
    api: 'channelApi/coupon/receive-coupon',
    records: 'coupon 31 received by 10001 (coupon area received and held)',
    count: (s) => s.coupon.received.get(MEMBER)?.size ?? 0,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/cash-coupon/platform-coupon');
      await t.wait('.coupon');
      await t.open('/kl_tamv2/my/cash-coupon/coupon-dl?id=31&receiveId=');
      await t.wait('.landing__btn', { hasText: '点击领取' });
    },
    press: '.landing__btn',
    done: (t) => t.toast('领取成功'),
    fast: true,
    truth: (t) => shows(t, 'kl_tamv2/my/cash-coupon/coupon-dl', '.landing__btn', '点击使用'),
    below: { route: 'kl_tamv2/my/cash-coupon/platform-coupon' },
    lost: {},
  },
  {
    id: 'exchange-code-query',
    file: 'src/kl_tamv2/my/cash-coupon/use-exchange-code.ts',
    action: 'query',
    page: 'kl_tamv2/my/cash-coupon/dh',
    control: '立即兑换 (the query of the code typed)',
    api: 'channelApi/member/exchange-code',
    method: 'GET',
    records: 'nothing: the code is looked up',
    reach: async (t) => {
      await t.open('/kl_tamv2/my/cash-coupon/dh');
      await t.fill('.exchange__input', 'spring2025');
    },
    press: '.exchange__btn',
    done: (t) => t.wait('.exchange__result'),
  },
  {
    id: 'exchange-code-redeem',
    file: 'src/kl_tamv2/my/cash-coupon/use-exchange-code.ts',
    action: 'send',
    page: 'kl_tamv2/my/cash-coupon/dh',
    control: '立即兑换 › 确定 (the result dialog)',
    api: 'channelApi/member/exchange-code',
    method: 'POST',
    records: 'code SPRING2025 redeemed by 10001, its two vouchers held (member rewards, coupon area)',
    count: (s) => s.member.rewards.redeemed.size,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/cash-coupon/store-coupon');
      await t.wait('.coupon');
      await t.open('/kl_tamv2/my/cash-coupon/dh');
      await t.fill('.exchange__input', 'spring2025');
      await t.tap('.exchange__btn');
      await t.wait('.exchange__result');
    },
    press: '.exchange__action--go',
    after: (t) => t.confirm(),
    done: (t) => t.toast('兑换成功'),
    fast: true,
    below: { route: 'kl_tamv2/my/cash-coupon/store-coupon' },
    lost: {},
  },
  {
    id: 'signin',
    file: 'src/kl_tamv2/my/signin/use-signin.ts',
    action: 'signing',
    page: 'kl_tamv2/my/signin/index',
    control: '立即签到',
    api: 'channelApi/sign-in/sign',
    records: "today's sign in 10001's sign-in book (sign-in area: signNum, records; a points entry)",
    count: (s) => s['sign-in'].books.get(MEMBER)?.signNum ?? 0,
    setup: (control) => control.apply({ signInZone: 'Asia/Shanghai' }),
    reach: async (t) => {
      await memberTab(t);
      await t.open('/kl_tamv2/my/signin/index');
      await t.wait('.signin__btn');
    },
    press: '.signin__btn',
    done: (t) => t.wait('.success__text', { hasText: '签到成功' }),
    fast: true,
    truth: (t) => shows(t, 'kl_tamv2/my/signin/index', '.signin__done', '今日已签到'),
    below: { route: 'kl_tamv2/index/index' },
    lost: {},
  },
  {
    id: 'comment',
    file: 'src/domain/order/comment-post.ts',
    action: 'posting',
    inner: 'commenting',
    page: 'kl_tamv2/order/edit-comment',
    control: '提交评论',
    api: 'channelApi/order/evaluate',
    method: 'POST',
    records: 'a comment on goods order 8007, which becomes commented (order area comments)',
    count: (s) => commentsOf(s.order.goods).size,
    reach: async (t) => {
      await t.open('/kl_tamv2/order/order-info?orderId=8007');
      await t.wait('.goods-order__heading');
      await t.open(`/kl_tamv2/order/edit-comment?orderId=8007&storeName=${encodeURIComponent('花间集鲜花')}`);
      await t.wait('.edit-comment__store');
      await t.top().locator('.edit-comment__total .van-rate__item').nth(4).click();
      await t.fill('.edit-comment__body', '花很新鲜，包装用心');
    },
    press: '.edit-comment__submit .van-button',
    done: (t) => t.toast('评论成功'),
    fast: true,
    // the form shown again checks the order first: it has its comment
    truth: (t) =>
      t.toast('当前订单已评价').then(
        () => '',
        () => 'the form shows again with no word that the order has its comment',
      ),
    below: { route: 'kl_tamv2/order/order-info' },
    lost: {},
  },
  {
    id: 'evaluation',
    file: 'src/domain/order/comment-post.ts',
    action: 'posting',
    inner: 'commenting',
    page: 'kl_tamv2/order/hotel/order-evaluate',
    control: '提交评价',
    api: 'channelApi/base-order/evaluate',
    method: 'POST',
    records: 'an evaluation of hotel order 5005, which becomes done (base-order evaluations)',
    count: (s) => s['base-order'].evaluations.size,
    reach: async (t) => {
      await t.open('/kl_tamv2/order/hotel/index?id=5005');
      await t.wait('.order-ops__op', { hasText: '去评价' });
      await t.tap('.order-ops__op', { hasText: '去评价' });
      await t.shown('kl_tamv2/order/hotel/order-evaluate', '.order-evaluate__submit');
      await t.top().locator('.order-evaluate__score .van-rate__item').nth(3).click();
      await t.fill('.order-evaluate__body', '房间干净，前台很热情');
    },
    press: '.order-evaluate__submit',
    done: (t) => t.toast('评论成功'),
    fast: true,
    below: {
      route: 'kl_tamv2/order/hotel/index',
      truth: (t) => shows(t, 'kl_tamv2/order/hotel/index', '.order-header__name', '已完成'),
    },
    lost: {},
  },
  {
    id: 'evaluation-pictures',
    file: 'src/domain/order/comment-post.ts',
    action: 'posting',
    inner: 'commenting',
    page: 'kl_tamv2/order/hotel/order-evaluate',
    control: '提交评价 (with a picture: the upload first)',
    api: 'channelApi/config/upload',
    records: 'the picture kept among the uploads, then the evaluation (config uploads, base-order evaluations)',
    count: (s) => s['base-order'].evaluations.size,
    reach: async (t) => {
      await t.open('/kl_tamv2/order/hotel/index?id=5005');
      await t.wait('.order-ops__op', { hasText: '去评价' });
      await t.tap('.order-ops__op', { hasText: '去评价' });
      await t.shown('kl_tamv2/order/hotel/order-evaluate', '.order-evaluate__submit');
      await t.top().locator('.order-evaluate__score .van-rate__item').nth(3).click();
      await t.fill('.order-evaluate__body', '房间干净，前台很热情');
      await t.choose('.picture-strip__add', 1);
      await t.wait('.picture-strip__picture');
    },
    press: '.order-evaluate__submit',
    done: (t) => t.toast('评论成功'),
    // the upload's refusal is read as no picture: its reason is not shown
    refusalTold: '图片上传失败，请重试',
    extra: ['channelApi/base-order/evaluate'],
  },
  {
    id: 'refund-apply',
    file: 'src/kl_tamv2/order/hotel/use-refund.ts',
    action: 'submission',
    inner: 'applying',
    page: 'kl_tamv2/order/hotel/order-refund-apply',
    control: '确认提交',
    api: 'channelApi/hotel/order-reback',
    records: 'a refund application of hotel order 5002, which becomes refund asked (hotel refunds)',
    count: (s) => refundsOf(s.hotel.orders).size,
    reach: async (t) => {
      await t.open('/kl_tamv2/order/hotel/index?id=5002');
      await t.wait('.order-ops__op', { hasText: '申请退款' });
      await t.tap('.order-ops__op', { hasText: '申请退款' });
      await t.shown('kl_tamv2/order/hotel/order-refund-apply', '.refund-amount');
    },
    press: '.refund-apply__submit .van-button',
    done: (t) => t.toast('退款申请已提交'),
    fast: true,
    below: {
      route: 'kl_tamv2/order/hotel/index',
      truth: (t) => shows(t, 'kl_tamv2/order/hotel/index', '.order-header__name', '退款中'),
    },
    lost: {},
  },
  {
    id: 'address-save',
    file: 'src/kl_tamv2/my/address/use-address-edit.ts',
    action: 'saving',
    page: 'kl_tamv2/my/address/edit',
    control: '保存地址 (a new address)',
    api: 'channelApi/member/save-user-address',
    records: 'a fourth address of 10001 (member address list)',
    count: addresses,
    reach: newAddressForm,
    press: '.address-edit__save',
    done: (t) => t.toast('保存成功'),
    fast: true,
    below: {
      route: 'kl_tamv2/my/address/index',
      truth: async (t) => {
        const rows = t.top('kl_tamv2/my/address/index').locator('.address-row', { hasText: '王府井大街' });
        const seen = await rows
          .first()
          .waitFor({ timeout: 8000 })
          .then(
            () => rows.count(),
            () => 0,
          );
        return seen === 1 ? '' : `the list shows the new address ${seen} times`;
      },
    },
    lost: {},
  },
  {
    id: 'address-delete-form',
    file: 'src/kl_tamv2/my/address/use-address-edit.ts',
    action: 'deleting',
    page: 'kl_tamv2/my/address/edit',
    control: '删除地址',
    api: 'channelApi/member/del-user-address',
    records: 'address 3003 of 10001 deleted (member address list)',
    count: addresses,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/address/index');
      await t.wait('.address-row');
      await t.top().locator('.address-row', { hasText: '静安寺' }).locator('.address-row__edit').click();
      await t.shown('kl_tamv2/my/address/edit', '.address-edit__delete:not([disabled])');
    },
    press: '.address-edit__delete',
    after: (t) => t.confirm(),
    done: (t) => t.toast('删除成功'),
  },
  {
    id: 'address-delete-list',
    file: 'src/kl_tamv2/my/address/use-address-list.ts',
    action: 'deleting',
    page: 'kl_tamv2/my/address/index',
    control: '删除 (a row swiped open)',
    api: 'channelApi/member/del-user-address',
    records: 'address 3003 of 10001 deleted (member address list)',
    count: addresses,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/address/index');
      await t.wait('.address-row');
    },
    before: (t) => t.swipe('.address-row:has-text("静安寺")'),
    press: '.address-row:has-text("静安寺") .address-row__delete',
    after: (t) => t.confirm(),
    done: (t) => t.toast('删除成功'),
    again: '.address-row',
    extra: ['channelApi/member/my-address'],
  },
  {
    id: 'exchange-receipt',
    file: 'src/kl_tamv2/my/integral/use-exchange-orders.ts',
    action: 'acting',
    page: 'kl_tamv2/my/integral/integral-record',
    control: '确认收货 › 确定',
    api: 'channelApi/integral-shop/modify-order',
    records: 'a points order sent to 10001 marked received (integral-shop order state 4)',
    count: (s) =>
      (s['integral-shop'].orders.get(MEMBER) ?? []).filter((/** @type {any} */ o) => o.state === '4').length,
    reach: async (t) => {
      await t.open('/kl_tamv2/my/integral/integral-record');
      await t.wait('.order__btn--qrsh');
    },
    press: '.order__btn--qrsh',
    after: (t) => t.confirm(),
    done: (t) => t.toast('收货成功'),
    extra: ['channelApi/integral-shop/my-integral-order'],
  },
  // ---- orders ----
  {
    id: 'hotel-cancel',
    file: 'src/kl_tamv2/order/hotel/use-hotel-order.ts',
    action: 'cancelling',
    inner: 'cancelSubmission',
    page: 'kl_tamv2/order/hotel/index',
    control: '取消订单 › 确定',
    api: 'channelApi/hotel/user-order-cancel',
    records: 'hotel order 5001 cancelled (hotel area: status 6)',
    count: (s) => (hotelStatus(s, 5001) === '6' ? 1 : 0),
    reach: opens('/kl_tamv2/order/hotel/index?id=5001', '.order-ops__op'),
    press: '.order-ops__op',
    pressText: '取消订单',
    after: (t) => t.confirm(),
    done: (t) => t.wait('.order-header__name', { hasText: '已取消' }),
    extra: ['channelApi/hotel/user-order-detail'],
    lost: {},
  },
  {
    id: 'hotel-delete',
    file: 'src/kl_tamv2/order/hotel/use-hotel-order.ts',
    action: 'deleting',
    inner: 'deleteSubmission',
    page: 'kl_tamv2/order/hotel/index',
    control: '删除订单 › 确定',
    api: 'channelApi/hotel/user-order-delete',
    records: 'hotel order 5008 deleted (hotel area orders)',
    count: (s) => (hotelStatus(s, 5008) === undefined ? 1 : 0),
    reach: opens('/kl_tamv2/order/hotel/index?id=5008', '.order-ops__op'),
    press: '.order-ops__op',
    pressText: '删除订单',
    after: (t) => t.confirm(),
    done: (t) => t.shown('kl_tamv2/index/index').then(() => {}),
    lost: {},
  },
  {
    id: 'hotel-room',
    file: 'src/kl_tamv2/order/hotel/use-hotel-order.ts',
    action: 'roomDetails',
    page: 'kl_tamv2/order/hotel/index',
    control: '查看房型',
    api: 'channelApi/hotel/user-goods-pop',
    records: 'nothing: the room is read',
    reach: opens('/kl_tamv2/order/hotel/index?id=5002', '.hotel-order__more'),
    press: '.hotel-order__more',
    done: (t) => t.page.locator('.room-popup .title').first().waitFor({ timeout: 8000 }),
  },
  {
    id: 'list-cancel-hotel',
    file: 'src/kl_tamv2/order/use-order-list.ts',
    action: 'changing',
    inner: 'cancelSubmission',
    page: 'kl_tamv2/order/index',
    control: '取消订单 › 确定 (a hotel order)',
    api: 'channelApi/hotel/user-order-cancel',
    records: 'hotel order 5012 cancelled (hotel area: status 6)',
    count: (s) => (hotelStatus(s, 5012) === '6' ? 1 : 0),
    reach: unpaidList,
    press: '.order-card:has-text("酒店") .order-ops__op',
    pressText: '取消订单',
    after: (t) => t.confirm(),
    done: (t) => t.wait('.order-card'),
    extra: ['channelApi/base-order/order-list'],
    lost: {},
  },
  {
    id: 'list-delete-hotel',
    file: 'src/kl_tamv2/order/use-order-list.ts',
    action: 'changing',
    inner: 'deleteSubmission',
    page: 'kl_tamv2/order/index',
    control: '删除订单 › 确定 (a refunded hotel order, tab 退款/售后)',
    api: 'channelApi/hotel/user-order-delete',
    records: 'the refunded hotel order 5011 deleted (hotel area orders)',
    count: (s) => (hotelStatus(s, 5011) === undefined ? 1 : 0),
    reach: async (t) => {
      await memberTab(t);
      await t.tap('.personal-order__all');
      await t.shown('kl_tamv2/order/index', '.order-card');
      await t.tap('.tab-nav__item', { hasText: '退款/售后' });
      await t.wait('.order-ops__op', { hasText: '删除订单' });
    },
    press: '.order-ops__op',
    pressText: '删除订单',
    after: (t) => t.confirm(),
    done: (t) => t.wait('.order-card'),
    extra: ['channelApi/base-order/order-list'],
    lost: {},
  },
  {
    id: 'goods-remind',
    file: 'src/kl_tamv2/order/use-goods-order.ts',
    action: 'acting',
    page: 'kl_tamv2/order/order-info',
    control: '催单 › 确定',
    api: 'channelApi/order/reminder',
    records: 'nothing kept: the shop is reminded',
    reach: opens('/kl_tamv2/order/order-info?orderId=8004', '.state-card__action'),
    press: '.state-card__action',
    pressText: '催单',
    after: (t) => t.confirm(),
    done: (t) => t.toast('操作成功'),
    extra: ['channelApi/order/order-info'],
  },
  {
    id: 'goods-receipt',
    file: 'src/kl_tamv2/order/use-goods-order.ts',
    action: 'acting',
    page: 'kl_tamv2/order/order-info',
    control: '完成订单 › 确定',
    api: 'channelApi/order/receiving',
    records: 'goods order 8005 received (order area: state 5)',
    count: (s) => (goodsState(s, 8005) === '5' ? 1 : 0),
    reach: opens('/kl_tamv2/order/order-info?orderId=8005', '.state-card__action'),
    press: '.state-card__action',
    pressText: '完成订单',
    after: (t) => t.confirm(),
    done: (t) => t.toast('操作成功'),
    extra: ['channelApi/order/order-info'],
  },
  {
    id: 'goods-cancel',
    file: 'src/kl_tamv2/order/use-goods-order.ts',
    action: 'acting',
    page: 'kl_tamv2/order/order-info',
    control: '取消订单 › 确定 (a paid order not yet taken)',
    api: 'channelApi/order/cancel-order',
    records: 'goods order 8003 cancelled (order area: state 7)',
    count: (s) => (goodsState(s, 8003) === '7' ? 1 : 0),
    reach: opens('/kl_tamv2/order/order-info?orderId=8003', '.state-card__action'),
    press: '.state-card__action',
    pressText: '取消订单',
    after: (t) => t.confirm(),
    done: (t) => t.toast('操作成功'),
    extra: ['channelApi/order/order-info'],
  },
  {
    id: 'goods-refund',
    file: 'src/kl_tamv2/order/use-goods-order.ts',
    action: 'acting',
    page: 'kl_tamv2/order/order-info',
    control: '取消订单 › 确定 (an order on its way: a refund)',
    api: 'channelApi/order/refund',
    records: 'goods order 8004 refund asked (order area: state 9)',
    count: (s) => (goodsState(s, 8004) === '9' ? 1 : 0),
    reach: opens('/kl_tamv2/order/order-info?orderId=8004', '.state-card__action'),
    press: '.state-card__action',
    pressText: '取消订单',
    after: (t) => t.confirm(),
    done: (t) => t.toast('操作成功'),
    extra: ['channelApi/order/order-info'],
  },
  {
    id: 'review-delete',
    file: 'src/kl_tamv2/my/use-comments.ts',
    action: 'deletion',
    page: 'kl_tamv2/my/comments',
    control: '删除 › 确定',
    api: 'channelApi/order/del-evaluate',
    records: 'the newest review of 10001 deleted (order area reviews)',
    count: (s) => s.order.reviews.list.filter((/** @type {any} */ r) => r.userId === MEMBER).length,
    reach: opens('/kl_tamv2/my/comments', '.comments__delete'),
    press: '.comments__delete',
    after: (t) => t.confirm(),
    done: (t) => t.settled(),
    extra: ['channelApi/order/my-evaluate-list'],
  },
  // ---- marks ----
  {
    id: 'favourite-remove',
    file: 'src/kl_tamv2/my/use-collection.ts',
    action: 'removal',
    page: 'kl_tamv2/my/collection',
    control: '删除 › 确定 (a favourite swiped open)',
    api: 'channelApi/member/save-collection',
    records: "the first favourite out of 10001's favourites (member marks)",
    count: (s) => FAVOURITES.filter((id) => marked(s, 'collection', String(id))).length,
    reach: opens('/kl_tamv2/my/collection', '.collection__row'),
    before: (t) => t.swipe('.van-swipe-cell'),
    press: '.collection__delete',
    after: (t) => t.confirm(),
    done: (t) => t.toast('取消成功'),
    again: '.collection__row',
  },
  {
    id: 'shop-favourite',
    file: 'src/kl_tamv2/home/use-store-intro.ts',
    action: 'toggle',
    page: 'kl_tamv2/home/store-index',
    control: '收藏 (the heart of the shop card)',
    api: 'channelApi/member/save-collection',
    records: "shop 201 among 10001's favourites (member marks)",
    count: (s) => marked(s, 'collection', '201'),
    reach: opens('/kl_tamv2/home/store-index?storeId=201', '.toggle.favourite'),
    // taps on a toggle less than a second apart send nothing (TOGGLE_GUARD_MS)
    before: (t) => t.page.waitForTimeout(1100),
    press: '.toggle.favourite',
    done: (t) => t.wait('.toggle.favourite.on'),
  },
  {
    id: 'shop-like',
    file: 'src/kl_tamv2/home/use-store-intro.ts',
    action: 'toggle',
    page: 'kl_tamv2/home/store-index',
    control: '点赞',
    api: 'channelApi/member/save-store-zan',
    records: 'shop 201 liked by 10001 (member marks)',
    count: (s) => marked(s, 'zan', '201'),
    reach: opens('/kl_tamv2/home/store-index?storeId=201', '.toggle.like'),
    // taps on a toggle less than a second apart send nothing (TOGGLE_GUARD_MS)
    before: (t) => t.page.waitForTimeout(1100),
    press: '.toggle.like',
    done: (t) => t.wait('.toggle.like.on'),
  },
  {
    id: 'hotel-heart',
    file: 'src/kl_tamv2/hotel/hotel-detail/use-hotel-detail.ts',
    action: 'favourite',
    page: 'kl_tamv2/hotel/hotel-detail/index',
    control: 'the heart over the pictures',
    api: 'channelApi/member/save-store-zan',
    records: 'hotel 188 liked by 10001 (member marks)',
    count: (s) => marked(s, 'zan', '188'),
    reach: opens('/kl_tamv2/hotel/hotel-detail/index?id=188', '.circle.heart'),
    press: '.circle.heart',
    done: (t) => t.wait('.circle.heart[aria-pressed="true"]'),
  },
  {
    id: 'hotel-room-popup',
    file: 'src/kl_tamv2/hotel/hotel-detail/use-hotel-detail.ts',
    action: 'roomPopup',
    page: 'kl_tamv2/hotel/hotel-detail/index',
    control: 'a room’s name (its details in the popup)',
    api: 'channelApi/hotel/user-goods-pop',
    records: 'nothing: the room is read',
    reach: opens('/kl_tamv2/hotel/hotel-detail/index?id=188', '.room-card.free .name'),
    // a room that could not be read leaves its popup open, empty, for its close icon
    before: async (t) => {
      const close = t.top().locator('.room-popup .van-popup__close-icon');
      if (await close.isVisible()) await close.click();
    },
    press: '.room-card.free .name',
    again: '.room-popup .van-popup__close-icon',
    done: (t) => t.page.locator('.room-popup .foot .book').first().waitFor({ timeout: 8000 }),
  },
  // ---- member ----
  {
    id: 'phone-login',
    file: 'src/kl_tamv2/my/use-tel-login.ts',
    action: 'signIn',
    page: 'kl_tamv2/my/telLogin',
    control: '立即登录',
    api: 'channelApi/login/mobile-login',
    records: 'nothing new: 13800138000 is member 10001; the app holds the member',
    reach: async (t) => {
      await t.page.evaluate(() => {
        const w = /** @type {any} */ (window).__orvanta;
        w.store.commit('setUser', {});
        w.store.commit('setIsLogin', false);
      });
      await t.open('/kl_tamv2/my/login');
      await t.tap('.login__tel, button', { hasText: '手机号码登录' });
      await t.shown('kl_tamv2/my/telLogin', '.tel-login__code-button');
      await t.fill('.tel-login__tel', '13800138000');
      await t.fill('.tel-login__code', '123456');
    },
    press: '.tel-login__submit',
    done: (t) => t.shown('kl_tamv2/index/index').then(() => {}),
    extra: ['channelApi/login/save-user'],
  },
  {
    id: 'distribution-apply',
    file: 'src/kl_tamv2/order/invitation/use-apply.ts',
    action: 'sending',
    page: 'kl_tamv2/order/invitation/sqfx',
    control: '提交',
    api: 'channelApi/distribution/apply-distribution',
    method: 'POST',
    records: 'a distributor application of 10004, awaiting review (distribution applications)',
    count: (s) => (s.distribution.applications.has('10004') ? 1 : 0),
    setup: (control) => {
      control.state.distribution.reviewMs = null;
    },
    reach: async (t) => {
      await t.page.evaluate(() =>
        /** @type {any} */ (window).__orvanta.store.commit('setUser', { id: 10004, userTel: '13600136000' }),
      );
      await t.open('/kl_tamv2/order/invitation/sqfx');
      await t.wait('.apply__heading');
      await t.top().locator('input.qv-input__field').nth(0).fill('吴小馋');
    },
    press: '.apply__submit',
    done: (t) => t.toast('提交成功'),
    lost: {},
  },
  {
    id: 'distribution-link',
    file: 'src/common/go-url.ts',
    action: 'distribution',
    page: 'kl_tamv2/index/index',
    control: '推广中心 (the member tab’s tile)',
    api: 'channelApi/config/config',
    records: 'nothing: the programme settings are read, then the application',
    reach: memberTab,
    press: '.page-my .vip-buttons__item',
    pressText: '推广中心',
    done: (t) => t.shown('kl_tamv2/order/invitation/fxzx', '.centre__name').then(() => {}),
    extra: ['channelApi/distribution/apply-distribution'],
  },
  {
    id: 'distribution-link-application',
    file: 'src/common/go-url.ts',
    action: 'distribution',
    page: 'kl_tamv2/index/index',
    control: '推广中心 (its second step: the application)',
    api: 'channelApi/distribution/apply-distribution',
    method: 'GET',
    records: 'nothing: the application is read',
    left: {
      refuse: 'a refused read leaves no application, and no application opens the form, as the link dispatch is made',
      'refuse-empty': 'as for refuse',
    },
    reach: memberTab,
    press: '.page-my .vip-buttons__item',
    pressText: '推广中心',
    done: (t) => t.shown('kl_tamv2/order/invitation/fxzx', '.centre__name').then(() => {}),
    extra: ['channelApi/config/config'],
  },
  {
    id: 'news-open',
    file: 'src/kl_tamv2/my/information/use-news.ts',
    action: 'opening',
    page: 'kl_tamv2/my/information/information-center',
    control: 'a news row (the article is fetched, then shown)',
    api: 'channelApi/config/information-info',
    records: 'nothing: the article is read',
    reach: opens('/kl_tamv2/my/information/information-center', '.news__row'),
    press: '.news__row',
    done: async (t) => {
      const route = await t.top().getAttribute('data-route');
      if (route === 'kl_tamv2/my/information/information-center') await t.page.waitForTimeout(500);
      await t.page.waitForFunction(
        () =>
          document.querySelector('[data-route]:not([aria-hidden="true"])')?.getAttribute('data-route') !==
          'kl_tamv2/my/information/information-center',
        null,
        { timeout: 8000 },
      );
    },
  },
  {
    id: 'chat-picture',
    file: 'src/kl_tamv2/my/message/use-chat.ts',
    action: 'choosing',
    page: 'kl_tamv2/my/message/chat',
    control: 'the picture button (a picture chosen, uploaded, then sent over the chat socket)',
    api: 'channelApi/config/upload',
    records: 'the picture among the uploads (config uploads); the message itself goes over the socket',
    count: (s) => s.config.uploads.size,
    reach: opens('/kl_tamv2/my/message/chat?storeId=201', '.chat-page__field'),
    // the phone's chooser answers with one picture
    before: (t) => t.files(1),
    press: '.chat-page__tool[aria-label="图片"]',
    done: (t) => t.wait('.chat-row--mine .chat-row__picture'),
    refusalTold: '图片发送失败',
  },
  // ---- taps that send nothing, or that the walk leaves ----
  {
    id: 'chat-text',
    file: 'src/kl_tamv2/my/message/use-chat.ts',
    action: '',
    page: 'kl_tamv2/my/message/chat',
    control: '发送',
    api: null,
    records: 'a text message in the conversation (member chat), over the chat socket',
    why: 'a socket frame, not a request: chat.e2e.js drops the socket and sends again',
  },
  {
    id: 'comment-pictures',
    file: 'src/domain/order/comment-post.ts',
    action: 'choosing',
    page: 'kl_tamv2/order/edit-comment',
    control: 'the picture strip’s "+" (the phone’s picture chooser)',
    api: null,
    records: 'nothing: the pictures wait in the form',
    why: 'sends nothing; the upload is the posting’s',
  },
  {
    id: 'booking-abandon',
    file: 'src/kl_tamv2/hotel/hotel-appointment/use-hotel-appointment.ts',
    action: 'abandon',
    page: 'kl_tamv2/hotel/hotel-appointment/index',
    control: 'the pay sheet’s close icon (确认放弃支付吗？)',
    api: null,
    records: 'nothing: a dialog, then the unpaid order is shown',
    why: 'sends nothing',
  },
  {
    id: 'exchange-code-confirm',
    file: 'src/kl_tamv2/my/cash-coupon/use-exchange-code.ts',
    action: 'redeem',
    page: 'kl_tamv2/my/cash-coupon/dh',
    control: '立即兑换 of the result (its 您确认兑换吗？ dialog)',
    api: null,
    records: 'nothing itself: a confirmation hands the code to the exchange (send)',
    why: 'the dialog before the exchange: walked as exchange-code-redeem',
  },
  {
    id: 'live-share',
    file: 'src/kl_tamv2/my/live/use-live.ts',
    action: 'sharing',
    page: 'kl_tamv2/my/live/index',
    control: 'the share button (friend or timeline)',
    api: null,
    records: 'nothing: the host shares',
    why: 'sends nothing to the server',
  },
  {
    id: 'coupon-share',
    file: 'src/kl_tamv2/my/cash-coupon/use-coupon-landing.ts',
    action: 'sharing',
    page: 'kl_tamv2/my/cash-coupon/coupon-dl',
    control: 'the share icon',
    api: null,
    records: 'nothing: the host or the browser shares',
    why: 'sends nothing to the server',
  },
  {
    id: 'poster-save',
    file: 'src/kl_tamv2/order/other/use-poster.ts',
    action: 'saving',
    page: 'kl_tamv2/order/other/hb',
    control: '保存',
    api: null,
    records: 'nothing: the poster is saved on the phone',
    why: 'sends nothing to the server',
  },
  {
    id: 'home-nearby-retry',
    file: 'src/kl_tamv2/index/component/home-data.ts',
    action: 'nearbyRetry',
    page: 'kl_tamv2/index/index',
    control: 'the nearby shops’ retry',
    api: 'channelApi/home/nearby-shops',
    records: 'nothing: the shops are read',
    why: 'shown only after a failed load: the fault walk taps it and checks the shops come back',
  },
  {
    id: 'home-basic-retry',
    file: 'src/kl_tamv2/index/component/home-data.ts',
    action: 'basicRetry',
    page: 'kl_tamv2/index/index',
    control: '重新加载 (the home’s settings)',
    api: 'channelApi/config/config',
    records: 'nothing: the settings are read',
    why: 'shown only after a failed load: the fault walk taps it and checks the home comes back',
  },
  {
    id: 'profile-save',
    file: 'src/components/sq-btn/SqBtn.vue',
    action: 'saving',
    page: '',
    control: 'the profile button (type 1)',
    api: 'channelApi/login/save-user',
    records: "the member's name and picture",
    why: 'no page of the app shows this button (the goods order uses the share kind only)',
  },
  {
    id: 'phone-bind',
    file: 'src/components/sq-btn/SqBtn.vue',
    action: 'binding',
    page: '',
    control: '立即绑定 (the phone-number modal)',
    api: 'channelApi/login/decrypt',
    records: "the member's phone number",
    why: 'no page of the app shows this modal, and the browser has no phone-number authorisation',
  },
];

/** The rows the walk taps. */
export const WALKED = ACTIONS.filter((a) => a.reach && a.press && a.api);
