/** A flag input: set when given any non-empty value (hosts pass "1"); "" is unset, as hosts write it. */
export type Flag = string | number | boolean;

/** Screen units (750 = window width), as a number or a numeric text. */
export type Rpx = number | string;

export interface QvCellProps {
  /** Picture shown first in the head. */
  img?: string;
  w?: Rpx;
  h?: Rpx;
  /** Picture corner radius, a length ("50%"). */
  brs?: string;
  /** Gap right of the picture. */
  imgr?: Rpx;
  /** Picture mode. */
  m?: string;
  /** Classes of an icon-font glyph. */
  iconn?: string;
  ht?: string | number;
  htc?: string;
  hw?: Rpx;
  hdc?: string;
  btt?: string | number;
  bttc?: string;
  bbt?: string | number;
  bdmw?: string;
  ft?: string | number;
  ftc?: string;
  color?: string;
  arrow?: Flag;
  ac?: string;
  asize?: Rpx;
  acolor?: string;
  last?: Flag;
  /** Divider from the left edge. */
  isl?: Flag;
  /** Divider ends 30 rpx before the right edge. */
  isr?: Flag;
  /** Head, body and foot align to the top. */
  noc?: Flag;
  cname?: string;
  sname?: string | Record<string, string>;
  bgc?: string;
  /** Pressed look while touched. */
  hc?: Flag;
}

export const isSet = (v: Flag | null | undefined): boolean => v !== undefined && v !== null && v !== false && v !== '';
