/** The storage key that hands the share sheet's record to the poster page. */
export const BDHC_KEY = 'bdhc';
export const POSTER_PAGE = '/kl_tamv2/order/other/hb';

/** The poster kinds the poster page draws, as a number or as text. */
export function posterKind(ptype: unknown): '1' | '2' | undefined {
  const t = typeof ptype === 'number' || typeof ptype === 'string' ? String(ptype) : '';
  return t === '1' || t === '2' ? t : undefined;
}
