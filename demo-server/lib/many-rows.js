// @ts-check
/**
 * A list answered with many rows, for the bench's long-list test: the first page of a list
 * endpoint answers `n` rows (its own rows over and over, each `id` made unique), and its later
 * pages none, so that the list ends there.
 */

import { HttpError } from './http.js';
import { normalizeApiPath } from './faults.js';

/** The most rows an answer is padded to. */
export const MAX_ROWS = 100000;

/**
 * Checks a map of endpoint path → row count given as an object; throws HttpError 400 on
 * anything else. A count of 0 or null takes the path out. A path may end in a query
 * (`…/goods-list?sort=`): then only the requests with those values answer long (one list of
 * two that share an endpoint).
 * @param {unknown} input
 * @returns {Map<string, number>}
 */
export function normalizeManyRows(input) {
  /** @type {Map<string, number>} */
  const out = new Map();
  if (input === undefined || input === null) return out;
  if (typeof input !== 'object' || Array.isArray(input)) throw new HttpError(400, 'manyRows must be an object');
  for (const [key, n] of Object.entries(input)) {
    if (n === null || n === 0) continue;
    if (!Number.isInteger(n) || /** @type {number} */ (n) < 1 || /** @type {number} */ (n) > MAX_ROWS) {
      throw new HttpError(400, `manyRows: the rows of "${key}" must be a whole number from 1 to ${MAX_ROWS}`);
    }
    const query = key.includes('?') ? key.slice(key.indexOf('?')) : '';
    out.set(normalizeApiPath(key) + query, /** @type {number} */ (n));
  }
  return out;
}

/**
 * The rows a request of `api` with `params` (its query and body) is answered with, if any.
 * @param {Map<string, number>} manyRows @param {string} api @param {Record<string, unknown>} params
 */
export function manyRowsOf(manyRows, api, params) {
  for (const [key, n] of manyRows) {
    const [path, query = ''] = key.split('?');
    if (path !== api) continue;
    if ([...new URLSearchParams(query)].every(([k, v]) => String(params[k] ?? '') === v)) return n;
  }
  return undefined;
}

/**
 * The rows of an answer's data: the data itself when it is a list, else its first list of
 * records one level down (`{list: [...], total}`); null when it holds none.
 * @param {Record<string, unknown>} answer
 * @returns {{ rows: unknown[], put: (rows: unknown[]) => void } | null}
 */
function rowsOf(answer) {
  const data = answer.data;
  if (Array.isArray(data)) return { rows: data, put: (rows) => (answer.data = rows) };
  if (!data || typeof data !== 'object') return null;
  const record = /** @type {Record<string, unknown>} */ (data);
  const key = Object.keys(record).find(
    (k) => Array.isArray(record[k]) && /** @type {unknown[]} */ (record[k]).every((x) => x && typeof x === 'object'),
  );
  if (!key) return null;
  return { rows: /** @type {unknown[]} */ (record[key]), put: (rows) => (record[key] = rows) };
}

/**
 * `answer` with its list made `n` rows long on the first page and empty on later ones (`page`
 * as the request gave it: absent, "1" or 1 is the first).
 * @param {Record<string, unknown>} answer
 * @param {number} n
 * @param {unknown} page
 */
export function withManyRows(answer, n, page) {
  const found = rowsOf(answer);
  if (!found) return answer;
  const first = page === undefined || page === '' || Number(page) <= 1;
  if (!first) {
    found.put([]);
    return answer;
  }
  const own = found.rows;
  if (own.length === 0) return answer;
  const rows = Array.from({ length: n }, (_, i) => {
    const row = /** @type {Record<string, unknown>} */ (structuredClone(own[i % own.length]));
    if (i >= own.length && 'id' in row) {
      const id = row.id;
      row.id =
        typeof id === 'number' || /^\d+$/.test(String(id))
          ? typeof id === 'number'
            ? 1e6 + i
            : String(1e6 + i)
          : `${String(id)}-${i}`;
    }
    return row;
  });
  found.put(rows);
  return answer;
}
