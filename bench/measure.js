// @ts-check
/** The bench's own arithmetic and printing: levels of requests, medians, kB, tables. */

/**
 * @typedef {{ name: string, start: number, end: number }} Fetch
 * `start`: when the browser decided to fetch it (resource timing's startTime, before any wait
 * for a connection); `end`: when its last byte came (responseEnd).
 */

/**
 * Sequential levels of requests: one that started only after another had ended is one level
 * deeper than that one; requests started together share a level. Answers the number of levels
 * (0 for none), the names along the deepest road, first to last, and each request's level.
 * @template {Fetch} F
 * @param {F[]} list
 * @returns {{ depth: number, chain: string[], of: Map<F, number> }}
 */
export function levels(list) {
  const sorted = [...list].sort((a, b) => a.start - b.start || a.end - b.end);
  /** @type {{ depth: number, from: number }[]} */
  const at = [];
  sorted.forEach((r, i) => {
    let best = { depth: 1, from: -1 };
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= r.start && at[j].depth + 1 > best.depth) best = { depth: at[j].depth + 1, from: j };
    }
    at.push(best);
  });
  let last = -1;
  at.forEach((x, k) => {
    if (last < 0 || x.depth > at[last].depth) last = k;
  });
  const chain = [];
  for (let i = last; i >= 0; i = at[i].from) chain.unshift(sorted[i].name);
  return { depth: last < 0 ? 0 : at[last].depth, chain, of: new Map(sorted.map((r, i) => [r, at[i].depth])) };
}

/**
 * The levels of the road to the last request named `name`: that request and those that ended
 * before it started (what came after it, or beside it, is not on its road).
 * @param {Fetch[]} list
 * @param {string} name
 */
export function roadTo(list, name) {
  const target = list
    .filter((r) => r.name === name)
    .sort((a, b) => a.start - b.start)
    .at(-1);
  if (!target) return { depth: 0, chain: [] };
  const { depth, chain } = levels(list.filter((r) => r === target || r.end <= target.start));
  return { depth, chain };
}

/** @param {number[]} xs */
export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Bytes as kB of 1000 bytes, one decimal. @param {number} bytes */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** @param {number} ms */
export const ms = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : '–');

/** A ratio to two decimals with its sign of "times". @param {number} r */
export const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : '–');

/** A change from `from` to `to` in per cent, signed. @param {number} from @param {number} to */
export const pct = (from, to) => {
  const p = ((to - from) / from) * 100;
  return `${p >= 0 ? '+' : ''}${p.toFixed(1)} %`;
};

/** MB of 1 000 000 bytes, two decimals. @param {number} bytes */
export const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * A table in Markdown, its columns padded.
 * @param {string[]} head
 * @param {string[][]} body
 */
export function table(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => (b[i] ?? '').length)));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map((c, i) => (c ?? '').padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

/** Whether a resource is code or styles. @param {string} url */
export const isCode = (url) => /\.(m?js|css)(\?|#|$)/.test(url);
