/** Any record; its label is the field the `name` input names. */
export type TabNavItem = Record<string, unknown>;

export interface TabNavProps {
  list?: TabNavItem[];
  /** Field of a tab record that holds its label ("name" when empty). */
  name?: string;
  currentIndex?: number | string;
  /** true: tabs keep their own widths and the row scrolls; false: they share the row equally. */
  isScroll?: boolean;
  /** Tab height and line height, rpx. */
  height?: number | string;
  /** Label size, rpx. */
  fontSize?: number | string;
  /** Space around each label, rpx (half on each side). */
  gutter?: number | string;
  bold?: boolean;
  activeTextColor?: string;
  inactiveTextColor?: string;
  /** Colour of the bar under the current tab. */
  activeColor?: string;
  bgColor?: string;
  activeItemStyle?: Record<string, string | number>;
}
