import type { GoodsCard } from './types';

/** "配送费3" for a positive fee, else "免配送费". */
export function deliveryText(d: GoodsCard['distribution']): string {
  const money = d?.money;
  const fee = money === undefined || money === null || money === '' ? NaN : Number(money);
  return fee > 0 ? `配送费${String(money)}` : '免配送费';
}
