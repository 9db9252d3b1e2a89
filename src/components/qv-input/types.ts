import type { Flag, Rpx } from '../qv-cell/types';

export interface QvInputProps {
  /** "1" a text row, "2" a switch row. */
  formt?: '1' | '2' | 1 | 2;
  /** The text (row "1"), or "1" on / "2" off (row "2"). */
  value?: string | number;
  ht?: string;
  htc?: string;
  hw?: Rpx;
  /** Kind of text field: "text", "number", "digit", "idcard", "password", … */
  t?: string;
  max?: number | string;
  /** Placeholder. */
  pr?: string;
  /** Read-only: the value shown as text. */
  dis?: Flag;
  /** Classes of the field or the read-only text. */
  icn?: string;
  cname?: string;
  sname?: string | Record<string, string>;
  last?: Flag;
  isl?: Flag;
  isr?: Flag;
  iconn?: string;
  ft?: string | number;
  ftc?: string;
  arrow?: Flag;
}
