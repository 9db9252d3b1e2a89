import type { RoomDetail } from '@/api/hotel';
import { hasValue } from '@/common/utils/text';
import { NO_FIGURE, figure, readFigure } from '@/common/utils/figure';
export type { RoomDetail } from '@/api/hotel';

/** The `data` of a room details answer, checked: `info` only when it is a record. */
export function roomDetailOf(data: unknown): { info?: RoomDetail } {
  if (!data || typeof data !== 'object') return {};
  const info = (data as { info?: unknown }).info;
  return info && typeof info === 'object' ? { ...(data as object), info: info as RoomDetail } : { ...(data as object) };
}

export type RoomState = 'free' | 'full' | 'other';

/** How a room card and the popup footer read `is_check`: 0 bookable, 1 full, anything else neither. */
export function roomState(isCheck: unknown): RoomState {
  if (isCheck === 0 || isCheck === '0') return 'free';
  if (isCheck === 1 || isCheck === '1') return 'full';
  return 'other';
}

/** "入住需缴纳押金200元", "入住无需缴纳押金" for no deposit, "--" for a deposit that is no figure. */
export function depositLine(deposit: unknown): string {
  const f = readFigure(deposit);
  if (f === undefined && hasValue(deposit)) return `入住需缴纳押金${NO_FIGURE}元`;
  return Number(f ?? 0) > 0 ? `入住需缴纳押金${figure(deposit)}元` : '入住无需缴纳押金';
}
