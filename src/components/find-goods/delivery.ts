import type { GoodsCard } from './types';
import { NO_FIGURE, figure, readFigure } from '@/common/utils/figure';
import { hasValue } from '@/common/utils/text';

/** "配送费3" for a positive fee, else "免配送费"; a fee that is no figure "配送费--". */
export function deliveryText(d: GoodsCard['distribution']): string {
  const money = d?.money;
  const fee = readFigure(money);
  if (fee === undefined) return hasValue(money) ? `配送费${NO_FIGURE}` : '免配送费';
  return Number(fee) > 0 ? `配送费${figure(money)}` : '免配送费';
}
