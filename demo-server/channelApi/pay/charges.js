// @ts-check
/**
 * Charges: what the checkout pays besides goods orders, one record per order of another
 * kind (2 a recharge, 3 the cash part of a points exchange, 5, 7, 8, 9 the kinds no page of
 * the app hands over). Whoever makes such an order adds it with `charges.create({...})`
 * (`ctx.stateOf('pay').charges`); the demo step `newCharge` does the same for tests.
 */

import { HttpError } from '../../lib/http.js';
import { fromCents, toCents } from '../hotel/orders.js';

/** The order kinds kept as charges. */
export const CHARGE_KINDS = new Set(['2', '3', '5', '7', '8', '9']);
export const RECHARGE = '2';

/**
 * @typedef {{ id: number, orderType: string, userId: string, money: string, status: 'unpaid' | 'paid',
 *   createdAt: number, paidAt: number, paidBy: string }} Charge
 */

/** @param {{ now?: () => number }} [options] */
export function createCharges(options = {}) {
  const now = options.now ?? Date.now;
  /** @type {Map<string, Charge>} */
  const charges = new Map();
  let nextId = 70001;
  return {
    /** @param {{ orderType: string | number, userId: string | number, money: string | number }} input */
    create(input) {
      const orderType = String(input.orderType);
      if (!CHARGE_KINDS.has(orderType)) throw new HttpError(400, `no charge of order type "${orderType}"`);
      const cents = toCents(input.money);
      if (!Number.isFinite(cents) || cents <= 0) throw new HttpError(400, 'a charge needs a positive money');
      /** @type {Charge} */
      const charge = {
        id: nextId++,
        orderType,
        userId: String(input.userId),
        money: fromCents(cents),
        status: 'unpaid',
        createdAt: now(),
        paidAt: 0,
        paidBy: '',
      };
      charges.set(String(charge.id), charge);
      return charge;
    },
    /** The member's charge of that kind, or undefined. */
    of(/** @type {unknown} */ id, /** @type {string} */ orderType, /** @type {string | undefined} */ userId) {
      const c = charges.get(String(id));
      return c && userId && c.userId === String(userId) && c.orderType === orderType ? c : undefined;
    },
    /** The member's charges of that kind, oldest first (for tests that count what was made). */
    forMember(/** @type {string | number} */ userId, /** @type {string} */ orderType) {
      return [...charges.values()].filter((c) => c.userId === String(userId) && c.orderType === orderType);
    },
    /** @param {Charge} c @param {string} how */
    markPaid(c, how) {
      c.status = 'paid';
      c.paidAt = now();
      c.paidBy = how;
    },
  };
}

/** @typedef {ReturnType<typeof createCharges>} Charges */
