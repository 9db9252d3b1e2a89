// @ts-check
/**
 * Server area "distribution": the member's distributor application, and for a distributor the
 * centre's figures, the orders that earn commission and the partners brought in.
 */

import { defineArea, number, ok, pic, refuse, text } from '../area.js';
import { figuresOf, orderFixtures, partnerFixtures, yuanOf } from './fixtures.js';

/**
 * @typedef {{
 *   state: number, name: string, tel: string, createdAt: number, examineAt: string,
 *   reason?: string, filedAt?: number
 * }} Application
 */

/**
 * Applications by member id, one demo member in each state: 1 awaiting review, 2 approved,
 * 3 rejected; the others (10004 and every new member) have none.
 * @returns {Map<string, Application>}
 */
const applications = () =>
  new Map([
    ['10001', { state: 2, name: '林小满', tel: '13800138000', createdAt: 1764460800, examineAt: '2025-12-01 10:00' }],
    ['10002', { state: 1, name: '陈一鸣', tel: '13912345678', createdAt: 1766102400, examineAt: '' }],
    [
      '10003',
      {
        state: 3,
        name: '周晓',
        tel: '13700137000',
        createdAt: 1765238400,
        examineAt: '2025-12-10 09:30',
        reason: '资料不完整，请补充后重新申请',
      },
    ],
  ]);

/** The one distributor with a history. */
const DISTRIBUTOR = '10001';

/**
 * `reviewMs`: an application filed while the demo runs is approved once it has waited this long
 * (null: it waits for an operator, `applications.get(id).state = 2`).
 * @typedef {{
 *   applications: ReturnType<typeof applications>,
 *   reviewMs: number | null,
 *   partners: import('./fixtures.js').Partner[],
 *   orders: import('./fixtures.js').Order[],
 * }} DistributionState
 * @typedef {import('../area.js').Ctx<DistributionState>} Ctx
 */

const MAX_PAGE = 50;

/** @param {Ctx} ctx @param {number} dflt */
function paging(ctx, dflt) {
  const page = Math.floor(number(ctx.params, 'page'));
  const size = Math.floor(number(ctx.params, 'size'));
  return {
    page: Number.isFinite(page) && page > 0 ? page : 1,
    size: Number.isFinite(size) && size > 0 ? Math.min(size, MAX_PAGE) : dflt,
  };
}

/** @template T @param {T[]} rows @param {{ page: number, size: number }} p */
const pageOf = (rows, p) => rows.slice((p.page - 1) * p.size, p.page * p.size);

/** A date-time text of now, as the server writes them. */
function nowText() {
  const d = new Date();
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The member's application as it stands now: the demo's review may have passed it. @param {Ctx} ctx */
function applicationOf(ctx) {
  const id = ctx.headers.userId || '';
  const found = ctx.state.applications.get(id);
  const wait = ctx.state.reviewMs;
  if (
    found &&
    found.state === 1 &&
    found.filedAt !== undefined &&
    wait !== null &&
    Date.now() - found.filedAt >= wait
  ) {
    found.state = 2;
    found.examineAt = nowText();
  }
  return found;
}

/** @param {Ctx} ctx */
function apply(ctx) {
  const id = ctx.headers.userId || '';
  if (!id) return refuse('请先登录');
  const name = text(ctx.params, 'name');
  const tel = text(ctx.params, 'tel');
  if (!name) return refuse('请输入姓名');
  if (!/^(\d{8}|\d{11})$/.test(tel)) return refuse('请输入正确的手机号');
  const found = applicationOf(ctx);
  if (found && found.state === 1) return refuse('您的申请正在审核中');
  if (found && found.state === 2) return refuse('您已经是分销商了');
  // a rejected member may apply again
  ctx.state.applications.set(id, {
    state: 1,
    name,
    tel,
    createdAt: Math.floor(Date.now() / 1000),
    examineAt: '',
    filedAt: Date.now(),
  });
  return ok(null, '提交成功');
}

/** Only an approved distributor has a programme to show. @param {Ctx} ctx */
function distributor(ctx) {
  const found = applicationOf(ctx);
  return found && found.state === 2 ? ctx.headers.userId || '' : '';
}

export default defineArea('distribution', {
  /** @returns {DistributionState} */
  state: () => {
    const partners = partnerFixtures();
    return { applications: applications(), reviewMs: 10000, partners, orders: orderFixtures(partners) };
  },
  routes: {
    /** GET: the member's application, or none. POST: a new application, awaiting review. @param {Ctx} ctx */
    'apply-distribution'(ctx) {
      if (ctx.method === 'POST') return apply(ctx);
      const found = applicationOf(ctx);
      if (!found) return ok(null);
      const { filedAt: _filedAt, ...shown } = found;
      return ok(shown);
    },

    /** @param {Ctx} ctx */
    index(ctx) {
      const id = distributor(ctx);
      if (!id) return refuse('您还不是分销商', {});
      if (id !== DISTRIBUTOR) return ok(figuresOf([], 0, { available: 0, inProgress: 0, earlier: 0 }));
      return ok(
        figuresOf(ctx.state.orders, ctx.state.partners.length, { available: 12880, inProgress: 2000, earlier: 150000 }),
      );
    },

    /** Orders by tab (`type`), by state, or of one partner (`partnerId`). @param {Ctx} ctx */
    'distribution-order'(ctx) {
      const id = distributor(ctx);
      const orders = id === DISTRIBUTOR ? ctx.state.orders : [];
      const type = text(ctx.params, 'type');
      const state = text(ctx.params, 'state');
      const partner = text(ctx.params, 'partnerId');
      const rows = orders.filter(
        (o) =>
          (!type || String(o.type) === type) &&
          (!state || String(o.state) === state) &&
          (!partner || String(o.userId) === partner),
      );
      return ok(
        pageOf(rows, paging(ctx, 10)).map((o) => ({
          portrait: pic(ctx.origin, o.portrait),
          userName: o.userName,
          userId: o.userId,
          type: String(o.type),
          level: o.level,
          money: yuanOf(o.cents),
          outTradeNo: o.outTradeNo,
          createdAt: o.createdAt,
        })),
      );
    },

    /** Partners brought in directly (`type` 1) or through a partner (2). @param {Ctx} ctx */
    'get-offline'(ctx) {
      const id = distributor(ctx);
      const level = text(ctx.params, 'type') === '2' ? 2 : 1;
      const partners = id === DISTRIBUTOR ? ctx.state.partners.filter((p) => p.level === level) : [];
      return ok(
        pageOf(partners, paging(ctx, 20)).map((p) => ({
          portrait: pic(ctx.origin, p.portrait),
          userName: p.userName,
          bindId: p.bindId,
          createdAt: p.createdAt,
        })),
      );
    },
  },
});
