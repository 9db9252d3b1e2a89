// @ts-check
/**
 * Program code pictures ("get-code"): a code-like picture for a page and scene, the same one
 * for the same pair. It comes as a data address, so a canvas that draws it stays exportable.
 */

import { ok, refuse, text } from '../area.js';

const SIZE = 29;
const CELL = 10;
const QUIET = 2;

/** FNV-1a, then xorshift: a fixed run of bits for a text. @param {string} seed */
function bits(seed) {
  let h = 0x811c9dc5;
  for (const ch of seed) h = Math.imul(h ^ ch.codePointAt(0), 0x01000193) >>> 0;
  return () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    h >>>= 0;
    return h & 1;
  };
}

/** Inside one of the three corner squares, with its white ring. @param {number} x @param {number} y */
function finder(x, y) {
  for (const [ox, oy] of [
    [0, 0],
    [SIZE - 7, 0],
    [0, SIZE - 7],
  ]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring === 4 || ring === 2 ? 0 : 1;
    }
  }
  return -1;
}

/** The code picture of a page and scene, as SVG text. @param {string} page @param {string} scene */
export function codeSvg(page, scene) {
  const next = bits(`${page}?${scene}`);
  const width = (SIZE + 2 * QUIET) * CELL;
  let cells = '';
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const f = finder(x, y);
      const on = f === -1 ? next() : f;
      if (on) cells += `M${(x + QUIET) * CELL} ${(y + QUIET) * CELL}h${CELL}v${CELL}h-${CELL}z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 ${width} ${width}">` +
    `<rect width="${width}" height="${width}" fill="#fff"/><path fill="#1a1a1a" d="${cells}"/></svg>`
  );
}

/** @type {import('../area.js').Handler} */
function getCode(ctx) {
  const page = text(ctx.params, 'page');
  const scene = text(ctx.params, 'scene');
  if (!page || !scene) return refuse('参数错误');
  return ok(`data:image/svg+xml;base64,${Buffer.from(codeSvg(page, scene)).toString('base64')}`);
}

export const CODE_ROUTES = { 'get-code': getCode };
