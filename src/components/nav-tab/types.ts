import type { Flag } from '../qv-cell/types';

export interface NavTabItem {
  name?: string;
  /** Type "1": classes of an icon-font glyph before the label; type "2": the tab's picture. */
  icon?: string;
  /** Colour of the glyph while the tab is current. */
  color?: string;
  /** Small grey count after the label. */
  num?: string | number;
  /** Shown in a red badge when above 0. */
  dot?: string | number;
  [key: string]: unknown;
}

export interface NavTabProps {
  tabs?: NavTabItem[];
  /** Position of the current tab (two-way). */
  value?: number | string;
  /** "1" text tabs, "2" picture tabs. */
  type?: '1' | '2' | 1 | 2;
  /** Type "1": the scrolling row even for five tabs or fewer. */
  isscroll?: Flag;
  /** Row height (short row) or tab height (scrolling rows), rpx. */
  height?: number | string;
  /** Label size, rpx. */
  ifsize?: number | string;
  icname?: string;
  /** Tab width in the short row: "100%" shares the row; otherwise a length such as "150rpx". */
  iwidth?: string;
  /** Tab width in the scrolling rows. */
  itw?: string;
  /** Underline width in the scrolling rows, rpx. */
  uw?: number | string;
  color?: string;
  ncolor?: string;
  /** Underline background: a colour or a gradient. */
  xhxjb?: string;
  cname?: string;
  sname?: string | Record<string, string>;
  isname?: string | Record<string, string>;
}
